// The board's pixels: finished strokes baked into one bitmap on an offscreen canvas, the stroke being
// drawn on two live layers (its rim and its ink) that grow by one segment per move. On the page the
// live layers are canvases of their own over the baked picture, so a move draws one segment twice,
// whatever the number of points; the baked picture is copied to the screen only where it changed.
import {
  emptyBox,
  growBySegments,
  inkReach,
  isEmptyBox,
  paintLivePath,
  paintStrokes,
  strokeSegments,
  unionBox,
  type BoardContext,
  type BoardPaints,
  type Box,
  type LivePath,
  type PaintedStroke,
} from './board_painter';

/** A canvas of either back end (HTML, OffscreenCanvas, @napi-rs/canvas). */
export interface RasterCanvas {
  width: number;
  height: number;
  getContext(type: '2d'): unknown;
}

export type CanvasFactory = (width: number, height: number) => RasterCanvas;

function browserFactory(): CanvasFactory | undefined {
  if (typeof OffscreenCanvas !== 'undefined') return (w, h) => new OffscreenCanvas(w, h) as unknown as RasterCanvas;
  if (typeof document !== 'undefined') {
    return (w, h) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      return c as unknown as RasterCanvas;
    };
  }
  return undefined;
}

let canvasFactory: CanvasFactory | undefined = browserFactory();

/** Where boards get their offscreen canvases; Node tests and benchmarks pass @napi-rs/canvas. */
export function useBoardCanvasFactory(factory: CanvasFactory | undefined): void {
  canvasFactory = factory ?? browserFactory();
}

export function boardCanvasFactory(): CanvasFactory | undefined {
  return canvasFactory;
}

/** Strokes up to this many segments are baked by drawing their curve again (see bakeLive). */
export const bakeReplaySegments = 400;

interface Layer {
  canvas: RasterCanvas;
  ctx: BoardContext;
}

/** The board's size in logical pixels and the device pixels per logical pixel. */
export interface BoardSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio?: number;
}

export function pixelSize(size: BoardSize): { width: number; height: number; ratio: number } {
  const ratio = size.pixelRatio && size.pixelRatio > 0 ? size.pixelRatio : 1;
  return { width: Math.max(1, Math.round(size.width * ratio)), height: Math.max(1, Math.round(size.height * ratio)), ratio };
}

/** Visible canvases the live stroke is drawn on directly (the board view's); otherwise the raster makes them. */
export interface LiveLayers {
  readonly rim?: RasterCanvas;
  readonly ink: RasterCanvas;
}

export class BoardRaster {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  private readonly baked: Layer;
  private readonly rim: Layer | undefined;
  private readonly ink: Layer;
  /** Whether the live layers are on screen themselves (then a composite copies only the baked bitmap). */
  private readonly external: boolean;
  /** Regions (logical) changed since the last composite; everything when `full`. */
  private bakedDirty = emptyBox();
  private liveDirty = emptyBox();
  private full = true;
  /** Region (logical) the live layers hold ink in. */
  private live = emptyBox();
  private disposed = false;

  constructor(factory: CanvasFactory, size: BoardSize, withRim: boolean, readonly layers?: LiveLayers) {
    const px = pixelSize(size);
    this.width = px.width;
    this.height = px.height;
    this.ratio = px.ratio;
    const wrap = (canvas: RasterCanvas): Layer => {
      if (canvas.width !== px.width) canvas.width = px.width;
      if (canvas.height !== px.height) canvas.height = px.height;
      const ctx = canvas.getContext('2d') as BoardContext | null;
      if (!ctx) throw new Error('2d canvas unavailable');
      return { canvas, ctx };
    };
    const layer = (): Layer => wrap(factory(px.width, px.height));
    this.baked = layer();
    this.external = layers !== undefined;
    if (layers) {
      this.rim = withRim && layers.rim ? wrap(layers.rim) : undefined;
      this.ink = wrap(layers.ink);
    } else {
      this.rim = withRim ? layer() : undefined;
      this.ink = layer();
    }
    for (const l of this.liveLayers()) {
      l.ctx.setTransform(1, 0, 0, 1, 0, 0);
      l.ctx.clearRect(0, 0, this.width, this.height);
    }
  }

  /** Whether this raster was made for that size and those live layers. */
  fits(size: BoardSize, layers?: LiveLayers): boolean {
    const px = pixelSize(size);
    if (px.width !== this.width || px.height !== this.height || px.ratio !== this.ratio) return false;
    return layers?.ink === this.layers?.ink && layers?.rim === this.layers?.rim;
  }

  private liveLayers(): Layer[] {
    return this.rim ? [this.rim, this.ink] : [this.ink];
  }

  private logical(ctx: BoardContext): void {
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
  }

  /** Draws segments [from, to) of the live stroke onto the live layers (the dot with segment 0). */
  drawLive(path: LivePath, paints: BoardPaints, from: number, to: number): void {
    if (this.disposed) return;
    if (this.rim && paints.rim) {
      this.logical(this.rim.ctx);
      strokeSegments(this.rim.ctx, path, paints.rim, from, to);
    }
    this.logical(this.ink.ctx);
    strokeSegments(this.ink.ctx, path, paints.ink, from, to);
    const box = emptyBox();
    growBySegments(box, path, inkReach(paints), from, to);
    unionBox(this.live, box);
    unionBox(this.liveDirty, box);
  }

  /** Empties the live layers (the next stroke starts, or an abandoned stroke goes). */
  clearLive(): void {
    if (this.disposed || isEmptyBox(this.live)) return;
    const r = this.deviceRect(this.live);
    for (const l of this.liveLayers()) {
      l.ctx.setTransform(1, 0, 0, 1, 0, 0);
      l.ctx.clearRect(r.x, r.y, r.w, r.h);
    }
    unionBox(this.liveDirty, this.live);
    this.live = emptyBox();
  }

  /**
   * Bakes the finished stroke into the baked bitmap (its rim, then its ink) and empties the live
   * layers; the picture on screen stays the same. A stroke of up to `bakeReplaySegments` segments is
   * drawn again as one curve; a longer one costs less copied over from the live layers.
   */
  bakeLive(path: LivePath, paints: BoardPaints): void {
    if (this.disposed) return;
    const b = this.baked.ctx;
    if (path.quads.length / 4 <= bakeReplaySegments) {
      this.logical(b);
      paintLivePath(b, path, paints);
    } else {
      const r = this.deviceRect(this.live);
      b.setTransform(1, 0, 0, 1, 0, 0);
      if (r.w > 0 && r.h > 0) for (const l of this.liveLayers()) b.drawImage(l.canvas as never, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h);
    }
    const box = emptyBox();
    growBySegments(box, path, inkReach(paints));
    unionBox(box, this.live);
    unionBox(this.bakedDirty, box);
    this.clearLive();
  }

  /** Replaces everything by these finished strokes (and the live stroke, when one is shown). */
  rebuild(strokes: readonly PaintedStroke[], live?: { path: LivePath; paints: BoardPaints }): void {
    if (this.disposed) return;
    for (const l of [this.baked, ...this.liveLayers()]) {
      l.ctx.setTransform(1, 0, 0, 1, 0, 0);
      l.ctx.clearRect(0, 0, this.width, this.height);
    }
    this.logical(this.baked.ctx);
    paintStrokes(this.baked.ctx, strokes);
    this.live = emptyBox();
    if (live) this.drawLive(live.path, live.paints, 0, live.path.quads.length / 4);
    this.full = true;
  }

  /** Wipes all layers. */
  clear(): void {
    this.rebuild([]);
  }

  /** Marks the whole picture for the next composite (a new visible canvas). */
  invalidate(): void {
    this.full = true;
  }

  /**
   * Copies what changed since the last call onto the visible canvas: the baked bitmap, and the live
   * layers over it unless they are on screen themselves.
   */
  composite(target: BoardContext): void {
    if (this.disposed) return;
    const dirty = emptyBox();
    unionBox(dirty, this.bakedDirty);
    if (!this.external) unionBox(dirty, this.liveDirty);
    let r: { x: number; y: number; w: number; h: number };
    if (this.full) r = { x: 0, y: 0, w: this.width, h: this.height };
    else if (isEmptyBox(dirty)) return;
    else r = this.deviceRect(dirty);
    this.full = false;
    this.bakedDirty = emptyBox();
    this.liveDirty = emptyBox();
    if (r.w <= 0 || r.h <= 0) return;
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.globalAlpha = 1;
    target.globalCompositeOperation = 'source-over';
    target.clearRect(r.x, r.y, r.w, r.h);
    for (const l of this.external ? [this.baked] : [this.baked, ...this.liveLayers()]) {
      target.drawImage(l.canvas as never, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h);
    }
  }

  /** The baked bitmap (tests and benchmarks read it). */
  get bakedCanvas(): RasterCanvas {
    return this.baked.canvas;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.baked.canvas.width = 0;
    this.baked.canvas.height = 0;
    if (!this.external) {
      for (const l of this.liveLayers()) {
        l.canvas.width = 0;
        l.canvas.height = 0;
      }
    }
  }

  /** A logical box as whole device pixels inside the canvas. */
  private deviceRect(b: Box): { x: number; y: number; w: number; h: number } {
    const x0 = Math.max(0, Math.floor(b.left * this.ratio));
    const y0 = Math.max(0, Math.floor(b.top * this.ratio));
    const x1 = Math.min(this.width, Math.ceil(b.right * this.ratio));
    const y1 = Math.min(this.height, Math.ceil(b.bottom * this.ratio));
    return { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
  }
}
