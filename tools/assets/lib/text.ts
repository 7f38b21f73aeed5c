// Text on pictures in the shipped fonts, optional outline drawn under the fill.
import { pictureFont } from './fonts';
import { colour, type Colour } from './palette';
import type { Ctx } from './picture';

export interface TextStyle {
  size: number;
  colour?: Colour;
  /** outline colour (null: none); drawn under the fill */
  outline?: Colour | string | null;
  /** outline width; default a fifth of the size */
  outlineWidth?: number;
  /** text is shrunk to fit this width */
  maxWidth?: number;
  align?: 'center' | 'left' | 'right';
  /** CSS weight; default bold */
  weight?: number | 'bold' | 'normal';
}

/** Font string for a size and weight: Latin and digits in Baloo 2, Chinese in ZCOOL KuaiLe. */
export function fontFor(size: number, weight: TextStyle['weight'] = 'bold'): string {
  return pictureFont(size, weight);
}

/** Draws one line of text vertically centred on y; returns the width drawn. */
export function drawText(ctx: Ctx, text: string, x: number, y: number, s: TextStyle): number {
  ctx.save();
  let size = s.size;
  ctx.font = fontFor(size, s.weight);
  let width = ctx.measureText(text).width;
  if (s.maxWidth && width > s.maxWidth) {
    size = (size * s.maxWidth) / width;
    ctx.font = fontFor(size, s.weight);
    width = ctx.measureText(text).width;
  }
  ctx.textAlign = s.align ?? 'center';
  ctx.textBaseline = 'middle';
  // CJK glyphs sit a little high on the middle baseline
  const yy = y + size * 0.04;
  if (s.outline) {
    ctx.lineJoin = 'round';
    ctx.lineWidth = s.outlineWidth ?? Math.max(1, size * 0.2);
    ctx.strokeStyle = s.outline.startsWith('#') || s.outline.startsWith('rgb') ? s.outline : colour(s.outline as Colour);
    ctx.strokeText(text, x, yy);
  }
  ctx.fillStyle = colour(s.colour ?? 'ink');
  ctx.fillText(text, x, yy);
  ctx.restore();
  return width;
}

/** Draws several centred lines around y. */
export function drawLines(ctx: Ctx, lines: string[], x: number, y: number, s: TextStyle, lineHeight = 1.25): void {
  const step = s.size * lineHeight;
  const top = y - (step * (lines.length - 1)) / 2;
  lines.forEach((l, i) => drawText(ctx, l, x, top + i * step, s));
}
