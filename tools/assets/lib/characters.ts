// Half-length characters of the picture dialogues with a readable expression and gesture, turned
// three-quarters towards the side they face, in the pack's flat style. Drawn in a 150 × 225 unit box
// (the waist at the bottom edge), scaled to fill the caller's box.
import { shade } from './palette';
import type { Ctx } from './picture';

/**
 * Outline colour of every figure. The veil's edge and the thin line in the steam repeat it as
 * rgba(74,46,31,0.5), so a change here has to be made there too.
 */
const INK = '#4A2E1F';

/**
 * LOOKS needs an entry for each role, so the type check catches a forgotten one. The hair and body
 * functions compare role names instead, and there a new role quietly takes the default branches.
 */
export type CharacterRole = 'mama' | 'girl' | 'papa' | 'friend' | 'photographer';

/**
 * The list exists at run time, and the type below is derived from it, so the two can't drift
 * apart. A new name must also get an entry in FACES; an entry in EXPRESSION_EXTRAS is optional.
 */
export const EXPRESSIONS = [
  'smile', 'grin', 'laugh', 'tender', 'dreamy', 'surprised', 'shocked', 'puzzled', 'thinking', 'nervous', 'angry', 'furious',
  'suspicious', 'sly', 'moved', 'blissful', 'speechless', 'pained', 'excited', 'determined', 'worried', 'shout', 'wry',
] as const;
export type Expression = (typeof EXPRESSIONS)[number];

/**
 * A name added here needs its own case in gesture(). That switch has no default, so a name without
 * a case draws nothing and raises no error.
 */
export const GESTURES = [
  'none', 'wave', 'point', 'fist', 'clasp', 'head', 'phone', 'arms_up', 'finger_lips', 'thumbs_up', 'crossed', 'present', 'chin',
  'camera', 'rolling_pin', 'lantern', 'ring',
] as const;
export type Gesture = (typeof GESTURES)[number];

/**
 * The order is also the painting order: drawCharacter walks this list, not the caller's, so blush
 * goes down first and ring_tone last.
 */
export const EXTRAS = ['blush', 'sweat', 'anger', 'heart', 'tear', 'sparkle', 'gloom', 'question', 'exclaim', 'dots', 'steam', 'ring_tone'] as const;
export type Extra = (typeof EXTRAS)[number];

/**
 * The wedding outfit replaces the top and sleeve colours of every role, but only mama and papa get
 * further wedding details. The other roles keep their everyday collar and hair.
 */
export type Outfit = 'everyday' | 'wedding';

/**
 * What the caller chooses. Left out, gesture counts as 'none', facing as 0 and outfit as
 * 'everyday'. The extras are joined to the expression's usual ones, so they can add marks but
 * never take one away.
 */
export interface CharacterStyle {
  role: CharacterRole;
  expression: Expression;
  gesture?: Gesture;
  extras?: readonly Extra[];
  /** 1 turned to the right, -1 to the left, 0 straight on */
  facing?: 1 | -1 | 0;
  outfit?: Outfit;
}

/**
 * The colours of one role. The skin must be a hex colour with its '#', because drawCharacter casts
 * it to that form for shade() and the plain string type doesn't check it. The accent fills the
 * everyday collar and the girl's hair bobble.
 */
interface Look {
  skin: string;
  hair: string;
  top: string;
  accent: string;
}

const LOOKS: Record<CharacterRole, Look> = {
  mama: { skin: '#FFD7B5', hair: '#6B3E26', top: '#FF8FB1', accent: '#FFFFFF' },
  girl: { skin: '#FFE0C4', hair: '#3B2A22', top: '#4FA8FF', accent: '#FFCB20' },
  papa: { skin: '#F5C9A0', hair: '#2E2A28', top: '#38CFC3', accent: '#FFFFFF' },
  friend: { skin: '#D9A070', hair: '#1E1A18', top: '#FF9A3C', accent: '#3B3F4A' },
  photographer: { skin: '#F2C49B', hair: '#5B3A29', top: '#9C7BFF', accent: '#FFCB20' },
};

/** The expression's usual extras, added to the ones asked for. */
const EXPRESSION_EXTRAS: Partial<Record<Expression, readonly Extra[]>> = {
  smile: ['blush'],
  laugh: ['blush'],
  tender: ['blush'],
  dreamy: ['blush', 'sparkle'],
  shocked: ['sweat'],
  puzzled: ['question'],
  nervous: ['sweat'],
  angry: ['anger'],
  furious: ['anger', 'steam'],
  moved: ['tear', 'blush'],
  blissful: ['heart', 'blush'],
  speechless: ['sweat', 'dots'],
  pained: ['gloom'],
  excited: ['blush', 'sparkle'],
  shout: ['sweat'],
  surprised: ['exclaim'],
  wry: ['sweat'],
};

/**
 * Paints the path the caller has just built: fill first, then the outline centred on the edge, so
 * half its width covers the fill. A width of 0 gives no outline. The fill, stroke colour and width
 * stay set on the context afterwards, so later code must not count on its earlier styles.
 */
function fs(ctx: Ctx, fill: string, lw: number): void {
  ctx.fillStyle = fill;
  ctx.fill();
  if (lw > 0) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = lw;
    ctx.stroke();
  }
}

/**
 * Only builds the path and paints nothing; the caller follows with fs() or its own stroke. It
 * starts a new path, so any path not yet painted is lost.
 */
function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/**
 * Strokes an open polyline at once. The round ends come from the context's lineCap, set in
 * drawCharacter and again in face(). The fill style is left alone, which the narrow eye relies on
 * when it fills its pupil straight after.
 */
function line(ctx: Ctx, pts: readonly (readonly [number, number])[], lw: number, col = INK): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.strokeStyle = col;
  ctx.lineWidth = lw;
  ctx.stroke();
}

/** A sleeve from the shoulder through the elbow to the hand, with the hand on it. */
function arm(ctx: Ctx, pts: readonly (readonly [number, number])[], sleeve: string, skin: string, hand: 'open' | 'fist' | 'point' | 'thumb' | 'none' = 'open'): void {
  // The same path is stroked twice: 22 wide in ink, then 15 wide in the sleeve colour, which
  // leaves an outline of (22 - 15) / 2 = 3.5 units on either side without building a sleeve shape.
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 22;
  ctx.stroke();
  ctx.strokeStyle = sleeve;
  ctx.lineWidth = 15;
  ctx.stroke();
  // The last point is the hand and the one before it the elbow, so the angle is that of the
  // forearm. After the rotation the hand is drawn around (0, 0) with +x carrying on along the
  // forearm. At least one point is required; with just one the angle is 0.
  const [hx, hy] = pts[pts.length - 1]!;
  const [px, py] = pts[pts.length - 2] ?? pts[0]!;
  const a = Math.atan2(hy - py, hx - px);
  // Leaves before ctx.save(), so no restore is owed.
  if (hand === 'none') return;
  ctx.save();
  ctx.translate(hx, hy);
  ctx.rotate(a);
  if (hand === 'fist') {
    ctx.beginPath();
    ctx.roundRect(-8, -10, 20, 20, 7);
    fs(ctx, skin, 4);
    line(ctx, [[6, -6], [6, 6]], 2);
  } else if (hand === 'point') {
    circle(ctx, 0, 0, 10);
    fs(ctx, skin, 4);
    // The finger runs from 4 to 22 along the forearm's direction, so its tip lies 22 units beyond
    // the last point of the arm. Allow for that when placing a pointing hand.
    ctx.beginPath();
    ctx.roundRect(4, -4, 18, 8, 4);
    fs(ctx, skin, 3.5);
  } else if (hand === 'thumb') {
    ctx.beginPath();
    ctx.roundRect(-8, -9, 18, 18, 6);
    fs(ctx, skin, 4);
    ctx.beginPath();
    ctx.roundRect(-6, -22, 8, 16, 4);
    fs(ctx, skin, 3.5);
  } else {
    circle(ctx, 0, 0, 11);
    fs(ctx, skin, 4);
  }
  ctx.restore();
}

/**
 * Builds the path only; the caller paints it. Two mirrored curves run from the bottom tip at cy +
 * 0.8s to the notch at cy - 0.3s and back.
 */
function heartPath(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 0.8);
  ctx.bezierCurveTo(cx - s * 1.2, cy, cx - s * 0.6, cy - s * 0.9, cx, cy - s * 0.3);
  ctx.bezierCurveTo(cx + s * 0.6, cy - s * 0.9, cx + s * 1.2, cy, cx, cy + s * 0.8);
}

/**
 * Draws and paints a drop whose pointed end is at y - s and whose round end bottoms out near y +
 * 0.8s, so (x, y) is roughly its middle and not its tip.
 */
function drop(ctx: Ctx, x: number, y: number, s: number, fill: string): void {
  ctx.beginPath();
  ctx.moveTo(x, y - s);
  ctx.quadraticCurveTo(x + s * 0.9, y + s * 0.2, x, y + s * 0.8);
  ctx.quadraticCurveTo(x - s * 0.9, y + s * 0.2, x, y - s);
  fs(ctx, fill, 2.5);
}

function star(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  // Eight corners alternate between the full radius and 0.35 of it, which makes four points. The
  // quarter turn taken off the angle puts the first corner at (x, y - r), straight up.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.35;
    const px = x + Math.cos(a) * rr;
    const py = y + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
  fs(ctx, fill, 1.5);
}

/**
 * 'dot', 'up' and 'sparkle' share the default branch in face(), so a new eye kind without a case
 * would come out as a plain dot. The brow and mouth switches have no default, and a new kind there
 * would draw nothing.
 */
type EyeKind = 'dot' | 'wide' | 'happy' | 'closed' | 'narrow' | 'sparkle' | 'blank' | 'squeeze' | 'wink' | 'up' | 'tiny';
type BrowKind = 'none' | 'soft' | 'raised' | 'angry' | 'steep' | 'worried' | 'one' | 'firm';
type MouthKind = 'smile' | 'grin' | 'open' | 'o' | 'bigO' | 'flat' | 'frown' | 'wavy' | 'shout' | 'smirk' | 'small';

/**
 * Each expression is put together from one kind of eyes, brows and mouth. Being a full Record, it
 * fails the type check when an expression has no face.
 */
const FACES: Record<Expression, { eyes: EyeKind; brows: BrowKind; mouth: MouthKind }> = {
  smile: { eyes: 'dot', brows: 'soft', mouth: 'smile' },
  grin: { eyes: 'dot', brows: 'raised', mouth: 'grin' },
  laugh: { eyes: 'happy', brows: 'soft', mouth: 'grin' },
  tender: { eyes: 'closed', brows: 'soft', mouth: 'smile' },
  dreamy: { eyes: 'closed', brows: 'raised', mouth: 'small' },
  surprised: { eyes: 'wide', brows: 'raised', mouth: 'o' },
  shocked: { eyes: 'tiny', brows: 'raised', mouth: 'bigO' },
  puzzled: { eyes: 'dot', brows: 'one', mouth: 'wavy' },
  thinking: { eyes: 'up', brows: 'one', mouth: 'flat' },
  nervous: { eyes: 'dot', brows: 'worried', mouth: 'wavy' },
  angry: { eyes: 'narrow', brows: 'angry', mouth: 'open' },
  furious: { eyes: 'blank', brows: 'steep', mouth: 'shout' },
  suspicious: { eyes: 'narrow', brows: 'one', mouth: 'flat' },
  sly: { eyes: 'wink', brows: 'soft', mouth: 'smirk' },
  moved: { eyes: 'happy', brows: 'worried', mouth: 'smile' },
  blissful: { eyes: 'happy', brows: 'soft', mouth: 'open' },
  speechless: { eyes: 'blank', brows: 'none', mouth: 'flat' },
  pained: { eyes: 'squeeze', brows: 'worried', mouth: 'wavy' },
  excited: { eyes: 'sparkle', brows: 'raised', mouth: 'grin' },
  determined: { eyes: 'dot', brows: 'firm', mouth: 'smile' },
  worried: { eyes: 'dot', brows: 'worried', mouth: 'frown' },
  shout: { eyes: 'wide', brows: 'angry', mouth: 'shout' },
  wry: { eyes: 'dot', brows: 'worried', mouth: 'smirk' },
};

/** The face, centred at (cx, cy) with radius r; the gaze leans `look` units sideways. */
function face(ctx: Ctx, cx: number, cy: number, r: number, expression: Expression, look: number): void {
  // All sizes are fractions of r, so the face scales as a whole. drawCharacter passes 44 × 0.9 =
  // 39.6, which gives a line width of about 3 units and eyes 13.5 units either side of the centre.
  const f = FACES[expression];
  const lw = r * 0.075;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const s of [-1, 1] as const) {
    const ex = cx + s * r * 0.34;
    const ey = cy;
    // Set again for each side, because the brow drawn at the end of the first pass changes the
    // line width: a soft brow leaves 0.8 of it, and the second happy eye would come out thinner
    // than the first.
    ctx.fillStyle = INK;
    ctx.strokeStyle = INK;
    ctx.lineWidth = lw;
    switch (f.eyes) {
      // Canvas angles grow clockwise with y pointing down, so 1.1π to 1.9π is the top of the
      // circle and gives an arched eye. The closed eye uses 0.15π to 0.85π, the bottom, and so
      // hangs downwards.
      case 'happy':
        ctx.beginPath();
        ctx.arc(ex, ey + r * 0.06, r * 0.12, Math.PI * 1.1, Math.PI * 1.9);
        ctx.stroke();
        break;
      case 'closed':
        ctx.beginPath();
        ctx.arc(ex, ey - r * 0.03, r * 0.12, Math.PI * 0.15, Math.PI * 0.85);
        ctx.stroke();
        break;
      case 'squeeze':
        line(ctx, [[ex - s * r * 0.12, ey - r * 0.08], [ex + s * r * 0.06, ey], [ex - s * r * 0.12, ey + r * 0.08]], lw);
        break;
      case 'narrow':
        line(ctx, [[ex - r * 0.13, ey - r * 0.02], [ex + r * 0.13, ey - r * 0.02]], lw);
        ctx.beginPath();
        ctx.ellipse(ex + look * 0.6, ey + r * 0.04, r * 0.07, r * 0.06, 0, 0, Math.PI * 2);
        ctx.fill();
        break;
      case 'wink':
        // Only the eye on the +x side winks. On a figure facing left the whole drawing is
        // mirrored, so the wink changes sides with it.
        if (s === 1) {
          ctx.beginPath();
          ctx.arc(ex, ey + r * 0.06, r * 0.12, Math.PI * 1.1, Math.PI * 1.9);
          ctx.stroke();
        } else {
          ctx.beginPath();
          ctx.ellipse(ex + look * 0.6, ey, r * 0.08, r * 0.11, 0, 0, Math.PI * 2);
          ctx.fill();
        }
        break;
      case 'blank':
        ctx.beginPath();
        ctx.arc(ex, ey, r * 0.13, 0, Math.PI * 2);
        ctx.fillStyle = '#FFFFFF';
        ctx.fill();
        ctx.stroke();
        // Decided by the expression and not by the eye kind: 'furious' uses blank eyes too and
        // keeps them fully white, while 'speechless' gets a tiny pupil.
        if (expression === 'speechless') {
          ctx.beginPath();
          ctx.arc(ex + look * 0.5, ey, r * 0.03, 0, Math.PI * 2);
          ctx.fillStyle = INK;
          ctx.fill();
        }
        break;
      case 'tiny':
      case 'wide': {
        ctx.beginPath();
        ctx.ellipse(ex, ey, r * 0.13, r * 0.16, 0, 0, Math.PI * 2);
        ctx.fillStyle = '#FFFFFF';
        ctx.fill();
        ctx.stroke();
        ctx.beginPath();
        // Both kinds share the white of the eye, and only the pupil differs: at r = 39.6 about 1.8
        // units for 'tiny' against 3.4 for 'wide'. The pupil follows the gaze by 0.8 of look,
        // while the white stays in place.
        const pr = f.eyes === 'tiny' ? r * 0.045 : r * 0.085;
        ctx.arc(ex + look * 0.8, ey + r * 0.02, pr, 0, Math.PI * 2);
        ctx.fillStyle = INK;
        ctx.fill();
        break;
      }
      default: {
        // Looking up lifts the pupil and its highlight together by 0.06r, about 2.4 units.
        const up = f.eyes === 'up' ? -r * 0.06 : 0;
        ctx.beginPath();
        ctx.ellipse(ex + look * 0.6, ey + up, r * 0.085, r * (f.eyes === 'sparkle' ? 0.14 : 0.115), 0, 0, Math.PI * 2);
        ctx.fillStyle = INK;
        ctx.fill();
        ctx.beginPath();
        ctx.arc(ex + look * 0.6 + r * 0.03, ey + up - r * 0.04, r * 0.032, 0, Math.PI * 2);
        ctx.fillStyle = '#FFFFFF';
        ctx.fill();
        if (f.eyes === 'sparkle') {
          ctx.beginPath();
          ctx.arc(ex + look * 0.6 - r * 0.03, ey + r * 0.05, r * 0.02, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    }
    // brows
    const by = cy - r * 0.26;
    // The brows follow the gaze by 0.3 of look, the dot pupils by 0.6 and the mouth by 0.5. These
    // unequal steps make the face seem to turn instead of sliding sideways in one piece.
    const bx = ex + look * 0.3;
    switch (f.brows) {
      case 'soft':
        ctx.beginPath();
        ctx.arc(bx, by + r * 0.1, r * 0.13, Math.PI * 1.2, Math.PI * 1.8);
        ctx.strokeStyle = INK;
        ctx.lineWidth = lw * 0.8;
        ctx.stroke();
        break;
      case 'raised':
        ctx.beginPath();
        ctx.arc(bx, by + r * 0.04, r * 0.13, Math.PI * 1.15, Math.PI * 1.85);
        ctx.strokeStyle = INK;
        ctx.lineWidth = lw * 0.8;
        ctx.stroke();
        break;
      case 'angry':
      case 'firm':
        line(ctx, [[bx - s * r * 0.14, by - r * (f.brows === 'angry' ? 0.06 : 0.03)], [bx + s * r * 0.12, by + r * (f.brows === 'angry' ? 0.08 : 0.04)]], lw);
        break;
      case 'steep':
        line(ctx, [[bx - s * r * 0.14, by - r * 0.1], [bx + s * r * 0.12, by + r * 0.12]], lw * 1.2);
        break;
      case 'worried':
        line(ctx, [[bx - s * r * 0.12, by + r * 0.06], [bx + s * r * 0.12, by - r * 0.05]], lw * 0.9);
        break;
      case 'one':
        // The brow on the +x side is lifted and bent, and the other lies flat and slightly lower.
        // The sides swap when the figure is mirrored.
        if (s === 1) line(ctx, [[bx - r * 0.12, by - r * 0.04], [bx, by - r * 0.1], [bx + r * 0.12, by - r * 0.06]], lw * 0.9);
        else line(ctx, [[bx - r * 0.12, by + r * 0.04], [bx + r * 0.12, by + r * 0.04]], lw * 0.9);
        break;
      case 'none':
        break;
    }
  }
  // mouth
  const mx = cx + look * 0.5;
  const my = cy + r * 0.42;
  // The brows may have left another line width behind, and the mouths that are plain strokes, such
  // as 'smile' and 'wavy', take their style from here.
  ctx.strokeStyle = INK;
  ctx.lineWidth = lw;
  const red = '#B33A3A';
  switch (f.mouth) {
    case 'smile':
      ctx.beginPath();
      ctx.arc(mx, my - r * 0.1, r * 0.17, 0.2 * Math.PI, 0.8 * Math.PI);
      ctx.stroke();
      break;
    case 'small':
      ctx.beginPath();
      ctx.arc(mx, my - r * 0.06, r * 0.09, 0.2 * Math.PI, 0.8 * Math.PI);
      ctx.stroke();
      break;
    case 'grin':
      ctx.beginPath();
      ctx.moveTo(mx - r * 0.22, my - r * 0.06);
      ctx.quadraticCurveTo(mx, my + r * 0.36, mx + r * 0.22, my - r * 0.06);
      ctx.closePath();
      fs(ctx, red, lw);
      // The tongue goes over the painted mouth without an outline. Its lowest point, about 0.14r
      // below my, stays just above the mouth's lower edge at 0.15r.
      ctx.beginPath();
      ctx.moveTo(mx - r * 0.12, my + r * 0.08);
      ctx.quadraticCurveTo(mx, my + r * 0.02, mx + r * 0.12, my + r * 0.08);
      ctx.quadraticCurveTo(mx, my + r * 0.2, mx - r * 0.12, my + r * 0.08);
      ctx.fillStyle = '#FF8A8A';
      ctx.fill();
      break;
    case 'open':
      ctx.beginPath();
      ctx.moveTo(mx - r * 0.16, my - r * 0.02);
      ctx.quadraticCurveTo(mx, my + r * 0.26, mx + r * 0.16, my - r * 0.02);
      ctx.quadraticCurveTo(mx, my + r * 0.04, mx - r * 0.16, my - r * 0.02);
      fs(ctx, red, lw);
      break;
    case 'o':
      ctx.beginPath();
      ctx.ellipse(mx, my + r * 0.04, r * 0.07, r * 0.09, 0, 0, Math.PI * 2);
      fs(ctx, red, lw);
      break;
    case 'bigO':
      ctx.beginPath();
      ctx.ellipse(mx, my + r * 0.06, r * 0.12, r * 0.16, 0, 0, Math.PI * 2);
      fs(ctx, red, lw);
      break;
    case 'flat':
      line(ctx, [[mx - r * 0.12, my + r * 0.04], [mx + r * 0.12, my + r * 0.04]], lw);
      break;
    case 'frown':
      ctx.beginPath();
      // The upper part of a circle set below the mouth line, so the corners hang down. The smile
      // takes the lower part, 0.2π to 0.8π, for the opposite curve.
      ctx.arc(mx, my + r * 0.16, r * 0.14, 1.2 * Math.PI, 1.8 * Math.PI);
      ctx.stroke();
      break;
    case 'wavy':
      ctx.beginPath();
      ctx.moveTo(mx - r * 0.16, my + r * 0.04);
      ctx.quadraticCurveTo(mx - r * 0.08, my - r * 0.04, mx, my + r * 0.04);
      ctx.quadraticCurveTo(mx + r * 0.08, my + r * 0.12, mx + r * 0.16, my + r * 0.04);
      ctx.stroke();
      break;
    case 'shout':
      ctx.beginPath();
      ctx.moveTo(mx - r * 0.24, my - r * 0.06);
      ctx.lineTo(mx + r * 0.24, my - r * 0.06);
      ctx.lineTo(mx + r * 0.16, my + r * 0.3);
      ctx.lineTo(mx - r * 0.16, my + r * 0.3);
      ctx.closePath();
      fs(ctx, red, lw);
      ctx.beginPath();
      ctx.rect(mx - r * 0.2, my - r * 0.04, r * 0.4, r * 0.07);
      ctx.fillStyle = '#FFFFFF';
      ctx.fill();
      break;
    case 'smirk':
      ctx.beginPath();
      ctx.moveTo(mx - r * 0.14, my + r * 0.06);
      ctx.quadraticCurveTo(mx + r * 0.04, my + r * 0.12, mx + r * 0.16, my - r * 0.04);
      ctx.stroke();
      break;
  }
}

/**
 * Draws one mark around a head centred at x = 0. Here r is the full head radius of 44, not the
 * smaller one given to face(), and look receives the head's shift of 0 or 7, not the gaze.
 * Positions assume a figure turned towards +x, and the mirrored context moves them for the other
 * side.
 */
function extra(ctx: Ctx, e: Extra, headY: number, r: number, look: number, mirrored: boolean): void {
  switch (e) {
    case 'blush':
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.ellipse(look * 0.5 + s * r * 0.52, headY + r * 0.3, r * 0.14, r * 0.08, 0, 0, Math.PI * 2);
        ctx.fillStyle = 'rgba(255,110,130,0.45)';
        ctx.fill();
      }
      break;
    case 'sweat':
      drop(ctx, r * 0.95, headY - r * 0.45, r * 0.16, '#9ED8FF');
      break;
    case 'tear':
      drop(ctx, look * 0.5 + r * 0.4, headY + r * 0.3, r * 0.1, '#9ED8FF');
      break;
    case 'anger': {
      const x = r * 0.72;
      const y = headY - r * 0.78;
      ctx.strokeStyle = '#E23A3A';
      ctx.lineWidth = r * 0.09;
      // Each pair holds a corner and an inner point, both scaled by 0.16r. At r = 44 a stroke
      // starts 7 units from the middle on both axes and stops about 2 units from it, so the four
      // bent strokes leave a gap between them.
      for (const [a, b] of [[[-1, -1], [-0.3, -0.3]], [[1, -1], [0.3, -0.3]], [[-1, 1], [-0.3, 0.3]], [[1, 1], [0.3, 0.3]]] as const) {
        ctx.beginPath();
        ctx.moveTo(x + a[0] * r * 0.16, y + a[1] * r * 0.16);
        ctx.quadraticCurveTo(x + b[0] * r * 0.05, y + a[1] * r * 0.05, x + b[0] * r * 0.16, y + b[1] * r * 0.16);
        ctx.stroke();
      }
      break;
    }
    case 'steam':
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(s * r * 1.05, headY - r * 0.2);
        ctx.quadraticCurveTo(s * r * 1.35, headY - r * 0.5, s * r * 1.15, headY - r * 0.8);
        ctx.quadraticCurveTo(s * r * 1.0, headY - r * 1.0, s * r * 1.25, headY - r * 1.2);
        ctx.strokeStyle = 'rgba(255,255,255,0.95)';
        ctx.lineWidth = r * 0.14;
        ctx.stroke();
        // Stroking doesn't clear the path, so the same curve is stroked again as a thin dark line
        // inside the broad white one. This keeps the puff visible on a white background.
        ctx.strokeStyle = 'rgba(74,46,31,0.5)';
        ctx.lineWidth = 2;
        ctx.stroke();
      }
      break;
    case 'heart':
      heartPath(ctx, r * 0.95, headY - r * 0.9, r * 0.22);
      fs(ctx, '#F0504D', 2.5);
      heartPath(ctx, r * 1.25, headY - r * 0.45, r * 0.14);
      fs(ctx, '#FF8FB1', 2);
      break;
    case 'sparkle':
      star(ctx, r * 1.0, headY - r * 0.85, r * 0.18, '#FFE27A');
      star(ctx, -r * 1.0, headY - r * 0.6, r * 0.13, '#FFE27A');
      break;
    case 'gloom':
      // Four upright lines across the forehead, 0.2r apart. With look = 7 they run from x = -10.4
      // to x = 16, from 0.62r to 0.36r above the head's centre.
      for (let k = 0; k < 4; k++) line(ctx, [[look * 0.4 - r * 0.3 + k * r * 0.2, headY - r * 0.62], [look * 0.4 - r * 0.3 + k * r * 0.2, headY - r * 0.36]], r * 0.05, 'rgba(90,70,140,0.7)');
      break;
    case 'question': {
      ctx.save();
      // a question mark reads the same way whichever side the face turns to
      ctx.translate(r * 1.05, headY - r * 0.95);
      // This second flip cancels the one in drawCharacter. It must come after the translate, so
      // that the mark still moves to the mirrored side and only its shape is turned back.
      if (mirrored) ctx.scale(-1, 1);
      const x = 0;
      const y = 0;
      ctx.beginPath();
      ctx.arc(x, y, r * 0.16, Math.PI * 1.1, Math.PI * 2.35);
      ctx.lineTo(x, y + r * 0.28);
      ctx.strokeStyle = INK;
      ctx.lineWidth = r * 0.11;
      ctx.stroke();
      ctx.strokeStyle = '#FFCB20';
      ctx.lineWidth = r * 0.06;
      ctx.stroke();
      circle(ctx, x, y + r * 0.42, r * 0.06);
      fs(ctx, '#FFCB20', 2);
      ctx.restore();
      break;
    }
    case 'exclaim': {
      const x = r * 1.05;
      const y = headY - r * 1.05;
      ctx.beginPath();
      ctx.roundRect(x - r * 0.07, y, r * 0.14, r * 0.34, r * 0.07);
      fs(ctx, '#F0504D', 2.5);
      circle(ctx, x, y + r * 0.48, r * 0.07);
      fs(ctx, '#F0504D', 2.5);
      break;
    }
    case 'dots':
      for (let k = 0; k < 3; k++) {
        circle(ctx, r * 0.55 + k * r * 0.24, headY - r * 1.15, r * 0.06);
        fs(ctx, INK, 0);
      }
      break;
    case 'ring_tone':
      // The arcs are centred at x = -46, within the phone that the 'phone' gesture holds between
      // -58 and -42, and have radii of 0.3r and 0.48r.
      for (let k = 0; k < 2; k++) {
        ctx.beginPath();
        ctx.arc(-r * 1.05, headY + r * 0.05, r * (0.3 + k * 0.18), -0.7, 0.7);
        ctx.strokeStyle = INK;
        ctx.lineWidth = r * 0.06;
        ctx.stroke();
      }
      break;
  }
}

/**
 * Must run before the body and the head, which then cover the parts that belong behind them. Only
 * mama and girl have hair here; for the other roles nothing is drawn.
 */
function hairBack(ctx: Ctx, role: CharacterRole, look: Look, headY: number, r: number, outfit: Outfit): void {
  if (role === 'mama') {
    if (outfit === 'wedding') {
      // the veil falls behind the head
      ctx.beginPath();
      ctx.moveTo(-r * 0.9, headY - r * 0.6);
      ctx.quadraticCurveTo(-r * 1.6, headY + r * 1.4, -r * 1.3, headY + r * 3.2);
      ctx.lineTo(r * 1.3, headY + r * 3.2);
      ctx.quadraticCurveTo(r * 1.6, headY + r * 1.4, r * 0.9, headY - r * 0.6);
      ctx.closePath();
      ctx.fillStyle = 'rgba(255,255,255,0.78)';
      ctx.fill();
      ctx.strokeStyle = 'rgba(74,46,31,0.5)';
      ctx.lineWidth = 2;
      ctx.stroke();
    }
    // The bun goes down before the main hair, which overlaps its lower edge. Its centre is at y =
    // 36 with radius 18, so it reaches up to about y = 16 with the outline, well above the head's
    // top at 38.
    circle(ctx, -r * 0.15, headY - r - 2, 18);
    fs(ctx, look.hair, 4);
    ctx.beginPath();
    ctx.arc(0, headY + 6, r + 6, Math.PI * 0.9, Math.PI * 2.1);
    ctx.lineTo(r + 4, headY + 40);
    ctx.lineTo(-r - 4, headY + 40);
    ctx.closePath();
    fs(ctx, look.hair, 4);
  } else if (role === 'girl') {
    // a ponytail at the back of the head
    ctx.beginPath();
    ctx.moveTo(-r * 0.7, headY - r * 0.55);
    ctx.quadraticCurveTo(-r * 1.75, headY - r * 0.1, -r * 1.3, headY + r * 1.05);
    ctx.quadraticCurveTo(-r * 1.05, headY + r * 0.4, -r * 0.85, headY + r * 0.1);
    ctx.closePath();
    fs(ctx, look.hair, 4);
    ctx.beginPath();
    ctx.arc(0, headY + 4, r + 4, Math.PI * 0.95, Math.PI * 2.05);
    ctx.lineTo(r + 2, headY + 26);
    ctx.lineTo(-r - 2, headY + 26);
    ctx.closePath();
    fs(ctx, look.hair, 4);
  }
}

/**
 * Draws the hair over the skull, then what the role wears on it. Every role shares the dome from
 * one side to the other; only the lower edge differs, and it must end at the starting point (-r -
 * 2, headY + 2) for the shape to close.
 */
function hairFront(ctx: Ctx, role: CharacterRole, look: Look, headY: number, r: number, shift: number, outfit: Outfit): void {
  ctx.beginPath();
  ctx.moveTo(-r - 2, headY + 2);
  ctx.quadraticCurveTo(-r, headY - r - 8, shift * 0.4, headY - r - 4);
  ctx.quadraticCurveTo(r, headY - r - 8, r + 2, headY + 2);
  if (role === 'papa' || role === 'friend' || role === 'photographer') {
    ctx.quadraticCurveTo(r * 0.5, headY - r * 0.6, shift * 0.5, headY - r * 0.52);
    ctx.quadraticCurveTo(-r * 0.6, headY - r * 0.6, -r - 2, headY + 2);
  } else {
    // a side-swept fringe, parted away from the face's turn
    ctx.quadraticCurveTo(r * 0.7, headY - r * 0.35, shift + r * 0.2, headY - r * 0.42);
    ctx.quadraticCurveTo(-r * 0.2, headY - r * 0.15, -r - 2, headY + 2);
  }
  ctx.closePath();
  fs(ctx, look.hair, 4);
  if (role === 'girl') {
    circle(ctx, r * 0.72, headY - r * 0.68, 9);
    fs(ctx, look.accent, 3);
  }
  if (role === 'mama' && outfit === 'wedding') {
    // Five blossoms in an arch: the middle one at y = 32, the outer ones at x = ±18 and 2 × 3 = 6
    // units lower, following the curve of the head.
    for (let k = -2; k <= 2; k++) {
      circle(ctx, k * 9, headY - r - 6 + Math.abs(k) * 3, 4.5);
      fs(ctx, '#FFFFFF', 2);
    }
  }
  if (role === 'friend') {
    // a cap with its brim towards the face's turn
    ctx.beginPath();
    // From π to 0 clockwise passes over the top, so this is the upper half of the ellipse. The
    // brim's centre is always on the +x side, also when the figure looks straight ahead.
    ctx.ellipse(0, headY - r * 0.55, r * 1.02, r * 0.55, 0, Math.PI, 0);
    ctx.closePath();
    fs(ctx, '#E23A3A', 4);
    ctx.beginPath();
    ctx.ellipse(r * 0.75, headY - r * 0.52, r * 0.6, r * 0.16, 0.05, 0, Math.PI * 2);
    fs(ctx, '#B82828', 4);
  }
  if (role === 'photographer') {
    ctx.beginPath();
    ctx.ellipse(0, headY - r + 4, r * 0.95, 14, 0, Math.PI, 0);
    // The dome ends at x = 41.8 and the outline is drawn on to a peak at x = 70 before it returns
    // to the middle, which makes the hat point to the +x side.
    ctx.lineTo(r + 26, headY - r + 6);
    ctx.lineTo(0, headY - r + 8);
    ctx.closePath();
    fs(ctx, '#F0504D', 4);
  }
}

/**
 * The shoulders start at y = 140 and the sides end at 226, one unit past the waist line of the
 * 225-unit box. The top's colour rule is repeated for the sleeves in drawCharacter, and both must
 * change together or the arms won't match.
 */
function body(ctx: Ctx, role: CharacterRole, look: Look, outfit: Outfit): void {
  const wedding = outfit === 'wedding';
  const top = wedding ? (role === 'mama' ? '#FFFFFF' : '#3B3F4A') : look.top;
  ctx.beginPath();
  ctx.moveTo(-60, 226);
  ctx.quadraticCurveTo(-62, 150, -30, 140);
  ctx.lineTo(30, 140);
  ctx.quadraticCurveTo(62, 150, 60, 226);
  ctx.closePath();
  fs(ctx, top, 4);
  if (wedding && role === 'papa') {
    ctx.beginPath();
    ctx.moveTo(-14, 140);
    ctx.lineTo(0, 190);
    ctx.lineTo(14, 140);
    ctx.closePath();
    fs(ctx, '#FFFFFF', 3);
    ctx.beginPath();
    ctx.moveTo(0, 152);
    ctx.lineTo(-12, 145);
    ctx.lineTo(-12, 159);
    ctx.closePath();
    // The second triangle joins the same path without a new beginPath, so one fs() call paints
    // both halves of the bow. They meet at (0, 152).
    ctx.moveTo(0, 152);
    ctx.lineTo(12, 145);
    ctx.lineTo(12, 159);
    ctx.closePath();
    fs(ctx, '#E23A3A', 2.5);
    return;
  }
  if (wedding && role === 'mama') {
    for (let k = -3; k <= 3; k++) {
      // The height works out as 154 - |k|: 154 in the middle and 151 at the ends, so the row of
      // beads sags slightly over x = -18 to 18.
      circle(ctx, k * 6, 148 + Math.abs(k) * -1 + 6, 2.6);
      fs(ctx, '#F3E3C0', 1.2);
    }
    return;
  }
  // The path stays open: the fill closes it by itself, but no outline is drawn along the top edge.
  // The neck is painted later and covers the upper part.
  ctx.beginPath();
  ctx.moveTo(-16, 140);
  ctx.lineTo(0, 162);
  ctx.lineTo(16, 140);
  fs(ctx, look.accent, 4);
}

/**
 * Points are in the 150 × 225 unit box with x = 0 on the body's middle line, and the arms start
 * near (±40, 172). Single raised arms mostly use the +x side, which the mirrored context moves.
 * Poses that touch the head are measured from headY, so they follow it.
 */
function gesture(ctx: Ctx, g: Gesture, sleeve: string, skin: string, headY: number): void {
  switch (g) {
    case 'none':
      return;
    case 'wave':
      arm(ctx, [[40, 172], [70, 150], [62, 108]], sleeve, skin);
      return;
    case 'point':
      arm(ctx, [[40, 172], [62, 154], [58, 124]], sleeve, skin, 'point');
      return;
    case 'fist':
      arm(ctx, [[40, 172], [68, 156], [58, 120]], sleeve, skin, 'fist');
      return;
    case 'clasp':
      // Both arms are drawn without hands, because a hand on each would be turned along its own
      // forearm. The two circles below stand in for them, side by side at the same height.
      arm(ctx, [[-42, 172], [-30, 204], [-9, 190]], sleeve, skin, 'none');
      arm(ctx, [[42, 172], [30, 204], [9, 190]], sleeve, skin, 'none');
      // the hands held together
      circle(ctx, -6, 184, 11);
      fs(ctx, skin, 4);
      circle(ctx, 6, 184, 11);
      fs(ctx, skin, 4);
      line(ctx, [[0, 176], [0, 192]], 2.5);
      return;
    case 'head':
      arm(ctx, [[-42, 172], [-58, 120], [-30, headY - 30]], sleeve, skin);
      return;
    case 'phone':
      arm(ctx, [[-42, 174], [-66, 140], [-44, headY + 18]], sleeve, skin);
      // Painted after the arm, so the phone lies over the upper part of the hand that ends at
      // headY + 18.
      ctx.beginPath();
      ctx.roundRect(-58, headY - 18, 16, 34, 4);
      fs(ctx, '#3B3F4A', 3.5);
      ctx.beginPath();
      ctx.roundRect(-55, headY - 13, 10, 22, 2);
      ctx.fillStyle = '#9ED8FF';
      ctx.fill();
      return;
    case 'arms_up':
      arm(ctx, [[-40, 170], [-66, 136], [-68, 96]], sleeve, skin);
      arm(ctx, [[40, 170], [66, 136], [68, 96]], sleeve, skin);
      return;
    case 'finger_lips':
      // The forearm points up and inwards from (40, 158) to (18, 126). The finger reaches 22 units
      // further, to about (5.5, 108), just below the mouth at y = 103.
      arm(ctx, [[40, 176], [40, 158], [18, headY + 44]], sleeve, skin, 'point');
      return;
    case 'thumbs_up':
      arm(ctx, [[40, 174], [64, 172], [60, 148]], sleeve, skin, 'thumb');
      return;
    case 'crossed':
      arm(ctx, [[-44, 166], [-30, 196], [26, 186]], sleeve, skin);
      // Drawn second, so this forearm lies on top of the other one.
      arm(ctx, [[44, 166], [30, 196], [-24, 184]], sleeve, skin);
      return;
    case 'present':
      arm(ctx, [[40, 174], [62, 190], [64, 166]], sleeve, skin);
      return;
    case 'chin':
      arm(ctx, [[36, 180], [40, 164], [20, headY + 50]], sleeve, skin, 'fist');
      return;
    case 'camera':
      // The camera comes before the arms so that the hands overlap it. The restore must precede
      // the arm calls, since their points are not relative to the camera.
      ctx.save();
      ctx.translate(24, 182);
      ctx.beginPath();
      ctx.roundRect(-30, -20, 60, 40, 6);
      fs(ctx, '#3B3F4A', 4);
      circle(ctx, 4, 0, 13);
      fs(ctx, '#BFE6FF', 3);
      circle(ctx, 4, 0, 5);
      fs(ctx, '#3B3F4A', 2);
      ctx.beginPath();
      ctx.roundRect(-24, -28, 14, 9, 2);
      fs(ctx, '#7F8896', 2.5);
      ctx.restore();
      arm(ctx, [[-42, 176], [-30, 196], [-8, 188]], sleeve, skin);
      arm(ctx, [[42, 176], [56, 196], [52, 184]], sleeve, skin);
      return;
    case 'rolling_pin':
      // The pin's centre at (52, 94) almost meets the fist's point at (52, 96). The arm is drawn
      // afterwards, so the fist closes over the middle of the pin.
      ctx.save();
      ctx.translate(52, 94);
      ctx.rotate(-0.9);
      ctx.beginPath();
      ctx.roundRect(-34, -8, 68, 16, 8);
      fs(ctx, '#D9A066', 4);
      for (const x of [-42, 34]) {
        ctx.beginPath();
        ctx.roundRect(x, -4, 8, 8, 3);
        fs(ctx, '#A86B3C', 3);
      }
      ctx.restore();
      arm(ctx, [[40, 172], [66, 142], [52, 96]], sleeve, skin, 'fist');
      return;
    case 'lantern':
      arm(ctx, [[40, 176], [62, 184], [50, 160]], sleeve, skin, 'fist');
      line(ctx, [[52, 156], [60, 110]], 3.5);
      line(ctx, [[60, 110], [60, 122]], 2.5);
      ctx.beginPath();
      // The soft glow is laid down first and is 4 units larger all round than the red lantern, so
      // it shows as a halo. The lantern's top, at 138 - 14 = 124, hangs just under the cord's end
      // at 122.
      ctx.ellipse(60, 138, 15, 18, 0, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(255,226,122,0.5)';
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(60, 138, 11, 14, 0, 0, Math.PI * 2);
      fs(ctx, '#F0504D', 3.5);
      ctx.beginPath();
      ctx.ellipse(60, 138, 4.5, 14, 0, 0, Math.PI * 2);
      ctx.strokeStyle = '#9E2A2A';
      ctx.lineWidth = 1.5;
      ctx.stroke();
      return;
    case 'ring':
      arm(ctx, [[40, 174], [64, 168], [62, 146]], sleeve, skin);
      circle(ctx, 64, 128, 7);
      // The ring is a circle stroked twice, 5 wide in ink and 3 wide in yellow, so an edge of 1
      // unit remains inside and outside and the middle stays open.
      ctx.strokeStyle = INK;
      ctx.lineWidth = 5;
      ctx.stroke();
      ctx.strokeStyle = '#FFCB20';
      ctx.lineWidth = 3;
      ctx.stroke();
      star(ctx, 64, 119, 5, '#BFE6FF');
      return;
  }
}

/** A half-length character filling the box. */
export function drawCharacter(ctx: Ctx, x: number, y: number, w: number, h: number, s: CharacterStyle): void {
  const look = LOOKS[s.role];
  const outfit = s.outfit ?? 'everyday';
  const facing = s.facing ?? 0;
  // Everything set below, both transforms and styles, is undone by the restore at the end, so the
  // caller's context comes back unchanged apart from its current path.
  ctx.save();
  ctx.translate(x + w / 2, y);
  // The figure is always drawn as if turned to +x, and facing left is just this flip around the
  // box's middle line. Anything that must not appear mirrored has to flip itself back.
  if (facing === -1) ctx.scale(-1, 1);
  // The smaller ratio keeps the proportions, and the next translate moves any spare height above
  // the figure. For a 300 × 600 box u = 2, the box is 300 units high and the figure moves down by
  // 75, so its waist still meets the bottom. Width and height must be above zero, because h is
  // divided by u.
  const u = Math.min(w / 150, h / 225);
  ctx.scale(u, u);
  ctx.translate(0, h / u - 225);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // turned towards +x: the features move that way, the far ear hides
  const turn = facing === 0 ? 0 : 1;
  const shift = turn * 7;
  const look2 = turn * 3;
  const headY = 82;
  const r = 44;
  const sleeve = outfit === 'wedding' ? (s.role === 'mama' ? '#FFFFFF' : '#3B3F4A') : look.top;
  hairBack(ctx, s.role, look, headY, r, outfit);
  body(ctx, s.role, look, outfit);
  const g = s.gesture ?? 'none';
  // gestures of the arm behind go under the head
  const behind = g === 'phone' || g === 'head';
  // The neck is painted after the body and before the head: it covers the collar's upper part, and
  // the head then hides its top, from 118 down to the chin at 126.
  ctx.beginPath();
  ctx.roundRect(-10, 118, 20, 26, 6);
  fs(ctx, shade(look.skin as `#${string}`, -0.08), 4);
  circle(ctx, 0, headY, r);
  fs(ctx, look.skin, 4);
  for (const sx of turn ? [-1] : [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(sx * r + (turn ? 3 : 0), headY + 6, 8, 11, 0, 0, Math.PI * 2);
    fs(ctx, look.skin, 3);
  }
  if (turn) {
    // the nose on the side the face turns to
    ctx.beginPath();
    ctx.moveTo(shift + r * 0.18, headY + r * 0.12);
    ctx.quadraticCurveTo(shift + r * 0.3, headY + r * 0.24, shift + r * 0.16, headY + r * 0.27);
    ctx.strokeStyle = shade(look.skin as `#${string}`, -0.35);
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
  hairFront(ctx, s.role, look, headY, r, shift, outfit);
  // Follows the front hair so that no strand can cover the eyes or brows. The centre moves by the
  // head's shift of 7, and the gaze adds up to 3 more units of lean.
  face(ctx, shift, headY + 4, r * 0.9, s.expression, look2);
  if (s.role === 'papa') {
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    for (const sx of [-1, 1]) {
      ctx.beginPath();
      // The lenses are only stroked, so the eyes drawn before stay visible. Their inner edges are
      // 15 - 11 = 4 units from the middle, which is where the bridge below starts and ends.
      ctx.arc(shift + sx * 15, headY + 3, 11, 0, Math.PI * 2);
      ctx.stroke();
    }
    line(ctx, [[shift - 4, headY + 3], [shift + 4, headY + 3]], 3);
  }
  if (behind || g !== 'none') gesture(ctx, g, sleeve, look.skin, headY);
  // The Set drops duplicates. Asking for 'blush' on a 'smile' would otherwise paint the
  // see-through patches twice and make them darker.
  const extras = new Set<Extra>([...(EXPRESSION_EXTRAS[s.expression] ?? []), ...(s.extras ?? [])]);
  for (const e of EXTRAS) if (extras.has(e)) extra(ctx, e, headY, r, shift, facing === -1);
  ctx.restore();
}
