// The colour drawing board of the detective page: never judged, it only takes strokes in the chosen
// colour or the eraser, bakes them into one picture, keeps one undo snapshot and can be locked.
import { GamePenModel } from '../provider/game_pen_model';
import { BaseModel, type BuildContext } from '../../platform/view';
import { ColorPaintBoardLogic } from './color_paint_board_logic';
import type { ColorPicture } from './color_picture';

export class ColorPaintBoardModel extends BaseModel {
  readonly logic: ColorPaintBoardLogic;
  gamePenModel: GamePenModel | undefined;
  isLocked = false;
  isEraser = false;
  /** The board as it was before the last finished stroke; none when undo is not possible. */
  undoPicture: ColorPicture | undefined;

  constructor() {
    super();
    this.logic = new ColorPaintBoardLogic(this, '#000000', 10, 80);
  }

  protected override onInit(ctx: BuildContext): void {
    this.gamePenModel = ctx.maybeRead(GamePenModel);
    this.logic.init();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
