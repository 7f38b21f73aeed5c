// The stroke engine of the challenge board: the level board's, in plain black without a rim, pen or
// level record; every touch leaves a dot and grows the box, and the first stroke is judged at once.
import type { BoardContext, BoardPaints } from '../paint_board/board_painter';
import type { BoardSize, LiveLayers } from '../paint_board/board_raster';
import type { RecognitionImage } from '../paint_board/recognition_image';
import { StrokeBoard, type BoardPointerEvent } from '../paint_board/stroke_board';
import { ScreenUtil } from '../../platform/screen/screen_util';
import { Timers, type TimerHandle } from '../../platform/view';
import { detectDelayMs } from '../provider/game_paint_board_model';
import type { PaintBoardListener, PaintBoardModel } from '../provider/paint_board_model';

/** Ink width in design units, scaled to the screen width. */
const inkDesignWidth = 5;

export class PaintBoardLogic {
  listener?: PaintBoardListener;
  readonly paints: BoardPaints;
  private readonly _board: StrokeBoard;
  private readonly _timers = new Timers();
  private _idleTimer: TimerHandle | undefined;
  /** A stroke since the last clear was judged (or is waiting to be). */
  private _judgeable = false;

  constructor(private readonly model: PaintBoardModel) {
    this.paints = { ink: { width: ScreenUtil.w(inkDesignWidth), color: '#000000' } };
    this._board = new StrokeBoard({ paints: () => this.paints, downGrowsBox: true });
  }

  /** Ready to draw (the paint and an empty live path exist from construction). */
  init(): void {}

  get activePointer(): number | undefined {
    return this._board.activePointer;
  }

  get strokes(): StrokeBoard['strokes'] {
    return this._board.strokes;
  }

  get validRect(): StrokeBoard['validRect'] {
    return this._board.validRect;
  }

  get isDetectPending(): boolean {
    return this._idleTimer?.active ?? false;
  }

  onPointerDown(e: BoardPointerEvent): void {
    if (this._board.activePointer !== undefined || this.model.lock) return;
    this._board.down(e, true);
    this._cancelTimer();
    this.model.refresh();
  }

  onPointerMove(e: BoardPointerEvent): void {
    if (this.model.lock || !this._board.move(e)) return;
    this.model.refresh();
  }

  onPointerUp(e: BoardPointerEvent): void {
    if (e.pointer === this._board.activePointer && !this.model.lock) this._cancel();
  }

  onPointerCancel(e: BoardPointerEvent): void {
    if (e.pointer === this._board.activePointer) this._cancel();
  }

  private _cancel(): void {
    const stroke = this._board.end();
    if (!stroke) return;
    this.model.refresh();
    // A tap alone is not judged; a tap that ends a drawing is, 400 ms later like any later stroke.
    if (stroke.points.length === 1 && !this._judgeable) return;
    this._judgeable = true;
    if (this._board.strokes.length === 1) {
      this._detectImage();
      return;
    }
    this._cancelTimer();
    this._idleTimer = this._timers.setTimeout(() => this._detectImage(), detectDelayMs);
  }

  private _detectImage(): void {
    this._idleTimer = undefined;
    this.listener?.onDetectImage();
  }

  private _cancelTimer(): void {
    this._idleTimer?.cancel();
    this._idleTimer = undefined;
  }

  onDraw(canvas: BoardContext | undefined, size: BoardSize, layers?: LiveLayers): void {
    this._board.draw(canvas, size, layers);
  }

  /** Drops a stroke in progress and ignores input until unlocked. */
  lock(): void {
    this._board.dropPointer();
    this.model.lock = true;
    this.model.refresh();
  }

  unlock(): void {
    this.model.lock = false;
    this.model.refresh();
  }

  clear(): void {
    this._board.clear();
    this._judgeable = false;
    this._cancelTimer();
    this.model.refresh();
  }

  getDetectImage(): Promise<RecognitionImage> {
    return this._board.detectImage();
  }

  dispose(): void {
    this._timers.cancelAll();
    this._board.dispose();
  }
}
