// The colour board's recorded picture: the finished strokes as a display list, baked once into a
// bitmap of the board's pixel size when a canvas can be made, so a frame draws one bitmap whatever
// the number of strokes. A copy shares the list and copies the bitmap.
import type { BoardContext } from './board_painter';
import { boardCanvasFactory, pixelSize, type BoardSize, type RasterCanvas } from './board_raster';

export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

/** A path as the board records it: a start, then lines or quadratic segments (control, end). */
export interface ColorPath {
  start: PathPoint;
  /** A tap: one line from the start to itself. */
  segments: { c?: PathPoint; p: PathPoint }[];
}

export interface ColorStroke {
  readonly path: ColorPath;
  /** "#RRGGBB" or rgba text. */
  readonly colour: string;
  readonly width: number;
  /** Clears what lies under it instead of painting. */
  readonly erase: boolean;
}

export function tracePath(ctx: BoardContext, path: ColorPath): void {
  ctx.beginPath();
  ctx.moveTo(path.start.x, path.start.y);
  for (const s of path.segments) {
    if (s.c) ctx.quadraticCurveTo(s.c.x, s.c.y, s.p.x, s.p.y);
    else ctx.lineTo(s.p.x, s.p.y);
  }
}

/** Strokes one path with the board's paint: round caps, the width, normal or clearing blend. */
export function strokeColorPath(ctx: BoardContext, stroke: ColorStroke): void {
  if (stroke.path.segments.length === 0) return;
  ctx.globalCompositeOperation = stroke.erase ? 'destination-out' : 'source-over';
  ctx.strokeStyle = stroke.colour;
  ctx.lineWidth = stroke.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const { start, segments } = stroke.path;
  if (segments.every((seg) => seg.p.x === start.x && seg.p.y === start.y)) {
    // a tap: the round cap of a line without length, which not every canvas draws
    ctx.fillStyle = stroke.colour;
    ctx.beginPath();
    ctx.arc(start.x, start.y, stroke.width / 2, 0, Math.PI * 2);
    ctx.fill();
  } else {
    tracePath(ctx, stroke.path);
    ctx.stroke();
  }
  ctx.globalCompositeOperation = 'source-over';
}

export class ColorPicture {
  private _raster: RasterCanvas | undefined;
  private _rasterKey = '';
  private _disposed = false;

  private constructor(readonly strokes: readonly ColorStroke[]) {}

  static empty(): ColorPicture {
    return new ColorPicture([]);
  }

  /** This picture with one more stroke on top; the bitmap is baked from this one's when it has one. */
  withStroke(stroke: ColorStroke, size: BoardSize | undefined): ColorPicture {
    const next = new ColorPicture([...this.strokes, stroke]);
    if (size && size.width > 0 && size.height > 0) {
      const raster = next._makeRaster(size);
      if (raster) {
        const ctx = raster.getContext('2d') as unknown as BoardContext;
        const px = pixelSize(size);
        if (this._raster && this._rasterKey === next._rasterKey) {
          ctx.drawImage(this._raster as never, 0, 0, px.width, px.height, 0, 0, px.width, px.height);
          ctx.setTransform(px.ratio, 0, 0, px.ratio, 0, 0);
          strokeColorPath(ctx, stroke);
        } else {
          next._replay(ctx, px.ratio);
        }
      }
    }
    return next;
  }

  copy(): ColorPicture {
    const c = new ColorPicture(this.strokes);
    if (this._raster) {
      const raster = boardCanvasFactory()?.(this._raster.width, this._raster.height);
      if (raster) {
        const ctx = raster.getContext('2d') as unknown as BoardContext;
        ctx.drawImage(this._raster as never, 0, 0, raster.width, raster.height, 0, 0, raster.width, raster.height);
        c._raster = raster;
        c._rasterKey = this._rasterKey;
      }
    }
    return c;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Draws the picture at logical size `size` on a context whose transform is the identity. */
  draw(ctx: BoardContext, size: BoardSize): void {
    const px = pixelSize(size);
    const key = `${px.width}x${px.height}`;
    if (this._raster && this._rasterKey !== key) this._raster = undefined;
    if (!this._raster && this.strokes.length) {
      const raster = this._makeRaster(size);
      if (raster) this._replay(raster.getContext('2d') as unknown as BoardContext, px.ratio);
    }
    if (this._raster) {
      ctx.drawImage(this._raster as never, 0, 0, px.width, px.height, 0, 0, px.width, px.height);
      return;
    }
    // no canvas can be made here: the strokes are drawn one by one
    ctx.setTransform(px.ratio, 0, 0, px.ratio, 0, 0);
    for (const s of this.strokes) strokeColorPath(ctx, s);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  dispose(): void {
    this._disposed = true;
    if (this._raster) {
      this._raster.width = 0;
      this._raster.height = 0;
    }
    this._raster = undefined;
  }

  private _makeRaster(size: BoardSize): RasterCanvas | undefined {
    const px = pixelSize(size);
    const raster = boardCanvasFactory()?.(px.width, px.height);
    if (!raster) return undefined;
    this._raster = raster;
    this._rasterKey = `${px.width}x${px.height}`;
    return raster;
  }

  private _replay(ctx: BoardContext, ratio: number): void {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    for (const s of this.strokes) strokeColorPath(ctx, s);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
}
