// The shared base of the two draw controllers: judging the drawing, wrong answers, the hint ladder
// (range box, answer picture, free skip), clearing and the scene-to-board rectangle conversion.
import { BridgeUmplus } from '../../../packages/bridge_umplus';
import { GameProfileBean } from '../bean/game_profile_bean';
import type { RectScope } from '../bean/rect_scope';
import { GameDrawAnswerModel } from '../provider/game_model/game_draw_answer_model';
import { DrawTipStatus } from '../provider/game_model/game_help_model';
import type { GameModel } from '../provider/game_model/game_model';
import { GameTestModeModel } from '../provider/game_model/game_test_mode_model';
import { GamePaintBoardModel, type GamePaintBoardListener } from '../provider/game_paint_board_model';
import { umengEvent, umengEventAllPage, UmengFlag } from '../umeng/umeng_util';
import { FeedbackUtil } from '../../utils/feedback_util';
import { ViewMeasure, type BuildContext } from '../../platform/view';
import type { Recognition } from '../../utils/tflite_utils';
import { TfliteUtils } from '../../utils/tflite_utils';
import { argb } from '../../utils/colors';
import { BaseGame } from './base_game';
import { GameStatus, levelListWord } from './game_status';
import { GameHelper } from './game_helper';
import { MultipleAnswerModel } from './multiple_answer_model';
import { LatestJudgement } from './latest_judgement';
import type { HintRect } from '../paint_board/answer_hint_geometry';

/** The hints of a draw level: range box, answer picture, free skip. */
export const DRAW_HINTS = 3;
/** A second hint tap within this time of the last accepted one is ignored. */
export const HINT_GUARD_MS = 500;
/** The smallest result count asked of the classifier. */
export const MIN_RESULT_COUNT = 5;

/** What the draw controllers use of the answer hint painter. */
export interface AnswerHintModel {
  loadRangeBoxImage(bean: GameProfileBean, context: BuildContext): void;
  refresh(): void;
  /** Maps the level's rectangles onto the board. */
  rectOnBoard?: (gameModel: never, rect: RectScope) => HintRect;
}

export abstract class BaseDrawGame extends BaseGame implements GamePaintBoardListener {
  protected readonly casualLabelWord: string = '_画一画_';
  tflite: TfliteUtils | undefined;
  board!: GamePaintBoardModel;
  answerModel!: AnswerHintModel;
  testModeModel!: GameTestModeModel;
  multipleAnswerModel!: MultipleAnswerModel;
  /** Bulbs spent on hints in this controller's life. */
  usedHintCount = 0;
  lastTipsTime: number | undefined = undefined;
  /** The free skip was granted; no verdict counts for this level any more. */
  protected skipping = false;

  /** The running draw record. */
  get profile(): GameProfileBean | undefined {
    return this.gameBean instanceof GameProfileBean ? this.gameBean : undefined;
  }

  override initContext(context: BuildContext): void {
    super.initContext(context);
    this.board = context.read(GamePaintBoardModel);
    this.board.listener = this;
    this.answerModel = context.read(GameDrawAnswerModel);
    this.answerModel.rectOnBoard = (_model, rect) => this.conversionRect(rect);
    this.testModeModel = context.read(GameTestModeModel);
    this._loadTflite();
  }

  _loadTflite(): void {
    this.tflite = TfliteUtils.instance;
  }

  override setGameModel(gameModel: GameModel): void {
    super.setGameModel(gameModel);
    this.multipleAnswerModel = new MultipleAnswerModel(gameModel);
  }

  /** The shared part of every draw load. */
  loadGameResources(): void | Promise<void> {
    const bean = this.profile;
    this.helpModel.resetDetectNum();
    if (bean) this.board.color = argb(bean.drawColor);
    this.gameModel.refresh();
    this.helpModel.noOperationShake(() => {
      if (this.gameStatus === GameStatus.correct) return;
      this.gameStatus = GameStatus.error;
      this.gameModel.refresh();
    });
    if (bean) {
      try {
        this.answerModel.loadRangeBoxImage(bean, this.context);
      } catch (e) {
        // The hint painter failing must not keep the level from starting.
        console.error('answer hints could not be prepared', e);
      }
    }
    this.fireAndForget(this.levelTitleModel.loadLevelTitle(this.levelName), 'level title');
    this.startLevelDotEvent();
    this.fireAndForget(this.likeModel.hasLike(this.levelName), 'like state');
  }

  /** A skip that failed on its way: the level is played on, and the last hint (the skip) is offered again. */
  protected restoreAfterFailedSkip(): void {
    this.skipping = false;
    this.hintCount = Math.max(this.hintCount, 1);
    this.gameModel.refresh();
  }

  /**
   * A right drawing, as far as both draw controllers take it: the board locked and cleared, the level
   * solved (its hints back to full), the pass sound and the end title. False when no verdict counts.
   */
  protected takeCorrect(): boolean {
    if (!this.acceptsVerdict) return false;
    this.lockBoard();
    this.hintCount = DRAW_HINTS;
    this.gameStatus = GameStatus.correct;
    void umengEventAllPage('进入' + levelListWord(this.levelListType) + '下一关页面');
    void FeedbackUtil.pass();
    this.clearPaintBoard();
    this.levelTitleModel.clearLevelTitle();
    this.fireAndForget(this.levelTitleModel.loadEndTitle(), 'end title');
    this.gameModel.refresh();
    return true;
  }

  /** Whether a verdict may still change this level. */
  protected get acceptsVerdict(): boolean {
    return this.gameStatus !== GameStatus.correct && !this.skipping && this.gameModel.baseGame === this;
  }

  /**
   * The board asks for a judgement 400 ms after the last stroke. One asked while the classifier loads
   * waits for it, and one asked while another runs is run after it, so every finished drawing is judged.
   */
  onDetectImage(): Promise<void> {
    return this._judgement.ask(() => this._judge(), { goOn: () => this.acceptsVerdict });
  }

  private readonly _judgement = new LatestJudgement();

  private async _judge(): Promise<void> {
    const tflite = this.tflite;
    if (!tflite) return;
    const bean = this.profile;
    if (!bean || !this.acceptsVerdict) return;
    await tflite.whenFree();
    if (this.gameBean !== bean || !this.acceptsVerdict) return;
    this.levelTitleModel.hidePetTip();
    this.helpModel.cancelNoOperationTimer();
    this.helpModel.addDetectNum();
    const image = await this.board.getDetectImage();
    if (!image) return;
    let result;
    try {
      void this.testModeModel.testDetectImage();
      const n = Math.max(bean.tfResultCount, MIN_RESULT_COUNT);
      const first = await tflite.detectImage(image, n, bean.tfThreshold);
      result = await GameHelper.detectDifficultLevel(first, bean.answer, bean.tfResultCount, bean.tfThreshold, image, tflite);
    } catch (e) {
      // A failed judgement is no verdict: the drawing stays and the next stroke asks again.
      console.error('drawing judgement failed', e);
      return;
    } finally {
      image.dispose();
    }
    if (!result || !result[0]) return;
    // The level moved on (skip, hint skip, next level) while the classifier ran.
    if (this.gameBean !== bean) return;
    void this.testModeModel.testCheckResult();
    const labels = result[0].map((r) => String(r.label));
    // A drawing finished meanwhile is judged next: an older drawing's miss is not told.
    if (this._judgement.superseded && !GameHelper.isContainsAnswer(labels, bean.answer)) return;
    this.showResult(labels, result[1] ?? []);
  }

  showResult(labels: readonly string[], wide: readonly Recognition[]): void {
    const bean = this.profile;
    if (!bean || !this.acceptsVerdict) return;
    const verdict = this.multipleAnswerModel.checkMultipleAnswer(GameHelper.isContainsAnswer(labels, bean.answer));
    if (verdict) {
      this.verdictLevelDotEvent();
      this.fireAndForget(this.answerCorrect(), 'solve');
    } else {
      this.answerError(labels, wide);
    }
  }

  answerError(labels: readonly string[], wide: readonly Recognition[]): void {
    const bean = this.profile;
    this.fireAndForget(this.levelTitleModel.answerError(labels, wide, bean?.answer ?? [], this.helpModel), 'wrong-answer tip');
    this.gameStatus = GameStatus.error;
    this.gameModel.refresh();
  }

  getHintAdPosition(): string {
    return '道具_' + this.gameModel.getTypeName() + '游戏提示_' + (this.hintCount === 2 ? '第二次' : '第一次');
  }

  /** One step of the hint ladder: true when a hint was granted. */
  async usingTips(): Promise<boolean> {
    this.helpModel.cancelNoOperationTimer();
    const now = Date.now();
    if (this.lastTipsTime !== undefined && now - this.lastTipsTime < HINT_GUARD_MS) return false;
    this.lastTipsTime = now;
    const left = this.hintCount;
    const wallet = this.playerModel.logic;
    if (left === 1) {
      void BridgeUmplus.use(UmengFlag.skipItem, 0);
      this.endType = 3;
      this.hintSuccess();
      return true;
    }
    if (left !== 3 && left !== 2) return false;
    if (wallet.useLight()) {
      if (left === 3) {
        void BridgeUmplus.use(UmengFlag.showRangeItem, 1);
        this.endType = 1;
        this.usedHintCount++;
        this.saveHintRecord(2);
      } else {
        void BridgeUmplus.use(UmengFlag.showAnswerItem, 1);
        this.endType = 2;
        this.usedHintCount++;
        this.saveHintRecord(1);
      }
      this.hintSuccess();
      return true;
    }
    // the stored hint count keeps its value
    return left === 3 ? this.hintByAd(UmengFlag.rewardRangeItem, 1) : this.hintByAd(UmengFlag.rewardAnswerItem, 2);
  }

  hintSuccess(): void {
    this.hintCount -= 1;
    const h = this.hintCount;
    umengEvent('game_using_tips_v4', { label: `${this.level + 1}${this.labelWord}${this.levelName}_${3 - h}` });
    this.remoteConfigModel.cancel();
    this.answerModel.refresh();
    this.gameStatus = GameStatus.normal;
    this.board.cancelDetectImage();
    this.gameModel.refresh();
    if (h === 0) {
      this.clearPaintBoard();
      this.skipping = true;
      this.fireAndForget(this.skipSuccess(), 'skip');
      this.verdictLevelDotEvent();
    }
  }

  /** The clear button. */
  clear(): void {
    umengEvent('game_Clear', { label: String(this.level) });
    this.helpModel.cancelNoOperationTimer();
    this.helpModel.resetDetectNum();
    this.levelTitleModel.hidePetTip();
    this.gameStatus = GameStatus.normal;
    this.clearPaintBoard();
    this.gameModel.refresh();
  }

  clearPaintBoard(): void {
    this.board.clear();
    this._judgement.dropAsked();
    this.helpModel.drawTipStatus = DrawTipStatus.noTip;
  }

  /** A rectangle of the 360 × 430 design space in board coordinates. */
  conversionRect(rect: RectScope): RectScope {
    const container = this.gameModel.gameContainerKey;
    const box = ViewMeasure.boxOf(container);
    const scaled = GameHelper.conversionRect(rect, { width: box?.width ?? 0, height: box?.height ?? 0 });
    return GameHelper.standardPosition(container, GameDrawAnswerModel.paintKey, scaled);
  }

  /** Locks the board for a solved level (drops the finger of a stroke in progress). */
  protected lockBoard(): void {
    this.board.dropPointer();
    this.board.lock = true;
  }
}
