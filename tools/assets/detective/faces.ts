// The 18 shared faces: only eyes, brows and mouth, at the one head position every figure has
// (eyes at y 101, x 86 and 114; brows at y 89; mouth at y 124, all in a 200-unit-wide figure).
// Normal faces 1–12, arrest faces 1–4 (the culprit caught), wronged faces 1–2 (an innocent caught).
import { BROWS_Y, EYES, MOUTH } from './figure';
import { OUTLINE } from './palette';
import { d, el } from './svg';

const L = EYES.left;
const R = EYES.right;
const Y = EYES.y;
const ink = { stroke: OUTLINE, 'stroke-width': 2.6, fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;

function dotEyes(ry = 5, rx = 3.8): string {
  return [L, R].map((x) => el('ellipse', { cx: x, cy: Y, rx, ry, fill: OUTLINE }) + el('circle', { cx: x + 1.3, cy: Y - 2, r: 1.3, fill: '#FFFFFF' })).join('');
}

function roundEyes(pupil = 3.2, r = 7): string {
  return [L, R].map((x) => el('circle', { cx: x, cy: Y, r, fill: '#FFFFFF', stroke: OUTLINE, 'stroke-width': 2 }) + el('circle', { cx: x, cy: Y, r: pupil, fill: OUTLINE })).join('');
}

/** Brows: each side by its inner and outer end heights relative to the brow line. */
function brows(inner: number, outer: number, arch = -2): string {
  return [
    d('M', L - 9, BROWS_Y + outer, 'Q', L, BROWS_Y + Math.min(inner, outer) + arch, L + 8, BROWS_Y + inner),
    d('M', R + 9, BROWS_Y + outer, 'Q', R, BROWS_Y + Math.min(inner, outer) + arch, R - 8, BROWS_Y + inner),
  ]
    .map((p) => el('path', { d: p, ...ink, 'stroke-width': 3 }))
    .join('');
}

function mouth(path: string, fill?: string): string {
  return el('path', { d: path, ...ink, ...(fill ? { fill } : {}) });
}

const M = MOUTH;
const smile = (w: number, depth: number) => d('M', M.x - w, M.y - 1, 'Q', M.x, M.y + depth, M.x + w, M.y - 1);

/** Open mouth with teeth along the top. */
function grin(w: number, depth: number): string {
  const shape = d('M', M.x - w, M.y - 3, 'Q', M.x, M.y - 1, M.x + w, M.y - 3, 'Q', M.x, M.y + depth, M.x - w, M.y - 3, 'Z');
  return mouth(shape, '#8C2F2F') + el('path', { d: d('M', M.x - w + 3, M.y - 2, 'Q', M.x, M.y, M.x + w - 3, M.y - 2, 'L', M.x + w - 5, M.y + 2, 'Q', M.x, M.y + 3, M.x - w + 5, M.y + 2, 'Z'), fill: '#FFFFFF' });
}

function teeth(w: number, h: number): string {
  const x0 = M.x - w;
  const parts = [el('rect', { x: x0, y: M.y - h / 2, width: 2 * w, height: h, rx: 3, fill: '#FFFFFF', stroke: OUTLINE, 'stroke-width': 2.2 })];
  parts.push(el('path', { d: d('M', x0, M.y, 'L', x0 + 2 * w, M.y), stroke: OUTLINE, 'stroke-width': 1.4 }));
  for (let x = x0 + 5; x < x0 + 2 * w - 2; x += 5) parts.push(el('path', { d: d('M', x, M.y - h / 2, 'L', x, M.y + h / 2), stroke: OUTLINE, 'stroke-width': 1.2 }));
  return parts.join('');
}

function tears(): string {
  return [L, R]
    .map((x) => el('path', { d: d('M', x - 2, Y + 6, 'Q', x - 6, Y + 18, x - 1, Y + 26, 'Q', x + 4, Y + 18, x + 1, Y + 6, 'Z'), fill: '#7CC6F0', stroke: '#3B8FC4', 'stroke-width': 1.2 }))
    .join('');
}

const closedSad = () => [L, R].map((x) => el('path', { d: d('M', x - 6, Y - 1, 'Q', x, Y + 5, x + 6, Y - 1), ...ink })).join('');
const squeezed = () =>
  el('path', { d: d('M', L - 6, Y - 4, 'L', L + 5, Y, 'L', L - 6, Y + 4), ...ink }) + el('path', { d: d('M', R + 6, Y - 4, 'L', R - 5, Y, 'L', R + 6, Y + 4), ...ink });
const halfLidded = () =>
  [L, R].map((x) => el('path', { d: d('M', x - 5, Y, 'Q', x, Y + 6, x + 5, Y, 'Z'), fill: OUTLINE }) + el('path', { d: d('M', x - 6, Y, 'L', x + 6, Y), ...ink })).join('');

export const normalFaces: readonly string[] = [
  // 1 friendly smile
  dotEyes() + brows(0, 1) + mouth(smile(9, 7)),
  // 2 plain
  dotEyes() + brows(0, 0) + mouth(d('M', M.x - 7, M.y, 'Q', M.x, M.y + 3, M.x + 7, M.y)),
  // 3 smug: lids half down, one brow up, a smirk
  halfLidded() + el('path', { d: d('M', L - 9, BROWS_Y + 1, 'Q', L, BROWS_Y - 1, L + 8, BROWS_Y + 1), ...ink, 'stroke-width': 3 }) + el('path', { d: d('M', R - 8, BROWS_Y - 2, 'Q', R, BROWS_Y - 8, R + 9, BROWS_Y - 4), ...ink, 'stroke-width': 3 }) + mouth(d('M', M.x - 7, M.y + 1, 'Q', M.x + 2, M.y + 3, M.x + 9, M.y - 4)),
  // 4 beaming
  dotEyes() + brows(-1, 1) + grin(11, 12),
  // 5 surprised
  roundEyes(3, 7) + brows(-5, -3, -3) + el('ellipse', { cx: M.x, cy: M.y + 1, rx: 4.5, ry: 5.5, fill: '#8C2F2F', stroke: OUTLINE, 'stroke-width': 2.4 }),
  // 6 sly: narrow eyes, brows down to the middle, sideways grin
  [L, R].map((x) => el('ellipse', { cx: x, cy: Y + 1, rx: 4.5, ry: 2.4, fill: OUTLINE })).join('') + brows(3, -2, 0) + mouth(d('M', M.x - 9, M.y - 2, 'Q', M.x - 1, M.y + 7, M.x + 10, M.y - 5)),
  // 7 grumpy
  dotEyes(4.4) + brows(4, -1, 0) + mouth(d('M', M.x - 8, M.y + 3, 'Q', M.x, M.y - 4, M.x + 8, M.y + 3)),
  // 8 goofy: one eye wide, one squinting, tongue out
  el('circle', { cx: L, cy: Y, r: 6.5, fill: '#FFFFFF', stroke: OUTLINE, 'stroke-width': 2 }) + el('circle', { cx: L + 1, cy: Y + 1, r: 3, fill: OUTLINE }) + el('path', { d: d('M', R - 6, Y, 'Q', R, Y - 5, R + 6, Y), ...ink }) + brows(-2, -3) +
    mouth(smile(10, 8)) + el('path', { d: d('M', M.x - 1, M.y + 2, 'Q', M.x + 4, M.y + 14, M.x + 8, M.y + 3), fill: '#E86A7C', stroke: OUTLINE, 'stroke-width': 2 }),
  // 9 sinister: hooded eyes, sharp brows, thin wide smile
  halfLidded() + brows(5, -4, 0) + mouth(d('M', M.x - 12, M.y - 3, 'Q', M.x, M.y + 5, M.x + 12, M.y - 3)),
  // 10 stern
  dotEyes(4.2) + [L, R].map((x) => el('path', { d: d('M', x - 9, BROWS_Y + 1, 'L', x + 9, BROWS_Y + 1), ...ink, 'stroke-width': 4 })).join('') + mouth(d('M', M.x - 7, M.y + 1, 'L', M.x + 7, M.y + 1)),
  // 11 worried
  dotEyes(4.6) + brows(-5, 1, 0) + mouth(d('M', M.x - 9, M.y + 1, 'Q', M.x - 4.5, M.y - 3, M.x, M.y + 1, 'Q', M.x + 4.5, M.y + 5, M.x + 9, M.y + 1)),
  // 12 nervous: wide eyes, tiny pupils, teeth clenched
  roundEyes(1.8, 7) + brows(-6, 0, -1) + teeth(10, 9),
];

export const arrestFaces: readonly string[] = [
  // 1 shocked
  roundEyes(2.6, 7.5) + brows(-7, -4, -2) + el('ellipse', { cx: M.x, cy: M.y + 3, rx: 8, ry: 8, fill: '#8C2F2F', stroke: OUTLINE, 'stroke-width': 2.6 }) + el('ellipse', { cx: M.x, cy: M.y + 7, rx: 4.5, ry: 3, fill: '#E86A7C' }),
  // 2 furious: narrowed eyes, brows down, teeth gritted
  [L, R].map((x) => el('ellipse', { cx: x, cy: Y + 1, rx: 4, ry: 3, fill: OUTLINE })).join('') + brows(6, -3, 0) + teeth(11, 8),
  // 3 caught red-faced: eyes squeezed shut, wobbly mouth
  squeezed() + brows(-3, 2, 0) + mouth(d('M', M.x - 10, M.y + 1, 'Q', M.x - 5, M.y - 4, M.x, M.y + 1, 'Q', M.x + 5, M.y + 6, M.x + 10, M.y + 1)),
  // 4 snarling: one eye twitching, fangs bared
  el('circle', { cx: L, cy: Y, r: 7, fill: '#FFFFFF', stroke: OUTLINE, 'stroke-width': 2 }) + el('circle', { cx: L, cy: Y, r: 2, fill: OUTLINE }) + el('path', { d: d('M', R - 6, Y - 2, 'L', R + 6, Y + 2), ...ink }) + brows(7, -4, 0) +
    mouth(d('M', M.x - 12, M.y - 3, 'Q', M.x, M.y + 12, M.x + 12, M.y - 3, 'Z'), '#8C2F2F') + el('path', { d: d('M', M.x - 8, M.y - 2, 'L', M.x - 5, M.y + 4, 'L', M.x - 2, M.y - 1, 'M', M.x + 2, M.y - 1, 'L', M.x + 5, M.y + 4, 'L', M.x + 8, M.y - 2), fill: '#FFFFFF', stroke: OUTLINE, 'stroke-width': 1 }),
];

export const wrongedFaces: readonly string[] = [
  // 1 crying
  closedSad() + tears() + brows(-6, 1, 0) + mouth(d('M', M.x - 9, M.y + 4, 'Q', M.x, M.y - 6, M.x + 9, M.y + 4, 'Q', M.x, M.y + 1, M.x - 9, M.y + 4, 'Z'), '#8C2F2F'),
  // 2 indignant: wide eyes, brows up at the middle, shouting
  roundEyes(3, 6.5) + brows(3, -4, 0) + el('path', { d: d('M', M.x - 8, M.y - 2, 'Q', M.x, M.y - 5, M.x + 8, M.y - 2, 'Q', M.x + 9, M.y + 10, M.x, M.y + 10, 'Q', M.x - 9, M.y + 10, M.x - 8, M.y - 2, 'Z'), ...ink, fill: '#8C2F2F' }),
];
