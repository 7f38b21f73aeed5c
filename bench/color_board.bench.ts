// Colour board frames at DPR 3 (a 330 × 420 board): 50 baked strokes and a live stroke, drawn as one
// baked picture plus the live path, against redrawing every stroke on each frame.
import { createCanvas } from '@napi-rs/canvas';
import { GamePenModel } from '../src/model/provider/game_pen_model';
import type { BoardContext } from '../src/model/paint_board/board_painter';
import { useBoardCanvasFactory, type RasterCanvas } from '../src/model/paint_board/board_raster';
import { ProviderScope, valueProvider } from '../src/platform/view';
import { ColorPaintBoardModel } from '../src/model/paint_board/color_paint_board_model';
import { strokeColorPath } from '../src/model/paint_board/color_picture';

const size = { width: 330, height: 420, pixelRatio: 3 };

function stats(ms: number[]): { median: number; p95: number } {
  const s = [...ms].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)]!, p95: s[Math.min(s.length - 1, Math.floor(0.95 * s.length))]! };
}

/** A wavy stroke of `n` points across the board, the k-th one lower down. */
function wave(k: number, n: number): { x: number; y: number }[] {
  return Array.from({ length: n }, (_, i) => ({ x: 10 + (310 * i) / (n - 1), y: 20 + ((k * 7) % 380) + 12 * Math.sin(i / 4) }));
}

export async function run(): Promise<void> {
  useBoardCanvasFactory((w, h) => createCanvas(w, h) as unknown as RasterCanvas);
  const screen = createCanvas(size.width * 3, size.height * 3);
  const ctx = screen.getContext('2d') as unknown as BoardContext;
  const board = new ColorPaintBoardModel();
  board.setContext(new ProviderScope([valueProvider(GamePenModel, new GamePenModel())]).context);
  const l = board.logic;
  const ev = (p: { x: number; y: number }) => ({ pointer: 1, localPosition: p, position: p });
  l.onDraw(ctx, size);
  const colours = ['#000000', '#779B4D', '#C4514C', '#2F4581', '#E1A256'];
  for (let k = 0; k < 50; k++) {
    l.setColor(colours[k % colours.length]!);
    const pts = wave(k, 60);
    l.onPointerDown(ev(pts[0]!));
    for (const p of pts.slice(1)) l.onPointerMove(ev(p));
    l.onPointerUp(ev(pts.at(-1)!));
  }
  const strokes = l.picture!.strokes;
  // the live stroke: one more move before every frame
  const live = wave(51, 400);
  l.onPointerDown(ev(live[0]!));
  const frames = 300;
  const boardMs: number[] = [];
  const baseMs: number[] = [];
  for (let i = 1; i <= frames; i++) {
    l.onPointerMove(ev(live[i]!));
    let t0 = performance.now();
    l.onDraw(ctx, size);
    boardMs.push(performance.now() - t0);
    // the baseline: clear, then every stroke and the live one from their paths
    t0 = performance.now();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, size.width * 3, size.height * 3);
    ctx.setTransform(3, 0, 0, 3, 0, 0);
    for (const s of strokes) strokeColorPath(ctx, s);
    strokeColorPath(ctx, { path: l.livePath!, colour: '#000000', width: 10, erase: false });
    baseMs.push(performance.now() - t0);
  }
  const a = stats(boardMs.slice(20));
  const b = stats(baseMs.slice(20));
  console.log(`colour board frame, 50 baked strokes + live stroke, DPR 3: median ${a.median.toFixed(3)} ms, p95 ${a.p95.toFixed(3)} ms`);
  console.log(`redrawing every stroke per frame: median ${b.median.toFixed(3)} ms, p95 ${b.p95.toFixed(3)} ms`);
  console.log(`speed-up (median): ${(b.median / a.median).toFixed(1)}× (goal: p95 ≤ 4 ms and at least 5×)`);
  board.dispose();
  useBoardCanvasFactory(undefined);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
