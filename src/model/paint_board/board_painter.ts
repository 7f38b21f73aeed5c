// How a board's ink is drawn: a stroke is its points smoothed into midpoint quadratics, stroked with
// round caps; a touch without a move may leave a round dot. Pure functions over a 2-D context, so the
// page, Node tests and benchmarks draw the same pixels.
import type { PaintBoardData } from './recognition_image';

/** A stroke paint in logical pixels: width and CSS colour. */
export interface InkPaint {
  readonly width: number;
  readonly color: string;
}

/** The paints of a board, drawn in this order: the rim (when there is one) under the ink. */
export interface BoardPaints {
  readonly rim?: InkPaint;
  readonly ink: InkPaint;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The smoothed path of one stroke: a start, an optional dot on it, and quadratic segments stored flat
 * (control x, y, end x, y). Each move point p adds (last point, midpoint of last point and p), so the
 * path ends half a segment behind the finger.
 */
export interface LivePath {
  x: number;
  y: number;
  dot: boolean;
  quads: number[];
}

/** The part of a 2-D canvas context the board uses (HTML canvas, OffscreenCanvas and @napi-rs/canvas). */
export interface BoardContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  stroke(): void;
  fill(): void;
  drawImage(image: never, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
}

/** The path a recorded stroke had while it was drawn. */
export function livePathOf(points: PaintBoardData['points'], dot: boolean): LivePath | undefined {
  const first = points[0];
  if (!first) return undefined;
  const path: LivePath = { x: first.offset.x, y: first.offset.y, dot, quads: [] };
  for (let i = 1; i < points.length; i++) appendSegment(path, points[i - 1]!.offset, points[i]!.offset);
  return path;
}

/** Adds the segment of a move from `last` to `p`: control `last`, end the midpoint. */
export function appendSegment(path: LivePath, last: Point, p: Point): void {
  path.quads.push(last.x, last.y, (last.x + p.x) / 2, (last.y + p.y) / 2);
}

/** Start of segment `i` of the path: the path's start, or the previous segment's end. */
export function segmentStart(path: LivePath, i: number): Point {
  if (i === 0) return { x: path.x, y: path.y };
  return { x: path.quads[4 * i - 2]!, y: path.quads[4 * i - 1]! };
}

/** Strokes segments [from, to) of the path with one paint, plus the dot when `from` is 0. */
export function strokeSegments(ctx: BoardContext, path: LivePath, paint: InkPaint, from = 0, to = path.quads.length / 4): void {
  ctx.strokeStyle = paint.color;
  ctx.fillStyle = paint.color;
  ctx.lineWidth = paint.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (to > from) {
    const s = segmentStart(path, from);
    ctx.beginPath();
    ctx.moveTo(s.x, s.y);
    const q = path.quads;
    for (let i = from; i < to; i++) ctx.quadraticCurveTo(q[4 * i]!, q[4 * i + 1]!, q[4 * i + 2]!, q[4 * i + 3]!);
    ctx.stroke();
  }
  // A canvas drops a zero-length line; its round cap is a disc of the paint's width.
  if (from === 0 && path.dot) {
    ctx.beginPath();
    ctx.moveTo(path.x + paint.width / 2, path.y);
    ctx.arc(path.x, path.y, paint.width / 2, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** One whole stroke: its rim, then its ink over it. */
export function paintLivePath(ctx: BoardContext, path: LivePath, paints: BoardPaints): void {
  if (paints.rim) strokeSegments(ctx, path, paints.rim);
  strokeSegments(ctx, path, paints.ink);
}

/** A finished stroke as it was drawn: its curve and its paints. */
export interface PaintedStroke {
  readonly path: LivePath;
  readonly paints: BoardPaints;
}

/**
 * Every stroke, oldest first, each rim under its own ink and over the earlier strokes: the look of the
 * board. A page that repaints this way on each move is the slow baseline.
 */
export function paintStrokes(ctx: BoardContext, strokes: readonly PaintedStroke[]): void {
  for (const s of strokes) paintLivePath(ctx, s.path, s.paints);
}

/** An axis-aligned box in logical pixels; empty while left > right. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function emptyBox(): Box {
  return { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
}

export function isEmptyBox(b: Box): boolean {
  return !(b.left <= b.right && b.top <= b.bottom);
}

/** Grows `box` by the points of segments [from, to) (and the start), widened by `pad`. */
export function growBySegments(box: Box, path: LivePath, pad: number, from = 0, to = path.quads.length / 4): void {
  const add = (x: number, y: number) => {
    if (x - pad < box.left) box.left = x - pad;
    if (y - pad < box.top) box.top = y - pad;
    if (x + pad > box.right) box.right = x + pad;
    if (y + pad > box.bottom) box.bottom = y + pad;
  };
  const s = segmentStart(path, from);
  add(s.x, s.y);
  // A quadratic stays inside the triangle of its start, control and end.
  const q = path.quads;
  for (let i = from; i < to; i++) {
    add(q[4 * i]!, q[4 * i + 1]!);
    add(q[4 * i + 2]!, q[4 * i + 3]!);
  }
}

export function unionBox(into: Box, b: Box): void {
  into.left = Math.min(into.left, b.left);
  into.top = Math.min(into.top, b.top);
  into.right = Math.max(into.right, b.right);
  into.bottom = Math.max(into.bottom, b.bottom);
}

/** Half the widest paint plus a pixel for anti-aliasing: how far ink reaches from its path. */
export function inkReach(paints: BoardPaints): number {
  return Math.max(paints.ink.width, paints.rim?.width ?? 0) / 2 + 1;
}
