// The coin fly that pays traverse rewards: five coins burst out of a point, rest, fly one after another
// to the coin counter at the top left of the traverse tab, and each pays its part of the amount as it
// arrives. The parts are exact fifths, the remainder on the last coin, so the coins paid equal the
// amount. Coins still in the air when the effect is taken down early or the page unloads are paid at once;
// a run that ends before (a killed browser) leaves them stored as coins in flight, which the reward's
// logic wrote when it settled the reward, for the next start.
import { useState } from 'react';
import { BigNumber } from '../../packages/big_number';
import { Offset } from '../model/bean/offset';
import { TraverseCoinModel } from '../model/provider/traverse_coin_model';
import { SegmentTimeline, type TimelineSegment } from '../platform/anim';
import { Overlay, OverlayEntry } from '../platform/overlay';
import { ScreenUtil, w } from '../platform/screen';
import { Timers } from '../platform/view';
import type { BuildContext } from '../platform/view';
import { R } from '../r';
import { AppClock } from '../utils/clock';
import { AssetImage } from './asset_image';
import { useFrameElapsed } from './use_timeline';

/** When coin i (0-based) reaches the counter and pays. */
export const COIN_FLY_PAYOUT_MS: readonly number[] = [1500, 1666, 1832, 1998, 2164];
export const COIN_FLY_DURATION_MS = 2664;
const COIN_SIZE = 22;
const SCATTER: readonly (readonly [number, number])[] = [
  [27, -4],
  [9, 18],
  [-18, 13],
  [-18, -14],
  [6, -22],
];

/** The five parts of an amount: four exact fifths and the fifth with the remainder. */
export function coinFlyParts(amount: BigNumber): BigNumber[] {
  const { quotient, remainder } = amount.divideWithRemainder(5);
  return [quotient, quotient, quotient, quotient, quotient.add(BigNumber.fromInt(remainder))];
}

type Track = `x${number}` | `y${number}` | `o${number}`;

/** The position (top left of each 22w coin) and opacity tracks of the five coins. */
export function coinFlyTimeline(start: Offset, scale: (n: number) => number, statusBarHeight: number): SegmentTimeline<Track> {
  const half = scale(COIN_SIZE / 2);
  const s = new Offset(start.x - half, start.y - half);
  const t = new Offset(scale(32.5) - half, statusBarHeight + scale(39) - half);
  const segments: TimelineSegment<Track>[] = [];
  SCATTER.forEach(([dx, dy], i) => {
    const d = 166 * i;
    const rest = new Offset(s.x + scale(dx), s.y + scale(dy));
    const x = `x${i}` as const;
    const y = `y${i}` as const;
    segments.push(
      { name: x, begin: 0, end: 250, from: s.x, to: rest.x },
      { name: y, begin: 0, end: 250, from: s.y, to: rest.y },
      { name: x, begin: 750 + d, end: 1500 + d, from: rest.x, to: t.x },
      { name: y, begin: 750 + d, end: 1500 + d, from: rest.y, to: t.y },
      { name: `o${i}`, begin: 1500 + d, end: 2000 + d, from: 1, to: 0 },
    );
  });
  return new SegmentTimeline(segments);
}

/** One coin fly: its payout timers, and its overlay entry, which pays what is left when taken down early. */
export class CoinFly extends OverlayEntry {
  readonly parts: readonly BigNumber[];
  readonly startedAt = AppClock.monotonicNow();
  private _paid = 0;
  private readonly _timers = new Timers();
  private readonly _onPageHide = () => this._payRest();

  constructor(
    amount: BigNumber,
    readonly start: Offset,
    private readonly _pay: (part: BigNumber) => void,
  ) {
    super(() => <CoinFlyView fly={this} />);
    this.parts = coinFlyParts(amount);
  }

  /** Coins paid so far. */
  get paidCount(): number {
    return this._paid;
  }

  begin(): void {
    COIN_FLY_PAYOUT_MS.forEach((ms) => this._timers.setTimeout(() => this._payNext(), ms));
    this._timers.setTimeout(() => this.remove(), COIN_FLY_DURATION_MS);
    globalThis.addEventListener?.('pagehide', this._onPageHide);
  }

  override remove(): void {
    this._payRest();
    this._timers.cancelAll();
    globalThis.removeEventListener?.('pagehide', this._onPageHide);
    super.remove();
  }

  private _payNext(): void {
    const part = this.parts[this._paid];
    if (!part) return;
    this._paid++;
    this._pay(part);
  }

  private _payRest(): void {
    while (this._paid < this.parts.length) this._payNext();
  }
}

/**
 * Starts a coin fly of `amount` from `start` (screen coordinates) on the top overlay; each landing coin
 * moves its part into the balance. The reward is settled (stored as coins in flight) by the caller
 * before. Returns at once.
 */
export function showTraverseRewardedCoinEffect(context: BuildContext, amount: BigNumber, start: Offset): CoinFly {
  const coins = context.maybeRead(TraverseCoinModel);
  const fly = new CoinFly(amount, start, (part) => void coins?.logic.landCoin(part));
  Overlay.root.insert(fly);
  fly.begin();
  return fly;
}

function CoinFlyView({ fly }: { fly: CoinFly }) {
  const [timeline] = useState(() => coinFlyTimeline(fly.start, w, ScreenUtil.statusBarHeight));
  const v = timeline.valuesAt(useFrameElapsed(fly.startedAt, COIN_FLY_DURATION_MS) ?? AppClock.monotonicNow() - fly.startedAt);
  const size = w(COIN_SIZE);
  return (
    <div data-coin-fly="" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', background: 'transparent' }}>
      {SCATTER.map((_, i) => (
        <div
          key={i}
          data-coin-fly-coin={i}
          style={{ position: 'absolute', left: 0, top: 0, width: size, transform: `translate(${v[`x${i}`]}px, ${v[`y${i}`]}px)`, opacity: v[`o${i}`] }}
        >
          <AssetImage src={R.assetsImagesIcTraverseRewardedCoin} width={size} />
        </div>
      ))}
    </div>
  );
}
