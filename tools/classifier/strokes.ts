// Stroke records as a player's finger produces them: dense points, small distortions.
import type { PaintBoardData } from '../../src/model/paint_board/recognition_image';
import type { Strokes } from './dataset';
import type { Rng } from './rng';

/** Resamples every stroke so consecutive points are about `step` apart (touch-move spacing). */
export function densify(strokes: Strokes, step: number): Strokes {
  return strokes.map((s) => {
    if (s.length < 2) return s.map((p) => [p[0], p[1]] as [number, number]);
    const out: Array<[number, number]> = [[s[0]![0], s[0]![1]]];
    for (let i = 1; i < s.length; i++) {
      const [ax, ay] = s[i - 1]!;
      const [bx, by] = s[i]!;
      const len = Math.hypot(bx - ax, by - ay);
      const n = Math.max(1, Math.ceil(len / step));
      for (let k = 1; k <= n; k++) out.push([ax + ((bx - ax) * k) / n, ay + ((by - ay) * k) / n]);
    }
    return out;
  });
}

/** Board strokes from point lists. */
export function toBoard(strokes: Strokes): PaintBoardData[] {
  return strokes.map((s) => ({ points: s.map(([x, y]) => ({ offset: { x, y } })) }));
}

function bounds(strokes: Strokes): { cx: number; cy: number; size: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const s of strokes)
    for (const [x, y] of s) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  if (!Number.isFinite(x0)) return { cx: 0, cy: 0, size: 1 };
  return { cx: (x0 + x1) / 2, cy: (y0 + y1) / 2, size: Math.max(1, x1 - x0, y1 - y0) };
}

export interface StrokeAugment {
  /** Max rotation in radians. */
  rotate: number;
  /** Max relative stretch of one axis. */
  stretch: number;
  /** Max shear. */
  shear: number;
  /** Amplitude of smooth wobble, relative to the drawing size. */
  wobble: number;
  /** Chance of dropping one stroke of a drawing with 3 or more. */
  dropStroke: number;
}

export const defaultAugment: StrokeAugment = { rotate: 0.2, stretch: 0.18, shear: 0.12, wobble: 0.012, dropStroke: 0.12 };

/** A randomly distorted copy: rotation, stretch, shear, smooth wobble, sometimes a stroke missing. */
export function augmentStrokes(strokes: Strokes, rng: Rng, a: StrokeAugment = defaultAugment): Strokes {
  let src = strokes;
  if (src.length >= 3 && rng.chance(a.dropStroke)) {
    // Leave out one part, never the longest stroke (the outline that carries the shape).
    const lengths = src.map((s) => s.reduce((acc, p, i) => (i === 0 ? 0 : acc + Math.hypot(p[0] - s[i - 1]![0], p[1] - s[i - 1]![1])), 0));
    const longest = lengths.indexOf(Math.max(...lengths));
    let drop = rng.int(src.length - 1);
    if (drop >= longest) drop++;
    src = src.filter((_, i) => i !== drop);
  }
  const { cx, cy, size } = bounds(src);
  const th = rng.range(-a.rotate, a.rotate);
  const sx = 1 + rng.range(-a.stretch, a.stretch);
  const sy = 1 + rng.range(-a.stretch, a.stretch);
  const sh = rng.range(-a.shear, a.shear);
  const c = Math.cos(th);
  const s = Math.sin(th);
  // Low-frequency wobble: a few random sinusoids over the drawing.
  const amp = a.wobble * size;
  const waves = Array.from({ length: 3 }, () => ({
    fx: rng.range(0.5, 3) / size,
    fy: rng.range(0.5, 3) / size,
    px: rng.range(0, 6.283),
    py: rng.range(0, 6.283),
  }));
  return src.map((stroke) =>
    stroke.map(([x0, y0]) => {
      let x = (x0 - cx) * sx;
      let y = (y0 - cy) * sy;
      x += sh * y;
      let wx = 0;
      let wy = 0;
      for (const w of waves) {
        wx += Math.sin(x0 * w.fx + y0 * w.fy + w.px);
        wy += Math.sin(x0 * w.fy - y0 * w.fx + w.py);
      }
      x += (amp * wx) / 3;
      y += (amp * wy) / 3;
      return [c * x - s * y + 128, s * x + c * y + 128] as [number, number];
    }),
  );
}
