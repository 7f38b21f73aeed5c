// Backgrounds, covers and ornaments of level scenes, as vector primitives in the 360 × 430 scene.
import type { Prim } from './vector';

export const INK = '#4A2E1F';

export type Theme = 'room' | 'kitchen' | 'bath' | 'park' | 'beach' | 'night' | 'snow' | 'street' | 'classroom' | 'office' | 'garden' | 'festival';
/**
 * The compiler checks that each name here is a Theme, not that the list is complete: a new theme
 * has to be added here by hand, whereas themeCovers does not compile without it.
 */
export const themes: readonly Theme[] = ['room', 'kitchen', 'bath', 'park', 'beach', 'night', 'snow', 'street', 'classroom', 'office', 'garden', 'festival'];

const W = 360;
const H = 430;

/**
 * Painted back to front: wall down to the horizon, floor from there to the bottom, a faint dark
 * strip 8 units high centred on the seam, then the extras, which may therefore cross the seam.
 */
function interior(wall: string, floor: string, horizon: number, extra: Prim[] = []): Prim[] {
  return [
    { kind: 'rect', x: 0, y: 0, w: W, h: horizon, fill: wall },
    { kind: 'rect', x: 0, y: horizon, w: W, h: H - horizon, fill: floor },
    { kind: 'rect', x: 0, y: horizon - 4, w: W, h: 8, fill: '#00000018' },
    ...extra,
  ];
}

/**
 * The ellipse gives the ground a curved skyline and closes the gap between the sky, which ends at
 * the horizon, and the ground rectangle, which starts 30 lower. With the horizon at 230 its top is
 * at 210 in the middle and about 220 at the scene's sides, so the curve overlaps the sky across
 * the full width. Changing its radii or the 30 can open a bare band.
 */
function outdoor(sky: string, ground: string, horizon: number, extra: Prim[] = []): Prim[] {
  return [
    { kind: 'rect', x: 0, y: 0, w: W, h: horizon, fill: sky },
    { kind: 'ellipse', cx: W / 2, cy: horizon + 40, rx: W * 0.9, ry: 60, fill: ground },
    { kind: 'rect', x: 0, y: horizon + 30, w: W, h: H - horizon - 30, fill: ground },
    ...extra,
  ];
}

/**
 * The bar stands at x + 35, half of the 70 width, and has to move if the width changes.
 */
const windowPrims = (x: number, y: number, sky: string): Prim[] => [
  { kind: 'rect', x, y, w: 70, h: 60, r: 4, fill: sky, stroke: '#FFFFFF', lw: 5 },
  { kind: 'poly', pts: [[x + 35, y], [x + 35, y + 60]], stroke: '#FFFFFF', lw: 4 },
];

/** The background of a theme; `seed` moves its furniture a little. */
export function background(theme: Theme, seed: number): Prim[] {
  // One of 0, 12, 24, 36 or 48: seed 7 gives 24. The limit keeps things that move towards each
  // other apart; in the office the windows end at 158 and start at 202 when the shift is largest.
  // The kitchen, bath, classroom, garden and festival ignore the seed. A negative seed would shift
  // the other way, as % keeps the sign.
  const dx = (seed % 5) * 12;
  switch (theme) {
    case 'room':
      return interior('#F6E3C6', '#D9A066', 250, [...windowPrims(30 + dx, 40, '#BFE6FF'), { kind: 'rect', x: 250 - dx, y: 70, w: 60, h: 44, r: 3, fill: '#FFFFFF', stroke: '#C89A6A', lw: 4 }]);
    case 'kitchen':
      return interior('#E8F4EA', '#C9B79C', 230, [
        { kind: 'rect', x: 0, y: 150, w: W, h: 80, fill: '#FFFFFF80' },
        ...[0, 1, 2, 3, 4, 5].map((i): Prim => ({ kind: 'rect', x: 8 + i * 60, y: 20, w: 50, h: 40, r: 4, fill: '#FFFFFF', stroke: '#9CCFB0', lw: 3 })),
      ]);
    case 'bath':
      return interior('#D8F1FA', '#9BD0E6', 260, [
        ...[0, 1, 2, 3, 4, 5, 6].flatMap((i): Prim[] => [{ kind: 'poly', pts: [[i * 55, 0], [i * 55, 260]], stroke: '#FFFFFF90', lw: 2 }]),
        { kind: 'poly', pts: [[0, 130], [W, 130]], stroke: '#FFFFFF90', lw: 2 },
      ]);
    case 'park':
      return outdoor('#BFE6FF', '#9CD564', 230, [
        { kind: 'ellipse', cx: 300 - dx, cy: 55, rx: 28, ry: 28, fill: '#FFE27A' },
        { kind: 'ellipse', cx: 80 + dx, cy: 60, rx: 40, ry: 16, fill: '#FFFFFF' },
      ]);
    case 'beach':
      // The sea is an extra, so it is painted over the ground: the curve starts at 190, and the
      // rectangle from 170 to 230 hides its top and leaves a straight shoreline.
      return outdoor('#A8DEFF', '#F3DDB5', 210, [
        { kind: 'rect', x: 0, y: 170, w: W, h: 60, fill: '#4FA8FF' },
        { kind: 'ellipse', cx: 60 + dx, cy: 50, rx: 26, ry: 26, fill: '#FFCB20' },
      ]);
    case 'night':
      // The stars are scattered by arithmetic, not chance, so a seed gives the same sky on each
      // run. Each keeps to its own 50-unit column, moved by at most 19, and to heights 30 to 119.
      // With seed 3, star 2 lies at x = 130 + 47 % 20 = 137 and y = 30 + 77 = 107.
      return outdoor('#2F3C6E', '#3E5A46', 240, [
        { kind: 'ellipse', cx: 290 - dx, cy: 60, rx: 24, ry: 24, fill: '#FFF4DC' },
        ...[0, 1, 2, 3, 4, 5].map((i): Prim => ({ kind: 'ellipse', cx: 30 + i * 50 + ((seed * 7 + i * 13) % 20), cy: 30 + ((i * 37 + seed) % 90), rx: 2.5, ry: 2.5, fill: '#FFFFFF' })),
      ]);
    case 'snow':
      return outdoor('#DDEEFF', '#FFFFFF', 230, [{ kind: 'ellipse', cx: 90 + dx, cy: 230, rx: 120, ry: 30, fill: '#EEF6FF' }]);
    case 'street':
      return outdoor('#CDEBFF', '#B8BEC8', 220, [
        { kind: 'rect', x: 20 + dx, y: 90, w: 70, h: 130, fill: '#F0B27A', stroke: '#C8875A', lw: 3 },
        { kind: 'rect', x: 240 - dx, y: 60, w: 90, h: 160, fill: '#A9C4E8', stroke: '#7E9CC4', lw: 3 },
        { kind: 'rect', x: 0, y: 320, w: W, h: 14, fill: '#FFFFFF' },
      ]);
    case 'classroom':
      return interior('#FFF4DC', '#C8A27A', 240, [
        { kind: 'rect', x: 60, y: 40, w: 240, h: 110, r: 6, fill: '#3E6B4F', stroke: '#A86B3C', lw: 8 },
        { kind: 'poly', pts: [[90, 80], [130, 70], [170, 90]], stroke: '#FFFFFF90', lw: 3 },
      ]);
    case 'office':
      return interior('#E6E9F2', '#9AA3B5', 240, [
        ...windowPrims(40 + dx, 40, '#CDEBFF'),
        ...windowPrims(250 - dx, 40, '#CDEBFF'),
      ]);
    case 'garden':
      return outdoor('#CFEFFF', '#7CCB4F', 200, [
        ...[0, 1, 2, 3, 4, 5, 6, 7].map((i): Prim => ({ kind: 'rect', x: i * 46, y: 150, w: 12, h: 70, fill: '#FFFFFF', stroke: '#D9C7A0', lw: 2 })),
        { kind: 'rect', x: 0, y: 170, w: W, h: 8, fill: '#FFFFFF' },
      ]);
    // The pennants repeat every 45 units, odd ones hang 8 lower, and the colours cycle by i % 4:
    // pennant 5 has its top edge at 46 and takes the second colour.
    case 'festival':
      return interior('#FFE1D6', '#F0504D', 260, [
        { kind: 'poly', pts: [[0, 30], [90, 55], [180, 30], [270, 55], [360, 30]], stroke: '#A86B3C', lw: 2 },
        ...[0, 1, 2, 3, 4, 5, 6, 7].map((i): Prim => ({ kind: 'poly', pts: [[i * 45 + 8, 38 + (i % 2) * 8], [i * 45 + 30, 38 + (i % 2) * 8], [i * 45 + 19, 62 + (i % 2) * 8]], closed: true, fill: ['#FFCB20', '#4FA8FF', '#7CCB4F', '#FF8FB1'][i % 4] })),
      ]);
  }
}

export type CoverKind =
  | 'box'
  | 'bush'
  | 'blanket'
  | 'curtain'
  | 'snow pile'
  | 'sand pile'
  | 'mud'
  | 'leaf pile'
  | 'rock'
  | 'paper'
  | 'towel'
  | 'foam'
  | 'fog'
  | 'gift box'
  | 'laundry'
  | 'lift doors'
  | 'tablecloth';

export const coverKinds: readonly CoverKind[] = ['box', 'bush', 'blanket', 'curtain', 'snow pile', 'sand pile', 'mud', 'leaf pile', 'rock', 'paper', 'towel', 'foam', 'fog', 'gift box', 'laundry', 'lift doors', 'tablecloth'];

/** Half extents of a cover around its centre. */
export const COVER_HW = 42;
/**
 * The box reaches further below the centre than above it: a cover at (180, 200) spans x 138 to 222
 * and y 170 to 234.
 */
export const COVER_TOP = 30;
export const COVER_BOTTOM = 34;

/** A cover centred at (cx, cy): opaque inside [cx ± 42] × [cy − 30, cy + 34], transparent outside. */
export function cover(kind: CoverKind, cx: number, cy: number, tint = 0): Prim[] {
  // x and y are the box's top-left corner, and w × h comes to 84 × 64. Several shapes below use
  // fixed offsets that fit this size, so a change to the extents means going through them too.
  const x = cx - COVER_HW;
  const y = cy - COVER_TOP;
  const w = COVER_HW * 2;
  const h = COVER_TOP + COVER_BOTTOM;
  const lw = 3;
  // Builds a lumpy heap in three passes: an outlined body, a row of outlined bumps along its top,
  // then an unstroked rectangle in the same fill. The order matters, since the last pass paints
  // out the ink lines where body and bumps overlap.
  const blob = (fill: string, bumps: number): Prim[] => {
    const out: Prim[] = [{ kind: 'rect', x: x + 6, y: y + 14, w: w - 12, h: h - 16, r: 10, fill, stroke: INK, lw }];
    for (let i = 0; i < bumps; i++) {
      // Spreads the centres evenly from 16 units inside the left edge to 16 inside the right: four
      // bumps sit at x + 16, 33.3, 50.7 and 68. Math.max keeps a single bump from dividing zero by
      // zero.
      const bx = x + 16 + (i * (w - 32)) / Math.max(1, bumps - 1);
      out.push({ kind: 'ellipse', cx: bx, cy: y + 18 + (i % 2) * 4, rx: 17, ry: 16, fill, stroke: INK, lw });
    }
    // Set 2 units inside the body at the sides and the bottom, while the 3-unit outline reaches
    // only 1.5 inwards, so the outer line survives.
    out.push({ kind: 'rect', x: x + 8, y: y + 18, w: w - 16, h: h - 22, r: 8, fill });
    return out;
  };
  switch (kind) {
    case 'box':
      return [
        { kind: 'rect', x, y: y + 6, w, h: h - 6, r: 4, fill: '#D9A066', stroke: INK, lw },
        { kind: 'poly', pts: [[x, y + 6], [x + 12, y - 2], [x + w - 12, y - 2], [x + w, y + 6]], closed: true, fill: '#E8B87F', stroke: INK, lw },
        { kind: 'rect', x: cx - 9, y: y + 6, w: 18, h: h - 6, fill: '#C28A52' },
      ];
    // tint picks a colour by its remainder, so 4 gives the second of the three. It should be a
    // whole number from 0 up; a negative or fractional one can index past the array, which the !
    // hides.
    case 'gift box':
      return [
        { kind: 'rect', x, y: y + 8, w, h: h - 8, r: 4, fill: ['#F0504D', '#4FA8FF', '#9C7BFF'][tint % 3]!, stroke: INK, lw },
        { kind: 'rect', x: x - 3, y: y - 2, w: w + 6, h: 16, r: 4, fill: '#FFCB20', stroke: INK, lw },
        { kind: 'rect', x: cx - 7, y: y - 2, w: 14, h, fill: '#FFE27A' },
      ];
    // Details are appended after the blob because its final rectangle would paint over anything
    // placed earlier; the other heaped covers rely on this too.
    case 'bush':
      return blob(['#5FAE48', '#6DBB52', '#4E9A3E'][tint % 3]!, 4).concat([
        { kind: 'ellipse', cx: cx - 18, cy: cy + 8, rx: 4, ry: 4, fill: '#F0504D' },
        { kind: 'ellipse', cx: cx + 20, cy: cy + 14, rx: 4, ry: 4, fill: '#F0504D' },
      ]);
    case 'leaf pile':
      return blob('#E8913C', 4).concat([
        { kind: 'ellipse', cx: cx - 16, cy: cy + 6, rx: 9, ry: 5, fill: '#F3C04A' },
        { kind: 'ellipse', cx: cx + 14, cy: cy + 16, rx: 9, ry: 5, fill: '#C8642A' },
      ]);
    case 'snow pile':
      return blob('#FFFFFF', 3).concat([{ kind: 'ellipse', cx: cx + 10, cy: cy + 10, rx: 16, ry: 6, fill: '#E1EEFA' }]);
    case 'sand pile':
      return blob('#E9C98F', 3).concat([{ kind: 'ellipse', cx: cx - 12, cy: cy + 12, rx: 5, ry: 3, fill: '#FFFFFF' }]);
    case 'mud':
      return blob('#8A5A3B', 5).concat([{ kind: 'ellipse', cx: cx + 8, cy: cy + 4, rx: 10, ry: 6, fill: '#A06C48' }]);
    case 'foam':
      return blob('#F4FBFF', 5).concat([
        { kind: 'ellipse', cx: cx - 14, cy: cy + 8, rx: 7, ry: 7, stroke: '#9BD0E6', lw: 2 },
        { kind: 'ellipse', cx: cx + 16, cy: cy + 2, rx: 5, ry: 5, stroke: '#9BD0E6', lw: 2 },
      ]);
    case 'fog':
      return blob('#DCE3EA', 4).concat([{ kind: 'poly', pts: [[x + 16, cy + 10], [x + w - 16, cy + 10]], stroke: '#FFFFFF', lw: 4 }]);
    case 'rock':
      return [
        { kind: 'poly', pts: [[x, y + h], [x + 6, y + 20], [x + 26, y + 2], [x + 58, y + 6], [x + w - 4, y + 26], [x + w, y + h]], closed: true, fill: '#9AA3B0', stroke: INK, lw },
        { kind: 'poly', pts: [[x + 30, y + 24], [x + 44, y + 34]], stroke: '#6E7685', lw: 3 },
      ];
    case 'blanket':
      return [
        { kind: 'rect', x, y, w, h, r: 14, fill: ['#FF8FB1', '#9C7BFF', '#38CFC3'][tint % 3]!, stroke: INK, lw },
        ...[0, 1, 2].map((i): Prim => ({ kind: 'poly', pts: [[x + 10, y + 16 + i * 16], [x + w - 10, y + 16 + i * 16]], stroke: '#FFFFFF80', lw: 4 })),
      ];
    case 'towel':
      return [
        { kind: 'rect', x, y, w, h, r: 6, fill: ['#4FA8FF', '#FFCB20', '#7CCB4F'][tint % 3]!, stroke: INK, lw },
        { kind: 'rect', x, y: y + h - 14, w, h: 8, fill: '#FFFFFF' },
      ];
    case 'paper':
      return [
        { kind: 'poly', pts: [[x, y], [x + w - 16, y], [x + w, y + 16], [x + w, y + h], [x, y + h]], closed: true, fill: '#FFFDF6', stroke: INK, lw },
        ...[0, 1, 2].map((i): Prim => ({ kind: 'poly', pts: [[x + 12, y + 20 + i * 14], [x + w - 18, y + 20 + i * 14]], stroke: '#C3C9D3', lw: 3 })),
      ];
    // The folds stand at quarters of the width, 21 units apart. The rail comes last so that it
    // lies over the cloth's top edge, sticking out 4 units on each side.
    case 'curtain':
      return [
        { kind: 'rect', x, y, w, h, r: 4, fill: ['#F0504D', '#9C7BFF', '#FF9A3C'][tint % 3]!, stroke: INK, lw },
        ...[1, 2, 3].map((i): Prim => ({ kind: 'poly', pts: [[x + (i * w) / 4, y + 4], [x + (i * w) / 4, y + h - 4]], stroke: '#00000030', lw: 4 })),
        { kind: 'rect', x: x - 4, y: y - 4, w: w + 8, h: 8, r: 4, fill: '#A86B3C' },
      ];
    // Two leaves of 42 units meet at cx, where a thicker line marks the seam; the panels and
    // handles are laid out evenly on both sides of it.
    case 'lift doors':
      return [
        ...[0, 1].map((i): Prim => ({ kind: 'rect', x: x + (i * w) / 2, y, w: w / 2, h, fill: '#B9C3CF', stroke: '#5B6675', lw })),
        { kind: 'poly', pts: [[cx, y + 2], [cx, y + h - 2]], stroke: '#5B6675', lw: 4 },
        ...[0, 1].map((i): Prim => ({ kind: 'rect', x: x + 8 + (i * w) / 2, y: y + 8, w: w / 2 - 16, h: 10, r: 3, fill: '#DDE4EC' })),
        { kind: 'rect', x: cx - 9, y: cy - 2, w: 4, h: 14, r: 2, fill: '#7E8896' },
        { kind: 'rect', x: cx + 5, y: cy - 2, w: 4, h: 14, r: 2, fill: '#7E8896' },
      ];
    // The lower edge zigzags between h − 6 and h to look like hanging cloth. The folds spread
    // outwards through (i − 2) * 6, which moves their feet by −6, 0 and 6.
    case 'tablecloth':
      return [
        { kind: 'poly', pts: [[x + 8, y], [x + w - 8, y], [x + w, y + h - 6], [x + w - 14, y + h], [x + w - 28, y + h - 6], [x + w / 2, y + h], [x + 28, y + h - 6], [x + 14, y + h], [x, y + h - 6]], closed: true, fill: ['#FFFFFF', '#FFE9A8', '#D8F1FA'][tint % 3]!, stroke: INK, lw },
        { kind: 'rect', x: x + 4, y: y + 10, w: w - 8, h: 6, fill: '#F0504D' },
        ...[1, 2, 3].map((i): Prim => ({ kind: 'poly', pts: [[x + (i * w) / 4, y + 22], [x + (i * w) / 4 + (i - 2) * 6, y + h - 8]], stroke: '#00000022', lw: 3 })),
      ];
    case 'laundry':
      return blob('#7FB2F0', 4).concat([
        { kind: 'rect', x: cx - 24, y: cy - 2, w: 22, h: 18, r: 4, fill: '#FF8FB1' },
        { kind: 'rect', x: cx + 4, y: cy + 4, w: 24, h: 16, r: 4, fill: '#FFE27A' },
      ]);
  }
}

/** The cover that suits a theme, for levels whose record leaves it open. */
export const themeCovers: Record<Theme, CoverKind[]> = {
  room: ['box', 'blanket', 'laundry', 'gift box'],
  kitchen: ['box', 'towel', 'paper'],
  bath: ['foam', 'towel', 'fog'],
  park: ['bush', 'leaf pile', 'rock'],
  beach: ['sand pile', 'towel', 'rock'],
  night: ['bush', 'fog', 'rock'],
  snow: ['snow pile', 'blanket'],
  street: ['box', 'paper', 'mud'],
  classroom: ['paper', 'box'],
  office: ['paper', 'box'],
  garden: ['bush', 'leaf pile', 'mud'],
  festival: ['gift box', 'curtain', 'box'],
};

/** A sparkle star centred at (cx, cy). */
export function sparkle(cx: number, cy: number, r: number, fill = '#FFE27A'): Prim {
  // Eight corners, 45° apart, alternate between r and 0.38 r, which makes four long points.
  // Starting at −90° puts the first one straight up, since y grows downwards: with r = 10 it is
  // (cx, cy − 10), followed by about (cx + 2.7, cy − 2.7).
  const pts: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.38;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return { kind: 'poly', pts, closed: true, fill, stroke: '#FFFFFF', lw: 1.5 };
}

/** The "found it" ring around a solved item. */
export function foundRing(cx: number, cy: number, r: number): Prim[] {
  // The white ring goes first and is 4 wider, so 2 units of it show on either side of the green
  // one and set it off from any background. Neither has a fill, which leaves the item visible.
  return [
    { kind: 'ellipse', cx, cy, rx: r, ry: r, stroke: '#FFFFFF', lw: 9 },
    { kind: 'ellipse', cx, cy, rx: r, ry: r, stroke: '#38C172', lw: 5 },
  ];
}

/** A soft white plate behind a doodle, so line drawings read on any background. */
export function plate(cx: number, cy: number, r: number): Prim {
  // The last two hex digits are the opacity: C8 is 200 of 255, about 78 %, so the background still
  // shows faintly.
  return { kind: 'ellipse', cx, cy, rx: r, ry: r, fill: '#FFFFFFC8' };
}

/** The badges that tell look-alike covers apart. */
export const MARKS = ['star', 'moon', 'heart', 'circle'] as const;
/**
 * Derived from MARKS, so a name added there joins the type and markPrims needs a case for it.
 */
export type Mark = (typeof MARKS)[number];

/** A round badge with its sign, centred at (cx, cy), 26 units across. */
export function markPrims(mark: Mark, cx: number, cy: number): Prim[] {
  const badge: Prim = { kind: 'ellipse', cx, cy, rx: 13, ry: 13, fill: '#FFFFFF', stroke: INK, lw: 2 };
  // n points evenly round the centre, from the top, with the radius chosen per index. The star
  // asks for 10, or 36° apart, alternating 9.5 and 4, which makes five tips that stay inside the
  // badge's radius of 13.
  const ring = (n: number, r: (i: number) => number, a0 = -Math.PI / 2): [number, number][] =>
    Array.from({ length: n }, (_, i) => {
      const a = a0 + (i * 2 * Math.PI) / n;
      return [cx + r(i) * Math.cos(a), cy + r(i) * Math.sin(a)];
    });
  switch (mark) {
    case 'star':
      return [badge, { kind: 'poly', pts: ring(10, (i) => (i % 2 === 0 ? 9.5 : 4)), closed: true, fill: '#FFB800', stroke: INK, lw: 1.2 }];
    case 'moon':
      return [badge, { kind: 'poly', pts: crescent(cx, cy), closed: true, fill: '#4F7BFF', stroke: INK, lw: 1.2 }];
    case 'heart': {
      // Samples a heart curve at 24 steps; the closing edge joins the last point to the first. y
      // is subtracted because the curve's y points up and the canvas's down. At t = 0 the notch is
      // at cy − 3.25, and at t = π the tip is at cy + 8.85.
      const pts = Array.from({ length: 24 }, (_, i) => {
        const t = (i / 24) * 2 * Math.PI;
        const x = 16 * Math.sin(t) ** 3;
        const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
        return [cx + x * 0.55, cy - y * 0.55 - 0.5] as [number, number];
      });
      return [badge, { kind: 'poly', pts, closed: true, fill: '#F0504D', stroke: INK, lw: 1.2 }];
    }
    case 'circle':
      return [badge, { kind: 'ellipse', cx, cy, rx: 7, ry: 7, stroke: '#2FA866', lw: 3.5 }];
  }
}

/** A crescent: a disc of radius 8.5 less a disc of 7 moved up and to the right. */
function crescent(cx: number, cy: number): [number, number][] {
  const n = 72;
  // The two centres are about 4.9 apart, so the circles of radius 8.5 and 7 cross at two points.
  // Both runs below depend on that: were the smaller disc wholly inside, no outer point would be
  // cut away and there would be no horns.
  const ix = cx + 4.5;
  const iy = cy - 2;
  const at = (x: number, y: number, r: number, i: number): [number, number] => [x + r * Math.cos((i * 2 * Math.PI) / n), y + r * Math.sin((i * 2 * Math.PI) / n)];
  // the run of indices (around the circle) whose points pass the test, starting where it begins
  const run = (test: (i: number) => boolean): number[] => {
    // Looks for an index that passes while the one before it fails, so a run that crosses from 71
    // to 0 still comes out whole and in order. With no such index the start is 0: the loop then
    // returns all the points if they all pass, or none.
    const first = Array.from({ length: n }, (_, i) => i).find((i) => test(i) && !test((i + n - 1) % n)) ?? 0;
    const out: number[] = [];
    for (let k = 0; k < n && test((first + k) % n); k++) out.push((first + k) % n);
    return out;
  };
  // Keeps the part of the large circle outside the small one: indexes 7 to 56, or 35° to 280°, at
  // 5° a step.
  const outer = run((i) => {
    const [x, y] = at(cx, cy, 8.5, i);
    return Math.hypot(x - ix, y - iy) > 7;
  }).map((i) => at(cx, cy, 8.5, i));
  // Keeps the part of the small circle inside the large one, indexes 14 to 49, which forms the
  // hollow edge.
  const inner = run((i) => {
    const [x, y] = at(ix, iy, 7, i);
    return Math.hypot(x - cx, y - cy) < 8.5;
  }).map((i) => at(ix, iy, 7, i));
  // The outer arc ends at the upper horn, and the inner arc, reversed, starts there and leads back
  // to the lower one. Unreversed, the outline would jump between the horns and cross itself.
  return [...outer, ...inner.reverse()];
}
