// A few helpers to write SVG text: elements with escaped attributes, numbers with at most two
// decimals, and the shapes the figures are made of.

export type Attrs = Record<string, string | number | undefined | null>;

export function num(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

function escape(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function el(tag: string, attrs: Attrs = {}, children = ''): string {
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => ` ${k}="${escape(typeof v === 'number' ? num(v) : String(v))}"`)
    .join('');
  return children === '' ? `<${tag}${a}/>` : `<${tag}${a}>${children}</${tag}>`;
}

export function group(children: readonly string[], attrs: Attrs = {}): string {
  const inner = children.filter(Boolean).join('');
  return inner ? el('g', attrs, inner) : '';
}

/** Path data from commands and numbers: d('M', x, y, 'L', x2, y2, 'Z'). */
export function d(...parts: (string | number)[]): string {
  return parts.map((p) => (typeof p === 'number' ? num(p) : p)).join(' ');
}

/** A capsule (a thick segment with round ends) from (x1, y1) to (x2, y2). */
export function capsule(x1: number, y1: number, x2: number, y2: number, r: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / len) * r;
  const ny = ((x2 - x1) / len) * r;
  return d('M', x1 + nx, y1 + ny, 'L', x2 + nx, y2 + ny, 'A', r, r, 0, 0, 0, x2 - nx, y2 - ny, 'L', x1 - nx, y1 - ny, 'A', r, r, 0, 0, 0, x1 + nx, y1 + ny, 'Z');
}

/** An ellipse as path data (for shapes combined with others under one fill rule). */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return d('M', cx - rx, cy, 'A', rx, ry, 0, 1, 0, cx + rx, cy, 'A', rx, ry, 0, 1, 0, cx - rx, cy, 'Z');
}

/** A closed smooth outline through the points (quadratic curves through the midpoints). */
export function blob(points: readonly (readonly [number, number])[]): string {
  const n = points.length;
  const mid = (i: number) => {
    const a = points[i % n]!;
    const b = points[(i + 1) % n]!;
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
  };
  const parts: (string | number)[] = ['M', ...mid(0)];
  for (let i = 1; i <= n; i++) parts.push('Q', ...points[i % n]!, ...mid(i));
  parts.push('Z');
  return d(...parts);
}

/** A small deterministic pseudo-random sequence (the same seed gives the same figure). */
export function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 100000) / 100000;
  };
}

export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
