// Lays out one erase level from its record and its table entry: where the right covers go (at the
// hint hand's points), where the traps go (as far as possible from the stroke that solves the
// level), what each layer file holds, and the stroke a player draws to solve it.
import type { EraseBean } from '../../../src/model/bean/erase_bean';
import type { EraseItem } from '../../../src/model/bean/erase_item';
import type { ErasePoint } from '../../../src/pages/erase_page/erase_share';
import { background, COVER_BOTTOM, COVER_HW, COVER_TOP, cover, foundRing, INK, plate, sparkle, type CoverKind } from './art';
import { doodle, doodlePrims } from './doodles';
import { maxDisplacement, posesOf } from './erase_anim';
import type { EraseRecord } from './records';
import { node, type Prim, type VNode, type VScene } from './vector';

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
}

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const X_MIN = 56;
const X_MAX = SCENE_W - 56;
const Y_MIN = 84;
/** How far a hidden thing sits above its cover's centre: about half of it peeks out. */
const PEEK = 32;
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
function pathToBox(path: readonly ErasePoint[], s: Spot, pad: number): number {
  const x0 = s.cx - COVER_HW - pad;
  const x1 = s.cx + COVER_HW + pad;
  const y0 = s.cy - PEEK - 32 - pad; // the thing peeks out above the cover
  const y1 = s.cy + COVER_BOTTOM + pad;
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

function boxesApart(a: Spot, b: Spot): number {
  const dx = Math.max(0, Math.abs(a.cx - b.cx) - 2 * COVER_HW);
  const dy = Math.max(0, Math.abs(a.cy - b.cy) - (COVER_BOTTOM + PEEK + 32));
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

/** The solving stroke: across each right cover, dilated by how far a moving cover swings. */
export function solutionPath(spots: readonly Spot[], swing: number): ErasePoint[] {
  const path: ErasePoint[] = [];
  const ordered = [...spots].sort((a, b) => a.cx - b.cx || a.cy - b.cy);
  for (const s of ordered) {
    const reach = COVER_HW - 12 + swing;
    if (swing < 2) {
      path.push({ x: s.cx - reach, y: s.cy + 2 }, { x: s.cx + reach, y: s.cy + 2 });
    } else {
      const rows = Math.ceil((COVER_TOP + COVER_BOTTOM + 2 * swing) / 34);
      for (let r = 0; r < rows; r++) {
        const y = s.cy - COVER_TOP - swing + 18 + (r * (COVER_TOP + COVER_BOTTOM + 2 * swing - 36)) / Math.max(1, rows - 1);
        const [xa, xb] = r % 2 === 0 ? [s.cx - reach, s.cx + reach] : [s.cx + reach, s.cx - reach];
        path.push({ x: xa, y }, { x: xb, y });
      }
    }
  }
  return path;
}

/** Where a trap goes: the free spot farthest from the solving stroke and from everything placed. */
function placeAway(seed: string, path: readonly ErasePoint[], taken: readonly Spot[], minApart: number): Spot {
  let best: Spot | undefined;
  let bestScore = -Infinity;
  const h = hash(seed);
  for (let gy = 0; gy <= 14; gy++) {
    for (let gx = 0; gx <= 12; gx++) {
      const s = { cx: X_MIN + ((X_MAX - X_MIN) * gx) / 12, cy: Y_MIN + ((Y_MAX - Y_MIN) * gy) / 14 };
      const dPath = pathToBox(path, s, 0);
      const dTaken = Math.min(Infinity, ...taken.map((t) => boxesApart(t, s)));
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

/** A thing drawn on its white plate, raised so that its top peeks out of a cover at the spot. */
function thingAt(label: string, s: Spot, colour: string, variant: number): Prim[] {
  const cy = s.cy - PEEK;
  return [plate(s.cx, cy, 32), ...doodlePrims(doodle(label, variant), s.cx, cy, 54, { colour, lw: 3.6 })];
}

const thingColours = ['#4A2E1F', '#2F3C6E', '#7A2E5A', '#1F5A3A'];
const trapColour = '#8A1C1C';

function emptyScene(): VScene {
  return { w: SCENE_W, h: SCENE_H, nodes: [] };
}

function coverScene(kind: CoverKind, spots: readonly Spot[], tint: number): VScene {
  return { w: SCENE_W, h: SCENE_H, nodes: spots.map((s, i) => node(cover(kind, s.cx, s.cy, tint + i), s.cx, s.cy)) };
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
  const seed = hash(bean.umentTag);
  const items = bean.eraseItemList;
  const roles = items.map(roleOf);
  const correctItem = items[roles.indexOf('correct')];
  const correct = correctSpots(bean);
  if (!correctItem) throw new Error(`${bean.umentTag}: no Correct layer`);
  const poses = posesOf(correctItem.animName, SCENE_W, SCENE_H, SCENE_W * PICTURE_SCALE);
  const swing = Math.max(0, ...correct.map((s) => maxDisplacement(poses, s.cx - COVER_HW, s.cy - COVER_TOP, s.cx + COVER_HW, s.cy + COVER_BOTTOM)));
  const solution = solutionPath(correct, swing);

  const taken: Spot[] = [...correct];
  if (roles.includes('glass')) taken.push(glassSpot());
  const traps: Spot[] = [];
  const place = (salt: string, apart: number): Spot => {
    const s = placeAway(bean.umentTag + salt, solution, taken, apart);
    taken.push(s);
    return s;
  };
  const spotOf = new Map<LayerRole, Spot>();
  // the wrong-erase tutorial's hand points at the trap
  const tutorial = bean.errorEraseTipHandOffset;
  const tutorialSpot = tutorial && handSpot(tutorial.x, tutorial.y);
  for (const role of ['error', 'error2', 'unrelated'] as const) {
    if (!roles.includes(role)) continue;
    let s: Spot;
    if (role === 'error' && tutorialSpot && pathToBox(solution, tutorialSpot, 0) > 60 && taken.every((t) => boxesApart(t, tutorialSpot) > 14)) {
      s = tutorialSpot;
      taken.push(s);
    } else s = place(role, role === 'unrelated' ? 4 : 14);
    spotOf.set(role, s);
    if (role !== 'unrelated') traps.push(s);
  }

  const trapLabel = (role: LayerRole): string => {
    const l = role === 'error2' ? record.trap2 ?? record.trap : record.trap;
    if (!l) throw new Error(`${bean.umentTag}: the record names no trap thing for its ${role} layer`);
    return l;
  };
  const trapCoverKind = record.trapCover ?? record.cover;

  // the scene
  const nodes: VNode[] = [node(background(record.theme, seed), SCENE_W / 2, SCENE_H / 2)];
  correct.forEach((s, i) => {
    nodes.push(node(thingAt(record.hidden, s, thingColours[seed % thingColours.length]!, i), s.cx, s.cy - PEEK, { anim: { kind: 'bob', amount: 3 } }));
  });
  for (const role of ['error', 'error2'] as const) {
    const s = spotOf.get(role);
    if (s) nodes.push(node(thingAt(trapLabel(role), s, trapColour, 0), s.cx, s.cy - PEEK));
  }
  // solved: the right things ringed, the traps and decoys still covered
  correct.forEach((s) => {
    nodes.push(node([...foundRing(s.cx, s.cy - PEEK + 4, 44)], s.cx, s.cy - PEEK + 4, { phase: '2', anim: { kind: 'pulse', amount: 0.08 } }));
    nodes.push(node([sparkle(s.cx + 40, s.cy - 52, 9), sparkle(s.cx - 42, s.cy + 16, 7)], s.cx, s.cy - 18, { phase: '2', anim: { kind: 'twinkle' } }));
  });
  for (const role of ['error', 'error2', 'unrelated'] as const) {
    const s = spotOf.get(role);
    if (s) {
      const kind = role === 'unrelated' ? record.unrelatedCover ?? record.cover : trapCoverKind;
      nodes.push(node(cover(kind, s.cx, s.cy, role === 'error2' ? 1 : 0), s.cx, s.cy, { phase: '2' }));
    }
  }
  const scene: VScene = { w: SCENE_W, h: SCENE_H, nodes };

  const layers: LayerFile[] = items.map((item, i): LayerFile => {
    const role = roles[i]!;
    switch (role) {
      case 'correct':
        return { item, role, scene: coverScene(record.cover, correct, seed) };
      case 'error':
      case 'error2':
        return { item, role, scene: coverScene(trapCoverKind, [spotOf.get(role)!], role === 'error2' ? 1 : 0) };
      case 'unrelated':
        return { item, role, scene: coverScene(record.unrelatedCover ?? record.cover, [spotOf.get('unrelated')!], 2) };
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
  const careless = t ? [...solution, { x: t.cx - 30, y: t.cy + 2 }, { x: t.cx + 30, y: t.cy + 2 }] : undefined;
  return { bean, record, scene, layers, correct, traps, solution, careless };
}
