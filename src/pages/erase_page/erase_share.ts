// Pixel shares of the erase judge: how much of each item's content the finger has rubbed away,
// summed per role, and the pass decision. Pure code: the erase scene, the pixel worker and the
// level generator's solvability check all count with these functions.
import type { EraseType } from '../../model/bean/erase_type';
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
 * partly; a sub-path of a single point is a dot of that diameter.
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
  const rows: PixelRows = Array.from({ length: h }, () => new Uint32Array(w));
  const r2 = r * r;
  const mark = (ax: number, ay: number, bx: number, by: number): void => {
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - r - left));
    const x1 = Math.min(w - 1, Math.ceil(Math.max(ax, bx) + r - left));
    const y0 = Math.max(0, Math.floor(Math.min(ay, by) - r - top));
    const y1 = Math.min(h - 1, Math.ceil(Math.max(ay, by) + r - top));
    for (let y = y0; y <= y1; y++) {
      const row = rows[y]!;
      const sy = y + top;
      for (let x = x0; x <= x1; x++) {
        if (row[x] !== 0) continue;
        if (cellSegmentDistance2(x + left, sy, ax, ay, bx, by) < r2) row[x] = 0xff000000;
      }
    }
  };
  for (const sub of path) {
    if (sub.length === 0) continue;
    if (sub.length === 1) mark(sub[0]!.x, sub[0]!.y, sub[0]!.x, sub[0]!.y);
    for (let k = 1; k < sub.length; k++) mark(sub[k - 1]!.x, sub[k - 1]!.y, sub[k]!.x, sub[k]!.y);
  }
  return rows;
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

/** Squared distance between the unit cell at (cx, cy) and the segment a–b (0 when they meet). */
function cellSegmentDistance2(cx: number, cy: number, ax: number, ay: number, bx: number, by: number): number {
  // For a convex cell and a segment the nearest points include a vertex of one of them; a segment
  // that crosses the cell is within half a diagonal of a corner, far below any stroke radius.
  return Math.min(
    pointCellDistance2(ax, ay, cx, cy),
    pointCellDistance2(bx, by, cx, cy),
    pointSegmentDistance2(cx, cy, ax, ay, bx, by),
    pointSegmentDistance2(cx + 1, cy, ax, ay, bx, by),
    pointSegmentDistance2(cx, cy + 1, ax, ay, bx, by),
    pointSegmentDistance2(cx + 1, cy + 1, ax, ay, bx, by),
  );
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
