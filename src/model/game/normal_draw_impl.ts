// The controller of every draw level of the draw list, the stories and the chapters: it loads the
// level and its hint count, records completion, and moves on, handing over to the erase controller
// when the next level is an erase level.
import type { BaseGameBean } from '../bean/base_game_bean';
import { EraseBean } from '../bean/erase_bean';
import { GameProfileBean } from '../bean/game_profile_bean';
import { SwitchSceneStatus } from '../provider/game_model/game_scene_switch_model';
import { GameTimingModeModel } from '../provider/game_model/game_timing_mode_model';
import { LockModeModel } from '../provider/lock_mode_model';
import { umengEvent, umengEventAllPage } from '../umeng/umeng_util';
import type { BuildContext } from '../../platform/view';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { clearMemoryImageCache } from '../../utils/image_cache_utils';
import { GameStatus, levelListWord } from './game_status';
import { BaseDrawGame, DRAW_HINTS } from './base_draw_game';
import { GameHelper } from './game_helper';
import type { SwitchModeInterface } from './switch_mode_interface';
import { GameScreens } from '../screens/game_screens';

export class NormalDrawImpl extends BaseDrawGame implements SwitchModeInterface {
  lockModeModel!: LockModeModel;
  timingModel!: GameTimingModeModel;

  get gameMode(): number {
    return 1;
  }

  override initContext(context: BuildContext): void {
    super.initContext(context);
    this.lockModeModel = context.read(LockModeModel);
    this.timingModel = context.read(GameTimingModeModel);
  }

  override async loadGameResources(): Promise<void> {
    const game = this.gameModel;
    const story = game.storyModeHelper;
    const chapter = game.chapterModeHelper;
    clearMemoryImageCache();
    this.skipping = false;
    this.clearCompletion();
    this.gameBean = this.modeGameBean();
    if (chapter.isChapterMode) this.level = chapter.getLevelIgnoreChapter() - 1;
    const bean = this.gameBean;
    if (!(bean instanceof GameProfileBean)) return;
    // Before any wait: the switch that brought this level marks itself right after this call.
    game.sceneSwitchModel?.reset();

    const hints = await this.loadHintCount(DRAW_HINTS);
    // A later load (the next level) took over meanwhile.
    if (this.gameBean !== bean) return;
    this.hintCount = hints;

    this.levelName = bean.umentTag;
    this.timingModel.resetTimingLevelTitle(this.level, this.isNewLevel);
    this.levelTitleModel.resetHideLevelTitle();
    super.loadGameResources();
    if (!story.isStoryMode && !chapter.isChapterMode) this.fireAndForget(GameScreens.current.startMainLineShow(game), 'level-start shows');
    this.sendLevelStart();
    this.startLevelDotEvent();
    this.board.lock = false;
    this.fireAndForget(this.precacheNextLevel(), 'precache');
  }

  async answerCorrect(): Promise<void> {
    if (!this.takeCorrect()) return;
    await this.completeCorrect(this.level, this.lockModeModel);
  }

  /** Progress and events at a level end; the level and list are those of the verdict. */
  override endGame(): Promise<void> {
    return this.levelEnd(this.lockModeModel);
  }

  async skipSuccess(): Promise<void> {
    this.skipping = true;
    const level = this.level;
    const bean = this.gameBean;
    try {
      if (this.isStoryMode) {
        await this.skipStoryLevel(level);
        return;
      }
      umengEvent('game_skip_success', {
        label: `${level + 1}${this.labelWord}${this.levelName}_${DRAW_HINTS - this.hintCount}`,
      });
      await this.endGame();
      await this.nextLevel({ showAd: false });
    } catch (e) {
      // The skip did not get through: the level stays playable, and the hint button skips again.
      if (this.gameBean === bean && this.gameModel.baseGame === this) this.restoreAfterFailedSkip();
      throw e;
    }
  }

  override saveHintRecord(hintsLeft: number): void {
    const story = this.gameModel.storyModeHelper;
    const chapter = this.gameModel.chapterModeHelper;
    if (story.isStoryMode) story.saveHintRecord(hintsLeft);
    else if (chapter.isChapterMode) this.fireAndForget(chapter.saveHintCount(hintsLeft), 'hint record');
    else this.fireAndForget(GameHelper.saveLightBulbCount(hintsLeft, this.levelListType, { customsPass: this.level }), 'hint record');
  }

  override async nextLevel({ showAd = false }: { showAd?: boolean } = {}): Promise<void> {
    void super.nextLevel();
    await this.guardedNextLevel(() =>
      this.moveOn(showAd, {
        enter: (bean, type) => {
          void umengEventAllPage('进入' + levelListWord(type) + '关卡页面');
          this.switchMode(bean);
        },
      }),
    );
  }

  switchMode(bean: BaseGameBean | undefined): void {
    if (bean instanceof EraseBean) {
      this.clearPaintBoard();
      this.gameModel.switchBaseGame(9, this.level);
      this.gameModel.sceneSwitchModel?.initSwitchAnim(SwitchSceneStatus.drawToErase);
    } else if (bean instanceof GameProfileBean) {
      this.hintCount = DRAW_HINTS;
      this.gameStatus = GameStatus.normal;
      this.clearPaintBoard();
      this.board.lock = false;
      this.fireAndForget(this.loadLevel(), 'draw level load');
    }
  }

  override async restartGame(): Promise<void> {
    await super.restartGame();
    this.switchMode(GameLevelListHelper.getGameBean(this.level, this.levelListType));
  }
}
