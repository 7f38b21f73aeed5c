// Lays out one erase level from its record and its table entry: where the right covers go (at the
// hint hand's points), how big they are (too big for one swipe), where the traps go (beside the
// right cover, where a careless swipe across the scene meets them, and out of reach of a rub of the
// whole right cover), the look-alike covers that make the player look, what each layer file holds,
// and the strokes that solve it, rub the right covers whole, spoil it, and swipe once across it.
import type { EraseBean } from '../../../src/model/bean/erase_bean';
import type { EraseItem } from '../../../src/model/bean/erase_item';
import type { ErasePoint } from '../../../src/model/erase/erase_share';
import { background, COVER_BOTTOM, COVER_HW, COVER_TOP, cover, foundRing, INK, MARKS, markPrims, plate, sparkle, type CoverKind, type Mark } from './art';
import { doodle, doodlePrims } from './doodles';
import { maxDisplacement, posesOf } from './erase_anim';
import type { EraseRecord } from './records';
import { liftProps, node, tableProps, type Prim, type VNode, type VScene } from './vector';

export const SCENE_W = 360;
export const SCENE_H = 430;
/** Pixels per design unit of the level pictures. */
export const PICTURE_SCALE = 2;

/**
 * How far a trap's cover stays from every point of the careful rub (the finger anywhere inside the
 * right cover's outline): the brush is 80 units of the screen wide, which on the smallest scene
 * checked (×0.93) reaches 43 scene units beyond the finger; the rest is margin.
 */
export const CAREFUL_GAP = 48;
/**
 * The farthest apart the rows of a rub go: on the largest scene checked (×1.65) the brush is 48
 * scene units wide, so rows this far apart leave no strip unrubbed.
 */
export const ROW_STEP = 40;
/** Half widths a cover may be narrowed to, to make room for a trap beside it. */
const NARROWER = [46, 42, 38];
/** How far inside the right cover's outline the solving stroke keeps. */
const SOLUTION_INSET = 18;
/** How much farther to one side a side clue's cover stands than every other cover. */
const SIDE_APART = 60;

export type LayerRole = 'correct' | 'error' | 'error2' | 'unrelated' | 'decorFlr' | 'decorPng' | 'glass';

export interface LayerFile {
  item: EraseItem;
  role: LayerRole;
  /** what the layer's picture or animation holds */
  scene: VScene;
}

export interface Spot {
  cx: number;
  cy: number;
}

/** An axis-aligned rectangle in scene units. */
export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** What a cover of the scene is: an erasable layer of a role, or a look-alike drawn into the scene. */
export type CoverRole = 'correct' | 'error' | 'error2' | 'unrelated' | 'decoy';

/** One cover as the scene shows it. */
export interface SceneCover {
  role: CoverRole;
  kind: CoverKind;
  spot: Spot;
  box: CoverBox;
  /** the drawn cover's bounds */
  outline: Rect;
  /** the badge on it, on levels told by a badge */
  mark?: Mark;
  /** the thing that peeks out of it */
  peeks?: string;
}

/**
 * How the riddle tells the right cover from look-alikes where no trap peeks out to tell it: it is
 * the one farthest to one side, or the one with a badge.
 */
export type Clue = { kind: 'side'; side: 'left' | 'right' } | { kind: 'mark'; mark: Mark };

export interface EraseLayout {
  bean: EraseBean;
  record: EraseRecord;
  /** the scene: "1" with the things under their covers, "2" with the right ones found */
  scene: VScene;
  layers: LayerFile[];
  correct: Spot[];
  traps: Spot[];
  /** every cover the scene shows, erasable or drawn */
  covers: SceneCover[];
  clue: Clue | undefined;
  /** the stroke that solves the level, one finger down, in scene units */
  solution: ErasePoint[];
  /** a rub of each whole right cover, the finger along its outline and across it, one finger down */
  careful: ErasePoint[];
  /** a careless stroke: the solution plus a rub over the first trap */
  careless: ErasePoint[] | undefined;
  /** one straight swipe across the whole scene through the first right cover */
  swipe: ErasePoint[];
  /** the size of every cover of the level */
  box: CoverBox;
  /** how much of the hidden thing shows above its cover */
  peek: Peek;
  /** a tutorial level: one swipe may pass it */
  tutorial: boolean;
}

/** Half extents of a cover around its centre: left and right, above and below. */
export interface CoverBox {
  hw: number;
  top: number;
  bottom: number;
}

/** The cover size the hint points are merged at. */
export const BASE_BOX: CoverBox = { hw: COVER_HW, top: COVER_TOP, bottom: COVER_BOTTOM };

/** How far a hidden thing shows: its upper half, a tip of it, or nothing. */
export type Peek = 'half' | 'edge' | 'none';

/** The first levels of the first chapter: they teach the rub and may be passed with one swipe. */
export const TUTORIAL_LEVELS: readonly string[] = ['erase_bdg_elevator', 'erase_bdg_table', 'erase_bg_b33'];

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const X_MIN = 56;
const X_MAX = SCENE_W - 56;
const Y_MIN = 84;
/** Room kept above a cover when the hint points are merged into covers. */
const PEEK_ROOM = 30;
/** How far above its cover a thing that peeks out of it reaches: two thirds of its plate. */
export const PEEK_TOP = 42;
/**
 * The top of the scene that a riddle line may lie over (on its plate: a story's title band starts
 * under the progress marker, close above the scene, and on a 360 × 640 phone its line reaches about
 * 18 scene units into the scene); no cover and nothing that peeks goes there.
 */
export const TITLE_STRIP = 22;
const Y_MAX = SCENE_H - 52;

function roleOf(item: EraseItem): LayerRole {
  const w = item.eraseType?.word;
  if (w === 'correct') return 'correct';
  if (w === 'error') return item.maskPath.endsWith('_error_2.png') ? 'error2' : 'error';
  if (w === 'unrelated') return 'unrelated';
  if (item.maskPath.endsWith('.flr')) return 'decorFlr';
  if (item.animName) return 'glass';
  return 'decorPng';
}

// ---------------------------------------------------------------- geometry

/** Distance from a point to a segment. */
function segDist(px: number, py: number, a: ErasePoint, b: ErasePoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l2 = dx * dx + dy * dy;
  const t = l2 > 0 ? clamp(((px - a.x) * dx + (py - a.y) * dy) / l2, 0, 1) : 0;
  return Math.hypot(a.x + t * dx - px, a.y + t * dy - py);
}

function pointRectDist(x: number, y: number, r: Rect): number {
  return Math.hypot(Math.max(0, r.x0 - x, x - r.x1), Math.max(0, r.y0 - y, y - r.y1));
}

/** Whether the segment a–b meets the rectangle (clipping the segment's parameter to each side). */
function segmentMeetsRect(a: ErasePoint, b: ErasePoint, r: Rect): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const clip = (p: number, q: number): boolean => {
    if (p === 0) return q >= 0;
    const t = q / p;
    if (p < 0) {
      if (t > t1) return false;
      t0 = Math.max(t0, t);
    } else {
      if (t < t0) return false;
      t1 = Math.min(t1, t);
    }
    return true;
  };
  return clip(-dx, a.x - r.x0) && clip(dx, r.x1 - a.x) && clip(-dy, a.y - r.y0) && clip(dy, r.y1 - a.y) && t0 <= t1;
}

/** Distance from a finger path to a rectangle; 0 where the path enters it. */
export function pathRectDist(path: readonly ErasePoint[], r: Rect): number {
  if (path.length === 0) return Infinity;
  if (path.length === 1) return pointRectDist(path[0]!.x, path[0]!.y, r);
  let best = Infinity;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    if (segmentMeetsRect(a, b, r)) return 0;
    best = Math.min(best, pointRectDist(a.x, a.y, r), pointRectDist(b.x, b.y, r));
    for (const [x, y] of [
      [r.x0, r.y0],
      [r.x1, r.y0],
      [r.x0, r.y1],
      [r.x1, r.y1],
    ] as const)
      best = Math.min(best, segDist(x, y, a, b));
  }
  return best;
}

export function rectDist(a: Rect, b: Rect): number {
  return Math.hypot(Math.max(0, a.x0 - b.x1, b.x0 - a.x1), Math.max(0, a.y0 - b.y1, b.y0 - a.y1));
}

const grow = (r: Rect, d: number): Rect => ({ x0: r.x0 - d, y0: r.y0 - d, x1: r.x1 + d, y1: r.y1 + d });
const boxRect = (s: Spot, box: CoverBox): Rect => ({ x0: s.cx - box.hw, y0: s.cy - box.top, x1: s.cx + box.hw, y1: s.cy + box.bottom });
/** What a cover takes of the scene: its box and the room above it for a thing that peeks out. */
const roomOf = (s: Spot, box: CoverBox): Rect => ({ ...boxRect(s, box), y0: s.cy - box.top - PEEK_TOP });

/** The bounds of drawn primitives, strokes included. */
function primsBounds(prims: readonly Prim[]): Rect {
  const r = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  const add = (x: number, y: number, pad: number) => {
    r.x0 = Math.min(r.x0, x - pad);
    r.y0 = Math.min(r.y0, y - pad);
    r.x1 = Math.max(r.x1, x + pad);
    r.y1 = Math.max(r.y1, y + pad);
  };
  for (const p of prims) {
    const pad = p.stroke ? (p.lw ?? 1) / 2 : 0;
    if (p.kind === 'rect') {
      add(p.x, p.y, pad);
      add(p.x + p.w, p.y + p.h, pad);
    } else if (p.kind === 'ellipse') {
      add(p.cx - p.rx, p.cy - p.ry, pad);
      add(p.cx + p.rx, p.cy + p.ry, pad);
    } else for (const [x, y] of p.pts) add(x, y, pad);
  }
  return r;
}

const outlines = new Map<string, Rect>();

/** The outline of a cover as drawn at a spot: what a finger inside it stays within. */
export function coverOutline(kind: CoverKind, s: Spot, box: CoverBox): Rect {
  const key = `${kind} ${box.hw} ${box.top} ${box.bottom}`;
  let r = outlines.get(key);
  if (!r) outlines.set(key, (r = primsBounds(sizedCover(kind, 0, 0, box, 0))));
  return { x0: r.x0 + s.cx, y0: r.y0 + s.cy, x1: r.x1 + s.cx, y1: r.y1 + s.cy };
}

// ---------------------------------------------------------------- the right covers and the strokes

function boxesApart(a: Spot, b: Spot, box: CoverBox = BASE_BOX, boxB: CoverBox = box): number {
  const dx = Math.max(0, Math.abs(a.cx - b.cx) - box.hw - boxB.hw);
  const dy = Math.max(0, Math.abs(a.cy - b.cy) - (box.top + box.bottom + boxB.top + boxB.bottom) / 2 - PEEK_ROOM);
  return Math.hypot(dx, dy);
}

/**
 * Where the hint hand rubs for a stored point (half units): the hand's 100-unit picture has its
 * top-left corner at the point, and its fingertip rubs about (50, 42) into it.
 */
export function handSpot(x: number, y: number): Spot {
  return { cx: clamp(x / 2 + 50, X_MIN, X_MAX), cy: clamp(y / 2 + 40, Y_MIN, Y_MAX) };
}

/** The right covers: one at each hint point (half units), merged when they would overlap. */
export function correctSpots(bean: EraseBean): Spot[] {
  const out: Spot[] = [];
  for (const p of bean.tipHandOffsetList) {
    const s = handSpot(p.x, p.y);
    if (out.every((o) => boxesApart(o, s) > 8)) out.push(s);
  }
  return out;
}

/** Back and forth over each rectangle in turn, rows at most ROW_STEP apart, edge to edge; with `around`, the outline first. */
function rubOver(rects: readonly Rect[], around: boolean): ErasePoint[] {
  const path: ErasePoint[] = [];
  for (const r of rects) {
    if (around) path.push({ x: r.x0, y: r.y0 }, { x: r.x1, y: r.y0 }, { x: r.x1, y: r.y1 }, { x: r.x0, y: r.y1 }, { x: r.x0, y: r.y0 });
    const h = r.y1 - r.y0;
    const rows = h > 0 ? Math.ceil(h / ROW_STEP) + 1 : 1;
    for (let i = 0; i < rows; i++) {
      const y = rows === 1 ? r.y0 : r.y0 + (h * i) / (rows - 1);
      const [xa, xb] = i % 2 === 0 ? [r.x0, r.x1] : [r.x1, r.x0];
      path.push({ x: xa, y }, { x: xb, y });
    }
  }
  return path;
}

const inOrder = (spots: readonly Spot[]) => [...spots].sort((a, b) => a.cx - b.cx || a.cy - b.cy);

/** A rectangle shrunk by `d` on every side, down to its middle line. */
function inset(r: Rect, d: number): Rect {
  const dx = Math.min(d, (r.x1 - r.x0) / 2);
  const dy = Math.min(d, (r.y1 - r.y0) / 2);
  return { x0: r.x0 + dx, y0: r.y0 + dy, x1: r.x1 - dx, y1: r.y1 - dy };
}

/**
 * The solving stroke: back and forth across each right cover, well inside it, rows close enough
 * for the brush to clear it on every scene size, widened by how far a moving cover swings.
 */
export function solutionPath(spots: readonly Spot[], swing: number, box: CoverBox = BASE_BOX): ErasePoint[] {
  return rubOver(
    inOrder(spots).map((s) => grow(inset(boxRect(s, box), SOLUTION_INSET), swing)),
    false,
  );
}

/**
 * The careful rub: around each right cover's outline and back and forth across it, edge to edge
 * (widened by how far a moving cover swings), going from one cover to the next with the finger down.
 */
export function carefulPath(spots: readonly Spot[], kind: CoverKind, box: CoverBox, swing: number): ErasePoint[] {
  return rubOver(
    inOrder(spots).map((s) => grow(coverOutline(kind, s, box), swing)),
    true,
  );
}

/** Where a thing under a cover at the spot stands, for how far it peeks out. */
function thingY(s: Spot, box: CoverBox, peek: Peek): number {
  if (peek === 'half') return s.cy - box.top - PEEK_TOP + 32;
  if (peek === 'edge') return s.cy - box.top + 20;
  return s.cy + (box.bottom - box.top) / 2;
}

/** A thing drawn on its white plate at (cx, cy). */
function thingAt(label: string, cx: number, cy: number, colour: string, variant: number): Prim[] {
  return [plate(cx, cy, 32), ...doodlePrims(doodle(label, variant), cx, cy, 54, { colour, lw: 3.6 })];
}

/** A cover drawn at its own size: the cover's picture stretched from its 84 × 64 units to the box. */
export function sizedCover(kind: CoverKind, cx: number, cy: number, box: CoverBox, tint: number): Prim[] {
  const sx = box.hw / COVER_HW;
  const mx = (x: number) => cx + (x - cx) * sx;
  const my = (y: number) => (y < cy ? cy + ((y - cy) * box.top) / COVER_TOP : cy + ((y - cy) * box.bottom) / COVER_BOTTOM);
  const sy = (box.top + box.bottom) / (COVER_TOP + COVER_BOTTOM);
  return cover(kind, cx, cy, tint).map((p): Prim => {
    switch (p.kind) {
      case 'rect': {
        const x0 = mx(p.x);
        const y0 = my(p.y);
        return { ...p, x: x0, y: y0, w: mx(p.x + p.w) - x0, h: my(p.y + p.h) - y0, r: p.r === undefined ? undefined : p.r * Math.min(sx, sy) };
      }
      case 'ellipse':
        return { ...p, cx: mx(p.cx), cy: my(p.cy), rx: p.rx * sx, ry: p.ry * Math.min(sy, sx * 1.4) };
      case 'poly':
        return { ...p, pts: p.pts.map(([x, y]) => [mx(x), my(y)] as const) };
    }
  });
}

/** How far above its box a cover reaches, with its lid or rod and what shows of its thing (a tip, or two thirds of it). */
function roomAbove(kind: CoverKind, box: CoverBox, peek: Peek): number {
  const drawn = -coverOutline(kind, { cx: 0, cy: 0 }, box).y0 - box.top;
  return Math.max(drawn, peek === 'half' ? PEEK_TOP : peek === 'edge' ? 12 : 0);
}

/** A spot moved so that its cover, and what peeks out of it, stand inside the scene and below its title strip. */
function inScene(s: Spot, box: CoverBox, above: number): Spot {
  return { cx: clamp(s.cx, box.hw + 4, SCENE_W - box.hw - 4), cy: clamp(s.cy, box.top + above + TITLE_STRIP, SCENE_H - box.bottom - 4) };
}

/**
 * The covers' sizes to try, largest first: tall enough that one 80-unit swipe across a cover
 * clears less than the share the level asks for, as far as the scene and the hint points allow;
 * at each height narrower ones, so that a trap finds room beside a cover in the middle.
 */
function coverBoxes(bean: EraseBean, record: EraseRecord, tutorial: boolean, hints: readonly Spot[]): { box: CoverBox; spots: Spot[] }[] {
  const peek = erasePeek(bean, record);
  if (record.cover === 'lift doors') {
    const box = { hw: 62, top: 76, bottom: 84 };
    // the lift's frame and display stand 40 units above its doors
    return [{ box, spots: hints.map((s) => inScene(s, box, 40)) }];
  }
  const base = { box: BASE_BOX, spots: hints.map((s) => inScene(s, BASE_BOX, roomAbove(record.cover, BASE_BOX, peek))) };
  if (tutorial) return [base];
  const height = clamp(Math.ceil(118 / bean.correctThreshold), 112, 300);
  const target: CoverBox = { hw: 50, top: Math.round(height * 0.45), bottom: Math.round(height * 0.55) };
  const out: { box: CoverBox; spots: Spot[] }[] = [];
  for (let k = 20; k >= 0; k--) {
    const wide = Math.round(COVER_HW + ((target.hw - COVER_HW) * k) / 20);
    for (const hw of [wide, ...NARROWER.filter((n) => n < wide)]) {
      const box: CoverBox = {
        hw,
        top: Math.round(COVER_TOP + ((target.top - COVER_TOP) * k) / 20),
        bottom: Math.round(COVER_BOTTOM + ((target.bottom - COVER_BOTTOM) * k) / 20),
      };
      const spots = hints.map((s) => inScene(s, box, roomAbove(record.cover, box, peek)));
      if (spots.every((a, i) => spots.every((b, j) => j <= i || boxesApart(a, b, box) > 8))) out.push({ box, spots });
    }
  }
  return out.length ? out : [base];
}

// ---------------------------------------------------------------- clues

function itemRoles(bean: EraseBean): LayerRole[] {
  return bean.eraseItemList.map(roleOf);
}

/**
 * The clue of a level whose right cover no trap tells apart (one right cover among look-alikes, or
 * beside an unrelated cover): the side it stands farthest to, or a badge; none where a trap peeks
 * out of the other cover, where every cover is a right one, and on the tutorial levels.
 */
export function eraseClue(bean: EraseBean, record: EraseRecord): Clue | undefined {
  if (TUTORIAL_LEVELS.includes(bean.umentTag) || record.cover === 'lift doors' || record.cover === 'tablecloth') return undefined;
  const roles = itemRoles(bean);
  const spots = correctSpots(bean);
  const unrelated = roles.includes('unrelated');
  if (!unrelated && (roles.includes('error') || spots.length > 1)) return undefined;
  const h = hash(bean.umentTag);
  const side = spots[0]!.cx <= SCENE_W / 2 ? 'left' : 'right';
  // with a trap as well, the riddle has room for a side only
  if (roles.includes('error') || h % 2 === 0) return { kind: 'side', side };
  const marks = MARKS.filter((m) => m !== record.hidden && m !== record.trap && m !== record.trap2);
  return { kind: 'mark', mark: marks[(h >>> 3) % marks.length]! };
}

/** How far the hidden thing shows on a level (as `layoutErase` draws it). */
export function erasePeek(bean: EraseBean, record: EraseRecord): Peek {
  if (record.cover === 'lift doors' || record.cover === 'tablecloth') return 'none';
  if (TUTORIAL_LEVELS.includes(bean.umentTag)) return 'half';
  // a trap's peek, or the clue, tells the right cover; the hidden thing does not show
  if (itemRoles(bean).includes('error') || eraseClue(bean, record)) return 'none';
  return 'edge';
}

/** Whether a spot stands where a side clue allows another cover than the right one. */
function sideAllows(clue: Clue | undefined, right: readonly Spot[], s: Spot): boolean {
  if (clue?.kind !== 'side') return true;
  return right.every((r) => (clue.side === 'left' ? s.cx >= r.cx + SIDE_APART : s.cx <= r.cx - SIDE_APART));
}

// ---------------------------------------------------------------- placing the other covers

/** Whether a cover at `s` stands clear of everything placed (rectangles the scene keeps free). */
const clearOf = (taken: readonly Rect[], s: Spot, box: CoverBox, apart: number) => taken.every((t) => rectDist(t, roomOf(s, box)) >= apart);

/** The rubs a trap's cover keeps out of reach of, and how far its outline keeps from each. */
interface Reach {
  paths: readonly (readonly ErasePoint[])[];
  gap(outline: Rect): number;
}

/** Whether no segment of the path comes nearer the rectangle than `gap`. */
function keepsAway(path: readonly ErasePoint[], r: Rect, gap: number): boolean {
  const near = grow(r, gap);
  for (let i = 1; i < path.length; i++) {
    // a segment that misses the grown rectangle is far enough; one that meets it is measured
    if (segmentMeetsRect(path[i - 1]!, path[i]!, near) && pathRectDist([path[i - 1]!, path[i]!], r) < gap) return false;
  }
  return path.length > 1 || pathRectDist(path, r) >= gap;
}

const outOfReach = (reach: Reach, outline: Rect) => {
  const gap = reach.gap(outline);
  return reach.paths.every((p) => keepsAway(p, outline, gap));
};

/**
 * Where a trap goes: beside the right cover on the row a careless swipe takes, out of reach of
 * the solving stroke and the careful rub; failing that row, the free spot nearest it.
 */
function placeOnSwipe(seed: string, kind: CoverKind, taken: readonly Rect[], box: CoverBox, row: number, reach: Reach, allowed: (s: Spot) => boolean): Spot {
  let best: Spot | undefined;
  let bestScore = Infinity;
  const h = hash(seed);
  for (let cy = box.top + roomAbove(kind, box, 'half') + TITLE_STRIP; cy <= SCENE_H - box.bottom - 4; cy += 4) {
    for (let cx = box.hw + 4; cx <= SCENE_W - box.hw - 4; cx += 4) {
      const s = { cx, cy };
      if (!allowed(s) || !clearOf(taken, s, box, 14)) continue;
      const outline = coverOutline(kind, s, box);
      if (!outOfReach(reach, outline)) continue;
      const gap = Math.min(...taken.map((t) => Math.max(0, t.x0 - outline.x1, outline.x0 - t.x1)));
      const score = Math.abs(cy - row) * 4 + gap + ((h >>> ((cx + cy) % 24)) & 3);
      if (score < bestScore) {
        bestScore = score;
        best = s;
      }
    }
  }
  if (!best) throw new Error(`${seed}: no room for a trap`);
  return best;
}

/** Where a cover that counts for nothing goes: the free spot farthest from everything placed. */
function placeAway(seed: string, kind: CoverKind, taken: readonly Rect[], box: CoverBox, allowed: (s: Spot) => boolean): Spot | undefined {
  let best: Spot | undefined;
  let bestScore = -Infinity;
  const h = hash(seed);
  const above = roomAbove(kind, box, 'none');
  for (let gy = 0; gy <= 14; gy++) {
    for (let gx = 0; gx <= 12; gx++) {
      const s = inScene({ cx: X_MIN + ((X_MAX - X_MIN) * gx) / 12, cy: Y_MIN + ((Y_MAX - Y_MIN) * gy) / 14 }, box, above);
      if (!allowed(s) || !clearOf(taken, s, box, 16)) continue;
      const room = roomOf(s, box);
      const d = Math.min(...taken.map((t) => rectDist(t, room)));
      const score = Math.min(d, 80) * 4 + ((h >>> ((gx + gy) % 24)) & 15);
      if (score > bestScore) {
        bestScore = score;
        best = s;
      }
    }
  }
  return best;
}

// ---------------------------------------------------------------- drawing

const thingColours = ['#4A2E1F', '#2F3C6E', '#7A2E5A', '#1F5A3A'];
const trapColour = '#8A1C1C';

function emptyScene(): VScene {
  return { w: SCENE_W, h: SCENE_H, nodes: [] };
}

/** A cover with its badge, if it has one. */
function coverNode(c: SceneCover, tint: number, extra: Partial<VNode> = {}): VNode {
  const prims = sizedCover(c.kind, c.spot.cx, c.spot.cy, c.box, tint);
  if (c.mark) prims.push(...markPrims(c.mark, c.spot.cx, c.spot.cy + c.box.bottom * 0.42));
  return node(prims, c.spot.cx, c.spot.cy, extra);
}

function coverScene(covers: readonly SceneCover[], tint: number): VScene {
  return { w: SCENE_W, h: SCENE_H, nodes: covers.map((c) => coverNode(c, tint)) };
}

function frameDecor(seed: number): VScene {
  const c = ['#A86B3C', '#38CFC3', '#9C7BFF'][seed % 3]!;
  const prims: Prim[] = [
    { kind: 'rect', x: 3, y: 3, w: SCENE_W - 6, h: SCENE_H - 6, r: 10, stroke: c, lw: 6 },
    ...[
      [14, 14],
      [SCENE_W - 14, 14],
      [14, SCENE_H - 14],
      [SCENE_W - 14, SCENE_H - 14],
    ].map(([x, y]) => ({ kind: 'ellipse' as const, cx: x!, cy: y!, rx: 9, ry: 9, fill: '#FFCB20', stroke: INK, lw: 2 })),
  ];
  return { w: SCENE_W, h: SCENE_H, nodes: [node(prims, SCENE_W / 2, SCENE_H / 2)] };
}

function sparkleDecor(seed: number): VScene {
  const nodes: VNode[] = [];
  for (let i = 0; i < 5; i++) {
    const x = 30 + i * 75 + ((seed >> i) % 12);
    const y = i % 2 === 0 ? 26 : 410;
    nodes.push(node([sparkle(x, y, 10)], x, y, { anim: { kind: 'twinkle' } }));
  }
  return { w: SCENE_W, h: SCENE_H, nodes };
}

/** The swinging glass of the glass level: an untyped layer drawn by its animated painter. */
function glassDecor(): VScene {
  const cx = SCENE_W * 0.52;
  const cy = SCENE_H * 0.54;
  const prims: Prim[] = [
    { kind: 'poly', pts: [[cx - 26, cy - 40], [cx + 26, cy - 40], [cx + 18, cy + 30], [cx - 18, cy + 30]], closed: true, fill: '#DDF3FFB0', stroke: '#4FA8FF', lw: 3 },
    { kind: 'rect', x: cx - 20, y: cy - 6, w: 40, h: 8, fill: '#FF9A3C90' },
    { kind: 'poly', pts: [[cx - 14, cy - 30], [cx - 10, cy + 16]], stroke: '#FFFFFF', lw: 3 },
  ];
  return { w: SCENE_W, h: SCENE_H, nodes: [node(prims, cx, cy)] };
}

export function glassSpot(): Spot {
  return { cx: SCENE_W * 0.52, cy: SCENE_H * 0.54 + 20 };
}

// ---------------------------------------------------------------- the level

export function layoutErase(bean: EraseBean, record: EraseRecord): EraseLayout {
  const items = bean.eraseItemList;
  const roles = items.map(roleOf);
  const correctItem = items[roles.indexOf('correct')];
  if (!correctItem) throw new Error(`${bean.umentTag}: no Correct layer`);
  const tutorial = TUTORIAL_LEVELS.includes(bean.umentTag);
  const candidates = coverBoxes(bean, record, tutorial, correctSpots(bean));
  for (const [i, c] of candidates.entries()) {
    try {
      return layoutWith(bean, record, roles, correctItem, tutorial, c.box, c.spots);
    } catch (e) {
      if (i === candidates.length - 1) throw e;
    }
  }
  throw new Error(`${bean.umentTag}: no cover size fits`);
}

/** How far a layer's picture moves at most over its poses, within a rectangle. */
function swingOf(item: EraseItem | undefined, r: Rect): number {
  if (!item?.animName) return 0;
  return maxDisplacement(posesOf(item.animName, SCENE_W, SCENE_H, SCENE_W * PICTURE_SCALE), r.x0, r.y0, r.x1, r.y1);
}

function layoutWith(
  bean: EraseBean,
  record: EraseRecord,
  roles: readonly LayerRole[],
  correctItem: EraseItem,
  tutorial: boolean,
  box: CoverBox,
  correct: Spot[],
): EraseLayout {
  const seed = hash(bean.umentTag);
  const items = bean.eraseItemList;
  // the lift's doors are bigger than the things around it
  const lift = record.cover === 'lift doors';
  const trapBox = lift ? BASE_BOX : box;
  const trapCoverKind = record.trapCover ?? record.cover;
  const clue = eraseClue(bean, record);
  const peek = erasePeek(bean, record);
  const swing = Math.max(0, ...correct.map((s) => swingOf(correctItem, boxRect(s, box))));
  const solution = solutionPath(correct, swing, box);
  const careful = carefulPath(correct, record.cover, box, swing);
  const row = correct[0]!.cy;

  const covers: SceneCover[] = correct.map((s) => ({ role: 'correct', kind: record.cover, spot: s, box, outline: coverOutline(record.cover, s, box) }));
  // what the other covers keep clear of
  const taken: Rect[] = correct.map((s) =>
    lift ? { x0: s.cx - box.hw - 14, y0: s.cy - box.top - 40, x1: s.cx + box.hw + 44, y1: s.cy + box.bottom + 4 } : roomOf(s, box),
  );
  if (roles.includes('glass')) taken.push(roomOf(glassSpot(), BASE_BOX));
  const allowed = (s: Spot) => sideAllows(clue, correct, s);

  // the wrong-erase tutorial's hand points at the trap
  const tutorialHand = bean.errorEraseTipHandOffset;
  const tutorialSpot = tutorialHand && inScene(handSpot(tutorialHand.x, tutorialHand.y), trapBox, roomAbove(trapCoverKind, trapBox, 'half'));
  const trapSpots = new Map<LayerRole, Spot>();
  for (const role of ['error', 'error2'] as const) {
    const i = roles.indexOf(role);
    if (i < 0) continue;
    const item = items[i]!;
    // a moving trap comes nearer the rubs by as much as it moves
    const reach: Reach = { paths: [solution, careful], gap: (outline) => CAREFUL_GAP + swingOf(item, outline) };
    const fits = (s: Spot) => allowed(s) && clearOf(taken, s, trapBox, 14) && outOfReach(reach, coverOutline(trapCoverKind, s, trapBox));
    const s = role === 'error' && tutorialSpot && fits(tutorialSpot) ? tutorialSpot : placeOnSwipe(bean.umentTag + role, trapCoverKind, taken, trapBox, row, reach, allowed);
    trapSpots.set(role, s);
    taken.push(roomOf(s, trapBox));
    const label = role === 'error2' ? record.trap2 ?? record.trap : record.trap;
    if (!label) throw new Error(`${bean.umentTag}: the record names no trap thing for its ${role} layer`);
    covers.push({ role, kind: trapCoverKind, spot: s, box: trapBox, outline: coverOutline(trapCoverKind, s, trapBox), peeks: label });
  }
  if (roles.includes('unrelated')) {
    const kind = record.unrelatedCover ?? record.cover;
    const s = placeAway(bean.umentTag + 'unrelated', kind, taken, trapBox, allowed);
    if (!s) throw new Error(`${bean.umentTag}: no room for the unrelated cover`);
    taken.push(roomOf(s, trapBox));
    covers.push({ role: 'unrelated', kind, spot: s, box: trapBox, outline: coverOutline(kind, s, trapBox) });
  }
  // one right cover and nothing else to rub: look-alikes drawn into the scene, two where they fit
  if (clue && !roles.includes('unrelated')) {
    for (let k = 0; k < 2; k++) {
      const s = placeAway(bean.umentTag + 'decoy' + k, record.cover, taken, box, allowed);
      if (!s) {
        if (k === 0) throw new Error(`${bean.umentTag}: no room for a look-alike cover`);
        break;
      }
      taken.push(roomOf(s, box));
      covers.push({ role: 'decoy', kind: record.cover, spot: s, box, outline: coverOutline(record.cover, s, box) });
    }
  }
  if (clue?.kind === 'mark') {
    const others = MARKS.filter((m) => m !== clue.mark);
    let k = seed;
    for (const c of covers) {
      if (c.role === 'correct') c.mark = clue.mark;
      else if (c.role === 'unrelated' || c.role === 'decoy') c.mark = others[k++ % others.length];
    }
  }

  const tint = tutorial ? seed : 0;
  const ofRole = (r: CoverRole) => covers.filter((c) => c.role === r);

  // the scene
  const nodes: VNode[] = [node(background(record.theme, seed), SCENE_W / 2, SCENE_H / 2)];
  if (lift) for (const s of correct) nodes.push(node(liftProps(s.cx - box.hw, s.cy - box.top, s.cx + box.hw, s.cy + box.bottom), s.cx, s.cy));
  if (record.cover === 'tablecloth')
    for (const s of correct) nodes.push(node(tableProps(s.cx - box.hw, s.cy - box.top + 4, s.cx + box.hw, s.cy + box.bottom), s.cx, s.cy));
  for (const c of ofRole('decoy')) nodes.push(coverNode(c, tint));
  correct.forEach((s, i) => {
    const y = thingY(s, box, peek);
    nodes.push(node(thingAt(record.hidden, s.cx, y, thingColours[seed % thingColours.length]!, i), s.cx, y, { anim: { kind: 'bob', amount: 3 } }));
  });
  for (const c of [...ofRole('error'), ...ofRole('error2')]) {
    const y = thingY(c.spot, trapBox, 'half');
    nodes.push(node(thingAt(c.peeks!, c.spot.cx, y, trapColour, 0), c.spot.cx, y));
  }
  // solved: the right things ringed, the traps and the other covers still there
  correct.forEach((s) => {
    const y = thingY(s, box, peek);
    nodes.push(node([...foundRing(s.cx, y + 4, 44)], s.cx, y + 4, { phase: '2', anim: { kind: 'pulse', amount: 0.08 } }));
    nodes.push(node([sparkle(s.cx + 40, y - 20, 9), sparkle(s.cx - 42, y + 48, 7)], s.cx, y + 14, { phase: '2', anim: { kind: 'twinkle' } }));
  });
  for (const c of covers) if (c.role === 'error' || c.role === 'error2' || c.role === 'unrelated') nodes.push(coverNode(c, tint, { phase: '2' }));
  const scene: VScene = { w: SCENE_W, h: SCENE_H, nodes };

  const layers: LayerFile[] = items.map((item, i): LayerFile => {
    const role = roles[i]!;
    switch (role) {
      case 'correct':
      case 'error':
      case 'error2':
      case 'unrelated':
        return { item, role, scene: coverScene(ofRole(role), tint) };
      case 'decorFlr':
        return { item, role, scene: sparkleDecor(seed) };
      case 'decorPng':
        return { item, role, scene: frameDecor(seed) };
      case 'glass':
        return { item, role, scene: glassDecor() };
    }
  });
  for (const l of layers) if (l.scene.nodes.length === 0) l.scene = emptyScene();

  const traps = [...ofRole('error'), ...ofRole('error2')].map((c) => c.spot);
  const t = traps[0];
  const careless = t ? [...solution, ...solutionPath([t], 0, trapBox)] : undefined;
  const swipe = [
    { x: 24, y: row + 2 },
    { x: SCENE_W - 24, y: row + 2 },
  ];
  return { bean, record, scene, layers, correct, traps, covers, clue, solution, careful, careless, swipe, box, peek, tutorial };
}
