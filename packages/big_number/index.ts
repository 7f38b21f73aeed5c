// Non-negative integers of any size in groups of three decimal digits, and their short display form.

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

/** The short form: number × the unit's magnitude. */
export class SignShort {
  readonly number: number;
  readonly unit: string | undefined;

  constructor(number: number, unit?: string | null) {
    if (number < 0) throw new RangeError('不支持负数 number: ' + number);
    this.number = number;
    this.unit = unit ?? undefined;
  }

  toString(): string {
    const text = this.number.toFixed(2).replace(/\.?0+$/, '');
    return this.unit === undefined ? text : text + ' ' + this.unit;
  }
}

function normalise(groups: number[]): number[] {
  while (groups.length > 1 && groups[0] === 0) groups.shift();
  return groups.length ? groups : [0];
}

export class BigNumber {
  /** Groups of three digits (0–999), most significant first. */
  readonly list: readonly number[];

  private constructor(list: number[]) {
    this.list = Object.freeze(list);
  }

  static fromInt(value: number): BigNumber {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError('BigNumber.fromInt needs a whole number ≥ 0: ' + value);
    const groups: number[] = [];
    let v = value;
    while (v > 999) {
      groups.push(v % 1000);
      v = Math.floor(v / 1000);
    }
    groups.push(v);
    return new BigNumber(groups.reverse());
  }

  /** From "1,234,005"; the first piece at most three digits, every further piece exactly three. */
  static fromThousandsValue(text: string): BigNumber {
    const pieces = text.split(',').map((p) => p.trim());
    const bad = pieces[0]!.length > 3 || pieces.slice(1).some((p) => p.length !== 3);
    if (bad) throw new Error('数字非法。需要满足: 「逗号隔开，第一位最多三位数字，后面都是三位数字」 value: ' + text);
    return new BigNumber(
      pieces.map((p) => {
        if (!/^[+-]?\d+$/.test(p)) throw new SyntaxError('Invalid radix-10 number: ' + JSON.stringify(p));
        return Number.parseInt(p, 10);
      }),
    );
  }

  static fromSignShort(s: SignShort): BigNumber {
    if (s.unit === undefined) return BigNumber.fromInt(Math.trunc(s.number));
    let k = coinUnitList.indexOf(s.unit);
    let x = s.number;
    const result: number[] = [];
    for (;;) {
      if (k < 0) break;
      if (k >= 3) {
        let v = x * 1000;
        do {
          const q = Math.trunc(v / 1000);
          result.push(q);
          v = v - q * 1000;
        } while (v >= 1000);
        k = k - 1;
        x = v;
        continue;
      }
      let v = x * Math.pow(10000, k + 1);
      const low: number[] = [];
      while (v >= 1000) {
        low.push(Math.trunc(v) % 1000);
        v = v / 1000;
      }
      low.push(Math.trunc(v));
      const minGroups = k + 3;
      while (low.length < minGroups) low.push(0);
      result.push(...low.reverse());
      break;
    }
    if (result.length === 0) throw new RangeError('No element');
    return new BigNumber(normalise(result));
  }

  get thousandsStrValue(): string {
    return this.list.map((g, i) => (i === 0 ? String(g) : String(g).padStart(3, '0'))).join(',');
  }

  /** The sum. */
  add(other: BigNumber): BigNumber {
    const a = this.list;
    const b = other.list;
    const out: number[] = [];
    let carry = 0;
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const s = (a[a.length - 1 - i] ?? 0) + (b[b.length - 1 - i] ?? 0) + carry;
      out.push(s % 1000);
      carry = Math.floor(s / 1000);
    }
    if (carry) out.push(carry);
    return new BigNumber(out.reverse());
  }
}
