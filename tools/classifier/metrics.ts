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
  items.forEach((it, i) => {
    const r = rankOf(probs[i]!, it.label, numLabels);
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
  };
}

const pct = (v: number): string => `${v.toFixed(1).padStart(5)} %`;

export function printSummary(title: string, r: EvalResult, labels: readonly string[], perLabel: boolean): void {
  console.log(`\n${title}: ${r.n} pictures, ${r.perLabel.size} labels`);
  console.log(`  overall      top-1 ${pct(r.top1)}  top-3 ${pct(r.top3)}  top-5 ${pct(r.top5)}`);
  console.log(`  label mean   top-1 ${pct(r.macro.top1)}  top-3 ${pct(r.macro.top3)}  top-5 ${pct(r.macro.top5)}`);
  const rows = [...r.perLabel.entries()].map(([l, s]) => ({ label: labels[l]!, ...s }));
  const below = rows.filter((s) => (100 * s.top5) / s.n < 50);
  console.log(`  labels with top-5 below 50 %: ${below.length}${below.length ? ` (${below.map((b) => b.label).join(', ')})` : ''}`);
  if (!perLabel) return;
  rows.sort((a, b) => a.top5 / a.n - b.top5 / b.n || a.label.localeCompare(b.label));
  console.log(`  ${'label'.padEnd(18)} ${'n'.padStart(5)}   top-1    top-3    top-5`);
  for (const s of rows)
    console.log(`  ${s.label.padEnd(18)} ${String(s.n).padStart(5)} ${pct((100 * s.top1) / s.n)} ${pct((100 * s.top3) / s.n)} ${pct((100 * s.top5) / s.n)}`);
}
