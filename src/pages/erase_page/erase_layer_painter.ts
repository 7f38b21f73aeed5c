// The drawing of one erase layer's canvas: it covers the scene rectangle at the device pixel ratio and
// is drawn imperatively, never through React. The picture is painted when it arrives; each new stroke
// segment is cut out of it in the pointer handler that brought it; a reset paints the picture afresh.
// A moving layer is painted in its picture's unmoved frame and the compositor applies its track's
// transform, so a swing repaints nothing. While the Correct items flash, the layer is kept on a second
// canvas and each frame copies it with the flash over it.
import type { AnimationController } from '../../platform/anim';
import { eraseAnimClockTime, eraseAnimMatrix, eraseAnimValueAt, type EraseAnimTrack, type SceneRect } from './erase_anim_tracks';
import type { EraseItemModel } from './erase_item_model';
import {
  canvasFrameOf,
  paintEraseItem,
  paintErasePath,
  paintFlashFrame,
  type EraseCanvasFrame,
  type EraseContext,
} from './erase_item_painter';
import { multiplyMatrix, translationMatrix, type Matrix4 } from './erase_matrix';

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

/** Test and benchmark hooks: how many layers were painted whole, and segment cuts. */
export const eraseCanvasStats = { fullPaints: 0, cutPaints: 0 };

/** The drawing of one layer canvas while it is mounted. */
export class EraseLayerPainter {
  private readonly _ctx: EraseContext | null;
  private readonly _frame: EraseCanvasFrame | undefined;
  private _drawnPath: unknown = undefined;
  private _drawnPicture: unknown = undefined;
  private _drawnAbsent = false;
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
    paintErasePath(ctx, path, frame, undefined, from);
    if (this._base) paintErasePath(this._base.ctx, path, frame, undefined, from);
    eraseCanvasStats.cutPaints++;
    this._advanceCursor();
  }

  private _advanceCursor(): void {
    const path = this._model.erasePath;
    const sub = Math.max(0, path.length - 1);
    this._cursor = { sub, point: path[sub]?.length ?? 0 };
  }

  /** The whole layer from the model. */
  private _full(): void {
    const m = this._model;
    this._drawnPath = m.erasePath;
    this._drawnPicture = m.picture;
    this._drawnAbsent = m.isAbsent;
    this._advanceCursor();
    this._placeMoving();
    const ctx = this._ctx;
    const frame = this._frame;
    if (!ctx || !frame) return;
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
    paintEraseItem(ctx, snap, frame);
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

