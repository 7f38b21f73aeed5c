import { BaseModel, type BuildContext } from '../../platform/view';
import { PaintBoardLogic } from '../logic/paint_board_logic';

/** Whoever judges the challenge board's drawing. */
export interface PaintBoardListener {
  onDetectImage(): void;
}

/** The challenge drawing board, one per challenge page: the lock flag and the logic that draws. */
export class PaintBoardModel extends BaseModel {
  readonly logic: PaintBoardLogic;
  /** The board starts locked; the challenge unlocks it when a topic starts. */
  lock = true;

  constructor() {
    super();
    this.logic = new PaintBoardLogic(this);
  }

  protected override onInit(_ctx: BuildContext): void {
    this.logic.init();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
