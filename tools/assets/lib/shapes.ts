// Building blocks of the pack's look: glossy rounded buttons with a darker lip and a soft shadow,
// cream panels with a coloured frame, speech bubbles, plates, badges, bars and glows.
// Every function draws in design units on a context made by createPicture.
import { alpha, colour, shade, type Colour } from './palette';
import type { Ctx } from './picture';
import { drawText, fontFor } from './text';
import { drawGlyph, type GlyphName } from './glyphs';

/** Pixels per design unit of the context's current transform (shadow blur is in pixels). */
export function pixelScale(ctx: Ctx): number {
  const m = ctx.getTransform();
  return Math.hypot(m.a, m.b) || 1;
}

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number | number[]): void {
  const lim = (v: number) => Math.max(0, Math.min(v, w / 2, h / 2));
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Array.isArray(r) ? r.map(lim) : lim(r));
}

/** Runs `draw` with a soft drop shadow set (blur and drop in design units). */
export function withShadow(ctx: Ctx, blur: number, drop: number, draw: () => void, opacity = 0.25): void {
  const px = pixelScale(ctx);
  ctx.save();
  ctx.shadowColor = `rgba(60,35,20,${opacity})`;
  ctx.shadowBlur = blur * px;
  ctx.shadowOffsetY = drop * px;
  draw();
  ctx.restore();
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

export interface ButtonStyle {
  colour: Colour;
  /** corner radius; default: a pill */
  radius?: number;
  /** text drawn on the button */
  label?: string;
  labelSize?: number;
  labelColour?: Colour;
  /** glyph drawn left of the label, or centred without a label */
  icon?: GlyphName;
  iconColour?: Colour;
  /** lip and shadow off: a flat face */
  flat?: boolean;
}

/**
 * A casual-game button filling the box: soft shadow, darker lip along the bottom, glossy face,
 * outline in a dark shade of its colour, optional outlined label and icon.
 */
export function drawButton(ctx: Ctx, x: number, y: number, w: number, h: number, s: ButtonStyle): void {
  const m = clamp(h * 0.05, 1, 4);
  const lip = s.flat ? 0 : clamp(h * 0.09, 1.5, 7);
  const bx = x + m;
  const by = y + m * 0.6;
  const bw = w - 2 * m;
  const bh = h - m * 1.6 - lip;
  const r = s.radius ?? bh / 2;
  const base = colour(s.colour);
  const edge = shade(base, -0.42);
  const lw = clamp(h * 0.045, 1.1, 3);
  if (!s.flat) {
    withShadow(ctx, h * 0.08, h * 0.035, () => {
      roundRectPath(ctx, bx, by, bw, bh + lip, r);
      ctx.fillStyle = shade(base, -0.3);
      ctx.fill();
    });
  }
  roundRectPath(ctx, bx, by, bw, bh + lip, r);
  ctx.fillStyle = shade(base, -0.3);
  ctx.fill();
  const g = ctx.createLinearGradient(0, by, 0, by + bh);
  g.addColorStop(0, shade(base, 0.18));
  g.addColorStop(1, base);
  roundRectPath(ctx, bx, by, bw, bh, r);
  ctx.fillStyle = g;
  ctx.fill();
  // gloss band
  const gi = Math.min(bh * 0.14, r * 0.6 + 1);
  roundRectPath(ctx, bx + gi * 1.4, by + gi * 0.7, bw - gi * 2.8, bh * 0.36, Math.max(0, r - gi));
  ctx.fillStyle = 'rgba(255,255,255,0.38)';
  ctx.fill();
  roundRectPath(ctx, bx, by, bw, bh + lip, r);
  ctx.strokeStyle = edge;
  ctx.lineWidth = lw;
  ctx.stroke();
  const cy = by + bh / 2;
  const labelColour = s.labelColour ?? 'white';
  if (s.label) {
    const size = s.labelSize ?? bh * 0.5;
    let cx = bx + bw / 2;
    if (s.icon) {
      const isz = bh * 0.62;
      const tw = Math.min(measure(ctx, s.label, size), bw - isz - bh * 0.5);
      const total = isz + bh * 0.12 + tw;
      drawGlyph(ctx, s.icon, cx - total / 2 + isz / 2, cy, isz, s.iconColour ?? 'white');
      cx = cx - total / 2 + isz + bh * 0.12 + tw / 2;
      drawText(ctx, s.label, cx, cy, { size, colour: labelColour, outline: edge, maxWidth: tw });
    } else {
      drawText(ctx, s.label, cx, cy, { size, colour: labelColour, outline: edge, maxWidth: bw - bh * 0.5 });
    }
  } else if (s.icon) {
    drawGlyph(ctx, s.icon, bx + bw / 2, cy, Math.min(bw, bh) * 0.62, s.iconColour ?? 'white');
  }
}

function measure(ctx: Ctx, text: string, size: number): number {
  ctx.save();
  ctx.font = fontFor(size);
  const w = ctx.measureText(text).width;
  ctx.restore();
  return w;
}

export interface PanelStyle {
  fill?: Colour;
  frame?: Colour;
  radius?: number;
  /** frame width; default from the size */
  frameWidth?: number;
  /** a coloured header band of this height inside the frame */
  header?: { colour: Colour; height: number };
  /** dashed stitch line inside the frame */
  stitch?: boolean;
  shadow?: boolean;
}

/** A dialog panel filling the box: coloured frame, cream inside, stitch line, soft shadow. */
export function drawPanel(ctx: Ctx, x: number, y: number, w: number, h: number, s: PanelStyle = {}): void {
  const fw = s.frameWidth ?? clamp(Math.min(w, h) * 0.045, 4, 12);
  const r = s.radius ?? clamp(Math.min(w, h) * 0.08, 8, 26);
  const m = s.shadow === false ? 1 : clamp(Math.min(w, h) * 0.02, 2, 6);
  const frame = colour(s.frame ?? 'orange');
  const px = x + m;
  const py = y + m * 0.5;
  const pw = w - 2 * m;
  const ph = h - 2 * m;
  if (s.shadow !== false) {
    withShadow(ctx, m * 1.6, m * 0.8, () => {
      roundRectPath(ctx, px, py, pw, ph, r);
      ctx.fillStyle = frame;
      ctx.fill();
    });
  }
  roundRectPath(ctx, px, py, pw, ph, r);
  ctx.fillStyle = frame;
  ctx.fill();
  // light top edge of the frame
  roundRectPath(ctx, px + fw * 0.3, py + fw * 0.25, pw - fw * 0.6, fw * 0.5, fw * 0.25);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
  roundRectPath(ctx, px + fw, py + fw, pw - 2 * fw, ph - 2 * fw, Math.max(2, r - fw));
  ctx.fillStyle = colour(s.fill ?? 'cream');
  ctx.fill();
  // inner shade under the frame's top edge
  ctx.save();
  roundRectPath(ctx, px + fw, py + fw, pw - 2 * fw, ph - 2 * fw, Math.max(2, r - fw));
  ctx.clip();
  const sh = ctx.createLinearGradient(0, py + fw, 0, py + fw + clamp(h * 0.05, 4, 14));
  sh.addColorStop(0, 'rgba(90,50,20,0.16)');
  sh.addColorStop(1, 'rgba(90,50,20,0)');
  ctx.fillStyle = sh;
  ctx.fillRect(px, py + fw, pw, clamp(h * 0.05, 4, 14));
  ctx.restore();
  if (s.header) {
    ctx.save();
    roundRectPath(ctx, px + fw, py + fw, pw - 2 * fw, ph - 2 * fw, Math.max(2, r - fw));
    ctx.clip();
    ctx.fillStyle = colour(s.header.colour);
    ctx.fillRect(px, py, pw, fw + s.header.height);
    ctx.fillStyle = 'rgba(255,255,255,0.25)';
    ctx.fillRect(px, py, pw, fw + s.header.height * 0.45);
    ctx.restore();
  }
  if (s.stitch !== false) {
    const si = fw + clamp(fw * 0.9, 3, 7);
    roundRectPath(ctx, px + si, py + si, pw - 2 * si, ph - 2 * si, Math.max(2, r - si));
    ctx.save();
    ctx.setLineDash([clamp(w * 0.02, 3, 8), clamp(w * 0.015, 2.5, 6)]);
    ctx.strokeStyle = alpha(frame, 0.45);
    ctx.lineWidth = clamp(fw * 0.3, 1, 2);
    ctx.stroke();
    ctx.restore();
  }
  roundRectPath(ctx, px, py, pw, ph, r);
  ctx.strokeStyle = shade(frame, -0.4);
  ctx.lineWidth = clamp(fw * 0.35, 1.2, 3);
  ctx.stroke();
}

export type TailSide = 'bottom' | 'top' | 'left' | 'right';

export interface BubbleStyle {
  fill?: Colour;
  outline?: Colour;
  radius?: number;
  /** where the tail points; none when absent */
  tail?: { side: TailSide; at: number; size: number };
  shadow?: boolean;
  outlineWidth?: number;
}

function bubbleParts(ctx: Ctx, x: number, y: number, w: number, h: number, s: BubbleStyle): (() => void)[] {
  const r = s.radius ?? Math.min(h * 0.4, 18);
  const parts: (() => void)[] = [() => roundRectPath(ctx, x, y, w, h, r)];
  const t = s.tail;
  if (t) {
    parts.push(() => {
      ctx.beginPath();
      const k = t.size;
      if (t.side === 'bottom' || t.side === 'top') {
        const ax = x + w * t.at;
        const edge = t.side === 'bottom' ? y + h - 1 : y + 1;
        const tip = t.side === 'bottom' ? y + h + k : y - k;
        ctx.moveTo(ax - k * 0.7, edge);
        ctx.quadraticCurveTo(ax - k * 0.1, edge, ax - k * 0.25, tip);
        ctx.quadraticCurveTo(ax + k * 0.4, edge + (tip - edge) * 0.3, ax + k * 0.7, edge);
      } else {
        const ay = y + h * t.at;
        const edge = t.side === 'right' ? x + w - 1 : x + 1;
        const tip = t.side === 'right' ? x + w + k : x - k;
        ctx.moveTo(edge, ay - k * 0.7);
        ctx.quadraticCurveTo(edge, ay - k * 0.1, tip, ay + k * 0.25);
        ctx.quadraticCurveTo(edge + (tip - edge) * 0.3, ay + k * 0.4, edge, ay + k * 0.7);
      }
      ctx.closePath();
    });
  }
  return parts;
}

/** A speech bubble inside (x, y, w, h); the tail, if any, sticks out of that box by its size. */
export function drawBubble(ctx: Ctx, x: number, y: number, w: number, h: number, s: BubbleStyle = {}): void {
  const parts = bubbleParts(ctx, x, y, w, h, s);
  const lw = s.outlineWidth ?? clamp(h * 0.05, 1.2, 3);
  const fill = colour(s.fill ?? 'white');
  const outline = colour(s.outline ?? 'ink');
  if (s.shadow !== false) {
    withShadow(ctx, h * 0.08, h * 0.04, () => {
      for (const p of parts) {
        p();
        ctx.fillStyle = fill;
        ctx.fill();
      }
    }, 0.18);
  }
  for (const p of parts) {
    p();
    ctx.strokeStyle = outline;
    ctx.lineWidth = lw * 2;
    ctx.stroke();
  }
  for (const p of parts) {
    p();
    ctx.fillStyle = fill;
    ctx.fill();
  }
}

export interface PlateStyle {
  fill: Colour;
  outline?: Colour | null;
  radius?: number;
  gloss?: boolean;
  shadow?: boolean;
}

/** A flat rounded plate (chips, tags, title plates). */
export function drawPlate(ctx: Ctx, x: number, y: number, w: number, h: number, s: PlateStyle): void {
  const r = s.radius ?? h / 2;
  const fill = colour(s.fill);
  const lw = clamp(h * 0.06, 1, 3);
  const inset = s.outline === null ? 0 : lw / 2;
  const draw = () => {
    roundRectPath(ctx, x + inset, y + inset, w - 2 * inset, h - 2 * inset, r);
    ctx.fillStyle = fill;
    ctx.fill();
  };
  if (s.shadow) withShadow(ctx, h * 0.1, h * 0.05, draw, 0.2);
  draw();
  if (s.gloss !== false) {
    roundRectPath(ctx, x + h * 0.18, y + h * 0.1, w - h * 0.36, h * 0.34, r * 0.6);
    ctx.fillStyle = 'rgba(255,255,255,0.3)';
    ctx.fill();
  }
  if (s.outline !== null) {
    roundRectPath(ctx, x + inset, y + inset, w - 2 * inset, h - 2 * inset, r);
    ctx.strokeStyle = s.outline ? colour(s.outline) : shade(fill, -0.4);
    ctx.lineWidth = lw;
    ctx.stroke();
  }
}

export interface BadgeStyle {
  fill: Colour;
  outline?: Colour | null;
  gloss?: boolean;
  shadow?: boolean;
  glyph?: GlyphName;
  glyphColour?: Colour;
  glyphScale?: number;
}

/** A round badge: filled disc with outline and gloss, optionally a glyph in it. */
export function drawBadge(ctx: Ctx, cx: number, cy: number, r: number, s: BadgeStyle): void {
  const fill = colour(s.fill);
  const lw = clamp(r * 0.09, 1, 3);
  const disc = () => {
    ctx.beginPath();
    ctx.arc(cx, cy, r - lw / 2, 0, Math.PI * 2);
  };
  if (s.shadow) {
    withShadow(ctx, r * 0.2, r * 0.08, () => {
      disc();
      ctx.fillStyle = fill;
      ctx.fill();
    }, 0.22);
  }
  disc();
  const g = ctx.createLinearGradient(0, cy - r, 0, cy + r);
  g.addColorStop(0, shade(fill, 0.2));
  g.addColorStop(1, shade(fill, -0.08));
  ctx.fillStyle = g;
  ctx.fill();
  if (s.gloss !== false) {
    ctx.beginPath();
    ctx.ellipse(cx, cy - r * 0.42, r * 0.6, r * 0.3, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.32)';
    ctx.fill();
  }
  if (s.outline !== null) {
    disc();
    ctx.strokeStyle = s.outline ? colour(s.outline) : shade(fill, -0.42);
    ctx.lineWidth = lw;
    ctx.stroke();
  }
  if (s.glyph) drawGlyph(ctx, s.glyph, cx, cy, r * 2 * (s.glyphScale ?? 0.6), s.glyphColour ?? 'white');
}

/** A horizontal bar (track or fill) with rounded ends and a light top band. */
export function drawBar(ctx: Ctx, x: number, y: number, w: number, h: number, fill: Colour, outline?: Colour | null): void {
  const base = colour(fill);
  roundRectPath(ctx, x, y, w, h, h / 2);
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  g.addColorStop(0, shade(base, 0.25));
  g.addColorStop(0.55, base);
  g.addColorStop(1, shade(base, -0.12));
  ctx.fillStyle = g;
  ctx.fill();
  roundRectPath(ctx, x + h * 0.3, y + h * 0.15, Math.max(0, w - h * 0.6), h * 0.25, h * 0.12);
  ctx.fillStyle = 'rgba(255,255,255,0.4)';
  ctx.fill();
  if (outline !== null) {
    roundRectPath(ctx, x, y, w, h, h / 2);
    ctx.strokeStyle = outline ? colour(outline) : shade(base, -0.4);
    ctx.lineWidth = clamp(h * 0.1, 1, 2.5);
    ctx.stroke();
  }
}

/** A ring of the given thickness (progress rings, timers). */
export function drawRing(ctx: Ctx, cx: number, cy: number, r: number, thickness: number, c: Colour, from = 0, to = Math.PI * 2): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r - thickness / 2, from - Math.PI / 2, to - Math.PI / 2);
  ctx.strokeStyle = colour(c);
  ctx.lineWidth = thickness;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/** A radial glow fading from the colour to transparent. */
export function drawGlow(ctx: Ctx, cx: number, cy: number, r: number, c: Colour, strength = 0.85): void {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, alpha(c, strength));
  g.addColorStop(0.5, alpha(c, strength * 0.45));
  g.addColorStop(1, alpha(c, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
}

/** Sun rays: n wedges around the centre, fading outwards. */
export function drawRays(ctx: Ctx, cx: number, cy: number, r: number, n: number, c: Colour, opacity = 0.6): void {
  ctx.save();
  const g = ctx.createRadialGradient(cx, cy, r * 0.1, cx, cy, r);
  g.addColorStop(0, alpha(c, opacity));
  g.addColorStop(1, alpha(c, 0));
  ctx.fillStyle = g;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const d = Math.PI / n / 1.6;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, a - d, a + d);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** A star with `points` tips. */
export function starPath(ctx: Ctx, cx: number, cy: number, r: number, points = 5, inner = 0.5, rotation = 0): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const a = rotation - Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    const px = cx + Math.cos(a) * rr;
    const py = cy + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** Fills and outlines the current path. */
export function fillStroke(ctx: Ctx, fill: Colour | string, outline?: Colour | string | null, width = 2): void {
  ctx.fillStyle = fill.startsWith('#') || fill.startsWith('rgb') ? fill : colour(fill as Colour);
  ctx.fill();
  if (outline) {
    ctx.strokeStyle = outline.startsWith('#') || outline.startsWith('rgb') ? outline : colour(outline as Colour);
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

/** A full-area background: vertical gradient plus a sprinkle of soft dots. */
export function drawBackdrop(ctx: Ctx, w: number, h: number, top: Colour, bottom: Colour, dots?: Colour): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, colour(top));
  g.addColorStop(1, colour(bottom));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  if (dots) {
    ctx.fillStyle = alpha(dots, 0.18);
    const step = Math.max(w, h) / 16;
    for (let yy = step / 2, row = 0; yy < h; yy += step, row++) {
      for (let xx = (row % 2) * step * 0.5 + step / 4; xx < w; xx += step) {
        ctx.beginPath();
        ctx.arc(xx, yy, step * 0.12, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}

/** Text label helper for pictures that carry text: outlined text centred at (cx, cy). */
export function label(ctx: Ctx, text: string, cx: number, cy: number, size: number, fill: Colour = 'white', outline: Colour | null = 'ink', maxWidth?: number): void {
  drawText(ctx, text, cx, cy, { size, colour: fill, outline, maxWidth });
}
