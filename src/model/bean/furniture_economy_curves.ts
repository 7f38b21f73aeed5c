// What a furniture level is worth: coins per payout, seconds per payout and the cost of the next
// upgrade, chosen by the item's index number; and which style a level shows and opens.
import { BigNumber } from '../../../packages/big_number';

export interface FurnitureCurves {
  /** Coins paid per payout at a level. */
  readonly outputCoin: (level: number) => BigNumber;
  /** Coins that raising the level from `level` to `level + 1` costs. */
  readonly upgradeCoin: (level: number) => BigNumber;
  /** Seconds between two payouts at a level. */
  readonly outputTime: (level: number) => number;
}

interface CurveConstants {
  /** Coins per payout per level. */
  readonly m: number;
  /** Cost factor and base: cost = trunc(k × b^level). */
  readonly k: number;
  readonly b: number;
  /** Seconds per payout at levels 0–49. */
  readonly c: number;
}

const CONSTANTS: ReadonlyMap<number, CurveConstants> = new Map([
  [1, { m: 1, k: 5, b: 1.15, c: 10 }],
  [2, { m: 20, k: 60, b: 1.07, c: 13 }],
  [3, { m: 270, k: 720, b: 1.14, c: 16 }],
  [4, { m: 1_800, k: 8_650, b: 1.13, c: 20 }],
  [5, { m: 21_600, k: 104_000, b: 1.12, c: 30 }],
  [6, { m: 1_620_000, k: 1_250_000, b: 1.11, c: 60 }],
]);

/** Seconds at levels 0–49 of an index number outside 1–6. */
const OTHER_SECONDS = 10;

function secondsPerPayout(c: number, level: number): number {
  return Math.max(1, c - Math.trunc(level / 50));
}

/** Mantissa and binary exponent of a finite positive double: x = mantissa × 2^exponent exactly. */
function decompose(x: number): [bigint, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  const fraction = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  if (biased === 0) return [fraction, -1074];
  return [fraction | (1n << 52n), biased - 1075];
}

const powCache = new Map<string, number>();

/**
 * b^n for a finite b > 0 and a whole n ≥ 0, correctly rounded to the nearest double (ties to even),
 * from the exact power of b's binary value. The engine's Math.pow may be one unit in the last place off.
 */
export function correctlyRoundedPow(b: number, n: number): number {
  if (!(b > 0) || !Number.isFinite(b) || !Number.isSafeInteger(n) || n < 0) return Math.pow(b, n);
  if (n === 0) return 1;
  const key = b + ':' + n;
  const cached = powCache.get(key);
  if (cached !== undefined) return cached;
  const [mantissa, exponent] = decompose(b);
  const exact = mantissa ** BigInt(n);
  const bits = exact.toString(2).length;
  const shift = Math.max(0, bits - 53);
  let top = exact >> BigInt(shift);
  if (shift > 0) {
    const rest = exact - (top << BigInt(shift));
    const half = 1n << BigInt(shift - 1);
    if (rest > half || (rest === half && (top & 1n) === 1n)) top += 1n;
  }
  const result = Number(top) * 2 ** (shift + exponent * n);
  powCache.set(key, result);
  return result;
}

/** b^n as the cost formula takes it: exact shortcuts for n up to 3, else the correctly rounded power. */
export function costPower(b: number, n: number): number {
  switch (n) {
    case 0:
      return 1.0;
    case 1:
      return b;
    case 2:
      return b * b;
    case 3:
      return b * b * b;
    default:
      return correctlyRoundedPow(b, n);
  }
}

/** trunc(k × b^level) as a big number. */
export function upgradeCost(k: number, b: number, level: number): BigNumber {
  return BigNumber.fromInt(BigInt(Math.trunc(k * costPower(b, level))));
}

/** The three curves of an index number; any index outside 1–6 pays its level and costs its level. */
export function furnitureCurves(idx: number): FurnitureCurves {
  const c = CONSTANTS.get(idx);
  if (!c) {
    return {
      outputCoin: (level) => BigNumber.fromInt(Math.max(0, level)),
      upgradeCoin: (level) => BigNumber.fromInt(Math.max(0, level)),
      outputTime: (level) => secondsPerPayout(OTHER_SECONDS, level),
    };
  }
  return {
    outputCoin: (level) => BigNumber.fromInt(c.m * Math.max(0, level)),
    upgradeCoin: (level) => upgradeCost(c.k, c.b, level),
    outputTime: (level) => secondsPerPayout(c.c, level),
  };
}

/** Anything with an opening level. */
export interface LeveledStyle {
  readonly level: number;
}

/** The styles in ascending order of their level (equal levels keep their order). */
export function sortedByLevel<T extends LeveledStyle>(styles: Iterable<T>): T[] {
  return [...styles].sort((a, b) => a.level - b.level);
}

/** The style with the largest level ≤ `level` (from the top down, the first match), or none. */
export function levelStyleOf<T extends LeveledStyle>(sorted: readonly T[], level: number): T | undefined {
  for (let i = sorted.length - 1; i >= 0; i--) if (sorted[i]!.level <= level) return sorted[i];
  return undefined;
}

/** How far `level` has come from its level style towards the next style: 1 at the highest style. */
export function progressOf<T extends LeveledStyle>(sorted: readonly T[], levelStyle: T | undefined, level: number): number | undefined {
  if (!levelStyle) return undefined;
  const at = sorted.lastIndexOf(levelStyle);
  const next = sorted[at + 1];
  if (!next) return 1.0;
  return (level - levelStyle.level) / (next.level - levelStyle.level);
}

/** The styles that reaching `level` opens: those whose level equals it. */
export function stylesOpenedAt<T extends LeveledStyle>(sorted: readonly T[], level: number): T[] {
  return sorted.filter((s) => s.level === level);
}
