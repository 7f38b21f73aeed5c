// A small vector scene model for level pictures: the same nodes are drawn on a canvas (PNG scenes,
// masks, review sheets) and written as a Lottie animation (the ".flr" scenes, read as ".json").
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

/**
 * Fill and stroke are independent, and a primitive may have either or both. A stroke is painted
 * only when `lw` is above 0, so a stroke colour given without a width draws nothing, on the canvas
 * and in Lottie alike.
 */
export interface Style {
  fill?: string;
  stroke?: string;
  lw?: number;
  /** 0..1 */
  opacity?: number;
}

/**
 * A rect is placed by its top left corner, an ellipse by its centre and its radii. drawPrim and
 * primShape both treat whatever is neither rect nor ellipse as a poly, so a new kind needs its own
 * branch in both.
 */
export type Prim =
  | ({ kind: 'rect'; x: number; y: number; w: number; h: number; r?: number } & Style)
  | ({ kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & Style)
  | ({ kind: 'poly'; pts: readonly (readonly [number, number])[]; closed?: boolean } & Style);

/** Which marker of a two-state scene shows a node: both, only unsolved ("1") or only solved ("2"). */
export type Phase = 'both' | '1' | '2';

/**
 * Only the Lottie writer plays these; drawScene ignores them. The units differ: a bob amount is a
 * distance in scene units, a pulse amount is a share of the size (0.1 grows to 110 percent), and a
 * swing goes that many degrees to either side.
 */
export type Anim =
  | { kind: 'bob'; amount: number }
  | { kind: 'pulse'; amount: number }
  | { kind: 'swing'; degrees: number }
  | { kind: 'twinkle' };

/**
 * The primitives are in scene coordinates, not relative to (cx, cy); that point only serves as the
 * centre for scaling and turning. Moving a node therefore means moving its primitives as well as
 * its anchor.
 */
export interface VNode {
  /**
   * Painted in list order, so a later primitive covers an earlier one.
   */
  prims: Prim[];
  /** anchor of the node's animation */
  cx: number;
  cy: number;
  /**
   * A node without a phase counts as 'both'.
   */
  phase?: Phase;
  anim?: Anim;
}

export interface VScene {
  w: number;
  h: number;
  /**
   * From back to front: drawScene paints in this order, and toLottie reverses it to get the same
   * stacking.
   */
  nodes: VNode[];
}

/**
 * `extra` is spread last, so besides phase and anim it can also replace the prims or the anchor
 * given before it.
 */
export function node(prims: Prim[], cx: number, cy: number, extra: Partial<VNode> = {}): VNode {
  return { prims, cx, cy, ...extra };
}

// ---------------------------------------------------------------- people of the draw levels

const PEOPLE_INK = '#4A2E1F';
const SKIN = '#FFD9B8';

/**
 * The flags are read one by one in personPrims and can be combined, except that `dress` is tested
 * before `coat`; with neither set, the person wears a shirt over shorts.
 */
interface PersonLook {
  hair: string;
  /** hair down to the shoulders (girls) */
  long?: boolean;
  /** two bunches at the sides */
  bunches?: boolean;
  /**
   * Colours whichever garment is drawn: the dress, the coat or the shirt.
   */
  top: string;
  /** a dress to the knees instead of shorts */
  dress?: boolean;
  crown?: boolean;
  /** a doctor's white coat with a stethoscope */
  coat?: boolean;
  /** grey hair in a bun, glasses and a walking stick */
  old?: boolean;
  /** a cape behind the shoulders */
  cape?: string;
}

/**
 * The order of the keys is the order of personProps and so of the first names in vectorThings.
 */
const looks: Record<string, PersonLook> = {
  boy: { hair: '#5A3A22', top: '#4FA8FF' },
  sister: { hair: '#7A4A2A', bunches: true, top: '#FF8FB1', dress: true },
  princess: { hair: '#F3C04A', long: true, top: '#C77DFF', dress: true, crown: true },
  doctor: { hair: '#3A3A3A', top: '#FFFFFF', coat: true },
  grandma: { hair: '#D5D8DE', top: '#9C7BFF', dress: true, old: true },
  prince: { hair: '#5A3A22', top: '#3A6BC4', crown: true, cape: '#E04848' },
};

/** The people the draw levels name, drawn here since the doodle set has none: their words. */
export const personProps: readonly string[] = Object.keys(looks);

/** A standing child or grown-up of `size` units tall, centred at (cx, cy), facing the player. */
export function personPrims(name: string, cx: number, cy: number, size: number): Prim[] {
  const look = looks[name];
  if (!look) throw new Error(`no person "${name}"`);
  // The figure is designed in a box of 100 units with the origin in the middle and y growing
  // downwards. At size 200 and cx 100, k is 2 and X(-14) gives 72.
  const k = size / 100;
  const X = (x: number) => cx + x * k;
  const Y = (y: number) => cy + y * k;
  // Outlines scale with the figure but never go below 1.5, so that small people keep a visible
  // contour: size 30 would give 0.9 and gets 1.5, size 100 gets 3.
  const lw = Math.max(1.5, 3 * k);
  // An open stroke without a fill. The points are in box units, but `w` goes through unscaled,
  // which is why the callers multiply their widths by k.
  const line = (pts: [number, number][], stroke = PEOPLE_INK, w = lw): Prim => ({ kind: 'poly', pts: pts.map(([x, y]) => [X(x), Y(y)] as const), stroke, lw: w });
  // A closed, filled outline; all of them share the ink colour and the same line width.
  const shape = (pts: [number, number][], fill: string): Prim => ({ kind: 'poly', pts: pts.map(([x, y]) => [X(x), Y(y)] as const), closed: true, fill, stroke: PEOPLE_INK, lw });
  // The order of the pushes is the stacking order: what lies behind the body must come first and
  // the face last.
  const out: Prim[] = [];
  // The cape comes before everything else, so the body and arms cover it and only its sides show.
  if (look.cape) out.push(shape([[-14, -12], [14, -12], [24, 34], [-24, 34]], look.cape));
  if (look.old) out.push(line([[30, -2], [32, 46]], '#8A5A3B', 3.5 * k), line([[30, -2], [24, -6]], '#8A5A3B', 3.5 * k));
  // long hair lies behind the head and shoulders
  if (look.long) out.push(shape([[-20, -34], [20, -34], [24, 2], [-24, 2]], look.hair));
  // legs and shoes
  out.push(line([[-7, 22], [-8, 44]], SKIN, 7 * k), line([[7, 22], [8, 44]], SKIN, 7 * k));
  // The shoes follow the legs to cover their lower ends at y 44.
  out.push({ kind: 'ellipse', cx: X(-9), cy: Y(46), rx: 7 * k, ry: 4 * k, fill: PEOPLE_INK }, { kind: 'ellipse', cx: X(9), cy: Y(46), rx: 7 * k, ry: 4 * k, fill: PEOPLE_INK });
  // arms
  out.push(line([[-14, -8], [-26, 14]], SKIN, 6 * k), line([[14, -8], [26, 14]], SKIN, 6 * k));
  // body: a dress, or a shirt over shorts; a coat reaches the knees
  if (look.dress) out.push(shape([[-12, -12], [12, -12], [22, 28], [-22, 28]], look.top));
  else if (look.coat) {
    out.push(shape([[-13, -12], [13, -12], [17, 30], [-17, 30]], look.top));
    // The front seam of the coat, then the stethoscope over it; both have to follow the coat,
    // which would otherwise hide them.
    out.push(line([[0, -10], [0, 30]], '#C3C9D3', 2 * k));
    out.push(line([[-6, -10], [-8, 6], [0, 12], [8, 6], [6, -10]], '#3A6BC4', 2.2 * k), { kind: 'ellipse', cx: X(0), cy: Y(13), rx: 3 * k, ry: 3 * k, fill: '#9AA3B0', stroke: PEOPLE_INK, lw: 1 });
  } else {
    // The shorts start at y 14 and the shirt drawn over them ends at y 16, so the overlap of 2
    // units leaves no gap at the waist.
    out.push(shape([[-10, 14], [10, 14], [12, 26], [-12, 26]], '#3E5A8C'));
    out.push(shape([[-13, -12], [13, -12], [12, 16], [-12, 16]], look.top));
  }
  // head, hair, face
  out.push({ kind: 'ellipse', cx: X(0), cy: Y(-28), rx: 15 * k, ry: 16 * k, fill: SKIN, stroke: PEOPLE_INK, lw });
  // The outline goes over the top of the head and comes back at y -37, which leaves the face below
  // free for the eyes at y -27.
  out.push(shape([[-16, -30], [-14, -40], [-6, -45], [6, -45], [14, -40], [16, -30], [8, -37], [-8, -37]], look.hair));
  if (look.bunches) out.push({ kind: 'ellipse', cx: X(-18), cy: Y(-28), rx: 6 * k, ry: 8 * k, fill: look.hair, stroke: PEOPLE_INK, lw }, { kind: 'ellipse', cx: X(18), cy: Y(-28), rx: 6 * k, ry: 8 * k, fill: look.hair, stroke: PEOPLE_INK, lw });
  out.push({ kind: 'ellipse', cx: X(-5.5), cy: Y(-27), rx: 1.8 * k, ry: 2.2 * k, fill: PEOPLE_INK }, { kind: 'ellipse', cx: X(5.5), cy: Y(-27), rx: 1.8 * k, ry: 2.2 * k, fill: PEOPLE_INK });
  out.push(line([[-5, -20], [0, -17], [5, -20]], PEOPLE_INK, 2 * k));
  // The last two digits of the colour make the cheeks half transparent, so the skin shows through.
  out.push({ kind: 'ellipse', cx: X(-9), cy: Y(-21), rx: 3 * k, ry: 2 * k, fill: '#FF8FB180' }, { kind: 'ellipse', cx: X(9), cy: Y(-21), rx: 3 * k, ry: 2 * k, fill: '#FF8FB180' });
  // Drawn after the hair, because its lower edge at y -42 lies inside the hair, which reaches up
  // to y -45.
  if (look.crown) out.push(shape([[-11, -42], [-11, -54], [-5, -47], [0, -56], [5, -47], [11, -54], [11, -42]], '#FFCB20'));
  if (look.coat) out.push({ kind: 'ellipse', cx: X(0), cy: Y(-42), rx: 5 * k, ry: 4 * k, fill: '#E1EEFA', stroke: PEOPLE_INK, lw: 1.5 });
  if (look.old) {
    out.push({ kind: 'ellipse', cx: X(0), cy: Y(-46), rx: 8 * k, ry: 6 * k, fill: look.hair, stroke: PEOPLE_INK, lw });
    // The glasses have a stroke but no fill; a fill would cover the eyes drawn before them.
    out.push({ kind: 'ellipse', cx: X(-5.5), cy: Y(-27), rx: 4.5 * k, ry: 4 * k, stroke: PEOPLE_INK, lw: 1.6 * k }, { kind: 'ellipse', cx: X(5.5), cy: Y(-27), rx: 4.5 * k, ry: 4 * k, stroke: PEOPLE_INK, lw: 1.6 * k });
  }
  return out;
}

/** A desert island of `size` units wide centred at (cx, cy): a sand hump in the sea with one palm tree. */
export function islandPrims(cx: number, cy: number, size: number): Prim[] {
  // The sea ellipse has a horizontal radius of 50 box units, so its full width equals `size`.
  const k = size / 100;
  const X = (x: number) => cx + x * k;
  const Y = (y: number) => cy + y * k;
  const lw = Math.max(1.5, 3 * k);
  // A leaf goes from the top of the trunk at (4, -28) to a tip that lies (dx, dy) away, with one
  // bulge point above and one below. For leaf(-26, 6) the tip is (-22, -22) and the two middle
  // points are (-9, -30) and (-9, -25.6).
  const leaf = (dx: number, dy: number): Prim => ({ kind: 'poly', pts: [[X(4), Y(-28)], [X(4 + dx * 0.5), Y(-28 + dy - 8)], [X(4 + dx), Y(-28 + dy)], [X(4 + dx * 0.5), Y(-28 + dy * 0.4)]], closed: true, fill: '#5FAE48', stroke: PEOPLE_INK, lw });
  // Back to front: the sea, the sand, the trunk rooted in the sand, the leaves, and last the nut
  // over the point where the leaves meet.
  return [
    { kind: 'ellipse', cx: X(0), cy: Y(26), rx: 50 * k, ry: 14 * k, fill: '#4FA8FF' },
    { kind: 'poly', pts: [[X(-40), Y(26)], [X(-24), Y(8)], [X(0), Y(2)], [X(24), Y(8)], [X(40), Y(26)]], closed: true, fill: '#F3DDB5', stroke: PEOPLE_INK, lw },
    { kind: 'poly', pts: [[X(-2), Y(6)], [X(0), Y(-12)], [X(4), Y(-28)]], stroke: '#A86B3C', lw: 5 * k },
    leaf(-26, 6),
    leaf(26, 8),
    leaf(-14, -12),
    leaf(18, -10),
    { kind: 'ellipse', cx: X(2), cy: Y(-24), rx: 3.5 * k, ry: 3.5 * k, fill: '#8A5A3B' },
  ];
}

// ---------------------------------------------------------------- canvas

function applyStyle(ctx: Ctx, p: Style): void {
  // This opacity covers both fill and stroke, and the canvas multiplies it with any alpha in the
  // colour itself. styleItems does the same multiplication by hand for Lottie.
  ctx.globalAlpha = p.opacity ?? 1;
  // The fill goes first, since a stroke is centred on the path and its inner half would otherwise
  // be painted over.
  if (p.fill) {
    ctx.fillStyle = p.fill;
    ctx.fill();
  }
  // The width test is needed because a canvas ignores a lineWidth of 0 and keeps the previous one,
  // so the outline would appear at the width of some earlier shape.
  if (p.stroke && (p.lw ?? 0) > 0) {
    ctx.strokeStyle = p.stroke;
    ctx.lineWidth = p.lw!;
    ctx.stroke();
  }
  // Sets full opacity rather than the value from before the call, so an alpha set by the caller
  // does not last beyond the first primitive.
  ctx.globalAlpha = 1;
}

/**
 * Starts a new path, adds the one shape and hands it to applyStyle. Without beginPath the shapes
 * drawn earlier would still be in the path and be painted again in this style. Line caps and joins
 * are not set here: drawScene sets them, and a direct caller gets whatever the context holds.
 */
export function drawPrim(ctx: Ctx, p: Prim): void {
  ctx.beginPath();
  if (p.kind === 'rect') {
    // The radius is held to half the shorter side, so a 10 by 40 rect with r 8 is drawn with 5. A
    // radius of 0 or none gives square corners.
    if (p.r) ctx.roundRect(p.x, p.y, p.w, p.h, Math.min(p.r, p.w / 2, p.h / 2));
    else ctx.rect(p.x, p.y, p.w, p.h);
  } else if (p.kind === 'ellipse') {
    // A zero or negative radius is raised to 0.01, because a canvas refuses negative radii with an
    // exception.
    ctx.ellipse(p.cx, p.cy, Math.max(0.01, p.rx), Math.max(0.01, p.ry), 0, 0, Math.PI * 2);
  } else {
    // The first point only moves the pen. An empty list leaves the path empty, and nothing is
    // painted.
    p.pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    // A single point gets a segment of 0.01 so that the round caps have something to sit on and
    // paint a dot.
    if (p.pts.length === 1) ctx.lineTo(p.pts[0]![0] + 0.01, p.pts[0]![1]);
    // closePath joins the last corner to the first; merely drawing a line back would leave two
    // caps there instead of a join.
    if (p.closed) ctx.closePath();
  }
  applyStyle(ctx, p);
}

/** Draws the nodes visible in a phase, each at its rest pose. */
export function drawScene(ctx: Ctx, scene: VScene, phase: '1' | '2' | 'all' = '1'): void {
  // save and restore keep the round joins and caps from leaking into what the caller draws next.
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Animations are not applied, so a node appears where its primitives put it.
  for (const n of scene.nodes) {
    const ph = n.phase ?? 'both';
    // Phase '1' skips the nodes of '2' and the other way round, while 'all' paints both sets over
    // each other in list order.
    if (phase !== 'all' && ph !== 'both' && ph !== phase) continue;
    for (const p of n.prims) drawPrim(ctx, p);
  }
  ctx.restore();
}

// ---------------------------------------------------------------- Lottie

/** Frames per second and marker length of the written animations. */
const FPS = 30;
/**
 * In frames: at 30 frames a second one marker lasts 2 seconds. Layer spans, marker starts and the
 * total length in toLottie are all multiples of it.
 */
const SEG = 60;

type Rgba = [number, number, number, number];

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" as Lottie's 0..1 channels; the alpha goes into the opacity. */
function rgba(css: string): Rgba {
  // Three digits are doubled one by one, so "#F80" becomes FF8800. The text is not checked:
  // parseInt turns letters that are no hex digits into NaN, or stops at them.
  const h = css.replace('#', '');
  const full = h.length === 3 ? h.split('').map((x) => x + x).join('') : h;
  const n = parseInt(full.slice(0, 6), 16);
  // Six digits mean fully opaque. With eight, the last pair is the alpha: 80 is 128 / 255, about
  // 0.502.
  const a = full.length >= 8 ? parseInt(full.slice(6, 8), 16) / 255 : 1;
  const r3 = (v: number) => Math.round((v / 255) * 1000) / 1000;
  // The shifts pick red, green and blue out of the 24-bit number. Three decimals keep the JSON
  // short: A5 is 165 / 255 and is written as 0.647.
  return [r3((n >> 16) & 255), r3((n >> 8) & 255), r3(n & 255), Math.round(a * 1000) / 1000];
}

/**
 * Lottie wraps each property as { a, k }: a 0 marks a constant value, while animated() writes a 1
 * with a list of keyframes.
 */
const fixed = (k: unknown) => ({ a: 0, k });
/**
 * Two decimals for coordinates and sizes, again to keep the file small.
 */
const round = (v: number) => Math.round(v * 100) / 100;

/**
 * Takes pairs of frame and value, which must be in rising frame order. Each key but the last
 * carries the easing towards the next one; the last has no segment after it and so gets none. The
 * control points make the movement start and stop gently at every key.
 */
function animated(keys: [number, number[]][]): object {
  const ease = { x: [0.45], y: [0] };
  const easeOut = { x: [0.55], y: [1] };
  return {
    a: 1,
    k: keys.map(([t, s], i) => (i < keys.length - 1 ? { t, s, i: easeOut, o: ease } : { t, s })),
  };
}

/**
 * Writes the paint of one primitive as Lottie items, and returns an empty list when there is
 * nothing to paint. The stroke stands before the fill because Lottie puts the earlier item on top,
 * which matches applyStyle, where the stroke is painted second.
 */
function styleItems(p: Style): object[] {
  const out: object[] = [];
  const op = (css: string): [number, number, number, number] => {
    // The opacity of the style and the alpha of the colour end up in one percentage: alpha 80 hex
    // with opacity 0.5 gives 0.502 * 0.5 * 100, rounded to 25.
    const c = rgba(css);
    return [c[0], c[1], c[2], Math.round((p.opacity ?? 1) * c[3] * 100)];
  };
  if (p.stroke && (p.lw ?? 0) > 0) {
    const [r, g, b, o] = op(p.stroke);
    // The alpha channel in the colour stays 1, since the alpha is already in `o` and would
    // otherwise be at risk of counting twice. Cap and join are the round ones, as drawScene sets
    // them on the canvas.
    out.push({ ty: 'st', nm: 'stroke', c: fixed([r, g, b, 1]), o: fixed(o), w: fixed(round(p.lw!)), lc: 2, lj: 2, bm: 0 });
  }
  if (p.fill) {
    const [r, g, b, o] = op(p.fill);
    out.push({ ty: 'fl', nm: 'fill', c: fixed([r, g, b, 1]), o: fixed(o), r: 1, bm: 0 });
  }
  return out;
}

/**
 * The neutral transform that closes each group; scale and opacity are percentages, hence 100. All
 * groups share this one object, which works because it is only serialised, so it must not be
 * changed for a single group.
 */
const identityTr = {
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'transform',
};

/**
 * Turns the geometry into a Lottie shape item, without paint. Lottie places a rect and an ellipse
 * by their centre and wants full sizes, so a rect of 360 by 430 at (0, 0) is written at [180,
 * 215], and a radius of 10 becomes a size of 20.
 */
function primShape(p: Prim): object {
  if (p.kind === 'rect') {
    return { ty: 'rc', nm: 'rect', d: 1, s: fixed([round(p.w), round(p.h)]), p: fixed([round(p.x + p.w / 2), round(p.y + p.h / 2)]), r: fixed(round(p.r ?? 0)) };
  }
  if (p.kind === 'ellipse') {
    return { ty: 'el', nm: 'ellipse', d: 1, s: fixed([round(p.rx * 2), round(p.ry * 2)]), p: fixed([round(p.cx), round(p.cy)]) };
  }
  // The same tiny segment as in drawPrim, so that a single point shows as a dot. The 0.01 is also
  // the smallest step that round() keeps.
  const pts = p.pts.length === 1 ? [p.pts[0]!, [p.pts[0]![0] + 0.01, p.pts[0]![1]] as const] : p.pts;
  // Tangents are offsets from their vertex, so zeros make every side straight. The list must be as
  // long as the list of vertices.
  const zero = pts.map(() => [0, 0]);
  // The double negation turns a missing `closed` into false; JSON.stringify would drop an
  // undefined value and leave the key out.
  return { ty: 'sh', nm: 'path', d: 1, ks: fixed({ i: zero, o: zero, v: pts.map(([x, y]) => [round(x), round(y)]), c: !!p.closed }) };
}

/**
 * Builds the transform of a layer visible from frame `ip` to `op`. Position and anchor are the
 * same point, so at rest they cancel out and the primitives stay at their scene coordinates, while
 * scaling and turning happen around (cx, cy). Each animation replaces one property and ends on the
 * value it started with, so that it can loop without a jump.
 */
function layerTransform(n: VNode, ip: number, op: number): object {
  const anchor = [round(n.cx), round(n.cy), 0];
  const ks: Record<string, object> = {
    o: fixed(100),
    r: fixed(0),
    p: fixed(anchor),
    a: fixed(anchor),
    s: fixed([100, 100, 100]),
  };
  const a = n.anim;
  const len = op - ip;
  // The turning point is an absolute frame, not one counted from the start of the layer: for 60 to
  // 120 it is 90.
  const mid = ip + Math.floor(len / 2);
  if (a?.kind === 'bob') {
    // Up means a smaller y. A node anchored at (5, 5) with amount 3 goes to (5, 2) at the middle
    // frame and back.
    ks.p = animated([
      [ip, anchor],
      [mid, [anchor[0]!, round(anchor[1]! - a.amount), 0]],
      [op, anchor],
    ]);
  } else if (a?.kind === 'pulse') {
    // Scale is a percentage, so an amount of 0.1 gives 110; a negative amount would shrink the
    // node instead.
    const big = 100 + a.amount * 100;
    ks.s = animated([
      [ip, [100, 100, 100]],
      [mid, [big, big, 100]],
      [op, [100, 100, 100]],
    ]);
  } else if (a?.kind === 'swing') {
    // One side at a quarter of the span, the other at three quarters: for frames 60 to 120 the
    // extremes are at 75 and 105.
    ks.r = animated([
      [ip, [0]],
      [ip + Math.floor(len / 4), [a.degrees]],
      [ip + Math.floor((3 * len) / 4), [-a.degrees]],
      [op, [0]],
    ]);
  } else if (a?.kind === 'twinkle') {
    // The node fades to a quarter of its opacity and never disappears completely.
    ks.o = animated([
      [ip, [100]],
      [mid, [25]],
      [op, [100]],
    ]);
  }
  return ks;
}

export interface LottieMarker {
  /**
   * The JSON written by toLottie holds the marker's name under the key `cm`.
   */
  name: string;
  /** first frame */
  tm: number;
  /**
   * Length in frames, counted from `tm`.
   */
  dr: number;
}

/**
 * The scene as Lottie JSON. Two-state scenes get the markers "1" (frames 0–60, unsolved) and "2"
 * (60–120, solved); nodes of a phase live only in that marker's frames. `markers: ['d']` writes
 * one marker "d" over all frames, for decoration animations.
 */
export function toLottie(scene: VScene, name: string, markers: readonly string[] = ['1', '2']): string {
  // Marker name to its [start, end) frames: with the default markers "1" has [0, 60] and "2" has
  // [60, 120]. The names must differ, since a repeated one would overwrite the span of the first.
  const spans = new Map<string, [number, number]>();
  markers.forEach((m, i) => spans.set(m, [i * SEG, (i + 1) * SEG]));
  const total = markers.length * SEG;
  const layers: object[] = [];
  // Counts over all layers, not nodes, because one animated node can produce several layers and
  // each needs its own number.
  let ind = 1;
  // Lottie draws its first layer on top: write nodes from the top down
  for (const n of [...scene.nodes].reverse()) {
    const ph = n.phase ?? 'both';
    // A still node for both phases needs one layer over all frames. An animated one gets a copy
    // for each marker, so that its movement is complete within whichever marker is played. A node
    // of a phase that has no marker here, such as '1' when only 'd' is written, is treated like
    // 'both'; otherwise it would be lost from a decoration.
    const ranges: [number, number][] = ph === 'both' || !spans.has(ph) ? (n.anim ? [...spans.values()] : [[0, total]]) : [spans.get(ph)!];
    for (const [ip, op] of ranges) {
      // The primitives are reversed for the same reason as the nodes. Each sits in a group of its
      // own, because a fill or stroke in Lottie paints all paths in its group and would otherwise
      // spread to the neighbours.
      const shapes = [...n.prims].reverse().map((p) => ({ ty: 'gr', nm: p.kind, it: [primShape(p), ...styleItems(p), identityTr] }));
      // The end frame is exclusive: a layer that ends at 60 is already gone at frame 60, where the
      // layers of the next marker begin.
      layers.push({ ddd: 0, ind: ind++, ty: 4, nm: `n${ind}`, sr: 1, ks: layerTransform(n, ip, op), ao: 0, shapes, ip, op, st: 0, bm: 0 });
    }
  }
  return JSON.stringify({
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: total,
    w: scene.w,
    h: scene.h,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
    markers: markers.map((m, i) => ({ tm: i * SEG, cm: m, dr: SEG })),
  });
}

// ---------------------------------------------------------------- props

/** A lift around its door opening [x0, x1] × [y0, y1]: the frame, the floor display, the call buttons and the car's lit inside. */
export function liftProps(x0: number, y0: number, x1: number, y1: number): Prim[] {
  // Only the opening stretches with the arguments; margins, display and buttons have fixed sizes
  // in scene units. For an opening from x 100 to 160 the frame runs from 86 to 174.
  const cx = (x0 + x1) / 2;
  // The frame is one solid plate, so the lit inside has to come after it to look like an opening.
  // The call buttons stand outside the frame, from 22 to 44 units right of x1.
  return [
    { kind: 'rect', x: x0 - 14, y: y0 - 40, w: x1 - x0 + 28, h: y1 - y0 + 44, r: 4, fill: '#8C96A4', stroke: '#4A2E1F', lw: 3 },
    { kind: 'rect', x: x0, y: y0, w: x1 - x0, h: y1 - y0, fill: '#FFF4C8' },
    { kind: 'rect', x: x0, y: y1 - 18, w: x1 - x0, h: 18, fill: '#D9C38A' },
    { kind: 'rect', x: cx - 26, y: y0 - 32, w: 52, h: 22, r: 4, fill: '#222831' },
    { kind: 'poly', pts: [[cx - 16, y0 - 16], [cx - 10, y0 - 26], [cx - 4, y0 - 16]], closed: true, fill: '#FF9A3C' },
    { kind: 'rect', x: cx + 2, y: y0 - 27, w: 14, h: 12, fill: '#FF9A3C' },
    { kind: 'rect', x: x1 + 22, y: (y0 + y1) / 2 - 26, w: 22, h: 52, r: 4, fill: '#C9D1DB', stroke: '#4A2E1F', lw: 2 },
    { kind: 'ellipse', cx: x1 + 33, cy: (y0 + y1) / 2 - 10, rx: 6, ry: 6, fill: '#FFCB20', stroke: '#4A2E1F', lw: 1.5 },
    { kind: 'ellipse', cx: x1 + 33, cy: (y0 + y1) / 2 + 10, rx: 6, ry: 6, fill: '#FFFFFF', stroke: '#4A2E1F', lw: 1.5 },
  ];
}

/** A table whose top spans [x0, x1] at y0 and whose legs stand on y1: what shows once its cloth is gone. */
export function tableProps(x0: number, y0: number, x1: number, y1: number): Prim[] {
  // The top is 12 units thick and the legs fill the rest, so y1 must be more than 12 below y0.
  // With y0 100 and y1 160 the legs run from 112 to 160.
  return [
    { kind: 'rect', x: x0 + 2, y: y0, w: x1 - x0 - 4, h: 12, r: 3, fill: '#A86B3C', stroke: '#4A2E1F', lw: 3 },
    { kind: 'rect', x: x0 + 8, y: y0 + 12, w: 10, h: y1 - y0 - 12, fill: '#A86B3C', stroke: '#4A2E1F', lw: 2 },
    { kind: 'rect', x: x1 - 18, y: y0 + 12, w: 10, h: y1 - y0 - 12, fill: '#A86B3C', stroke: '#4A2E1F', lw: 2 },
  ];
}

// ---------------------------------------------------------------- animals and things of the draw scenes

/** Parts a scene may leave out, when drawing the missing part is the riddle: face parts, a bed's pillow, a car's wheel, a clock's hand. */
export type FacePart = 'eye' | 'nose' | 'mouth' | 'pillow' | 'wheel' | 'hour hand';

/**
 * What a drawing function needs to work in box units. The points and radii given to el, sh and ln
 * are scaled by the pen, but line widths are not, so an explicit width is written as a number
 * times `k`.
 */
interface Pen {
  X: (x: number) => number;
  Y: (y: number) => number;
  k: number;
  /**
   * The default outline width, already in scene units.
   */
  lw: number;
  /**
   * Leaving `stroke` out gives the ink outline; false is the way to ask for none. The same holds
   * for `sh`.
   */
  el: (x: number, y: number, rx: number, ry: number, fill?: string, stroke?: string | false, w?: number) => Prim;
  sh: (pts: [number, number][], fill: string, stroke?: string | false) => Prim;
  ln: (pts: [number, number][], stroke?: string, w?: number) => Prim;
}

/** Drawing helpers in a 100-unit box centred at (cx, cy). */
function pen(cx: number, cy: number, size: number): Pen {
  const k = size / 100;
  const X = (x: number) => cx + x * k;
  const Y = (y: number) => cy + y * k;
  // Held between 1.5 and 3.2: size 40 would give 1.2 and gets 1.5, size 200 would give 6 and gets
  // 3.2. The upper limit is what differs from the line width in personPrims.
  const lw = Math.min(3.2, Math.max(1.5, 3 * k));
  return {
    X,
    Y,
    k,
    lw,
    // Absent paints are left out of the object altogether instead of being set to undefined;
    // without a stroke the width goes too.
    el: (x, y, rx, ry, fill, stroke = PEOPLE_INK, w = lw) => ({ kind: 'ellipse', cx: X(x), cy: Y(y), rx: rx * k, ry: ry * k, ...(fill ? { fill } : {}), ...(stroke ? { stroke, lw: w } : {}) }),
    sh: (pts, fill, stroke = PEOPLE_INK) => ({ kind: 'poly', pts: pts.map(([x, y]) => [X(x), Y(y)] as const), closed: true, fill, ...(stroke ? { stroke, lw } : {}) }),
    // Neither closed nor filled, so it also serves for tails and whiskers.
    ln: (pts, stroke = PEOPLE_INK, w = lw) => ({ kind: 'poly', pts: pts.map(([x, y]) => [X(x), Y(y)] as const), stroke, lw: w }),
  };
}

/** Two friendly eyes with a shine, a little apart around (0, y). */
function eyes(p: Pen, y: number, apart = 8, r = 3): Prim[] {
  // Each eye is a dark ellipse followed by its shine, four primitives in all. The shine is shifted
  // to the right and up on both sides, so that the light seems to come from one direction: with y
  // -21 and r 3 its centre is at y -22.2.
  return [-apart, apart].flatMap((x) => [p.el(x, y, r, r * 1.15, PEOPLE_INK, false), p.el(x + r * 0.35, y - r * 0.4, r * 0.35, r * 0.35, '#FFFFFF', false)]);
}

/**
 * `w` is half the width of the mouth. The middle point lies 0.6 * w lower than the corners, 3
 * units for the default of 5.
 */
const smile = (p: Pen, y: number, w = 5): Prim => p.ln([[-w, y], [0, y + w * 0.6], [w, y]], PEOPLE_INK, 2 * p.k);

/**
 * critterPrims joins the parts in the order back, body, head. Only the head receives the missing
 * parts, so tails and bodies are the same in each riddle.
 */
interface Critter {
  /**
   * Read by sittingBody only. The heads and the special shapes repeat their colours as literals,
   * so recolouring an animal means changing those as well.
   */
  body: string;
  belly: string;
  /** the head and its features, drawn over the body */
  head(p: Pen, miss: ReadonlySet<FacePart>): Prim[];
  /** drawn behind the body (tails, wings, manes) */
  back?(p: Pen): Prim[];
  /** the body itself, where it is not the usual sitting pear */
  shape?(p: Pen, c: Critter): Prim[];
}

/** A round head at (0, -18) with eyes, a muzzle, a nose and a mouth, leaving out the missing parts. */
function roundFace(p: Pen, fill: string, miss: ReadonlySet<FacePart>, o: { muzzle?: string; nose?: string; wide?: number } = {}): Prim[] {
  // `wide` is added to the horizontal radius of 24, so the -3 of the lion makes a narrower head of
  // 21. The face must come first, as the features lie on top of it.
  const out: Prim[] = [p.el(0, -18, 24 + (o.wide ?? 0), 21, fill)];
  // The muzzle goes under the nose and mouth and stays even when they are missing, which leaves an
  // empty patch where the player has to draw.
  if (o.muzzle) out.push(p.el(0, -9, 11, 8, o.muzzle, false));
  if (!miss.has('eye')) out.push(...eyes(p, -21));
  if (!miss.has('nose')) out.push(p.el(0, -12, 3.6, 2.8, o.nose ?? PEOPLE_INK, false));
  if (!miss.has('mouth')) out.push(smile(p, -7));
  return out;
}

/**
 * The body spans y -1 to 45, so its upper edge disappears under the head, which is drawn later.
 * The feet come last to lie over the belly.
 */
function sittingBody(p: Pen, c: Critter): Prim[] {
  return [
    p.el(0, 22, 22, 23, c.body),
    p.el(0, 26, 13, 15, c.belly, false),
    p.el(-11, 44, 8, 5, c.body),
    p.el(11, 44, 8, 5, c.body),
  ];
}

/**
 * Within each head the order matters: parts listed before the face are tucked behind it, parts
 * after it lie on top. The `miss` tests add an empty list for a missing feature, which leaves the
 * rest of the order unchanged.
 */
const critters: Record<string, Critter> = {
  cat: {
    body: '#F5A54A',
    belly: '#FFE3BF',
    // The tail is stroked twice, wide in ink and then narrower in fur colour, because a line has
    // only one colour of its own. Widths of 8 and 5 leave a contour of 1.5 on either side.
    back: (p) => [p.ln([[18, 36], [34, 30], [36, 12], [30, 4]], PEOPLE_INK, 8 * p.k), p.ln([[18, 36], [34, 30], [36, 12], [30, 4]], '#F5A54A', 5 * p.k)],
    // The ears come before the round face, which hides their bases. The whiskers go together with
    // the mouth, so a cat without a mouth has none.
    head: (p, miss) => [
      p.sh([[-22, -26], [-18, -46], [-6, -36]], '#F5A54A'),
      p.sh([[22, -26], [18, -46], [6, -36]], '#F5A54A'),
      p.sh([[-18, -30], [-16, -40], [-10, -34]], '#FF8FB1', false),
      p.sh([[18, -30], [16, -40], [10, -34]], '#FF8FB1', false),
      ...roundFace(p, '#F5A54A', miss, { nose: '#FF6F91' }),
      ...(miss.has('mouth') ? [] : [p.ln([[-8, -11], [-24, -14]], PEOPLE_INK, 1.2 * p.k), p.ln([[-8, -9], [-24, -6]], PEOPLE_INK, 1.2 * p.k), p.ln([[8, -11], [24, -14]], PEOPLE_INK, 1.2 * p.k), p.ln([[8, -9], [24, -6]], PEOPLE_INK, 1.2 * p.k)]),
    ],
  },
  dog: {
    body: '#D9A066',
    belly: '#FFF1DC',
    back: (p) => [p.ln([[18, 34], [32, 22], [34, 10]], PEOPLE_INK, 7 * p.k), p.ln([[18, 34], [32, 22], [34, 10]], '#D9A066', 4 * p.k)],
    // Here the ears follow the face, so that they hang over its sides. The tongue belongs to the
    // mouth and disappears with it.
    head: (p, miss) => [
      ...roundFace(p, '#D9A066', miss, { muzzle: '#FFF1DC' }),
      p.el(-24, -16, 7, 14, '#8A5A3B'),
      p.el(24, -16, 7, 14, '#8A5A3B'),
      p.el(9, -24, 6, 5, '#8A5A3B80', false),
      ...(miss.has('mouth') ? [] : [p.el(2, -3, 3, 3.5, '#FF6F91', false)]),
    ],
  },
  rabbit: {
    body: '#F4F4F6',
    belly: '#FFFFFF',
    back: (p) => [p.el(16, 40, 7, 7, '#FFFFFF')],
    head: (p, miss) => [
      p.el(-9, -46, 6, 17, '#F4F4F6'),
      p.el(9, -46, 6, 17, '#F4F4F6'),
      p.el(-9, -46, 3, 12, '#FFB3C8', false),
      p.el(9, -46, 3, 12, '#FFB3C8', false),
      ...roundFace(p, '#F4F4F6', miss, { nose: '#FF6F91' }),
      ...(miss.has('mouth') ? [] : [p.sh([[-3, -6], [3, -6], [3, -1], [-3, -1]], '#FFFFFF')]),
      p.el(-14, -12, 4, 2.5, '#FF8FB160', false),
      p.el(14, -12, 4, 2.5, '#FF8FB160', false),
    ],
  },
  mouse: {
    body: '#B8BCC8',
    belly: '#E4E6EC',
    back: (p) => [p.ln([[18, 40], [34, 42], [40, 30], [36, 20]], '#FF8FB1', 2.5 * p.k)],
    head: (p, miss) => [p.el(-20, -34, 12, 12, '#B8BCC8'), p.el(20, -34, 12, 12, '#B8BCC8'), p.el(-20, -34, 7, 7, '#FFB3C8', false), p.el(20, -34, 7, 7, '#FFB3C8', false), ...roundFace(p, '#B8BCC8', miss, { nose: '#FF6F91' })],
  },
  bear: {
    body: '#A0683C',
    belly: '#E6C49A',
    head: (p, miss) => [p.el(-18, -34, 8, 8, '#A0683C'), p.el(18, -34, 8, 8, '#A0683C'), p.el(-18, -34, 4, 4, '#E6C49A', false), p.el(18, -34, 4, 4, '#E6C49A', false), ...roundFace(p, '#A0683C', miss, { muzzle: '#E6C49A' })],
  },
  panda: {
    body: '#FFFFFF',
    belly: '#FFFFFF',
    shape: (p) => [p.el(0, 22, 22, 23, '#FFFFFF'), p.el(-17, 18, 7, 12, '#2E3440', false), p.el(17, 18, 7, 12, '#2E3440', false), p.el(-11, 44, 9, 6, '#2E3440'), p.el(11, 44, 9, 6, '#2E3440')],
    // The dark eye patches are not part of 'eye': they stay when the eyes are left out and show
    // where these belong.
    head: (p, miss) => [
      p.el(-18, -34, 8, 8, '#2E3440'),
      p.el(18, -34, 8, 8, '#2E3440'),
      p.el(0, -18, 24, 21, '#FFFFFF'),
      p.el(-9, -20, 6, 7, '#2E3440', false),
      p.el(9, -20, 6, 7, '#2E3440', false),
      ...(miss.has('eye') ? [] : [p.el(-8, -21, 2, 2.3, '#FFFFFF', false), p.el(8, -21, 2, 2.3, '#FFFFFF', false)]),
      ...(miss.has('nose') ? [] : [p.el(0, -11, 3.6, 2.6, '#2E3440', false)]),
      ...(miss.has('mouth') ? [] : [smile(p, -7)]),
    ],
  },
  pig: {
    body: '#FFB3C1',
    belly: '#FFD3DC',
    back: (p) => [p.ln([[20, 32], [28, 30], [28, 24], [24, 26], [28, 20]], '#E07A95', 2.5 * p.k)],
    // The whole snout, nostrils included, counts as the nose.
    head: (p, miss) => [
      p.sh([[-20, -28], [-22, -44], [-8, -36]], '#FFB3C1'),
      p.sh([[20, -28], [22, -44], [8, -36]], '#FFB3C1'),
      p.el(0, -18, 24, 21, '#FFB3C1'),
      ...(miss.has('eye') ? [] : eyes(p, -23)),
      ...(miss.has('nose') ? [] : [p.el(0, -12, 9, 6.5, '#FF8FA6'), p.el(-3, -12, 1.6, 2.2, '#8A3A50', false), p.el(3, -12, 1.6, 2.2, '#8A3A50', false)]),
      ...(miss.has('mouth') ? [] : [smile(p, -3, 4)]),
    ],
  },
  cow: {
    body: '#FFFFFF',
    belly: '#FFFFFF',
    shape: (p) => [p.el(0, 22, 22, 23, '#FFFFFF'), p.el(-9, 14, 8, 6, '#2E3440', false), p.el(12, 30, 7, 5, '#2E3440', false), p.el(-11, 44, 8, 5, '#2E3440'), p.el(11, 44, 8, 5, '#2E3440')],
    // The pink muzzle carries both nostrils and mouth, so it is dropped only when both are
    // missing; with just one of them gone it stays as the background for the other.
    head: (p, miss) => [
      p.sh([[-14, -34], [-20, -46], [-8, -38]], '#F3DDB5'),
      p.sh([[14, -34], [20, -46], [8, -38]], '#F3DDB5'),
      p.el(-27, -24, 9, 5, '#FFFFFF'),
      p.el(27, -24, 9, 5, '#FFFFFF'),
      p.el(0, -20, 22, 20, '#FFFFFF'),
      p.el(-10, -28, 7, 5, '#2E3440', false),
      ...(miss.has('eye') ? [] : eyes(p, -24)),
      ...(miss.has('nose') && miss.has('mouth') ? [] : [p.el(0, -8, 14, 9, '#FFB3C1')]),
      ...(miss.has('nose') ? [] : [p.el(-5, -9, 2, 2.4, '#8A3A50', false), p.el(5, -9, 2, 2.4, '#8A3A50', false)]),
      ...(miss.has('mouth') ? [] : [smile(p, -3, 4)]),
    ],
  },
  sheep: {
    body: '#FFFFFF',
    belly: '#FFFFFF',
    // The fleece is a ring of outlined puffs. The one at (0, 24) comes last and covers the lines
    // that meet in the middle.
    shape: (p) => [
      ...[[-16, 12], [0, 6], [16, 12], [-20, 28], [20, 28], [-10, 40], [10, 40], [0, 24]].map(([x, y]) => p.el(x!, y!, 12, 11, '#FFFFFF')),
      p.el(-10, 47, 5, 4, '#3A3A3A'),
      p.el(10, 47, 5, 4, '#3A3A3A'),
    ],
    // The eyes need white discs under the pupils, because ink alone would hardly show on the dark
    // face.
    head: (p, miss) => [
      ...[[-14, -34], [0, -40], [14, -34]].map(([x, y]) => p.el(x!, y!, 10, 9, '#FFFFFF')),
      p.el(-20, -18, 8, 4, '#555A66'),
      p.el(20, -18, 8, 4, '#555A66'),
      p.el(0, -16, 14, 18, '#555A66'),
      ...(miss.has('eye') ? [] : [p.el(-6, -20, 3.4, 3.8, '#FFFFFF', false), p.el(6, -20, 3.4, 3.8, '#FFFFFF', false), p.el(-6, -19, 1.8, 2.2, PEOPLE_INK, false), p.el(6, -19, 1.8, 2.2, PEOPLE_INK, false)]),
      ...(miss.has('nose') ? [] : [p.el(0, -8, 3, 2, '#2E3440', false)]),
      ...(miss.has('mouth') ? [] : [p.ln([[-4, -4], [0, -2], [4, -4]], '#FFFFFF', 1.6 * p.k)]),
    ],
  },
  lion: {
    body: '#F3C04A',
    belly: '#FFE3A0',
    back: (p) => [p.ln([[18, 38], [34, 36], [38, 22]], '#C8873A', 3 * p.k), p.el(38, 19, 5, 6, '#C8873A')],
    // The mane is a ring of twelve puffs around the head centre, then a disc without outline that
    // hides their inner contours, then ears and face.
    head: (p, miss) => [
      ...Array.from({ length: 12 }, (_, i) => {
        // Steps of 30 degrees: i = 3 gives 90 degrees and puts a puff at (0, 6), directly below
        // the head centre, since y grows downwards.
        const a = (i / 12) * Math.PI * 2;
        return p.el(Math.cos(a) * 26, -18 + Math.sin(a) * 24, 11, 11, '#D9822B');
      }),
      p.el(0, -18, 28, 26, '#D9822B', false),
      p.el(-16, -34, 6, 6, '#F3C04A'),
      p.el(16, -34, 6, 6, '#F3C04A'),
      ...roundFace(p, '#F3C04A', miss, { muzzle: '#FFE3A0', wide: -3 }),
    ],
  },
  monkey: {
    body: '#9A6A44',
    belly: '#F3D1A8',
    back: (p) => [p.ln([[18, 38], [34, 36], [38, 20], [30, 14], [26, 20]], '#9A6A44', 4 * p.k)],
    head: (p, miss) => [
      p.el(-25, -18, 8, 8, '#9A6A44'),
      p.el(25, -18, 8, 8, '#9A6A44'),
      p.el(-25, -18, 4.5, 4.5, '#F3D1A8', false),
      p.el(25, -18, 4.5, 4.5, '#F3D1A8', false),
      p.el(0, -18, 22, 21, '#9A6A44'),
      p.el(-7, -21, 8, 8, '#F3D1A8', false),
      p.el(7, -21, 8, 8, '#F3D1A8', false),
      p.el(0, -10, 13, 9, '#F3D1A8', false),
      ...(miss.has('eye') ? [] : eyes(p, -21, 7, 2.6)),
      ...(miss.has('nose') ? [] : [p.el(-2, -12, 1.2, 1.2, PEOPLE_INK, false), p.el(2, -12, 1.2, 1.2, PEOPLE_INK, false)]),
      ...(miss.has('mouth') ? [] : [smile(p, -8)]),
    ],
  },
  frog: {
    body: '#7CCB4F',
    belly: '#D6F0A8',
    // The green bumps above the head are not part of 'eye', so they remain as empty sockets when
    // the eyes are left out.
    head: (p, miss) => [
      p.el(-12, -36, 9, 9, '#7CCB4F'),
      p.el(12, -36, 9, 9, '#7CCB4F'),
      p.el(0, -20, 26, 17, '#7CCB4F'),
      ...(miss.has('eye') ? [] : [p.el(-12, -37, 5.5, 5.5, '#FFFFFF', false), p.el(12, -37, 5.5, 5.5, '#FFFFFF', false), p.el(-11, -36, 3, 3.4, PEOPLE_INK, false), p.el(13, -36, 3, 3.4, PEOPLE_INK, false)]),
      ...(miss.has('nose') ? [] : [p.el(-3, -24, 1, 1, PEOPLE_INK, false), p.el(3, -24, 1, 1, PEOPLE_INK, false)]),
      ...(miss.has('mouth') ? [] : [p.ln([[-16, -16], [-8, -11], [8, -11], [16, -16]], PEOPLE_INK, 2 * p.k)]),
      p.el(-17, -14, 4, 2.5, '#FF8FB160', false),
      p.el(17, -14, 4, 2.5, '#FF8FB160', false),
    ],
  },
  elephant: {
    body: '#A9B4C2',
    belly: '#C9D1DB',
    // The trunk is the nose here. It is stroked twice like the tail of the cat, ink under grey,
    // and has to follow the face to hang in front of it.
    head: (p, miss) => [
      p.el(-26, -18, 16, 19, '#A9B4C2'),
      p.el(26, -18, 16, 19, '#A9B4C2'),
      p.el(-26, -18, 10, 13, '#FFB3C8', false),
      p.el(26, -18, 10, 13, '#FFB3C8', false),
      p.el(0, -20, 20, 19, '#A9B4C2'),
      ...(miss.has('eye') ? [] : eyes(p, -24)),
      ...(miss.has('nose') ? [] : [p.ln([[0, -14], [0, 2], [4, 10], [10, 10]], PEOPLE_INK, 11 * p.k), p.ln([[0, -14], [0, 2], [4, 10], [10, 10]], '#A9B4C2', 7 * p.k)]),
      ...(miss.has('mouth') ? [] : [p.ln([[-9, -8], [-5, -5]], PEOPLE_INK, 2 * p.k)]),
    ],
  },
  giraffe: {
    body: '#F6C453',
    belly: '#F6C453',
    // The legs are stroked in ink and then in coat colour to get a contour. The body follows and
    // covers their upper ends, and the spots come last.
    shape: (p) => [
      ...[-14, -5, 6, 15].map((x) => p.ln([[x, 30], [x, 48]], PEOPLE_INK, 5 * p.k)),
      ...[-14, -5, 6, 15].map((x) => p.ln([[x, 30], [x, 47]], '#F6C453', 2.6 * p.k)),
      p.el(0, 28, 22, 12, '#F6C453'),
      p.sh([[4, 24], [16, 24], [16, -22], [6, -22]], '#F6C453'),
      p.el(-8, 27, 4, 3, '#B9742E', false),
      p.el(6, 32, 4, 3, '#B9742E', false),
      p.el(11, 8, 3, 4, '#B9742E', false),
      p.el(10, -8, 3, 3, '#B9742E', false),
    ],
    head: (p, miss) => [
      p.ln([[6, -36], [4, -48]], PEOPLE_INK, 2.5 * p.k),
      p.ln([[16, -36], [18, -48]], PEOPLE_INK, 2.5 * p.k),
      p.el(4, -48, 3, 3, '#8A5A3B'),
      p.el(18, -48, 3, 3, '#8A5A3B'),
      p.el(-2, -36, 6, 3, '#F6C453'),
      p.el(24, -36, 6, 3, '#F6C453'),
      p.el(11, -30, 13, 11, '#F6C453'),
      p.el(11, -23, 9, 6, '#F3DDB5', false),
      ...(miss.has('eye') ? [] : eyes(p, -33, 5, 2.2)),
      ...(miss.has('nose') ? [] : [p.el(8, -24, 1, 1, PEOPLE_INK, false), p.el(14, -24, 1, 1, PEOPLE_INK, false)]),
      ...(miss.has('mouth') ? [] : [smile(p, -21, 3)]),
    ],
  },
  penguin: {
    body: '#2E3440',
    belly: '#FFFFFF',
    // The body reaches from y -30 to 46 and includes the head, so `head` adds only the white face
    // patches, the eyes and the beak.
    shape: (p) => [p.el(-23, 14, 6, 16, '#2E3440'), p.el(23, 14, 6, 16, '#2E3440'), p.el(0, 8, 24, 38, '#2E3440'), p.el(0, 16, 17, 28, '#FFFFFF', false), p.el(-9, 46, 8, 4, '#FF9A3C'), p.el(9, 46, 8, 4, '#FF9A3C')],
    // A beak stands for both nose and mouth, so it is left out only when both are in the set;
    // naming one of them alone keeps it.
    head: (p, miss) => [
      p.el(-8, -16, 7, 8, '#FFFFFF', false),
      p.el(8, -16, 7, 8, '#FFFFFF', false),
      ...(miss.has('eye') ? [] : eyes(p, -16, 7, 2.6)),
      ...(miss.has('nose') && miss.has('mouth') ? [] : [p.sh([[-6, -8], [6, -8], [0, 0]], '#FF9A3C')]),
    ],
  },
  duck: {
    body: '#FFD54A',
    belly: '#FFE98A',
    shape: (p) => [p.el(2, 22, 26, 20, '#FFD54A'), p.sh([[14, 16], [30, 10], [26, 24]], '#FFD54A'), p.el(-4, 20, 10, 7, '#F3B92A', false), p.el(-8, 43, 7, 3.5, '#FF9A3C'), p.el(10, 43, 7, 3.5, '#FF9A3C')],
    head: (p, miss) => [
      p.el(-4, -14, 17, 16, '#FFD54A'),
      ...(miss.has('eye') ? [] : eyes(p, -18, 6, 2.4)),
      ...(miss.has('nose') && miss.has('mouth') ? [] : [p.el(-4, -5, 11, 4.5, '#FF9A3C')]),
    ],
  },
  bird: {
    body: '#4FA8FF',
    belly: '#CDEBFF',
    shape: (p) => [
      p.sh([[16, 22], [34, 14], [34, 28]], '#3A6BC4'),
      p.el(0, 8, 24, 24, '#4FA8FF'),
      p.el(2, 16, 14, 13, '#CDEBFF', false),
      p.el(-12, 12, 9, 12, '#3A6BC4'),
      p.ln([[-6, 31], [-7, 42]], '#FF9A3C', 2.5 * p.k),
      p.ln([[6, 31], [7, 42]], '#FF9A3C', 2.5 * p.k),
    ],
    head: (p, miss) => [p.sh([[-4, -18], [4, -30], [6, -16]], '#3A6BC4'), ...(miss.has('eye') ? [] : eyes(p, -4, 7, 2.6)), ...(miss.has('nose') && miss.has('mouth') ? [] : [p.sh([[-4, 0], [4, 0], [0, 8]], '#FF9A3C')])],
  },
  owl: {
    body: '#A0683C',
    belly: '#E6C49A',
    shape: (p) => [
      p.el(0, 10, 25, 34, '#A0683C'),
      p.el(0, 20, 15, 20, '#E6C49A', false),
      ...[[-5, 12], [5, 12], [0, 22], [-6, 30], [6, 30]].map(([x, y]) => p.ln([[x! - 3, y!], [x!, y! + 3], [x! + 3, y!]], '#A0683C', 1.6 * p.k)),
      p.el(-22, 14, 7, 16, '#8A5A3B'),
      p.el(22, 14, 7, 16, '#8A5A3B'),
      p.el(-8, 44, 5, 3, '#FF9A3C'),
      p.el(8, 44, 5, 3, '#FF9A3C'),
    ],
    // With the eyes missing the white discs go too, not just the pupils, and the plain plumage
    // remains.
    head: (p, miss) => [
      p.sh([[-20, -14], [-22, -30], [-10, -20]], '#A0683C'),
      p.sh([[20, -14], [22, -30], [10, -20]], '#A0683C'),
      ...(miss.has('eye') ? [] : [p.el(-9, -10, 9, 9, '#FFFFFF'), p.el(9, -10, 9, 9, '#FFFFFF'), p.el(-9, -10, 4, 4, PEOPLE_INK, false), p.el(9, -10, 4, 4, PEOPLE_INK, false)]),
      ...(miss.has('nose') && miss.has('mouth') ? [] : [p.sh([[-3, -2], [3, -2], [0, 5]], '#FF9A3C')]),
    ],
  },
  snail: {
    body: '#D9C38A',
    belly: '#D9C38A',
    shape: (p) => [
      p.sh([[-36, 44], [30, 44], [34, 36], [30, 20], [24, 8], [18, 36], [-30, 36]], '#D9C38A'),
      p.el(-6, 16, 26, 25, '#E8913C'),
      p.ln([[-6, 16], [0, 14], [2, 20], [-6, 26], [-16, 18], [-12, 4], [2, 0], [14, 10], [14, 26]], '#A8561E', 2.6 * p.k),
      p.ln([[22, 10], [20, -8]], PEOPLE_INK, 2 * p.k),
      p.ln([[28, 10], [32, -6]], PEOPLE_INK, 2 * p.k),
    ],
    // Only 'eye' and 'mouth' change this head. The stalks belong to the body and stay without
    // their eyes.
    head: (p, miss) => [...(miss.has('eye') ? [] : [p.el(20, -9, 3.5, 3.5, PEOPLE_INK, false), p.el(32, -7, 3.5, 3.5, PEOPLE_INK, false)]), ...(miss.has('mouth') ? [] : [p.ln([[24, 26], [28, 29], [32, 26]], PEOPLE_INK, 2 * p.k)])],
  },
  bat: {
    body: '#6A5A8C',
    belly: '#8E7CB4',
    // The wings start at x 8 on either side, inside the body with its radius of 14, so the body
    // drawn after them hides the joints.
    shape: (p) => [
      p.sh([[-8, 6], [-46, -6], [-40, 6], [-44, 18], [-32, 14], [-26, 26], [-18, 18], [-8, 22]], '#4E4070'),
      p.sh([[8, 6], [46, -6], [40, 6], [44, 18], [32, 14], [26, 26], [18, 18], [8, 22]], '#4E4070'),
      p.el(0, 16, 14, 18, '#6A5A8C'),
    ],
    head: (p, miss) => [
      p.sh([[-12, -10], [-14, -28], [-4, -16]], '#6A5A8C'),
      p.sh([[12, -10], [14, -28], [4, -16]], '#6A5A8C'),
      p.el(0, -6, 15, 13, '#6A5A8C'),
      ...(miss.has('eye') ? [] : [p.el(-6, -8, 4, 4, '#FFFFFF', false), p.el(6, -8, 4, 4, '#FFFFFF', false), p.el(-6, -7, 2, 2.2, PEOPLE_INK, false), p.el(6, -7, 2, 2.2, PEOPLE_INK, false)]),
      ...(miss.has('mouth') ? [] : [p.ln([[-4, 1], [0, 3], [4, 1]], '#FFFFFF', 1.6 * p.k)]),
    ],
  },
};

/** The animals the draw scenes name, drawn here so that every one reads at plate size. */
export const critterNames: readonly string[] = Object.keys(critters);

/** An animal of `size` units tall centred at (cx, cy), sitting and facing the player. */
export function critterPrims(name: string, cx: number, cy: number, size: number, miss: ReadonlySet<FacePart> = new Set()): Prim[] {
  // An unknown name throws here, before anything is drawn, instead of giving an empty picture.
  const c = critters[name];
  if (!c) throw new Error(`no animal "${name}"`);
  const p = pen(cx, cy, size);
  // The tail goes behind the body and the head in front of it. An animal without a `shape` falls
  // back to sittingBody, the one body that uses the colours in `c`.
  return [...(c.back?.(p) ?? []), ...(c.shape ?? sittingBody)(p, c), ...c.head(p, miss)];
}

// The toys and scene things that the draw scenes draw here rather than as player drawings.

/** A snowman, with or without its carrot nose. */
function snowmanPrims(p: Pen, miss: ReadonlySet<FacePart>): Prim[] {
  // The arms come first, so the lower ball hides where they begin. The two balls overlap between y
  // 2 and 4, and the scarf from y 0 to 6 is drawn after them to cover that seam.
  return [
    p.ln([[-14, 10], [-32, -2], [-36, -8]], '#8A5A3B', 3 * p.k),
    p.ln([[14, 10], [32, -2], [38, -4]], '#8A5A3B', 3 * p.k),
    p.el(0, 26, 24, 22, '#FFFFFF'),
    p.el(0, -14, 17, 16, '#FFFFFF'),
    p.sh([[-16, 0], [16, 0], [18, 6], [-18, 6]], '#E04848'),
    p.sh([[6, 4], [14, 4], [16, 20], [8, 20]], '#E04848'),
    p.el(0, 18, 2.4, 2.4, PEOPLE_INK, false),
    p.el(0, 30, 2.4, 2.4, PEOPLE_INK, false),
    p.sh([[-14, -28], [14, -28], [14, -30], [10, -30], [10, -46], [-10, -46], [-10, -30], [-14, -30]], '#2E3440'),
    ...(miss.has('eye') ? [] : eyes(p, -17, 6, 2.4)),
    ...(miss.has('nose') ? [] : [p.sh([[-1, -14], [-1, -9], [15, -11]], '#FF9A3C', false)]),
    ...(miss.has('mouth') ? [] : [p.ln([[-6, -6], [0, -4], [6, -6]], PEOPLE_INK, 1.8 * p.k)]),
  ];
}

/** A teddy bear sitting with its arms out, with or without its face parts. */
function teddyPrims(p: Pen, miss: ReadonlySet<FacePart>): Prim[] {
  const fur = '#C98B55';
  // The muzzle stays when nose or mouth is missing. The bow is last because it covers the place
  // where the head overlaps the body.
  return [
    p.el(-24, 16, 9, 7, fur),
    p.el(24, 16, 9, 7, fur),
    p.el(0, 22, 20, 20, fur),
    p.el(0, 24, 11, 12, '#F3D1A8', false),
    p.el(-14, 40, 10, 8, fur),
    p.el(14, 40, 10, 8, fur),
    p.el(-14, 41, 5, 4, '#F3D1A8', false),
    p.el(14, 41, 5, 4, '#F3D1A8', false),
    p.el(-17, -30, 8, 8, fur),
    p.el(17, -30, 8, 8, fur),
    p.el(-17, -30, 4, 4, '#F3D1A8', false),
    p.el(17, -30, 4, 4, '#F3D1A8', false),
    p.el(0, -14, 21, 19, fur),
    p.el(0, -6, 9, 7, '#F3D1A8', false),
    ...(miss.has('eye') ? [] : [p.el(-8, -18, 2.8, 2.8, PEOPLE_INK, false), p.el(8, -18, 2.8, 2.8, PEOPLE_INK, false)]),
    ...(miss.has('nose') ? [] : [p.el(0, -9, 3.2, 2.4, PEOPLE_INK, false)]),
    ...(miss.has('mouth') ? [] : [p.ln([[-3, -4], [0, -2], [3, -4]], PEOPLE_INK, 1.6 * p.k)]),
    p.sh([[-8, 2], [0, 6], [8, 2], [8, 10], [0, 6], [-8, 10]], '#E04848'),
  ];
}

/** A castle: a wall with battlements between two towers, a gate and flags. */
function castlePrims(p: Pen): Prim[] {
  const stone = '#D5D8DE';
  // `x` is the middle of the tower in box units. The wall is 22 wide and the roof 28, so the roof
  // juts out by 3 on each side.
  const tower = (x: number): Prim[] => [
    p.sh([[x - 11, 46], [x + 11, 46], [x + 11, -14], [x - 11, -14]], stone),
    p.sh([[x - 14, -14], [x + 14, -14], [x, -40]], '#E04848'),
    p.ln([[x, -40], [x, -50]], PEOPLE_INK, 1.8 * p.k),
    p.sh([[x, -50], [x + 10, -47], [x, -44]], '#FFCB20', false),
    p.sh([[x - 4, 4], [x + 4, 4], [x + 4, 16], [x - 4, 16]], '#2E3440', false),
  ];
  // Each block is 8 wide and they stand 12 apart, which leaves gaps of 4. They end at y 6, exactly
  // where the wall begins.
  const merlons: Prim[] = [-20, -8, 4, 16].map((x) => p.sh([[x - 4, 6], [x + 4, 6], [x + 4, 0], [x - 4, 0]], stone));
  // The towers come last: the one at -30 covers x -41 to -19 and so hides the end of the wall at
  // -26, and the other does the same on its side.
  return [
    ...merlons,
    p.sh([[-26, 46], [26, 46], [26, 6], [-26, 6]], stone),
    p.sh([[-10, 46], [-10, 28], [-6, 22], [0, 20], [6, 22], [10, 28], [10, 46]], '#A86B3C'),
    p.ln([[0, 20], [0, 46]], PEOPLE_INK, 1.5 * p.k),
    ...tower(-30),
    ...tower(30),
  ];
}

/** A tall stone tower with a pointed roof, a barred door and, at its one window, whoever is locked in. */
export function towerPrims(cx: number, cy: number, height: number, prisoner?: string): Prim[] {
  // `height` sets the scale of 100 units, but roof and flag go beyond that box: the drawing runs
  // from y -64 to 50, so at height 100 it is 114 tall and extends further above cy than below it.
  const p = pen(cx, cy, height);
  const stone = '#D9CFC1';
  const out: Prim[] = [
    p.sh([[-18, 50], [18, 50], [15, -26], [-15, -26]], stone),
    ...[-10, 4, 18, 32].flatMap((y, i) => [p.ln([[-17 + (y / 80), y], [17 - (y / 80), y]], '#B5A791', 1.4 * p.k), p.ln([[i % 2 ? -6 : 6, y], [i % 2 ? -6 : 6, y + 14]], '#B5A791', 1.4 * p.k)]),
    p.sh([[-19, -26], [19, -26], [19, -32], [-19, -32]], stone),
    p.sh([[-21, -32], [21, -32], [0, -58]], '#9C4BD1'),
    p.ln([[0, -58], [0, -64]], PEOPLE_INK, 1.4 * p.k),
    p.sh([[0, -64], [8, -62], [0, -60]], '#FFCB20', false),
    p.sh([[-7, 50], [-7, 38], [0, 33], [7, 38], [7, 50]], '#8A5A3B'),
    p.sh([[-10, -24], [10, -24], [10, -2], [-10, -2]], '#2E3440'),
  ];
  // Without a prisoner the window stays dark behind its bars.
  if (prisoner) {
    // the whole figure stands behind the window; the wall below the sill hides all but head and shoulders
    out.push(...personPrims(prisoner, p.X(0), p.Y(-4), 30 * p.k));
    // The figure is 30 units tall around y -4, so its shoes end near y 11 and this patch down to y
    // 12 hides them. It has no outline, so that it merges with the wall, and it must come after
    // the person but before the bars and the sill.
    out.push(p.sh([[-13, -2], [13, -2], [13, 12], [-13, 12]], stone, false));
  }
  // The bars follow the prisoner so that they stand in front.
  out.push(...[-5, 0, 5].map((x) => p.ln([[x, -24], [x, -2]], '#6E7685', 1.4 * p.k)));
  out.push(p.sh([[-12, -2], [12, -2], [12, 1], [-12, 1]], stone));
  return out;
}

/** The common furniture and scenery of the draw scenes, simple and solid so that they read small. */
function star(p: Pen, cx: number, cy: number, r: number, fill: string): Prim {
  // Ten corners, alternating between tips and notches, with centre and radius in box units.
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // Steps of 36 degrees, turned back by 90 so that the first tip points straight up.
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    // Even corners are tips. The notches lie at 0.45 of the radius: 16.2 for a star of radius 36.
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return p.sh(pts, fill);
}

/**
 * These drawings get no set of missing parts and always appear complete. An entry added here also
 * becomes a name in `things` and in vectorThings without further work.
 */
const scenery: Record<string, (p: Pen) => Prim[]> = {
  tree: (p) => [p.sh([[-6, 44], [6, 44], [5, 4], [-5, 4]], '#A86B3C'), p.el(-14, -6, 18, 16, '#5FAE48'), p.el(14, -6, 18, 16, '#5FAE48'), p.el(0, -22, 22, 20, '#6DBB52'), p.el(-8, -18, 3, 3, '#F0504D', false), p.el(10, -4, 3, 3, '#F0504D', false)],
  'palm tree': (p) => [
    p.ln([[0, 44], [4, 10], [10, -20]], PEOPLE_INK, 9 * p.k),
    p.ln([[0, 44], [4, 10], [10, -20]], '#C8873A', 6 * p.k),
    ...[[-34, -14], [-26, -34], [30, -30], [40, -10]].map(([x, y]) => p.sh([[10, -20], [(10 + x!) / 2, y! - 10], [x!, y!], [(10 + x!) / 2, y! + 2]], '#5FAE48')),
    p.el(6, -16, 4, 4, '#8A5A3B'),
    p.el(14, -15, 4, 4, '#8A5A3B'),
  ],
  // Five petals, 72 degrees apart on a circle of radius 11 around (0, -18). The yellow heart is
  // last, to cover their inner edges.
  flower: (p) => [p.ln([[0, 44], [0, -4]], '#4E9A3E', 3.5 * p.k), p.sh([[0, 26], [-18, 14], [-2, 16]], '#6DBB52'), p.sh([[0, 32], [16, 20], [2, 24]], '#6DBB52'), ...[0, 1, 2, 3, 4].map((i) => p.el(Math.cos((i * 2 * Math.PI) / 5) * 11, -18 + Math.sin((i * 2 * Math.PI) / 5) * 11, 8, 8, '#FF8FB1')), p.el(0, -18, 7, 7, '#FFCB20')],
  // The strip without outline comes last and wipes out the contour pieces between the puffs along
  // the bottom.
  cloud: (p) => [p.el(-18, 6, 16, 13, '#FFFFFF'), p.el(16, 6, 17, 14, '#FFFFFF'), p.el(0, -6, 20, 18, '#FFFFFF'), p.sh([[-28, 12], [30, 12], [30, 19], [-28, 19]], '#FFFFFF', false)],
  star: (p) => [star(p, 0, 2, 36, '#FFCB20')],
  moon: (p) => {
    // a crescent: the left half of a circle, closed by a flatter arc through its middle
    const outer = Array.from({ length: 13 }, (_, i) => [30 * Math.cos(Math.PI / 2 + (i / 12) * Math.PI), 30 * Math.sin(Math.PI / 2 + (i / 12) * Math.PI)] as [number, number]);
    // The inner arc belongs to a circle of radius 34 around (16, 0). Since 16 and 30 give exactly
    // 34 as hypotenuse, it passes through both tips of the crescent at (0, -30) and (0, 30).
    const from = Math.atan2(-30, -16);
    // Taking off a full turn makes the angle run from about -118 to -242 degrees, across the left
    // side and through (-18, 0). Without it the arc would swing round the right side and the moon
    // would bulge instead of being hollow.
    const to = Math.atan2(30, -16) - Math.PI * 2;
    const inner = Array.from({ length: 13 }, (_, i) => {
      const t = from + ((to - from) * i) / 12;
      return [16 + 34 * Math.cos(t), 34 * Math.sin(t)] as [number, number];
    });
    // The outer arc ends at the upper tip, where the inner one begins, so the two lists join into
    // one outline without crossing. At its thickest the crescent measures 12, from x -30 to -18.
    return [p.sh([...outer, ...inner], '#FFE27A')];
  },
  // Three lines through the centre, 60 degrees apart, make the six arms.
  snowflake: (p) => [0, 1, 2].flatMap((i) => {
    const a = (i * Math.PI) / 3;
    const c = Math.cos(a);
    const d = Math.sin(a);
    // `e` mirrors the chevron to the other end of the line. For i = 0 the points are (22, 8), (30,
    // 0) and (22, -8), just short of the arm's end at 34.
    return [p.ln([[-c * 34, -d * 34], [c * 34, d * 34]], '#3A6BC4', 4 * p.k), ...[1, -1].flatMap((e) => [p.ln([[e * c * 22 - d * 8, e * d * 22 + c * 8], [e * c * 30, e * d * 30], [e * c * 22 + d * 8, e * d * 22 - c * 8]], '#3A6BC4', 3 * p.k)])];
  }),
  chair: (p) => [p.sh([[-16, -36], [16, -36], [16, 4], [-16, 4]], '#E8913C'), p.sh([[-20, 4], [20, 4], [20, 12], [-20, 12]], '#C8642A'), p.ln([[-16, 12], [-16, 44]], PEOPLE_INK, 4 * p.k), p.ln([[16, 12], [16, 44]], PEOPLE_INK, 4 * p.k)],
  couch: (p) => [p.sh([[-34, -12], [34, -12], [34, 16], [-34, 16]], '#4FA8FF'), p.sh([[-42, -4], [-30, -4], [-30, 30], [-42, 30]], '#3A8AE0'), p.sh([[30, -4], [42, -4], [42, 30], [30, 30]], '#3A8AE0'), p.sh([[-30, 14], [30, 14], [30, 30], [-30, 30]], '#7CC0FF'), p.ln([[0, 14], [0, 30]], PEOPLE_INK, 2 * p.k), p.ln([[-36, 30], [-36, 40]], PEOPLE_INK, 3 * p.k), p.ln([[36, 30], [36, 40]], PEOPLE_INK, 3 * p.k)],

  bench: (p) => [p.sh([[-40, -16], [40, -16], [40, -4], [-40, -4]], '#C8873A'), p.sh([[-42, 6], [42, 6], [42, 16], [-42, 16]], '#C8873A'), p.ln([[-32, -4], [-32, 6]], PEOPLE_INK, 3 * p.k), p.ln([[32, -4], [32, 6]], PEOPLE_INK, 3 * p.k), p.ln([[-34, 16], [-36, 36]], PEOPLE_INK, 4 * p.k), p.ln([[34, 16], [36, 36]], PEOPLE_INK, 4 * p.k)],
  'floor lamp': (p) => [p.sh([[-18, -40], [18, -40], [26, -14], [-26, -14]], '#FFE27A'), p.ln([[0, -14], [0, 40]], PEOPLE_INK, 4 * p.k), p.el(0, 42, 16, 4, '#6E7685')],
  house: (p) => [p.sh([[-32, 44], [32, 44], [32, -6], [-32, -6]], '#F3DDB5'), p.sh([[-40, -4], [40, -4], [0, -40]], '#E04848'), p.sh([[-8, 44], [8, 44], [8, 18], [-8, 18]], '#A86B3C'), p.sh([[-26, 6], [-14, 6], [-14, 18], [-26, 18]], '#BFE6FF'), p.sh([[14, 6], [26, 6], [26, 18], [14, 18]], '#BFE6FF')],
  sailboat: (p) => [p.sh([[-36, 14], [36, 14], [26, 32], [-26, 32]], '#A86B3C'), p.ln([[0, 14], [0, -40]], PEOPLE_INK, 3 * p.k), p.sh([[3, -38], [3, 8], [30, 8]], '#FFFFFF'), p.sh([[-3, -30], [-3, 8], [-26, 8]], '#FFCB20'), p.ln([[-44, 36], [-30, 32], [-16, 36], [0, 32], [16, 36], [30, 32], [44, 36]], '#3A8AE0', 3 * p.k)],
  // Legs and arms come before the shell, which covers their inner ends; the eye stalks come after
  // it.
  crab: (p) => [
    p.ln([[-18, 10], [-30, 22]], PEOPLE_INK, 3 * p.k),
    p.ln([[18, 10], [30, 22]], PEOPLE_INK, 3 * p.k),
    p.ln([[-14, 14], [-24, 28]], PEOPLE_INK, 3 * p.k),
    p.ln([[14, 14], [24, 28]], PEOPLE_INK, 3 * p.k),
    p.ln([[-20, 0], [-32, -16]], PEOPLE_INK, 3 * p.k),
    p.ln([[20, 0], [32, -16]], PEOPLE_INK, 3 * p.k),
    p.sh([[-40, -18], [-30, -30], [-24, -18], [-32, -14]], '#F0504D'),
    p.sh([[40, -18], [30, -30], [24, -18], [32, -14]], '#F0504D'),
    p.el(0, 8, 24, 16, '#F0504D'),
    p.ln([[-6, -6], [-7, -16]], PEOPLE_INK, 2 * p.k),
    p.ln([[6, -6], [7, -16]], PEOPLE_INK, 2 * p.k),
    p.el(-7, -17, 3, 3, '#FFFFFF'),
    p.el(7, -17, 3, 3, '#FFFFFF'),
    smile(p, 10, 5),
  ],
  river: (p) => [
    p.sh([[-44, -6], [-24, -14], [0, -6], [24, -14], [44, -6], [44, 18], [24, 10], [0, 18], [-24, 10], [-44, 18]], '#4FA8FF'),
    p.ln([[-30, 2], [-20, -2], [-10, 2]], '#CDEBFF', 2.5 * p.k),
    p.ln([[10, 6], [20, 2], [30, 6]], '#CDEBFF', 2.5 * p.k),
  ],
  // The balls sit 2 units above the tips of the three spikes, and the middle spike is 8 higher
  // than the others, hence the test on x.
  crown: (p) => [p.sh([[-30, 20], [-34, -18], [-16, 0], [0, -26], [16, 0], [34, -18], [30, 20]], '#FFCB20'), p.el(0, 8, 5, 5, '#F0504D'), p.el(-18, 10, 4, 4, '#4FA8FF'), p.el(18, 10, 4, 4, '#4FA8FF'), ...[-34, 0, 34].map((x) => p.el(x, x === 0 ? -28 : -20, 4, 4, '#FFE27A'))],
  // The pages are smaller than the covers and have no outline, so a blue border remains. The text
  // lines drop by 6 towards the spine to follow the slope of the pages.
  book: (p) => [p.sh([[0, -22], [-38, -30], [-38, 26], [0, 34]], '#4FA8FF'), p.sh([[0, -22], [38, -30], [38, 26], [0, 34]], '#4FA8FF'), p.sh([[0, -18], [-32, -24], [-32, 20], [0, 28]], '#FFFFFF', false), p.sh([[0, -18], [32, -24], [32, 20], [0, 28]], '#FFFFFF', false), ...[-12, -2, 8].flatMap((y) => [p.ln([[-26, y - 6], [-6, y]], '#C3C9D3', 2 * p.k), p.ln([[6, y], [26, y - 6]], '#C3C9D3', 2 * p.k)]), p.ln([[0, -22], [0, 34]], PEOPLE_INK, 2 * p.k)],
};

/** A bed with its blanket, and its pillow unless the pillow is what is missing. */
function bedPrims(p: Pen, miss: ReadonlySet<FacePart>): Prim[] {
  // Without the pillow a gap stays free between the headboard and the blanket, from x -32 to -12.
  return [
    p.sh([[-42, -24], [-34, -24], [-34, 36], [-42, 36]], '#A86B3C'),
    p.sh([[-34, 4], [42, 4], [42, 26], [-34, 26]], '#A86B3C'),
    ...(miss.has('pillow') ? [] : [p.sh([[-32, -8], [-12, -8], [-12, 6], [-32, 6]], '#FFFFFF')]),
    p.sh([[-12, -4], [42, -4], [42, 8], [-12, 8]], '#9C7BFF'),
    p.ln([[38, 26], [38, 36]], PEOPLE_INK, 3 * p.k),
  ];
}

/** A car, one wheel short where the wheel is what is missing. */
function carPrims(p: Pen, miss: ReadonlySet<FacePart>): Prim[] {
  const wheel = (x: number): Prim[] => [p.el(x, 22, 9, 9, '#2E3440'), p.el(x, 22, 3.5, 3.5, '#C9D1DB', false)];
  // The left wheel is always there; only the right one can be missing. In its place comes a faint
  // dark disc, black at alpha 22 hex or about 13 percent, that marks the spot.
  return [
    p.sh([[-40, 20], [-40, 2], [-24, 0], [-14, -18], [16, -18], [26, 0], [40, 4], [40, 20]], '#F0504D'),
    p.sh([[-10, -13], [2, -13], [2, -1], [-16, -1]], '#BFE6FF'),
    p.sh([[6, -13], [14, -13], [20, -1], [6, -1]], '#BFE6FF'),
    ...wheel(-22),
    ...(miss.has('wheel') ? [p.el(22, 22, 9, 9, '#00000022', false)] : wheel(22)),
  ];
}

/** A wall clock with its hands; without the hour hand where that is what is missing. */
function clockPrims(p: Pen, miss: ReadonlySet<FacePart>): Prim[] {
  return [
    p.el(0, 0, 34, 34, '#FFFFFF'),
    ...Array.from({ length: 12 }, (_, i) => {
      // Tick 0 points to the right, at three o'clock, and the angles go on clockwise because y
      // grows downwards. Every third tick is thicker: those at 3, 6, 9 and 12.
      const a = (i / 12) * Math.PI * 2;
      return p.ln([[Math.cos(a) * 26, Math.sin(a) * 26], [Math.cos(a) * 30, Math.sin(a) * 30]], PEOPLE_INK, (i % 3 ? 1.4 : 2.6) * p.k);
    }),
    p.ln([[0, 0], [0, -24]], PEOPLE_INK, 2.4 * p.k),
    ...(miss.has('hour hand') ? [] : [p.ln([[0, 0], [14, 8]], PEOPLE_INK, 3.6 * p.k)]),
    p.el(0, 0, 3, 3, '#F0504D', false),
  ];
}

/**
 * The scenery is spread in while this constant is built, so it has to be declared above. It comes
 * last, so a scenery entry would replace one of the same name listed before it.
 */
const things: Record<string, (p: Pen, miss: ReadonlySet<FacePart>) => Prim[]> = {
  snowman: snowmanPrims,
  car: carPrims,
  clock: clockPrims,
  bed: bedPrims,
  'teddy-bear': teddyPrims,
  // A castle has no parts to leave out, so the set is dropped here.
  castle: (p) => castlePrims(p),
  ...Object.fromEntries(Object.entries(scenery).map(([k, f]) => [k, (p: Pen) => f(p)])),
};

/** The characters and things a draw scene draws here: the people, the animals and a few props. */
export const vectorThings: readonly string[] = [...personProps, ...critterNames, ...Object.keys(things)];

/** A person, animal or thing of `vectorThings`, about `size` units tall, centred at (cx, cy). */
export function thingPrims(name: string, cx: number, cy: number, size: number, miss: ReadonlySet<FacePart> = new Set()): Prim[] {
  // The lists are tried in the order people, animals, things, so a name found in two of them gets
  // the first. People ignore `miss`, since personPrims has no optional face parts.
  if (personProps.includes(name)) return personPrims(name, cx, cy, size);
  if (critterNames.includes(name)) return critterPrims(name, cx, cy, size, miss);
  const draw = things[name];
  // Reached only after all three lookups have failed; every name in vectorThings is found by one
  // of them.
  if (!draw) throw new Error(`no vector drawing of "${name}"`);
  return draw(pen(cx, cy, size), miss);
}
