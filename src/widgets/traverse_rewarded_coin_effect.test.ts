import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BigNumber } from '../../packages/big_number';
import { Offset } from '../model/bean/offset';
import { TraverseCoinModel } from '../model/provider/traverse_coin_model';
import { SpUtil } from '../model/sp/sp_util';
import { Overlay } from '../platform/overlay';
import { MemoryBackend } from '../platform/prefs/prefs_store';
import { ProviderScope, valueProvider } from '../platform/view';
import { coinFlyParts, coinFlyTimeline, showTraverseRewardedCoinEffect } from './traverse_rewarded_coin_effect';

let coins: TraverseCoinModel;
let paid: string[];
const ctx = () => new ProviderScope([valueProvider(TraverseCoinModel, coins)]).context;

beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.resetForTest(new MemoryBackend());
  coins = new TraverseCoinModel();
  await coins.logic.loaded();
  paid = [];
  const add = coins.logic.addCoin.bind(coins.logic);
  coins.logic.addCoin = (part) => {
    paid.push(`${Date.now() % 100_000}:${part.thousandsStrValue}`);
    return add(part);
  };
  vi.setSystemTime(0);
});
afterEach(() => {
  for (const e of Overlay.root.entries.slice()) e.remove();
  vi.useRealTimers();
});

describe('coin fly', () => {
  it('of 100 pays 20 five times at 1500, 1666, 1832, 1998 and 2164 ms and is gone after 2664 ms', async () => {
    showTraverseRewardedCoinEffect(ctx(), BigNumber.fromInt(100), new Offset(180, 320));
    await vi.advanceTimersByTimeAsync(1499);
    expect(paid).toEqual([]);
    await vi.advanceTimersByTimeAsync(2663 - 1499);
    expect(paid).toEqual(['1500:20', '1666:20', '1832:20', '1998:20', '2164:20']);
    expect(Overlay.root.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(Overlay.root.entries).toHaveLength(0);
    expect(coins.coin!.thousandsStrValue).toBe('100');
  });

  it.each([
    [12, ['2', '2', '2', '2', '4']],
    [3, ['0', '0', '0', '0', '3']],
    [12_345, ['2,469', '2,469', '2,469', '2,469', '2,469']],
    [123_456_789, ['24,691,357', '24,691,357', '24,691,357', '24,691,357', '24,691,361']],
    [648_000, ['129,600', '129,600', '129,600', '129,600', '129,600']],
  ])('splits %i into exact fifths, the remainder on the last coin', (amount, parts) => {
    expect(coinFlyParts(BigNumber.fromInt(amount)).map((p) => p.thousandsStrValue)).toEqual(parts);
  });

  it('taken down at 1,700 ms pays the coins still in the air at once', async () => {
    const fly = showTraverseRewardedCoinEffect(ctx(), BigNumber.fromInt(12), new Offset(180, 320));
    await vi.advanceTimersByTimeAsync(1700);
    expect(paid).toEqual(['1500:2', '1666:2']);
    fly.remove();
    expect(paid).toEqual(['1500:2', '1666:2', '1700:2', '1700:2', '1700:4']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(coins.coin!.thousandsStrValue).toBe('12');
  });

  it('the page unloading pays the coins still in the air, once', async () => {
    const target = new EventTarget();
    vi.stubGlobal('addEventListener', (t: string, l: EventListener) => target.addEventListener(t, l));
    vi.stubGlobal('removeEventListener', (t: string, l: EventListener) => target.removeEventListener(t, l));
    showTraverseRewardedCoinEffect(ctx(), BigNumber.fromInt(100), new Offset(0, 0));
    await vi.advanceTimersByTimeAsync(1600);
    target.dispatchEvent(new Event('pagehide'));
    expect(paid).toEqual(['1500:20', '1600:20', '1600:20', '1600:20', '1600:20']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(paid).toHaveLength(5);
    vi.unstubAllGlobals();
  });

  it('coins burst out, rest, then fly in turn to the counter, each fading after it lands', () => {
    const t = coinFlyTimeline(new Offset(100, 200), (n) => n, 24);
    const at = (ms: number, i: number) => [t.valueAt(`x${i}`, ms), t.valueAt(`y${i}`, ms), t.valueAt(`o${i}`, ms)];
    expect(at(0, 0)).toEqual([89, 189, 1]);
    expect(at(250, 0)).toEqual([89 + 27, 189 - 4, 1]);
    expect(at(750, 4)).toEqual([89 + 6, 189 - 22, 1]);
    expect(at(1500, 0)).toEqual([21.5, 24 + 28, 1]);
    expect(at(2000, 0)).toEqual([21.5, 52, 0]);
    expect(at(1500 + 4 * 166, 4)).toEqual([21.5, 52, 1]);
    expect(t.duration).toBe(2664);
  });
});
