// The pop-ups along the main line at the start and the end of a level: the draw tutorial, the
// hint-button coach mark, the reward-label timer, the need-guess overlay, the reward dialogs, the
// review request and the unlock notifications.
import { showRewardLightDialog } from '../../dialog/reward_light_dialog/reward_light_dialog';
import { RichTextData } from '../../model/db/rich_text_data';
import { GameHelpModel } from '../../model/provider/game_model/game_help_model';
import { TIP_BLACK } from '../../model/provider/game_model/game_level_title_model';
import type { GameModel } from '../../model/provider/game_model/game_model';
import type { LockModeModel } from '../../model/provider/lock_mode_model';
import { PlayerModel } from '../../model/provider/player_model';
import { SharedPreferencesKeys } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { OnlyPerformHelper } from '../../model/umeng/only_perform_helper';
import { umengEvent } from '../../model/umeng/umeng_util';
import { showTutorialDialog } from '../../dialog/tutorial_dialog';
import { CoachMark, Overlay } from '../../platform/overlay';
import type { BuildContext } from '../../platform/view';
import { ChapterLevelHelper } from '../../model/level/chapter_level_helper';
import { InAppReviewHelp } from '../../utils/in_app_review_help';
import { messagesOf } from '../../utils/messages';
import { BaseDrawGame } from '../../model/game/base_draw_game';
import { GameTutorialStep1, GameTutorialStep2, GameTutorialStep2Light } from './game_tutorial_step';

export const PLAY_TUTORIAL_DELAY_MS = 500;
export const TIP_TUTORIAL_DELAY_MS = 1000;
export const REWARD_LABEL_DELAY_MS = 400;
/** 0-based positions of the pop-ups. */
export const PLAY_TUTORIAL_LEVEL = 0;
export const TIP_TUTORIAL_LEVEL = 1;
export const NEED_GUESS_LEVEL = 5;
export const RATING_LEVEL = 9;
export const DEFAULT_REWARD_LEVEL = 6008;
export const REWARD_LEVEL_FROM = 6009;

/** The page of the model is gone or leaving: a delayed level-start show no longer opens. */
export function isPageGone(model: GameModel): boolean {
  return model.isDispose || !model.context || model.context.route?.isActive === false;
}

export class MainLineShowHelper {
  private constructor() {}

  /** The level-start pop-ups of the running controller's level. */
  static async startMainLineShow(model: GameModel): Promise<void> {
    const game = model.baseGame;
    const ctx = model.context;
    if (!game || !ctx) return;
    const level = game.level;
    const remote = game.remoteConfigModel;
    if (!model.isEraseMode && model.levelListType === 1) {
      void MainLineShowHelper.showPlayTutorial(model, level);
      void MainLineShowHelper.showTipTutorial(model);
      setTimeout(() => {
        if (isPageGone(model)) return;
        if (model.baseGame?.hintCount === 3) remote.configLevel(ctx, level + 1);
      }, REWARD_LABEL_DELAY_MS);
      void MainLineShowHelper.showNeedGuess(model);
    }
    if (level > REWARD_LEVEL_FROM) void MainLineShowHelper.showRewardLevel(ctx, level, remote.rewardLevelList);
    void MainLineShowHelper.showDefaultReward(ctx, model);
  }

  /** The draw tutorial dialog on the first draw-list level, until its close button stores false. */
  static async showPlayTutorial(model: GameModel, level: number): Promise<void> {
    const sp = await SpUtil.instance;
    const show = sp.getBool(SharedPreferencesKeys.showDrawTutorial) ?? true;
    if (!show || level !== PLAY_TUTORIAL_LEVEL) return;
    setTimeout(() => {
      void (async () => {
        if (isPageGone(model)) return;
        umengEvent('show_tutorial_dialog');
        await showTutorialDialog(model.context!);
        if (model.isDispose) return;
        const game = model.baseGame;
        if (game instanceof BaseDrawGame) game.board.lock = false;
        model.levelTitleModel?.showPetTipText([new RichTextData(messagesOf(model.context).draw_fullscreen_tip, TIP_BLACK)]);
      })().catch((e: unknown) => console.error('draw tutorial failed', e));
    }, PLAY_TUTORIAL_DELAY_MS);
  }

  /** The hint-button coach mark on the second draw-list level, until it has been run to its end. */
  static async showTipTutorial(model: GameModel): Promise<void> {
    const game = model.baseGame;
    if (!(game instanceof BaseDrawGame)) return;
    const help = game.helpModel;
    const board = game.board;
    const sp = await SpUtil.instance;
    const shown = sp.getBool(SharedPreferencesKeys.isShowTipTutorial) ?? false;
    if (game.level === TIP_TUTORIAL_LEVEL && !shown) {
      help.isShowTutorial = true;
      board.dropPointer();
      board.lock = true;
      setTimeout(() => {
        if (isPageGone(model)) return;
        const mark = MainLineShowHelper._showTutorial(
          model.context!,
          () => {
            const running = model.baseGame;
            if (running instanceof BaseDrawGame) running.hintSuccess();
          },
          () => {
            help.isShowTutorial = false;
            board.lock = false;
          },
        );
        model.addDisposeAction(() => mark.dismiss());
      }, TIP_TUTORIAL_DELAY_MS);
      return;
    }
    help.isShowTutorial = false;
    board.lock = false;
  }

  /** The three-step coach mark on the hint button; each tap grants a hint for free. */
  static _showTutorial(_context: BuildContext, hintAction: () => void, finishAction: () => void): CoachMark {
    const target = GameHelpModel.hintKey;
    const mark = new CoachMark({
      steps: [
        { identify: 1, keyTarget: target, contents: [() => <GameTutorialStep1 />] },
        { identify: 2, keyTarget: target, contents: [() => <GameTutorialStep2 />, () => <GameTutorialStep2Light />] },
        { identify: -1, keyTarget: target, contents: [() => <GameTutorialStep2Light />] },
      ],
      colorShadow: '#000000',
      opacityShadow: 0.76,
      paddingFocus: 20,
      onClickTarget: () => hintAction(),
      onFinish: () => {
        umengEvent('show_tip_tutorial');
        void (async () => {
          const sp = await SpUtil.instance;
          await sp.putBool(SharedPreferencesKeys.isShowTipTutorial, true);
          finishAction();
        })().catch((e: unknown) => console.error('tip tutorial end failed', e));
      },
    });
    // The page's tutorial host; the app's overlay when the page has none.
    mark.show(GameHelpModel.overlayKey.current ?? Overlay.root);
    return mark;
  }

  /** The need-guess overlay on the sixth draw-list level, once per installation. */
  static async showNeedGuess(model: GameModel): Promise<void> {
    const game = model.baseGame;
    if (!game || game.level !== NEED_GUESS_LEVEL) return;
    if (await OnlyPerformHelper.onlyOnceSp(SharedPreferencesKeys.showNeedGuessDialog)) return;
    game.helpModel.showNeedGuess();
    await OnlyPerformHelper.setOnlyOnceSp(SharedPreferencesKeys.showNeedGuessDialog);
  }

  static async showRewardLevel(context: BuildContext, level: number, list: readonly string[]): Promise<void> {
    const k = level + 1;
    const key = 'reward_level_' + k;
    if (!list.includes(String(k)) || (await OnlyPerformHelper.onlyOnceSp(key))) return;
    MainLineShowHelper._settleLight(context, 1, key);
    void showRewardLightDialog(context, 1);
  }

  static async showDefaultReward(context: BuildContext, model: GameModel): Promise<void> {
    if (model.baseGame?.level !== DEFAULT_REWARD_LEVEL) return;
    if (await OnlyPerformHelper.onlyOnceSp(SharedPreferencesKeys.showDefaultReward)) return;
    MainLineShowHelper._settleLight(context, 2, SharedPreferencesKeys.showDefaultReward);
    void showRewardLightDialog(context, 2, { onNext: () => model.levelTitleModel?.resetHideLevelTitle() });
  }

  /** A once-only reward of `n` bulbs: stored as bulbs in flight in the batch of its once flag. */
  private static _settleLight(context: BuildContext, n: number, onceKey: string): void {
    const setOnce = (sp: SpUtil) => void sp.putBool(onceKey, true);
    const wallet = context.maybeRead(PlayerModel);
    if (wallet) wallet.logic.settleLight(n, setOnce);
    else void SpUtil.now(setOnce);
  }

  /** The review request after the tenth level. */
  static showRating(level: number): void {
    if (level === RATING_LEVEL) void InAppReviewHelp.requestReview();
  }

  /** Tells the unlock table of the passed level (main-line levels by their number over all chapters). */
  static async showNotification(lockModeModel: LockModeModel, model: GameModel): Promise<void> {
    const chapter = model.chapterModeHelper;
    const n = chapter.isChapterMode
      ? ChapterLevelHelper.getLevelIgnoreChapter(chapter.chapterIndex, chapter.levelIndex)
      : (model.baseGame?.level ?? 0) + 1;
    await lockModeModel.logic.passLevel(n, model.levelListType, {
      onNext: () => model.levelTitleModel?.resetHideLevelTitle({ isRefresh: true }),
    });
  }
}
