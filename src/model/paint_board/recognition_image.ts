// The 28 × 28 recognition image of a drawing: its recorded points framed into a 200-unit square,
// smoothed into midpoint quadratics and stroked white on black. Pure code; the canvas back ends
// (page and Node) only replay the commands built here.
import { encode } from 'fast-png';
import type { Offset } from '../bean/offset';

/** One sampled pointer position of a stroke, in board-local logical pixels. */
export interface PointData {
  readonly offset: Pick<Offset, 'x' | 'y'>;
}

/** One finished stroke: its points in the order they arrived. */
export interface PaintBoardData {
  readonly points: readonly PointData[];
}

/** The drawing's bounding box in board coordinates; all four are -1 while it is empty. */
export interface ValidRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Pixel size of the recognition image. */
export const RECOGNITION_SIZE = 28;
/** Side of the square the drawing is framed into. */
export const RECOGNITION_FRAME = 200;
/** Length of the box's longer side inside the frame. */
export const RECOGNITION_SPAN = 180;
/** Margin around the longer side. */
export const RECOGNITION_MARGIN = 10;
/** Stroke width in frame units (1.4 pixels in the image). */
export const RECOGNITION_STROKE_WIDTH = 10;

export function emptyValidRect(): ValidRect {
  return { left: -1, top: -1, right: -1, bottom: -1 };
}

/**
 * Grows the box with one move point, then clamps it to the board (left/top at 0; right/bottom at the
 * board size when it is known).
 */
export function growValidRect(rect: ValidRect, p: Pick<Offset, 'x' | 'y'>, boardSize?: { width: number; height: number }): void {
  if (rect.left === -1) {
    rect.left = rect.right = p.x;
    rect.top = rect.bottom = p.y;
  }
  rect.left = Math.min(rect.left, p.x);
  rect.top = Math.min(rect.top, p.y);
  rect.right = Math.max(rect.right, p.x);
  rect.bottom = Math.max(rect.bottom, p.y);
  if (rect.left < 0) rect.left = 0;
  if (rect.top < 0) rect.top = 0;
  if (boardSize) {
    if (rect.right > boardSize.width) rect.right = boardSize.width;
    if (rect.bottom > boardSize.height) rect.bottom = boardSize.height;
  }
}

/** The box a board builds from these strokes: every point but each stroke's first (the pointer-down). */
export function validRectOf(strokes: readonly PaintBoardData[], boardSize?: { width: number; height: number }): ValidRect {
  const rect = emptyValidRect();
  for (const s of strokes) {
    for (let i = 1; i < s.points.length; i++) growValidRect(rect, s.points[i]!.offset, boardSize);
  }
  return rect;
}

/** Maps board points into the 200-unit frame: q ↦ q · scale + (dx, dy). */
export interface RecognitionFrame {
  scale: number;
  dx: number;
  dy: number;
}

/**
 * The frame of a box: its longer side spans 180 units centred in the 200-unit square, the shorter side
 * centred too. A box without extent (empty, or every move point at one place) keeps scale 1 and puts
 * its centre at the middle of the square.
 */
export function recognitionFrame(rect: ValidRect): RecognitionFrame {
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  const side = Math.max(w, h);
  if (!(side > 0) || !Number.isFinite(side)) {
    const cx = (rect.left + rect.right) / 2;
    const cy = (rect.top + rect.bottom) / 2;
    const mid = RECOGNITION_FRAME / 2;
    return { scale: 1, dx: mid - (Number.isFinite(cx) ? cx : 0), dy: mid - (Number.isFinite(cy) ? cy : 0) };
  }
  const padX = (side - w) / 2;
  const padY = (side - h) / 2;
  const scale = RECOGNITION_SPAN / side;
  return {
    scale,
    dx: (padX - rect.left) * scale + RECOGNITION_MARGIN,
    dy: (padY - rect.top) * scale + RECOGNITION_MARGIN,
  };
}

/** One subpath in frame units: a start point and quadratic segments (control x, y, end x, y). */
export interface RecognitionSubpath {
  x: number;
  y: number;
  /** Flat list of quads: cx, cy, ex, ey for each segment. */
  quads: number[];
  /** True when every point of the stroke maps to one place: it is painted as a round dot. */
  dot: boolean;
}

/**
 * The smoothed path of all strokes in frame units. For each stroke: move to its first point, then for
 * every point (the first included) a quadratic with control = previous point and end = the midpoint of
 * the previous and the current point.
 */
export function getRecognitionPath(strokes: readonly PaintBoardData[], rect: ValidRect): RecognitionSubpath[] {
  const { scale, dx, dy } = recognitionFrame(rect);
  const out: RecognitionSubpath[] = [];
  for (const stroke of strokes) {
    const pts = stroke.points;
    if (pts.length === 0) continue;
    const first = pts[0]!.offset;
    let px = first.x * scale + dx;
    let py = first.y * scale + dy;
    const sub: RecognitionSubpath = { x: px, y: py, quads: [], dot: true };
    for (const p of pts) {
      const x = p.offset.x * scale + dx;
      const y = p.offset.y * scale + dy;
      const ex = (px + x) / 2;
      const ey = (py + y) / 2;
      sub.quads.push(px, py, ex, ey);
      if (x !== sub.x || y !== sub.y) sub.dot = false;
      px = x;
      py = y;
    }
    out.push(sub);
  }
  return out;
}

/** The part of a 2-D canvas context the recognition image uses (HTML canvas and @napi-rs/canvas). */
export interface RecognitionContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  globalCompositeOperation: GlobalCompositeOperation;
  imageSmoothingEnabled: boolean;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  stroke(): void;
  fill(): void;
}

/**
 * Paints the recognition image of the strokes into a 28 × 28 context: opaque black, then the path in
 * anti-aliased white, width 10 with round caps, on a canvas scaled by 28/200.
 */
export function paintRecognitionImage(ctx: RecognitionContext, strokes: readonly PaintBoardData[], rect: ValidRect): void {
  const path = getRecognitionPath(strokes, rect);
  const k = RECOGNITION_SIZE / RECOGNITION_FRAME;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, RECOGNITION_FRAME, RECOGNITION_FRAME);
  ctx.strokeStyle = '#ffffff';
  ctx.fillStyle = '#ffffff';
  ctx.lineWidth = RECOGNITION_STROKE_WIDTH;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const sub of path) {
    if (sub.dot) continue;
    ctx.moveTo(sub.x, sub.y);
    const q = sub.quads;
    for (let i = 0; i < q.length; i += 4) ctx.quadraticCurveTo(q[i]!, q[i + 1]!, q[i + 2]!, q[i + 3]!);
  }
  ctx.stroke();
  // A canvas drops zero-length subpaths; a round cap on one is a dot of the stroke's width.
  const dots = path.filter((s) => s.dot);
  if (dots.length > 0) {
    ctx.beginPath();
    for (const d of dots) {
      ctx.moveTo(d.x + RECOGNITION_STROKE_WIDTH / 2, d.y);
      ctx.arc(d.x, d.y, RECOGNITION_STROKE_WIDTH / 2, 0, Math.PI * 2);
    }
    ctx.fill();
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/** The recognition image as the classifier wrapper takes it: encodable to PNG, disposable. */
export interface RecognitionImage {
  readonly width: number;
  readonly height: number;
  /** The picture's PNG bytes. */
  toPng(): Promise<Uint8Array>;
  /** Straight RGBA bytes, row by row from the top. */
  rgba(): Uint8ClampedArray;
  dispose(): void;
}

/**
 * PNG bytes of straight RGBA pixels (8-bit, four channels). The bytes only travel to the classifier's
 * decoder, so they are stored uncompressed: both ends take a fraction of the deflate time.
 */
export function encodeRecognitionPng(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): Uint8Array {
  return encode({ width, height, data: new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.byteLength), channels: 4, depth: 8 }, { zlib: { level: 0 } });
}

/** A recognition image held by a canvas of either back end: pixels read through `read`, freed by `release`. */
export class CanvasRecognitionImage implements RecognitionImage {
  readonly width = RECOGNITION_SIZE;
  readonly height = RECOGNITION_SIZE;
  private read: (() => Uint8ClampedArray) | undefined;

  constructor(read: () => Uint8ClampedArray, private readonly release: () => void = () => {}) {
    this.read = read;
  }

  async toPng(): Promise<Uint8Array> {
    return encodeRecognitionPng(this.rgba(), this.width, this.height);
  }

  rgba(): Uint8ClampedArray {
    if (!this.read) throw new Error('recognition image disposed');
    return this.read();
  }

  dispose(): void {
    if (!this.read) return;
    this.read = undefined;
    this.release();
  }
}
