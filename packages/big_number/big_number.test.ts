/*
 * Checks the arbitrary-size number type first with hand-worked tables and failure messages, then
 * with random values compared exactly against native bigint. The random part builds group lists,
 * turns them into a bigint and a thousands text, runs the same operation on both sides and
 * compares groups, text and short form. Its helpers derive the expected results without calling
 * BigNumber, though the short form's final text still goes through SignShort. The generators have
 * fixed seeds, so a failing case comes back on the next run, and changing the order of the draws
 * changes the values that follow.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber, coinUnitList, SignShort } from './index';

/**
 * A value from `big` starts with its decimal text already kept, while one from `n` works it out on
 * first read. That decides whether a later small `add` or `subtract` can rework just the last 15
 * digits.
 */
const big = (text: string) => BigNumber.fromThousandsValue(text);
const n = (v: number | bigint) => BigNumber.fromInt(v);

describe('BigNumber', () => {
  it('has 419 units from 万 to ##Z', () => {
    // Three Chinese units plus 16 blocks of 26 letters: 3 + 416 = 419. The sampled indexes 3, 29
    // and 55 are where the first three blocks start.
    expect(coinUnitList).toHaveLength(419);
    expect([coinUnitList[0], coinUnitList[3], coinUnitList[29], coinUnitList[55], coinUnitList[418]]).toEqual(['万', 'aa', 'AA', 'aaa', '##Z']);
  });

  // The walk down the units can leave zero groups on top: 1 亿 is padded to [0, 100, 0, 0], and
  // going through a bigint reduces that to [100, 0, 0]. Without a unit the fraction is cut off, so
  // 12.9 gives 12.
  it.each([
    [new SignShort(1, 'aa'), [1, 0, 0, 0, 0, 0]],
    [new SignShort(1.5, '万'), [15, 0]],
    [new SignShort(1, '亿'), [100, 0, 0]],
    [new SignShort(1, '兆'), [1, 0, 0, 0, 0]],
    [new SignShort(0, '万'), [0]],
    [new SignShort(12.9), [12]],
  ])('fromSignShort %s', (s, list) => {
    expect(BigNumber.fromSignShort(s).list).toEqual(list);
  });

  it('rejects a negative short form and an unknown unit', () => {
    expect(() => new SignShort(-1, '万')).toThrow('不支持负数 number: -1');
    expect(() => BigNumber.fromSignShort(new SignShort(1, 'zzzz'))).toThrow('No element');
  });

  it('reads and writes the thousands text and adds with carries', () => {
    expect(BigNumber.fromThousandsValue('1, 234').list).toEqual([1, 234]);
    expect(() => BigNumber.fromThousandsValue('1234')).toThrow('数字非法');
    expect(() => BigNumber.fromThousandsValue('1,23')).toThrow('数字非法');
    expect(BigNumber.fromInt(999_999).add(BigNumber.fromInt(1)).thousandsStrValue).toBe('1,000,000');
    expect(BigNumber.fromInt(0).thousandsStrValue).toBe('0');
  });
});

describe('worked values', () => {
  // The short text rounds to two decimals after the unit is chosen, so 999,999,999,999 becomes
  // 9999.9999 亿 and prints as "10000 亿" instead of moving up to 兆. Below 10,000 there is no unit.
  it.each([
    ['0', [0], '0', '0'],
    ['1,000', [1, 0], '1,000', '1000'],
    ['9,999', [9, 999], '9,999', '9999'],
    ['10,000', [10, 0], '10,000', '1 万'],
    ['12,345', [12, 345], '12,345', '1.23 万'],
    ['20,000', [20, 0], '20,000', '2 万'],
    ['123,456,789', [123, 456, 789], '123,456,789', '1.23 亿'],
    ['999,999,999,999', [999, 999, 999, 999], '999,999,999,999', '10000 亿'],
    ['1,000,000,000,000', [1, 0, 0, 0, 0], '1,000,000,000,000', '1 兆'],
    ['1,234,567,000,000,000', [1, 234, 567, 0, 0, 0], '1,234,567,000,000,000', '1.23 aa'],
    ['1 , 234', [1, 234], '1,234', '1234'],
  ])('%s', (text, list, thousands, short) => {
    const v = big(text);
    expect(v.list).toEqual(list);
    expect(v.thousandsStrValue).toBe(thousands);
    expect(v.signShortStr).toBe(short);
  });

  it('a value of 422 groups or more has the unit "???", 421 groups the last unit', () => {
    // 10^(3·(groups − 1)) is the smallest value with that many groups. With 421 groups the unit
    // index is 421 − 3 = 418, the last in the list; 422 gives 419, one past it.
    const of = (groups: number) => BigNumber.fromInt(10n ** BigInt(3 * (groups - 1)));
    expect(of(421).signShortStr).toBe('1 ##Z');
    expect(of(422).signShortStr).toBe('1 ???');
    expect(of(3000).signShort.unit).toBe('???');
  });

  // The 1.0002 row pins floating-point behaviour: 1.0002 × 1000 lands just under 1000.2, and
  // truncating the lower groups leaves 199,999,999,999 where exact arithmetic would give
  // 200,000,000,000.
  it.each([
    [new SignShort(1, 'aa'), '1,000,000,000,000,000'],
    [new SignShort(1.0002, 'aa'), '1,000,199,999,999,999'],
    [new SignShort(1.5, 'aa'), '1,500,000,000,000,000'],
    [new SignShort(1, '兆'), '1,000,000,000,000'],
    [new SignShort(0, '万'), '0'],
  ])('fromSignShort %s', (s, text) => {
    expect(BigNumber.fromSignShort(s).thousandsStrValue).toBe(text);
  });

  // Precision goes in two places. 123,456,789 shortens to 1.2345 亿, dropping 6,789; a fifth of
  // that is 0.2469 亿, which truncates to 24,689,999. A value without a unit just loses its
  // fraction, so 3 / 5 is 0.
  it.each([
    [12, 2],
    [3, 0],
    [12_345, 2_469],
    [123_456_789, 24_689_999],
  ])('%i / 5 on the short form gives %i', (value, quotient) => {
    expect(n(value).divideOnShortForm(5).value).toBe(BigInt(quotient));
  });

  // With a unit the quotient is read back as a whole number, so 1.2 万 / 3 falls just below 4,000
  // and is cut to 3999. Without one the fraction survives, as in 3.33 and 0.1.
  it.each([
    [50_000, 2, '2.5 万'],
    [12_000, 3, '3999'],
    [10, 3, '3.33'],
    [0, 10, '0'],
    [1, 10, '0.1'],
  ])('%i divide %i gives %s', (value, by, text) => {
    expect(n(value).divide(by).toString()).toBe(text);
  });

  it.each([
    [100, 20, 0],
    [12, 2, 2],
    [3, 0, 3],
    [648_000, 129_600, 0],
  ])('%i split in fifths: %i each, remainder %i', (value, q, r) => {
    const { quotient, remainder } = n(value).divideWithRemainder(5);
    expect([quotient.value, remainder]).toEqual([BigInt(q), r]);
  });

  it('subtraction, multiplication and comparison at their edges', () => {
    expect(big('1,000,000').subtract(n(1)).list).toEqual([999, 999]);
    expect(big('5,123').subtract(big('5,123')).list).toEqual([0]);
    expect(big('1,000').greaterOrEqual(n(999))).toBe(true);
    expect(n(999).greaterOrEqual(big('1,000'))).toBe(false);
    expect(n(7).greaterOrEqual(n(7))).toBe(true);
    expect(n(123).multiply(1).list).toEqual([123]);
    expect(n(999).multiply(2).thousandsStrValue).toBe('1,998');
    expect(n(999).multiply(14_400).thousandsStrValue).toBe('14,385,600');
  });

  it('leading zero groups of a thousands text are dropped, so comparison and the short form see the value', () => {
    const v = big('0,001');
    expect(v.list).toEqual([1]);
    expect(v.greaterOrEqual(n(999))).toBe(false);
    expect(big('000,000,000,000,001').signShortStr).toBe('1');
  });

  it('operands are left unchanged', () => {
    const a = big('999,999');
    const b = n(1);
    a.add(b);
    a.subtract(b);
    a.multiply(3);
    // Reading the text after the three calls would expose an operation that wrote to its operand.
    // The frozen list matters because the same array is handed out on every read.
    expect([a.thousandsStrValue, b.thousandsStrValue]).toEqual(['999,999', '1']);
    expect(Object.isFrozen(a.list)).toBe(true);
  });
});

describe('failures', () => {
  const thousandsMessage = '数字非法。需要满足: 「逗号隔开，第一位最多三位数字，后面都是三位数字」 value: ';

  // Lengths are checked before digits, over all pieces. "12,,345" fails here because its empty
  // second piece is not three characters long.
  it.each([
    ['1234', thousandsMessage + '1234'],
    ['1,23', thousandsMessage + '1,23'],
    ['1,2345', thousandsMessage + '1,2345'],
    ['12,,345', thousandsMessage + '12,,345'],
  ])('the thousands text %j is refused with its message', (text, message) => {
    expect(() => big(text)).toThrow(message);
  });

  // These pass the length check and fail on content: an empty first piece is short enough, and
  // "-23" or "2a4" has exactly three characters. Digits outside 0–9, such as Arabic-Indic ones,
  // are refused as well.
  it.each(['', ' ', '+12', '-1', '1,2a4', '1.5', '0x1', '1,-23', '١٢'])('the piece of %j that is no decimal integer is a format error', (text) => {
    expect(() => big(text)).toThrow(/Invalid radix-10 number/);
  });

  it('the other failures carry their messages', () => {
    expect(() => n(5).subtract(n(6))).toThrow('结果为负数 不支持负数');
    expect(() => new SignShort(-0.5)).toThrow('不支持负数 number: -0.5');
    expect(() => BigNumber.fromSignShort(new SignShort(1, '???'))).toThrow('No element');
    expect(() => n(-1)).toThrow(RangeError);
    // 2^53 is the first whole number past the safe integers; larger values have to come in as a
    // bigint.
    expect(() => n(2 ** 53)).toThrow(RangeError);
    expect(() => n(1.5)).toThrow(RangeError);
    expect(() => n(-1n)).toThrow(RangeError);
    expect(() => n(3).multiply(0)).toThrow(RangeError);
    expect(() => n(3).divideWithRemainder(0)).toThrow(RangeError);
  });
});

// ---- seeded random values, exact against bigint --------------------------------------------------

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, and the final division by 2^32 keeps
    // results below 1, so `Math.floor(r() * 1000)` never exceeds 999.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Group lists of 1 to 3,000 groups; groups lean to 0 and 999 so that carries and borrows chain. */
function randomGroups(r: () => number): number[] {
  // The fixed sizes sit on the boundaries of the short form: 4 and 5 groups, where 亿 gives way to
  // 兆, and 421 and 422, where the units run out.
  const sizes = [1, 2, 3, 4, 5, 6, 7, 421, 422, 3000];
  const len = r() < 0.5 ? sizes[Math.floor(r() * sizes.length)]! : 1 + Math.floor(r() * 60);
  const out: number[] = [];
  for (let i = 0; i < len; i++) {
    const p = r();
    out.push(p < 0.3 ? 999 : p < 0.55 ? 0 : Math.floor(r() * 1000));
  }
  // A leading zero group would vanish in the bigint and break the comparison of `list` with these
  // groups. A lone [0] stays, so zero itself is also drawn.
  if (out.length > 1 && out[0] === 0) out[0] = 1 + Math.floor(r() * 999);
  return out;
}

const toBig = (groups: readonly number[]) => groups.reduce((acc, g) => acc * 1000n + BigInt(g), 0n);

/** The groups of a bigint, from the engine's own decimal text. */
function groupsOf(v: bigint): number[] {
  const d = v.toString();
  const out: number[] = [];
  // Cuts from the right so that the short group ends up first: "1234567" gives 567, then 234, then
  // 1.
  for (let end = d.length; end > 0; end -= 3) out.unshift(Number(d.slice(Math.max(0, end - 3), end)));
  return out;
}

function thousandsOf(v: bigint): string {
  return groupsOf(v)
    .map((g, i) => (i === 0 ? String(g) : String(g).padStart(3, '0')))
    .join(',');
}

/** The short form by the rules, from the groups. */
function expectedShort(v: bigint): string {
  const g = groupsOf(v);
  if (g.length <= 4) {
    const value = Number(v);
    if (value < 10_000) return new SignShort(value).toString();
    const d: number[] = [];
    // Base-10,000 digits, most significant first: 123,456,789 becomes [1, 2345, 6789], hence
    // 1.2345 亿. Values under 10,000 have returned already, so `d[1]` exists.
    for (let x = value; x > 0; x = Math.floor(x / 10_000)) d.unshift(x % 10_000);
    return new SignShort(d[0]! + d[1]! / 10_000, d.length === 2 ? '万' : '亿').toString();
  }
  const index = g.length - 3;
  return new SignShort(g[0]! + g[1]! / 1000, index < 419 ? coinUnitList[index] : '???').toString();
}

describe('seeded random values against bigint', () => {
  const r = rng(20260101);
  const cases = Array.from({ length: 300 }, () => [randomGroups(r), randomGroups(r), 1 + Math.floor(r() * 14_400)] as const);

  it('add, subtract, multiply, compare, thousands text both ways and the short form', () => {
    for (const [ga, gb, m] of cases) {
      const a = toBig(ga);
      const b = toBig(gb);
      const A = big(thousandsOf(a));
      const B = big(thousandsOf(b));
      expect(A.list).toEqual(ga);
      expect(A.thousandsStrValue).toBe(thousandsOf(a));
      expect(A.add(B).thousandsStrValue).toBe(thousandsOf(a + b));
      expect(A.multiply(m).thousandsStrValue).toBe(thousandsOf(a * BigInt(m)));
      expect(A.multiply(2).list).toEqual(groupsOf(a * 2n));
      expect(A.greaterOrEqual(B)).toBe(a >= b);
      expect(B.greaterOrEqual(A)).toBe(b >= a);
      if (a >= b) expect(A.subtract(B).list).toEqual(groupsOf(a - b));
      else expect(() => A.subtract(B)).toThrow('结果为负数 不支持负数');
      expect(A.signShortStr).toBe(expectedShort(a));
      const { quotient, remainder } = A.divideWithRemainder(5);
      expect(quotient.multiply(5).value + BigInt(remainder)).toBe(a);
    }
  });

  it('small amounts added to and taken from a long balance, one after another, stay exact', () => {
    const r2 = rng(7);
    // Adding 10^8999 guarantees at least 3,000 groups, whatever size was drawn.
    let exact = toBig(randomGroups(r2)) + 10n ** 8999n;
    let v = big(thousandsOf(exact));
    for (let i = 0; i < 400; i++) {
      // runs of 9s and 0s at the low end make the carries and borrows reach far
      const small = i % 50 === 0 ? 10n ** 14n - (exact % 10n ** 14n) : BigInt(Math.floor(r2() * 1e12));
      if (i % 3 === 2 && exact >= small) {
        exact -= small;
        v = v.subtract(BigNumber.fromInt(small));
      } else {
        exact += small;
        v = v.add(BigNumber.fromInt(small));
      }
      // Besides checking, this read fills in the kept decimal text again after a carry or borrow
      // beyond the last 15 digits has discarded it, so the next step can once more start from kept
      // text.
      expect(v.signShortStr).toBe(expectedShort(exact));
    }
    expect(v.thousandsStrValue).toBe(thousandsOf(exact));
    const nines = big('1' + ',999'.repeat(30));
    // The last 15 digits overflow to 16 here, so the text is worked out afresh from the bigint.
    // The subtraction below does the same through a negative tail.
    expect(nines.add(n(1)).thousandsStrValue).toBe('2' + ',000'.repeat(30));
    expect(big('2' + ',000'.repeat(30)).subtract(n(1)).thousandsStrValue).toBe('1' + ',999'.repeat(30));
  });

  it('borrows across long runs of zero groups and carries across runs of 999', () => {
    const zeros = big('1' + ',000'.repeat(2999));
    // The borrow uses up the leading 1, so 3,000 groups shrink to 2,999; the carry below grows
    // 3,000 groups to 3,001.
    expect(zeros.subtract(n(1)).list).toEqual(new Array(2999).fill(999));
    const nines = big('999' + ',999'.repeat(2999));
    expect(nines.add(n(1)).list).toEqual([1, ...new Array(3000).fill(0)]);
    // values differing in the last group only
    expect(nines.greaterOrEqual(nines.subtract(n(1)))).toBe(true);
    expect(nines.subtract(n(1)).greaterOrEqual(nines)).toBe(false);
  });
});
