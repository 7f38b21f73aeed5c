// The board's pixels: finished strokes baked into one bitmap on an offscreen canvas, the stroke being
// drawn on two live layers (its rim and its ink) that grow by one segment per move. On the page every
// layer is a set of small tile canvases, made only where there is ink: a move draws one segment twice
// into the one or two live tiles it crosses, whatever the number of points, and the frame sends only
// those to the screen; at the end of a stroke the baked bitmap is copied into the picture's tiles where
// it changed and the live tiles go. (A full-board canvas, even an idle one, costs the compositor a
// full-board blend every frame.)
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

/** Side of a tile in logical pixels. */
export const liveTileSize = 64;

/** Which layer a tile belongs to, bottom to top. */
export type BoardLayerName = 'picture' | 'rim' | 'ink';

/**
 * Tile canvases on screen: `tile` makes one for the given device-pixel rectangle of the board (placed
 * there, its layer over the layers below), `drop` removes one, `reset` removes them all.
 */
export interface LiveLayers {
  tile(layer: BoardLayerName, x: number, y: number, width: number, height: number): RasterCanvas;
  drop(layer: BoardLayerName, canvas: RasterCanvas): void;
  reset(): void;
}

interface DeviceRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Tile extends Layer {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A layer as a grid of tiles, each made the first time something is drawn on it. */
class TileLayer {
  private readonly tiles = new Map<number, Tile>();
  private readonly cols: number;
  private readonly rows: number;

  constructor(
    private readonly make: (x: number, y: number, w: number, h: number) => RasterCanvas,
    private readonly release: (canvas: RasterCanvas) => void,
    private readonly width: number,
    private readonly height: number,
    private readonly ratio: number,
    private readonly side: number,
  ) {
    this.cols = Math.ceil(width / side);
    this.rows = Math.ceil(height / side);
  }

  private each(r: DeviceRect, create: boolean, fn: (t: Tile) => void): void {
    if (r.w <= 0 || r.h <= 0) return;
    const c0 = Math.max(0, Math.floor(r.x / this.side));
    const c1 = Math.min(this.cols - 1, Math.floor((r.x + r.w - 1) / this.side));
    const r0 = Math.max(0, Math.floor(r.y / this.side));
    const r1 = Math.min(this.rows - 1, Math.floor((r.y + r.h - 1) / this.side));
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        const key = row * this.cols + col;
        let t = this.tiles.get(key);
        if (!t && create) {
          const x = col * this.side;
          const y = row * this.side;
          const w = Math.min(this.side, this.width - x);
          const h = Math.min(this.side, this.height - y);
          const canvas = this.make(x, y, w, h);
          const ctx = canvas.getContext('2d') as BoardContext | null;
          if (!ctx) throw new Error('2d canvas unavailable');
          t = { canvas, ctx, x, y, w, h };
          this.tiles.set(key, t);
        }
        if (t) fn(t);
      }
    }
  }

  /** Runs `paint` (in logical pixels) on every tile the rectangle touches. */
  draw(r: DeviceRect, paint: (ctx: BoardContext) => void): void {
    this.each(r, true, (t) => {
      t.ctx.setTransform(this.ratio, 0, 0, this.ratio, -t.x, -t.y);
      paint(t.ctx);
    });
  }

  /** Replaces the tiles' pixels inside the rectangle by the source's (a full-size canvas). */
  copyFrom(source: RasterCanvas, r: DeviceRect): void {
    this.each(r, true, (t) => {
      const o = overlap(r, t);
      if (!o) return;
      t.ctx.setTransform(1, 0, 0, 1, 0, 0);
      t.ctx.clearRect(o.x - t.x, o.y - t.y, o.w, o.h);
      t.ctx.drawImage(source as never, o.x, o.y, o.w, o.h, o.x - t.x, o.y - t.y, o.w, o.h);
    });
  }

  /** Draws another layer of the same grid over this one, tile onto tile. */
  drawLayer(other: TileLayer): void {
    for (const [key, src] of other.tiles) {
      const rect = { x: src.x, y: src.y, w: src.w, h: src.h };
      this.each(rect, true, (t) => {
        if (this.tiles.get(key) !== t) return;
        t.ctx.setTransform(1, 0, 0, 1, 0, 0);
        t.ctx.drawImage(src.canvas as never, 0, 0, src.w, src.h, 0, 0, t.w, t.h);
      });
    }
  }

  /** Draws the tiles' pixels inside the rectangle onto a full-size canvas. */
  drawTo(target: BoardContext, r: DeviceRect): void {
    this.each(r, false, (t) => {
      const o = overlap(r, t);
      if (o) target.drawImage(t.canvas as never, o.x - t.x, o.y - t.y, o.w, o.h, o.x, o.y, o.w, o.h);
    });
  }

  /** Removes every tile. */
  dropAll(): void {
    for (const t of this.tiles.values()) this.release(t.canvas);
    this.tiles.clear();
  }
}

function overlap(r: DeviceRect, t: Tile): DeviceRect | undefined {
  const x0 = Math.max(r.x, t.x);
  const y0 = Math.max(r.y, t.y);
  const x1 = Math.min(r.x + r.w, t.x + t.w);
  const y1 = Math.min(r.y + r.h, t.y + t.h);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, w: x1 - x0, h: y1 - y0 } : undefined;
}

export class BoardRaster {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  private readonly baked: Layer;
  /** The picture on screen, when the page gives tiles for it. */
  private readonly picture: TileLayer | undefined;
  private readonly rim: TileLayer | undefined;
  private readonly ink: TileLayer;
  /** Whether the layers are on screen themselves (else a composite draws them onto one canvas). */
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
    const canvas = factory(px.width, px.height);
    const ctx = canvas.getContext('2d') as BoardContext | null;
    if (!ctx) throw new Error('2d canvas unavailable');
    this.baked = { canvas, ctx };
    this.external = layers !== undefined;
    layers?.reset();
    const side = Math.max(1, Math.round(liveTileSize * px.ratio));
    const tiles = (name: BoardLayerName) =>
      layers
        ? new TileLayer((x, y, w, h) => layers.tile(name, x, y, w, h), (c) => layers.drop(name, c), px.width, px.height, px.ratio, side)
        : new TileLayer(
            (_x, _y, w, h) => factory(w, h),
            () => {},
            px.width,
            px.height,
            px.ratio,
            side,
          );
    this.picture = layers ? tiles('picture') : undefined;
    this.rim = withRim ? tiles('rim') : undefined;
    this.ink = tiles('ink');
  }

  /** Whether this raster was made for that size and those layers. */
  fits(size: BoardSize, layers?: LiveLayers): boolean {
    const px = pixelSize(size);
    return px.width === this.width && px.height === this.height && px.ratio === this.ratio && layers === this.layers;
  }

  private liveLayers(): TileLayer[] {
    return this.rim ? [this.rim, this.ink] : [this.ink];
  }

  private logical(ctx: BoardContext): void {
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
  }

  /** Draws segments [from, to) of the live stroke onto the live layers (the dot with segment 0). */
  drawLive(path: LivePath, paints: BoardPaints, from: number, to: number): void {
    if (this.disposed) return;
    const box = emptyBox();
    growBySegments(box, path, inkReach(paints), from, to);
    const r = this.deviceRect(box);
    const rim = paints.rim;
    if (this.rim && rim) this.rim.draw(r, (ctx) => strokeSegments(ctx, path, rim, from, to));
    this.ink.draw(r, (ctx) => strokeSegments(ctx, path, paints.ink, from, to));
    unionBox(this.live, box);
    unionBox(this.liveDirty, box);
  }

  /** Empties the live layers (the next stroke starts, or an abandoned stroke goes). */
  clearLive(): void {
    if (this.disposed || isEmptyBox(this.live)) return;
    for (const l of this.liveLayers()) l.dropAll();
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
    const box = emptyBox();
    growBySegments(box, path, inkReach(paints));
    unionBox(box, this.live);
    // On screen the picture takes the stroke over in the same call, so that no frame shows neither.
    if (path.quads.length / 4 <= bakeReplaySegments) {
      this.logical(b);
      paintLivePath(b, path, paints);
      this.picture?.draw(this.deviceRect(box), (ctx) => paintLivePath(ctx, path, paints));
    } else {
      const r = this.deviceRect(this.live);
      b.setTransform(1, 0, 0, 1, 0, 0);
      for (const l of this.liveLayers()) {
        l.drawTo(b, r);
        this.picture?.drawLayer(l);
      }
    }
    unionBox(this.bakedDirty, box);
    this.clearLive();
  }

  /** Replaces everything by these finished strokes (and the live stroke, when one is shown). */
  rebuild(strokes: readonly PaintedStroke[], live?: { path: LivePath; paints: BoardPaints }): void {
    if (this.disposed) return;
    this.baked.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.baked.ctx.clearRect(0, 0, this.width, this.height);
    this.picture?.dropAll();
    for (const l of this.liveLayers()) l.dropAll();
    this.logical(this.baked.ctx);
    paintStrokes(this.baked.ctx, strokes);
    const inked = emptyBox();
    for (const s of strokes) growBySegments(inked, s.path, inkReach(s.paints));
    if (this.picture && !isEmptyBox(inked)) this.picture.copyFrom(this.baked.canvas, this.deviceRect(inked));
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
   * Copies what changed since the last call onto one visible canvas: the baked bitmap and the live
   * layers over it. Nothing when the layers are on screen themselves.
   */
  composite(target: BoardContext): void {
    if (this.disposed || this.external) return;
    const dirty = emptyBox();
    unionBox(dirty, this.bakedDirty);
    unionBox(dirty, this.liveDirty);
    let r: DeviceRect;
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
    target.drawImage(this.baked.canvas as never, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h);
    for (const l of this.liveLayers()) l.drawTo(target, r);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.baked.canvas.width = 0;
    this.baked.canvas.height = 0;
    this.layers?.reset();
  }

  /** A logical box as whole device pixels inside the canvas. */
  private deviceRect(b: Box): DeviceRect {
    const x0 = Math.max(0, Math.floor(b.left * this.ratio));
    const y0 = Math.max(0, Math.floor(b.top * this.ratio));
    const x1 = Math.min(this.width, Math.ceil(b.right * this.ratio));
    const y1 = Math.min(this.height, Math.ceil(b.bottom * this.ratio));
    return { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
  }
}
