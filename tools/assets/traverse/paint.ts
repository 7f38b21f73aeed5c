// Small drawing helpers of the traverse rooms, in scene units of the 360 × 640 canvas.
import { alpha, colour, shade, type Colour } from '../lib/palette';
import type { Ctx } from '../lib/picture';

export const INK = '#4A2E1F';
/** Outline width of furniture. */
export const LW = 2.5;

export type Pt = readonly [number, number];

/** Fills the current path, then outlines it (no outline when lw is 0). */
export function fs(ctx: Ctx, fill: string | CanvasGradient | CanvasPattern, lw = LW, ink: string = INK): void {
  ctx.fillStyle = fill as string;
  ctx.fill();
  if (lw > 0) {
    ctx.strokeStyle = ink;
    ctx.lineWidth = lw;
    ctx.stroke();
  }
}

export function rr(ctx: Ctx, x: number, y: number, w: number, h: number, r: number | number[] = 0): void {
  ctx.beginPath();
  const lim = (v: number) => Math.max(0, Math.min(v, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.roundRect(x, y, w, h, Array.isArray(r) ? r.map(lim) : lim(r));
}

export function poly(ctx: Ctx, pts: readonly Pt[], close = true): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  if (close) ctx.closePath();
}

export function ellipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(0.01, rx), Math.max(0.01, ry), rot, 0, Math.PI * 2);
}

export function stroke(ctx: Ctx, pts: readonly Pt[], lw: number, col: string = INK): void {
  poly(ctx, pts, false);
  ctx.strokeStyle = col;
  ctx.lineWidth = lw;
  ctx.stroke();
}

/** A vertical gradient from `top` to `bottom` over y0..y1. */
export function vgrad(ctx: Ctx, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g as unknown as CanvasGradient;
}

/** A soft light: the colour fading to nothing at radius r. */
export function glow(ctx: Ctx, cx: number, cy: number, r: number, c: Colour, strength = 0.6): void {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, alpha(c, strength));
  g.addColorStop(0.45, alpha(c, strength * 0.4));
  g.addColorStop(1, alpha(c, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
}

/** A soft light stretched to rx × ry (kept inside a narrow picture). */
export function glowEllipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, c: Colour, strength = 0.6): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(rx / ry, 1);
  glow(ctx, 0, 0, ry, c, strength);
  ctx.restore();
}

/** A highlight streak along a shape (white at low opacity). */
export function shine(ctx: Ctx, pts: readonly Pt[], lw = 2, a = 0.5): void {
  stroke(ctx, pts, lw, `rgba(255,255,255,${a})`);
}

/** A repeatable pseudo-random sequence (same seed, same numbers). */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hex(c: Colour): string {
  return colour(c);
}

export function darker(c: string, a: number): string {
  return shade(c as Colour, -a);
}

export function lighter(c: string, a: number): string {
  return shade(c as Colour, a);
}

/** Runs `draw` clipped to the current path. */
export function clipped(ctx: Ctx, path: () => void, draw: () => void): void {
  ctx.save();
  path();
  ctx.clip();
  draw();
  ctx.restore();
}

/** Draws a small five-petal flower. */
export function flower(ctx: Ctx, cx: number, cy: number, r: number, petal: string, centre = '#FFCB20', lw = 1): void {
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    ellipse(ctx, cx + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6, r * 0.5, r * 0.5);
    fs(ctx, petal, lw);
  }
  ellipse(ctx, cx, cy, r * 0.38, r * 0.38);
  fs(ctx, centre, lw);
}

/** A leaf pointing in direction `a` (radians). */
export function leaf(ctx: Ctx, x: number, y: number, len: number, a: number, fill: string, lw = 1.2): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(a);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * 0.35, len, 0);
  ctx.quadraticCurveTo(len * 0.5, len * 0.35, 0, 0);
  ctx.closePath();
  fs(ctx, fill, lw);
  ctx.restore();
}

/** A cobweb in a corner: `sx`, `sy` give the directions away from the corner (±1). */
export function cobweb(ctx: Ctx, x: number, y: number, r: number, sx: 1 | -1, sy: 1 | -1): void {
  ctx.save();
  ctx.strokeStyle = 'rgba(235,235,235,0.7)';
  ctx.lineWidth = 0.8;
  const spokes = 5;
  for (let i = 0; i <= spokes; i++) {
    const a = (i / spokes) * (Math.PI / 2);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + sx * Math.cos(a) * r, y + sy * Math.sin(a) * r);
    ctx.stroke();
  }
  for (let k = 1; k <= 3; k++) {
    const rr2 = (r * k) / 3.3;
    ctx.beginPath();
    for (let i = 0; i <= spokes; i++) {
      const a = (i / spokes) * (Math.PI / 2);
      const px = x + sx * Math.cos(a) * rr2;
      const py = y + sy * Math.sin(a) * rr2;
      if (i === 0) ctx.moveTo(px, py);
      else ctx.quadraticCurveTo(x + sx * Math.cos(a - 0.15) * rr2 * 0.85, y + sy * Math.sin(a - 0.15) * rr2 * 0.85, px, py);
    }
    ctx.stroke();
  }
  ctx.restore();
}
