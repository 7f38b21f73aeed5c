import type { Overlay } from '../../../platform/overlay/overlay';
import { BaseModel, createViewKey, type TimerHandle, type ViewKey } from '../../../platform/view';

/** The tip state of a drawing shown by the draw-tip view; only `noTip` is ever set. */
export enum DrawTipStatus {
  noTip,
  wrong,
  correctButLocationWrong,
}

export const NO_OPERATION_MS = 5000;

let hintKey: ViewKey<unknown> | undefined;
let overlayKey: ViewKey<Overlay> | undefined;

/** Help state of a drawing: attempts, the need-guess overlay, the tutorial flag and the idle timer. */
export class GameHelpModel extends BaseModel {
  /** The hint button's area, focused by the hint-button tutorial; one for the process. */
  static get hintKey(): ViewKey<unknown> {
    return (hintKey ??= createViewKey<unknown>());
  }

  /** The overlay host of the hint-button tutorial on the game page; one for the process. */
  static get overlayKey(): ViewKey<Overlay> {
    return (overlayKey ??= createViewKey<Overlay>());
  }

  private _drawTipStatus = DrawTipStatus.noTip;
  noOperationTimer: TimerHandle | undefined;
  /** Recognitions of the current drawing. */
  detectNum = 0;
  isNeedGuess = false;
  private _isShowTutorial = false;
  /**
   * Where an answer stood in the wide result list at the last wrong drawing that reached the distance
   * rule of the wrong-answer tip; never reset, so it carries over between drawings and levels.
   */
  lastAnswerIndex: number | undefined = undefined;

  get drawTipStatus(): DrawTipStatus {
    return this._drawTipStatus;
  }

  set drawTipStatus(value: DrawTipStatus) {
    this._drawTipStatus = value;
    this.refresh();
  }

  get isShowTutorial(): boolean {
    return this._isShowTutorial;
  }

  set isShowTutorial(value: boolean) {
    this._isShowTutorial = value;
    this.refresh();
  }

  addDetectNum(): void {
    this.detectNum++;
  }

  resetDetectNum(): void {
    this.detectNum = 0;
  }

  showNeedGuess(): void {
    this.isNeedGuess = true;
    this.refresh();
  }

  hideNeedGuess(callback?: () => void): void {
    this.isNeedGuess = false;
    callback?.();
    this.refresh();
  }

  /** Runs `callback` after 5 s without drawing; a new call replaces the pending one. */
  noOperationShake(callback: () => void): void {
    this.noOperationTimer?.cancel();
    this.noOperationTimer = this.timers.setTimeout(() => {
      this.noOperationTimer = undefined;
      callback();
      this.refresh();
    }, NO_OPERATION_MS);
  }

  cancelNoOperationTimer(): void {
    this.noOperationTimer?.cancel();
    this.noOperationTimer = undefined;
  }
}
