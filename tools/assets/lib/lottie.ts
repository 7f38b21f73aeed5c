// A small writer of Lottie (bodymovin) JSON: shape and image layers, keyframed transforms, and
// named markers. A marker's comment is written as the JSON payload {"name": …}, which lottie-web
// reads as `marker.payload.name` for every name, numeric ones ("1", "2") included.
import { lottieColour, type Colour } from './palette';

export type Vec = [number, number];

export type Ease = 'linear' | 'ease' | 'easeIn' | 'easeOut' | 'easeInOut' | 'back' | 'hold';

/** One keyframe: frame, value, and the easing towards the next keyframe. */
export interface Key<T> {
  t: number;
  v: T;
  ease?: Ease;
}

/** A fixed value or a list of keyframes. */
export type Prop<T> = T | Key<T>[];

const EASES: Record<Exclude<Ease, 'hold'>, [number, number, number, number]> = {
  linear: [0, 0, 1, 1],
  ease: [0.25, 0.1, 0.25, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  back: [0.34, 1.56, 0.64, 1],
};

function isKeys<T>(p: Prop<T>): p is Key<T>[] {
  return Array.isArray(p) && p.length > 0 && typeof p[0] === 'object' && p[0] !== null && 't' in (p[0] as object);
}

function asArray(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [v];
}

/** Encodes a property; `dims` is how many numbers one value has. */
export function prop<T>(p: Prop<T>, map: (v: T) => unknown = (v) => v): Record<string, unknown> {
  if (!isKeys(p)) return { a: 0, k: map(p) };
  const keys = [...p].sort((a, b) => a.t - b.t);
  const k = keys.map((key, i) => {
    const value = asArray(map(key.v));
    const out: Record<string, unknown> = { t: key.t, s: value };
    if (i < keys.length - 1) {
      if (key.ease === 'hold') {
        out.h = 1;
      } else {
        const [x1, y1, x2, y2] = EASES[key.ease ?? 'easeInOut'];
        const n = value.length;
        out.o = { x: Array(n).fill(x1), y: Array(n).fill(y1) };
        out.i = { x: Array(n).fill(x2), y: Array(n).fill(y2) };
      }
    }
    return out;
  });
  return { a: 1, k };
}

export interface Transform {
  position?: Prop<Vec>;
  anchor?: Prop<Vec>;
  /** percent */
  scale?: Prop<Vec>;
  /** degrees */
  rotation?: Prop<number>;
  /** 0..100 */
  opacity?: Prop<number>;
}

function layerTransform(t: Transform): Record<string, unknown> {
  const v3 = (v: Vec) => [v[0], v[1], 0];
  const s3 = (v: Vec) => [v[0], v[1], 100];
  return {
    o: prop(t.opacity ?? 100),
    r: prop(t.rotation ?? 0),
    p: prop(t.position ?? [0, 0], v3),
    a: prop(t.anchor ?? [0, 0], v3),
    s: prop(t.scale ?? [100, 100], s3),
  };
}

function groupTransform(t: Transform): Record<string, unknown> {
  return {
    ty: 'tr',
    p: prop(t.position ?? [0, 0]),
    a: prop(t.anchor ?? [0, 0]),
    s: prop(t.scale ?? [100, 100]),
    r: prop(t.rotation ?? 0),
    o: prop(t.opacity ?? 100),
    sk: { a: 0, k: 0 },
    sa: { a: 0, k: 0 },
  };
}

export type ShapeItem = Record<string, unknown>;

export function ellipse(center: Prop<Vec>, size: Prop<Vec>): ShapeItem {
  return { ty: 'el', d: 1, p: prop(center), s: prop(size) };
}

export function rect(center: Prop<Vec>, size: Prop<Vec>, radius: Prop<number> = 0): ShapeItem {
  return { ty: 'rc', d: 1, p: prop(center), s: prop(size), r: prop(radius) };
}

export function star(center: Vec, outer: Prop<number>, inner: Prop<number>, points = 5, rotation: Prop<number> = 0): ShapeItem {
  return {
    ty: 'sr', sy: 1, d: 1, pt: { a: 0, k: points }, p: prop(center), r: prop(rotation),
    ir: prop(inner), is: { a: 0, k: 0 }, or: prop(outer), os: { a: 0, k: 0 },
  };
}

export interface PathData {
  /** vertices */
  v: Vec[];
  /** in tangents, relative to their vertex (default none) */
  i?: Vec[];
  /** out tangents, relative to their vertex (default none) */
  o?: Vec[];
  closed?: boolean;
}

function pathValue(d: PathData): Record<string, unknown> {
  const zero = d.v.map((): Vec => [0, 0]);
  return { i: d.i ?? zero, o: d.o ?? zero, v: d.v, c: d.closed ?? false };
}

export function path(d: Prop<PathData>): ShapeItem {
  return { ty: 'sh', ks: prop(d, pathValue) };
}

/** A smooth path through points (Catmull-Rom turned into bezier tangents). */
export function smoothPath(points: Vec[], closed = false, tension = 1 / 6): PathData {
  const n = points.length;
  const at = (k: number): Vec => {
    if (closed) return points[((k % n) + n) % n] ?? [0, 0];
    return points[Math.max(0, Math.min(n - 1, k))] ?? [0, 0];
  };
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let k = 0; k < n; k++) {
    const prev = at(k - 1);
    const next = at(k + 1);
    const dx = (next[0] - prev[0]) * tension;
    const dy = (next[1] - prev[1]) * tension;
    const edge = !closed && (k === 0 || k === n - 1);
    i.push(edge ? [0, 0] : [-dx, -dy]);
    o.push(edge ? [0, 0] : [dx, dy]);
  }
  return { v: points, i, o, closed };
}

export function fill(c: Colour, opacity: Prop<number> = 100): ShapeItem {
  return { ty: 'fl', c: { a: 0, k: lottieColour(c) }, o: prop(opacity), r: 1 };
}

export function stroke(c: Colour, width: Prop<number>, opacity: Prop<number> = 100, dash?: [number, number]): ShapeItem {
  const out: ShapeItem = { ty: 'st', c: { a: 0, k: lottieColour(c) }, o: prop(opacity), w: prop(width), lc: 2, lj: 2 };
  if (dash) {
    out.d = [
      { n: 'd', nm: 'dash', v: { a: 0, k: dash[0] } },
      { n: 'g', nm: 'gap', v: { a: 0, k: dash[1] } },
      { n: 'o', nm: 'offset', v: { a: 0, k: 0 } },
    ];
  }
  return out;
}

/** Trims the paths of its group: start and end in percent. */
export function trim(start: Prop<number>, end: Prop<number>, offset: Prop<number> = 0): ShapeItem {
  return { ty: 'tm', s: prop(start), e: prop(end), o: prop(offset), m: 1 };
}

/** A group of shapes with its own transform (fills and strokes apply to the shapes before them). */
export function group(name: string, items: ShapeItem[], t: Transform = {}): ShapeItem {
  return { ty: 'gr', nm: name, it: [...items, groupTransform(t)] };
}

export interface LayerTiming {
  /** first frame shown (default 0) */
  from?: number;
  /** frame after the last one shown (default: the end) */
  to?: number;
}

export interface Marker {
  name: string;
  start: number;
  duration: number;
  /** the players repeat it until told otherwise */
  loop?: boolean;
}

/** A Lottie animation under construction. Layers added later lie on top. */
export class LottieAnimation {
  private readonly layers: Record<string, unknown>[] = [];
  private readonly assets: Record<string, unknown>[] = [];
  readonly markers: Marker[] = [];

  constructor(
    readonly name: string,
    readonly w: number,
    readonly h: number,
    readonly frames: number,
    readonly fps = 30,
  ) {}

  /** Names a frame range; players play a name as that segment (again and again with `loop`). */
  marker(name: string, start: number, duration: number, opts: { loop?: boolean } = {}): this {
    if (start < 0 || duration < 0 || start + duration > this.frames) {
      throw new Error(`marker ${name} (${start}+${duration}) outside 0..${this.frames}`);
    }
    this.markers.push({ name, start, duration, ...(opts.loop ? { loop: true } : {}) });
    return this;
  }

  private base(name: string, ty: number, t: Transform, timing: LayerTiming): Record<string, unknown> {
    return {
      ddd: 0,
      ind: this.layers.length + 1,
      ty,
      nm: name,
      sr: 1,
      ks: layerTransform(t),
      ao: 0,
      ip: timing.from ?? 0,
      op: timing.to ?? this.frames,
      st: 0,
      bm: 0,
    };
  }

  shapes(name: string, items: ShapeItem[], t: Transform = {}, timing: LayerTiming = {}): this {
    this.layers.push({ ...this.base(name, 4, t, timing), shapes: items });
    return this;
  }

  /**
   * An embedded PNG shown at w × h composition units; its top-left corner is at the layer's
   * position minus its anchor (set anchor to the picture's centre to turn it about the centre).
   */
  image(name: string, png: Uint8Array, w: number, h: number, t: Transform = {}, timing: LayerTiming = {}): this {
    const id = `image_${this.assets.length}`;
    this.assets.push({ id, w, h, u: '', p: `data:image/png;base64,${Buffer.from(png).toString('base64')}`, e: 1 });
    this.layers.push({ ...this.base(name, 2, t, timing), refId: id });
    return this;
  }

  toJSON(): Record<string, unknown> {
    return {
      v: '5.7.4',
      fr: this.fps,
      ip: 0,
      op: this.frames,
      w: this.w,
      h: this.h,
      nm: this.name,
      ddd: 0,
      assets: this.assets,
      // Lottie draws the first layer on top
      layers: [...this.layers].reverse(),
      markers: this.markers.map((m) => ({ tm: m.start, cm: JSON.stringify(m.loop ? { name: m.name, loop: true } : { name: m.name }), dr: m.duration })),
    };
  }

  toString(): string {
    return JSON.stringify(this.toJSON());
  }
}

/** Marker names of a Lottie document, whichever way its comments are written. */
export function markerNames(doc: unknown): string[] {
  const markers = (doc as { markers?: { cm?: unknown }[] }).markers ?? [];
  return markers.map((m) => {
    const cm = String(m.cm ?? '');
    try {
      const payload = JSON.parse(cm) as unknown;
      if (payload && typeof payload === 'object' && 'name' in payload) return String((payload as { name: unknown }).name);
    } catch {
      // plain comment
    }
    return cm;
  });
}
