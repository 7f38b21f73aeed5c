// Trains the doodle classifier and writes content/assets/sprout/ (model.json + weights.bin).
// `npm run train:classifier [-- --epochs 10 --workers 8 --seed 1 …]`. TensorFlow.js on wasm (see
// backend.ts), data-parallel over worker threads, each single-threaded. The result depends only on
// the options (the worker count included), not on the machine. A checkpoint is written after every
// epoch; `--resume 1` continues from it (with a larger `--epochs`, a finished run is continued).
import { Worker } from 'node:worker_threads';
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs-core';
import { useTrainingBackend } from './backend';
import { readLabels, repoRoot } from './labels';
import type * as tfl from '@tensorflow/tfjs-layers';
import { otherCategories } from './dataset';
import { buildModel, defaultShape, type ModelShape } from './model';
import { Rng } from './rng';
import { SampleSource, type EvalItem } from './samples';
import { saveModel } from './export_model';
import { readCheckpoint, resumeMismatches, writeCheckpoint } from './checkpoint';
import { evaluate, labelsBelow, printHeldOut, rankedFirstByOthers } from './metrics';
import type { StepReply, StepRequest, WorkerInit } from './train_worker';

export const DATA_CREDIT =
  'Trained on Quick, Draw! drawings. This data made available by Google, Inc. under the Creative Commons Attribution 4.0 International license.';

interface Options {
  epochs: number;
  perClass: number;
  batch: number;
  workers: number;
  seed: number;
  lr: number;
  weightDecay: number;
  smoothing: number;
  dropout: number;
  /** Local deformation of training pictures, relative to the drawing's size (0: none). */
  elastic: number;
  /** Relative spread of the bitmaps' line strength (0: none). */
  ink: number;
  /** Share of generated pictures for a label with both real drawings and a generator ("squiggle"). */
  generatedShare: number;
  /** Largest share of bitmaps among a label's real-drawing pictures (the rest are stroke records). */
  bitmapShare: number;
  /** Fraction of the last training steps whose weights are averaged into the exported model (0: the last weights). */
  average: number;
  /** Filters of the three convolutions, comma-separated. */
  filters: string;
  /** Units of the hidden dense layer. */
  dense: number;
  evalEvery: number;
  /** 1: also train on the dataset's other categories as extra classes (dropped from the exported model). */
  extra: number;
  perExtra: number;
  out: string;
  /** TensorFlow.js backend of training: "wasm" (fast) or "cpu" (pure JS); results differ slightly between them. */
  backend: 'wasm' | 'cpu';
  /** Checkpoint file, written after every epoch. */
  checkpoint: string;
  /** 1: continue from the checkpoint (its options must match, but for the epochs and where files go). */
  resume: number;
}

/** Options that may differ between a checkpoint and the run that resumes it. */
const RESUMABLE: ReadonlySet<string> = new Set(['epochs', 'evalEvery', 'out', 'checkpoint', 'resume']);

/** The command-line spelling of an option ("perClass" → "--per-class"). */
const flag = (key: string): string => `--${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

function parseOptions(argv: string[]): Options {
  const o: Options = {
    epochs: 16,
    perClass: 320,
    batch: 192,
    workers: 8,
    seed: 1,
    lr: 2e-3,
    weightDecay: 0.03,
    smoothing: 0.05,
    dropout: 0.3,
    elastic: 0,
    ink: 0,
    average: 0,
    generatedShare: 0.5,
    bitmapShare: 0.1,
    filters: defaultShape.filters.join(','),
    dense: defaultShape.dense,
    evalEvery: 4,
    extra: 1,
    perExtra: 40,
    out: join(repoRoot, 'content/assets/sprout'),
    backend: 'wasm',
    checkpoint: join(repoRoot, '.train/classifier.ckpt'),
    resume: 0,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (!a.startsWith('--')) continue;
    const key = a.slice(2).replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()) as keyof Options;
    const v = argv[++i];
    if (!(key in o) || v === undefined) throw new Error(`unknown or empty option ${a}`);
    const value = typeof o[key] === 'number' ? Number(v) : v;
    if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`${a} takes a number: ${v}`);
    (o as unknown as Record<string, unknown>)[key] = value;
  }
  for (const k of ['epochs', 'perClass', 'batch', 'workers', 'evalEvery', 'dense'] as const)
    if (!Number.isInteger(o[k]) || o[k] < 1) throw new Error(`${flag(k)} takes a whole number from 1: ${o[k]}`);
  networkFilters(o.filters);
  for (const k of ['average', 'generatedShare', 'bitmapShare'] as const)
    if (o[k] < 0 || o[k] > 1) throw new Error(`${flag(k)} takes a fraction from 0 to 1: ${o[k]}`);
  for (const k of ['elastic', 'ink'] as const)
    if (o[k] < 0 || o[k] >= 1) throw new Error(`${flag(k)} takes a number from 0 to below 1: ${o[k]}`);
  if (o.resume !== 0 && o.resume !== 1) throw new Error(`--resume takes 0 or 1: ${o.resume}`);
  if (o.backend !== 'wasm' && o.backend !== 'cpu') throw new Error(`--backend takes wasm or cpu: ${String(o.backend)}`);
  return o;
}

/** The three convolution widths of `--filters a,b,c`. */
function networkFilters(text: string): ModelShape['filters'] {
  const f = text.split(',').map(Number);
  if (f.length !== 3 || !f.every((n) => Number.isInteger(n) && n > 0)) throw new Error(`--filters takes three whole numbers: ${text}`);
  return f as ModelShape['filters'];
}

function flatWeights(vars: tf.Variable[]): Float32Array {
  const total = vars.reduce((s, v) => s + v.size, 0);
  const out = new Float32Array(total);
  let off = 0;
  for (const v of vars) {
    out.set(v.dataSync() as Float32Array, off);
    off += v.size;
  }
  return out;
}

function assignWeights(vars: tf.Variable[], flat: Float32Array): void {
  let off = 0;
  for (const v of vars) {
    const t = tf.tensor(flat.subarray(off, off + v.size), v.shape);
    v.assign(t);
    t.dispose();
    off += v.size;
  }
}

class GradientPool {
  private readonly workers: Worker[] = [];
  readonly grads: Float32Array[] = [];

  constructor(count: number, init: Omit<WorkerInit, 'grads'>, size: number) {
    for (let i = 0; i < count; i++) {
      const grads = new SharedArrayBuffer(size * 4);
      this.grads.push(new Float32Array(grads));
      // The worker is TypeScript: a small bootstrap registers tsx in the thread, then imports it.
      const entry = new URL('./train_worker.ts', import.meta.url).href;
      const boot = `import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(entry)}); })`;
      this.workers.push(new Worker(boot, { eval: true, workerData: { ...init, grads } satisfies WorkerInit }));
    }
  }

  async ready(): Promise<void> {
    await Promise.all(
      this.workers.map(
        (w) =>
          new Promise<void>((resolve, reject) => {
            w.once('message', () => resolve());
            w.once('error', reject);
          }),
      ),
    );
  }

  run(requests: StepRequest[]): Promise<StepReply[]> {
    return Promise.all(
      requests.map(
        (req, i) =>
          new Promise<StepReply>((resolve, reject) => {
            const w = this.workers[i]!;
            const onError = (e: unknown): void => reject(e);
            w.once('error', onError);
            w.once('message', (m: StepReply) => {
              w.off('error', onError);
              resolve(m);
            });
            w.postMessage(req);
          }),
      ),
    );
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}

/** Adam with decoupled weight decay on one flat parameter vector. */
class AdamW {
  readonly m: Float64Array;
  readonly v: Float64Array;
  t = 0;

  constructor(
    size: number,
    private readonly decay: number,
    private readonly b1 = 0.9,
    private readonly b2 = 0.999,
    private readonly eps = 1e-7,
  ) {
    this.m = new Float64Array(size);
    this.v = new Float64Array(size);
  }

  step(w: Float32Array, g: Float64Array, lr: number): void {
    this.t++;
    const c1 = 1 - this.b1 ** this.t;
    const c2 = 1 - this.b2 ** this.t;
    for (let i = 0; i < w.length; i++) {
      const gi = g[i]!;
      const m = (this.m[i] = this.b1 * this.m[i]! + (1 - this.b1) * gi);
      const v = (this.v[i] = this.b2 * this.v[i]! + (1 - this.b2) * gi * gi);
      w[i] = w[i]! - lr * ((m / c1) / (Math.sqrt(v / c2) + this.eps) + this.decay * w[i]!);
    }
  }
}

/** The model with only the labels' outputs (the extra classes' columns of the last layer dropped). */
function exportable(model: tfl.LayersModel, count: number, shape: ModelShape): tfl.LayersModel {
  const outputs = model.outputs[0]!.shape.at(-1);
  if (outputs === count) return model;
  const out = buildModel(count, 1, shape);
  const w = model.getWeights();
  const kernel = w[w.length - 2]!;
  const bias = w[w.length - 1]!;
  out.setWeights([...w.slice(0, -2), tf.slice(kernel, [0, 0], [kernel.shape[0]!, count]), tf.slice(bias, [0], [count])]);
  return out;
}

/** The options as the model and the checkpoint record them (without where files go). */
function recorded(opt: Options): Record<string, unknown> {
  const { out: _out, checkpoint: _checkpoint, resume: _resume, ...rest } = opt;
  return rest;
}

async function main(): Promise<void> {
  const opt = parseOptions(process.argv.slice(2));
  const started = Date.now();
  const backend = await useTrainingBackend(opt.backend);
  if (backend !== opt.backend) throw new Error(`the ${opt.backend} backend did not start`);
  const labels = readLabels();
  const extra = opt.extra ? otherCategories(labels) : [];
  const sampling = { elastic: opt.elastic, ink: opt.ink, generatedShare: opt.generatedShare, bitmapShare: opt.bitmapShare };
  const source = new SampleSource(labels, extra, sampling);
  const shape: ModelShape = { filters: networkFilters(opt.filters), dense: opt.dense, dropout: opt.dropout };
  const model = buildModel(source.labels.length, opt.seed * 7919, shape);
  const vars = model.trainableWeights.map((w) => w.read() as tf.Variable);
  const size = vars.reduce((s, v) => s + v.size, 0);
  console.log(`labels ${labels.length} (+${extra.length} extra training classes), parameters ${size}, options ${JSON.stringify(recorded(opt))}`);
  let strokes = 0;
  let bitmaps = 0;
  for (let l = 0; l < labels.length; l++) {
    const c = source.trainSources(l);
    strokes += c.strokes;
    bitmaps += c.bitmaps;
  }
  console.log(`training drawings of the labels: ${strokes} stroke records, ${bitmaps} bitmaps`);

  const weightsBuf = new SharedArrayBuffer(size * 4);
  const weights = new Float32Array(weightsBuf);
  weights.set(flatWeights(vars));
  const adam = new AdamW(size, opt.weightDecay);
  const mean = new Float64Array(opt.average > 0 ? size : 0);
  let averaged = 0;
  let step = 0;
  let firstEpoch = 0;
  let spent = 0;
  if (opt.resume) {
    const ck = readCheckpoint(opt.checkpoint);
    const differ = resumeMismatches(ck.options, recorded(opt), RESUMABLE);
    if (differ.length > 0) throw new Error(`${opt.checkpoint} was written with other options: ${differ.map(flag).join(', ')}`);
    if (ck.weights.length !== size || ck.mean.length !== mean.length) throw new Error(`${opt.checkpoint} does not fit this network`);
    if (ck.epochs >= opt.epochs) throw new Error(`${opt.checkpoint} has ${ck.epochs} epochs already: ask for more with --epochs`);
    weights.set(ck.weights);
    adam.m.set(ck.m);
    adam.v.set(ck.v);
    adam.t = ck.adamT;
    mean.set(ck.mean);
    averaged = ck.averaged;
    step = ck.step;
    firstEpoch = ck.epochs;
    spent = ck.seconds;
    console.log(`resumed from ${opt.checkpoint} after epoch ${firstEpoch} (${(spent / 60).toFixed(1)} min of training)`);
  }
  const pool = new GradientPool(opt.workers, { backend: opt.backend, shape, weights: weightsBuf, smoothing: opt.smoothing, dropout: opt.dropout, extra, sampling }, size);
  await pool.ready();
  console.log(`workers ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  // Progress on the held-out stroke records and on a fixed subset of the held-out bitmaps; the full
  // evaluation is eval.ts.
  const evalRng = new Rng(opt.seed ^ 0x5eed);
  const heldStrokes = source.heldOut('strokes');
  const heldBitmaps: EvalItem[] = evalRng.shuffle(source.heldOut('bitmaps')).slice(0, 2000);
  const genEval = source.generatedEval(opt.seed * 1000 + 77, 12).filter((g) => source.trainCount(g.label) === 0);
  const squiggle = labels.indexOf('squiggle');

  const sum = new Float64Array(size);
  const perEpoch = opt.perClass * labels.length + opt.perExtra * extra.length;
  const stepsPerEpoch = Math.ceil(perEpoch / opt.batch);
  const totalSteps = stepsPerEpoch * opt.epochs;
  const warmup = Math.min(stepsPerEpoch, Math.floor(totalSteps / 10));
  // Running mean of the weights over the last steps (none when --average is 0).
  const averageFrom = opt.average > 0 ? Math.floor(totalSteps * (1 - opt.average)) : totalSteps;
  const exportWeights = (): Float32Array => (averaged > 0 ? Float32Array.from(mean) : weights);
  const resumedAt = Date.now();
  for (let epoch = firstEpoch; epoch < opt.epochs; epoch++) {
    const rng = new Rng(opt.seed * 100003 + epoch);
    const picks: Array<[number, number]> = [];
    for (let l = 0; l < source.labels.length; l++) {
      const n = l < labels.length ? opt.perClass : opt.perExtra;
      for (let i = 0; i < n; i++) picks.push([l, Math.floor(rng.next() * 2 ** 32)]);
    }
    rng.shuffle(picks);
    let lossSum = 0;
    let correct = 0;
    let seen = 0;
    const t0 = Date.now();
    for (let s = 0; s < picks.length; s += opt.batch) {
      const batch = picks.slice(s, s + opt.batch);
      const per = Math.ceil(batch.length / opt.workers);
      const requests: StepRequest[] = [];
      for (let w = 0; w < opt.workers; w++) {
        const part = batch.slice(w * per, (w + 1) * per);
        requests.push({ labels: part.map((p) => p[0]), seeds: part.map((p) => p[1]), maskSeed: Math.floor(rng.next() * 2 ** 32) });
      }
      const replies = await pool.run(requests);
      sum.fill(0);
      replies.forEach((r, w) => {
        if (r.count === 0) return;
        const g = pool.grads[w]!;
        for (let i = 0; i < size; i++) sum[i]! += g[i]!;
        lossSum += r.loss;
        correct += r.correct;
        seen += r.count;
      });
      for (let i = 0; i < size; i++) sum[i]! /= batch.length;
      const progress = step / totalSteps;
      const lr = step < warmup ? (opt.lr * (step + 1)) / warmup : opt.lr * 0.5 * (1 + Math.cos(Math.PI * progress));
      adam.step(weights, sum, lr);
      step++;
      if (step > averageFrom) {
        averaged++;
        for (let i = 0; i < size; i++) mean[i]! += (weights[i]! - mean[i]!) / averaged;
      }
    }
    const secs = (Date.now() - t0) / 1000;
    spent += secs;
    console.log(
      `epoch ${epoch + 1}/${opt.epochs}: loss ${(lossSum / seen).toFixed(3)}, train top-1 ${((100 * correct) / seen).toFixed(1)} %, ${secs.toFixed(0)} s (${(seen / secs).toFixed(0)} pictures/s)`,
    );
    writeCheckpoint(opt.checkpoint, { options: recorded(opt), epochs: epoch + 1, step, adamT: adam.t, averaged, seconds: spent, weights, m: adam.m, v: adam.v, mean });
    if ((epoch + 1) % opt.evalEvery === 0 || epoch + 1 === opt.epochs) {
      assignWeights(vars, exportWeights());
      const h = evaluate(model, heldStrokes, labels.length);
      const b = evaluate(model, heldBitmaps, labels.length);
      const g = evaluate(model, genEval, labels.length);
      const sq = squiggle >= 0 ? rankedFirstByOthers(h, squiggle).pct : 0;
      console.log(
        `  held-out stroke records label mean top-1/5 ${h.macro.top1.toFixed(1)} / ${h.macro.top5.toFixed(1)} % (overall ${h.top5.toFixed(1)} %, ${labelsBelow(h, labels, 50).length} labels below 50 %, "squiggle" first ${sq.toFixed(1)} %); ` +
          `bitmaps subset ${b.macro.top1.toFixed(1)} / ${b.macro.top5.toFixed(1)} %; generated ${g.macro.top1.toFixed(1)} / ${g.macro.top5.toFixed(1)} %`,
      );
      const exported = exportable(model, labels.length, shape);
      const bytes = await saveModel(exported, opt.out, {
        labels: labels.length,
        trainedEpochs: epoch + 1,
        options: recorded(opt),
        dataCredit: DATA_CREDIT,
      });
      if (exported !== model) exported.dispose();
      console.log(`  saved ${opt.out} (${bytes} bytes of weights)`);
    }
  }
  await pool.close();
  assignWeights(vars, exportWeights());
  const final = exportable(model, labels.length, shape);
  printHeldOut(evaluate(final, heldStrokes, labels.length), evaluate(final, source.heldOut('bitmaps'), labels.length), labels, false);
  console.log(`trained in ${(spent / 60).toFixed(1)} min of epochs (${((Date.now() - resumedAt) / 60000).toFixed(1)} min in this run, ${((Date.now() - started) / 60000).toFixed(1)} min with start-up)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
