// Bitmaps re-framed the way the board frames a drawing: crop to the ink, longer side 180/200 of the
// image, centred, lines thickened to the stroke width of the recognition image.
import type { Rng } from './rng';
import { RECOGNITION_FRAME, RECOGNITION_MARGIN, RECOGNITION_SIZE, RECOGNITION_SPAN } from '../../src/model/paint_board/recognition_image';

export interface BitmapStyle {
  /** Ink above this value counts for the box. */
  threshold: number;
  /** How far the line's centre lies inside the ink box, in source pixels. */
  inset: number;
  /** Grey-level dilation radius in target pixels. */
  dilate: number;
  /** Gain after dilation (values clamp at 255). */
  gain: number;
}

/** Tuned against stroke renders of the same drawings (mean absolute error over the drawings that have both). */
export const qdjsStyle: BitmapStyle = { threshold: 40, inset: 0.15, dilate: 0, gain: 1.6 };
export const googleStyle: BitmapStyle = { threshold: 40, inset: 1.2, dilate: 0, gain: 1 };

/** Extra distortion applied while re-framing (rotation in radians about the centre, axis stretch, shear). */
export interface BitmapAffine {
  rotate: number;
  sx: number;
  sy: number;
  shear: number;
  /** Smooth local displacement of the output, in output pixels. */
  warp?: Warp;
  /** Factor on the style's gain (line strength). */
  gain?: number;
}

/** Displacements at the corners of `cells` × `cells` squares over the 28 × 28 output, interpolated bilinearly. */
export interface Warp {
  cells: number;
  dx: Float32Array;
  dy: Float32Array;
}

/** A random smooth warp whose control points move up to `amplitude` output pixels. */
export function randomWarp(rng: Rng, amplitude: number, cells = 3): Warp {
  const n = (cells + 1) * (cells + 1);
  const dx = new Float32Array(n);
  const dy = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    dx[i] = rng.range(-amplitude, amplitude);
    dy[i] = rng.range(-amplitude, amplitude);
  }
  return { cells, dx, dy };
}

function warpAt(w: Warp, x: number, y: number): [number, number] {
  const u = Math.min(w.cells - 1e-6, Math.max(0, (x / N) * w.cells));
  const v = Math.min(w.cells - 1e-6, Math.max(0, (y / N) * w.cells));
  const i = Math.floor(u);
  const j = Math.floor(v);
  const a = u - i;
  const b = v - j;
  const row = w.cells + 1;
  const k = j * row + i;
  const mix = (f: Float32Array): number =>
    (1 - b) * ((1 - a) * f[k]! + a * f[k + 1]!) + b * ((1 - a) * f[k + row]! + a * f[k + row + 1]!);
  return [mix(w.dx), mix(w.dy)];
}

const N = 28;

/** The drawing's longer side in the 28 × 28 picture, in pixels. */
export const SPAN_PIXELS = RECOGNITION_SPAN * (RECOGNITION_SIZE / RECOGNITION_FRAME);

function sample(src: Uint8Array, x: number, y: number): number {
  // Bilinear at continuous pixel coordinates (pixel centres at integer + 0.5).
  const fx = x - 0.5;
  const fy = y - 0.5;
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const ax = fx - x0;
  const ay = fy - y0;
  const at = (xx: number, yy: number): number => (xx < 0 || yy < 0 || xx >= N || yy >= N ? 0 : src[yy * N + xx]!);
  return (
    (1 - ay) * ((1 - ax) * at(x0, y0) + ax * at(x0 + 1, y0)) + ay * ((1 - ax) * at(x0, y0 + 1) + ax * at(x0 + 1, y0 + 1))
  );
}

const dirs = Array.from({ length: 8 }, (_, i) => [Math.cos((i * Math.PI) / 4), Math.sin((i * Math.PI) / 4)] as const);

/** Re-frames a 28 × 28 bitmap; returns 784 bytes in the recognition image's framing. */
export function normaliseBitmap(src: Uint8Array, style: BitmapStyle, affine?: BitmapAffine): Uint8Array {
  let x0 = N;
  let y0 = N;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < N; y++)
    for (let x = 0; x < N; x++)
      if (src[y * N + x]! > style.threshold) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
  const out = new Uint8Array(N * N);
  if (x1 < 0) return out;
  // Box of the line centres in continuous coordinates.
  let left = x0 + style.inset;
  let right = x1 + 1 - style.inset;
  let top = y0 + style.inset;
  let bottom = y1 + 1 - style.inset;
  if (right < left) left = right = (left + right) / 2;
  if (bottom < top) top = bottom = (top + bottom) / 2;
  const w = right - left;
  const h = bottom - top;
  const side = Math.max(w, h, 1);
  const k = RECOGNITION_SIZE / RECOGNITION_FRAME;
  const scale = SPAN_PIXELS / side;
  const ox = (side - w) / 2 - left;
  const oy = (side - h) / 2 - top;
  const m = RECOGNITION_MARGIN * k;
  // Forward: t = (p + o) · scale + m, then the optional affine about the image centre.
  const c = N / 2;
  const a = affine ?? { rotate: 0, sx: 1, sy: 1, shear: 0 };
  const cos = Math.cos(a.rotate);
  const sin = Math.sin(a.rotate);
  // Forward affine A = R · Shear · S (shear of x by y), inverted below.
  const m00 = a.sx;
  const m01 = a.shear * a.sy;
  const m10 = 0;
  const m11 = a.sy;
  const r00 = cos * m00 - sin * m10;
  const r01 = cos * m01 - sin * m11;
  const r10 = sin * m00 + cos * m10;
  const r11 = sin * m01 + cos * m11;
  const det = r00 * r11 - r01 * r10;
  const i00 = r11 / det;
  const i01 = -r01 / det;
  const i10 = -r10 / det;
  const i11 = r00 / det;
  const rad = style.dilate;
  const gain = style.gain * (a.gain ?? 1);
  for (let ty = 0; ty < N; ty++) {
    for (let tx = 0; tx < N; tx++) {
      let px = tx + 0.5 - c;
      let py = ty + 0.5 - c;
      if (a.warp) {
        const [wx, wy] = warpAt(a.warp, tx + 0.5, ty + 0.5);
        px += wx;
        py += wy;
      }
      const ux = i00 * px + i01 * py + c;
      const uy = i10 * px + i11 * py + c;
      const sx = (ux - m) / scale - ox;
      const sy = (uy - m) / scale - oy;
      let v = sample(src, sx, sy);
      if (rad > 0) {
        const r = rad / scale;
        for (const [dx, dy] of dirs) v = Math.max(v, sample(src, sx + dx * r, sy + dy * r));
      }
      out[ty * N + tx] = Math.min(255, Math.round(v * gain));
    }
  }
  return out;
}
