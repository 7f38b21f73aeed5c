// Top-k accuracy of a model over rendered pictures, overall and per label.
import * as tf from '@tensorflow/tfjs-core';
import type * as tfl from '@tensorflow/tfjs-layers';
import type { EvalItem } from './samples';

export interface LabelScore {
  n: number;
  top1: number;
  top3: number;
  top5: number;
}

export interface EvalResult {
  n: number;
  /** Over all pictures (%). */
  top1: number;
  top3: number;
  top5: number;
  /** Mean of the per-label accuracies (%). */
  macro: { top1: number; top3: number; top5: number };
  perLabel: Map<number, LabelScore>;
  /** Per picture, in the order given: its true label and the label ranked first. */
  truth: Int32Array;
  first: Int32Array;
}

/** Class probabilities for pictures of 784 bytes each. */
export function predict(model: tfl.LayersModel, items: readonly { pixels: Uint8Array }[], batch = 256): Float32Array[] {
  const out: Float32Array[] = [];
  for (let s = 0; s < items.length; s += batch) {
    const part = items.slice(s, s + batch);
    const xs = new Float32Array(part.length * 784);
    part.forEach((it, i) => {
      for (let j = 0; j < 784; j++) xs[i * 784 + j] = it.pixels[j]! / 255;
    });
    const p = tf.tidy(() => model.predict(tf.tensor4d(xs, [part.length, 28, 28, 1])) as tf.Tensor);
    const data = p.dataSync() as Float32Array;
    const k = p.shape[1]!;
    p.dispose();
    for (let i = 0; i < part.length; i++) out.push(data.slice(i * k, (i + 1) * k));
  }
  return out;
}

/** Position of the true label in the ranking (0 = best) among the first `count` outputs. */
export function rankOf(probs: Float32Array, label: number, count = probs.length): number {
  const p = probs[label]!;
  let rank = 0;
  for (let i = 0; i < count; i++) if (probs[i]! > p || (probs[i] === p && i < label)) rank++;
  return rank;
}

/** Accuracy of the ranking among the first `numLabels` outputs (the model's own labels). */
export function evaluate(model: tfl.LayersModel, items: readonly EvalItem[], numLabels: number): EvalResult {
  const probs = predict(model, items);
  const per = new Map<number, LabelScore>();
  let t1 = 0;
  let t3 = 0;
  let t5 = 0;
  const truth = new Int32Array(items.length);
  const first = new Int32Array(items.length);
  items.forEach((it, i) => {
    const r = rankOf(probs[i]!, it.label, numLabels);
    truth[i] = it.label;
    first[i] = argMax(probs[i]!, numLabels);
    const s = per.get(it.label) ?? { n: 0, top1: 0, top3: 0, top5: 0 };
    s.n++;
    if (r < 1) (s.top1++, t1++);
    if (r < 3) (s.top3++, t3++);
    if (r < 5) (s.top5++, t5++);
    per.set(it.label, s);
  });
  const n = Math.max(1, items.length);
  const scores = [...per.values()];
  const mean = (f: (s: LabelScore) => number): number => (100 * scores.reduce((a, s) => a + f(s) / s.n, 0)) / Math.max(1, scores.length);
  return {
    n: items.length,
    top1: (100 * t1) / n,
    top3: (100 * t3) / n,
    top5: (100 * t5) / n,
    macro: { top1: mean((s) => s.top1), top3: mean((s) => s.top3), top5: mean((s) => s.top5) },
    perLabel: per,
    truth,
    first,
  };
}

/** Index of the largest of the first `count` values (the first of equals). */
export function argMax(values: ArrayLike<number>, count = values.length): number {
  let best = 0;
  for (let i = 1; i < count; i++) if (values[i]! > values[best]!) best = i;
  return best;
}

/** How often pictures of other labels rank `label` first: count, out of, and percent. */
export function rankedFirstByOthers(r: EvalResult, label: number): { count: number; of: number; pct: number } {
  let count = 0;
  let of = 0;
  for (let i = 0; i < r.truth.length; i++) {
    if (r.truth[i] === label) continue;
    of++;
    if (r.first[i] === label) count++;
  }
  return { count, of, pct: of > 0 ? (100 * count) / of : 0 };
}

/** The labels' scores, weakest top-5 first (then weakest top-1, then by name). */
export function weakest(r: EvalResult, labels: readonly string[]): Array<LabelScore & { label: string; index: number }> {
  return [...r.perLabel.entries()]
    .map(([index, s]) => ({ label: labels[index]!, index, ...s }))
    .sort((a, b) => a.top5 / a.n - b.top5 / b.n || a.top1 / a.n - b.top1 / b.n || a.label.localeCompare(b.label));
}

const pct = (v: number): string => `${v.toFixed(1).padStart(5)} %`;
const share = (k: number, n: number): string => pct((100 * k) / Math.max(1, n));

/** Two lines: over all pictures and averaged over labels, top-1/3/5. */
export function printScores(title: string, r: EvalResult): void {
  console.log(`${title}: ${r.n} pictures, ${r.perLabel.size} labels`);
  console.log(`  overall      top-1 ${pct(r.top1)}  top-3 ${pct(r.top3)}  top-5 ${pct(r.top5)}`);
  console.log(`  label mean   top-1 ${pct(r.macro.top1)}  top-3 ${pct(r.macro.top3)}  top-5 ${pct(r.macro.top5)}`);
}

/** Labels whose top-5 is below `limit` percent. */
export function labelsBelow(r: EvalResult, labels: readonly string[], limit: number): string[] {
  return weakest(r, labels)
    .filter((s) => (100 * s.top5) / s.n < limit)
    .map((s) => s.label);
}

/**
 * The held-out report: stroke records (the headline, a player's drawing is one) and bitmaps, each
 * overall and averaged over labels; labels below 50 %; the ten weakest labels on stroke records; how
 * often "squiggle" is ranked first for real drawings of other labels; optionally the per-label table
 * of both sources.
 */
export function printHeldOut(strokes: EvalResult, bitmaps: EvalResult, labels: readonly string[], table: boolean): void {
  printScores('stroke records (resampled to touch-move spacing)', strokes);
  printScores('bitmaps (re-framed)', bitmaps);
  for (const [name, r] of [['stroke records', strokes], ['bitmaps', bitmaps]] as const) {
    const below = labelsBelow(r, labels, 50);
    console.log(`labels below 50 % top-5 on ${name}: ${below.length}${below.length ? ` (${below.join(', ')})` : ''}`);
  }
  const sq = labels.indexOf('squiggle');
  if (sq >= 0) {
    const a = rankedFirstByOthers(strokes, sq);
    const b = rankedFirstByOthers(bitmaps, sq);
    console.log(`"squiggle" ranked first for real drawings of other labels: stroke records ${a.pct.toFixed(2)} % (${a.count} of ${a.of}), bitmaps ${b.pct.toFixed(2)} % (${b.count} of ${b.of})`);
  }
  const weak = weakest(strokes, labels).slice(0, 10);
  console.log(`ten weakest labels on stroke records (top-5, top-1): ${weak.map((w) => `${w.label} ${share(w.top5, w.n).trim()}, ${share(w.top1, w.n).trim()}`).join('; ')}`);
  if (!table) return;
  console.log(`\n  ${'label'.padEnd(18)} ${'strokes'.padStart(7)}   top-1    top-3    top-5 ${'bitmaps'.padStart(8)}   top-1    top-3    top-5`);
  for (const s of weakest(strokes, labels)) {
    const b = bitmaps.perLabel.get(s.index);
    const bit = b ? `${String(b.n).padStart(8)} ${share(b.top1, b.n)} ${share(b.top3, b.n)} ${share(b.top5, b.n)}` : '';
    console.log(`  ${s.label.padEnd(18)} ${String(s.n).padStart(7)} ${share(s.top1, s.n)} ${share(s.top3, s.n)} ${share(s.top5, s.n)} ${bit}`);
  }
}

/** The generated labels' scores, the labels below `limit` top-5, and optionally their table. */
export function printGenerated(title: string, r: EvalResult, labels: readonly string[], limit: number, table: boolean): void {
  printScores(title, r);
  const below = labelsBelow(r, labels, limit);
  console.log(`labels below ${limit} % top-5: ${below.length}${below.length ? ` (${below.join(', ')})` : ''}`);
  if (!table) return;
  console.log(`\n  ${'label'.padEnd(18)} ${'n'.padStart(5)}   top-1    top-3    top-5`);
  for (const s of weakest(r, labels)) console.log(`  ${s.label.padEnd(18)} ${String(s.n).padStart(5)} ${share(s.top1, s.n)} ${share(s.top3, s.n)} ${share(s.top5, s.n)}`);
}
