/*
 * Holds the state of one detective case page and ties its sibling models to the logic. The
 * constructor turns the requested level into a case record and hands the model to its logic. Once
 * the page context exists, onInit collects the suspect, animation, board and level title models,
 * then lets the logic take up the case and start the events. Disposal releases the logic before
 * the base model.
 */
import { GameLevelTitleModel } from './game_model/game_level_title_model';
import { BaseModel, type BuildContext } from '../../platform/view';
import { gameDetectiveList, type GameDetectiveBean } from '../bean/game_detective_bean';
import { DetectiveLogic } from '../logic/detective_logic';
import { DetectiveAnimModel } from './detective_anim_model';
import { DetectivePaintBoardModel } from './detective_paint_board_model';
import { PeopleChooseModel } from './people_choose_model';
import { DetectiveModelKey } from './detective_model_key';

/** The outcome of a case page. */
export enum CompleteStatus {
  NONE = 'NONE',
  SUCCESS = 'SUCCESS',
  FAILURE = 'FAILURE',
}

/** One detective case page: the case, the clue on show and the outcome. */
export class DetectiveModel extends BaseModel {
  static readonly modelKey = DetectiveModelKey;
  readonly logic: DetectiveLogic;
  /** Cases solved when the page opened (0-based case position). */
  readonly level: number;
  peopleChooseModel: PeopleChooseModel | undefined;
  detectiveAnimModel: DetectiveAnimModel | undefined;
  detectivePaintBoardModel: DetectivePaintBoardModel | undefined;
  gameLevelTitleModel: GameLevelTitleModel | undefined;
  detectiveBean: GameDetectiveBean;
  taskIndex = 0;
  completeStatus = CompleteStatus.NONE;

  constructor(level: number | undefined) {
    super();
    this.level = level ?? 0;
    const n = gameDetectiveList.length;
    // Wraps a level of either sign into the table: with 10 cases, level 12 gives case 2 and level
    // -1 gives case 9, where a single remainder would give -1.
    this.detectiveBean = gameDetectiveList[((this.level % n) + n) % n]!;
    this.logic = new DetectiveLogic(this);
  }

  protected override onInit(ctx: BuildContext): void {
    // The siblings are stored before the logic runs, because it reaches them through this model. A
    // sibling that the page does not provide stays undefined.
    this.peopleChooseModel = ctx.maybeRead(PeopleChooseModel);
    this.detectiveAnimModel = ctx.maybeRead(DetectiveAnimModel);
    this.detectivePaintBoardModel = ctx.maybeRead(DetectivePaintBoardModel);
    this.gameLevelTitleModel = ctx.maybeRead(GameLevelTitleModel);
    this.logic.getGameDetectiveBean();
    this.logic.startEvent();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
