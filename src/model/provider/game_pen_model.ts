import { BaseModel } from '../../platform/view';
import type { BrushBean } from '../bean/brush_bean';
import { GamePenLogic } from '../logic/game_pen_logic';

/** A global position in logical pixels from the app root's top-left. */
export interface PenPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * The pen cursor that follows a drawing or erasing finger: one per `GamePen` (the game page, the
 * detective page). The first `setContext` loads the equipped brush.
 */
export class GamePenModel extends BaseModel {
  readonly logic: GamePenLogic;
  /** The skin shown; none until the first skin is loaded. */
  brush: BrushBean | undefined;
  position: PenPosition | undefined;
  visible = false;
  /** True while the eraser skin is shown. */
  isErase = false;

  constructor() {
    super();
    this.logic = new GamePenLogic(this);
  }

  protected override async onInit(): Promise<void> {
    await this.logic.getBrush();
    this.refresh();
  }
}
