// One layer of an erase scene: its decoded picture, the erase path the finger drew over it (in the
// picture's unmoved frame), the inverse of the transform it is painted with, and its content rows from
// the pixel worker, counted against the erased cells as the finger moves.
import { EnvironmentConfig } from '../../utils/environment_config';
import type { EraseItem } from '../bean/erase_item';
import { EraseType } from '../bean/erase_type';
import { GameModel } from '../provider/game_model/game_model';
import type { AnimationController } from '../../platform/anim';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { ChangeNotifier, type BuildContext } from '../../platform/view';
import { ImageUtils, type DecodedImage } from '../../utils/image_util';
import type { PixelRows } from '../../utils/image_util_pixels';
import { eraseAnimTrackOf } from './erase_anim_tracks';
import type { EraseGridMember, EraseGridSet } from './erase_grid';
import { EraseIdentifyModel } from './erase_identify_model';
import { identityMatrix, invertMatrix, transformPoint, type Matrix4 } from './erase_matrix';
import { ErasePainterModel, type ErasePaintListener } from './erase_painter_model';
import { ErasePixelsHelper } from './erase_pixels_helper';
import { rasterizeErasePath, type ErasePoint, type EraseRatio } from './erase_share';

/** An item whose rubbed share counts: a typed mask that is not Unrelated. */
export function isCountedEraseItem(item: EraseItem): boolean {
  return item.isErase && item.eraseType !== undefined && item.eraseType !== EraseType.Unrelated;
}

/** An item drawn by an animated painter (its path is in its own moving frame). */
export function isMovingEraseItem(item: EraseItem): boolean {
  return eraseAnimTrackOf(item.animName) !== undefined;
}

/** Says loudly what went wrong with a layer (developer builds), quietly otherwise. */
export function reportEraseProblem(message: string, error?: unknown): void {
  if (EnvironmentConfig.isDevBuild) console.error(`*** ERASE SCENE: ${message} ***`, error ?? '');
  else console.warn(`erase scene: ${message}`, error ?? '');
}

/** A signal that waiters can await again after each change. */
class Signal {
  private _resolve!: () => void;
  promise: Promise<void> = this._make();

  private _make(): Promise<void> {
    return new Promise<void>((r) => (this._resolve = r));
  }

  fire(): void {
    this._resolve();
    this.promise = this._make();
  }
}

export class EraseItemModel extends ChangeNotifier {
  context: BuildContext | undefined = undefined;
  readonly logic: EraseItemLogic;
  judge: EraseIdentifyModel | undefined = undefined;
  painterModel: ErasePainterModel | undefined = undefined;
  gameModel: GameModel | undefined = undefined;
  /** Sub-paths of points; a new array after every reset. */
  erasePath: ErasePoint[][] = [];
  picture: DecodedImage | undefined = undefined;
  /** The box of the picture's pixels, in picture pixels (null: none); found by the painter once per picture. */
  pictureBounds: { picture: DecodedImage; bounds: [number, number, number, number] | null | undefined } | undefined = undefined;
  /** Why the picture is absent (it failed to load or decode, or its rows could not be made). */
  error: string | undefined = undefined;
  readonly highlightController: AnimationController | undefined;
  readonly item: EraseItem;

  constructor(highlightController: AnimationController | undefined, item: EraseItem) {
    super();
    this.highlightController = highlightController;
    this.item = item;
    this.logic = new EraseItemLogic(this);
  }

  /** A layer that draws and counts nothing: its picture or its rows could not be had. */
  get isAbsent(): boolean {
    return this.error !== undefined;
  }

  /** First call only: looks up the scene's models, joins the gesture listeners, loads the picture. */
  async setContext(context: BuildContext): Promise<void> {
    if (this.context || this.disposed) return;
    this.context = context;
    this.judge = context.maybeRead(EraseIdentifyModel);
    this.painterModel = context.maybeRead(ErasePainterModel);
    this.gameModel = context.maybeRead(GameModel);
    this.painterModel?.addErasePaintListener(this.logic);
    try {
      await this.logic.loadImage();
    } catch (e) {
      this.markAbsent(`the picture ${this.item.maskPath} could not be loaded`, e);
    }
    if (this.disposed) return;
    this.notifyListeners();
    this.judge?.bindAnimItemModel(this);
  }

  /** @internal The layer draws and counts nothing from now on. */
  markAbsent(message: string, error?: unknown): void {
    if (this.error !== undefined) return;
    this.error = message;
    reportEraseProblem(message, error);
    this.judge?.reportProblem(message);
    this.logic._absent();
    this.notifyListeners();
  }

  override dispose(): void {
    this.painterModel?.removeErasePaintListener(this.logic);
    this.logic.dispose();
    super.dispose();
  }
}

/** Releases a decoded picture's pixels where the platform can. */
function releasePicture(p: DecodedImage | undefined): void {
  const source = p?.source as { close?: () => void } | undefined;
  try {
    source?.close?.();
  } catch {
    // already released
  }
}

export class EraseItemLogic implements ErasePaintListener {
  readonly model: EraseItemModel;
  contentRows: PixelRows | undefined = undefined;
  /** The finger position of the stroke in progress, in scene coordinates as delivered. */
  lastPoint: ErasePoint | undefined = undefined;
  requestId: number | undefined = undefined;
  picture: DecodedImage | undefined = undefined;
  /** The picture file as loaded: what the pixel worker gets. */
  private _bytes: Uint8Array | undefined = undefined;
  /** Scene coordinates into the picture's unmoved frame. */
  inverseMatrix: Matrix4 = identityMatrix();
  private _grids: EraseGridSet | undefined = undefined;
  private _member: EraseGridMember | undefined = undefined;
  /** The rows of the current frame: asked for, or in. */
  private _rowsRequest: Promise<void> | undefined = undefined;
  private _rowsDone: (() => void) | undefined = undefined;
  private readonly _changed = new Signal();
  private _disposed = false;
  private readonly _tick = (): void => {
    if (this.lastPoint) this.onPointMove(this.lastPoint);
  };
  private _clock: AnimationController | undefined = undefined;

  constructor(model: EraseItemModel) {
    this.model = model;
  }

  get counted(): boolean {
    return isCountedEraseItem(this.model.item);
  }

  /** The grid this item counts on; none while no frame is known or for items that do not count. */
  get member(): EraseGridMember | undefined {
    return this._member;
  }

  private _map(p: ErasePoint): ErasePoint {
    return transformPoint(this.inverseMatrix, p.x, p.y);
  }

  onPointDown(p: ErasePoint): void {
    const q = this._map(p);
    this.model.erasePath.push([q]);
    this._member?.grid.markSegment(q.x, q.y, q.x, q.y);
    this.lastPoint = p;
    this.model.notifyListeners();
  }

  onPointMove(p: ErasePoint): void {
    const q = this._map(p);
    const path = this.model.erasePath;
    let sub = path[path.length - 1];
    if (!sub) {
      sub = [];
      path.push(sub);
    }
    const prev = sub[sub.length - 1] ?? q;
    sub.push(q);
    this._member?.grid.markSegment(prev.x, prev.y, q.x, q.y);
    this.lastPoint = p;
    this.model.notifyListeners();
  }

  onPointUp(): void {
    this.lastPoint = undefined;
    this.model.notifyListeners();
  }

  onPointCancel(): void {
    this.lastPoint = undefined;
    this.model.notifyListeners();
  }

  reset(): void {
    this.model.erasePath = [];
    this.lastPoint = undefined;
    this._member?.grid.clear();
    this.model.notifyListeners();
  }

  /** Loads and decodes the picture; fails with the bundle's or the codec's error. */
  async loadImage(): Promise<void> {
    const bytes = await AssetBundle.loadBytes(this.model.item.maskPath);
    const picture = await ImageUtils.backend.decode(bytes);
    if (this._disposed) {
      releasePicture(picture);
      return;
    }
    this._bytes = bytes;
    this.picture = picture;
    this.model.picture = picture;
  }

  /**
   * The frame of the scene rectangle changed (or became known): the old content rows are dropped,
   * the strokes of the old frame wiped, and a counted item joins the new frame's grids.
   */
  useFrame(grids: EraseGridSet | undefined): void {
    if (this._disposed) return;
    this._cancelRequest();
    this.contentRows = undefined;
    this._rowsRequest = undefined;
    this._grids = grids;
    this._member = grids && this.counted && !this.model.isAbsent ? (isMovingEraseItem(this.model.item) ? grids.movingMember() : grids.stillMember()) : undefined;
    this.reset();
    this._changed.fire();
  }

  /**
   * Asks the pixel worker for the content rows at the frame's size and completes when they are in;
   * at once for an item that needs none, or while no frame is known. Asking again in the same frame
   * waits for the same answer.
   */
  getPixels(): Promise<void> {
    if (!this.counted || this.model.isAbsent || !this._grids || !this._bytes) return Promise.resolve();
    if (this._rowsRequest) return this._rowsRequest;
    const grids = this._grids;
    const frame = grids.frame;
    this._rowsRequest = new Promise<void>((done) => {
      const resolve = () => {
        if (this._rowsDone === resolve) this._rowsDone = undefined;
        done();
      };
      this._rowsDone = resolve;
      this.requestId = ErasePixelsHelper.instance.send(
        { width: frame.width, height: frame.height },
        this._bytes!,
        (rows) => {
          this.requestId = undefined;
          if (this._grids === grids && !this._disposed) {
            this.contentRows = rows;
            this._member?.pack(rows);
            this._changed.fire();
          }
          resolve();
        },
        (message) => {
          this.requestId = undefined;
          if (this._grids === grids && !this._disposed) {
            this.model.markAbsent(`the pixel rows of ${this.model.item.maskPath} could not be made: ${message}`);
          }
          resolve();
        },
      );
    });
    return this._rowsRequest;
  }

  /** The erase grid of the scene rectangle from the path, cell (x, y) covering (left + x, top + y). */
  getEraseImage(): PixelRows {
    const frame = this._grids?.frame ?? this._rectFrame();
    return rasterizeErasePath(this.model.erasePath, frame.width, frame.height, { left: frame.left, top: frame.top });
  }

  private _rectFrame(): { left: number; top: number; width: number; height: number } {
    const r = this.model.gameModel?.gameContainerRect;
    if (!r) return { left: 0, top: 0, width: 0, height: 0 };
    return { left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top };
  }

  /**
   * (erased content cells, content cells), or nothing for an item that does not count or is absent.
   * While the rows of a counted item are still on their way it waits for them.
   */
  async getRatio(): Promise<EraseRatio | undefined> {
    for (;;) {
      if (this._disposed || !this.counted || this.model.isAbsent) return undefined;
      const m = this._member;
      if (m?.packed) return m.ratio();
      await this._changed.promise;
    }
  }

  /** Keeps the inverse of a copy of the matrix the item is about to be painted with. */
  updateMatrix(matrix: Matrix4): void {
    this.inverseMatrix = invertMatrix(new Float64Array(matrix));
  }

  /** The item's animation clock, when it moves. */
  get clock(): AnimationController | undefined {
    return this._clock;
  }

  /** Every tick of the item's animation re-applies a held finger point. */
  initAnimController(controller: AnimationController): void {
    this._clock?.removeListener(this._tick);
    this._clock = controller;
    controller.addListener(this._tick);
  }

  /** @internal The item became absent: it counts nothing, and waiters go on. */
  _absent(): void {
    this._cancelRequest();
    this._member?.unpack();
    this._member = undefined;
    this._changed.fire();
  }

  /** Forgets the request in flight; whoever waits for it goes on. */
  private _cancelRequest(): void {
    if (this.requestId !== undefined) ErasePixelsHelper.instance.removeListener(this.requestId);
    this.requestId = undefined;
    this._rowsDone?.();
  }

  dispose(): void {
    this._disposed = true;
    this._cancelRequest();
    this._clock?.removeListener(this._tick);
    this._clock = undefined;
    this._changed.fire();
    releasePicture(this.model.picture);
    this.model.picture = undefined;
    this.picture = undefined;
  }
}
