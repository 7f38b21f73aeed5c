// The erase-level controller: loads an erase level and its one hint, helps after wrong erases (tips,
// the help bubble, the hint-button shake, the scripted wrong-erase tutorial), records success and
// moves on, reloading itself for the next erase level or handing over to the draw controller.
import type { BaseGameBean } from '../bean/base_game_bean';
import { EraseBean } from '../bean/erase_bean';
import { GameProfileBean } from '../bean/game_profile_bean';
import { RichTextData } from '../db/rich_text_data';
import { TranslationHelper } from '../db/translation_helper';
import type { GameModel } from '../provider/game_model/game_model';
import { SwitchSceneStatus } from '../provider/game_model/game_scene_switch_model';
import { GameTimingModeModel } from '../provider/game_model/game_timing_mode_model';
import { TIP_BLACK } from '../provider/game_model/game_level_title_model';
import { LockModeModel } from '../provider/lock_mode_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { KestrinHelper } from '../umeng/kestrin_helper';
import { umengEvent, umengEventAllPage, UmengFlag } from '../umeng/umeng_util';
import type { BuildContext } from '../../platform/view';
import { clearMemoryImageCache } from '../../utils/image_cache_utils';
import { FeedbackUtil } from '../../utils/feedback_util';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { messagesOf } from '../../utils/messages';
import { BaseGame } from './base_game';
import { GameStatus, levelListWord } from './game_status';
import { HINT_GUARD_MS } from './base_draw_game';
import { GameHelper } from './game_helper';
import type { SwitchModeInterface } from './switch_mode_interface';
import { GameScreens } from '../screens/game_screens';

export const LEVEL_TIP_DELAY_MS = 1000;
export const AFTER15_SECOND_TIP_MS = 4000;
/** From this position on, wrong erases bring the after-level-15 tip. */
export const AFTER15_LEVEL = 15;
/** The level with the scripted wrong-erase tutorial. */
export const ERROR_TUTORIAL_LEVEL = 'erase_bdg_table';

/** The erase judge of a scene, as far as this controller uses it. */
export interface EraseIdentifyJudge {
  /** Marks the scene solved at a skip (acts only in multi-scene mode). */
  correct(): void;
}

/** What the erase play area uses of the erase controller. */
export interface EraseGameInterface {
  readonly isErasing: boolean;
  readonly hintCount: number;
  readonly usedHintCount: number;
  readonly gameStatus: GameStatus;
  readonly level: number;
  readonly gameBean: BaseGameBean | undefined;
  /** Changes whenever this controller takes up another level: what a scene's verdict is tied to. */
  readonly levelSerial: number;
  /** Changes with every try of a level load: a scene made for an earlier try is mounted anew. */
  readonly sceneSerial: number;
  /** A layer of the scene made for load try `serial` could not be shown or counted: a failed load. */
  loadFailed(serial: number, error: unknown): Promise<void>;
  readonly errorEraseTutorialIndex: number;
  readonly errorEraseTutorial2Index: number;
  setEraseIdentifyModel(judge: EraseIdentifyJudge): void;
  onPointDown(): void;
  answerCorrect(): Promise<void>;
  answerError(): Promise<void>;
  updateErrorEraseTutorialIndex(step: number): void;
  updateErrorEraseTutorial2Index(step: number): void;
}

/** The running erase controller of a game model, if the running controller is one. */
export function eraseControllerOf(game: Pick<GameModel, 'baseGame'>): EraseGameInterface | undefined {
  const c = game.baseGame;
  return c?.gameMode === 9 ? (c as unknown as EraseGameInterface) : undefined;
}

/** A one-shot timer that a new start replaces. */
class OneShot {
  private _id: ReturnType<typeof setTimeout> | undefined;

  get active(): boolean {
    return this._id !== undefined;
  }

  start(ms: number, fn: () => void): void {
    this.cancel();
    this._id = setTimeout(() => {
      this._id = undefined;
      fn();
    }, ms);
  }

  cancel(): void {
    if (this._id !== undefined) clearTimeout(this._id);
    this._id = undefined;
  }
}

export class EraseDrawImpl extends BaseGame implements SwitchModeInterface, EraseGameInterface {
  lockModeModel!: LockModeModel;
  protected readonly casualLabelWord = '_擦一擦_';
  timingModel!: GameTimingModeModel;
  eraseIdentifyModel: EraseIdentifyJudge | undefined = undefined;
  usedHintCount = 0;
  isErasing = true;
  errorCount = 0;
  errorEraseTutorialIndex = -1;
  errorEraseTutorial2Index = -1;
  readonly levelTipTimer = new OneShot();
  after15TipShown = false;
  readonly after15TipTimer = new OneShot();
  lastTipsTime: number | undefined = undefined;
  /** The skip was granted; no verdict counts for this level any more. */
  private _skipping = false;
  levelSerial = 0;

  get gameMode(): number {
    return 9;
  }

  get eraseBean(): EraseBean | undefined {
    return this.gameBean instanceof EraseBean ? this.gameBean : undefined;
  }

  override initContext(context: BuildContext): void {
    super.initContext(context);
    this.lockModeModel = context.read(LockModeModel);
    this.timingModel = context.read(GameTimingModeModel);
  }

  /** Cancels both tip timers (a replaced or closed controller leaves none behind). */
  cancelTimers(): void {
    this.levelTipTimer.cancel();
    this.after15TipTimer.cancel();
  }

  async loadGameResources(): Promise<void> {
    const game = this.gameModel;
    const chapter = game.chapterModeHelper;
    if (!game.multiModeHelper.isMultiMode) clearMemoryImageCache();
    this._skipping = false;
    this.clearCompletion();
    const previous = this.gameBean;
    this.gameBean = this.modeGameBean();
    const bean = this.gameBean;
    if (bean !== previous) {
      // Another level: what was started for the last one (tips, verdicts of its scene) is dropped.
      this.levelSerial++;
      this.cancelTimers();
    }
    if (!bean) return;
    game.sceneSwitchModel?.reset();
    this._resetTutorialIndex();

    const hints = await this.loadHintCount(1);
    if (chapter.isChapterMode) this.level = chapter.getLevelIgnoreChapter() - 1;
    if (this.gameBean !== bean) return;
    this.hintCount = hints;

    this.levelName = bean.umentTag;
    this.isErasing = true;
    this._checkErrorEraseTutorial();
    game.refresh();
    this.sendLevelStart();
    this.startLevelDotEvent();
    this.timingModel.resetTimingLevelTitle(this.level, this.isNewLevel);
    this.levelTitleModel.resetHideLevelTitle();
    this.fireAndForget(this.likeModel.hasLike(this.levelName), 'like state');
    this.fireAndForget(this.levelTitleModel.loadLevelTitle(this.levelName), 'level title');
    this.fireAndForget(GameScreens.current.startMainLineShow(game), 'level-start shows');
    this.errorCount = 0;
    this.fireAndForget(this.precacheNextLevel(), 'precache');
    this._checkLevelType();
  }

  /** Erase levels have no level-type badge. */
  _checkLevelType(): void {
    this.gameModel.showLevelTypeMsg = false;
    this.gameModel.refresh();
  }

  _checkErrorEraseTutorial(): void {
    const bean = this.eraseBean;
    if (this.isNewLevel && bean?.umentTag === ERROR_TUTORIAL_LEVEL && bean.errorEraseTipHandOffset !== undefined) {
      this.errorEraseTutorialIndex = 1;
    }
  }

  _resetTutorialIndex(): void {
    this.errorEraseTutorialIndex = -1;
    this.errorEraseTutorial2Index = -1;
    this.after15TipShown = false;
  }

  setEraseIdentifyModel(judge: EraseIdentifyJudge): void {
    this.eraseIdentifyModel = judge;
  }

  /** A finger went down on the scene. */
  onPointDown(): void {
    this.levelTipTimer.cancel();
    if (this.errorEraseTutorialIndex === 3) this.updateErrorEraseTutorialIndex(4);
  }

  updateErrorEraseTutorialIndex(step: number): void {
    if (this.errorEraseTutorialIndex === step) return;
    this.errorEraseTutorialIndex = step;
    this.gameModel.refresh();
  }

  updateErrorEraseTutorial2Index(step: number): void {
    if (this.errorEraseTutorial2Index !== step) this.errorEraseTutorial2Index = step;
  }

  private _petTip(text: string, time = 3): void {
    this.levelTitleModel.showPetTipText([new RichTextData(text, TIP_BLACK)], { time });
  }

  /** The level's tip text as a pet speech tip; with `delay`, 1 s later unless a finger goes down. */
  _showLevelTip({ delay = false }: { delay?: boolean } = {}): void {
    if (delay) {
      this.levelTipTimer.start(LEVEL_TIP_DELAY_MS, () => this._showLevelTip());
      return;
    }
    const bean = this.gameBean;
    this.fireAndForget(
      TranslationHelper.translationLevelTip(this.context, this.levelName).then((tip) => {
        if (tip && this.gameBean === bean && this.gameModel.baseGame === this) this._petTip(tip);
      }),
      'level tip',
    );
  }

  getHintAdPosition(): string {
    return '道具_' + this.gameModel.getTypeName() + '游戏提示';
  }

  async usingTips(): Promise<boolean> {
    const now = Date.now();
    if (this.lastTipsTime !== undefined && now - this.lastTipsTime < HINT_GUARD_MS) return false;
    this.lastTipsTime = now;
    if (this.hintCount === 0) {
      this.fireAndForget(this.skipSuccess(), 'skip');
      return true;
    }
    this.gameModel.hintAnimController?.reset();
    const wallet = this.playerModel.logic;
    if (wallet.useLight()) {
      this.usedHintCount++;
      this.saveHintRecord();
      this.hintSuccess();
      return true;
    }
    // no hint record, so reopening offers the hint again
    return this.hintByAd(UmengFlag.rewardRangeItem, 1);
  }

  hintSuccess({ click = true }: { click?: boolean } = {}): void {
    this.hintCount -= 1;
    if (click) {
      umengEvent('game_using_tips_v4', { label: `${this.level + 1}${this.labelWord}${this.levelName}_${1 - this.hintCount}` });
      this._showLevelTip({ delay: true });
    }
    this.remoteConfigModel.cancel();
    this.gameModel.refresh();
  }

  /** Stores 0 hints left for this level in the mode's store. */
  override saveHintRecord(): void {
    const story = this.gameModel.storyModeHelper;
    const chapter = this.gameModel.chapterModeHelper;
    if (story.isStoryMode) story.saveHintRecord(0);
    else if (chapter.isChapterMode) this.fireAndForget(chapter.saveHintCount(0), 'hint record');
    else this.fireAndForget(GameHelper.saveLightBulbCount(0, this.levelListType, { customsPass: this.level }), 'hint record');
  }

  /** A wrong erase (the judge, after a finger lift that did not solve the level). */
  async answerError(): Promise<void> {
    if (this.gameStatus === GameStatus.correct || this._skipping) return;
    this.errorCount++;
    if (this.level === 0 || this.errorEraseTutorialIndex !== -1 || this.errorEraseTutorial2Index !== -1) return;
    if (this.hintCount === 0) {
      this._showLevelTip();
      return;
    }
    if (this.errorCount % 3 === 2) void this.gameModel.hintAnimController?.forward(0);
    const errorCount = this.errorCount;
    const serial = this.levelSerial;
    const sp = await SpUtil.instance;
    if (serial !== this.levelSerial || this.gameModel.baseGame !== this) return;
    const tipShown = sp.getBool(SharedPreferencesKeys.eraseErrorTip) ?? false;
    const after15 = countInRange(sp.getInt(SharedPreferencesKeys.eraseErrorTipAfter15), 0);
    if (after15 < 2 && this.level >= AFTER15_LEVEL && !this.after15TipShown) {
      this.after15TipShown = true;
      this._showEraseErrorAfter15Tip(after15);
      await sp.putInt(SharedPreferencesKeys.eraseErrorTipAfter15, after15 + 1);
      return;
    }
    if (errorCount % 3 === 0 && !tipShown) {
      if (this.hintTipModel.logic.showHelp()) await sp.putBool(SharedPreferencesKeys.eraseErrorTip, true);
    }
  }

  _showEraseErrorAfter15Tip(count: number): void {
    const s = messagesOf(this.context);
    this._petTip(s.erase_error_after15_tip1);
    if (count === 1) {
      this.after15TipTimer.start(AFTER15_SECOND_TIP_MS, () => this._petTip(messagesOf(this.context).erase_error_after15_tip2));
    }
  }

  /** The judge found the level solved. */
  async answerCorrect(): Promise<void> {
    if (this.gameStatus === GameStatus.correct || this._skipping) return;
    this.cancelTimers();
    this.isErasing = false;
    this.gameStatus = GameStatus.correct;
    void umengEventAllPage('进入' + levelListWord(this.levelListType) + '下一关页面');
    void FeedbackUtil.pass();
    this.levelTitleModel.clearLevelTitle();
    this.fireAndForget(this.levelTitleModel.loadEndTitle(), 'end title');
    this.levelTitleModel.hidePetTip();
    this.gameModel.refresh();
    KestrinHelper.instance.progre_pass();
    await this.completeCorrect(this.level, this.lockModeModel);
  }

  /** The hint button with no hint left: the level is skipped. */
  async skipSuccess(): Promise<void> {
    if (this.gameStatus === GameStatus.correct || this._skipping) return;
    this._skipping = true;
    this.cancelTimers();
    this.eraseIdentifyModel?.correct();
    KestrinHelper.instance.progre_pass();
    const level = this.level;
    const serial = this.levelSerial;
    try {
      if (this.isStoryMode) {
        await this.skipStoryLevel(level);
        return;
      }
      this.gameModel.multiModeHelper.initData(false);
      umengEvent('game_skip_success', { label: `${level + 1}${this.labelWord}${this.levelName}_${1 - this.hintCount}` });
      await this.endGame();
      await this.nextLevel({ showAd: false });
    } catch (e) {
      // The skip did not get through: the level stays playable, and the hint button skips again
      // (what of its level end got through is not run again).
      if (this.levelSerial === serial) this._skipping = false;
      throw e;
    }
  }

  /** Progress and events at a level end; the level and list are those of the verdict. */
  override endGame(): Promise<void> {
    return this.levelEnd(this.lockModeModel);
  }

  override async nextLevel({ showAd = false }: { showAd?: boolean } = {}): Promise<void> {
    void super.nextLevel();
    await this.guardedNextLevel(() =>
      this.moveOn(showAd, {
        beforeAdvance: () => this.gameModel.multiModeHelper.initData(false),
        enter: (bean, type) => {
          if (!bean) return;
          GameHelper.checkStartLevelTransitionAnim(this.context, bean.umentTag, () => {
            void umengEventAllPage('进入' + levelListWord(type) + '关卡页面');
            this.switchMode(bean);
          });
        },
      }),
    );
  }

  switchMode(bean: BaseGameBean | undefined): void {
    if (bean instanceof GameProfileBean) {
      this.gameModel.switchBaseGame(1, this.level);
      this.gameModel.sceneSwitchModel?.initSwitchAnim(SwitchSceneStatus.eraseToDraw);
    } else if (bean instanceof EraseBean) {
      this.hintCount = 1;
      this.gameStatus = GameStatus.normal;
      this.fireAndForget(this.loadLevel(), 'erase level load');
    }
  }

  override async restartGame(): Promise<void> {
    await super.restartGame();
    this.switchMode(GameLevelListHelper.getGameBean(this.level, this.levelListType));
  }
}
