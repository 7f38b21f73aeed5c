// A picture is drawn in design units on a canvas scaled to pixels, then encoded as PNG.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { outDir } from '../generate';
import { checkPictureText, registerPictureFonts } from './fonts';

export type Ctx = SKRSContext2D;

export interface Picture {
  canvas: Canvas;
  ctx: Ctx;
  /** size in design units */
  w: number;
  h: number;
  /** pixels per design unit */
  scale: number;
}

/** Pixels per design unit: small pictures at 3×, larger ones at 2× (phones have DPR 2–3). */
export function pictureScale(w: number, h: number): number {
  return Math.max(w, h) <= 160 ? 3 : 2;
}

/**
 * A transparent canvas of w × h design units; the context draws in design units. Its text is
 * drawn only in the pack's fonts: a character they lack is an error, not a missing-glyph box.
 */
export function createPicture(w: number, h: number, scale = pictureScale(w, h)): Picture {
  registerPictureFonts(outDir);
  const canvas = createCanvas(Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale)));
  const ctx = canvas.getContext('2d');
  for (const method of ['fillText', 'strokeText'] as const) {
    const draw = ctx[method].bind(ctx) as (...args: Parameters<Ctx['fillText']>) => void;
    ctx[method] = (...args: Parameters<Ctx['fillText']>) => {
      checkPictureText(args[0], ctx.font);
      draw(...args);
    };
  }
  ctx.scale(canvas.width / w, canvas.height / h);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  return { canvas, ctx, w, h, scale };
}

// sub and up row filters: as small as all five filters for flat art, at half the time
const PNG_OPTIONS = { compressionLevel: 6, filters: 0x30 };

/** PNG bytes of a picture. */
export function encodePng(p: Picture): Buffer {
  return p.canvas.encodeSync('png', PNG_OPTIONS);
}

/** PNG bytes of a picture, encoded off the main thread. */
export function encodePngAsync(p: Picture): Promise<Buffer> {
  return p.canvas.encode('png', PNG_OPTIONS);
}

export type DrawFn = (ctx: Ctx, w: number, h: number) => void;

/** Draws a w × h picture with `draw` and returns its PNG bytes. */
export function renderPng(w: number, h: number, draw: DrawFn, scale?: number): Buffer {
  const p = createPicture(w, h, scale);
  draw(p.ctx, w, h);
  return encodePng(p);
}

/** As renderPng, encoding off the main thread. */
export function renderPngAsync(w: number, h: number, draw: DrawFn, scale?: number): Promise<Buffer> {
  const p = createPicture(w, h, scale);
  draw(p.ctx, w, h);
  return encodePngAsync(p);
}
