// The erase benchmarks, run inside the erase page on a made-up level (?synthetic=N&anim=K):
// - the verdict at a lift against the scratch-card way (read back every layer's canvas at the device
//   pixel ratio and count its cleared content pixels);
// - the ink of a 120 Hz finger over the layers against a painter that redraws the whole path on every
//   layer each frame; main-thread costs are measured one by one (the canvases flushed, so their drawing
//   is counted) and laid out on a 60 Hz timeline to find the moves whose cut shows after the next frame;
// - the memory of the layer canvases.
import { GameModel } from '../src/model/provider/game_model/game_model';
import { eraseAnimClockTime, eraseAnimMatrix, eraseAnimTrackOf, eraseAnimValueAt } from '../src/model/erase/erase_anim_tracks';
import type { EraseIdentifyModel } from '../src/model/erase/erase_identify_model';
import type { EraseItemModel } from '../src/model/erase/erase_item_model';
import { canvasFrameOf, paintEraseItem, type EraseContext } from '../src/pages/erase_page/erase_item_painter';
import { invertMatrix, transformPoint, type Matrix4 } from '../src/model/erase/erase_matrix';
import { EraseSceneInput } from '../src/pages/erase_page/erase_scene_input';
import type { ErasePoint } from '../src/model/erase/erase_share';
import type { EraseDrawImpl } from '../src/model/game/erase_draw_impl';
import type { BuildContext } from '../src/platform/view';

type Xy = ErasePoint;

interface Scene {
  game: GameModel;
  controller: EraseDrawImpl;
  judge: EraseIdentifyModel;
  items: EraseItemModel[];
  input: EraseSceneInput;
  rect: { left: number; top: number; width: number; height: number };
  canvases: HTMLCanvasElement[];
}

function sceneOf(ctx: BuildContext): Scene {
  const game = ctx.read(GameModel);
  const controller = game.baseGame as EraseDrawImpl;
  const judge = controller.eraseIdentifyModel as EraseIdentifyModel;
  const items = judge.itemModels as EraseItemModel[];
  const r = game.gameContainerRect!;
  const rect = { left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top };
  const canvases = items.map((m) => document.querySelector<HTMLCanvasElement>(`canvas[data-testid="erase-item"][data-mask="${m.item.maskPath}"]`)!);
  return { game, controller, judge, items, input: new EraseSceneInput(judge.painterModel!, judge, game), rect, canvases };
}

async function ready(s: Scene): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (!s.judge.loading && s.items.every((m) => m.isAbsent || !m.logic.counted || m.logic.member?.packed)) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('the scene did not load');
}

/** Forces a canvas to carry out its pending drawing, as the next frame would. */
function flush(c: HTMLCanvasElement): void {
  c.getContext('2d')!.getImageData(0, 0, 1, 1);
}

/** A finger wandering over the scene rectangle, about 4 units between samples. */
function track(n: number, rect: Scene['rect'], seed: number): Xy[] {
  const out: Xy[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i + seed * 37) / 60;
    out.push({
      x: rect.left + rect.width / 2 + (rect.width / 2 - 20) * Math.sin(t * 1.3 + seed),
      y: rect.top + rect.height / 2 + (rect.height / 2 - 20) * Math.sin(t * 0.7 + 2 * seed),
    });
  }
  return out;
}

/** A zigzag over a 160 × 120 patch that wanders with the round. */
function rub(n: number, rect: Scene['rect'], round: number): Xy[] {
  const cx = rect.left + rect.width * (0.3 + 0.4 * ((round * 0.37) % 1));
  const cy = rect.top + rect.height * (0.3 + 0.4 * ((round * 0.61) % 1));
  return Array.from({ length: n }, (_, i) => ({ x: cx - 80 + 160 * Math.abs(((i / 20) % 2) - 1), y: cy - 60 + (120 * i) / n }));
}

export interface VerdictResult {
  items: number;
  pixelRatio: number;
  rect: Scene['rect'];
  /** Lift → verdict, ms. */
  oursMs: number[];
  /** Read back and count, ms. */
  baselineMs: number[];
  /** The reset after the verdict (the layers painted whole again), ms. */
  resetMs: number[];
}

export async function benchVerdict(ctx: BuildContext, opts: { rounds: number; points: number }): Promise<VerdictResult> {
  const s = sceneOf(ctx);
  await ready(s);
  let verdictAt = 0;
  const c = s.controller;
  const wrong = c.answerError.bind(c);
  c.answerError = () => {
    verdictAt = performance.now();
    return wrong();
  };
  // The content of every layer at the canvas's pixels, for the scratch-card count.
  const contents = s.items.map((m, i) => {
    const canvas = s.canvases[i]!;
    const off = new OffscreenCanvas(canvas.width, canvas.height);
    const g = off.getContext('2d')!;
    if (m.picture) g.drawImage(m.picture.source, 0, 0, m.picture.width, m.picture.height, 0, 0, canvas.width, canvas.height);
    const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const mask = new Uint8Array(canvas.width * canvas.height);
    for (let p = 0; p < mask.length; p++) mask[p] = d[p * 4 + 3]! > 0 ? 1 : 0;
    return mask;
  });
  const oursMs: number[] = [];
  const baselineMs: number[] = [];
  const resetMs: number[] = [];
  let cleared = 0;
  for (let round = 0; round < opts.rounds + 3; round++) {
    // A rub back and forth over a patch of the scene, as a player rubs one spot.
    const pts = rub(opts.points, s.rect, round);
    s.input.down(1, pts[0]!);
    s.input.move(1, pts.slice(1));
    for (const cv of s.canvases) flush(cv);
    // What the touch changed on screen (the tip hand goes) renders before the lift, as between real events.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    // The scratch-card way, on the same strokes.
    const b0 = performance.now();
    for (let i = 0; i < s.canvases.length; i++) {
      const cv = s.canvases[i]!;
      const d = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
      const mask = contents[i]!;
      let n = 0;
      for (let p = 0; p < mask.length; p++) if (mask[p] === 1 && d[p * 4 + 3] === 0) n++;
      cleared += n;
    }
    const b1 = performance.now();
    const t0 = performance.now();
    verdictAt = 0;
    await s.input.up(1, pts[pts.length - 1]!);
    const t1 = performance.now();
    for (const cv of s.canvases) flush(cv);
    const t2 = performance.now();
    if (!verdictAt) throw new Error('no verdict');
    // The first rounds warm up.
    if (round < 3) continue;
    oursMs.push(verdictAt - t0);
    baselineMs.push(b1 - b0);
    resetMs.push(t2 - t1);
  }
  c.answerError = wrong;
  if (cleared < 0) throw new Error('unreachable');
  return { items: s.items.length, pixelRatio: devicePixelRatio, rect: s.rect, oursMs, baselineMs, resetMs };
}

export interface InkResult {
  items: number;
  moving: number;
  events: number;
  segments: number;
  pixelRatio: number;
  ours: { eventMs: number[]; frameMs: number[]; late: number };
  baseline: { eventMs: number[]; frameMs: number[]; late: number };
}

const FRAME_MS = 1000 / 60;
const EVENT_MS = 1000 / 120;

/**
 * Lays measured tasks out on one main thread: each starts when it is due and the thread is free.
 * A cut painted by a task shows at the vsync that ends the first frame task starting after it (the
 * frame that paints it, for the baseline); it is late when that is after the frame due next after
 * the move.
 */
function lateMoves(eventMs: number[], frameMs: number[]): number {
  let busy = 0;
  const frames: { start: number; end: number }[] = [];
  const events: { at: number; end: number }[] = [];
  let e = 0;
  for (let k = 0; k < frameMs.length; k++) {
    const vsync = (k + 1) * FRAME_MS;
    while (e < eventMs.length && e * EVENT_MS < vsync) {
      const start = Math.max(e * EVENT_MS, busy);
      busy = start + eventMs[e]!;
      events.push({ at: e * EVENT_MS, end: busy });
      e++;
    }
    const start = Math.max(vsync, busy);
    busy = start + frameMs[k]!;
    frames.push({ start, end: busy });
  }
  const shown = (f: { end: number }) => Math.ceil(f.end / FRAME_MS) * FRAME_MS;
  let late = 0;
  for (const ev of events) {
    // (a move at a vsync belongs to the frame that starts there)
    const due = (Math.floor(ev.at / FRAME_MS + 1e-9) + 2) * FRAME_MS;
    const f = frames.find((fr) => fr.start >= ev.end);
    if (!f || shown(f) > due + 1e-6) late++;
  }
  return late;
}

export async function benchInk(ctx: BuildContext, opts: { seconds: number; prefill: number }): Promise<InkResult> {
  const s = sceneOf(ctx);
  await ready(s);
  const moving = s.items.filter((m) => m.logic.clock);
  // The clocks stand still; each simulated frame sets their time, as a tick does.
  for (const m of moving) m.logic.clock!.stop();
  const tickAt = (ms: number) => {
    for (const m of moving) {
      const t = eraseAnimTrackOf(m.item.animName)!;
      m.logic.clock!.value = eraseAnimClockTime(t, ms) / t.duration;
    }
  };
  const events = Math.round(opts.seconds * 120);
  const frames = Math.round(opts.seconds * 60);
  const pts = track(opts.prefill + events + 1, s.rect, 1);

  // Ours: the scene's own pointer handling and layer canvases.
  s.input.down(1, pts[0]!);
  s.input.move(1, pts.slice(1, opts.prefill + 1));
  for (const cv of s.canvases) flush(cv);
  const ours = { eventMs: [] as number[], frameMs: [] as number[], late: 0 };
  let e = 0;
  for (let k = 0; k < frames; k++) {
    while (e < events && e * EVENT_MS < (k + 1) * FRAME_MS) {
      const t0 = performance.now();
      s.input.move(1, [pts[opts.prefill + 1 + e]!]);
      for (const cv of s.canvases) flush(cv);
      ours.eventMs.push(performance.now() - t0);
      e++;
    }
    const t0 = performance.now();
    tickAt((k + 1) * FRAME_MS);
    for (const cv of s.canvases) flush(cv);
    ours.frameMs.push(performance.now() - t0);
  }
  ours.late = lateMoves(ours.eventMs, ours.frameMs);
  const still = s.items.find((m) => !m.logic.clock) ?? s.items[0]!;
  const segments = still.erasePath.reduce((n, sub) => n + sub.length - 1, 0);
  await s.input.up(1, pts[pts.length - 1]!);

  // The baseline: a move only adds its point; every frame each layer is drawn whole, its path included.
  const frame = canvasFrameOf(s.rect, devicePixelRatio);
  const paths: Xy[][] = s.items.map(() => []);
  const matrices: (Matrix4 | undefined)[] = s.items.map(() => undefined);
  const place = (ms: number) =>
    s.items.forEach((m, i) => {
      const t = eraseAnimTrackOf(m.item.animName);
      if (!t || !m.picture) return;
      matrices[i] = eraseAnimMatrix(t, eraseAnimValueAt(t, eraseAnimClockTime(t, ms)), s.rect, s.rect.width / m.picture.width);
    });
  const add = (p: Xy) =>
    s.items.forEach((_m, i) => {
      const inv = matrices[i];
      paths[i]!.push(inv ? transformPoint(invertMatrix(inv), p.x, p.y) : p);
    });
  place(0);
  for (const p of pts.slice(0, opts.prefill + 1)) add(p);
  const baseline = { eventMs: [] as number[], frameMs: [] as number[], late: 0 };
  e = 0;
  for (let k = 0; k < frames; k++) {
    while (e < events && e * EVENT_MS < (k + 1) * FRAME_MS) {
      const t0 = performance.now();
      add(pts[opts.prefill + 1 + e]!);
      baseline.eventMs.push(performance.now() - t0);
      e++;
    }
    const t0 = performance.now();
    place((k + 1) * FRAME_MS);
    s.items.forEach((m, i) => {
      const cv = s.canvases[i]!;
      paintEraseItem(cv.getContext('2d') as unknown as EraseContext, { picture: m.picture, rect: s.rect, matrix: matrices[i], cut: m.item.isErase, path: [paths[i]!] }, frame);
      flush(cv);
    });
    baseline.frameMs.push(performance.now() - t0);
  }
  baseline.late = lateMoves(baseline.eventMs, baseline.frameMs);
  for (const m of moving) void m.logic.clock!.repeat();
  // The layers as the scene shows them again.
  s.judge.painterModel!.reset();
  return { items: s.items.length, moving: moving.length, events, segments, pixelRatio: devicePixelRatio, ours, baseline };
}

export interface MemoryResult {
  layers: number;
  pixelRatio: number;
  /** Bytes of the layer canvases as they are (the scene rectangle at the pixel ratio). */
  canvasBytes: number;
  /** Bytes the same canvases would take at the page's size × the pixel ratio. */
  pageSizedBytes: number;
  grids: number;
}

export function canvasMemory(ctx: BuildContext): MemoryResult {
  const s = sceneOf(ctx);
  const bytes = s.canvases.reduce((n, c) => n + c.width * c.height * 4, 0);
  const page = Math.round(innerWidth * devicePixelRatio) * Math.round(innerHeight * devicePixelRatio) * 4 * s.canvases.length;
  return { layers: s.canvases.length, pixelRatio: devicePixelRatio, canvasBytes: bytes, pageSizedBytes: page, grids: s.judge.grids?.bytes ?? 0 };
}
