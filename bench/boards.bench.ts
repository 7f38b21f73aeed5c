// Level board: ink per pointer move in Chromium (phone context, DPR 3) against a page that repaints
// every stroke from its points on each move; judgement (the board's recognition image plus one
// classifier request) in Node and in Chromium; frames of a 120 Hz stroke while judgements run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';
import { GamePaintBoardModel } from '../src/model/provider/game_paint_board_model';
import { useBoardCanvasFactory, type RasterCanvas } from '../src/pages/game_page/paint_board/board_raster';
import { getRecognitionImage } from '../src/pages/game_page/paint_board/recognition_image_node';
import { useRecognitionImageBackend, type BoardPointerEvent } from '../src/pages/game_page/paint_board/stroke_board';
import { AssetBundle } from '../src/platform/assets/asset_bundle';
import { registerTfliteNative } from '../src/platform/native/tflite_native';
import { useNodeBackends } from '../src/platform/node_backends';
import { TfliteUtils } from '../src/utils/tflite_utils';

const root = join(import.meta.dirname, '..');

export function stats(ms: number[]): { median: number; p95: number; max: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? NaN };
}

const fmt = (v: number): string => `${v.toFixed(3)} ms`;

interface InkBenchResult {
  moveMs: number[];
  baselineMoveMs: number[];
  bakeMs: number[];
  pixelRatio: number;
  canvas: { width: number; height: number };
}

async function chromium(): Promise<void> {
  const { findChromium, launch, phoneContext } = await import('../e2e/browser');
  if (!findChromium()) {
    console.log('chromium: not found, skipped');
    return;
  }
  process.env.INKWIT_DEV_BUILD = '1';
  const { createServer } = await import('vite');
  // Cross-origin isolation gives the page's clock microseconds instead of 0.1 ms steps.
  const headers = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  const server = await createServer({ root, logLevel: 'error', server: { port: 0, host: '127.0.0.1', headers } });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  const browser = await launch();
  try {
    const ctx = await phoneContext(browser, { deviceScaleFactor: 3 });
    const page = await ctx.newPage();
    await page.goto(`${url}testpages/boards.html?list=1&level=4`);
    await page.waitForFunction('window.inkwitBoards !== undefined', undefined, { timeout: 60_000 });
    // Warm-up, then the two shapes of a 2,000-point drawing.
    await page.evaluate('window.inkwitBoards.benchInk({ points: 400, strokes: 10, measured: 20, rounds: 1 })');
    for (const [name, strokes] of [
      ['50 strokes', 50],
      ['one long stroke', 1],
    ] as const) {
      const r = (await page.evaluate(`window.inkwitBoards.benchInk({ points: 2000, strokes: ${strokes}, measured: 40, rounds: 5 })`)) as InkBenchResult;
      const ours = stats(r.moveMs);
      const base = stats(r.baselineMoveMs);
      console.log(
        `chromium ink, 2000 points as ${name} (DPR ${r.pixelRatio}, canvas ${r.canvas.width}×${r.canvas.height}): ` +
          `per move median ${fmt(ours.median)}, p95 ${fmt(ours.p95)}; baseline median ${fmt(base.median)}, p95 ${fmt(base.p95)}; ` +
          `${(base.median / ours.median).toFixed(1)}× cheaper (median), ${(base.p95 / ours.p95).toFixed(1)}× (p95)` +
          `; bake at the stroke's end median ${fmt(stats(r.bakeMs).median)}, max ${fmt(stats(r.bakeMs).max)}`,
      );
    }
    await ctx.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A level board holding each held-out doodle in turn, drawn through its pointer handlers. */
function doodleBoards(): GamePaintBoardModel[] {
  return heldOut.map((d) => {
    const board = new GamePaintBoardModel();
    const ev = (x: number, y: number): BoardPointerEvent => ({ pointer: 1, localPosition: { x, y }, position: { x, y } });
    for (const s of d.strokes) {
      const pts = s.map(([x, y]) => ev(50 + x! * 1.0, 80 + y! * 1.0));
      board.onPointerDown(pts[0]!);
      for (const p of pts.slice(1)) board.onPointerMove(p);
      board.onPointerUp(pts[pts.length - 1]!);
    }
    return board;
  });
}

const RUNS = 300;
const WARM = 20;

async function nodeJudgement(): Promise<void> {
  useNodeBackends();
  AssetBundle.useReader(async (p) => new Uint8Array(await readFile(join(root, 'content', p))));
  useBoardCanvasFactory((w, h) => createCanvas(w, h) as unknown as RasterCanvas);
  useRecognitionImageBackend(getRecognitionImage);
  registerTfliteNative();
  TfliteUtils.resetForTest();
  const tflite = TfliteUtils.instance;
  await tflite.ready;
  if (!tflite.loaded) throw new Error('model did not load');
  const boards = doodleBoards();
  const ms: number[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    const a = performance.now();
    const image = await boards[i % boards.length]!.getDetectImage();
    const r = await tflite.detectImage(image, 5, 0.01);
    image.dispose();
    if (!r?.[0]) throw new Error('request failed');
    if (i >= WARM) ms.push(performance.now() - a);
  }
  const j = stats(ms);
  console.log(`node judgement (board recognition image + one request, two runs): median ${fmt(j.median)}, p95 ${fmt(j.p95)} (${ms.length} judgements)`);
  for (const b of boards) b.dispose();
}

export async function run(): Promise<void> {
  await nodeJudgement();
  await chromium();
}
