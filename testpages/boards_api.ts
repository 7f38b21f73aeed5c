// window.inkwitBoards: what the browser tests read of the board page, and the ink benchmark.
import { GameModel } from '../src/model/provider/game_model/game_model';
import { GamePaintBoardModel, type PaintBoardGameModel } from '../src/model/provider/game_paint_board_model';
import { GamePenModel } from '../src/model/provider/game_pen_model';
import { paintStrokes, livePathOf, type BoardContext } from '../src/model/paint_board/board_painter';
import { liveTileSize } from '../src/model/paint_board/board_raster';
import type { BoardPointerEvent } from '../src/model/paint_board/stroke_board';
import type { BuildContext } from '../src/platform/view';
import { GameHelper } from '../src/model/game/game_helper';
import type { RecognitionImage } from '../src/model/paint_board/recognition_image';
import { TfliteUtils } from '../src/utils/tflite_utils';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';

type Xy = [number, number];

declare global {
  interface Window {
    inkwitBoards?: ReturnType<typeof makeApi>;
  }
}

function boardArea(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-testid="board-canvas"]');
  if (!el) throw new Error('no board');
  return el;
}


/** Source-over of one RGBA pixel onto another. */
function over(dst: number[], [r, g, b, a]: number[]): number[] {
  const sa = a! / 255;
  const da = dst[3]! / 255;
  const oa = sa + da * (1 - sa);
  const mix = (s: number, d: number) => (oa === 0 ? 0 : Math.round((s * sa + d * da * (1 - sa)) / oa));
  return [mix(r!, dst[0]!), mix(g!, dst[1]!), mix(b!, dst[2]!), Math.round(oa * 255)];
}

function nextFrame(): Promise<number> {
  return new Promise((res) => requestAnimationFrame(res));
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
    /** [r, g, b, a] of the drawing at a board-local logical point: the picture, rim and ink tiles blended. */
    pixel(x: number, y: number): number[] {
      let out = [0, 0, 0, 0];
      const area = boardArea().getBoundingClientRect();
      for (const name of ['picture', 'rim', 'ink']) {
        for (const tile of boardArea().querySelectorAll<HTMLCanvasElement>(`[data-layer="${name}"] canvas`)) {
          if (tile.style.display === 'none') continue;
          const r = tile.getBoundingClientRect();
          const lx = area.left + x - r.left;
          const ly = area.top + y - r.top;
          if (lx < 0 || ly < 0 || lx >= r.width || ly >= r.height) continue;
          const k = tile.width / r.width;
          out = over(out, Array.from(tile.getContext('2d')!.getImageData(Math.floor(lx * k), Math.floor(ly * k), 1, 1).data));
        }
      }
      return out;
    },
    /** Inked pixels of the shown tiles that lie farther than `dist` logical pixels from every recorded point. */
    strayInk(dist: number): number {
      const pts = [...board.strokes.flatMap((st) => st.points), ...board.currentPoints].map((p) => p.offset);
      const area = boardArea().getBoundingClientRect();
      let stray = 0;
      for (const tile of boardArea().querySelectorAll<HTMLCanvasElement>('[data-layer] canvas')) {
        if (tile.style.display === 'none') continue;
        const r = tile.getBoundingClientRect();
        const k = tile.width / r.width;
        const d = tile.getContext('2d')!.getImageData(0, 0, tile.width, tile.height).data;
        for (let y = 0; y < tile.height; y += 3) {
          for (let x = 0; x < tile.width; x += 3) {
            if (d[(y * tile.width + x) * 4 + 3]! < 128) continue;
            const lx = r.left - area.left + x / k;
            const ly = r.top - area.top + y / k;
            if (!pts.some((p) => Math.hypot(p.x - lx, p.y - ly) <= dist)) stray++;
          }
        }
      }
      return stray;
    },
    /** How many tile canvases each layer shows. */
    tiles: () =>
      Object.fromEntries(
        ['picture', 'rim', 'ink'].map((n) => [n, Array.from(boardArea().querySelectorAll<HTMLElement>(`[data-layer="${n}"] canvas`)).filter((c) => c.style.display !== 'none').length]),
      ),
    clear: () => board.clear(),
    benchFrames: (opts: { strokes: number; points: number; judge: boolean; pauseMs?: number }) => benchFrames(board, opts),
    benchJudge,

    /**
     * The drawing work of one move, timed in the page: the handler and the rasterising of the new ink
     * (the canvases it touched are read back, which makes them draw now rather than at the frame), with
     * the drawing at `points` points as `strokes` strokes. The baseline redraws every stroke from its
     * points on its own canvas. The last `measured` moves of the last stroke are timed.
     */
    benchInkWork(opts: { points: number; strokes: number; measured: number; rounds: number }): { moveMs: number[]; baselineMs: number[] } {
      const area = boardArea();
      const rect = area.getBoundingClientRect();
      const ratio = globalThis.devicePixelRatio || 1;
      const perStroke = Math.floor(opts.points / opts.strokes);
      const side = Math.round(liveTileSize * ratio) / ratio;
      // The rim and ink tiles under a point, by their place (no layout read); found again when new ones appear.
      let byPlace = new Map<string, HTMLCanvasElement>();
      const index = () => {
        byPlace = new Map();
        for (const c of area.querySelectorAll<HTMLCanvasElement>('[data-layer] canvas')) {
          if (c.style.display === 'none') continue;
          byPlace.set(`${c.parentElement!.dataset.layer}:${Math.round(parseFloat(c.style.left) / side)}:${Math.round(parseFloat(c.style.top) / side)}`, c);
        }
      };
      const touched = (x: number, y: number): HTMLCanvasElement[] => {
        const at = `${Math.floor(x / side)}:${Math.floor(y / side)}`;
        if (!byPlace.has(`ink:${at}`)) index();
        return [byPlace.get(`rim:${at}`), byPlace.get(`ink:${at}`)].filter((c): c is HTMLCanvasElement => c !== undefined);
      };
      const flush = (cs: HTMLCanvasElement[]) => cs.forEach((c) => c.getContext('2d')!.getImageData(0, 0, 1, 1));
      const moveMs: number[] = [];
      const baselineMs: number[] = [];
      const baseCanvas = document.createElement('canvas');
      baseCanvas.width = Math.round(rect.width * ratio);
      baseCanvas.height = Math.round(rect.height * ratio);
      baseCanvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;visibility:hidden;';
      area.appendChild(baseCanvas);
      const vis = baseCanvas.getContext('2d') as unknown as BoardContext;
      for (let round = 0; round < opts.rounds; round++) {
        const lists = Array.from({ length: opts.strokes }, (_, i) => track(perStroke, rect.width, rect.height, round * 100 + i));
        const last = lists[lists.length - 1]!;
        const untimed = Math.max(1, last.length - opts.measured);
        board.clear();
        lists.forEach((pts, si) => {
          board.onPointerDown(ev(7, pts[0]!), game);
          const end = si === lists.length - 1 ? untimed : pts.length;
          for (let i = 1; i < end; i++) board.onPointerMove(ev(7, pts[i]!), game);
          if (si < lists.length - 1) board.onPointerUp(ev(7, pts[pts.length - 1]!));
        });
        for (let i = untimed; i < last.length; i++) {
          const [x, y] = last[i]!;
          const t0 = performance.now();
          board.onPointerMove(ev(7, last[i]!), game);
          flush(touched(x, y));
          moveMs.push(performance.now() - t0);
        }
        board.onPointerUp(ev(7, last[last.length - 1]!));
        // The baseline page on its own canvas.
        const paints = board.paints;
        const done = lists.slice(0, -1).map((pts) => ({ path: livePathOf(pts.map(([px, py]) => ({ offset: { x: px, y: py } })), true)!, paints }));
        const current = last.slice(0, untimed).map(([px, py]) => ({ offset: { x: px, y: py } }));
        for (let i = untimed; i < last.length; i++) {
          const t1 = performance.now();
          current.push({ offset: { x: last[i]![0], y: last[i]![1] } });
          vis.setTransform(1, 0, 0, 1, 0, 0);
          vis.clearRect(0, 0, baseCanvas.width, baseCanvas.height);
          vis.setTransform(ratio, 0, 0, ratio, 0, 0);
          paintStrokes(vis, [...done, { path: livePathOf(current, true)!, paints }]);
          flush([baseCanvas]);
          baselineMs.push(performance.now() - t1);
        }
      }
      baseCanvas.remove();
      board.clear();
      return { moveMs, baselineMs };
    },

    /**
     * A drawing of `points` points as `strokes` strokes (1: one long stroke still being drawn); the last
     * `measured` moves arrive as pointer events, one a frame, each marked ("ink-move-N") so that a trace
     * finds its main-thread work, painting and the frame's commit included; the lift is marked too
     * ("ink-lift"). With `baseline`, a page that repaints every stroke from its points on each move
     * takes the same events instead of the board.
     */
    async benchInk(opts: { points: number; strokes: number; measured: number; baseline: boolean }): Promise<{ pixelRatio: number; canvas: { width: number; height: number } }> {
      const area = boardArea();
      const rect = area.getBoundingClientRect();
      const ratio = globalThis.devicePixelRatio || 1;
      const px = { width: Math.round(rect.width * ratio), height: Math.round(rect.height * ratio) };
      const perStroke = Math.floor(opts.points / opts.strokes);
      const lists = Array.from({ length: opts.strokes }, (_, i) => track(perStroke, rect.width, rect.height, i));
      const last = lists[lists.length - 1]!;
      // The last stroke's own down point stays untimed.
      const untimed = Math.max(1, last.length - opts.measured);
      const send = (type: string, [x, y]: Xy) =>
        area.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true, clientX: rect.left + x, clientY: rect.top + y }));
      board.clear();
      await nextFrame();
      let restore = () => {};
      if (!opts.baseline) {
        lists.forEach((pts, si) => {
          send('pointerdown', pts[0]!);
          const end = si === lists.length - 1 ? untimed : pts.length;
          for (let i = 1; i < end; i++) board.onPointerMove(ev(7, pts[i]!), game);
          if (si < lists.length - 1) send('pointerup', pts[pts.length - 1]!);
        });
      } else {
        // The slow page: each move redraws every stroke from its points on its one canvas.
        const canvas = document.createElement('canvas');
        canvas.width = px.width;
        canvas.height = px.height;
        canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;';
        area.appendChild(canvas);
        const vis = canvas.getContext('2d') as unknown as BoardContext;
        const paints = board.paints;
        const done = lists.slice(0, -1).map((pts) => ({ path: livePathOf(pts.map(([x, y]) => ({ offset: { x, y } })), true)!, paints }));
        const current = last.slice(0, untimed).map(([x, y]) => ({ offset: { x, y } }));
        const repaint = () => {
          vis.setTransform(1, 0, 0, 1, 0, 0);
          vis.clearRect(0, 0, canvas.width, canvas.height);
          vis.setTransform(ratio, 0, 0, ratio, 0, 0);
          paintStrokes(vis, [...done, { path: livePathOf(current, true)!, paints }]);
        };
        const onMove = (e: PointerEvent) => {
          e.stopImmediatePropagation();
          current.push({ offset: { x: e.clientX - rect.left, y: e.clientY - rect.top } });
          repaint();
        };
        const swallow = (e: Event) => e.stopImmediatePropagation();
        area.addEventListener('pointermove', onMove, { capture: true });
        area.addEventListener('pointerup', swallow, { capture: true });
        repaint();
        restore = () => {
          canvas.remove();
          area.removeEventListener('pointermove', onMove, { capture: true });
          area.removeEventListener('pointerup', swallow, { capture: true });
        };
      }
      for (let i = 0; i < 3; i++) await nextFrame();
      for (let i = untimed; i < last.length; i++) {
        await nextFrame();
        performance.mark(`ink-move-${i - untimed}`);
        send('pointermove', last[i]!);
      }
      await nextFrame();
      performance.mark('ink-lift');
      send('pointerup', last[last.length - 1]!);
      await nextFrame();
      await nextFrame();
      performance.mark('ink-done');
      restore();
      board.clear();
      await nextFrame();
      return { pixelRatio: ratio, canvas: px };
    },
  };
}

export interface FrameBenchResult {
  /** Times between animation frames while the strokes were replayed. */
  frameMs: number[];
  judgements: number;
}

/** Runs `work` between two marks, "judge-start-N" and "judge-end-N", for a trace to find its tasks. */
function marked(id: number, work: () => unknown): Promise<void> {
  performance.mark(`judge-start-${id}`);
  return Promise.resolve()
    .then(work)
    .catch(() => undefined)
    .then(() => {
      performance.mark(`judge-end-${id}`);
    });
}

/**
 * Replays strokes as a 120 Hz finger would deliver them (two moves a frame) as pointer events on the
 * board, with pauses of 410 ms between strokes (or `pauseMs`), so that each judgement (400 ms after a stroke) runs
 * while the next stroke is drawn. Without `judge` the board has no listener for the run.
 */
async function benchFrames(board: GamePaintBoardModel, opts: { strokes: number; points: number; judge: boolean; pauseMs?: number }): Promise<FrameBenchResult> {
  const area = document.querySelector<HTMLElement>('[data-testid="board-canvas"]')!;
  const rect = area.getBoundingClientRect();
  const listener = board.listener;
  const pending: Promise<unknown>[] = [];
  // Each judgement's window is marked for a trace; without judgements the same 30 ms window after the
  // board's timer is marked, for comparison.
  const judge = opts.judge && listener ? () => (listener.onDetectImage as () => unknown)() : () => new Promise((r) => setTimeout(r, 30));
  let n = 0;
  board.listener = { onDetectImage: () => void pending.push(marked(n++, judge)) };
  const frameMs: number[] = [];
  let lastFrame = 0;
  const frame = () =>
    new Promise<number>((res) =>
      requestAnimationFrame((t) => {
        if (lastFrame) frameMs.push(t - lastFrame);
        lastFrame = t;
        res(t);
      }),
    );
  const send = (type: string, [x, y]: Xy) =>
    area.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true, clientX: rect.left + x, clientY: rect.top + y }));
  board.clear();
  await frame();
  for (let s = 0; s < opts.strokes; s++) {
    const pts = track(opts.points, rect.width, rect.height, s);
    send('pointerdown', pts[0]!);
    for (let i = 1; i < pts.length; i += 2) {
      await frame();
      send('pointermove', pts[i]!);
      if (pts[i + 1]) send('pointermove', pts[i + 1]!);
    }
    send('pointerup', pts[pts.length - 1]!);
    const end = await frame();
    while ((await frame()) - end < (opts.pauseMs ?? 410));
  }
  for (let i = 0; i < 30; i++) await frame();
  await Promise.all(pending);
  board.listener = listener;
  board.clear();
  return { frameMs, judgements: opts.judge ? n : 0 };
}

export interface JudgeBenchResult {
  /** The board's recognition image plus one classifier request (two runs). */
  requestMs: number[];
  /** A hard label's judgement: the first request and its six turned retries. */
  hardMs: number[];
  hardRequests: number;
}

/** Judgements of the held-out doodles drawn on a board of their own, timed end to end. */
async function benchJudge(runs: number): Promise<JudgeBenchResult> {
  const tflite = TfliteUtils.instance;
  await tflite.ready;
  const boards = heldOut.map((d) => {
    const b = new GamePaintBoardModel();
    const ev = (x: number, y: number): BoardPointerEvent => ({ pointer: 1, localPosition: { x, y }, position: { x, y } });
    for (const st of d.strokes) {
      b.onPointerDown(ev(50 + st[0]![0]!, 80 + st[0]![1]!));
      for (const p of st.slice(1)) b.onPointerMove(ev(50 + p[0]!, 80 + p[1]!));
      b.onPointerUp(ev(0, 0));
    }
    return b;
  });
  const requestMs: number[] = [];
  for (let i = 0; i < runs + 10; i++) {
    const a = performance.now();
    const image = await boards[i % boards.length]!.getDetectImage();
    await tflite.detectImage(image, 5, 0.01);
    image.dispose();
    if (i >= 10) requestMs.push(performance.now() - a);
  }
  // No doodle here is a hammer: a judgement that misses at every turn classifies seven times.
  let requests = 0;
  const counting = { detectImage: (img: RecognitionImage, n: number, t: number) => (requests++, tflite.detectImage(img, n, t)) };
  const hardMs: number[] = [];
  for (let i = 0; hardMs.length < Math.max(10, Math.floor(runs / 7)) && i < runs; i++) {
    requests = 0;
    const a = performance.now();
    const image = await boards[i % boards.length]!.getDetectImage();
    const first = await counting.detectImage(image, 5, 0.01);
    await GameHelper.detectDifficultLevel(first, ['hammer'], 5, 0.01, image, counting);
    image.dispose();
    if (requests === 7) hardMs.push(performance.now() - a);
  }
  for (const b of boards) b.dispose();
  return { requestMs, hardMs, hardRequests: 7 };
}

export function installBoardsApi(ctx: BuildContext): void {
  if (window.inkwitBoards) return;
  window.inkwitBoards = makeApi(ctx);
}
