// Lays out one erase level from its record and its table entry: where the right covers go (at the
// hint hand's points), how big they are (too big for one swipe), where the traps go (beside the
// right cover, where a careless swipe across the scene meets them), what each layer file holds,
// and the strokes that solve it, spoil it, and swipe once across the scene.
import type { EraseBean } from '../../../src/model/bean/erase_bean';
import type { EraseItem } from '../../../src/model/bean/erase_item';
import type { ErasePoint } from '../../../src/model/erase/erase_share';
import { background, COVER_BOTTOM, COVER_HW, COVER_TOP, cover, foundRing, INK, plate, sparkle, type CoverKind } from './art';
import { doodle, doodlePrims } from './doodles';
import { maxDisplacement, posesOf } from './erase_anim';
import type { EraseRecord } from './records';
import { liftProps, node, tableProps, type Prim, type VNode, type VScene } from './vector';

export const SCENE_W = 360;
export const SCENE_H = 430;
/** Pixels per design unit of the level pictures. */
export const PICTURE_SCALE = 2;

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

export interface EraseLayout {
  bean: EraseBean;
  record: EraseRecord;
  /** the scene: "1" with the things under their covers, "2" with the right ones found */
  scene: VScene;
  layers: LayerFile[];
  correct: Spot[];
  traps: Spot[];
  /** the stroke that solves the level, one finger down, in scene units */
  solution: ErasePoint[];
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
/** Room above a cover for a thing that peeks out of it. */
const PEEK_ROOM = 30;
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

/** Distance from a point to a segment. */
function segDist(px: number, py: number, a: ErasePoint, b: ErasePoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l2 = dx * dx + dy * dy;
  const t = l2 > 0 ? clamp(((px - a.x) * dx + (py - a.y) * dy) / l2, 0, 1) : 0;
  return Math.hypot(a.x + t * dx - px, a.y + t * dy - py);
}

/** Distance from the path to the cover box around a spot (0 inside). */
function pathToBox(path: readonly ErasePoint[], s: Spot, pad: number, box: CoverBox = BASE_BOX): number {
  const x0 = s.cx - box.hw - pad;
  const x1 = s.cx + box.hw + pad;
  const y0 = s.cy - box.top - pad;
  const y1 = s.cy + box.bottom + pad;
  let best = Infinity;
  const seg = path.length === 1 ? [path[0]!, path[0]!] : path;
  for (let i = 1; i < seg.length; i++) {
    const a = seg[i - 1]!;
    const b = seg[i]!;
    // sample the box outline against the segment; fine enough for spacing decisions
    for (let k = 0; k <= 8; k++) {
      const fx = x0 + ((x1 - x0) * k) / 8;
      const fy = y0 + ((y1 - y0) * k) / 8;
      best = Math.min(best, segDist(fx, y0, a, b), segDist(fx, y1, a, b), segDist(x0, fy, a, b), segDist(x1, fy, a, b));
    }
    // a segment through the box
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    if ((a.x >= x0 && a.x <= x1 && a.y >= y0 && a.y <= y1) || (mx >= x0 && mx <= x1 && my >= y0 && my <= y1)) best = 0;
  }
  return best;
}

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

/**
 * The solving stroke: back and forth across each right cover, rows close enough for the 80-unit
 * brush to clear it, dilated by how far a moving cover swings.
 */
export function solutionPath(spots: readonly Spot[], swing: number, box: CoverBox = BASE_BOX): ErasePoint[] {
  const path: ErasePoint[] = [];
  const ordered = [...spots].sort((a, b) => a.cx - b.cx || a.cy - b.cy);
  const h = box.top + box.bottom;
  for (const s of ordered) {
    const reach = box.hw - 12 + swing - (box.hw > COVER_HW ? 18 : 0);
    if (swing < 2 && h <= 70) {
      path.push({ x: s.cx - reach, y: s.cy + 2 }, { x: s.cx + reach, y: s.cy + 2 });
    } else {
      const rows = Math.max(2, Math.ceil((h + 2 * swing) / 34));
      for (let r = 0; r < rows; r++) {
        const y = s.cy - box.top - swing + 18 + (r * (h + 2 * swing - 36)) / Math.max(1, rows - 1);
        const [xa, xb] = r % 2 === 0 ? [s.cx - reach, s.cx + reach] : [s.cx + reach, s.cx - reach];
        path.push({ x: xa, y }, { x: xb, y });
      }
    }
  }
  return path;
}

/** Where a trap goes: the free spot farthest from the solving stroke and from everything placed. */
function placeAway(seed: string, path: readonly ErasePoint[], taken: readonly Spot[], minApart: number, box: CoverBox): Spot {
  let best: Spot | undefined;
  let bestScore = -Infinity;
  const h = hash(seed);
  for (let gy = 0; gy <= 14; gy++) {
    for (let gx = 0; gx <= 12; gx++) {
      const s = inScene({ cx: X_MIN + ((X_MAX - X_MIN) * gx) / 12, cy: Y_MIN + ((Y_MAX - Y_MIN) * gy) / 14 }, box);
      const dPath = pathToBox(path, s, 0, box);
      const dTaken = Math.min(Infinity, ...taken.map((t) => boxesApart(t, s, box)));
      if (dTaken < minApart) continue;
      // prefer spots well clear of the stroke, then a little variety between levels
      const score = Math.min(dPath, 90) * 10 + Math.min(dTaken, 60) + (((h >>> ((gx + gy) % 24)) & 15) / 4);
      if (score > bestScore) {
        bestScore = score;
        best = s;
      }
    }
  }
  if (!best) throw new Error(`${seed}: no room for another item`);
  return best;
}

/** Where a thing under a cover at the spot stands, for how far it peeks out. */
function thingY(s: Spot, box: CoverBox, peek: Peek): number {
  if (peek === 'half') return s.cy - box.top - 2;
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

/** A spot moved so that its cover, and what peeks out of it, stand inside the scene. */
function inScene(s: Spot, box: CoverBox): Spot {
  return { cx: clamp(s.cx, box.hw + 4, SCENE_W - box.hw - 4), cy: clamp(s.cy, box.top + PEEK_ROOM + 4, SCENE_H - box.bottom - 4) };
}

/**
 * The covers' sizes to try, largest first: tall enough that one 80-unit swipe across a cover
 * clears less than the share the level asks for, as far as the scene and the hint points allow.
 */
function coverBoxes(bean: EraseBean, record: EraseRecord, tutorial: boolean, hints: readonly Spot[]): { box: CoverBox; spots: Spot[] }[] {
  if (record.cover === 'lift doors') {
    const box = { hw: 62, top: 76, bottom: 84 };
    return [{ box, spots: hints.map((s) => inScene(s, box)) }];
  }
  const base = { box: BASE_BOX, spots: hints.map((s) => inScene(s, BASE_BOX)) };
  if (tutorial) return [base];
  const height = clamp(Math.ceil(118 / bean.correctThreshold), 112, 300);
  const target: CoverBox = { hw: 50, top: Math.round(height * 0.45), bottom: Math.round(height * 0.55) };
  const out: { box: CoverBox; spots: Spot[] }[] = [];
  for (let k = 20; k >= 0; k--) {
    const box: CoverBox = {
      hw: Math.round(COVER_HW + ((target.hw - COVER_HW) * k) / 20),
      top: Math.round(COVER_TOP + ((target.top - COVER_TOP) * k) / 20),
      bottom: Math.round(COVER_BOTTOM + ((target.bottom - COVER_BOTTOM) * k) / 20),
    };
    const spots = hints.map((s) => inScene(s, box));
    if (spots.every((a, i) => spots.every((b, j) => j <= i || boxesApart(a, b, box) > 8))) out.push({ box, spots });
  }
  return out.length ? out : [base];
}

/**
 * Where a trap goes: beside the right cover on the row a careless swipe takes, clear of the
 * solving stroke's brush; failing that, the free spot nearest that row.
 */
function placeOnSwipe(seed: string, path: readonly ErasePoint[], taken: readonly Spot[], box: CoverBox, row: number, takenBox: CoverBox): Spot {
  let best: Spot | undefined;
  let bestScore = Infinity;
  const h = hash(seed);
  for (let cy = box.top + PEEK_ROOM + 4; cy <= SCENE_H - box.bottom - 4; cy += 4) {
    for (let cx = box.hw + 4; cx <= SCENE_W - box.hw - 4; cx += 4) {
      const s = { cx, cy };
      if (pathToBox(path, s, 0, box) < 50) continue;
      if (taken.some((t, i) => boxesApart(t, s, i === 0 ? takenBox : box, box) < 14)) continue;
      const gap = Math.min(...taken.map((t, i) => Math.max(0, Math.abs(t.cx - cx) - box.hw - (i === 0 ? takenBox : box).hw)));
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

const thingColours = ['#4A2E1F', '#2F3C6E', '#7A2E5A', '#1F5A3A'];
const trapColour = '#8A1C1C';

function emptyScene(): VScene {
  return { w: SCENE_W, h: SCENE_H, nodes: [] };
}

function coverScene(kind: CoverKind, spots: readonly Spot[], tint: number, box: CoverBox): VScene {
  return { w: SCENE_W, h: SCENE_H, nodes: spots.map((s) => node(sizedCover(kind, s.cx, s.cy, box, tint), s.cx, s.cy)) };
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
  const hasTrap = roles.includes('error');
  // a trap shows what it is; the right thing then hides wholly, and the riddle tells which cover is which
  const peek: Peek = lift || record.cover === 'tablecloth' ? 'none' : tutorial ? 'half' : hasTrap ? 'none' : 'edge';
  const poses = posesOf(correctItem.animName, SCENE_W, SCENE_H, SCENE_W * PICTURE_SCALE);
  const swing = Math.max(0, ...correct.map((s) => maxDisplacement(poses, s.cx - box.hw, s.cy - box.top, s.cx + box.hw, s.cy + box.bottom)));
  const solution = solutionPath(correct, swing, box);
  const row = correct[0]!.cy;

  const taken: Spot[] = [...correct];
  if (roles.includes('glass')) taken.push(glassSpot());
  const traps: Spot[] = [];
  const spotOf = new Map<LayerRole, Spot>();
  // the wrong-erase tutorial's hand points at the trap
  const tutorialHand = bean.errorEraseTipHandOffset;
  const tutorialSpot = tutorialHand && inScene(handSpot(tutorialHand.x, tutorialHand.y), trapBox);
  for (const role of ['error', 'error2', 'unrelated'] as const) {
    if (!roles.includes(role)) continue;
    let s: Spot;
    if (role === 'error' && tutorialSpot && pathToBox(solution, tutorialSpot, 0, trapBox) > 60 && taken.every((t) => boxesApart(t, tutorialSpot, box, trapBox) > 14)) {
      s = tutorialSpot;
    } else if (role === 'unrelated') s = placeAway(bean.umentTag + role, solution, taken, 4, trapBox);
    else s = placeOnSwipe(bean.umentTag + role, solution, taken, trapBox, row, lift ? { ...box, hw: box.hw + 64 } : box);
    taken.push(s);
    spotOf.set(role, s);
    if (role !== 'unrelated') traps.push(s);
  }

  const trapLabel = (role: LayerRole): string => {
    const l = role === 'error2' ? record.trap2 ?? record.trap : record.trap;
    if (!l) throw new Error(`${bean.umentTag}: the record names no trap thing for its ${role} layer`);
    return l;
  };
  const trapCoverKind = record.trapCover ?? record.cover;
  const tint = tutorial ? seed : 0;

  // the scene
  const nodes: VNode[] = [node(background(record.theme, seed), SCENE_W / 2, SCENE_H / 2)];
  if (record.cover === 'lift doors')
    for (const s of correct) nodes.push(node(liftProps(s.cx - box.hw, s.cy - box.top, s.cx + box.hw, s.cy + box.bottom), s.cx, s.cy));
  if (record.cover === 'tablecloth')
    for (const s of correct) nodes.push(node(tableProps(s.cx - box.hw, s.cy - box.top + 4, s.cx + box.hw, s.cy + box.bottom), s.cx, s.cy));
  correct.forEach((s, i) => {
    const y = thingY(s, box, peek);
    nodes.push(node(thingAt(record.hidden, s.cx, y, thingColours[seed % thingColours.length]!, i), s.cx, y, { anim: { kind: 'bob', amount: 3 } }));
  });
  for (const role of ['error', 'error2'] as const) {
    const s = spotOf.get(role);
    if (s) nodes.push(node(thingAt(trapLabel(role), s.cx, thingY(s, trapBox, 'half'), trapColour, 0), s.cx, thingY(s, trapBox, 'half')));
  }
  // solved: the right things ringed, the traps and decoys still covered
  correct.forEach((s) => {
    const y = thingY(s, box, peek);
    nodes.push(node([...foundRing(s.cx, y + 4, 44)], s.cx, y + 4, { phase: '2', anim: { kind: 'pulse', amount: 0.08 } }));
    nodes.push(node([sparkle(s.cx + 40, y - 20, 9), sparkle(s.cx - 42, y + 48, 7)], s.cx, y + 14, { phase: '2', anim: { kind: 'twinkle' } }));
  });
  for (const role of ['error', 'error2', 'unrelated'] as const) {
    const s = spotOf.get(role);
    if (s) {
      const kind = role === 'unrelated' ? record.unrelatedCover ?? record.cover : trapCoverKind;
      nodes.push(node(sizedCover(kind, s.cx, s.cy, trapBox, tint), s.cx, s.cy, { phase: '2' }));
    }
  }
  const scene: VScene = { w: SCENE_W, h: SCENE_H, nodes };

  const layers: LayerFile[] = items.map((item, i): LayerFile => {
    const role = roles[i]!;
    switch (role) {
      case 'correct':
        return { item, role, scene: coverScene(record.cover, correct, tint, box) };
      case 'error':
      case 'error2':
        return { item, role, scene: coverScene(trapCoverKind, [spotOf.get(role)!], tint, trapBox) };
      case 'unrelated':
        return { item, role, scene: coverScene(record.unrelatedCover ?? record.cover, [spotOf.get('unrelated')!], tint, trapBox) };
      case 'decorFlr':
        return { item, role, scene: sparkleDecor(seed) };
      case 'decorPng':
        return { item, role, scene: frameDecor(seed) };
      case 'glass':
        return { item, role, scene: glassDecor() };
    }
  });
  for (const l of layers) if (l.scene.nodes.length === 0) l.scene = emptyScene();

  const t = traps[0];
  const careless = t ? [...solution, ...solutionPath([t], 0, trapBox)] : undefined;
  const swipe = [
    { x: 24, y: row + 2 },
    { x: SCENE_W - 24, y: row + 2 },
  ];
  return { bean, record, scene, layers, correct, traps, solution, careless, swipe, box, peek, tutorial };
}
