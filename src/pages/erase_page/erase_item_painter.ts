// How an erase layer is drawn: its picture stretched over the scene rectangle, an optional white flash
// over its own pixels, and the erase path cut out of it (80 wide, round caps and joins). Pure functions
// of a 2-D context and a snapshot of the item, so the page, Node tests and benchmarks draw the same
// pixels. The canvas covers an area of the scene at a pixel ratio; drawing is in scene coordinates.
import { affineOf, isIdentityMatrix, type Matrix4 } from '../../model/erase/erase_matrix';
import type { SceneRect } from '../../model/erase/erase_anim_tracks';
import { ERASE_STROKE_WIDTH, type ErasePath, type ErasePoint } from '../../model/erase/erase_share';

/** The part of a 2-D canvas context the painters use (HTML canvas, OffscreenCanvas, @napi-rs/canvas). */
export interface EraseContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalCompositeOperation: GlobalCompositeOperation;
  imageSmoothingEnabled: boolean;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  drawImage(image: never, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: never, dx: number, dy: number): void;
}

/** A decoded picture as the painters need it. */
export interface ErasePicture {
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
}

/** What a paint of one layer reads. */
export interface EraseItemSnapshot {
  readonly picture: ErasePicture | undefined;
  /** The scene rectangle; none while unmeasured. */
  readonly rect: SceneRect | undefined;
  /** The transform the layer is drawn with (its track's); identity for a still layer. */
  readonly matrix?: Matrix4;
  /** Opacity of the white flash over the layer's own pixels (0.8 × the highlight's value); 0: none. */
  readonly flash?: number;
  /** A rubbable layer: the path is cut out of it. */
  readonly cut: boolean;
  readonly path: ErasePath;
}

/** The scene area a canvas covers and its pixels per logical unit. */
export interface EraseCanvasFrame {
  readonly left: number;
  readonly top: number;
  /** Canvas pixels. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly pixelRatio: number;
}

/** The canvas frame of a rectangle at a pixel ratio. */
export function canvasFrameOf(rect: SceneRect, pixelRatio: number): EraseCanvasFrame {
  return {
    left: rect.left,
    top: rect.top,
    pixelWidth: Math.max(1, Math.round(rect.width * pixelRatio)),
    pixelHeight: Math.max(1, Math.round(rect.height * pixelRatio)),
    pixelRatio,
  };
}

/** Canvas bytes of a frame (4 per pixel). */
export function canvasBytes(frame: EraseCanvasFrame): number {
  return frame.pixelWidth * frame.pixelHeight * 4;
}

function sceneTransform(ctx: EraseContext, frame: EraseCanvasFrame, matrix: Matrix4 | undefined): void {
  const k = frame.pixelRatio;
  ctx.setTransform(k, 0, 0, k, -frame.left * k, -frame.top * k);
  if (matrix && !isIdentityMatrix(matrix)) ctx.transform(...affineOf(matrix));
}

function erasePaint(ctx: EraseContext): void {
  // Clearing with an opaque stroke takes away what the stroke covers, as a transparent
  // source stroke replaces the pixels it covers.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = ERASE_STROKE_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

/** Adds one sub-path from point `from` on. */
function addSubPath(ctx: EraseContext, sub: readonly ErasePoint[], from: number): void {
  if (from > 0 && from >= sub.length) return;
  const start = sub[Math.max(0, from - 1)];
  if (!start) return;
  ctx.moveTo(start.x, start.y);
  for (let i = Math.max(1, from); i < sub.length; i++) ctx.lineTo(sub[i]!.x, sub[i]!.y);
}

/**
 * The whole layer: the canvas cleared, then (with a picture and a rectangle) the picture stretched to
 * the rectangle under the layer's transform, the flash over the layer's own pixels, and the path cut out
 * in the same transform, so the stroke moves with the picture.
 */
export function paintEraseItem(ctx: EraseContext, snap: EraseItemSnapshot, frame: EraseCanvasFrame): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, frame.pixelWidth, frame.pixelHeight);
  const { picture, rect } = snap;
  if (picture && rect) {
    sceneTransform(ctx, frame, snap.matrix);
    ctx.imageSmoothingEnabled = true;
    ctx.drawImage(picture.source as never, 0, 0, picture.width, picture.height, rect.left, rect.top, rect.width, rect.height);
    if (snap.flash && snap.flash > 0) paintFlash(ctx, frame, snap.flash);
    if (snap.cut) {
      sceneTransform(ctx, frame, snap.matrix);
      paintErasePath(ctx, snap.path, frame, snap.matrix);
    }
  }
  ctx.restore();
}

/** A region of the scene: left, top, right, bottom. */
export type SceneRegion = readonly [number, number, number, number];

/** `paintEraseItem` within a region of the scene only (the rest of the canvas is left as it is). */
export function paintEraseItemIn(ctx: EraseContext, snap: EraseItemSnapshot, frame: EraseCanvasFrame, region: SceneRegion): void {
  const k = frame.pixelRatio;
  const x0 = Math.max(0, Math.floor((region[0] - frame.left) * k) - 1);
  const y0 = Math.max(0, Math.floor((region[1] - frame.top) * k) - 1);
  const x1 = Math.min(frame.pixelWidth, Math.ceil((region[2] - frame.left) * k) + 1);
  const y1 = Math.min(frame.pixelHeight, Math.ceil((region[3] - frame.top) * k) + 1);
  if (x1 <= x0 || y1 <= y0) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  ctx.rect(x0, y0, x1 - x0, y1 - y0);
  ctx.clip();
  paintEraseItem(ctx, snap, frame);
  ctx.restore();
}

/** The region a path's stroke covers. */
export function strokeRegionOf(path: ErasePath, from: { sub: number; point: number } = { sub: 0, point: 0 }): SceneRegion | undefined {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let s = from.sub; s < path.length; s++) {
    const sub = path[s]!;
    for (let i = s === from.sub ? Math.max(0, from.point - 1) : 0; i < sub.length; i++) {
      const p = sub[i]!;
      if (p.x < x0) x0 = p.x;
      if (p.y < y0) y0 = p.y;
      if (p.x > x1) x1 = p.x;
      if (p.y > y1) y1 = p.y;
    }
  }
  if (x0 > x1) return undefined;
  const r = ERASE_STROKE_WIDTH / 2 + 1;
  return [x0 - r, y0 - r, x1 + r, y1 + r];
}

/** The region that holds both. */
export function unionRegion(a: SceneRegion | undefined, b: SceneRegion | undefined): SceneRegion | undefined {
  if (!a) return b;
  if (!b) return a;
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
}

/** White of the given opacity over the pixels the canvas already holds (the rest stays transparent). */
export function paintFlash(ctx: EraseContext, frame: EraseCanvasFrame, opacity: number): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-atop';
  ctx.fillStyle = `rgba(255, 255, 255, ${opacity})`;
  ctx.fillRect(0, 0, frame.pixelWidth, frame.pixelHeight);
  ctx.restore();
}

/** Cuts the path out of what the canvas holds; sub-paths from `from` (sub-path, point) on only. */
export function paintErasePath(
  ctx: EraseContext,
  path: ErasePath,
  frame: EraseCanvasFrame,
  matrix?: Matrix4,
  from: { sub: number; point: number } = { sub: 0, point: 0 },
): void {
  if (path.length <= from.sub) return;
  ctx.save();
  sceneTransform(ctx, frame, matrix);
  erasePaint(ctx);
  ctx.beginPath();
  for (let s = from.sub; s < path.length; s++) addSubPath(ctx, path[s]!, s === from.sub ? from.point : 0);
  ctx.stroke();
  // Where a finger went down the stroke starts with a dot (a canvas may draw nothing for a
  // zero-length line, even with round caps).
  ctx.fillStyle = '#000000';
  ctx.beginPath();
  let dots = 0;
  for (let s = from.sub; s < path.length; s++) {
    const first = path[s]![0];
    if (!first || (s === from.sub && from.point > 0)) continue;
    ctx.moveTo(first.x + ERASE_STROKE_WIDTH / 2, first.y);
    ctx.arc(first.x, first.y, ERASE_STROKE_WIDTH / 2, 0, 2 * Math.PI);
    dots++;
  }
  if (dots > 0) ctx.fill();
  ctx.restore();
}

/** Copies a layer kept elsewhere (the picture with its cuts) and flashes it. */
export function paintFlashFrame(ctx: EraseContext, base: unknown, frame: EraseCanvasFrame, opacity: number): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'copy';
  ctx.drawImage(base as never, 0, 0);
  ctx.restore();
  if (opacity > 0) paintFlash(ctx, frame, opacity);
}
