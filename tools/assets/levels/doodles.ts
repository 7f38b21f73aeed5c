// Doodles for level pictures: real player drawings from the doodle data set (the reviewed selection of
// content/levels/doodle_review.tsv, copied to content/levels/doodles.json by vendor_doodles.ts) where it
// has the category, else line
// drawings made here, stroke by stroke, as a player would draw them.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Prim } from './vector';

/** Strokes in a 0–255 box. */
export type Strokes = Array<Array<[number, number]>>;

/**
 * Three levels up from this folder is the project root, so moving this file to another depth
 * breaks the path to doodles.json.
 */
const root = resolve(import.meta.dirname, '../../..');
export const doodleFile = join(root, 'content/levels/doodles.json');

/**
 * One entry per stroke, holding all x values and then all y values as parallel arrays; [[10, 20],
 * [5, 6]] is the line from (10, 5) to (20, 6).
 */
type Drawing = Array<[number[], number[]]>;
/** A kept player drawing: its index in the data set's strokes/<label>.ndjson and its strokes. */
export interface KeptDrawing {
  qd_index: number;
  /** chosen in review as the label's answer picture */
  lead?: boolean;
  drawing: Drawing;
}
/**
 * Filled on the first call of keptDrawings, so importing this module does not need the JSON to
 * exist. Callers share the one object and must not change it.
 */
let kept: Record<string, KeptDrawing[]> | undefined;
/** The player drawings of the pack by label (content/levels/doodles.json). */
export function keptDrawings(): Record<string, KeptDrawing[]> {
  // If the read or the parse throws, `kept` stays undefined and the next call tries again. The
  // cast checks nothing about the shape of the data.
  return (kept ??= JSON.parse(readFileSync(doodleFile, 'utf8')) as Record<string, KeptDrawing[]>);
}

/**
 * Samples an elliptical arc at n + 1 points, both ends included, so a full turn comes back to its
 * first point and closes the outline. Because y grows downwards, Math.PI to Math.PI * 2 is the
 * upper half and 0 to Math.PI the lower.
 */
function ring(cx: number, cy: number, rx: number, ry = rx, n = 20, from = 0, to = Math.PI * 2): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let i = 0; i <= n; i++) {
    const a = from + ((to - from) * i) / n;
    out.push([Math.round(cx + rx * Math.cos(a)), Math.round(cy + ry * Math.sin(a))]);
  }
  return out;
}
/**
 * Pairs up a flat list of numbers: 0, 100, 255, 100 becomes (0, 100), (255, 100). A trailing
 * number without a partner is dropped.
 */
const L = (...pts: number[]): Array<[number, number]> => {
  const out: Array<[number, number]> = [];
  for (let i = 0; i + 1 < pts.length; i += 2) out.push([pts[i]!, pts[i + 1]!]);
  return out;
};
/** A stick figure standing with its feet at `foot`, `h` tall. */
const figure = (cx: number, foot: number, h: number): Strokes => {
  // The head takes 0.32 of the height, the legs 0.38 and the trunk the rest. With foot 250 and h
  // 240 the head spans y 10 to 86.8, the hip is at 158.8 and the feet are at 250.
  const r = h * 0.16;
  const neck = foot - h + r * 2;
  const hip = foot - h * 0.38;
  // `face` is declared further down, which works because `figure` is first called while `made` is
  // being built; moving `made` above `face` would throw.
  return [
    ...face(cx, foot - h + r, r),
    L(cx, neck, cx, hip),
    L(cx - h * 0.22, neck + h * 0.2, cx, neck + h * 0.1, cx + h * 0.22, neck + h * 0.2),
    L(cx - h * 0.16, foot, cx, hip, cx + h * 0.16, foot),
  ];
};
/**
 * The mouth runs from 0.3 to Math.PI - 0.3, the lower part of its ellipse, so it smiles. All sizes
 * scale with r, which lets one face serve both the large head and the small figures.
 */
const face = (cx: number, cy: number, r: number): Strokes => [
  ring(cx, cy, r),
  ring(cx - r * 0.35, cy - r * 0.2, r * 0.08, r * 0.08, 6),
  ring(cx + r * 0.35, cy - r * 0.2, r * 0.08, r * 0.08, 6),
  ring(cx, cy + r * 0.15, r * 0.45, r * 0.35, 10, 0.3, Math.PI - 0.3),
];

/** Drawings for the answers the data set has no category for. */
const made: Record<string, Strokes> = {
  'balance beam': [L(0, 100, 255, 100, 255, 112, 0, 112, 0, 100), L(25, 160, 50, 112, 75, 160), L(180, 160, 205, 112, 230, 160)],
  balloon: [ring(128, 95, 70, 85), L(128, 180, 118, 195, 138, 195, 128, 180), L(128, 195, 110, 225, 140, 250)],
  banknote: [L(10, 60, 245, 60, 245, 190, 10, 190, 10, 60), ring(128, 125, 40), L(30, 80, 60, 80), L(195, 170, 225, 170)],
  bone: [ring(45, 95, 28), ring(45, 155, 28), ring(210, 95, 28), ring(210, 155, 28), L(65, 105, 190, 105), L(65, 145, 190, 145)],
  bonfire: [L(60, 230, 200, 180), L(60, 180, 200, 230), L(128, 200, 90, 140, 110, 90, 128, 30, 150, 90, 170, 140, 128, 200)],
  bottle: [L(105, 10, 150, 10, 150, 70, 190, 110, 190, 245, 65, 245, 65, 110, 105, 70, 105, 10)],
  bow: [ring(128, 128, 120, 120, 20, -1.2, 1.2), L(170, 20, 170, 236), L(20, 128, 240, 128, 220, 112), L(240, 128, 220, 144)],
  cage: [L(20, 40, 235, 40, 235, 240, 20, 240, 20, 40), L(63, 40, 63, 240), L(106, 40, 106, 240), L(149, 40, 149, 240), L(192, 40, 192, 240), ring(128, 20, 30, 18, 10, Math.PI, Math.PI * 2)],
  coffin: [L(90, 5, 165, 5, 205, 70, 165, 250, 90, 250, 50, 70, 90, 5), L(128, 60, 128, 150), L(95, 95, 160, 95)],
  'computer mouse': [ring(128, 140, 75, 105), L(53, 120, 203, 120), L(128, 35, 128, 120), L(128, 35, 140, 10, 170, 0)],
  cross: [L(100, 0, 155, 0, 155, 70, 230, 70, 230, 125, 155, 125, 155, 255, 100, 255, 100, 125, 25, 125, 25, 70, 100, 70, 100, 0)],
  cursor: [L(40, 10, 40, 210, 95, 160, 135, 245, 170, 230, 130, 145, 200, 145, 40, 10)],
  family: [...figure(50, 250, 240), ...figure(205, 250, 220), ...figure(128, 250, 130)],
  'fishing rod': [L(20, 250, 230, 20), L(230, 20, 230, 170), ring(230, 185, 12, 15, 8, -Math.PI / 2, Math.PI), L(40, 230, 70, 250)],
  glove: [L(70, 250, 70, 120, 30, 90, 40, 70, 80, 100, 80, 30, 100, 30, 105, 90, 110, 10, 135, 10, 135, 90, 150, 20, 175, 25, 165, 100, 190, 40, 215, 50, 190, 160, 190, 250, 70, 250)],
  hair: [
    ring(128, 110, 100, 95, 24, Math.PI, Math.PI * 2),
    L(28, 110, 22, 170, 34, 210, 26, 250),
    L(228, 110, 234, 170, 222, 210, 230, 250),
    ring(128, 140, 62, 78, 20),
    L(66, 120, 100, 60, 128, 40, 160, 70, 190, 120),
  ],
  'hair dryer': [ring(90, 90, 75, 60), L(165, 70, 245, 50, 245, 130, 165, 110), L(70, 150, 60, 250, 110, 250, 115, 150), ring(90, 90, 25)],
  head: face(128, 128, 110),
  hook: [L(150, 0, 150, 170), ring(110, 170, 40, 50, 12, 0, Math.PI), L(70, 170, 80, 140)],
  hoop: [ring(128, 128, 118, 50, 30)],
  'hour hand': [ring(128, 128, 118), L(128, 128, 128, 45), L(128, 128, 185, 160)],
  lattice: [L(10, 10, 245, 10, 245, 245, 10, 245, 10, 10), L(10, 90, 245, 90), L(10, 170, 245, 170), L(90, 10, 90, 245), L(170, 10, 170, 245)],
  lid: [ring(128, 150, 120, 40, 30), L(100, 110, 100, 80, 156, 80, 156, 110)],
  magnifier: [ring(100, 100, 85), L(160, 160, 245, 245)],
  meat: [
    L(165, 140, 130, 175, 80, 190, 35, 170, 12, 125, 20, 70, 60, 30, 115, 25, 155, 55, 172, 100, 165, 140),
    L(60, 70, 80, 55),
    L(158, 145, 200, 190),
    L(175, 130, 215, 175),
    ring(200, 205, 22, 22, 10),
    ring(230, 175, 22, 22, 10),
  ],
  'mineral water': [L(110, 5, 146, 5, 146, 40, 175, 75, 175, 250, 80, 250, 80, 75, 110, 40, 110, 5), L(80, 120, 175, 120), L(80, 180, 175, 180)],
  mirror: [ring(128, 100, 85, 95), L(128, 195, 128, 250), L(85, 250, 170, 250), L(90, 60, 110, 40)],
  'mosquito swatter': [L(60, 10, 200, 10, 200, 130, 60, 130, 60, 10), L(95, 10, 95, 130), L(130, 10, 130, 130), L(165, 10, 165, 130), L(60, 50, 200, 50), L(60, 90, 200, 90), L(130, 130, 130, 250)],
  'parking line': [L(30, 20, 30, 240), L(225, 20, 225, 240), L(30, 240, 225, 240)],
  'play key': [ring(128, 128, 118), L(95, 70, 95, 186, 190, 128, 95, 70)],
  razor: [L(40, 40, 215, 40, 215, 95, 40, 95, 40, 40), L(50, 68, 205, 68), L(120, 95, 120, 250, 140, 250, 140, 95)],
  rope: [ring(128, 110, 95, 50, 24), ring(128, 130, 95, 50, 24), ring(128, 150, 95, 50, 24), L(210, 175, 230, 215, 215, 250)],
  'safety helmet': [ring(128, 160, 100, 110, 20, Math.PI, Math.PI * 2), L(10, 160, 245, 160, 245, 185, 10, 185, 10, 160), L(128, 50, 128, 160)],
  'shower curtain': [L(10, 20, 245, 20), L(30, 20, 20, 240, 60, 220, 90, 245, 120, 220, 150, 245, 180, 220, 210, 245, 240, 225, 230, 20), ring(40, 20, 8), ring(120, 20, 8), ring(200, 20, 8)],
  skirt: [L(80, 20, 175, 20, 240, 235, 15, 235, 80, 20), L(60, 100, 195, 100)],
  telescope: [L(20, 150, 200, 60, 220, 100, 40, 190, 20, 150), L(110, 145, 70, 250), L(110, 145, 150, 250)],
  'toilet plug': [ring(128, 190, 110, 50, 20, Math.PI, Math.PI * 2), L(18, 190, 238, 190), L(128, 140, 128, 0)],
  'warning sign': [L(128, 10, 245, 230, 10, 230, 128, 10), L(128, 80, 128, 160), ring(128, 195, 6, 6, 6)],
  water: [L(10, 90, 50, 70, 90, 90, 130, 70, 170, 90, 210, 70, 245, 90), L(10, 150, 50, 130, 90, 150, 130, 130, 170, 150, 210, 130, 245, 150), L(10, 210, 50, 190, 90, 210, 130, 190, 170, 210, 210, 190, 245, 210)],
  wheelchair: [ring(100, 180, 70), ring(200, 225, 25), L(70, 20, 70, 130, 170, 130, 200, 200), L(70, 130, 40, 110)],
  wifi: [ring(128, 220, 15, 15, 8), ring(128, 220, 65, 65, 12, -2.4, -0.74), ring(128, 220, 120, 120, 16, -2.4, -0.74), ring(128, 220, 175, 175, 20, -2.4, -0.74)],
  'wooden stick': [L(40, 240, 215, 15, 235, 30, 60, 250, 40, 240), L(120, 140, 140, 150)],
};

/**
 * Holds the final, reordered list of each label, so a variant number means the same drawing
 * throughout a run.
 */
const cache = new Map<string, Strokes[]>();

/** All drawings available for a label: made ones first, then recognised player drawings. */
export function doodles(label: string): Strokes[] {
  const hit = cache.get(label);
  // An empty array is truthy, so a label without drawings is also answered from the cache.
  if (hit) return hit;
  const out: Strokes[] = [];
  const own = made[label];
  if (own) out.push(own);
  // This runs for labels in `made` too, so doodles.json has to be readable even for those.
  const players = keptDrawings()[label] ?? [];
  for (const { drawing } of players) {
    out.push(drawing.map(([xs, ys]) => xs.map((x, i) => [x, ys[i] ?? 0] as [number, number])));
    // The limit counts the made drawing as well: with one, at most 15 player drawings follow.
    if (out.length >= 16) break;
  }
  // Only the first entry's flag is looked at, so a picture chosen in review has to stand first in
  // the JSON to keep the lead.
  if (!own && out.length > 2 && !players[0]?.lead) {
    // a typical drawing leads (it is the answer picture): neither the sparest nor the busiest
    const points = (d: Strokes) => d.reduce((n, st) => n + st.length, 0);
    // The original index travels along because filtering and sorting lose it. Drawings of more
    // than 8 strokes cannot lead but stay available as later variants.
    const fit = out.map((d, i) => ({ i, p: points(d), n: d.length })).filter((x) => x.n <= 8);
    // Ties on point count fall back to the index, which keeps the choice repeatable.
    fit.sort((a, b) => a.p - b.p || a.i - b.i);
    // Of 10 candidates this takes the seventh sparsest, of 3 the middle one. With no candidate it
    // falls back to 0 and the order stays as it was.
    const lead = fit[Math.floor(fit.length * 0.6)]?.i ?? 0;
    // Moves the lead to the front and keeps the others in order: lead 3 of five gives 3, 0, 1, 2,
    // 4.
    out.unshift(...out.splice(lead, 1));
  }
  cache.set(label, out);
  return out;
}

export function hasDoodle(label: string): boolean {
  return doodles(label).length > 0;
}

/** One drawing of a label; `variant` picks among those available. */
export function doodle(label: string, variant = 0): Strokes {
  const all = doodles(label);
  if (all.length === 0) throw new Error(`no drawing for "${label}": add strokes to tools/assets/levels/doodles.ts`);
  // Variants wrap around: with 3 drawings, variants 1 to 6 give indexes 1, 2, 0, 1, 2, 0.
  // `variant` must be a whole number of zero or more.
  return all[variant % all.length]!;
}

/** The box of a drawing: [left, top, right, bottom]. */
export function strokeBounds(s: Strokes): [number, number, number, number] {
  // Starting from inverted infinities lets the first point set all four sides; a drawing without
  // points returns them unchanged.
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const st of s)
    for (const [x, y] of st) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  return [x0, y0, x1, y1];
}

export interface DoodleStyle {
  colour: string;
  lw?: number;
  /** a soft backing blob of this colour under the lines */
  backing?: string;
  /** small deterministic wobble (other players' drawings) */
  jitter?: number;
  /**
   * Start of the wobble sequence, 1 if left out; the same seed repeats the same wobble.
   */
  seed?: number;
}

/** The drawing fitted into a box of `size` centred at (cx, cy), as stroke primitives. */
export function doodlePrims(strokes: Strokes, cx: number, cy: number, size: number, s: DoodleStyle): Prim[] {
  const [x0, y0, x1, y1] = strokeBounds(strokes);
  // One scale for both axes keeps the proportions: a 200 by 100 drawing at size 64 gets k = 0.32
  // and comes out 64 by 32. The 1 prevents division by zero for a single dot.
  const k = size / Math.max(1, x1 - x0, y1 - y0);
  // Puts the middle of the drawing on the centre: x from 20 to 220 with k = 0.32 and cx = 100
  // gives ox = 61.6, so the ends land on 68 and 132.
  const ox = cx - ((x0 + x1) / 2) * k;
  const oy = cy - ((y0 + y1) / 2) * k;
  let seed = s.seed ?? 1;
  const rnd = () => {
    // The product can exceed the exact integer range of a number, but the rounding is the same on
    // each run. Switching to exact integer arithmetic would change the wobble of existing
    // pictures.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648 - 0.5;
  };
  const j = s.jitter ?? 0;
  const lw = s.lw ?? Math.max(2, size / 22);
  const out: Prim[] = [];
  if (s.backing) out.push({ kind: 'ellipse', cx, cy, rx: size * 0.55, ry: size * 0.55, fill: s.backing });
  for (const st of strokes) {
    // `jitter` is a fraction of the size, and each coordinate moves by at most half of it: 0.012
    // at size 137.6 is about 0.83. The draws go x then y, point by point, so reordering strokes
    // changes the wobble.
    const pts = st.map(([x, y]) => [ox + x * k + rnd() * j * size, oy + y * k + rnd() * j * size] as const);
    // The line is left open and unfilled; an outline closes only where its strokes repeat their
    // first point.
    out.push({ kind: 'poly', pts, stroke: s.colour, lw });
  }
  return out;
}
