// The level controller: what every controller shares (sibling models, start, level events,
// precaching the next picture) and the operation set the game page calls on whichever one runs.
import { BridgeUmplus } from '../../../packages/bridge_umplus';
import { BridgeVelmoraPlugin } from '../../../packages/bridge_velmora_plugin';
import { showInterstitial, showRewarded } from '../ad/ad_entry_points';
import type { BaseGameBean } from '../bean/base_game_bean';
import { TraverseTaskType } from '../bean/traverse_task_type';
import { GameHelpModel } from '../provider/game_model/game_help_model';
import { GameLevelTitleModel } from '../provider/game_model/game_level_title_model';
import { GameLikeModel } from '../provider/game_model/game_like_model';
import type { GameModel } from '../provider/game_model/game_model';
import type { LockModeModel } from '../provider/lock_mode_model';
import { HintTipModel } from '../provider/game_model/hint_tip_model';
import { GlobalModel } from '../provider/global_model';
import { PetModel } from '../provider/pet_model';
import { PlayerModel } from '../provider/player_model';
import { RemoteConfigModel } from '../provider/remote_config_model';
import { SpUtil } from '../sp/sp_util';
import { CorvaneHelper } from '../umeng/corvane_helper';
import { StatisticalOneDayUtils } from '../umeng/kestrin_helper';
import { OnlyPerformHelper } from '../umeng/only_perform_helper';
import { umengEvent, type UmengFlag } from '../umeng/umeng_util';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { BuildContext } from '../../platform/view';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { GameHelper } from './game_helper';
import { GameStatus } from './game_status';
import type { SwitchModeInterface } from './switch_mode_interface';
import { LevelEndSteps, type LevelEndStep } from './level_end_steps';
import { GameScreens } from '../screens/game_screens';
import { Navigation } from '../screens/navigation';

/** A second "next" within this time of the last one is ignored. */
export const NEXT_LEVEL_GUARD_MS = 500;

/** The operations of a level controller, in the order of a level's life. */
export interface BaseGameInterface {
  readonly gameMode: number;
  initContext(context: BuildContext): void;
  setGameModel(gameModel: GameModel): void;
  startGame(level: number): void;
  loadGameResources(): void | Promise<void>;
  readonly isNewLevel: boolean;
  usingTips(): Promise<boolean>;
  getHintAdPosition(): string;
  hintSuccess(): void;
  answerCorrect(): void | Promise<void>;
  answerError(...args: never[]): void | Promise<void>;
  skipSuccess(): void | Promise<void>;
  saveHintRecord(hintsLeft: number): void;
  endGame(): Promise<void>;
  nextLevel(opts?: { showAd?: boolean }): Promise<void>;
  restartGame(): Promise<void>;
}

type Factory = (gameMode: number) => BaseGame;
let factory: Factory | undefined;

export abstract class BaseGame implements BaseGameInterface {
  /** Installs the controllers `createFactory` builds (done by the factory module). */
  static installFactory(f: Factory): void {
    factory = f;
  }

  /** 8: the pet-reward controller; 9: the erase controller; any other mode: the normal draw controller. */
  static createFactory(gameMode: number): BaseGame {
    if (!factory) throw new Error('level controllers are not loaded (import base_game_factory)');
    return factory(gameMode);
  }

  helpModel!: GameHelpModel;
  remoteConfigModel!: RemoteConfigModel;
  levelTitleModel!: GameLevelTitleModel;
  likeModel!: GameLikeModel;
  globalModel!: GlobalModel;
  petModel: PetModel | undefined;
  playerModel!: PlayerModel;
  hintTipModel!: HintTipModel;
  gameModel!: GameModel;
  context!: BuildContext;

  /** The running level's position (list, whole main line, or the story's index). */
  level = 0;
  /** Hints left on this level. */
  hintCount = 0;
  gameBean: BaseGameBean | undefined = undefined;
  levelName = '';
  gameStatus = GameStatus.normal;
  /** The level lies at or beyond the player's progress. */
  isNewLevel = false;
  /** Which hint last helped: 0 none, 1 range box, 2 answer picture, 3 free skip. */
  endType = 0;
  startTime: number | undefined = undefined;
  /** When the last "next" that passed the double-tap guard came. */
  lastNextLevelTime: number | undefined = undefined;
  /**
   * The level end of the running level (progress, events), made once per level: the next level waits
   * for it, and a run that failed is taken up again at its failed step by the next "next".
   */
  private _levelEnd: LevelEndSteps | undefined;
  /** The pass events at the verdict (or the granted skip) were sent for the running level. */
  private _verdictEventsSent = false;
  private _movingOn = false;

  abstract get gameMode(): number;

  initContext(context: BuildContext): void {
    this.context = context;
    this.helpModel = context.read(GameHelpModel);
    this.remoteConfigModel = context.read(RemoteConfigModel);
    this.levelTitleModel = context.read(GameLevelTitleModel);
    this.likeModel = context.read(GameLikeModel);
    this.globalModel = context.read(GlobalModel);
    this.petModel = context.maybeRead(PetModel);
    this.playerModel = context.read(PlayerModel);
    this.hintTipModel = context.read(HintTipModel);
  }

  setGameModel(gameModel: GameModel): void {
    this.gameModel = gameModel;
  }

  startGame(level: number): void {
    this.level = level;
  }

  abstract loadGameResources(): void | Promise<void>;
  abstract usingTips(): Promise<boolean>;
  abstract getHintAdPosition(): string;
  abstract hintSuccess(): void;
  abstract answerCorrect(): void | Promise<void>;
  abstract answerError(...args: never[]): void | Promise<void>;
  abstract skipSuccess(): void | Promise<void>;

  saveHintRecord(_hintsLeft: number): void {}

  /** The record of the running level: from the story, the chapter or the level list. */
  protected modeGameBean(): BaseGameBean | undefined {
    const { storyModeHelper: story, chapterModeHelper: chapter } = this.gameModel;
    if (story.isStoryMode) return story.currentBean;
    if (chapter.isChapterMode) return chapter.getGameBean();
    return GameLevelListHelper.getGameBean(this.level, this.levelListType);
  }

  /**
   * The hints a level starts with, at most `max`, from the store of its mode (a list level behind the
   * frontier has all of them), and whether the level is new.
   */
  protected async loadHintCount(max: number): Promise<number> {
    const { storyModeHelper: story, chapterModeHelper: chapter } = this.gameModel;
    const sp = await SpUtil.instance;
    const passed = GameLevelListHelper.storedPass(sp, this.levelListType);
    this.isNewLevel = this.level >= passed;
    let count: number | undefined;
    if (story.isStoryMode) {
      count = await story.getHintCount();
    } else if (chapter.isChapterMode) {
      count = await chapter.getHintCount();
      this.isNewLevel = await chapter.isNewLevel();
    } else {
      count = this.level !== passed ? max : await GameHelper.getLightBulbCount(this.levelListType);
    }
    return Math.min(count ?? max, max);
  }

  /** "level_start" of a list level (story and chapter levels send none). */
  protected sendLevelStart(): void {
    const { storyModeHelper: story, chapterModeHelper: chapter } = this.gameModel;
    if (story.isStoryMode || chapter.isChapterMode) return;
    umengEvent('level_start', {
      map: { level_name: this.levelName, levelListType: String(this.levelListType), level: String(this.level + 1) },
    });
  }

  /** A hint paid by a rewarded video: the ad's bulb is added and spent at once, and no hint record is kept. */
  protected async hintByAd(flag: (typeof UmengFlag)[keyof typeof UmengFlag], endType: number): Promise<boolean> {
    const earned = await showRewarded(this.context, this.getHintAdPosition());
    if (!earned) return false;
    const wallet = this.playerModel.logic;
    wallet.addLight(1);
    CorvaneHelper.rewardedComplete();
    void BridgeUmplus.use(flag, 0);
    this.endType = endType;
    wallet.useLight();
    this.hintSuccess();
    return true;
  }

  async endGame(): Promise<void> {}

  /** The play-time check on Android; every controller's `nextLevel` runs this first. */
  async nextLevel(_opts: { showAd?: boolean } = {}): Promise<void> {
    if (PlatformInfo.isAndroid) BridgeVelmoraPlugin.checkGameTime();
  }

  /**
   * Runs `moveOn` for a "next": ignored within NEXT_LEVEL_GUARD_MS of the last one and while an
   * earlier one is still moving on.
   */
  protected async guardedNextLevel(moveOn: () => Promise<void>): Promise<void> {
    const now = Date.now();
    if (this.lastNextLevelTime !== undefined && now - this.lastNextLevelTime < NEXT_LEVEL_GUARD_MS) return;
    this.lastNextLevelTime = now;
    if (this._movingOn) return;
    this._movingOn = true;
    try {
      // A quick "next" waits until the solved level is saved; a save that failed is tried again.
      await this.awaitCompletion();
      await moveOn();
    } finally {
      this._movingOn = false;
    }
  }

  /**
   * Runs the level end of the running level: the steps `make` gives the first time, and later only
   * those that did not get through (a skip that failed and a solve after it share one level end).
   */
  protected runCompletion(make: () => readonly LevelEndStep[]): Promise<void> {
    this._levelEnd ??= new LevelEndSteps(make());
    return this._levelEnd.run();
  }

  /** Waits for the level end; one that failed is taken up again at its failed step (and may fail again). */
  protected async awaitCompletion(): Promise<void> {
    await this._levelEnd?.run();
  }

  /** Forgets the level end of the last level (a new level loads). */
  protected clearCompletion(): void {
    this._levelEnd = undefined;
    this._verdictEventsSent = false;
  }

  /** The pass events at the verdict or the granted skip, once per level (a retried skip sends none). */
  protected verdictLevelDotEvent(): void {
    if (this._verdictEventsSent) return;
    this._verdictEventsSent = true;
    this.successLevelDotEvent();
  }

  /**
   * One number per try of a level load: the scene's views are keyed on it, so a try made again
   * mounts them anew and they load their files again.
   */
  sceneSerial = 0;
  /** Tries of the running level's load. */
  private _loadTries = 0;

  /**
   * Loads the running level. A load that fails, or whose scene files cannot be had (the check here,
   * or a view of the scene that reports it), is tried once more; when that fails too the page says
   * so (the player can only leave).
   */
  async loadLevel(): Promise<void> {
    this._loadTries = 0;
    await this._tryLoad();
  }

  private async _tryLoad(): Promise<void> {
    this._loadTries++;
    const serial = ++this.sceneSerial;
    try {
      await this.loadGameResources();
    } catch (e) {
      await this.loadFailed(serial, e);
      return;
    }
    const bean = this.gameBean;
    if (!bean || serial !== this.sceneSerial) return;
    GameHelper.loadSceneFiles(bean).catch((e: unknown) => this.loadFailed(serial, e));
  }

  /** The try `serial` of the running level's load failed (a later try, or another level, ignores it). */
  async loadFailed(serial: number, error: unknown): Promise<void> {
    if (serial !== this.sceneSerial || !this._isRunning) return;
    if (this._loadTries < 2) {
      console.error('level load failed, trying again', error);
      await this._tryLoad();
      return;
    }
    console.error('level load failed', error);
    this.gameModel.onLevelLoadFailed();
  }

  private get _isRunning(): boolean {
    return this.gameModel.baseGame === this && !this.gameModel.isDispose;
  }

  /**
   * The interstitial before the next level: in a chapter when it has a next level, in a story
   * always, in a list unless this is its last level.
   */
  protected async showNextLevelInterstitial(): Promise<void> {
    const chapter = this.gameModel.chapterModeHelper;
    const type = this.levelListType;
    if (chapter.isChapterMode) {
      if (chapter.hasNextLevel()) await showInterstitial(this.context, '章节关卡_内容_游戏下一关');
    } else if (this.gameModel.storyModeHelper.isStoryMode) {
      await showInterstitial(this.context, '故事_内容_游戏下一关');
    } else if (this.level < GameLevelListHelper.getLevelList(type).length - 1) {
      await showInterstitial(this.context, (type !== 0 ? '画' : '擦') + '_内容_游戏下一关');
    }
  }

  /**
   * The steps of a level end, one write or one batch of events each: the unlock table, the progress of
   * the chapter or the list, the level-end events and the traverse task, the pass events. The level
   * and list are those of the verdict.
   */
  protected levelEndSteps(lockModeModel: LockModeModel): LevelEndStep[] {
    const level = this.level;
    const type = this.levelListType;
    const name = this.levelName;
    const game = this.gameModel;
    const steps: LevelEndStep[] = [() => GameScreens.current.showNotification(lockModeModel, game)];
    if (this.isChapterMode) {
      steps.push(...game.chapterModeHelper.completionSteps());
    } else {
      let advanced = false;
      let tag = '';
      steps.push(
        async () => {
          advanced = await GameHelper.advanceCustomsPass(level, type);
        },
        () => (advanced ? GameHelper.restoreLightBulbCount(type) : undefined),
        () => GameHelper.saveClearance(level, type),
        async () => {
          tag = await this.globalModel.logic.getDateAndDayTag();
        },
        () => {
          void OnlyPerformHelper.levelTrackEvent(tag, level + 1, type);
          // "levelListTpe" is the key reports of this event are keyed on.
          umengEvent('level_end', {
            map: { level_name: name, success: 'success', levelListTpe: String(type), level: String(level + 1) },
          });
          game.triggerTraverseTask(type === 0 ? TraverseTaskType.CasualErase : TraverseTaskType.CasualDraw);
        },
      );
    }
    steps.push(() => this.successLevelDotEvent());
    return steps;
  }

  /** Runs the level end of the running level (the list's or the chapter's progress and events). */
  protected levelEnd(lockModeModel: LockModeModel): Promise<void> {
    return this.runCompletion(() => this.levelEndSteps(lockModeModel));
  }

  /**
   * The completion of a solved level: the story's progress, or the rating prompt and the level end,
   * each step once.
   */
  protected completeCorrect(level: number, lockModeModel: LockModeModel): Promise<void> {
    return this.runCompletion(() => {
      if (this.isStoryMode) {
        return [...this.storyCompletionSteps(level), () => this.gameModel.refresh()];
      }
      return [() => GameScreens.current.showRating(level), ...this.levelEndSteps(lockModeModel)];
    });
  }

  /** The story's progress for a passed or skipped story level. */
  private storyCompletionSteps(level: number): LevelEndStep[] {
    return this.gameModel.storyModeHelper.completionSteps(level, () => this.globalModel.logic.getDateAndDayTag());
  }

  /** A skipped story level: its progress, then the story's next page. */
  protected async skipStoryLevel(this: BaseGame & SwitchModeInterface, level: number): Promise<void> {
    await this.runCompletion(() => this.storyCompletionSteps(level));
    await this.gameModel.storyModeHelper.onNextLevel(this, this.context, level);
  }

  isAllPassCustoms(): boolean {
    return this.level > GameLevelListHelper.getLevelList(this.levelListType).length - 1;
  }

  /**
   * The move to the next level: the interstitial, then the story's or the chapter's next level, or
   * the list's next one (`beforeAdvance` first), the all-passed page past its end, else `enter`.
   */
  protected async moveOn(
    this: BaseGame & SwitchModeInterface,
    showAd: boolean,
    hooks: { beforeAdvance?: () => void; enter: (bean: BaseGameBean | undefined, type: number) => void },
  ): Promise<void> {
    const game = this.gameModel;
    const chapter = game.chapterModeHelper;
    const story = game.storyModeHelper;
    const type = this.levelListType;
    if (showAd) await this.showNextLevelInterstitial();
    if (story.isStoryMode) {
      await story.onNextLevel(this, this.context, this.level);
      return;
    }
    if (chapter.isChapterMode) {
      chapter.onNextLevel(this);
      return;
    }
    hooks.beforeAdvance?.();
    this.level += 1;
    if (this.isAllPassCustoms()) {
      void Navigation.current.startGameCompletePage(this.context, type);
      return;
    }
    hooks.enter(GameLevelListHelper.getGameBean(this.level, type), type);
  }

  /** The mode word of the hint and skip labels outside chapters and stories. */
  protected abstract readonly casualLabelWord: string;

  /** The mode word of the hint and skip labels. */
  protected get labelWord(): string {
    if (this.isChapterMode) return '_章节_';
    if (this.isStoryMode) return '_故事_';
    return this.casualLabelWord;
  }

  async restartGame(): Promise<void> {}

  get isStoryMode(): boolean {
    return this.gameModel.storyModeHelper.isStoryMode;
  }

  get isChapterMode(): boolean {
    return this.gameModel.chapterModeHelper.isChapterMode;
  }

  get levelListType(): number {
    return this.gameModel.levelListType;
  }

  startLevelDotEvent(): void {
    this.startTime = Date.now();
    void BridgeUmplus.startLevel(this.levelName);
  }

  successLevelDotEvent(): void {
    void BridgeUmplus.finishLevel(this.levelName);
    void StatisticalOneDayUtils.instance.addPassLevelCount();
    this.remoteConfigModel.cancel();
    void this.globalModel.logic.addInterstitialLevelCount();
    CorvaneHelper.passLevel(this.levelName);
    CorvaneHelper.passLevelDetail(this.levelName, this.endType);
  }

  failLevelDotEvent(): void {
    if (this.gameStatus !== GameStatus.correct) {
      void BridgeUmplus.failLevel(this.levelName);
      if (!this.isChapterMode) {
        umengEvent('level_end', {
          map: {
            level_name: this.levelName,
            success: 'fail',
            levelListType: String(this.levelListType),
            level: String(this.level + 1),
          },
        });
      }
    }
    this.remoteConfigModel.cancel();
  }

  /** Loads the next list level's picture ahead of time; nothing in a story, a chapter or after a list's end. */
  async precacheNextLevel(): Promise<void> {
    if (this.isStoryMode) return;
    const n = GameLevelListHelper.getLevelList(this.levelListType).length;
    if (this.level + 1 > n - 1) return;
    const next = GameLevelListHelper.getGameBean(this.level + 1, this.levelListType);
    await GameHelper.precacheLevel(this.context, next?.animationEffect);
  }

  /** Runs an asynchronous step that nobody awaits; a failure is logged, never unhandled. */
  protected fireAndForget(step: Promise<unknown> | unknown, what: string): void {
    if (step instanceof Promise) {
      step.catch((e: unknown) => console.error(what + ' failed', e));
    }
  }
}
