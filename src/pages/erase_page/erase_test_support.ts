// Test support for erase play: the cell-by-cell reading of the stroke rule (the rasteriser's
// reference), tiny grids, and fingers that rub the way a player does.
import type { PixelRows } from '../../utils/image_util_pixels';
import { ERASE_STROKE_WIDTH, ERASED, type ErasePath } from './erase_share';

/** Rows of `w` × `h` values from `fill(x, y)`. */
export function grid(w: number, h: number, fill: (x: number, y: number) => number): PixelRows {
  return Array.from({ length: h }, (_, y) => Uint32Array.from({ length: w }, (_, x) => fill(x, y)));
}

/** Cells that are not 0. */
export function countSet(rows: PixelRows): number {
  let n = 0;
  for (const r of rows) for (const v of r) if (v !== 0) n++;
  return n;
}

function pointSegmentDistance2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / len2 : 0;
  t = Math.max(0, Math.min(1, t));
  const qx = ax + t * dx - px;
  const qy = ay + t * dy - py;
  return qx * qx + qy * qy;
}

function pointCellDistance2(px: number, py: number, cx: number, cy: number): number {
  const dx = px < cx ? cx - px : px > cx + 1 ? px - cx - 1 : 0;
  const dy = py < cy ? cy - py : py > cy + 1 ? py - cy - 1 : 0;
  return dx * dx + dy * dy;
}

/**
 * The stroke rule read literally, cell by cell: a cell is erased when its square comes closer than half
 * the stroke width to a segment of the path (for a convex cell and a segment the nearest points include
 * a vertex of one of them). Slow; the rasteriser must give the same cells.
 */
export function referenceRasterize(
  path: ErasePath,
  width: number,
  height: number,
  options: { strokeWidth?: number; left?: number; top?: number } = {},
): PixelRows {
  const w = Math.max(0, Math.trunc(width));
  const h = Math.max(0, Math.trunc(height));
  const r = (options.strokeWidth ?? ERASE_STROKE_WIDTH) / 2;
  const left = options.left ?? 0;
  const top = options.top ?? 0;
  const rows: PixelRows = Array.from({ length: h }, () => new Uint32Array(w));
  const r2 = r * r;
  const mark = (ax: number, ay: number, bx: number, by: number): void => {
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const cx = x + left;
        const cy = y + top;
        const d = Math.min(
          pointCellDistance2(ax, ay, cx, cy),
          pointCellDistance2(bx, by, cx, cy),
          pointSegmentDistance2(cx, cy, ax, ay, bx, by),
          pointSegmentDistance2(cx + 1, cy, ax, ay, bx, by),
          pointSegmentDistance2(cx, cy + 1, ax, ay, bx, by),
          pointSegmentDistance2(cx + 1, cy + 1, ax, ay, bx, by),
        );
        if (d < r2) rows[y]![x] = ERASED;
      }
    }
  };
  for (const sub of path) {
    if (sub.length === 1) mark(sub[0]!.x, sub[0]!.y, sub[0]!.x, sub[0]!.y);
    for (let k = 1; k < sub.length; k++) mark(sub[k - 1]!.x, sub[k - 1]!.y, sub[k]!.x, sub[k]!.y);
  }
  return rows;
}

/** A small deterministic random source (tests and benchmarks want the same paths every run). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x100000000;
  };
}
