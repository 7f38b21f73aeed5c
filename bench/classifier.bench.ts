// Classifier requests: one TfliteUtils request (PNG encoding and decoding, conversion, two runs) and
// the two classifier runs alone, on the wasm backend in Node and in Chromium (the developer test
// page of a built bundle), with model load and warm-up time. The pure-JS cpu backend is the baseline
// in Node.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs-core';
import { fixtureDrawing } from '../src/model/paint_board/fixtures/house_drawing';
import type { PaintBoardData } from '../src/model/paint_board/recognition_image';
import { getRecognitionImage } from '../src/model/paint_board/recognition_image_node';
import { AssetBundle } from '../src/platform/assets/asset_bundle';
import { MethodChannel } from '../src/platform/channel/method_channel';
import { registerTfliteNative, TfliteNative } from '../src/platform/native/tflite_native';
import { useNodeBackends } from '../src/platform/node_backends';
import { TfliteUtils } from '../src/utils/tflite_utils';

const root = join(import.meta.dirname, '..');
const RUNS = 300;
const WARM = 20;

/**
 * Picks by rank from a sorted copy: with 300 samples the median is index 150 and p95 index 285. At
 * least one sample is needed.
 */
function stats(ms: number[]): { median: number; p95: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return { median: at(0.5), p95: at(0.95) };
}

const fmt = (v: number): string => `${v.toFixed(3)} ms`;

/**
 * Prints both series but returns the statistics of the two runs alone, not of the whole request.
 * The median that node() passes on is therefore the classifier's share.
 */
function report(where: string, requestMs: number[], twoRunsMs: number[]): { median: number } {
  const r = stats(requestMs);
  const t = stats(twoRunsMs);
  console.log(`${where}: one request median ${fmt(r.median)}, p95 ${fmt(r.p95)}; two runs alone median ${fmt(t.median)}, p95 ${fmt(t.p95)} (${requestMs.length} requests)`);
  return t;
}

/**
 * Measures whole requests, the two classifier runs and a single inference on the first backend,
 * then loads the model again on the cpu backend for the baseline. The result is the median of the
 * two runs on the first backend.
 */
async function node(): Promise<number> {
  useNodeBackends();
  // The committed model and label list, as the asset pack copies them.
  AssetBundle.useReader(async (p) => new Uint8Array(await readFile(join(root, 'content', p))));
  registerTfliteNative();
  TfliteUtils.resetForTest();
  // The clock starts before the instance is first touched, so its creation counts towards the load
  // time along with the wait for ready.
  const t0 = performance.now();
  const tflite = TfliteUtils.instance;
  await tflite.ready;
  const loadMs = performance.now() - t0;
  if (!tflite.loaded) throw new Error('model did not load');
  console.log(`node: backend ${TfliteNative.classifier.backend}, model load + warm-up ${fmt(loadMs)}`);
  // Three drawings taken in turns, so that every request classifies a new picture.
  const circle: PaintBoardData[] = [
    { points: Array.from({ length: 40 }, (_, i) => ({ offset: { x: 160 + 100 * Math.cos(i / 6), y: 160 + 100 * Math.sin(i / 6) } })) },
  ];
  const images = [await getRecognitionImage(fixtureDrawing), await getRecognitionImage(circle), await getRecognitionImage(circle.concat(fixtureDrawing))];
  // Builds the classifier input directly from the picture, outside the timed part: the red byte of
  // each of the first 784 pixels, scaled to 0 to 1. A byte of 51 becomes 0.2.
  const inputs = images.map((img) => {
    const rgba = img.rgba();
    const f = new Float32Array(784);
    for (let i = 0; i < 784; i++) f[i] = rgba[i * 4]! / 255;
    return f;
  });
  const channel = new MethodChannel('tflite');
  const requestMs: number[] = [];
  const twoRunsMs: number[] = [];
  // The picture indices step so that neighbouring measurements never share a picture: the request
  // takes 0 and the two runs 1, then 2 and 0, then 1 and 2. A result kept from the step before can
  // therefore not shorten the next one.
  for (let i = 0; i < RUNS + WARM; i++) {
    const a = performance.now();
    const r = await tflite.detectImage(images[(2 * i) % 3], 5, 0.01);
    const b = performance.now();
    // A byte view of the floats' own buffer, without a copy. Both calls below get the same bytes,
    // as the two runs of one request do, so the second can reuse work of the first.
    const binary = new Uint8Array(inputs[(2 * i + 1) % 3]!.buffer);
    await channel.invokeMethod('runModelOnBinary', { binary, numResults: 5, threshold: 0.01, asynch: true });
    await channel.invokeMethod('runModelOnBinary', { binary, numResults: 65, threshold: 0.0, asynch: true });
    const c = performance.now();
    // Checked after the last clock reading, so the test costs no measured time. An empty result
    // ends the benchmark.
    if (!r?.[0]) throw new Error('request failed');
    if (i >= WARM) {
      requestMs.push(b - a);
      twoRunsMs.push(c - b);
    }
  }
  const wasm = report(`node ${TfliteNative.classifier.backend}`, requestMs, twoRunsMs).median;

  // One model inference without the reuse of the second run: alternate two different drawings.
  const inferMs = (n: number): number[] => {
    const out: number[] = [];
    for (let i = 0; i < n + WARM; i++) {
      const a = performance.now();
      // Calls the classifier directly, without the channel. Alternating inputs 0 and 1 changes the
      // picture on every call, so each sample holds a full inference.
      TfliteNative.classifier.probabilities(inputs[i % 2]!);
      if (i >= WARM) out.push(performance.now() - a);
    }
    return out;
  };
  const w1 = stats(inferMs(RUNS));
  console.log(`node ${TfliteNative.classifier.backend}: one model inference median ${fmt(w1.median)}, p95 ${fmt(w1.p95)}`);

  // Baseline: the same inference on the pure-JS backend.
  TfliteNative.classifier.close();
  // The order counts: the old model is closed first, then the backend is switched, and only then
  // is the model loaded, so that it is set up on the cpu backend.
  await tf.setBackend('cpu');
  await TfliteNative.classifier.load(TfliteUtils.modelPath, TfliteUtils.labelsPath);
  const cpu = stats(inferMs(60));
  console.log(`node cpu (baseline): one model inference median ${fmt(cpu.median)}, p95 ${fmt(cpu.p95)}; wasm is ${(cpu.median / w1.median).toFixed(1)}× faster`);
  // The pictures are shared by all the requests above, so they are released only here. The inputs
  // are separate arrays and do not depend on them.
  for (const img of images) img.dispose();
  return wasm;
}

async function chromium(): Promise<void> {
  const { findChromium, launch, phoneContext } = await import('../e2e/browser');
  if (!findChromium()) {
    console.log('chromium: not found, skipped');
    return;
  }
  // Checked before the build, so that a checkout without prepared assets skips quickly instead of
  // building a page whose model cannot load.
  if (!existsSync(join(root, 'public/assets/sprout/model.json'))) {
    console.log('chromium: public/assets has no model (run `npm run assets`), skipped');
    return;
  }
  // The page as players get it: a built bundle (a developer build, for the test page), served statically.
  const { build, preview } = await import('vite');
  // The bundle goes to a temporary directory outside the project. Vite does not empty such a
  // directory by default, hence the explicit emptyOutDir below.
  const outDir = mkdtempSync(join(tmpdir(), 'inkwit-bench-'));
  const browser = await launch();
  // Kept so that the variable can be put back after the build. The undefined case needs a delete,
  // because assigning undefined to an environment variable would store the text "undefined".
  const devBuild = process.env.INKWIT_DEV_BUILD;
  try {
    process.env.INKWIT_DEV_BUILD = '1';
    try {
      await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    } finally {
      // The benchmarks after this one build release bundles.
      if (devBuild === undefined) delete process.env.INKWIT_DEV_BUILD;
      else process.env.INKWIT_DEV_BUILD = devBuild;
    }
    // Has to name the same outDir as the build, or the preview would serve the project's usual
    // output directory instead.
    const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    try {
      const url = server.resolvedUrls?.local[0];
      const ctx = await phoneContext(browser);
      const page = await ctx.newPage();
      await page.goto(`${url}testpages/classifier.html`);
      await page.waitForSelector('#status[data-state="ready"]', { timeout: 60_000 });
      // The expression is evaluated in the page, which cannot see Node's variables, so RUNS is
      // written into the text.
      const r = (await page.evaluate(`window.inkwitClassifier.bench(${RUNS})`)) as {
        backend: string;
        loadMs: number;
        chunkMs: number;
        requestMs: number[];
        twoRunsMs: number[];
        inferMs: number[];
      };
      console.log(
        `chromium: backend ${r.backend}, model load + warm-up ${fmt(r.loadMs)} from page start (built bundle; the classifier's code had arrived after ${fmt(r.chunkMs)})`,
      );
      report(`chromium ${r.backend}`, r.requestMs, r.twoRunsMs);
      const inf = stats(r.inferMs);
      console.log(`chromium ${r.backend}: one model inference median ${fmt(inf.median)}, p95 ${fmt(inf.p95)}`);
      await ctx.close();
    } finally {
      // close reports through a callback, so it is wrapped in a promise. Waiting for it means the
      // server has stopped before the outer block deletes the directory it serves.
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  await node();
  await chromium();
}
