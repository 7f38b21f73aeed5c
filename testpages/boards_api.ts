// window.inkwitBoards: what the browser tests read of the board page, and the ink benchmark.
import { GameModel } from '../src/model/provider/game_model/game_model';
import { GamePaintBoardModel, type PaintBoardGameModel } from '../src/model/provider/game_paint_board_model';
import { GamePenModel } from '../src/model/provider/game_pen_model';
import { paintStrokes, livePathOf, type BoardContext } from '../src/pages/game_page/paint_board/board_painter';
import type { RasterCanvas } from '../src/pages/game_page/paint_board/board_raster';
import type { BoardPointerEvent } from '../src/pages/game_page/paint_board/stroke_board';
import type { BuildContext } from '../src/platform/view';

type Xy = [number, number];

export interface InkBenchResult {
  /** Main-thread ms per move at the measured points, ours and the baseline. */
  moveMs: number[];
  baselineMoveMs: number[];
  /** Ms of the stroke end (bake) and its frame. */
  bakeMs: number[];
  pixelRatio: number;
  canvas: { width: number; height: number };
}

declare global {
  interface Window {
    inkwitBoards?: ReturnType<typeof makeApi>;
  }
}

function layer(name: 'picture' | 'rim' | 'ink'): HTMLCanvasElement {
  const c = document.querySelector<HTMLCanvasElement>(`[data-testid="board-canvas"] canvas[data-layer="${name}"]`);
  if (!c) throw new Error(`no board layer ${name}`);
  return c;
}

/** Forces a canvas to carry out its pending drawing (a one-pixel read), as the frame would. */
function flush(c: HTMLCanvasElement | OffscreenCanvas): void {
  (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 1, 1);
}

/** A wandering finger track: points about 4 logical pixels apart inside the board. */
function track(n: number, w: number, h: number, seed: number): Xy[] {
  const out: Xy[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i + seed * 37) / 60;
    out.push([w / 2 + (w / 2 - 30) * Math.sin(t * 1.3 + seed), h / 2 + (h / 2 - 30) * Math.sin(t * 0.7 + 2 * seed)]);
  }
  return out;
}

function makeApi(ctx: BuildContext) {
  const board = ctx.read(GamePaintBoardModel);
  const game = ctx.read(GameModel) as unknown as PaintBoardGameModel;
  const pen = ctx.read(GamePenModel);
  const ev = (pointer: number, [x, y]: Xy): BoardPointerEvent => ({ pointer, localPosition: { x, y }, position: { x, y } });

  return {
    board: () => ({
      strokes: board.strokes.length,
      points: board.strokes.reduce((n, s) => n + s.points.length, 0),
      lock: board.lock,
      activePointer: board.activePointer ?? null,
    }),
    pen: () => ({ visible: pen.visible, isErase: pen.isErase, position: pen.position ?? null, brush: pen.brush?.brushName ?? null }),
    /** [r, g, b, a] of the drawing at a board-local logical point: the picture, rim and ink layers blended. */
    pixel(x: number, y: number): number[] {
      let out = [0, 0, 0, 0];
      for (const name of ['picture', 'rim', 'ink'] as const) {
        const c = layer(name);
        const k = c.width / c.getBoundingClientRect().width;
        const [r, g, b, a] = Array.from(c.getContext('2d')!.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data) as [number, number, number, number];
        const sa = a / 255;
        const da = out[3]! / 255;
        const oa = sa + da * (1 - sa);
        const mix = (s: number, d: number) => (oa === 0 ? 0 : Math.round((s * sa + d * da * (1 - sa)) / oa));
        out = [mix(r, out[0]!), mix(g, out[1]!), mix(b, out[2]!), Math.round(oa * 255)];
      }
      return out;
    },
    clear: () => board.clear(),

    /**
     * Per-move main-thread time with the drawing at `points` points, drawn as `strokes` strokes (1: one
     * long stroke still being drawn), painting included; the baseline repaints every stroke from its
     * points on each move. The last `measured` moves of each round are timed.
     */
    benchInk(opts: { points: number; strokes: number; measured: number; rounds: number }): InkBenchResult {
      const canvas = layer('picture');
      const rim = layer('rim');
      const ink = layer('ink');
      const layers = { rim: rim as unknown as RasterCanvas, ink: ink as unknown as RasterCanvas };
      const rect = canvas.getBoundingClientRect();
      const size = { width: rect.width, height: rect.height, pixelRatio: globalThis.devicePixelRatio || 1 };
      const vis = canvas.getContext('2d') as unknown as BoardContext;
      const draw = () => board.onDraw(vis, size, layers);
      const perStroke = Math.floor(opts.points / opts.strokes);
      const moveMs: number[] = [];
      const baselineMoveMs: number[] = [];
      const bakeMs: number[] = [];
      for (let round = 0; round < opts.rounds; round++) {
        const lists = Array.from({ length: opts.strokes }, (_, i) => track(perStroke, size.width, size.height, round * 100 + i));
        // Ours: everything but the last `measured` points, then the timed moves.
        board.clear();
        draw();
        lists.forEach((pts, si) => {
          const last = si === lists.length - 1;
          board.onPointerDown(ev(1, pts[0]!), game);
          const untimed = last ? pts.length - opts.measured : pts.length;
          for (let i = 1; i < untimed; i++) board.onPointerMove(ev(1, pts[i]!), game);
          draw();
          if (!last) {
            board.onPointerUp(ev(1, pts[pts.length - 1]!));
            draw();
            return;
          }
          flush(rim);
          flush(ink);
          for (let i = untimed; i < pts.length; i++) {
            const t0 = performance.now();
            board.onPointerMove(ev(1, pts[i]!), game);
            draw();
            flush(rim);
            flush(ink);
            flush(canvas);
            moveMs.push(performance.now() - t0);
          }
          const t0 = performance.now();
          board.onPointerUp(ev(1, pts[pts.length - 1]!));
          draw();
          flush(rim);
          flush(ink);
          flush(canvas);
          bakeMs.push(performance.now() - t0);
        });
        // Baseline: every stroke from its points, on each move, on the same canvas.
        const paints = board.paints;
        const done: { points: { offset: { x: number; y: number } }[] }[] = [];
        const repaint = (current: { offset: { x: number; y: number } }[]) => {
          vis.setTransform(1, 0, 0, 1, 0, 0);
          vis.clearRect(0, 0, canvas.width, canvas.height);
          vis.setTransform(size.pixelRatio, 0, 0, size.pixelRatio, 0, 0);
          paintStrokes(
            vis,
            [...done, { points: current }].map((s) => ({ path: livePathOf(s.points, true)!, paints })),
          );
        };
        lists.forEach((pts, si) => {
          const last = si === lists.length - 1;
          const current = [{ offset: { x: pts[0]![0], y: pts[0]![1] } }];
          const untimed = last ? pts.length - opts.measured : pts.length;
          for (let i = 1; i < untimed; i++) current.push({ offset: { x: pts[i]![0], y: pts[i]![1] } });
          if (!last) {
            done.push({ points: current });
            return;
          }
          for (let i = untimed; i < pts.length; i++) {
            const t0 = performance.now();
            current.push({ offset: { x: pts[i]![0], y: pts[i]![1] } });
            repaint(current);
            flush(canvas);
            baselineMoveMs.push(performance.now() - t0);
          }
        });
      }
      board.clear();
      draw();
      return { moveMs, baselineMoveMs, bakeMs, pixelRatio: size.pixelRatio, canvas: { width: canvas.width, height: canvas.height } };
    },
  };
}

export function installBoardsApi(ctx: BuildContext): void {
  if (window.inkwitBoards) return;
  window.inkwitBoards = makeApi(ctx);
}
