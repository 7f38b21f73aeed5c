import { BaseModel } from '../../platform/view';
import type { RecognitionImage } from '../../pages/game_page/paint_board/recognition_image';

/** Whoever judges the level board's drawing: asked 400 ms after the last stroke ends. */
export interface GamePaintBoardListener {
  onDetectImage(): void;
}

/**
 * The level drawing board, one per game page.
 * The operations the game engine relies on; the stroke engine fills them in.
 */
export class GamePaintBoardModel extends BaseModel {
  listener?: GamePaintBoardListener;
  /** Pointer id of the stroke in progress, if any. */
  activePointer?: number;
  private _lock = false;
  private _color = '#000000';

  get lock(): boolean {
    return this._lock;
  }

  /** True ignores all pointer input and drops a stroke in progress. */
  set lock(value: boolean) {
    this._lock = value;
    if (value) this.dropPointer();
    this.refresh();
  }

  get color(): string {
    return this._color;
  }

  set color(value: string) {
    this._color = value;
  }

  /** Forgets the stroke in progress (a solved level keeps no live finger). */
  dropPointer(): void {
    this.activePointer = undefined;
  }

  clear(): void {
    this.cancelDetectImage();
    this.refresh();
  }

  cancelDetectImage(): void {}

  /** The drawing as the 28 × 28 recognition image; none while nothing is drawn. */
  async getDetectImage(): Promise<RecognitionImage | undefined> {
    return undefined;
  }
}
