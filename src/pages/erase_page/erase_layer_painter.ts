// The drawing of one erase layer's canvas: it covers the scene rectangle at the device pixel ratio and
// is drawn imperatively, never through React. The picture is painted when it arrives; each new stroke
// segment is cut out of it in the pointer handler that brought it; a reset paints the picture afresh.
// A moving layer is painted in its picture's unmoved frame and the compositor applies its track's
// transform, so a swing repaints nothing. While the Correct items flash, the layer is kept on a second
// canvas and each frame copies it with the flash over it.
import type { AnimationController } from '../../platform/anim';
import { eraseAnimClockTime, eraseAnimMatrix, eraseAnimValueAt, type EraseAnimTrack, type SceneRect } from '../../model/erase/erase_anim_tracks';
import type { EraseItemModel } from '../../model/erase/erase_item_model';
import {
  canvasFrameOf,
  paintEraseItem,
  paintEraseItemIn,
  paintErasePath,
  paintFlashFrame,
  strokeRegionOf,
  unionRegion,
  type EraseCanvasFrame,
  type EraseContext,
  type SceneRegion,
} from './erase_item_painter';
import { multiplyMatrix, translationMatrix, type Matrix4 } from '../../model/erase/erase_matrix';

/** Opacity of the flash at the highlight's full value. */
export const FLASH_OPACITY = 0.8;

/** The flash opacity a highlight controller asks for: none unless it is running. */
export function flashOpacityOf(controller: AnimationController | undefined): number {
  return controller?.isAnimating ? FLASH_OPACITY * controller.value : 0;
}

/** The CSS transform (origin at the canvas's top-left) that draws the canvas as `m` draws the scene. */
export function cssTransformOf(m: Matrix4, rect: SceneRect): string {
  const local = multiplyMatrix(translationMatrix(-rect.left, -rect.top), multiplyMatrix(m, translationMatrix(rect.left, rect.top)));
  return `matrix3d(${Array.from(local).join(',')})`;
}

/** A canvas the painter draws on: an HTML canvas, an OffscreenCanvas, or a Node canvas in tests. */
export interface LayerCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
  style?: { transform: string };
}

type AnyCanvas = LayerCanvas;

function defaultCanvas(w: number, h: number): AnyCanvas | undefined {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return undefined;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

function overlaps(a: SceneRegion, b: SceneRegion): boolean {
  return a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
}

/**
 * The box of a picture's pixels that are not fully transparent, in picture pixels (right and bottom
 * exclusive); null for a picture without any; undefined when it cannot be read here.
 */
export function pictureBoundsOf(
  picture: { width: number; height: number; source: unknown },
  makeCanvas: (w: number, h: number) => LayerCanvas | undefined,
): [number, number, number, number] | null | undefined {
  const { width: w, height: h } = picture;
  const canvas = makeCanvas(w, h);
  const ctx = canvas?.getContext('2d') as
    | { drawImage(i: never, x: number, y: number): void; getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } }
    | null
    | undefined;
  if (!canvas || !ctx) return undefined;
  let data: Uint8ClampedArray;
  try {
    ctx.drawImage(picture.source as never, 0, 0);
    data = ctx.getImageData(0, 0, w, h).data;
  } catch {
    return undefined;
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    const row = y * w * 4;
    for (let x = 0; x < w; x++) {
      if (data[row + x * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      y1 = y;
    }
  }
  return x1 < 0 ? null : [x0, y0, x1 + 1, y1 + 1];
}

/** Test and benchmark hooks: how many layers were painted whole, and segment cuts. */
export const eraseCanvasStats = { fullPaints: 0, cutPaints: 0 };

/** The drawing of one layer canvas while it is mounted. */
export class EraseLayerPainter {
  private readonly _ctx: EraseContext | null;
  private readonly _frame: EraseCanvasFrame | undefined;
  private _drawnPath: unknown = undefined;
  private _drawnPicture: unknown = undefined;
  private _drawnAbsent = false;
  /** Where the canvas holds cuts (scene coordinates): a reset repaints only there. */
  private _cutRegion: SceneRegion | undefined = undefined;
  /** Where the picture has pixels (scene coordinates; null: nowhere); a stroke elsewhere cuts nothing. */
  private _content: SceneRegion | null | undefined = undefined;
  private _cursor = { sub: 0, point: 0 };
  private _base: { canvas: AnyCanvas; ctx: EraseContext } | undefined;
  private readonly _makeCanvas: (w: number, h: number) => LayerCanvas | undefined;
  private readonly _onModel = (): void => this.update();
  private readonly _onFlash = (): void => this._flashFrame();
  private readonly _onClock = (): void => this._placeMoving();

  constructor(
    private readonly _canvas: LayerCanvas,
    private readonly _model: EraseItemModel,
    private readonly _rect: SceneRect | undefined,
    private readonly _track: EraseAnimTrack | undefined,
    private readonly _clock: AnimationController | undefined,
    opts: { pixelRatio?: number; makeCanvas?: (w: number, h: number) => LayerCanvas | undefined } = {},
  ) {
    this._makeCanvas = opts.makeCanvas ?? defaultCanvas;
    const ratio = opts.pixelRatio ?? (globalThis.devicePixelRatio || 1);
    this._frame = _rect ? canvasFrameOf(_rect, ratio) : undefined;
    if (this._frame) {
      _canvas.width = this._frame.pixelWidth;
      _canvas.height = this._frame.pixelHeight;
    }
    let ctx: EraseContext | null = null;
    try {
      ctx = _canvas.getContext('2d') as unknown as EraseContext | null;
    } catch {
      ctx = null;
    }
    this._ctx = ctx;
  }

  start(): void {
    this._model.addListener(this._onModel);
    this._model.highlightController?.addListener(this._onFlash);
    this._clock?.addListener(this._onClock);
    this._full();
  }

  stop(): void {
    this._model.removeListener(this._onModel);
    this._model.highlightController?.removeListener(this._onFlash);
    this._clock?.removeListener(this._onClock);
    this._dropBase();
  }

  private get _cut(): boolean {
    return this._model.item.isErase;
  }

  /** After a model change: the new segments only, unless the picture or the path object changed. */
  update(): void {
    const m = this._model;
    if (m.picture !== this._drawnPicture || m.erasePath !== this._drawnPath || m.isAbsent !== this._drawnAbsent) {
      this._full();
      return;
    }
    const ctx = this._ctx;
    const frame = this._frame;
    if (!ctx || !frame || !m.picture || m.isAbsent || !this._cut) {
      this._advanceCursor();
      return;
    }
    const path = m.erasePath;
    const from = this._cursor;
    const last = path[path.length - 1];
    if (path.length === from.sub + 1 && last && last.length === from.point) return;
    const region = strokeRegionOf(path, from);
    this._advanceCursor();
    // A stroke that misses the picture's pixels changes nothing on this layer.
    const content = this._contentRegion();
    if (!region || content === null || (content && !overlaps(region, content))) return;
    paintErasePath(ctx, path, frame, undefined, from);
    if (this._base) paintErasePath(this._base.ctx, path, frame, undefined, from);
    this._cutRegion = unionRegion(this._cutRegion, region);
    eraseCanvasStats.cutPaints++;
  }

  /** The picture's pixels, found once per picture; undefined while they cannot be read. */
  private _contentRegion(): SceneRegion | null | undefined {
    if (this._content !== undefined) return this._content;
    const m = this._model;
    const rect = this._rect;
    if (!m.picture || !rect) return undefined;
    if (m.pictureBounds?.picture !== m.picture) m.pictureBounds = { picture: m.picture, bounds: pictureBoundsOf(m.picture, this._makeCanvas) };
    const bounds = m.pictureBounds.bounds;
    if (bounds === undefined) return undefined;
    if (bounds === null) return (this._content = null);
    const kx = rect.width / m.picture.width;
    const ky = rect.height / m.picture.height;
    this._content = [rect.left + bounds[0] * kx - 1, rect.top + bounds[1] * ky - 1, rect.left + bounds[2] * kx + 1, rect.top + bounds[3] * ky + 1];
    return this._content;
  }

  private _advanceCursor(): void {
    const path = this._model.erasePath;
    const sub = Math.max(0, path.length - 1);
    this._cursor = { sub, point: path[sub]?.length ?? 0 };
  }

  /** The whole layer from the model; after a reset of the path, only where the cuts were. */
  private _full(): void {
    const m = this._model;
    const onlyCuts = m.picture === this._drawnPicture && m.isAbsent === this._drawnAbsent && m.erasePath !== this._drawnPath;
    if (m.picture !== this._drawnPicture) this._content = undefined;
    const region = this._cutRegion;
    this._cutRegion = this._cut ? strokeRegionOf(m.erasePath) : undefined;
    this._drawnPath = m.erasePath;
    this._drawnPicture = m.picture;
    this._drawnAbsent = m.isAbsent;
    this._advanceCursor();
    this._placeMoving();
    const ctx = this._ctx;
    const frame = this._frame;
    if (!ctx || !frame) return;
    // Found while the layer loads rather than at the first touch.
    if (this._cut && !m.isAbsent) this._contentRegion();
    eraseCanvasStats.fullPaints++;
    const snap = { picture: m.isAbsent ? undefined : m.picture, rect: this._rect, cut: this._cut, path: m.erasePath };
    const flash = flashOpacityOf(m.highlightController);
    if (flash > 0 || this._base) {
      const base = this._ensureBase();
      if (base) {
        paintEraseItem(base.ctx, snap, frame);
        paintFlashFrame(ctx, base.canvas, frame, flash);
        return;
      }
    }
    if (onlyCuts && !region) return;
    if (onlyCuts && region) paintEraseItemIn(ctx, snap, frame, unionRegion(region, this._cutRegion)!);
    else paintEraseItem(ctx, snap, frame);
  }

  private _ensureBase(): { canvas: AnyCanvas; ctx: EraseContext } | undefined {
    if (this._base || !this._frame) return this._base;
    const canvas = this._makeCanvas(this._frame.pixelWidth, this._frame.pixelHeight);
    const ctx = canvas?.getContext('2d') as unknown as EraseContext | null | undefined;
    if (!canvas || !ctx) return undefined;
    this._base = { canvas, ctx };
    return this._base;
  }

  private _dropBase(): void {
    const b = this._base;
    this._base = undefined;
    if (b) {
      b.canvas.width = 0;
      b.canvas.height = 0;
    }
  }

  /** A tick of the highlight: the kept layer copied with the flash; the plain layer when it stops. */
  private _flashFrame(): void {
    const ctx = this._ctx;
    const frame = this._frame;
    const m = this._model;
    if (!ctx || !frame || !m.picture || m.isAbsent) return;
    const flash = flashOpacityOf(m.highlightController);
    if (flash > 0 && !this._base) {
      // The flash starts: keep the layer as it is (picture and cuts) to copy it each frame.
      const base = this._ensureBase();
      if (!base) return;
      paintFlashFrame(base.ctx, this._canvas, frame, 0);
    }
    const base = this._base;
    if (!base) return;
    paintFlashFrame(ctx, base.canvas, frame, flash);
    if (flash === 0) this._dropBase();
  }

  /** A moving layer: the track's transform at the clock's time, to the item logic first, then to the canvas. */
  private _placeMoving(): void {
    const track = this._track;
    const clock = this._clock;
    const rect = this._rect;
    const picture = this._model.picture;
    if (!track || !clock || !rect || !picture || this._model.isAbsent) return;
    const value = eraseAnimValueAt(track, eraseAnimClockTime(track, clock.value * track.duration));
    const m = eraseAnimMatrix(track, value, rect, rect.width / picture.width);
    this._model.logic.updateMatrix(m);
    if (this._canvas.style) this._canvas.style.transform = cssTransformOf(m, rect);
  }
}

