// The level drawing board of draw levels, one per game page.
import type { BoardContext, BoardPaints } from '../paint_board/board_painter';
import type { BoardSize, LiveLayers } from '../paint_board/board_raster';
import type { RecognitionImage } from '../paint_board/recognition_image';
import { StrokeBoard, type BoardPointerEvent } from '../paint_board/stroke_board';
import { BaseModel, type BuildContext, type TimerHandle } from '../../platform/view';
import { argb } from '../../utils/colors';
import { colorBlack, type ArgbColor, type GameProfileBean } from '../bean/game_profile_bean';
import { GameLevelTitleModel } from './game_model/game_level_title_model';
import { GamePenModel } from './game_pen_model';

export type { PaintBoardData, PointData } from '../paint_board/recognition_image';
export type { BoardPointerEvent } from '../paint_board/stroke_board';

/** Whoever judges the level board's drawing: asked 400 ms after the last stroke ends. */
export interface GamePaintBoardListener {
  onDetectImage(): void | Promise<void>;
}

/** What the board reads of the page's game model: the running draw level's record. */
export interface PaintBoardGameModel {
  readonly gameProfile: GameProfileBean | undefined;
}

/** Judging waits this long after the last qualifying stroke. */
export const detectDelayMs = 400;
/** A first stroke whose box diagonal is below this is not judged. */
export const minFirstStrokeDiagonal = 10;

const rimWidth = 10;
const inkWidth = 6;

/**
 * The level board: captures one pointer at a time, smooths the track into a curve, bakes each finished
 * stroke into one picture, records every sampled point and tracks the bounding box. 400 ms after a
 * finished stroke (or a tap that ends a drawing) it asks its listener to judge. It moves the page's
 * pen cursor with the finger.
 */
export class GamePaintBoardModel extends BaseModel {
  listener?: GamePaintBoardListener;
  private _lock = false;
  private _color = argb(colorBlack);
  private _paints: BoardPaints = GamePaintBoardModel.paintsOf(this._color);
  private readonly _board = new StrokeBoard({ paints: () => this._paints, downGrowsBox: false });
  private _idleTimer: TimerHandle | undefined;
  /** A stroke since the last clear was judged (or is waiting to be). */
  private _judgeable = false;
  private _penModel: GamePenModel | undefined;
  private _titleModel: GameLevelTitleModel | undefined;

  /** The black 10-wide rim under the 6-wide ink of the level colour. */
  static paintsOf(color: string): BoardPaints {
    return { rim: { width: rimWidth, color: argb(colorBlack) }, ink: { width: inkWidth, color } };
  }

  /** Looks up the page's pen (and title model) and returns the pen to the brush skin; every build calls it. */
  override setContext(ctx: BuildContext): void {
    super.setContext(ctx);
    this._penModel = ctx.maybeRead(GamePenModel);
    this._titleModel = ctx.maybeRead(GameLevelTitleModel);
    void this._penModel?.logic.brushMode();
  }

  get lock(): boolean {
    return this._lock;
  }

  /** True ignores all pointer input and drops a stroke in progress (it stays shown, unrecorded). */
  set lock(value: boolean) {
    if (value) this.dropPointer();
    this._lock = value;
    this.refresh();
  }

  /** The level colour of the ink, as CSS. */
  get color(): string {
    return this._color;
  }

  /** The level colour of the ink: 0xAARRGGBB or a CSS colour. */
  set color(value: ArgbColor | string) {
    this._color = typeof value === 'number' ? argb(value) : value;
    this._paints = GamePaintBoardModel.paintsOf(this._color);
  }

  get paints(): BoardPaints {
    return this._paints;
  }

  /** Device of the stroke in progress, if any. */
  get activePointer(): number | undefined {
    return this._board.activePointer;
  }

  /** Forgets the stroke in progress: neither baked nor recorded, and its lift is ignored. */
  dropPointer(): void {
    this._board.dropPointer();
  }

  get strokes(): StrokeBoard['strokes'] {
    return this._board.strokes;
  }

  get currentPoints(): StrokeBoard['currentPoints'] {
    return this._board.currentPoints;
  }

  get validRect(): StrokeBoard['validRect'] {
    return this._board.validRect;
  }

  /** The curve of the stroke being drawn (kept after it ends until the next stroke or a clear). */
  get livePath(): StrokeBoard['livePath'] {
    return this._board.livePath;
  }

  /** Whether a judgement is pending. */
  get isDetectPending(): boolean {
    return this._idleTimer?.active ?? false;
  }

  onPointerDown(e: BoardPointerEvent, gameModel?: PaintBoardGameModel): void {
    if (this._board.activePointer !== undefined || this._lock) return;
    const dot = gameModel?.gameProfile?.isDrawPointDown ?? true;
    this._board.down(e, dot);
    this.cancelDetectImage();
    this._penModel?.logic.updateOffset(e.position);
    this.refresh();
  }

  onPointerMove(e: BoardPointerEvent, _gameModel?: PaintBoardGameModel): void {
    if (this._lock || !this._board.move(e)) return;
    this._penModel?.logic.updateOffset(e.position);
    this._titleModel?.hidePetTip();
    this.refresh();
  }

  onPointerUp(e: BoardPointerEvent): void {
    if (e.pointer === this._board.activePointer && !this._lock) this._cancel();
  }

  onPointerCancel(e: BoardPointerEvent): void {
    if (e.pointer === this._board.activePointer) this._cancel();
  }

  private _cancel(): void {
    const stroke = this._board.end();
    if (!stroke) return;
    this.refresh();
    this._penModel?.logic.hide();
    // A tap alone is not judged; a tap that ends a drawing is (its down cancelled the wait for the
    // strokes before it, and the drawing is not left without an answer).
    if (stroke.points.length === 1 && !this._judgeable) return;
    const r = this._board.validRect;
    if (this._board.strokes.length === 1 && Math.hypot(r.right - r.left, r.bottom - r.top) < minFirstStrokeDiagonal) return;
    this._judgeable = true;
    this.cancelDetectImage();
    this._idleTimer = this.timers.setTimeout(() => this._detectImage(), detectDelayMs);
  }

  private _detectImage(): void {
    this._idleTimer = undefined;
    const listener = this.listener;
    if (!listener) return;
    // A judgement that fails is no verdict; it is logged, never left unhandled.
    Promise.resolve()
      .then(() => listener.onDetectImage())
      .catch((e: unknown) => console.error('drawing judgement failed', e));
  }

  /**
   * Paints the board: the baked picture and the live stroke (rim, then ink). Given `layers`, the board
   * is on screen as their tiles (the live stroke drawn there one segment per move) and `canvas` is not
   * needed.
   */
  onDraw(canvas: BoardContext | undefined, size: BoardSize, layers?: LiveLayers): void {
    this._board.draw(canvas, size, layers);
  }

  /** Wipes the drawing, cancels a pending judgement and hides the pen. */
  clear(): void {
    this._board.clear();
    this._judgeable = false;
    this.cancelDetectImage();
    this._penModel?.logic.hide();
    this.refresh();
  }

  /** Drops a pending judgement. */
  cancelDetectImage(): void {
    this._idleTimer?.cancel();
    this._idleTimer = undefined;
  }

  /** The 28 × 28 recognition image of every stroke since the last clear; the caller disposes it. */
  getDetectImage(): Promise<RecognitionImage> {
    return this._board.detectImage();
  }

  override dispose(): void {
    this.cancelDetectImage();
    this._board.dispose();
    super.dispose();
  }
}
