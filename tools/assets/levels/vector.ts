// A small vector scene model for level pictures: the same nodes are drawn on a canvas (PNG scenes,
// masks, review sheets) and written as a Lottie animation (the ".flr" scenes, read as ".json").
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

export interface Style {
  fill?: string;
  stroke?: string;
  lw?: number;
  /** 0..1 */
  opacity?: number;
}

export type Prim =
  | ({ kind: 'rect'; x: number; y: number; w: number; h: number; r?: number } & Style)
  | ({ kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & Style)
  | ({ kind: 'poly'; pts: readonly (readonly [number, number])[]; closed?: boolean } & Style);

/** Which marker of a two-state scene shows a node: both, only unsolved ("1") or only solved ("2"). */
export type Phase = 'both' | '1' | '2';

export type Anim =
  | { kind: 'bob'; amount: number }
  | { kind: 'pulse'; amount: number }
  | { kind: 'swing'; degrees: number }
  | { kind: 'twinkle' };

export interface VNode {
  prims: Prim[];
  /** anchor of the node's animation */
  cx: number;
  cy: number;
  phase?: Phase;
  anim?: Anim;
}

export interface VScene {
  w: number;
  h: number;
  nodes: VNode[];
}

export function node(prims: Prim[], cx: number, cy: number, extra: Partial<VNode> = {}): VNode {
  return { prims, cx, cy, ...extra };
}

// ---------------------------------------------------------------- people of the draw levels

const PEOPLE_INK = '#4A2E1F';
const SKIN = '#FFD9B8';

interface PersonLook {
  hair: string;
  /** hair down to the shoulders (girls) */
  long?: boolean;
  /** two bunches at the sides */
  bunches?: boolean;
  top: string;
  /** a dress to the knees instead of shorts */
  dress?: boolean;
  crown?: boolean;
  /** a doctor's white coat with a stethoscope */
  coat?: boolean;
}

const looks: Record<string, PersonLook> = {
  boy: { hair: '#5A3A22', top: '#4FA8FF' },
  sister: { hair: '#7A4A2A', bunches: true, top: '#FF8FB1', dress: true },
  princess: { hair: '#F3C04A', long: true, top: '#C77DFF', dress: true, crown: true },
  doctor: { hair: '#3A3A3A', top: '#FFFFFF', coat: true },
};

/** The people the draw levels name, drawn here since the doodle set has none: their words. */
export const personProps: readonly string[] = Object.keys(looks);

/** A standing child or grown-up of `size` units tall, centred at (cx, cy), facing the player. */
export function personPrims(name: string, cx: number, cy: number, size: number): Prim[] {
  const look = looks[name];
  if (!look) throw new Error(`no person "${name}"`);
  const k = size / 100;
  const X = (x: number) => cx + x * k;
  const Y = (y: number) => cy + y * k;
  const lw = Math.max(1.5, 3 * k);
  const line = (pts: [number, number][], stroke = PEOPLE_INK, w = lw): Prim => ({ kind: 'poly', pts: pts.map(([x, y]) => [X(x), Y(y)] as const), stroke, lw: w });
  const shape = (pts: [number, number][], fill: string): Prim => ({ kind: 'poly', pts: pts.map(([x, y]) => [X(x), Y(y)] as const), closed: true, fill, stroke: PEOPLE_INK, lw });
  const out: Prim[] = [];
  // long hair lies behind the head and shoulders
  if (look.long) out.push(shape([[-20, -34], [20, -34], [24, 2], [-24, 2]], look.hair));
  // legs and shoes
  out.push(line([[-7, 22], [-8, 44]], SKIN, 7 * k), line([[7, 22], [8, 44]], SKIN, 7 * k));
  out.push({ kind: 'ellipse', cx: X(-9), cy: Y(46), rx: 7 * k, ry: 4 * k, fill: PEOPLE_INK }, { kind: 'ellipse', cx: X(9), cy: Y(46), rx: 7 * k, ry: 4 * k, fill: PEOPLE_INK });
  // arms
  out.push(line([[-14, -8], [-26, 14]], SKIN, 6 * k), line([[14, -8], [26, 14]], SKIN, 6 * k));
  // body: a dress, or a shirt over shorts; a coat reaches the knees
  if (look.dress) out.push(shape([[-12, -12], [12, -12], [22, 28], [-22, 28]], look.top));
  else if (look.coat) {
    out.push(shape([[-13, -12], [13, -12], [17, 30], [-17, 30]], look.top));
    out.push(line([[0, -10], [0, 30]], '#C3C9D3', 2 * k));
    out.push(line([[-6, -10], [-8, 6], [0, 12], [8, 6], [6, -10]], '#3A6BC4', 2.2 * k), { kind: 'ellipse', cx: X(0), cy: Y(13), rx: 3 * k, ry: 3 * k, fill: '#9AA3B0', stroke: PEOPLE_INK, lw: 1 });
  } else {
    out.push(shape([[-10, 14], [10, 14], [12, 26], [-12, 26]], '#3E5A8C'));
    out.push(shape([[-13, -12], [13, -12], [12, 16], [-12, 16]], look.top));
  }
  // head, hair, face
  out.push({ kind: 'ellipse', cx: X(0), cy: Y(-28), rx: 15 * k, ry: 16 * k, fill: SKIN, stroke: PEOPLE_INK, lw });
  out.push(shape([[-16, -30], [-14, -40], [-6, -45], [6, -45], [14, -40], [16, -30], [8, -37], [-8, -37]], look.hair));
  if (look.bunches) out.push({ kind: 'ellipse', cx: X(-18), cy: Y(-28), rx: 6 * k, ry: 8 * k, fill: look.hair, stroke: PEOPLE_INK, lw }, { kind: 'ellipse', cx: X(18), cy: Y(-28), rx: 6 * k, ry: 8 * k, fill: look.hair, stroke: PEOPLE_INK, lw });
  out.push({ kind: 'ellipse', cx: X(-5.5), cy: Y(-27), rx: 1.8 * k, ry: 2.2 * k, fill: PEOPLE_INK }, { kind: 'ellipse', cx: X(5.5), cy: Y(-27), rx: 1.8 * k, ry: 2.2 * k, fill: PEOPLE_INK });
  out.push(line([[-5, -20], [0, -17], [5, -20]], PEOPLE_INK, 2 * k));
  out.push({ kind: 'ellipse', cx: X(-9), cy: Y(-21), rx: 3 * k, ry: 2 * k, fill: '#FF8FB180' }, { kind: 'ellipse', cx: X(9), cy: Y(-21), rx: 3 * k, ry: 2 * k, fill: '#FF8FB180' });
  if (look.crown) out.push(shape([[-11, -42], [-11, -54], [-5, -47], [0, -56], [5, -47], [11, -54], [11, -42]], '#FFCB20'));
  if (look.coat) out.push({ kind: 'ellipse', cx: X(0), cy: Y(-42), rx: 5 * k, ry: 4 * k, fill: '#E1EEFA', stroke: PEOPLE_INK, lw: 1.5 });
  return out;
}

/** A desert island of `size` units wide centred at (cx, cy): a sand hump in the sea with one palm tree. */
export function islandPrims(cx: number, cy: number, size: number): Prim[] {
  const k = size / 100;
  const X = (x: number) => cx + x * k;
  const Y = (y: number) => cy + y * k;
  const lw = Math.max(1.5, 3 * k);
  const leaf = (dx: number, dy: number): Prim => ({ kind: 'poly', pts: [[X(4), Y(-28)], [X(4 + dx * 0.5), Y(-28 + dy - 8)], [X(4 + dx), Y(-28 + dy)], [X(4 + dx * 0.5), Y(-28 + dy * 0.4)]], closed: true, fill: '#5FAE48', stroke: PEOPLE_INK, lw });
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
  ctx.globalAlpha = p.opacity ?? 1;
  if (p.fill) {
    ctx.fillStyle = p.fill;
    ctx.fill();
  }
  if (p.stroke && (p.lw ?? 0) > 0) {
    ctx.strokeStyle = p.stroke;
    ctx.lineWidth = p.lw!;
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

export function drawPrim(ctx: Ctx, p: Prim): void {
  ctx.beginPath();
  if (p.kind === 'rect') {
    if (p.r) ctx.roundRect(p.x, p.y, p.w, p.h, Math.min(p.r, p.w / 2, p.h / 2));
    else ctx.rect(p.x, p.y, p.w, p.h);
  } else if (p.kind === 'ellipse') {
    ctx.ellipse(p.cx, p.cy, Math.max(0.01, p.rx), Math.max(0.01, p.ry), 0, 0, Math.PI * 2);
  } else {
    p.pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    if (p.pts.length === 1) ctx.lineTo(p.pts[0]![0] + 0.01, p.pts[0]![1]);
    if (p.closed) ctx.closePath();
  }
  applyStyle(ctx, p);
}

/** Draws the nodes visible in a phase, each at its rest pose. */
export function drawScene(ctx: Ctx, scene: VScene, phase: '1' | '2' | 'all' = '1'): void {
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  for (const n of scene.nodes) {
    const ph = n.phase ?? 'both';
    if (phase !== 'all' && ph !== 'both' && ph !== phase) continue;
    for (const p of n.prims) drawPrim(ctx, p);
  }
  ctx.restore();
}

// ---------------------------------------------------------------- Lottie

/** Frames per second and marker length of the written animations. */
const FPS = 30;
const SEG = 60;

type Rgba = [number, number, number, number];

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" as Lottie's 0..1 channels; the alpha goes into the opacity. */
function rgba(css: string): Rgba {
  const h = css.replace('#', '');
  const full = h.length === 3 ? h.split('').map((x) => x + x).join('') : h;
  const n = parseInt(full.slice(0, 6), 16);
  const a = full.length >= 8 ? parseInt(full.slice(6, 8), 16) / 255 : 1;
  const r3 = (v: number) => Math.round((v / 255) * 1000) / 1000;
  return [r3((n >> 16) & 255), r3((n >> 8) & 255), r3(n & 255), Math.round(a * 1000) / 1000];
}

const fixed = (k: unknown) => ({ a: 0, k });
const round = (v: number) => Math.round(v * 100) / 100;

function animated(keys: [number, number[]][]): object {
  const ease = { x: [0.45], y: [0] };
  const easeOut = { x: [0.55], y: [1] };
  return {
    a: 1,
    k: keys.map(([t, s], i) => (i < keys.length - 1 ? { t, s, i: easeOut, o: ease } : { t, s })),
  };
}

function styleItems(p: Style): object[] {
  const out: object[] = [];
  const op = (css: string): [number, number, number, number] => {
    const c = rgba(css);
    return [c[0], c[1], c[2], Math.round((p.opacity ?? 1) * c[3] * 100)];
  };
  if (p.stroke && (p.lw ?? 0) > 0) {
    const [r, g, b, o] = op(p.stroke);
    out.push({ ty: 'st', nm: 'stroke', c: fixed([r, g, b, 1]), o: fixed(o), w: fixed(round(p.lw!)), lc: 2, lj: 2, bm: 0 });
  }
  if (p.fill) {
    const [r, g, b, o] = op(p.fill);
    out.push({ ty: 'fl', nm: 'fill', c: fixed([r, g, b, 1]), o: fixed(o), r: 1, bm: 0 });
  }
  return out;
}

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

function primShape(p: Prim): object {
  if (p.kind === 'rect') {
    return { ty: 'rc', nm: 'rect', d: 1, s: fixed([round(p.w), round(p.h)]), p: fixed([round(p.x + p.w / 2), round(p.y + p.h / 2)]), r: fixed(round(p.r ?? 0)) };
  }
  if (p.kind === 'ellipse') {
    return { ty: 'el', nm: 'ellipse', d: 1, s: fixed([round(p.rx * 2), round(p.ry * 2)]), p: fixed([round(p.cx), round(p.cy)]) };
  }
  const pts = p.pts.length === 1 ? [p.pts[0]!, [p.pts[0]![0] + 0.01, p.pts[0]![1]] as const] : p.pts;
  const zero = pts.map(() => [0, 0]);
  return { ty: 'sh', nm: 'path', d: 1, ks: fixed({ i: zero, o: zero, v: pts.map(([x, y]) => [round(x), round(y)]), c: !!p.closed }) };
}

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
  const mid = ip + Math.floor(len / 2);
  if (a?.kind === 'bob') {
    ks.p = animated([
      [ip, anchor],
      [mid, [anchor[0]!, round(anchor[1]! - a.amount), 0]],
      [op, anchor],
    ]);
  } else if (a?.kind === 'pulse') {
    const big = 100 + a.amount * 100;
    ks.s = animated([
      [ip, [100, 100, 100]],
      [mid, [big, big, 100]],
      [op, [100, 100, 100]],
    ]);
  } else if (a?.kind === 'swing') {
    ks.r = animated([
      [ip, [0]],
      [ip + Math.floor(len / 4), [a.degrees]],
      [ip + Math.floor((3 * len) / 4), [-a.degrees]],
      [op, [0]],
    ]);
  } else if (a?.kind === 'twinkle') {
    ks.o = animated([
      [ip, [100]],
      [mid, [25]],
      [op, [100]],
    ]);
  }
  return ks;
}

export interface LottieMarker {
  name: string;
  /** first frame */
  tm: number;
  dr: number;
}

/**
 * The scene as Lottie JSON. Two-state scenes get the markers "1" (frames 0–60, unsolved) and "2"
 * (60–120, solved); nodes of a phase live only in that marker's frames. `markers: ['d']` writes
 * one marker "d" over all frames, for decoration animations.
 */
export function toLottie(scene: VScene, name: string, markers: readonly string[] = ['1', '2']): string {
  const spans = new Map<string, [number, number]>();
  markers.forEach((m, i) => spans.set(m, [i * SEG, (i + 1) * SEG]));
  const total = markers.length * SEG;
  const layers: object[] = [];
  let ind = 1;
  // Lottie draws its first layer on top: write nodes from the top down
  for (const n of [...scene.nodes].reverse()) {
    const ph = n.phase ?? 'both';
    const ranges: [number, number][] = ph === 'both' || !spans.has(ph) ? (n.anim ? [...spans.values()] : [[0, total]]) : [spans.get(ph)!];
    for (const [ip, op] of ranges) {
      const shapes = [...n.prims].reverse().map((p) => ({ ty: 'gr', nm: p.kind, it: [primShape(p), ...styleItems(p), identityTr] }));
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
  const cx = (x0 + x1) / 2;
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
  return [
    { kind: 'rect', x: x0 + 2, y: y0, w: x1 - x0 - 4, h: 12, r: 3, fill: '#A86B3C', stroke: '#4A2E1F', lw: 3 },
    { kind: 'rect', x: x0 + 8, y: y0 + 12, w: 10, h: y1 - y0 - 12, fill: '#A86B3C', stroke: '#4A2E1F', lw: 2 },
    { kind: 'rect', x: x1 - 18, y: y0 + 12, w: 10, h: y1 - y0 - 12, fill: '#A86B3C', stroke: '#4A2E1F', lw: 2 },
  ];
}
