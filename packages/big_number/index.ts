// Non-negative integers of any size in groups of three decimal digits, and their short display form.
//
// A value keeps a native bigint inside; its groups (`list`) and its decimal text are worked out on
// first read and kept, since a value never changes. Every operation returns a new value.

const lower = 'abcdefghijklmnopqrstuvwxyz'.split('');
const upper = lower.map((c) => c.toUpperCase());

function buildUnits(): readonly string[] {
  const units = ['万', '亿', '兆'];
  const blocks: [string, string[], number][] = [
    ['', lower, 2],
    ['', upper, 2],
    ['', lower, 3],
    ['', upper, 3],
    ['$', lower, 2],
    ['$', upper, 2],
    ['$$', lower, 1],
    ['$$', upper, 1],
    ['@', lower, 2],
    ['@', upper, 2],
    ['@@', lower, 1],
    ['@@', upper, 1],
    ['#', lower, 2],
    ['#', upper, 2],
    ['##', lower, 1],
    ['##', upper, 1],
  ];
  for (const [prefix, letters, times] of blocks) for (const c of letters) units.push(prefix + c.repeat(times));
  return Object.freeze(units);
}

/** 419 units: 万 10^4, 亿 10^8, 兆 10^12, then index k ≥ 3 stands for 10^(3k+6) ("aa" 10^15 … "##Z"). */
export const coinUnitList: readonly string[] = buildUnits();

const unitIndex = new Map<string, number>(coinUnitList.map((u, i) => [u, i]));

/** The unit of a value too large for the unit list (422 groups or more). */
export const UNKNOWN_UNIT = '???';

export const NEGATIVE_RESULT_MESSAGE = '结果为负数 不支持负数';
export const NEGATIVE_NUMBER_MESSAGE = '不支持负数 number: ';
export const THOUSANDS_TEXT_MESSAGE = '数字非法。需要满足: 「逗号隔开，第一位最多三位数字，后面都是三位数字」 value: ';
export const NO_ELEMENT_MESSAGE = 'No element';

/** A thousands text whose pieces have the wrong lengths. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A piece of a thousands text that is not a decimal integer. */
export class IntegerFormatError extends SyntaxError {
  constructor(readonly source: string) {
    super('Invalid radix-10 number: ' + JSON.stringify(source));
    this.name = 'FormatException';
  }
}

/** The short form: number × the unit's magnitude (× 1 without a unit). */
export class SignShort {
  readonly number: number;
  readonly unit: string | undefined;

  constructor(number: number, unit?: string | null) {
    if (number < 0) throw new RangeError(NEGATIVE_NUMBER_MESSAGE + number);
    this.number = number;
    this.unit = unit ?? undefined;
  }

  /** Two decimals at most (rounded on the exact value, halves up), then a blank and the unit. */
  toString(): string {
    // toFixed rounds on the exact binary value and takes the larger of two equally near results.
    const text = this.number.toFixed(2).replace(/\.?0+$/, '');
    return this.unit === undefined ? text : text + ' ' + this.unit;
  }
}

const ZERO = 0n;
const THOUSAND = 1000n;
const TEN_THOUSAND = 10_000n;

// Decimal text of a long value, kept across small additions and subtractions: the engine's bigint
// to text is quadratic (a millisecond at 3,000 groups), and the balance grows by small amounts.
const TAIL_DIGITS = 15;
const SMALL = 10n ** BigInt(TAIL_DIGITS);

function digitsOf(value: bigint): string {
  return value.toString();
}

/** The digits of `digits` ± a small value, by redoing only the last digits; none when it carries further. */
function shiftedDigits(digits: string | undefined, small: bigint, sign: 1 | -1): string | undefined {
  if (digits === undefined || digits.length <= TAIL_DIGITS) return undefined;
  const cut = digits.length - TAIL_DIGITS;
  const tail = BigInt(digits.slice(cut)) + (sign === 1 ? small : -small);
  if (tail < ZERO) return undefined;
  const text = tail.toString();
  if (text.length > TAIL_DIGITS) return undefined;
  return digits.slice(0, cut) + text.padStart(TAIL_DIGITS, '0');
}

export class BigNumber {
  private readonly _value: bigint;
  private _digits: string | undefined;
  private _list: readonly number[] | undefined;

  private constructor(value: bigint, digits?: string) {
    this._value = value;
    this._digits = digits;
  }

  /** A whole number ≥ 0: a safe integer or a bigint. */
  static fromInt(value: number | bigint): BigNumber {
    if (typeof value === 'bigint') {
      if (value < ZERO) throw new RangeError(NEGATIVE_NUMBER_MESSAGE + value);
      return new BigNumber(value);
    }
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError('BigNumber.fromInt needs a whole number ≥ 0: ' + value);
    return new BigNumber(BigInt(value));
  }

  /**
   * From "1,234,005": pieces split at "," and trimmed; the first piece at most three characters and
   * every further piece exactly three, else the thousands-text error; every piece decimal digits only,
   * else the integer-format error. Leading zero groups are dropped.
   */
  static fromThousandsValue(text: string): BigNumber {
    const pieces = text.split(',').map((p) => p.trim());
    for (let i = 0; i < pieces.length; i++) {
      const len = pieces[i]!.length;
      if (i === 0 ? len > 3 : len !== 3) throw new FormatError(THOUSANDS_TEXT_MESSAGE + text);
    }
    for (const p of pieces) if (!/^[0-9]+$/.test(p)) throw new IntegerFormatError(p);
    const digits = pieces.join('').replace(/^0+(?=.)/, '');
    return new BigNumber(BigInt(digits), digits);
  }

  /** The value a short form stands for, by the digit-carrying walk down the units. */
  static fromSignShort(s: SignShort): BigNumber {
    if (s.unit === undefined) return BigNumber.fromInt(BigInt(Math.trunc(s.number)));
    let k = unitIndex.get(s.unit) ?? -1;
    let x = s.number;
    const groups: number[] = [];
    for (;;) {
      if (k < 0) break;
      if (k >= 3) {
        // The integer part of x is one group; its fraction, × 1000, goes down to the next unit.
        let v = x * 1000;
        do {
          const q = Math.trunc(v / 1000);
          groups.push(q);
          v = v - q * 1000;
        } while (v >= 1000);
        k = k - 1;
        x = v;
        continue;
      }
      // 万, 亿, 兆: the rest in three-digit groups, padded at the top to 3, 4 or 5 groups.
      let v = x * Math.pow(10000, k + 1);
      const low: number[] = [];
      while (v >= 1000) {
        low.push(Math.trunc(v) % 1000);
        v = v / 1000;
      }
      low.push(Math.trunc(v));
      while (low.length < k + 3) low.push(0);
      for (let i = low.length - 1; i >= 0; i--) groups.push(low[i]!);
      break;
    }
    if (groups.length === 0) throw new RangeError(NO_ELEMENT_MESSAGE);
    let value = ZERO;
    for (const g of groups) value = value * THOUSAND + BigInt(g);
    return new BigNumber(value);
  }

  /** The value as a bigint. */
  get value(): bigint {
    return this._value;
  }

  private get digits(): string {
    return (this._digits ??= digitsOf(this._value));
  }

  /** Groups of three digits (0–999), most significant first; [0] for zero. */
  get list(): readonly number[] {
    if (!this._list) {
      const d = this.digits;
      const first = d.length % 3 || 3;
      const out: number[] = [Number(d.slice(0, first))];
      for (let i = first; i < d.length; i += 3) out.push(Number(d.slice(i, i + 3)));
      this._list = Object.freeze(out);
    }
    return this._list;
  }

  /** The number of groups. */
  get groupCount(): number {
    return Math.ceil(this.digits.length / 3);
  }

  /** "1,234,005": the groups joined by ",", every group after the first padded to three digits. */
  get thousandsStrValue(): string {
    const d = this.digits;
    const first = d.length % 3 || 3;
    if (d.length <= 3) return d;
    // Slices of four groups at a time keep the part list short.
    const parts: string[] = [d.slice(0, first)];
    let i = first;
    for (; i + 12 <= d.length; i += 12) {
      parts.push(d.slice(i, i + 3) + ',' + d.slice(i + 3, i + 6) + ',' + d.slice(i + 6, i + 9) + ',' + d.slice(i + 9, i + 12));
    }
    for (; i < d.length; i += 3) parts.push(d.slice(i, i + 3));
    return parts.join(',');
  }

  /** The short form: four decimals of 万 and 亿, three of larger units, "???" from 422 groups on. */
  get signShort(): SignShort {
    const v = this._value;
    if (v < 1_000_000_000_000n) {
      if (v < TEN_THOUSAND) return new SignShort(Number(v));
      // Base-10,000 digits: two or three of them.
      const n = Number(v);
      if (n < 100_000_000) return new SignShort(Math.floor(n / 10_000) + (n % 10_000) / 10_000, coinUnitList[0]);
      const top = Math.floor(n / 100_000_000);
      const next = Math.floor(n / 10_000) % 10_000;
      return new SignShort(top + next / 10_000, coinUnitList[1]);
    }
    // Five groups or more: the top group and the next one as thousandths.
    const d = this.digits;
    const first = d.length % 3 || 3;
    const index = Math.ceil(d.length / 3) - 3;
    const unit = index < coinUnitList.length ? coinUnitList[index] : UNKNOWN_UNIT;
    return new SignShort(Number(d.slice(0, first)) + Number(d.slice(first, first + 3)) / 1000, unit);
  }

  /** The text of `signShort` ("1.23 万"). */
  get signShortStr(): string {
    return this.signShort.toString();
  }

  add(other: BigNumber): BigNumber {
    const sum = this._value + other._value;
    if (other._value < SMALL) return new BigNumber(sum, shiftedDigits(this._digits, other._value, 1));
    if (this._value < SMALL) return new BigNumber(sum, shiftedDigits(other._digits, this._value, 1));
    return new BigNumber(sum);
  }

  /** The difference; raises the negative-result error when `other` is larger. */
  subtract(other: BigNumber): BigNumber {
    if (this._value < other._value) throw new RangeError(NEGATIVE_RESULT_MESSAGE);
    const difference = this._value - other._value;
    return new BigNumber(difference, other._value < SMALL ? shiftedDigits(this._digits, other._value, -1) : undefined);
  }

  /** The product with a whole number n ≥ 1. */
  multiply(n: number): BigNumber {
    if (!Number.isSafeInteger(n) || n < 1) throw new RangeError('BigNumber.multiply needs a whole number ≥ 1: ' + n);
    return new BigNumber(this._value * BigInt(n));
  }

  /** this ≥ other. */
  greaterOrEqual(other: BigNumber): boolean {
    return this._value >= other._value;
  }

  equals(other: BigNumber): boolean {
    return this._value === other._value;
  }

  /**
   * The quotient taken on the short form: `SignShort`(short number ÷ n, short unit) read back with
   * `fromSignShort`; what the short form drops is lost.
   */
  divideOnShortForm(n: number): BigNumber {
    const s = this.signShort;
    return BigNumber.fromSignShort(new SignShort(s.number / n, s.unit));
  }

  /** The short number ÷ n as a short form; with a unit, read back and shortened again. */
  divide(n: number): SignShort {
    const s = this.signShort;
    const a = s.number / n;
    if (s.unit === undefined) return new SignShort(a);
    return BigNumber.fromSignShort(new SignShort(a, s.unit)).signShort;
  }

  /** Exact division by a whole number n ≥ 1: the quotient and the remainder (0 … n − 1). */
  divideWithRemainder(n: number): { quotient: BigNumber; remainder: number } {
    if (!Number.isSafeInteger(n) || n < 1) throw new RangeError('BigNumber.divideWithRemainder needs a whole number ≥ 1: ' + n);
    const d = BigInt(n);
    return { quotient: new BigNumber(this._value / d), remainder: Number(this._value % d) };
  }

  toString(): string {
    return this.thousandsStrValue;
  }
}
