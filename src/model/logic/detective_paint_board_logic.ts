// The tool actions of the detective board: they tie the colour board to the case flow.
import { FeedbackUtil } from '../../utils/feedback_util';
import type { DetectivePaintBoardModel } from '../provider/detective_paint_board_model';

export class DetectivePaintBoardLogic {
  constructor(private readonly model: DetectivePaintBoardModel) {}

  private get _board() {
    return this.model.colorPaintBoardModel?.logic;
  }

  /** A stroke starts: Next or Done shows, and Undo again in place of Clear. */
  downCallback(): void {
    this.model.isShowNext = true;
    this.model.isShowClear = false;
    this.model.refresh();
  }

  onClear(): void {
    FeedbackUtil.click();
    this.model.isShowClear = false;
    this.model.isShowNext = false;
    this._board?.clear();
    this.model.refresh();
  }

  onUndo(): void {
    FeedbackUtil.click();
    this._board?.undo();
  }

  onNext(): void {
    FeedbackUtil.click();
    this.model.detectiveModel?.logic.onNext();
    this._board?.clearCache();
    this.model.isShowNext = false;
    this.model.refresh();
  }

  onDone(): void {
    FeedbackUtil.click();
    this.model.detectiveModel?.logic.onChoosePeople();
    this._board?.clearCache();
    this._board?.lock();
    this.model.isShowTool = false;
    this.model.refresh();
  }

  restart(): void {
    this.model.isShowTool = true;
    this.model.isShowClear = true;
    this.model.isShowNext = false;
    this.model.refresh();
  }

  unlock(): void {
    this._board?.unlock();
  }
}
