// Big numbers against native bigint in the same run: add, multiply by 2, 2,400 and 14,400, compare
// (equal values; values differing in the last group only) and the thousands text, at 5, 421 and
// 3,000 groups; parsing, fromSignShort over all 419 units and the repeated-addition multiply are
// reported alone. Goal: at most 2× bigint at 3,000 groups.
import { BigNumber, coinUnitList, SignShort } from '../packages/big_number';

const GOAL = 2;

/** A value of `groups` groups with varied digits, as a bigint. */
function valueOf(groups: number, seed: number): bigint {
  let s = seed;
  let text = String(1 + (seed % 9));
  for (let i = 1; i < groups; i++) {
    s = (s * 1103515245 + 12345) % 2147483648;
    text += String(s % 1000).padStart(3, '0');
  }
  // leading group of 1 to 3 digits
  return BigInt(text + '00'.slice(0, (groups * 3 - text.length) % 3));
}

/** Median time per call in nanoseconds, over rounds sized to take about 20 ms each. */
function time(fn: () => unknown): number {
  let n = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) fn();
    if (performance.now() - t0 > 20) break;
    n *= 2;
  }
  const rounds: number[] = [];
  for (let r = 0; r < 9; r++) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) fn();
    rounds.push(((performance.now() - t0) * 1e6) / n);
  }
  rounds.sort((a, b) => a - b);
  return rounds[4]!;
}

const fmt = (ns: number) => (ns >= 1e6 ? `${(ns / 1e6).toFixed(2)} ms` : ns >= 1e3 ? `${(ns / 1e3).toFixed(2)} µs` : `${ns.toFixed(0)} ns`);

/** The multiply of the old algorithm: n − 1 additions of the group list. */
function repeatedAdditionMultiply(groups: readonly number[], n: number): number[] {
  let acc = groups.slice();
  for (let k = 1; k < n; k++) {
    const out: number[] = [];
    let carry = 0;
    for (let i = 0; i < Math.max(acc.length, groups.length); i++) {
      const s = (acc[acc.length - 1 - i] ?? 0) + (groups[groups.length - 1 - i] ?? 0) + carry;
      out.push(s % 1000);
      carry = Math.floor(s / 1000);
    }
    if (carry) out.push(carry);
    acc = out.reverse();
  }
  return acc;
}

let sink: unknown;

export async function run(): Promise<void> {
  const rows: { op: string; groups: number; ours: number; native: number }[] = [];
  for (const groups of [5, 421, 3000]) {
    const a = valueOf(groups, 7);
    const b = valueOf(groups, 11);
    const a2 = valueOf(groups, 7);
    const lastDiffers = a + 1n;
    const A = BigNumber.fromInt(a);
    const B = BigNumber.fromInt(b);
    const A2 = BigNumber.fromInt(a);
    const L = BigNumber.fromInt(lastDiffers);
    rows.push({ op: 'add', groups, ours: time(() => (sink = A.add(B))), native: time(() => (sink = a + b)) });
    for (const m of [2, 2400, 14_400]) {
      const bm = BigInt(m);
      rows.push({ op: `multiply by ${m}`, groups, ours: time(() => (sink = A.multiply(m))), native: time(() => (sink = a * bm)) });
    }
    rows.push({ op: 'compare equal', groups, ours: time(() => (sink = A.greaterOrEqual(A2))), native: time(() => (sink = a >= a2)) });
    rows.push({ op: 'compare, last group differs', groups, ours: time(() => (sink = A.greaterOrEqual(L))), native: time(() => (sink = a >= lastDiffers)) });
    // a fresh value each time: the text of a value is kept once made
    rows.push({ op: 'thousands text', groups, ours: time(() => (sink = BigNumber.fromInt(a).thousandsStrValue)), native: time(() => (sink = a.toString())) });
  }
  let failed = 0;
  console.log('operation                       groups      ours    bigint   ratio');
  for (const r of rows) {
    const ratio = r.ours / r.native;
    const judged = r.groups === 3000;
    if (judged && ratio > GOAL) failed++;
    console.log(
      `${r.op.padEnd(30)} ${String(r.groups).padStart(6)} ${fmt(r.ours).padStart(9)} ${fmt(r.native).padStart(9)} ${ratio.toFixed(2).padStart(6)}×${judged ? (ratio <= GOAL ? '  ok' : '  OVER GOAL') : ''}`,
    );
  }
  console.log(`goal ≤ ${GOAL}× bigint at 3,000 groups: ${failed === 0 ? 'met' : failed + ' over'}`);

  for (const groups of [5, 421, 3000]) {
    const text = BigNumber.fromInt(valueOf(groups, 5)).thousandsStrValue;
    console.log(`parse thousands text, ${groups} groups: ${fmt(time(() => (sink = BigNumber.fromThousandsValue(text))))}`);
  }
  const shorts = coinUnitList.map((u) => new SignShort(987.654, u));
  const all = time(() => {
    for (const s of shorts) sink = BigNumber.fromSignShort(s);
  });
  console.log(`fromSignShort over all ${shorts.length} units: ${fmt(all)} (${fmt(all / shorts.length)} each)`);
  for (const groups of [5, 421, 3000]) {
    const value = BigNumber.fromInt(valueOf(groups, 3));
    const list = value.list;
    const n = groups === 3000 ? 2400 : 14_400;
    const t0 = performance.now();
    sink = repeatedAdditionMultiply(list, n);
    const ms = performance.now() - t0;
    console.log(`repeated-addition multiply by ${n}, ${groups} groups: ${ms.toFixed(1)} ms (one pass: ${fmt(time(() => (sink = value.multiply(n))))})`);
  }
  void sink;
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
