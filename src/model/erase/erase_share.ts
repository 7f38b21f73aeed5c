// Pixel shares of the erase judge: how much of each item's content the finger has rubbed away,
// summed per role, and the pass decision. Pure code: the erase scene, the pixel worker and the
// level generator's solvability check all count with these functions.
import type { EraseType } from '../bean/erase_type';
import type { PixelRows } from '../../utils/image_util_pixels';

/** Width of the erasing stroke in logical units of the scene area. */
export const ERASE_STROKE_WIDTH = 80;

/** The counts of one item: `getRatio`'s pair (erased content cells, content cells). */
export interface EraseRatio {
  erased: number;
  content: number;
}

/** A point of the erase path, in the item picture's unmoved frame. */
export interface ErasePoint {
  x: number;
  y: number;
}

/** The erase path: sub-paths of points joined by straight lines (one sub-path per finger down). */
export type ErasePath = readonly (readonly ErasePoint[])[];

/**
 * Counting of `EraseItemLogic.getRatio`: over every cell that both grids have (row i below both row
 * counts, column j below both row lengths), a cell is content when its content value is not 0, and
 * a content cell is erased when its erase value is not 0.
 */
export function getRatio(contentRows: PixelRows, eraseRows: PixelRows): EraseRatio {
  let erased = 0;
  let content = 0;
  const rows = Math.min(contentRows.length, eraseRows.length);
  for (let i = 0; i < rows; i++) {
    const c = contentRows[i]!;
    const e = eraseRows[i]!;
    const cols = Math.min(c.length, e.length);
    for (let j = 0; j < cols; j++) {
      if (c[j] !== 0) {
        content++;
        if (e[j] !== 0) erased++;
      }
    }
  }
  return { erased, content };
}

/**
 * The erase grid of `EraseItemLogic.getEraseImage` without a canvas: `width` × `height` cells (both
 * truncated), cell (x, y) covering the scene point (left + x, top + y). A cell is non-zero (opaque
 * black, 0xFF000000) when the round-capped, round-joined stroke of `strokeWidth` touches it, even
 * partly; a sub-path of a single point is a dot of that diameter. The rows share one buffer.
 */
export function rasterizeErasePath(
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
  const cells = new Uint32Array(w * h);
  const fill = (y: number, x0: number, x1: number): void => {
    cells.fill(ERASED, y * w + x0, y * w + x1 + 1);
  };
  for (const sub of path) {
    if (sub.length === 0) continue;
    const first = sub[0]!;
    if (sub.length === 1) strokeSpans(first.x - left, first.y - top, first.x - left, first.y - top, r, w, h, fill);
    for (let k = 1; k < sub.length; k++) {
      const a = sub[k - 1]!;
      const b = sub[k]!;
      strokeSpans(a.x - left, a.y - top, b.x - left, b.y - top, r, w, h, fill);
    }
  }
  const rows: PixelRows = [];
  for (let y = 0; y < h; y++) rows.push(cells.subarray(y * w, (y + 1) * w));
  return rows;
}

/** The value of an erased cell of the erase grid. */
export const ERASED = 0xff000000;

/** Segments shorter than this are dots. */
const DOT_LENGTH = 1e-9;

/**
 * The cells of a w × h grid that one round-capped stroke segment a–b of radius `r` touches, row by row:
 * `span(y, x0, x1)` for every row y with touched cells x0..x1 (inclusive). Coordinates are grid units;
 * cell (x, y) spans [x, x + 1] × [y, y + 1] and is touched when a point of it lies closer than r to the
 * segment.
 *
 * The stroke is a capsule: two end discs and the band between them. Its part inside one row's strip is
 * convex, so the touched cells of the row form one run, found from the strip's extent of the discs and of
 * the band (a rectangle clipped to the strip), without visiting cells outside it.
 */
export function strokeSpans(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  r: number,
  w: number,
  h: number,
  span: (y: number, x0: number, x1: number) => void,
): void {
  if (!(r > 0) || w <= 0 || h <= 0) return;
  const r2 = r * r;
  const dx = bx - ax;
  const dy = by - ay;
  const len = Math.sqrt(dx * dx + dy * dy);
  const band = len > DOT_LENGTH;
  // The band's corners: a and b moved by r along the segment's normal, either way.
  const nx = band ? (-dy / len) * r : 0;
  const ny = band ? (dx / len) * r : 0;
  const px = [ax + nx, bx + nx, bx - nx, ax - nx];
  const py = [ay + ny, by + ny, by - ny, ay - ny];
  const yStart = Math.max(0, Math.floor(Math.min(ay, by) - r));
  const yEnd = Math.min(h - 1, Math.ceil(Math.max(ay, by) + r) - 1);
  for (let y = yStart; y <= yEnd; y++) {
    const y0 = y;
    const y1 = y + 1;
    let lo = Infinity;
    let hi = -Infinity;
    // End discs: the widest chord within the strip is at the strip's height nearest the centre.
    let d = ay < y0 ? y0 - ay : ay > y1 ? ay - y1 : 0;
    if (d < r) {
      const half = Math.sqrt(r2 - d * d);
      lo = ax - half;
      hi = ax + half;
    }
    d = by < y0 ? y0 - by : by > y1 ? by - y1 : 0;
    if (d < r) {
      const half = Math.sqrt(r2 - d * d);
      if (bx - half < lo) lo = bx - half;
      if (bx + half > hi) hi = bx + half;
    }
    if (band) {
      // Each edge of the band's rectangle, clipped to the strip.
      for (let e = 0; e < 4; e++) {
        const qx = px[e]!;
        const qy = py[e]!;
        const sx = px[(e + 1) & 3]!;
        const sy = py[(e + 1) & 3]!;
        if ((qy < y0 && sy < y0) || (qy > y1 && sy > y1)) continue;
        let xa: number;
        let xb: number;
        if (qy === sy) {
          xa = qx;
          xb = sx;
        } else {
          const ta = (y0 - qy) / (sy - qy);
          const tb = (y1 - qy) / (sy - qy);
          const t0 = Math.max(0, Math.min(ta, tb));
          const t1 = Math.min(1, Math.max(ta, tb));
          xa = qx + (sx - qx) * t0;
          xb = qx + (sx - qx) * t1;
        }
        if (xa < lo) lo = xa;
        if (xb < lo) lo = xb;
        if (xa > hi) hi = xa;
        if (xb > hi) hi = xb;
      }
    }
    if (!(hi > lo)) continue;
    // Cell x meets the open run (lo, hi) when x < hi and x + 1 > lo.
    const x0 = Math.max(0, Math.floor(lo));
    const x1 = Math.min(w - 1, Math.ceil(hi) - 1);
    if (x0 <= x1) span(y, x0, x1);
  }
}

/** One registered item of a check: its role and its counts (absent while its rows are missing). */
export interface EraseItemRatio {
  eraseType: EraseType | undefined;
  ratio: EraseRatio | undefined;
}

/** The sums and shares of one check, per role. */
export interface EraseIdentifyResult {
  correctErased: number;
  correctContent: number;
  errorErased: number;
  errorContent: number;
  /** Erased ÷ content of the Correct items; 0 without Correct content. */
  correctShare: number;
  /** Erased ÷ content of the Error items; 0 without Error content. */
  errorShare: number;
  solved: boolean;
}

/** The pass thresholds of a level record (`EraseBean`). */
export interface EraseThresholds {
  correctThreshold: number;
  errorThreshold: number;
}

/**
 * Counting and decision of `EraseIdentifyModel._getIdentifyPixes`: sums the counts of the Correct
 * items and of the Error items (Unrelated and untyped items and items without counts add nothing)
 * and passes when the correct share exceeds `correctThreshold` and the error share is at most
 * `errorThreshold`. With no item at all the scene is not solved.
 */
export function identifyPixes(items: readonly EraseItemRatio[], bean: EraseThresholds): EraseIdentifyResult {
  let correctErased = 0;
  let correctContent = 0;
  let errorErased = 0;
  let errorContent = 0;
  for (const item of items) {
    if (!item.ratio) continue;
    if (item.eraseType?.word === 'correct') {
      correctErased += item.ratio.erased;
      correctContent += item.ratio.content;
    } else if (item.eraseType?.word === 'error') {
      errorErased += item.ratio.erased;
      errorContent += item.ratio.content;
    }
  }
  const correctShare = correctContent >= 1 ? correctErased / correctContent : 0;
  const errorShare = errorContent >= 1 ? errorErased / errorContent : 0;
  const solved = items.length > 0 && isErasePassed(correctShare, errorShare, bean);
  return { correctErased, correctContent, errorErased, errorContent, correctShare, errorShare, solved };
}

/** The pass test: correct share strictly above its threshold, error share at most its threshold. */
export function isErasePassed(correctShare: number, errorShare: number, bean: EraseThresholds): boolean {
  return correctShare > bean.correctThreshold && errorShare <= bean.errorThreshold;
}
