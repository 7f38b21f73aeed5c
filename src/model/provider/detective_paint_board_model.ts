import { BaseModel, type BuildContext } from '../../platform/view';
import { ColorPaintBoardModel } from '../paint_board/color_paint_board_model';
import { DetectivePaintBoardLogic } from '../logic/detective_paint_board_logic';
import type { DetectiveModel } from './detective_model';
import { DetectiveModelKey } from './detective_model_key';

/** The pen palette, in display order. */
export const detectiveColorList: readonly string[] = [
  '#000000', '#779B4D', '#BBB8BC', '#F7E26D', '#EBA8DB', '#E1A256', '#703887', '#C4514C', '#2F4581', '#9A6F4D', '#8AA7ED', '#51321D',
];

/** The tools around the detective page's colour board and which of them show. */
export class DetectivePaintBoardModel extends BaseModel {
  readonly logic: DetectivePaintBoardLogic;
  readonly colorList = detectiveColorList;
  detectiveModel: DetectiveModel | undefined;
  colorPaintBoardModel: ColorPaintBoardModel | undefined;
  /** The tool rows show. */
  isShowTool = true;
  /** Clear takes the place of Undo. */
  isShowClear = false;
  /** Next or Done shows. */
  isShowNext = false;

  constructor() {
    super();
    this.logic = new DetectivePaintBoardLogic(this);
  }

  protected override onInit(ctx: BuildContext): void {
    this.detectiveModel = ctx.maybeRead(DetectiveModelKey);
    this.colorPaintBoardModel = ctx.maybeRead(ColorPaintBoardModel);
    if (this.colorPaintBoardModel) this.colorPaintBoardModel.logic.downCallback = () => this.logic.downCallback();
  }
}
