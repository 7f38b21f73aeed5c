// The suspects' own layers: the background (body, clothes, hair, what they hold) and the foreground
// drawn over the shared face (nose, face marks, beards, glasses, masks, hats). Every figure is 200
// units wide with its head at one place measured from the top, so the shared faces (eyes, brows and
// mouth) sit on every head; a taller suspect has a taller view box.
import { colourOf, hairOf, OUTLINE, shade, skinOf, STROKE } from './palette';
import type { Colour, Garment, Suspect } from './records';
import { blob, capsule, d, el, ellipsePath, group, hash, random } from './svg';

/**
 * Mirrored shapes below are written around x = 100, and long hair mirrors with 200 - x, so
 * changing this width alone would leave the drawing off centre.
 */
export const FIGURE_W = 200;
/**
 * The ellipse spans x 66 to 134 and y 60 to 140. Hair, hats and beards repeat these edges as plain
 * numbers, so they do not follow a change made here.
 */
export const HEAD = { cx: 100, cy: 100, rx: 34, ry: 40 } as const;
/**
 * The shared faces, the dark circles and the eye wear all read these values, which keeps lenses
 * centred on the eyes. Nose, blush and beard positions are literals and would have to be moved by
 * hand.
 */
export const EYES = { y: 101, left: 86, right: 114 } as const;
export const BROWS_Y = 89;
export const MOUTH = { x: 100, y: 124 } as const;
/**
 * layerProblems compares the background root's xmlns with this same constant, so the writer and
 * the check cannot drift apart.
 */
export const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The same for every height, so extra centimetres lengthen only what lies below the shoulders, and
 * the neck, scarves and long hair keep their place under the head.
 */
const SHOULDER_Y = 152;

/** Feet in view-box units for a height in cm (head top at 60). */
export function feetY(cm: number): number {
  // 170 cm gives 60 + 348.5 = 408.5. The scale runs down from the top of the head, so a taller
  // figure grows downwards and its head stays where the shared faces are drawn.
  return 60 + cm * 2.05;
}

export function viewHeight(cm: number): number {
  // The 6 spare units leave room for the outline under the soles, and rounding up gives a whole
  // number for the size: 170 cm gives ceil(414.5) = 415.
  return Math.ceil(feetY(cm) + 6);
}

/**
 * Measurements of one figure in view-box units, worked out once by bodyOf and then read by the
 * limb, clothing and item methods. F is the feet line and S the shoulder line.
 */
interface Body {
  F: number;
  S: number;
  /** Hip line. */
  P: number;
  /**
   * Halfway between the hip line and the ankle; boots, coats, skirts and shorts take their lengths
   * from it.
   */
  knee: number;
  /**
   * Ten units above the feet line. Trouser legs stop 4 above it, and the shoes are drawn over what
   * lies below.
   */
  ankle: number;
  /** Half widths of shoulders, waist and hips. */
  sw: number;
  ww: number;
  hw: number;
  /** Leg centre offset from the middle and leg radius. */
  lx: number;
  lr: number;
  /**
   * In these three pairs index 0 is the viewer's left and index 1 the viewer's right; arms and
   * held rely on that order.
   */
  shoulder: [number, number][];
  elbow: [number, number][];
  hand: [number, number][];
  /**
   * The resolved colour from skinOf, not the key stored on the suspect.
   */
  skin: string;
}

/**
 * Height sets only the lengths, while build and sex set the widths, so a tall slim figure is no
 * wider than a short one. For 170 cm: F is 408.5, P is 152 + 0.45 × 256.5 = 267.4, the ankle is at
 * 398.5 and the knee at 333.
 */
function bodyOf(s: Suspect): Body {
  const F = feetY(s.height);
  const S = SHOULDER_Y;
  const P = S + 0.45 * (F - S);
  const ankle = F - 10;
  const knee = P + 0.5 * (ankle - P);
  // Half widths in the order shoulders, waist, hips. The female offsets take 4 off the first two
  // and add 4 to the hips, so average goes from 41, 33, 34 to 37, 29, 38.
  const base = { slim: [35, 27, 29], average: [41, 33, 34], stout: [49, 46, 44] }[s.build];
  const f = s.sex === 'f' ? [-4, -4, 4] : [0, 0, 0];
  const [sw, ww, hw] = base.map((v, i) => v + f[i]!) as [number, number, number];
  // Leg spacing follows the hips: a hip half width of 34 puts each leg 34 × 0.48 = 16.3 from the
  // middle.
  const lx = Math.max(12, hw * 0.48);
  const lr = s.build === 'stout' ? 13 : s.build === 'slim' ? 10 : 11.5;
  const side = [-1, 1];
  const shoulder = side.map((k) => [100 + k * (sw - 7), S + 11] as [number, number]);
  // The hand hangs 7 outside the shoulder width, 10 for a stout build, and 16 below the hip line.
  // An average man of 170 cm has his hands at x 52 and 148, y 283.4.
  const hand = side.map((k) => [100 + k * (sw + 7 + (s.build === 'stout' ? 3 : 0)), P + 16] as [number, number]);
  // Midway between shoulder and hand, then 4 outwards for a slight bend. With the shoulder at x 66
  // and the hand at 52 the midpoint 59 becomes 55. Both other arrays must exist before this line.
  const elbow = side.map((k, i) => [(shoulder[i]![0] + hand[i]![0]) / 2 + k * 4, (shoulder[i]![1] + hand[i]![1]) / 2] as [number, number]);
  return { F, S, P, knee, ankle, sw, ww, hw, lx, lr, shoulder, elbow, hand, skin: skinOf[s.skin] };
}

/**
 * Spread after fill in the shapes below, so a fill added here would override theirs.
 */
const outlined = { stroke: OUTLINE, 'stroke-width': STROKE, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' } as const;

/** Shapes drawn as one: a dark outline pass under a fill pass, so inner seams do not show. */
function union(paths: readonly string[], fill: string, width = STROKE): string {
  // With no paths the result is an empty string, not an empty element.
  if (paths.length === 0) return '';
  // A stroke straddles the edge of its path, so it is drawn at twice the width and the fill pass
  // hides the inner half, leaving a rim of the asked width outside. All outlines must precede all
  // fills: drawn path by path, the second outline would cut across the first fill.
  const under = paths.map((p) => el('path', { d: p, fill: OUTLINE, stroke: OUTLINE, 'stroke-width': width * 2, 'stroke-linejoin': 'round' }));
  const over = paths.map((p) => el('path', { d: p, fill }));
  return under.join('') + over.join('');
}

/** Ids of one layer file: every id starts with the file's own prefix, so layers never clash. */
class Defs {
  private readonly items: string[] = [];
  /**
   * Count of ids handed out so far, not of items stored; garmentFill takes an id first and adds
   * its pattern afterwards.
   */
  private n = 0;
  constructor(readonly prefix: string) {}

  id(): string {
    // The counter rises before use, so the first id under the prefix sa-1-bg is sa-1-bg-1 and no
    // id repeats within one instance.
    return `${this.prefix}-${++this.n}`;
  }

  add(item: string): void {
    this.items.push(item);
  }

  toString(): string {
    // With nothing stored no defs element is written. Read it only after the last garment is
    // drawn, since a pattern added later would be missing from the string.
    return this.items.length ? el('defs', {}, this.items.join('')) : '';
  }
}

/** The fill of a garment: its colour, or a pattern over it. */
function garmentFill(g: Pick<Garment<string>, 'colour' | 'pattern' | 'patternColour'>, defs: Defs, seed: number): string {
  const base = colourOf[g.colour];
  // Returns before an id is taken, so plain garments leave no trace in the defs. With a plain
  // shirt and striped trousers the trousers get the id ending in -1.
  if (g.pattern === 'plain') return base;
  const pc = colourOf[g.patternColour];
  const id = defs.id();
  let tile = '';
  let w = 16;
  let h = 16;
  switch (g.pattern) {
    case 'stripes':
      // The tile is as wide as the figure, so the eye sees only the vertical repeat: 7 units of
      // base, then 7 of the pattern colour.
      w = 200;
      h = 14;
      tile = el('rect', { width: w, height: h, fill: base }) + el('rect', { y: 7, width: w, height: 7, fill: pc });
      break;
    case 'dots':
      // Two dots half a tile apart in both directions give a staggered grid once the 16-unit tile
      // repeats.
      tile = el('rect', { width: w, height: h, fill: base }) + el('circle', { cx: 4, cy: 4, r: 2.6, fill: pc }) + el('circle', { cx: 12, cy: 12, r: 2.6, fill: pc });
      break;
    case 'checks':
      w = h = 20;
      // The two half-transparent bands cross in the top left quarter, where the pattern colour
      // covers 1 - 0.45 × 0.45, about 0.8. The bottom right quarter keeps the base colour, so one
      // tile shows three strengths.
      tile =
        el('rect', { width: w, height: h, fill: base }) +
        el('rect', { width: 10, height: h, fill: pc, opacity: 0.55 }) +
        el('rect', { width: w, height: 10, fill: pc, opacity: 0.55 });
      break;
    case 'flowers': {
      w = h = 24;
      // Five petals, 72 degrees apart. Their centres lie 3.4 out and their radius is 2.6, so the
      // flower reaches 6 units from the middle, from 6 to 18 in the 24-unit tile, and is not cut
      // at the edge.
      const petals = [0, 1, 2, 3, 4].map((k) => {
        const a = (k / 5) * Math.PI * 2;
        return el('circle', { cx: 12 + Math.cos(a) * 3.4, cy: 12 + Math.sin(a) * 3.4, r: 2.6, fill: pc });
      });
      tile = el('rect', { width: w, height: h, fill: base }) + petals.join('') + el('circle', { cx: 12, cy: 12, r: 1.8, fill: colourOf.yellow });
      break;
    }
    case 'stains': {
      w = 58;
      h = 66;
      // Stains are the only pattern that reads the seed. Each of the four blots uses ten draws:
      // two for its centre, one for its size and seven for its outline. An extra draw would change
      // every blot after it.
      const r = random(seed);
      const spots: string[] = [];
      for (let k = 0; k < 4; k++) {
        const cx = 8 + r() * 42;
        const cy = 8 + r() * 50;
        const rad = 4 + r() * 6;
        const pts: [number, number][] = [];
        for (let j = 0; j < 7; j++) {
          const a = (j / 7) * Math.PI * 2;
          const rr = rad * (0.6 + r() * 0.7);
          pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
        }
        // Odd blots take a shifted shade of the same colour, so overlapping stains can still be
        // told apart.
        spots.push(el('path', { d: blob(pts), fill: k % 2 ? shade(pc, -0.25) : pc, opacity: 0.85 }));
      }
      tile = el('rect', { width: w, height: h, fill: base }) + spots.join('');
      break;
    }
  }
  // userSpaceOnUse anchors the tile to the figure's coordinates and not to the box of each shape,
  // so a torso and sleeves that share this id carry one pattern across their seam.
  defs.add(el('pattern', { id, width: w, height: h, patternUnits: 'userSpaceOnUse' }, tile));
  return `url(#${id})`;
}

// ---- body ---------------------------------------------------------------------------------------

function torsoPath(b: Body, hem: number, neckDip: number): string {
  const { S, P, sw, ww, hw } = b;
  // Waist line, 8 below the midpoint of shoulders and hips: at 170 cm (152 + 267.4) / 2 + 8 =
  // 217.7.
  const W = (S + P) / 2 + 8;
  // Goes from the left neck point down the left side, along the hem, up the right side and back
  // over the neckline. A quadratic curve gets only halfway to its control point, so a neckDip of 8
  // puts the lowest point of the neckline at S + 3, and 22 puts it at S + 10.
  return d(
    'M', 86, S - 2,
    'Q', 100 - sw + 2, S - 2, 100 - sw, S + 10,
    'L', 100 - ww, W,
    'Q', 100 - hw - 1, P - 12, 100 - hw, hem,
    'L', 100 + hw, hem,
    'Q', 100 + hw + 1, P - 12, 100 + ww, W,
    'L', 100 + sw, S + 10,
    'Q', 100 + sw - 2, S - 2, 114, S - 2,
    'Q', 100, S + neckDip, 86, S - 2,
    'Z',
  );
}

function skirtPath(b: Body, top: number, hem: number, flare: number): string {
  const { hw } = b;
  // The top edge is 1 unit inside the hips on each side, and flare widens the hem beyond them. The
  // control point 6 below the hem lowers the middle of that edge by 3 units, so it looks rounded.
  return d('M', 100 - hw + 1, top, 'L', 100 + hw - 1, top, 'L', 100 + hw + flare, hem, 'Q', 100, hem + 6, 100 - hw - flare, hem, 'Z');
}

function legPaths(b: Body, from: number, to: number, r = b.lr): string[] {
  // Each leg leans in by 1 unit towards the foot. The shoes use the same lx - 1, so changing the
  // lean here means changing it there too.
  return [-1, 1].map((k) => capsule(100 + k * b.lx, from, 100 + k * (b.lx - 1), to, r));
}

function shoes(s: Suspect, b: Body): string {
  const c = colourOf[s.shoes.colour];
  const parts: string[] = [];
  for (const k of [-1, 1]) {
    const x = 100 + k * (b.lx - 1);
    // The heel, boot, sandal and sneaker shapes reach down to y + 6, which is the feet line; the
    // default shoe stops at y + 5.
    const y = b.F - 6;
    switch (s.shoes.kind) {
      case 'heels':
        // The thin heel is drawn first, on the outer side given by k, so that the shoe covers its
        // upper end.
        parts.push(el('path', { d: d('M', x + k * 5, y - 5, 'L', x + k * 7, y + 6), stroke: OUTLINE, 'stroke-width': 3.2 }));
        parts.push(el('path', { d: d('M', x - 8, y - 4, 'Q', x, y - 12, x + 8, y - 4, 'L', x + k * 2, y + 5, 'Z'), fill: c, ...outlined }));
        parts.push(el('path', { d: d('M', x - 5, y - 8, 'L', x + 5, y - 8), stroke: shade(c, -0.35), 'stroke-width': 1.6 }));
        break;
      case 'boots':
        // The shaft starts 14 below the knee. As shoes are the last thing legs draws, it covers
        // the lower part of a trouser leg.
        parts.push(el('path', { d: d('M', x - 11, b.knee + 14, 'L', x + 11, b.knee + 14, 'L', x + 12, y, 'Q', x + 14, y + 6, x + 4, y + 6, 'L', x - 13, y + 6, 'Q', x - 15, y, x - 12, y - 4, 'Z'), fill: c, ...outlined }));
        parts.push(el('path', { d: d('M', x - 12, y + 2, 'L', x + 12, y + 2), stroke: shade(c, -0.4), 'stroke-width': 2 }));
        break;
      case 'sandals':
        // The foot itself is drawn in skin colour; only the sole and the strap after it take the
        // shoe colour.
        parts.push(el('path', { d: d('M', x - 11, y + 1, 'Q', x, y - 10, x + 11, y + 1, 'Q', x + 11, y + 6, x, y + 6, 'Q', x - 11, y + 6, x - 11, y + 1, 'Z'), fill: b.skin, ...outlined }));
        parts.push(el('path', { d: d('M', x - 11, y + 5, 'L', x + 11, y + 5), stroke: c, 'stroke-width': 3 }));
        parts.push(el('path', { d: d('M', x - 8, y - 1, 'L', x + 8, y - 1), stroke: c, 'stroke-width': 3 }));
        break;
      case 'sneakers':
        parts.push(el('path', { d: d('M', x - 13, y + 4, 'Q', x - 13, y - 10, x, y - 10, 'Q', x + 13, y - 10, x + 13, y + 4, 'Z'), fill: c, ...outlined }));
        parts.push(el('path', { d: d('M', x - 13, y + 1, 'L', x + 13, y + 1, 'L', x + 13, y + 6, 'L', x - 13, y + 6, 'Z'), fill: '#FFFFFF', ...outlined }));
        parts.push(el('path', { d: d('M', x - 4, y - 7, 'L', x + 4, y - 5, 'M', x - 4, y - 4, 'L', x + 4, y - 2), stroke: shade(c, -0.45), 'stroke-width': 1.3 }));
        break;
      default:
        // Any kind not named above is drawn as a plain closed shoe with a highlight on the toe.
        parts.push(el('path', { d: d('M', x - 13, y + 5, 'Q', x - 14, y - 9, x, y - 9, 'Q', x + 14, y - 9, x + 13, y + 5, 'Z'), fill: c, ...outlined }));
        parts.push(el('path', { d: d('M', x - 8, y - 5, 'Q', x - 4, y - 7, x - 1, y - 4), fill: 'none', stroke: shade(c, 0.45), 'stroke-width': 1.4 }));
    }
  }
  return parts.join('');
}

function legs(s: Suspect, b: Body, defs: Defs, seed: number): string {
  const out: string[] = [];
  const bottom = s.bottom;
  const dress = !bottom;
  const skin = b.skin;
  // Bridges the two leg capsules from P - 8 to P + 16. Without it trousers and shorts would be two
  // separate tubes with a gap at the hips.
  const pelvis = d('M', 100 - b.hw, b.P - 8, 'L', 100 + b.hw, b.P - 8, 'L', 100 + b.hw - 2, b.P + 16, 'L', 100 - b.hw + 2, b.P + 16, 'Z');
  // Bare legs go under whatever leaves skin showing, and also stand alone when there is no bottom.
  // They are 1.5 thinner than lr, while shorts use lr + 2, so the cloth stands 3.5 clear of the
  // skin. Leg hair comes before the garment, so a long skirt hides it.
  if (!bottom || bottom.kind === 'skirt' || bottom.kind === 'longskirt' || bottom.kind === 'shorts') {
    out.push(union(legPaths(b, b.P, b.ankle, b.lr - 1.5), skin));
    if (s.extra.some((e) => e.extra === 'hairy')) out.push(hairStrokes(b.lx, b.knee, b.ankle, seed));
  }
  if (bottom) {
    // The offset gives stained trousers other blots than a stained top, which uses the seed
    // unchanged.
    const fill = garmentFill(bottom, defs, seed + 7);
    switch (bottom.kind) {
      case 'trousers':
      case 'jeans':
        out.push(union([pelvis, ...legPaths(b, b.P, b.ankle - 4)], fill));
        // A short line below the hip line marks where the legs part, since union has hidden the
        // seam between them.
        out.push(el('path', { d: d('M', 100, b.P + 4, 'L', 100, b.P + 18), stroke: OUTLINE, 'stroke-width': 1.6 }));
        if (bottom.kind === 'jeans') {
          // A dashed stitch line down the outer side of each leg, 4 to 5 units inside its edge.
          for (const k of [-1, 1]) out.push(el('path', { d: d('M', 100 + k * (b.lx + b.lr - 4), b.P + 10, 'L', 100 + k * (b.lx + b.lr - 5), b.ankle - 6), stroke: '#E9C46A', 'stroke-width': 1, 'stroke-dasharray': '3 2' }));
        }
        break;
      case 'shorts':
        // Shorts end a little over halfway to the knee: at 170 cm the capsules run to 267.4 + 0.55
        // × 65.5 = 303.5.
        out.push(union([pelvis, ...legPaths(b, b.P, b.P + 0.55 * (b.knee - b.P), b.lr + 2)], fill));
        break;
      case 'skirt':
        // The waistband starts 10 above the hip line, where the hem of the top, drawn later,
        // covers it. At 170 cm the skirt ends at 267.4 + 32.8 + 8 = 308.2.
        out.push(union([skirtPath(b, b.P - 10, b.P + 0.5 * (b.knee - b.P) + 8, 9)], fill));
        break;
      case 'longskirt':
        out.push(union([skirtPath(b, b.P - 10, b.ankle - 10, 16)], fill));
        break;
    }
  }
  void dress;
  // Last, so that shoes lie over feet, trouser ends and long hems.
  out.push(shoes(s, b));
  return out.join('');
}

function hairStrokes(lx: number, from: number, to: number, seed: number): string {
  // Strokes come every 7 units, from 6 below the start to 4 above the end. At 170 cm y runs from
  // 339 to 388, eight strokes a leg, each slanting away from the middle because its sideways step
  // is multiplied by k.
  const r = random(seed + 91);
  const parts: (string | number)[] = [];
  for (const k of [-1, 1]) {
    for (let y = from + 6; y < to - 4; y += 7) {
      const x = 100 + k * (lx + (r() - 0.5) * 8);
      parts.push('M', x, y, 'l', 2.5 * k, 3.5);
    }
  }
  return el('path', { d: d(...parts), stroke: '#3A2A20', 'stroke-width': 1.1, fill: 'none', opacity: 0.8 });
}

/**
 * Only these kinds leave the whole arm bare. A longdress is in neither set, so arms gives it long
 * sleeves.
 */
const sleeveless = new Set(['vest', 'dress']);
const shortSleeves = new Set(['tshirt', 'blouse']);

function arms(s: Suspect, b: Body, fill: string, seed: number): string {
  const out: string[] = [];
  const skin = b.skin;
  const kind = s.top.kind;
  const gloves = s.extra.find((e) => e.extra === 'gloves');
  // The sleeve, forearm and hand sizes all derive from this radius, so the arm keeps its
  // proportions when it changes.
  const armR = s.build === 'stout' ? 10 : 8.5;
  for (let i = 0; i < 2; i++) {
    const [sx, sy] = b.shoulder[i]!;
    const [ex, ey] = b.elbow[i]!;
    const [hx, hy] = b.hand[i]!;
    const upper = capsule(sx, sy, ex, ey, armR);
    // The forearm stops 4 short of the centre of the hand, and the hand circle drawn later hides
    // its end.
    const fore = capsule(ex, ey, hx, hy - 4, armR - 1);
    if (sleeveless.has(kind)) {
      out.push(union([upper, fore], skin));
    } else if (shortSleeves.has(kind)) {
      out.push(union([upper, fore], skin));
      // A short sleeve ends 62% of the way to the elbow: from a shoulder at y 163 to an elbow at
      // 223.2 that is y 200.3. Its radius is 2 more than the arm's, so no skin shows at its sides.
      const cut: [number, number] = [sx + (ex - sx) * 0.62, sy + (ey - sy) * 0.62];
      out.push(union([capsule(sx, sy, cut[0], cut[1], armR + 2)], fill));
    } else {
      // A long sleeve ends at 86% of the forearm. With the elbow at y 223.2 and the hand at 283.4
      // that is y 275, and the hand circle, whose top is at 274.4, covers the cuff end.
      const wrist: [number, number] = [ex + (hx - ex) * 0.86, ey + (hy - ey) * 0.86];
      out.push(union([upper, capsule(ex, ey, wrist[0], wrist[1], armR)], fill));
      if (kind === 'sweater' || kind === 'hoodie') out.push(el('path', { d: d('M', wrist[0] - 7, wrist[1] - 2, 'L', wrist[0] + 7, wrist[1] - 2), stroke: OUTLINE, 'stroke-width': 1.2, opacity: 0.6 }));
    }
    // Long sleeves add no strokes to the arm, and this branch keeps the next one from running for
    // them.
    if (s.extra.some((e) => e.extra === 'hairy') && !shortSleeves.has(kind) && !sleeveless.has(kind)) {
      // long sleeves: the hair shows on the hands
    } else if (s.extra.some((e) => e.extra === 'hairy')) {
      const r = random(seed + i * 13);
      const parts: (string | number)[] = [];
      // Seven steps, from 0.15 to 0.87 of the forearm, with two strokes at each. The sideways
      // shift is random, but the spacing along the arm is even.
      for (let t = 0.15; t < 0.9; t += 0.12) {
        const x = ex + (hx - ex) * t + (r() - 0.5) * 6;
        const y = ey + (hy - ey) * t;
        parts.push('M', x, y, 'l', 3, -3, 'M', x - 3, y + 1, 'l', 2, -3.5);
      }
      out.push(el('path', { d: d(...parts), stroke: '#3A2A20', 'stroke-width': 1.1, fill: 'none' }));
    }
    // A glove is the hand circle in another colour, black when the record gives none. Hair on the
    // hand is in the else branch below, so a gloved hand shows none.
    const handFill = gloves ? colourOf[gloves.colour ?? 'black'] : skin;
    out.push(el('circle', { cx: hx, cy: hy, r: armR + 0.5, fill: handFill, ...outlined }));
    if (gloves) out.push(el('path', { d: d('M', hx - armR, hy - armR + 2, 'Q', hx, hy - armR - 3, hx + armR, hy - armR + 2), stroke: shade(handFill, 0.35), 'stroke-width': 3, fill: 'none' }));
    else if (s.extra.some((e) => e.extra === 'hairy')) {
      out.push(el('path', { d: d('M', hx - 4, hy - 3, 'l', 2, -3, 'M', hx, hy - 4, 'l', 2, -3, 'M', hx + 4, hy - 3, 'l', 2, -3), stroke: '#3A2A20', 'stroke-width': 1.1 }));
    }
    // Only the arm on the viewer's right wears the watch. It sits at 78% of the forearm, above the
    // cuff point at 86%, so on a long sleeve it lies over the cloth.
    if (i === 1 && s.extra.some((e) => e.extra === 'watch')) {
      const [wx, wy] = [ex + (hx - ex) * 0.78, ey + (hy - ey) * 0.78];
      out.push(el('rect', { x: wx - 7, y: wy - 3, width: 14, height: 6, rx: 2, fill: colourOf[s.extra.find((e) => e.extra === 'watch')!.colour ?? 'silver'], ...outlined }));
    }
  }
  return out.join('');
}

function top(s: Suspect, b: Body, defs: Defs, seed: number): { body: string; arms: string } {
  const g = s.top;
  // Made once and passed on to arms, so torso and sleeves refer to the same pattern. A second call
  // would add a duplicate under a new id.
  const fill = garmentFill(g, defs, seed);
  const c = colourOf[g.colour];
  const { S, P, sw } = b;
  const out: string[] = [];
  // Tops end 6 below the hip line and so cover the waistband that legs drew before; a coat runs on
  // to 6 below the knee.
  let hem = P + 6;
  if (g.kind === 'coat') hem = b.knee + 6;
  const neckDip = g.kind === 'vest' ? 22 : g.kind === 'dress' || g.kind === 'longdress' ? 14 : 8;
  if (g.kind === 'dress' || g.kind === 'longdress') {
    const skirtHem = g.kind === 'dress' ? P + 0.55 * (b.knee - P) + 4 : b.ankle - 8;
    // The bodice goes down to P - 4 and the skirt starts at P - 14. That overlap of 10 lets union
    // merge them into one outline with no line across the hips.
    out.push(union([torsoPath(b, P - 4, neckDip), skirtPath(b, P - 14, skirtHem, g.kind === 'dress' ? 14 : 20)], fill));
    // The belt line is drawn after the union, because a line beneath the fill would be hidden.
    out.push(el('path', { d: d('M', 100 - b.ww - 2, (S + P) / 2 + 12, 'Q', 100, (S + P) / 2 + 16, 100 + b.ww + 2, (S + P) / 2 + 12), stroke: shade(c, -0.35), 'stroke-width': 2, fill: 'none' }));
  } else {
    out.push(union([torsoPath(b, hem, neckDip)], fill));
  }
  const darker = shade(c, -0.3);
  switch (g.kind) {
    case 'tshirt':
      out.push(el('path', { d: d('M', 86, S - 2, 'Q', 100, S + 8, 114, S - 2), stroke: darker, 'stroke-width': 3, fill: 'none' }));
      break;
    case 'shirt':
    case 'suit': {
      // The white shirt front goes on first, then lapels and buttons over it. The V ends at S +
      // 48, so the first button at S + 56 falls on the jacket cloth.
      if (g.kind === 'suit') {
        out.push(el('path', { d: d('M', 88, S - 1, 'L', 100, S + 48, 'L', 112, S - 1, 'Z'), fill: '#FAFAFA', ...outlined }));
        out.push(el('path', { d: d('M', 88, S - 1, 'L', 100 - sw + 12, S + 20, 'L', 96, S + 42, 'M', 112, S - 1, 'L', 100 + sw - 12, S + 20, 'L', 104, S + 42), stroke: OUTLINE, 'stroke-width': 1.8, fill: 'none' }));
        for (const y of [S + 56, S + 72]) out.push(el('circle', { cx: 100, cy: y, r: 2.2, fill: darker }));
      } else {
        out.push(el('path', { d: d('M', 100, S + 10, 'L', 100, P + 4), stroke: darker, 'stroke-width': 1.4 }));
        // One button every 18 units from S + 20 while still above the hip line. At 170 cm they sit
        // at y 172 to 262, six in all, and a taller figure gets more.
        for (let y = S + 20; y < P; y += 18) out.push(el('circle', { cx: 100, cy: y, r: 1.8, fill: darker }));
      }
      // The suit shows the white collar of the shirt beneath; a shirt reuses its own fill, so a
      // patterned shirt has a patterned collar.
      const collar = g.kind === 'suit' ? '#FAFAFA' : fill;
      out.push(el('path', { d: d('M', 86, S - 3, 'L', 100, S + 8, 'L', 92, S + 14, 'Z', 'M', 114, S - 3, 'L', 100, S + 8, 'L', 108, S + 14, 'Z'), fill: collar, ...outlined }));
      break;
    }
    case 'blouse':
      out.push(el('path', { d: ellipsePath(92, S + 4, 9, 6) + ' ' + ellipsePath(108, S + 4, 9, 6), fill: '#FFFFFF', ...outlined }));
      break;
    case 'sweater':
    case 'hoodie': {
      out.push(el('path', { d: d('M', 100 - b.hw + 2, hem - 8, 'L', 100 + b.hw - 2, hem - 8), stroke: darker, 'stroke-width': 2 }));
      out.push(el('path', { d: d('M', 86, S - 2, 'Q', 100, S + 10, 114, S - 2), stroke: darker, 'stroke-width': 4, fill: 'none' }));
      if (g.kind === 'hoodie') {
        // The pocket is measured up from the hip line and the cords down from the shoulders, so on
        // a taller figure the distance between them grows.
        out.push(el('path', { d: d('M', 82, P - 30, 'L', 118, P - 30, 'L', 124, P - 6, 'L', 76, P - 6, 'Z'), fill: shade(c, -0.12), ...outlined }));
        for (const k of [-1, 1]) out.push(el('path', { d: d('M', 100 + k * 7, S + 4, 'L', 100 + k * 8, S + 34), stroke: '#EFEFEF', 'stroke-width': 2 }));
      }
      break;
    }
    case 'jacket':
    case 'coat': {
      out.push(el('path', { d: d('M', 90, S - 1, 'L', 100, S + 30, 'L', 110, S - 1, 'Z'), fill: '#EDEDED', ...outlined }));
      // The opening runs from the point of the V to hem, which is why hem is set before this
      // switch: for a coat the line goes on below the knee.
      out.push(el('path', { d: d('M', 100, S + 30, 'L', 100, hem), stroke: OUTLINE, 'stroke-width': 1.8 }));
      out.push(el('path', { d: d('M', 88, S - 2, 'L', 80, S + 14, 'L', 98, S + 30, 'M', 112, S - 2, 'L', 120, S + 14, 'L', 102, S + 30), stroke: OUTLINE, 'stroke-width': 1.8, fill: 'none' }));
      if (g.kind === 'jacket') out.push(el('path', { d: d('M', 102, S + 36, 'L', 102, hem - 2), stroke: '#BFC3C9', 'stroke-width': 1.4, 'stroke-dasharray': '2 2' }));
      else {
        // Buttons keep fixed distances from the shoulder line, while the belt after them follows
        // the waist and so moves down with height.
        for (const y of [S + 44, S + 70, S + 96]) out.push(el('circle', { cx: 106, cy: y, r: 2.4, fill: darker }));
        out.push(el('rect', { x: 100 - b.ww - 2, y: (S + P) / 2 + 6, width: 2 * b.ww + 4, height: 7, fill: darker }));
      }
      break;
    }
    case 'vest':
      break;
    default:
      break;
  }
  return { body: out.join(''), arms: arms(s, b, fill, seed) };
}

// ---- head and hair ------------------------------------------------------------------------------

const HAIRLINE = d('M', 66, 98, 'C', 60, 44, 140, 44, 134, 98, 'L', 131, 92, 'C', 124, 72, 76, 72, 69, 92, 'Z');

/**
 * Builds a zigzag arc of 2n + 1 points: n + 1 valleys at the inner radius and n tips between them
 * at about the outer radius. Because y grows downwards, angles from π to 2π pass over the top of
 * the head. With n = 11 the messy style gets 23 points.
 */
function spikes(cx: number, cy: number, inner: number, outer: number, n: number, from: number, to: number, seed: number): [number, number][] {
  const r = random(seed);
  const pts: [number, number][] = [];
  for (let k = 0; k <= n; k++) {
    const a = from + ((to - from) * k) / n;
    pts.push([cx + Math.cos(a) * inner, cy + Math.sin(a) * inner * 1.05]);
    if (k < n) {
      const m = a + (to - from) / n / 2;
      // For draws between 0 and 1 a tip reaches 0.8 to 1.15 times the outer radius, so the spikes
      // differ in length but keep their even spacing.
      const o = outer * (0.8 + r() * 0.35);
      pts.push([cx + Math.cos(m) * o, cy + Math.sin(m) * o]);
    }
  }
  return pts;
}

function polygon(pts: readonly [number, number][]): string {
  // Needs at least one point, since the first is read without a check. The closing Z joins the
  // last point to the first.
  return d('M', ...pts[0]!, ...pts.slice(1).flatMap((p) => ['L', ...p]), 'Z');
}

/** Hair behind the head (drawn first) and over it (drawn after the head). */
function hair(s: Suspect, seed: number): { back: string; front: string } {
  const c = hairOf[s.hair.colour];
  const line = { fill: c, ...outlined };
  const back: string[] = [];
  const front: string[] = [];
  const deep = shade(c, -0.2);
  // There is no default case: a style not listed would leave both strings empty and the head drawn
  // without hair.
  switch (s.hair.style) {
    case 'bald':
      // A bald head gets only a pale highlight near the top of the skull.
      front.push(el('path', { d: d('M', 84, 68, 'Q', 92, 63, 100, 64), stroke: '#FFFFFF', 'stroke-width': 3, 'stroke-linecap': 'round', opacity: 0.6, fill: 'none' }));
      break;
    case 'buzz':
      // No outline and an opacity of 0.75, so the skin shows through as it does under very short
      // hair.
      front.push(el('path', { d: d('M', 67, 96, 'C', 62, 50, 138, 50, 133, 96, 'L', 130, 90, 'C', 124, 74, 76, 74, 70, 90, 'Z'), fill: c, opacity: 0.75 }));
      break;
    case 'short':
      front.push(el('path', { d: d('M', 66, 98, 'C', 58, 40, 142, 40, 134, 98, 'L', 131, 90, 'Q', 126, 78, 116, 80, 'L', 110, 74, 'L', 104, 81, 'L', 96, 73, 'L', 90, 81, 'L', 82, 75, 'Q', 72, 80, 69, 92, 'Z'), ...line }));
      break;
    case 'side':
      front.push(el('path', { d: d('M', 66, 98, 'C', 58, 40, 142, 40, 134, 98, 'L', 131, 92, 'C', 128, 78, 118, 72, 104, 78, 'Q', 90, 84, 82, 72, 'Q', 72, 78, 69, 92, 'Z'), ...line }));
      // The parting line starts at (82, 72), a point on the fringe above, and must move together
      // with it.
      front.push(el('path', { d: d('M', 82, 72, 'Q', 80, 62, 90, 56), stroke: deep, 'stroke-width': 1.6, fill: 'none' }));
      break;
    case 'middlepart':
      front.push(el('path', { d: d('M', 100, 64, 'C', 86, 64, 74, 72, 71, 94, 'L', 66, 98, 'C', 58, 40, 142, 40, 134, 98, 'L', 129, 94, 'C', 126, 72, 114, 64, 100, 64, 'Z'), ...line }));
      front.push(el('path', { d: d('M', 100, 50, 'L', 100, 64), stroke: shade(c, -0.45), 'stroke-width': 2 }));
      break;
    case 'curly':
    case 'afro': {
      const big = s.hair.style === 'afro';
      if (big) back.push(el('circle', { cx: 100, cy: 80, r: 56, ...line }));
      const bumps: string[] = [];
      // An afro has no bumps: the loop does not run, so the division by n - 1 is not reached.
      // Curly hair gets 13, spread from 0.92π to 2.08π, from one ear over the top to the other.
      const n = big ? 0 : 13;
      for (let k = 0; k < n; k++) {
        const a = Math.PI * (0.92 + (1.16 * k) / (n - 1));
        bumps.push(el('circle', { cx: 100 + Math.cos(a) * 36, cy: 96 + Math.sin(a) * 38, r: 10, ...line }));
      }
      // The three bumps at each end go behind the head and the seven between them in front, which
      // keeps the curls off the cheeks. For an afro all these slices are empty.
      back.push(...bumps.slice(0, 3), ...bumps.slice(-3));
      front.push(el('path', { d: HAIRLINE, fill: c }));
      front.push(...bumps.slice(3, -3));
      const r = random(seed);
      for (let k = 0; k < 9; k++) {
        const x = 74 + r() * 52;
        const y = 58 + r() * 16;
        front.push(el('path', { d: d('M', x - 3, y, 'a', 3, 3, 0, 1, 1, 3, 3), stroke: deep, 'stroke-width': 1.3, fill: 'none' }));
      }
      break;
    }
    case 'wavy':
    case 'long': {
      const wavy = s.hair.style === 'wavy';
      // Long hair ends at y 214 whatever the height. As the back layer it is painted under the
      // body, so only what reaches past the torso and neck stays visible.
      const bottom = SHOULDER_Y + 62;
      const pts: [number, number][] = [];
      const steps = 8;
      for (let k = 0; k <= steps; k++) {
        const y = 80 + ((bottom - 80) * k) / steps;
        // The left edge has nine points 16.75 apart. Straight hair drifts from x 58 to 53.2; wavy
        // hair adds 4 to even points and takes 5 from odd ones, which makes the edge zigzag.
        pts.push([58 + (wavy ? (k % 2 ? -5 : 4) : 0) - k * 0.6, y]);
      }
      const left = pts.flatMap((p) => ['L', ...p]);
      // The right edge is the left one mirrored about x = 100 and walked from bottom to top.
      // Without the reversal the outline would cross itself.
      const right = [...pts].reverse().flatMap((p) => ['L', 200 - p[0], p[1]]);
      back.push(el('path', { d: d('M', 100, 52, 'Q', 60, 50, 58, 80, ...left, 'Q', 100, bottom + 10, 142 + steps * 0.6, bottom, ...right, 'Q', 140, 50, 100, 52, 'Z'), ...line }));
      if (wavy) {
        for (const k of [-1, 1]) front.push(el('path', { d: d('M', 100 + k * 36, 100, 'q', k * 6, 14, 0, 28, 'q', -k * 6, 14, 0, 28, 'q', k * 6, 14, 0, 28), stroke: deep, 'stroke-width': 1.6, fill: 'none' }));
        front.push(el('path', { d: d('M', 66, 98, 'C', 58, 40, 142, 40, 134, 98, 'Q', 128, 74, 112, 76, 'Q', 104, 84, 96, 74, 'Q', 84, 70, 76, 84, 'Q', 70, 88, 66, 98, 'Z'), ...line }));
      } else {
        front.push(el('path', { d: d('M', 66, 104, 'C', 56, 40, 144, 40, 134, 104, 'L', 130, 82, 'L', 70, 82, 'Z'), ...line }));
        front.push(el('path', { d: d('M', 80, 82, 'L', 82, 70, 'M', 94, 82, 'L', 95, 68, 'M', 108, 82, 'L', 107, 68, 'M', 120, 82, 'L', 118, 70), stroke: deep, 'stroke-width': 1.3 }));
      }
      break;
    }
    case 'ponytail':
      // The tail hangs behind the head on the viewer's right. Its band is in the front layer at x
      // 129 to 138, where it hides the place where the tail leaves the hair.
      back.push(el('path', { d: d('M', 124, 70, 'Q', 160, 74, 156, 122, 'Q', 152, 160, 138, 176, 'Q', 146, 140, 132, 104, 'Z'), ...line }));
      front.push(el('path', { d: d('M', 66, 98, 'C', 60, 44, 140, 44, 134, 98, 'L', 131, 90, 'C', 122, 70, 78, 70, 69, 90, 'Z'), ...line }));
      front.push(el('path', { d: d('M', 78, 78, 'Q', 100, 66, 122, 72), stroke: deep, 'stroke-width': 1.4, fill: 'none' }));
      front.push(el('rect', { x: 129, y: 66, width: 9, height: 9, rx: 3, fill: colourOf.pink, ...outlined }));
      break;
    case 'bob':
      back.push(el('path', { d: d('M', 100, 52, 'C', 54, 50, 56, 110, 60, 138, 'L', 140, 138, 'C', 144, 110, 146, 50, 100, 52, 'Z'), ...line }));
      front.push(el('path', { d: d('M', 66, 100, 'C', 58, 42, 142, 42, 134, 100, 'L', 130, 84, 'Q', 100, 76, 70, 84, 'Z'), ...line }));
      break;
    case 'bun':
      // The bun spans y 35 to 65 and the front hair is painted over its lower part, so it seems to
      // sit behind the crown.
      back.push(el('circle', { cx: 100, cy: 50, r: 15, ...line }));
      front.push(el('path', { d: d('M', 66, 98, 'C', 60, 44, 140, 44, 134, 98, 'L', 131, 90, 'C', 122, 70, 78, 70, 69, 90, 'Z'), ...line }));
      break;
    case 'mohawk': {
      // A faint cap at 0.22 opacity stands for the shaved sides; the crest drawn next carries the
      // full colour.
      front.push(el('path', { d: d('M', 68, 96, 'C', 62, 54, 138, 54, 132, 96, 'Z'), fill: shade(c, -0.1), opacity: 0.22 }));
      const crest: [number, number][] = [[90, 74], [86, 52], [94, 60], [92, 30], [100, 44], [104, 18], [108, 42], [114, 28], [112, 58], [118, 50], [112, 76]];
      front.push(el('path', { d: polygon(crest), ...line }));
      front.push(el('path', { d: d('M', 100, 44, 'L', 101, 70, 'M', 108, 42, 'L', 106, 70), stroke: deep, 'stroke-width': 1.3 }));
      break;
    }
    case 'messy':
      front.push(el('path', { d: polygon(spikes(100, 84, 34, 48, 11, Math.PI * 0.95, Math.PI * 2.05, seed)), ...line }));
      // This fringe has no outline, so no line shows where it overlaps the spikes and the two read
      // as one mass.
      front.push(el('path', { d: d('M', 70, 92, 'L', 78, 78, 'L', 84, 86, 'L', 92, 74, 'L', 98, 84, 'L', 106, 74, 'L', 112, 84, 'L', 120, 76, 'L', 124, 86, 'L', 131, 92, 'Z'), fill: c }));
      break;
    case 'crazy':
      // The spikes go behind the head, unlike those of the messy style. The wider angles, 0.82π to
      // 2.18π, carry them below the arc's centre on both sides, and the separate fringe covers the
      // top of the forehead.
      back.push(el('path', { d: polygon(spikes(100, 86, 38, 72, 13, Math.PI * 0.82, Math.PI * 2.18, seed)), ...line }));
      front.push(el('path', { d: d('M', 69, 92, 'L', 74, 70, 'L', 84, 80, 'L', 88, 60, 'L', 98, 78, 'L', 104, 56, 'L', 110, 78, 'L', 118, 62, 'L', 120, 80, 'L', 128, 70, 'L', 131, 92, 'C', 124, 72, 76, 72, 69, 92, 'Z'), ...line }));
      break;
  }
  return { back: back.join(''), front: front.join('') };
}

function head(b: Body): string {
  // The ears are centred on the head's edge at x 66 and 134, so the ellipse drawn after them hides
  // their inner halves.
  const ears = [-1, 1].map((k) => el('ellipse', { cx: 100 + k * 34, cy: 104, rx: 6.5, ry: 9.5, fill: b.skin, ...outlined })).join('');
  return ears + el('ellipse', { cx: HEAD.cx, cy: HEAD.cy, rx: HEAD.rx, ry: HEAD.ry, fill: b.skin, ...outlined });
}

function neck(b: Body): string {
  // Starts at y 128, inside the head. The head is painted later and covers the upper end, so no
  // gap can open under the chin.
  return el('path', { d: d('M', 91, 128, 'L', 91, SHOULDER_Y + 6, 'L', 109, SHOULDER_Y + 6, 'L', 109, 128, 'Z'), fill: shade(b.skin, -0.08), ...outlined });
}

function neckWear(s: Suspect, b: Body, defs: Defs, seed: number): string {
  if (!s.neck) return '';
  const c = colourOf[s.neck.colour];
  const S = b.S;
  switch (s.neck.kind) {
    case 'scarf': {
      // Band and tail overlap and are drawn by one union, so no outline shows between them. The
      // stripes and fringe that follow repeat the tail's slant in their own numbers.
      const band = d('M', 82, S - 10, 'Q', 100, S + 2, 118, S - 10, 'L', 120, S + 4, 'Q', 100, S + 16, 80, S + 4, 'Z');
      const tail = d('M', 104, S + 6, 'L', 120, S + 6, 'L', 124, S + 70, 'L', 106, S + 72, 'Z');
      return (
        union([band, tail], c) +
        el('path', { d: d('M', 106, S + 22, 'L', 121, S + 21, 'M', 107, S + 40, 'L', 122, S + 39, 'M', 108, S + 58, 'L', 123, S + 57), stroke: shade(c, -0.3), 'stroke-width': 3 }) +
        el('path', { d: d('M', 108, S + 72, 'L', 107, S + 80, 'M', 113, S + 72, 'L', 113, S + 80, 'M', 118, S + 71, 'L', 119, S + 79, 'M', 123, S + 70, 'L', 125, S + 78), stroke: c, 'stroke-width': 2.4 })
      );
    }
    case 'silkscarf': {
      // Goes through garmentFill to get white dots on the scarf's own colour, which is why this
      // method needs the defs. The pattern is fixed here whatever the record says.
      const fill = garmentFill({ colour: s.neck.colour, pattern: 'dots', patternColour: 'white' }, defs, seed + 3);
      const band = d('M', 84, S - 8, 'Q', 100, S + 2, 116, S - 8, 'L', 117, S + 1, 'Q', 100, S + 10, 83, S + 1, 'Z');
      const tails = d('M', 110, S + 2, 'L', 126, S + 26, 'L', 116, S + 30, 'Z', 'M', 110, S + 2, 'L', 112, S + 34, 'L', 104, S + 30, 'Z');
      return union([band, tails], fill, 1.8) + el('circle', { cx: 110, cy: S + 3, r: 4.5, fill: shade(c, -0.2), ...outlined });
    }
    case 'tie':
      return (
        el('path', { d: d('M', 95, S + 1, 'L', 105, S + 1, 'L', 103, S + 9, 'L', 97, S + 9, 'Z'), fill: shade(c, -0.15), ...outlined }) +
        el('path', { d: d('M', 97, S + 9, 'L', 103, S + 9, 'L', 107, S + 62, 'L', 100, S + 72, 'L', 93, S + 62, 'Z'), fill: c, ...outlined })
      );
    case 'bowtie':
      return (
        el('path', { d: d('M', 100, S + 4, 'L', 84, S - 5, 'L', 84, S + 13, 'Z', 'M', 100, S + 4, 'L', 116, S - 5, 'L', 116, S + 13, 'Z'), fill: c, ...outlined }) +
        el('rect', { x: 96, y: S, width: 8, height: 8, rx: 2, fill: shade(c, -0.2), ...outlined })
      );
    case 'necklace': {
      const beads: string[] = [];
      for (let k = 0; k <= 8; k++) {
        // t goes from 0 to 1 over nine beads. Half a sine wave starts and ends at the neck points
        // x 86 and 114 and sags 14 in the middle, so the fifth bead lies at (100, 165).
        const t = k / 8;
        const x = 86 + 28 * t;
        const y = S - 1 + Math.sin(t * Math.PI) * 14;
        beads.push(el('circle', { cx: x, cy: y, r: 2.4, fill: c, stroke: OUTLINE, 'stroke-width': 0.8 }));
      }
      return beads.join('');
    }
  }
}

// ---- held items and extras ----------------------------------------------------------------------

function held(s: Suspect, b: Body): { behind: string; front: string } {
  const behind: string[] = [];
  const front: string[] = [];
  // the first item is held in the figure's right hand (the viewer's left)
  s.hold.forEach((h, i) => {
    const c = colourOf[h.colour ?? 'brown'];
    // The place in the list picks the hand, so at most two items can be carried: a third finds no
    // hand and the destructuring throws. A backpack needs no hand but still uses up its place, so
    // an item listed after it goes to the viewer's right.
    const [x, y] = b.hand[h.item === 'backpack' ? 0 : i]!;
    // Points away from the body on the side of the item, so barrels, stems and hooks can be
    // mirrored by one factor.
    const k = i === 0 ? -1 : 1;
    switch (h.item) {
      case 'backpack':
        // Reaches 10 beyond the shoulders on each side. It is painted before the body, so only
        // this margin and the top edge stay in sight.
        behind.push(el('rect', { x: 100 - b.sw - 10, y: b.S - 16, width: 2 * b.sw + 20, height: b.P - b.S - 4, rx: 18, fill: c, ...outlined }));
        for (const j of [-1, 1]) {
          // The same curve is stroked twice, 8.4 wide in the outline colour and then 5.6 in the
          // strap colour, which leaves a 1.4 rim on each side.
          front.push(el('path', { d: d('M', 100 + j * (b.sw - 14), b.S - 1, 'Q', 100 + j * (b.sw - 6), b.S + 30, 100 + j * (b.sw - 10), b.S + 62), stroke: OUTLINE, 'stroke-width': 8.4, fill: 'none', 'stroke-linecap': 'round' }));
          front.push(el('path', { d: d('M', 100 + j * (b.sw - 14), b.S - 1, 'Q', 100 + j * (b.sw - 6), b.S + 30, 100 + j * (b.sw - 10), b.S + 62), stroke: shade(c, -0.15), 'stroke-width': 5.6, fill: 'none', 'stroke-linecap': 'round' }));
        }
        front.push(el('path', { d: d('M', 100 - b.sw + 10, b.S + 34, 'L', 100 + b.sw - 10, b.S + 34), stroke: shade(c, -0.15), 'stroke-width': 3 }));
        break;
      case 'handbag':
        front.push(el('path', { d: d('M', x - 9, y + 4, 'Q', x, y - 14, x + 9, y + 4), stroke: shade(c, -0.3), 'stroke-width': 3, fill: 'none' }));
        front.push(el('path', { d: d('M', x - 13, y + 6, 'L', x + 13, y + 6, 'L', x + 16, y + 32, 'Q', x, y + 36, x - 16, y + 32, 'Z'), fill: c, ...outlined }));
        front.push(el('rect', { x: x - 4, y: y + 10, width: 8, height: 5, rx: 1.5, fill: colourOf.gold, ...outlined }));
        break;
      case 'gun':
        front.push(el('path', { d: d('M', x - 6, y + 4, 'L', x - 3, y - 12, 'L', x + k * 30, y - 16, 'L', x + k * 30, y - 27, 'L', x - 10, y - 27, 'L', x - 11, y - 14, 'L', x - 15, y + 4, 'Z'), fill: '#3C3F45', ...outlined }));
        front.push(el('path', { d: d('M', x + k * 4, y - 23, 'L', x + k * 26, y - 23), stroke: '#7A7F88', 'stroke-width': 1.6 }));
        // The hand from arms already lies under the item, so it is drawn once more on top to look
        // closed around the grip. Popcorn, rose, book and phone end the same way.
        front.push(el('circle', { cx: x, cy: y, r: 7.5, fill: b.skin, ...outlined }));
        break;
      case 'popcorn': {
        // Inside this case the name hides the method top; it is the rim of the box, 40 above the
        // hand.
        const top = y - 40;
        // The first four puffs form the lower row and the last three sit 7 higher. The box is
        // drawn after them and hides what hangs below its rim.
        const puffs = [-10, -3, 4, 11, -7, 1, 8].map((dx, j) => el('circle', { cx: x + dx, cy: top - 3 - (j > 3 ? 7 : 0), r: 6, fill: '#FFF4D2', ...outlined }));
        front.push(...puffs);
        front.push(el('path', { d: d('M', x - 16, top, 'L', x + 16, top, 'L', x + 11, y + 2, 'L', x - 11, y + 2, 'Z'), fill: '#FFFFFF', ...outlined }));
        front.push(el('path', { d: d('M', x - 9, top, 'L', x - 6, y + 2, 'M', x, top, 'L', x, y + 2, 'M', x + 9, top, 'L', x + 6, y + 2), stroke: colourOf.red, 'stroke-width': 4.5 }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      }
      case 'rose':
        // The stem ends at y - 46, inside the flower of radius 9 around y - 52, so the flower
        // drawn later covers its tip.
        front.push(el('path', { d: d('M', x, y + 2, 'Q', x + k * 4, y - 24, x - k * 2, y - 46), stroke: colourOf.darkgreen, 'stroke-width': 3, fill: 'none' }));
        front.push(el('path', { d: d('M', x + k * 1, y - 24, 'q', k * 12, -8, k * 14, -2, 'q', -k * 8, 8, -k * 14, 2, 'Z'), fill: colourOf.green, ...outlined }));
        front.push(el('circle', { cx: x - k * 2, cy: y - 52, r: 9, fill: colourOf.red, ...outlined }));
        front.push(el('path', { d: d('M', x - k * 2 - 4, y - 53, 'a', 4, 4, 0, 1, 1, 4, 4, 'a', 2, 2, 0, 1, 1, -1, -3), stroke: '#8E1F1F', 'stroke-width': 1.4, fill: 'none' }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      case 'briefcase':
        front.push(el('rect', { x: x - 16, y: y + 6, width: 32, height: 24, rx: 3, fill: c, ...outlined }));
        front.push(el('path', { d: d('M', x - 6, y + 6, 'L', x - 6, y, 'L', x + 6, y, 'L', x + 6, y + 6), stroke: OUTLINE, 'stroke-width': 2.2, fill: 'none' }));
        break;
      case 'umbrella':
        front.push(el('path', { d: d('M', x, y - 6, 'L', x, y + 56, 'q', 0, 8, k * 7, 6), stroke: OUTLINE, 'stroke-width': 2.4, fill: 'none' }));
        front.push(el('path', { d: d('M', x - 6, y + 4, 'L', x + 6, y + 4, 'L', x + 2, y + 44, 'L', x - 2, y + 44, 'Z'), fill: c, ...outlined }));
        break;
      case 'book':
        front.push(el('rect', { x: x - 11, y: y - 26, width: 22, height: 28, rx: 2, fill: c, ...outlined }));
        front.push(el('path', { d: d('M', x - 7, y - 20, 'L', x + 7, y - 20), stroke: '#FFFFFF', 'stroke-width': 2 }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      case 'phone':
        front.push(el('rect', { x: x - 6, y: y - 20, width: 12, height: 20, rx: 2.5, fill: '#2F3036', ...outlined }));
        front.push(el('rect', { x: x - 4, y: y - 17, width: 8, height: 13, fill: colourOf.lightblue }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      case 'doll': {
        // Top of the doll's body, which is 20 high and therefore ends at the centre of the hand
        // that holds it.
        const dy = y - 20;
        front.push(el('rect', { x: x - 8, y: dy, width: 16, height: 20, rx: 5, fill: c, ...outlined }));
        front.push(el('circle', { cx: x, cy: dy - 8, r: 9, fill: '#FBE3CF', ...outlined }));
        front.push(el('path', { d: d('M', x - 9, dy - 11, 'Q', x, dy - 22, x + 9, dy - 11), stroke: colourOf.orange, 'stroke-width': 4, fill: 'none' }));
        front.push(el('circle', { cx: x - 3, cy: dy - 8, r: 1.3, fill: OUTLINE }) + el('circle', { cx: x + 3, cy: dy - 8, r: 1.3, fill: OUTLINE }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      }
      case 'balloon':
        // The string ends at y - 110, exactly the lowest point of the balloon: centre y - 128 plus
        // a radius of 18. Change one and the other must follow.
        front.push(el('path', { d: d('M', x, y, 'Q', x + k * 8, y - 60, x + k * 4, y - 110), stroke: OUTLINE, 'stroke-width': 1.2, fill: 'none' }));
        front.push(el('ellipse', { cx: x + k * 4, cy: y - 128, rx: 15, ry: 18, fill: c, ...outlined }));
        break;
      case 'icecream':
        // The scoop comes before the cone, so the cone's straight rim cuts off its lower part.
        front.push(el('circle', { cx: x, cy: y - 26, r: 9, fill: colourOf.pink, ...outlined }));
        front.push(el('path', { d: d('M', x - 9, y - 22, 'L', x + 9, y - 22, 'L', x, y, 'Z'), fill: '#E2A95E', ...outlined }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      case 'coffee':
        front.push(el('path', { d: d('M', x - 8, y - 22, 'L', x + 8, y - 22, 'L', x + 6, y - 2, 'L', x - 6, y - 2, 'Z'), fill: '#FFFFFF', ...outlined }));
        front.push(el('rect', { x: x - 7, y: y - 16, width: 14, height: 6, fill: colourOf.brown }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      case 'bouquet':
        // as const keeps the colour names as literal types, so they can be used as keys of
        // colourOf. The wrapping follows the flowers and covers their lower edges.
        for (const [dx, dy, col] of [[-7, -40, 'pink'], [6, -42, 'yellow'], [0, -48, 'purple'], [-2, -36, 'red']] as const) {
          front.push(el('circle', { cx: x + dx, cy: y + dy, r: 6, fill: colourOf[col], ...outlined }));
        }
        front.push(el('path', { d: d('M', x - 10, y - 34, 'L', x + 10, y - 34, 'L', x + 3, y + 2, 'L', x - 3, y + 2, 'Z'), fill: colourOf.cream, ...outlined }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      case 'shoppingbag':
        front.push(el('path', { d: d('M', x - 8, y + 6, 'Q', x, y - 10, x + 8, y + 6), stroke: OUTLINE, 'stroke-width': 2, fill: 'none' }));
        front.push(el('rect', { x: x - 15, y: y + 6, width: 30, height: 32, rx: 2, fill: c, ...outlined }));
        break;
      case 'camera':
        front.push(el('rect', { x: x - 14, y: y - 22, width: 28, height: 18, rx: 3, fill: '#3C3F45', ...outlined }));
        front.push(el('circle', { cx: x, cy: y - 13, r: 6, fill: '#9FB7CF', ...outlined }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      case 'newspaper':
        front.push(el('rect', { x: x - 12, y: y - 30, width: 24, height: 30, fill: '#F1F1EA', ...outlined }));
        front.push(el('path', { d: d('M', x - 8, y - 24, 'L', x + 8, y - 24, 'M', x - 8, y - 18, 'L', x + 8, y - 18, 'M', x - 8, y - 12, 'L', x + 2, y - 12), stroke: '#8A8A8A', 'stroke-width': 1.6 }));
        front.push(el('circle', { cx: x, cy: y, r: 7, fill: b.skin, ...outlined }));
        break;
      case 'cane':
        // The lower end is tied to the feet line, so the cane grows with the figure. The second M
        // goes back to the top of the stick to draw the crook, which curls according to k.
        front.push(el('path', { d: d('M', x + k * 2, y + 2, 'L', x + k * 4, b.F - 2, 'M', x + k * 2, y + 2, 'q', -k * 2, -10, -k * 10, -6), stroke: colourOf.brown, 'stroke-width': 3.4, fill: 'none', 'stroke-linecap': 'round' }));
        break;
    }
  });
  return { behind: behind.join(''), front: front.join('') };
}

function apron(s: Suspect, b: Body): string {
  const a = s.extra.find((e) => e.extra === 'apron');
  if (!a) return '';
  const c = colourOf[a.colour ?? 'white'];
  const { S, P } = b;
  // Shared by the lower edge of the bib and the upper edge of the skirt. At 170 cm it is 209.7 +
  // 10 = 219.7, and the skirt goes on to P + 36 = 303.4.
  const waist = (S + P) / 2 + 10;
  const bib = d('M', 86, S + 18, 'L', 114, S + 18, 'L', 116, waist, 'L', 84, waist, 'Z');
  const skirt = d('M', 100 - b.ww + 2, waist, 'L', 100 + b.ww - 2, waist, 'L', 100 + b.hw + 2, P + 36, 'L', 100 - b.hw - 2, P + 36, 'Z');
  return (
    union([bib, skirt], c) +
    el('path', { d: d('M', 86, S + 18, 'L', 88, S - 2, 'M', 114, S + 18, 'L', 112, S - 2), stroke: shade(c, -0.35), 'stroke-width': 2 }) +
    el('rect', { x: 90, y: P - 6, width: 20, height: 14, rx: 2, fill: shade(c, -0.08), ...outlined }) +
    el('path', { d: d('M', 100 - b.ww + 2, waist, 'L', 100 + b.ww - 2, waist), stroke: shade(c, -0.35), 'stroke-width': 3 })
  );
}

function earrings(s: Suspect): string {
  const e = s.extra.find((x) => x.extra === 'earrings');
  if (!e) return '';
  const c = colourOf[e.colour ?? 'gold'];
  // The ear ends at y 113.5 and the ring's centre line starts at 112.8, so the ring appears to
  // hang from the lobe, with a small bead at its lowest point.
  return [-1, 1].map((k) => el('circle', { cx: 100 + k * 35, cy: 117, r: 4.2, fill: 'none', stroke: c, 'stroke-width': 2.6 }) + el('circle', { cx: 100 + k * 35, cy: 121, r: 2.2, fill: c })).join('');
}

function chestHair(s: Suspect, b: Body): string {
  if (!s.extra.some((e) => e.extra === 'hairy')) return '';
  const S = b.S;
  const tufts: (string | number)[] = [];
  // The tufts keep to fixed spots around the neckline whatever the top is. They are painted over
  // garment and arms but under the neck wear, so a scarf hides them.
  for (const [x, y] of [[90, S + 3], [95, S + 7], [100, S + 9], [105, S + 7], [110, S + 3], [93, S - 1], [100, S + 2], [107, S - 1], [86, S], [114, S]] as const) {
    // The four steps add up to 5 across and 0 down, so starting 2.5 to the left centres each tuft
    // on x.
    tufts.push('M', x - 2.5, y + 3, 'l', 1.2, -6, 'l', 1.3, 4, 'l', 1.3, -5, 'l', 1.2, 7);
  }
  return el('path', { d: d(...tufts), stroke: '#3A2A20', 'stroke-width': 1.5, fill: 'none', 'stroke-linejoin': 'round' });
}

/** Marks that lie under the face: lipstick and blush. */
function underFace(s: Suspect): string {
  const out: string[] = [];
  // This belongs to the background because the shared mouth is drawn after it; in the foreground
  // the lips would cover the mouth.
  const lip = s.face.find((m) => m.mark === 'lipstick');
  if (lip) {
    // The cast checks nothing, so a lipstick mark must carry a colour that colourOf knows.
    const c = colourOf[lip.colour as Colour];
    out.push(el('path', { d: d('M', 88, 124, 'Q', 94, 117, 100, 120, 'Q', 106, 117, 112, 124, 'Q', 100, 134, 88, 124, 'Z'), fill: c, stroke: shade(c, -0.3), 'stroke-width': 1.2 }));
  }
  if (s.face.some((m) => m.mark === 'blush')) {
    for (const k of [-1, 1]) out.push(el('ellipse', { cx: 100 + k * 21, cy: 115, rx: 7, ry: 4.5, fill: '#F08A9A', opacity: 0.5 }));
  }
  return out.join('');
}

// ---- foreground ---------------------------------------------------------------------------------

function nose(s: Suspect, skin: string): string {
  const dark = shade(skin, -0.35);
  // Big, round and pointy have their own shapes; any other value falls to the small curved line.
  // Line and fill are derived from the skin, so the nose follows its tone.
  switch (s.nose) {
    case 'big':
      return el('path', { d: d('M', 96, 100, 'Q', 100, 98, 104, 100, 'Q', 108, 108, 110, 113, 'Q', 112, 122, 100, 122, 'Q', 88, 122, 90, 113, 'Q', 92, 108, 96, 100, 'Z'), fill: shade(skin, -0.1), ...outlined }) +
        el('ellipse', { cx: 97, cy: 112, rx: 2.2, ry: 3, fill: '#FFFFFF', opacity: 0.6 });
    case 'round':
      return el('circle', { cx: 100, cy: 113, r: 4.6, fill: shade(skin, -0.12), stroke: dark, 'stroke-width': 1.4 });
    case 'pointy':
      return el('path', { d: d('M', 100, 104, 'L', 105, 116, 'L', 99, 116), stroke: dark, 'stroke-width': 1.8, fill: 'none', 'stroke-linejoin': 'round' });
    default:
      return el('path', { d: d('M', 97, 115, 'Q', 100, 118, 103, 115), stroke: dark, 'stroke-width': 1.8, fill: 'none', 'stroke-linecap': 'round' });
  }
}

function faceMarks(s: Suspect, seed: number): string {
  const out: string[] = [];
  // Gives back the first matching mark, but the callers here only test whether there is one.
  const has = (m: string) => s.face.find((f) => f.mark === m);
  if (has('darkcircles')) {
    // Two curves with the same ends and control points at 115 and 111 enclose a crescent that is 2
    // units thick in the middle, from y 109 to 111, below the eye.
    for (const x of [EYES.left, EYES.right]) out.push(el('path', { d: d('M', x - 8, 107, 'Q', x, 115, x + 8, 107, 'Q', x, 111, x - 8, 107, 'Z'), fill: '#5E4A70', opacity: 0.6 }));
  }
  if (has('freckles')) {
    // A generator of its own, from seed + 5, so the freckles do not depend on how many draws the
    // soot uses.
    const r = random(seed + 5);
    const dots: string[] = [];
    for (const cx of [79, 121]) {
      // Seven dots on each cheek. For draws between 0 and 1 they stay within 7 units sideways and
      // 4.5 up or down of the cheek's centre.
      for (let k = 0; k < 7; k++) dots.push(el('circle', { cx: cx + (r() - 0.5) * 14, cy: 112 + (r() - 0.5) * 9, r: 1.4, fill: '#B06A3A' }));
    }
    out.push(...dots);
  }
  if (has('mole')) out.push(el('circle', { cx: 121, cy: 118, r: 2.8, fill: '#4A2C1E' }));
  if (has('scar')) {
    out.push(el('path', { d: d('M', 72, 106, 'L', 84, 124), stroke: '#B8484A', 'stroke-width': 2.6, 'stroke-linecap': 'round' }));
    out.push(el('path', { d: d('M', 73, 113, 'L', 79, 110, 'M', 76, 118, 'L', 82, 115, 'M', 79, 123, 'L', 85, 120), stroke: '#B8484A', 'stroke-width': 1.4 }));
  }
  if (has('soot')) {
    const r = random(seed + 11);
    for (const [cx, cy, rad] of [[100, 72, 9], [76, 114, 7], [124, 112, 7], [100, 137, 5], [88, 70, 6]] as const) {
      const pts: [number, number][] = [];
      for (let j = 0; j < 8; j++) {
        const a = (j / 8) * Math.PI * 2;
        // Across and down use separate draws, so the blots come out uneven, and the factor 0.7 on
        // the second makes them flatter than they are wide.
        pts.push([cx + Math.cos(a) * rad * (0.7 + r() * 0.6), cy + Math.sin(a) * rad * 0.7 * (0.7 + r() * 0.6)]);
      }
      out.push(el('path', { d: blob(pts), fill: '#1C1C1C', opacity: 0.62 }));
    }
    // The smoke puffs are fixed and not random. They rise above the head on the viewer's right.
    for (const [cx, cy, rad] of [[126, 40, 9], [138, 28, 7], [130, 18, 6], [146, 16, 5]] as const) out.push(el('circle', { cx, cy, r: rad, fill: '#9A9A9A', opacity: 0.8, stroke: '#6E6E6E', 'stroke-width': 1.2 }));
  }
  if (has('sweat')) {
    // The third number scales the drop around its point, so size varies without a second path.
    for (const [x, y, sc] of [[70, 80, 1], [132, 76, 1.2], [144, 100, 0.9], [58, 104, 0.8]] as const) {
      out.push(el('path', { d: d('M', x, y - 7 * sc, 'Q', x + 5 * sc, y, x, y + 4 * sc, 'Q', x - 5 * sc, y, x, y - 7 * sc, 'Z'), fill: '#7CC6F0', stroke: '#3B8FC4', 'stroke-width': 1.1 }));
    }
  }
  return out.join('');
}

function beards(s: Suspect, seed: number): string {
  const out: string[] = [];
  // Marks are drawn in the order of the record, so with both a beard and a moustache the later one
  // lies on top.
  for (const m of s.face) {
    // Two fallbacks: a mark without a colour counts as brown, and a colour name that hairOf lacks
    // gives brown as well.
    const c = hairOf[(m.colour as keyof typeof hairOf) ?? 'brown'] ?? hairOf.brown;
    if (m.mark === 'beard') {
      // Lowest reach of the beard. The chin is at y 140, so a big beard with 184 hangs well below
      // it and a short one with 156 only just.
      const low = m.value === 'big' ? 184 : m.value === 'short' ? 156 : 150;
      if (m.value === 'goatee') {
        out.push(el('path', { d: d('M', 92, 132, 'Q', 100, 128, 108, 132, 'L', 104, 150, 'Q', 100, 154, 96, 150, 'Z'), fill: c, ...outlined }));
        // Skips the full beard below; a goatee is complete with its one shape, and low is not used
        // for it.
        continue;
      }
      // The ellipse around (100, 126) becomes a hole through the even-odd fill, so the shared
      // mouth at y 124 still shows although the beard is painted over it.
      const shape = d('M', 67, 104, 'Q', 70, 132, 84, low - 14, 'Q', 100, low + 4, 116, low - 14, 'Q', 130, 132, 133, 104, 'Q', 126, 120, 112, 119, 'Q', 100, 114, 88, 119, 'Q', 74, 120, 67, 104, 'Z') + ' ' + ellipsePath(100, 126, 11, 6.5);
      out.push(el('path', { d: shape, fill: c, 'fill-rule': 'evenodd', ...outlined }));
      const r = random(seed + 23);
      const curls: (string | number)[] = [];
      // The curls start at y 136 and spread over low - 150 units: 34 for a big beard, 6 for a
      // short one and none for the remaining values.
      for (let k = 0; k < 10; k++) curls.push('M', 78 + r() * 44, 136 + r() * (low - 150), 'q', 3, 3, 6, 0);
      out.push(el('path', { d: d(...curls), stroke: shade(c, -0.35), 'stroke-width': 1.3, fill: 'none' }));
    }
    if (m.mark === 'stubble') {
      const r = random(seed + 29);
      const dots: string[] = [];
      // There are 110 tries but fewer dots, because those near the mouth are dropped. The angles
      // cover the lower half of a ring, which follows the jaw.
      for (let k = 0; k < 110; k++) {
        const a = Math.PI * (0.05 + r() * 0.9);
        const rr = 22 + r() * 15;
        const x = 100 + Math.cos(a) * rr * 1.05;
        const y = 112 + Math.sin(a) * rr;
        // Keeps a box clear from x 86 to 114 and y 118 to 132, so no dots fall on the shared
        // mouth.
        if (Math.abs(x - 100) < 14 && Math.abs(y - 125) < 7) continue;
        if (y < 112) continue;
        dots.push(el('circle', { cx: x, cy: y, r: 1.1, fill: '#3E3A36', opacity: 0.85 }));
      }
      out.push(...dots);
    }
    if (m.mark === 'mustache') {
      // Only the value long gets the curled ends; a moustache with any other value, or none, is
      // the short one.
      if (m.value === 'long') {
        out.push(el('path', { d: d('M', 100, 115, 'Q', 112, 112, 122, 118, 'Q', 134, 124, 142, 110, 'Q', 140, 126, 122, 124, 'Q', 110, 122, 100, 121, 'Q', 90, 122, 78, 124, 'Q', 60, 126, 58, 110, 'Q', 66, 124, 78, 118, 'Q', 88, 112, 100, 115, 'Z'), fill: c, ...outlined }));
      } else {
        out.push(el('path', { d: d('M', 88, 120, 'Q', 94, 113, 100, 116, 'Q', 106, 113, 112, 120, 'Q', 100, 119, 88, 120, 'Z'), fill: c, ...outlined }));
      }
    }
  }
  return out.join('');
}

function eyeWear(s: Suspect): string {
  const out: string[] = [];
  for (const m of s.face) {
    // Frames, goggles and masks without a colour are black.
    const c = colourOf[(m.colour as Colour) ?? 'black'];
    if (m.mark === 'glasses') {
      // The lenses are only faintly filled, so the shared eyes stay visible. With radius 11 their
      // inner edges lie at x 97 and 103, which is where the bridge drawn next begins and ends.
      for (const x of [EYES.left, EYES.right]) out.push(el('circle', { cx: x, cy: EYES.y, r: 11, fill: '#FFFFFF', 'fill-opacity': 0.18, stroke: c, 'stroke-width': 3.2 }));
      out.push(el('path', { d: d('M', 97, 100, 'Q', 100, 96, 103, 100, 'M', 75, 99, 'L', 66, 97, 'M', 125, 99, 'L', 134, 97), stroke: c, 'stroke-width': 2.8, fill: 'none' }));
    }
    if (m.mark === 'sunglasses') {
      // These lenses are opaque and hide the eyes of whatever face is drawn underneath.
      for (const x of [EYES.left, EYES.right]) out.push(el('path', { d: d('M', x - 12, 94, 'L', x + 12, 94, 'Q', x + 12, 110, x, 110, 'Q', x - 12, 110, x - 12, 94, 'Z'), fill: '#1E1F24', stroke: c, 'stroke-width': 2.4 }));
      for (const x of [EYES.left, EYES.right]) out.push(el('path', { d: d('M', x - 7, 97, 'L', x - 2, 97), stroke: '#FFFFFF', 'stroke-width': 1.6, opacity: 0.7 }));
      out.push(el('path', { d: d('M', 98, 96, 'L', 102, 96, 'M', 74, 95, 'L', 66, 96, 'M', 126, 95, 'L', 134, 96), stroke: c, 'stroke-width': 2.6 }));
    }
    if (m.mark === 'goggles') {
      // The strap spans x 64 to 136, a little beyond the head on both sides.
      out.push(el('path', { d: d('M', 64, 101, 'L', 136, 101), stroke: '#2F3036', 'stroke-width': 5 }));
      for (const x of [EYES.left, EYES.right]) out.push(el('ellipse', { cx: x, cy: EYES.y, rx: 12.5, ry: 9.5, fill: c, 'fill-opacity': 0.45, stroke: c, 'stroke-width': 4 }));
      for (const x of [EYES.left, EYES.right]) out.push(el('path', { d: d('M', x - 7, 97, 'Q', x - 4, 94, x, 94), stroke: '#FFFFFF', 'stroke-width': 1.6, fill: 'none' }));
    }
    if (m.mark === 'mask') {
      // Two ellipses centred on the eyes are cut out by the even-odd fill. They read EYES, while
      // the outline of the mask is plain numbers, so a moved eye line would need the outline
      // changed as well.
      const shape = d('M', 64, 94, 'Q', 82, 86, 100, 94, 'Q', 118, 86, 136, 94, 'Q', 138, 106, 128, 110, 'Q', 112, 114, 100, 106, 'Q', 88, 114, 72, 110, 'Q', 62, 106, 64, 94, 'Z') + ' ' + ellipsePath(EYES.left, EYES.y, 8, 6) + ' ' + ellipsePath(EYES.right, EYES.y, 8, 6);
      out.push(el('path', { d: shape, fill: c, 'fill-rule': 'evenodd', ...outlined }));
      out.push(el('path', { d: d('M', 64, 98, 'L', 58, 94, 'M', 64, 100, 'L', 58, 104, 'M', 136, 98, 'L', 142, 94, 'M', 136, 100, 'L', 142, 104), stroke: c, 'stroke-width': 2.4 }));
    }
  }
  return out.join('');
}

function headWear(s: Suspect): { back: string; front: string } {
  // No hat still gives two strings, so figureLayers can join them without a test. Of the kinds
  // below only the hood puts anything in back.
  if (!s.head) return { back: '', front: '' };
  const c = colourOf[s.head.colour];
  const dark = shade(c, -0.3);
  switch (s.head.kind) {
    // Crown, then band, then brim: the brim must follow the crown to cover its lower edge.
    case 'tophat':
      return {
        back: '',
        front:
          el('path', { d: d('M', 72, 66, 'L', 75, 14, 'L', 125, 14, 'L', 128, 66, 'Z'), fill: c, ...outlined }) +
          el('rect', { x: 73, y: 52, width: 54, height: 10, fill: colourOf.maroon, ...outlined }) +
          el('ellipse', { cx: 100, cy: 68, rx: 46, ry: 7, fill: c, ...outlined }) +
          el('path', { d: d('M', 80, 22, 'L', 80, 48), stroke: shade(c, 0.35), 'stroke-width': 3, opacity: 0.6 }),
      };
    case 'baseballcap':
      return {
        back: '',
        front:
          el('path', { d: d('M', 64, 86, 'C', 60, 44, 140, 44, 136, 86, 'Q', 100, 80, 64, 86, 'Z'), fill: c, ...outlined }) +
          el('path', { d: d('M', 66, 84, 'Q', 100, 74, 134, 84, 'Q', 138, 92, 130, 90, 'Q', 100, 84, 70, 90, 'Q', 62, 92, 66, 84, 'Z'), fill: dark, ...outlined }) +
          el('circle', { cx: 100, cy: 58, r: 3, fill: dark }) +
          el('circle', { cx: 100, cy: 70, r: 6, fill: '#FFFFFF', stroke: dark, 'stroke-width': 1.4 }),
      };
    case 'cap':
      return {
        back: '',
        front:
          el('path', { d: d('M', 64, 84, 'C', 58, 52, 142, 46, 138, 80, 'Q', 100, 76, 64, 84, 'Z'), fill: c, ...outlined }) +
          el('path', { d: d('M', 66, 84, 'Q', 100, 74, 136, 80, 'Q', 130, 88, 100, 86, 'Q', 72, 88, 66, 84, 'Z'), fill: dark, ...outlined }),
      };
    case 'beanie':
      return {
        back: '',
        front:
          el('circle', { cx: 100, cy: 42, r: 9, fill: '#FFFFFF', ...outlined }) +
          el('path', { d: d('M', 66, 78, 'C', 62, 40, 138, 40, 134, 78, 'Z'), fill: c, ...outlined }) +
          el('rect', { x: 64, y: 74, width: 72, height: 13, rx: 5, fill: dark, ...outlined }) +
          el('path', { d: d('M', 74, 76, 'L', 74, 86, 'M', 84, 76, 'L', 84, 86, 'M', 94, 76, 'L', 94, 86, 'M', 106, 76, 'L', 106, 86, 'M', 116, 76, 'L', 116, 86, 'M', 126, 76, 'L', 126, 86), stroke: c, 'stroke-width': 1.4 }),
      };
    case 'hood':
      // One dark ellipse lies behind everything, and a ring in front has an even-odd opening of 32
      // by 37 around (100, 101). The face stays clear from x 68 to 132 and y 64 to 138.
      return {
        back: el('ellipse', { cx: 100, cy: 98, rx: 47, ry: 54, fill: dark, ...outlined }),
        front:
          el('path', { d: ellipsePath(100, 99, 45, 51) + ' ' + ellipsePath(100, 101, 32, 37), fill: c, 'fill-rule': 'evenodd', ...outlined }) +
          el('path', { d: d('M', 90, 148, 'L', 88, 178, 'M', 110, 148, 'L', 112, 178), stroke: '#EFEFEF', 'stroke-width': 2.4 }),
      };
    case 'bowhat':
      // Here the brim comes before the crown, the reverse of the top hat, so the crown seems to
      // rise from the middle of it.
      return {
        back: '',
        front:
          el('ellipse', { cx: 100, cy: 72, rx: 50, ry: 9, fill: c, ...outlined }) +
          el('path', { d: d('M', 70, 72, 'C', 68, 36, 132, 36, 130, 72, 'Z'), fill: c, ...outlined }) +
          el('path', { d: d('M', 70, 64, 'Q', 100, 70, 130, 64, 'L', 130, 71, 'Q', 100, 77, 70, 71, 'Z'), fill: colourOf.pink, ...outlined }) +
          el('path', { d: d('M', 124, 64, 'L', 108, 52, 'L', 108, 76, 'Z', 'M', 124, 64, 'L', 142, 52, 'L', 142, 76, 'Z'), fill: colourOf.pink, ...outlined }) +
          el('circle', { cx: 124, cy: 64, r: 4.5, fill: shade(colourOf.pink, -0.2), ...outlined }),
      };
    case 'underwear': {
      // briefs pulled over the head: the waistband across the forehead, a leg opening on each side
      const briefs = d('M', 62, 96, 'C', 54, 34, 146, 34, 138, 96, 'L', 128, 90, 'Q', 126, 76, 118, 74, 'Q', 100, 80, 82, 74, 'Q', 74, 76, 72, 90, 'Z');
      // Joined to the briefs in one even-odd path, so the openings are real holes and show the
      // hair or skin beneath.
      const holes = ellipsePath(74, 62, 9, 13) + ' ' + ellipsePath(126, 62, 9, 13);
      return {
        back: '',
        front:
          el('path', { d: briefs + ' ' + holes, fill: c, 'fill-rule': 'evenodd', ...outlined }) +
          el('path', { d: d('M', 70, 80, 'Q', 100, 72, 130, 80), stroke: dark, 'stroke-width': 5, fill: 'none' }) +
          [[92, 50], [108, 48], [100, 62]].map(([x, y]) => el('path', { d: d('M', x!, y! + 3, 'l', -4, -4, 'a', 2.2, 2.2, 0, 0, 1, 4, -2, 'a', 2.2, 2.2, 0, 0, 1, 4, 2, 'Z'), fill: colourOf.red })).join(''),
      };
    }
    case 'beret':
      return {
        back: '',
        front: el('path', { d: d('M', 64, 78, 'Q', 60, 50, 104, 48, 'Q', 146, 50, 138, 72, 'Q', 100, 66, 64, 78, 'Z'), fill: c, ...outlined }) + el('path', { d: d('M', 104, 48, 'L', 106, 40), stroke: OUTLINE, 'stroke-width': 3 }),
      };
    case 'sunhat':
      return {
        back: '',
        front:
          el('ellipse', { cx: 100, cy: 70, rx: 62, ry: 11, fill: c, ...outlined }) +
          el('path', { d: d('M', 72, 70, 'C', 70, 36, 130, 36, 128, 70, 'Z'), fill: c, ...outlined }) +
          el('path', { d: d('M', 72, 62, 'Q', 100, 66, 128, 62), stroke: dark, 'stroke-width': 5, fill: 'none' }),
      };
    case 'headband':
      return { back: '', front: el('path', { d: d('M', 66, 80, 'Q', 100, 62, 134, 80, 'L', 134, 86, 'Q', 100, 70, 66, 86, 'Z'), fill: c, ...outlined }) };
  }
}

// ---- layers -------------------------------------------------------------------------------------

export interface FigureLayers {
  /**
   * A complete SVG document with size and namespace.
   */
  bg: string;
  /**
   * A bare root without a namespace; its children need the background's coordinates to make sense.
   */
  fore: string;
}

/** A layer's children under the background root (the only root with size, view box and namespace). */
export function backgroundRoot(height: number, children: string): string {
  // layerProblems compares the attribute names as one string, so their order here matters as much
  // as their presence. It also needs the view box to start at 0 0 and to match width and height.
  return `<svg width="${FIGURE_W}" height="${height}" viewBox="0 0 ${FIGURE_W} ${height}" xmlns="${SVG_NS}">${children}</svg>`;
}

/** A face or foreground layer: a bare root whose children are drawn in the figure's space. */
export function bareRoot(children: string): string {
  // layerProblems reports any attribute on such a root. Without the namespace the text is not an
  // SVG image by itself, so the children have to be placed inside a root that has one.
  return `<svg>${children}</svg>`;
}

/** The two layer files of one suspect; without a foreground everything is on the background. */
export function figureLayers(s: Suspect, hasFore: boolean): FigureLayers {
  const b = bodyOf(s);
  // Taken from the id alone, so changes to clothes or build keep the seed, while a new id changes
  // stains, spikes, freckles and curls.
  const seed = hash(s.id);
  // The id a_1 gives the prefix sa-1-bg. Only the background has a Defs, since nothing in the
  // foreground uses a pattern.
  const bgDefs = new Defs(`s${s.id.replace('_', '-')}-bg`);
  const h = hair(s, seed);
  // Hair and hat are worked out separately. A hat does not trim the hair; it is just painted
  // later, so big styles show around it.
  const hw = headWear(s);
  const items = held(s, b);
  // Runs before the list below, so a patterned top takes the first id, then the bottom, then a
  // silk scarf.
  const t = top(s, b, bgDefs, seed);
  // The order of the list is the order of painting, back to front. Bag and back hair go under the
  // body, the top covers the waistband, the apron lies over the top but under the arms, the neck
  // wear covers the collar, and the front hair follows the head. Moving an entry changes what
  // hides what.
  const bg = [
    hw.back,
    h.back,
    items.behind,
    legs(s, b, bgDefs, seed),
    neck(b),
    t.body,
    apron(s, b),
    t.arms,
    chestHair(s, b),
    neckWear(s, b, bgDefs, seed),
    head(b),
    underFace(s),
    h.front,
    earrings(s),
    items.front,
  ];
  // These lie over the shared face: eye wear comes after beards and marks, and the hat comes last
  // so that it covers the front hair and the tops of glasses or masks.
  const fore = [nose(s, b.skin), faceMarks(s, seed), beards(s, seed), eyeWear(s), hw.front];
  const height = viewHeight(s.height);
  // By now every garment has been drawn, so the defs are complete when they are turned into text.
  // The empty foreground is still a valid bare root, which lets callers treat both cases alike.
  if (!hasFore) {
    return { bg: backgroundRoot(height, bgDefs.toString() + bg.join('') + fore.join('')), fore: bareRoot('') };
  }
  return { bg: backgroundRoot(height, bgDefs.toString() + bg.join('')), fore: bareRoot(group(fore)) };
}
