import { BaseModel, createViewKey, type BuildContext, type ViewKey } from '../../platform/view';
import { ChallengeLogic } from '../logic/challenge_logic';
import type { TraverseTaskModel } from './traverse_task_model';
import type { CountDownTimerModel } from './count_down_timer_model';
import type { GameHelpModel } from './game_model/game_help_model';
import type { GameLevelTitleModel } from './game_model/game_level_title_model';
import type { GlobalModel } from './global_model';
import type { PaintBoardModel } from './paint_board_model';

/** The drawing challenge, one per challenge page: what its views select on. */
export class ChallengeModel extends BaseModel {
  readonly logic: ChallengeLogic;
  paintBoardModel: PaintBoardModel | undefined;
  countDownTimerModel: CountDownTimerModel | undefined;
  levelTitleModel: GameLevelTitleModel | undefined;
  helpModel: GameHelpModel | undefined;
  globalModel: GlobalModel | undefined;
  traverseTaskModel: TraverseTaskModel | undefined;
  /** Translated text of the current topic; none before the first topic. */
  topicText: string | undefined;
  /** Topics solved in this game. */
  score = 0;
  /** The number shown above the topic: + 1 per solved topic only. */
  topicNum = 1;
  /** Position of the current topic in the topic list: + 1 per solved or skipped topic. */
  topicIndex = 0;
  /**
   * Topic starts so far, raised in the refresh that sets `topicText`: the topic view is keyed by it, so
   * that every start animates, also when the text repeats.
   */
  topicStartCount = 0;
  /** The home, clear and skip controls act only while true. */
  isControlEnabled = false;
  isShowSuccessEffect = false;
  isShowAddTimeEffect = false;
  /** The timer face; the add-time effect flies onto it. */
  readonly timerKey: ViewKey<HTMLElement> = createViewKey<HTMLElement>();
  /** The two tutorial topics run: no countdown, no skip. */
  isTutorial = false;
  isShowReadyEffect = true;

  constructor() {
    super();
    this.logic = new ChallengeLogic(this);
  }

  protected override onInit(ctx: BuildContext): Promise<void> {
    return this.logic.setUp(ctx);
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
