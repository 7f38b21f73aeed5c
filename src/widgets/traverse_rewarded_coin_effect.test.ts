/*
 * Runs coin flies on fake timers over an in-memory store and checks when each part is paid, how an
 * amount splits, where the coins are drawn and what storage holds. Setup wraps the model's
 * landCoin, so each landing on that model is noted in paid as time and amount. The clock is then
 * set to 0, which makes those times milliseconds from the start of the fly. The storage test swaps
 * in a fresh, unwrapped model and reads the backend instead.
 */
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
let backend: MemoryBackend;
/**
 * Builds a new scope per call, so a test that reassigns coins gets a context holding its own
 * model.
 */
const ctx = () => new ProviderScope([valueProvider(TraverseCoinModel, coins)]).context;

beforeEach(async () => {
  vi.useFakeTimers();
  backend = new MemoryBackend();
  SpUtil.resetForTest(backend);
  coins = new TraverseCoinModel();
  await coins.logic.loaded();
  paid = [];
  const add = coins.logic.landCoin.bind(coins.logic);
  coins.logic.landCoin = (part) => {
    paid.push(`${Date.now() % 100_000}:${part.thousandsStrValue}`);
    return add(part);
  };
  vi.setSystemTime(0);
});
afterEach(() => {
  // Must run before real timers return: removing a fly pays its rest and cancels its fake timers.
  // The copy keeps the loop steady while entries leave the list.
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
    // The last coin landed at 2164 ms and fades for 500 ms, so the entry stays until 2664 ms.
    expect(Overlay.root.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(Overlay.root.entries).toHaveLength(0);
    expect(coins.coin!.thousandsStrValue).toBe('100');
  });

  // 12 gives quotient 2 and remainder 2, so the last coin carries 2 + 2 = 4; for 3 the quotient is
  // 0 and the last coin carries all of it.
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
    // Stubbed before the fly starts, because begin() looks the listener function up on globalThis.
    vi.stubGlobal('addEventListener', (t: string, l: EventListener) => target.addEventListener(t, l));
    vi.stubGlobal('removeEventListener', (t: string, l: EventListener) => target.removeEventListener(t, l));
    showTraverseRewardedCoinEffect(ctx(), BigNumber.fromInt(100), new Offset(0, 0));
    await vi.advanceTimersByTimeAsync(1600);
    target.dispatchEvent(new Event('pagehide'));
    expect(paid).toEqual(['1500:20', '1600:20', '1600:20', '1600:20', '1600:20']);
    // The payout timers from 1666 ms on still fire, but find no part left.
    await vi.advanceTimersByTimeAsync(2000);
    expect(paid).toHaveLength(5);
    vi.unstubAllGlobals();
  });

  it('stores the whole amount with what it pays for at once; a run ended mid-flight is paid the rest at the next start', async () => {
    const sp = await SpUtil.instance;
    await sp.putString('traverse_coin', '1,000');
    coins = new TraverseCoinModel();
    await coins.logic.loaded();
    const batches: string[][] = [];
    const write = backend.writeBatch.bind(backend);
    // Keys are sorted so that the order of the puts does not matter.
    backend.writeBatch = (changes) => (batches.push([...changes.keys()].sort()), write(changes));
    void coins.logic.settleReward(BigNumber.fromInt(100), (s) => void s.putInt('traverse_task_index', 3));
    showTraverseRewardedCoinEffect(ctx(), BigNumber.fromInt(100), new Offset(0, 0));
    const read = async () => {
      const fresh = await backend.load();
      return [fresh.get('traverse_coin')?.value, fresh.get('traverse_coin_in_flight')?.value, fresh.get('traverse_task_index')?.value];
    };
    await vi.advanceTimersByTimeAsync(0);
    expect(await read()).toEqual(['1,000', '100', 3]);
    expect(batches[0]).toEqual(['traverse_coin', 'traverse_coin_in_flight', 'traverse_task_index']);
    await vi.advanceTimersByTimeAsync(1600);
    // A landing moves 20 from in flight to the balance, so the two still add up to 1,100.
    expect(await read()).toEqual(['1,020', '80', 3]);

    // the run ends here; the next start finds 80 still in flight and pays it, once
    SpUtil.resetForTest(backend);
    const next = new TraverseCoinModel();
    await next.logic.loaded();
    expect(next.coin!.thousandsStrValue).toBe('1,100');
    await vi.advanceTimersByTimeAsync(0);
    expect(await read()).toEqual(['1,100', undefined, 3]);
    // Another start shows that the in-flight amount was cleared: paying 80 again would give 1,180.
    SpUtil.resetForTest(backend);
    const third = new TraverseCoinModel();
    await third.logic.loaded();
    expect(third.coin!.thousandsStrValue).toBe('1,100');
  });

  it('coins burst out, rest, then fly in turn to the counter, each fading after it lands', () => {
    // With an identity scale and half a coin being 11, the start corner is (89, 189) and the
    // target is (32.5 - 11, 24 + 39 - 11) = (21.5, 52).
    const t = coinFlyTimeline(new Offset(100, 200), (n) => n, 24);
    const at = (ms: number, i: number) => [t.valueAt(`x${i}`, ms), t.valueAt(`y${i}`, ms), t.valueAt(`o${i}`, ms)];
    expect(at(0, 0)).toEqual([89, 189, 1]);
    expect(at(250, 0)).toEqual([89 + 27, 189 - 4, 1]);
    // Coin 4 is still resting: it leaves only at 750 + 4 × 166 = 1414 ms.
    expect(at(750, 4)).toEqual([89 + 6, 189 - 22, 1]);
    expect(at(1500, 0)).toEqual([21.5, 24 + 28, 1]);
    expect(at(2000, 0)).toEqual([21.5, 52, 0]);
    expect(at(1500 + 4 * 166, 4)).toEqual([21.5, 52, 1]);
    expect(t.duration).toBe(2664);
  });
});
