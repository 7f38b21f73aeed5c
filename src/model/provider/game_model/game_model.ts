// The game page's central model: the route values, the running level controller, the mode objects,
// the scene area, and every button of the level screen.
import { gameStoryList } from '../../bean/game_story_bean';
import type { BaseGameBean } from '../../bean/base_game_bean';
import { EraseBean } from '../../bean/erase_bean';
import { GameProfileBean } from '../../bean/game_profile_bean';
import type { TraverseTaskType } from '../../bean/traverse_task_type';
import { umengEvent } from '../../umeng/umeng_util';
import type { AnimationController } from '../../../platform/anim';
import { BaseModel, createViewKey, ViewMeasure, type BuildContext, type TimerHandle, type ViewKey } from '../../../platform/view';
import { FeedbackUtil } from '../../../utils/feedback_util';
import { GameLevelListHelper } from '../../level/game_level_list_helper';
import { clearMemoryImageCache } from '../../../utils/image_cache_utils';
import { BaseGame, EraseDrawImpl, PetRewardedDrawImpl } from '../../game/base_game_factory';
import { GameStatus } from '../../game/game_status';
import { BaseDrawGame } from '../../game/base_draw_game';
import { ChapterModeHelper } from '../../game/chapter_mode_helper';
import { MultiModeHelper } from '../../game/multi_mode_helper';
import { StoryModeHelper } from '../../game/story_mode_helper';
import { GlobalModel } from '../global_model';
import { TraverseTaskModel } from '../traverse_task_model';
import { GameLevelTitleModel } from './game_level_title_model';
import { GameSceneSwitchModel } from './game_scene_switch_model';
import { GameTimingModeModel } from './game_timing_mode_model';
import { GameModelKey } from './game_model_key';
import { GameScreens } from '../../screens/game_screens';
import { Navigation } from '../../screens/navigation';

export const LEVEL_TYPE_MSG_MS = 3000;

/** The scene area on screen, relative to the app root. */
export interface GameContainerRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class GameModel extends BaseModel {
  static readonly modelKey = GameModelKey;
  /** Route value "level". */
  readonly level: number;
  /** Route value "gameMode"; only the first set-up reads it (the getter reports the running controller's). */
  private readonly _routeGameMode: number;
  readonly storySchedule: number;
  readonly levelListType: number;
  readonly chapterIndex: number;
  readonly gameContainerKey: ViewKey<unknown> = createViewKey<unknown>();
  gameContainerRect: GameContainerRect | undefined = undefined;
  baseGame: BaseGame | undefined = undefined;
  hintAnimController: AnimationController | undefined = undefined;
  isDispose = false;
  sceneSwitchModel: GameSceneSwitchModel | undefined = undefined;
  readonly multiModeHelper = new MultiModeHelper();
  readonly storyModeHelper: StoryModeHelper;
  readonly chapterModeHelper: ChapterModeHelper;
  showLevelTypeMsg = false;
  /** The running level could not be loaded (tried twice). */
  levelLoadFailed = false;
  levelTypeMsgTimer: TimerHandle | undefined = undefined;
  levelTitleModel: GameLevelTitleModel | undefined = undefined;
  globalModel: GlobalModel | undefined = undefined;
  traverseTaskModel: TraverseTaskModel | undefined = undefined;
  private readonly _onDispose: (() => void)[] = [];

  constructor(
    level: number | undefined,
    gameMode: number | undefined,
    storySchedule: number,
    levelListType: number | undefined,
    chapterIndex: number,
  ) {
    super();
    this.level = level ?? 0;
    this._routeGameMode = gameMode ?? 1;
    this.storySchedule = storySchedule;
    this.levelListType = levelListType ?? -1;
    this.chapterIndex = chapterIndex;
    this.storyModeHelper = new StoryModeHelper(this);
    this.chapterModeHelper = new ChapterModeHelper(this, chapterIndex, this.level);
  }

  /** The first call keeps the context, looks up the sibling models and starts the first level. */
  override setContext(ctx: BuildContext): void {
    if (this.context || this.disposed) return;
    super.setContext(ctx);
  }

  protected override onInit(ctx: BuildContext): void {
    this.levelTitleModel = ctx.maybeRead(GameLevelTitleModel);
    this.globalModel = ctx.maybeRead(GlobalModel);
    this.traverseTaskModel = ctx.maybeRead(TraverseTaskModel);
    this._init();
  }

  _init(): void {
    this.sceneSwitchModel = this.context!.read(GameSceneSwitchModel);
    this.sceneSwitchModel.reset();
    let bean: BaseGameBean | undefined;
    let level = this.level;
    switch (this._routeGameMode) {
      case 1:
        bean = GameLevelListHelper.getGameBean(this.level, this.levelListType);
        break;
      case 2: {
        const story = gameStoryList[this.level];
        if (story) {
          this.storyModeHelper.initData(story, this.storySchedule);
          bean = story.levels[this.storySchedule];
        }
        break;
      }
      case 10:
        this.chapterModeHelper.isChapterMode = true;
        bean = this.chapterModeHelper.getGameBean();
        level = this.chapterModeHelper.getLevelIgnoreChapter() - 1;
        break;
      default:
        break;
    }
    let mode = this._routeGameMode;
    if (bean instanceof EraseBean) mode = 9;
    else if (bean instanceof GameProfileBean) mode = 1;
    this.switchBaseGame(mode, level);
  }

  /** Replaces the running controller by a new one of the mode, started at `level`. */
  switchBaseGame(gameMode: number, level: number): void {
    const old = this.baseGame;
    if (old instanceof EraseDrawImpl) old.cancelTimers();
    const game = BaseGame.createFactory(gameMode);
    this.baseGame = game;
    game.initContext(this.context!);
    game.setGameModel(this);
    if (!(game instanceof PetRewardedDrawImpl)) this.context!.read(GameTimingModeModel).setGameModel(this);
    game.startGame(level);
    this.levelLoadFailed = false;
    game.loadLevel().catch((e: unknown) => console.error('level load failed', e));
  }

  /** The running level could not be loaded, also when tried again: the page says so; the player can leave. */
  onLevelLoadFailed(): void {
    if (this.levelLoadFailed || this.isDispose) return;
    this.levelLoadFailed = true;
    this.refresh();
  }

  /** The way out from a level that could not be loaded. */
  leaveFailedLevel(): void {
    const ctx = this.context;
    if (ctx) Navigation.current.popToHomeFromGame(ctx);
  }

  /** The running controller's mode (1, 8 or 9). */
  get gameMode(): number {
    return this.baseGame?.gameMode ?? this._routeGameMode;
  }

  get isEraseMode(): boolean {
    return this.gameMode === 9;
  }

  get gameProfile(): GameProfileBean | undefined {
    const game = this.baseGame;
    return game instanceof BaseDrawGame ? game.profile : undefined;
  }

  get eraseBean(): EraseBean | undefined {
    const game = this.baseGame;
    return game instanceof EraseDrawImpl ? game.eraseBean : undefined;
  }

  /** Analytics word of the kind of play. */
  getTypeName(): string {
    if (this.chapterModeHelper.isChapterMode) return '章节关卡';
    if (this.levelListType !== 0) return '画玩法';
    return '擦玩法';
  }

  /**
   * Measures the scene area (after its first layout and on every return to the foreground), from the
   * page's top-left: the erase scene, its pointer positions and the pen share that frame, which moves
   * with the page while it slides in.
   */
  loadGameContainerRect(): void {
    const box = ViewMeasure.pageBoxOf(this.gameContainerKey);
    if (!box) return;
    this.gameContainerRect = { left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height };
    this.refresh();
  }

  updateHintAnimController(controller: AnimationController): void {
    this.hintAnimController = controller;
  }

  usingTips(): void {
    const game = this.baseGame;
    if (game) void game.usingTips().catch((e: unknown) => console.error('hint failed', e));
  }

  /** The next-level button; a failed step is logged and stays on this level (the next tap tries again). */
  async nextLevel(): Promise<void> {
    try {
      await this.baseGame?.nextLevel({ showAd: true });
    } catch (e) {
      console.error('next level failed', e);
    }
  }

  onBottomClear(): void {
    const game = this.baseGame;
    if (game instanceof BaseDrawGame) game.clear();
  }

  onHome(): void {
    umengEvent('game_back');
    FeedbackUtil.click();
    const ctx = this.context!;
    void GameScreens.current.showGameSettingDialog(ctx, () => {
      const game = this.baseGame;
      const solved = game?.gameStatus === GameStatus.correct;
      if (game && !solved) game.failLevelDotEvent();
      if (game?.gameMode === 8 && solved) Navigation.current.popToHomeUnLockPetLocation(ctx);
      else Navigation.current.popToHomeFromGame(ctx);
    });
  }

  onShare(context: BuildContext): void {
    FeedbackUtil.click();
    void GameScreens.current.showShareDialog(context, this.baseGame?.gameBean, this.baseGame?.levelName ?? '');
  }

  /** The level-type badge: hides the pet tip and shows the message until 3 s after the last tap. */
  onLevelType(): void {
    this.levelTitleModel?.hidePetTip();
    if (!this.showLevelTypeMsg) {
      this.showLevelTypeMsg = true;
      this.refresh();
    }
    this.levelTypeMsgTimer?.cancel();
    this.levelTypeMsgTimer = this.timers.setTimeout(() => {
      this.levelTypeMsgTimer = undefined;
      this.showLevelTypeMsg = false;
      this.refresh();
    }, LEVEL_TYPE_MSG_MS);
  }

  /** Tells the traverse task chain of a passed level; nobody waits for it. */
  triggerTraverseTask(type: TraverseTaskType): void {
    const logic = this.traverseTaskModel?.logic;
    if (!logic) return;
    Promise.resolve(logic.triggerTask(type)).catch((e: unknown) => console.error('traverse task failed', e));
  }

  /** Runs `fn` when the page's model goes (what a level start left on screen). */
  addDisposeAction(fn: () => void): void {
    if (this.isDispose) fn();
    else this._onDispose.push(fn);
  }

  override dispose(): void {
    this.isDispose = true;
    this.multiModeHelper.dispose();
    if (this.baseGame instanceof EraseDrawImpl) this.baseGame.cancelTimers();
    this.levelTypeMsgTimer?.cancel();
    clearMemoryImageCache();
    for (const fn of this._onDispose.splice(0)) {
      try {
        fn();
      } catch (e) {
        console.error('dispose action failed', e);
      }
    }
    super.dispose();
  }
}
