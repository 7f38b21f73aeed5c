// The drawing challenge: the topic list of a game, topic starts, judging by the classifier, score and
// record, skip, clear, home, time-up and extra time, pause and resume.
import { GameHelper } from '../game/game_helper';
import { LatestJudgement } from '../game/latest_judgement';
import { AppLifecycle } from '../../platform/device';
import type { BuildContext } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { debugPrint } from '../../utils/log';
import { TfliteUtils, type Recognition } from '../../utils/tflite_utils';
import { messagesOf } from '../../utils/messages';
import { showInterstitial, showRewarded } from '../ad/ad_entry_points';
import { GameProfileBean } from '../bean/game_profile_bean';
import { TraverseTaskType } from '../bean/traverse_task_type';
import { normalizeWordName, WordDbProvider } from '../db/provider/word_db_provider';
import { RichTextData } from '../db/rich_text_data';
import { TranslationHelper } from '../db/translation_helper';
import { CountDownTimerModel } from '../provider/count_down_timer_model';
import { GameHelpModel } from '../provider/game_model/game_help_model';
import { GameLevelTitleModel, TIP_BLACK } from '../provider/game_model/game_level_title_model';
import { GlobalModel } from '../provider/global_model';
import type { ChallengeModel } from '../provider/challenge_model';
import { PaintBoardModel, type PaintBoardListener } from '../provider/paint_board_model';
import { TraverseTaskModel } from '../provider/traverse_task_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { KestrinHelper } from '../umeng/kestrin_helper';
import { OnlyPerformHelper } from '../umeng/only_perform_helper';
import { umengEvent } from '../umeng/umeng_util';
import { ChallengeScreens } from '../screens/challenge_screens';
import { GameScreens } from '../screens/game_screens';
import { Navigation } from '../screens/navigation';

/** Topics of one game: draw topics first, word topics after them. */
export const CHALLENGE_TOPIC_COUNT = 300;
/** Share of the distinct passed draw answers that become topics. */
export const DRAW_TOPIC_SHARE = 0.8;
export const TUTORIAL_TOPICS: readonly string[] = ['line', 'circle'];
export const CHALLENGE_RESULT_COUNT = 5;
export const CHALLENGE_THRESHOLD = 0.01;
export const SKIP_AD_POSITION = '道具_画挑战跳过';
export const CLEAR_AD_POSITION = '画挑战清除按钮';
/** Level type of the challenge in the pass analytics. */
export const CHALLENGE_LEVEL_TYPE = 3;
const MODE = '挑战挑战';

/** What a draw level tells the challenge about its normalised first answer. */
export interface DrawTopicInfo {
  tfResultCount: number;
  tfThreshold: number;
  answers: readonly string[];
}

function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** The labels of a ranking in the challenge's form (lower case, "_" between words). */
function normalisedRanking(ranking: readonly Recognition[]): Recognition[] {
  return ranking.map((r) => ({ ...r, label: normalizeWordName(String(r.label)) }));
}

export class ChallengeLogic implements PaintBoardListener {
  tflite: TfliteUtils | undefined;
  wordDb: WordDbProvider | undefined;
  topics: string[] = [];
  /** The current topic: a classifier label in lower case with "_" between words. */
  topic = '';
  /** Time ran out on the current topic and no extra time has been granted yet. */
  isFinish = false;
  readonly _drawListMap = new Map<string, DrawTopicInfo>();
  maxRecord = 0;
  isShowCountdownTip = false;
  startCount = 0;
  private _init: Promise<void> | undefined;
  private _disposed = false;
  /** Full-screen ads asked for by the controls and not yet answered. */
  private _adsShowing = 0;
  /** The topic index the extra time was granted for, until the add-time effect ends. */
  private _extraTimeTopic: number | undefined;

  constructor(readonly model: ChallengeModel) {}

  private get _context(): BuildContext {
    const ctx = this.model.context;
    if (!ctx) throw new Error('the challenge has no context yet');
    return ctx;
  }

  private get _board(): PaintBoardModel | undefined {
    return this.model.paintBoardModel;
  }

  private get _timer(): CountDownTimerModel | undefined {
    return this.model.countDownTimerModel;
  }

  // ---- set-up ------------------------------------------------------------------------------

  /** First `setContext` of the model: sibling models, the classifier, then the topic list. */
  setUp(ctx: BuildContext): Promise<void> {
    const m = this.model;
    m.paintBoardModel = ctx.read(PaintBoardModel);
    m.paintBoardModel.logic.listener = this;
    m.countDownTimerModel = ctx.read(CountDownTimerModel);
    m.countDownTimerModel.logic.onTimeDone = () => void this.timeDone();
    m.levelTitleModel = ctx.read(GameLevelTitleModel);
    m.helpModel = ctx.read(GameHelpModel);
    m.globalModel = ctx.maybeRead(GlobalModel);
    m.traverseTaskModel = ctx.maybeRead(TraverseTaskModel);
    this.loadTflite();
    this._init = this.init();
    return this._init;
  }

  loadTflite(): void {
    this.tflite = TfliteUtils.instance;
  }

  async init(): Promise<void> {
    this.wordDb = new WordDbProvider();
    const sp = await SpUtil.instance;
    const drawTopics = this._getTopicFromDraw(sp);
    let words: string[] = [];
    try {
      const groups = await this.wordDb.getMultiWordName(CHALLENGE_TOPIC_COUNT - drawTopics.length, drawTopics);
      words = (groups ?? []).map((g) => g[0]).filter((w): w is string => w !== undefined);
    } catch (e) {
      // Without the word table the game plays on its draw topics.
      console.error('challenge words not readable', e);
    }
    // The fill-up of the word table may give back a left-out draw topic: no topic comes twice.
    const taken = new Set(drawTopics);
    this.topics = [...drawTopics, ...words.filter((w) => !taken.has(w))];
    this._checkTutorial(sp);
    if (this.topics.length === 0) this.topics = [...TUTORIAL_TOPICS];
    this._getDrawListMap();
    this.model.topicIndex = 0;
    this.maxRecord = countInRange(sp.getInt(SharedPreferencesKeys.maxChallengeRecord), 0);
    this.startCount = countInRange(sp.getInt(SharedPreferencesKeys.startChallengeCount), 0);
  }

  /** ⌊0.8 n⌋ of the n distinct first answers of the passed draw levels, in random order. */
  _getTopicFromDraw(sp: SpUtil): string[] {
    const passed = GameLevelListHelper.storedPass(sp, 1);
    if (passed === 0) return [];
    const list = GameLevelListHelper.getLevelList(1);
    const answers = new Set<string>();
    for (let i = 0; i < list.length && i < passed; i++) {
      const bean = list[i];
      if (bean instanceof GameProfileBean) answers.add(normalizeWordName(bean.answer[0]!));
    }
    const shuffled = shuffle([...answers]);
    return shuffled.slice(0, Math.floor(DRAW_TOPIC_SHARE * shuffled.length));
  }

  /** The first game of all starts with "line" and "circle", without a countdown. */
  _checkTutorial(sp: SpUtil): void {
    this.model.isTutorial = sp.getBool(SharedPreferencesKeys.challengeTutorial) !== true;
    if (!this.model.isTutorial) return;
    for (const word of TUTORIAL_TOPICS) {
      const i = this.topics.indexOf(word);
      if (i >= 0) this.topics.splice(i, 1);
    }
    this.topics.unshift(...TUTORIAL_TOPICS);
  }

  /** Per normalised first answer of a draw level (the first level wins): its N, T and answers. */
  _getDrawListMap(): void {
    this._drawListMap.clear();
    for (const bean of GameLevelListHelper.getLevelList(1)) {
      if (!(bean instanceof GameProfileBean)) continue;
      const key = normalizeWordName(bean.answer[0]!);
      if (this._drawListMap.has(key)) continue;
      this._drawListMap.set(key, { tfResultCount: bean.tfResultCount, tfThreshold: bean.tfThreshold, answers: bean.answer });
    }
  }

  // ---- topics ------------------------------------------------------------------------------

  onReadyComplete(): void {
    this.model.isShowReadyEffect = false;
    this.model.refresh();
    void this._start();
  }

  async _start(): Promise<void> {
    await this._init;
    if (this._disposed) return;
    this._timer?.logic.initTimer({ refresh: true });
    this.model.isControlEnabled = false;
    await this._updateTopicName();
  }

  async _updateTopicName(): Promise<void> {
    const m = this.model;
    const topic = this.topics[m.topicIndex % this.topics.length]!;
    this.topic = topic;
    let text = topic;
    try {
      text = await TranslationHelper.translationAnswer(this._context, topic);
    } catch (e) {
      console.error('topic text not readable', topic, e);
    }
    // A later start (or the page closing) took over meanwhile.
    if (this._disposed || this.topic !== topic) return;
    m.topicText = text;
    m.topicStartCount++;
    m.helpModel?.resetDetectNum();
    void this.wordDb?.showWordName(topic).catch((e: unknown) => console.error('word not counted', e));
    m.refresh();
  }

  /** The topic view has animated the new topic: drawing starts. */
  topicNameEffectFinish(): void {
    const m = this.model;
    if (this._disposed) return;
    this._board?.logic.unlock();
    if (!m.isTutorial) this._startCountdown();
    if (this.isShowCountdownTip) {
      this.isShowCountdownTip = false;
      m.levelTitleModel?.showPetTipText([new RichTextData(messagesOf(this._context).start_countdown, TIP_BLACK)], { time: 3 });
    }
    m.isControlEnabled = true;
    m.refresh();
  }

  // ---- judging -----------------------------------------------------------------------------

  /**
   * A verdict counts only for the topic it was asked for (the same place in the list and the same
   * start of it), while time runs and the topic is unsolved.
   */
  private _acceptsVerdict(asked: { index: number; start: number }): boolean {
    const m = this.model;
    return !this._disposed && !this.isFinish && !m.isShowSuccessEffect && m.topicIndex === asked.index && m.topicStartCount === asked.start;
  }

  private readonly _judgement = new LatestJudgement();

  /** Wipes the drawing; a judgement asked for it and not yet run is dropped with it. */
  private _clearBoard(): void {
    this._board?.logic.clear();
    this._judgement.dropAsked();
  }

  /**
   * The board asks for a judgement. One asked while the classifier loads waits for it, and one asked
   * while another runs is run after it; each is tied to the topic it was asked for.
   */
  onDetectImage(): Promise<void> {
    return this._judgement.ask(() => this._judge(), { goOn: () => !this._disposed && !this.isFinish && !this.model.isShowSuccessEffect });
  }

  private async _judge(): Promise<void> {
    const m = this.model;
    const tflite = this.tflite;
    const board = this._board;
    if (this.isFinish || !tflite || !board) return;
    const asked = { index: m.topicIndex, start: m.topicStartCount };
    await tflite.whenFree();
    if (!this._acceptsVerdict(asked)) return;
    const topic = this.topic;
    m.helpModel?.addDetectNum();
    m.levelTitleModel?.hidePetTip();
    const image = await board.logic.getDetectImage();
    let numResults = CHALLENGE_RESULT_COUNT;
    let threshold = CHALLENGE_THRESHOLD;
    const answers = [topic];
    const info = this._drawListMap.get(topic);
    if (info) {
      numResults = info.tfResultCount;
      threshold = info.tfThreshold;
      answers.push(...info.answers);
    }
    let result;
    try {
      const first = await tflite.detectImage(image, numResults, threshold);
      result = await GameHelper.detectDifficultLevel(first, answers, numResults, threshold, image, tflite);
    } finally {
      image.dispose();
    }
    if (!result || !result[0]) return;
    if (!this._acceptsVerdict(asked)) {
      debugPrint('挑战 结果作废', topic);
      return;
    }
    this._showResult(result[0], result[1], answers);
  }

  /** Labels and answers are compared in the topics' form, so "alarm clock" answers "alarm_clock". */
  _showResult(first: readonly Recognition[], second: readonly Recognition[] | undefined, answers: readonly string[]): void {
    const labels = normalisedRanking(first).map((r) => r.label);
    if (GameHelper.isContainsAnswer(labels, answers.map(normalizeWordName))) {
      this._success();
    } else if (!this._judgement.superseded) {
      // (a drawing finished meanwhile is judged next: an older drawing's miss is not told)
      void this._answerError(labels, second ? normalisedRanking(second) : undefined);
    }
  }

  async _answerError(labels: readonly string[], second: readonly Recognition[] | undefined): Promise<void> {
    const m = this.model;
    if (!m.levelTitleModel || !m.helpModel) return;
    await m.levelTitleModel.answerError(labels, second, [this.topic], m.helpModel);
  }

  _success(): void {
    const m = this.model;
    this._showSuccessEffect();
    this._board?.logic.lock();
    this._timer?.logic.stop();
    void this._successLevelEvent();
    m.globalModel?.logic.addChallengeInterstitialLevelCount();
    void this.wordDb?.guessWordName(this.topic).catch((e: unknown) => console.error('word not counted', e));
    m.score++;
    if (this.maxRecord < m.score) {
      this.maxRecord = m.score;
      void SpUtil.instance.then((sp) => sp.putInt(SharedPreferencesKeys.maxChallengeRecord, m.score));
    }
    void m.traverseTaskModel?.logic.triggerTask(TraverseTaskType.ChallengeChallenge, m.score);
  }

  _showSuccessEffect(): void {
    void FeedbackUtil.pass();
    this.model.isShowSuccessEffect = true;
    this.model.isControlEnabled = false;
    this.model.refresh();
  }

  async _successLevelEvent(): Promise<void> {
    const sp = await SpUtil.instance;
    if (this.model.topicNum === 1) {
      this.startCount++;
      void sp.putInt(SharedPreferencesKeys.startChallengeCount, this.startCount);
    }
    const count = this.startCount;
    const global = this.model.globalModel;
    const day = global ? await global.logic.getDateAndDayTag() : '';
    await OnlyPerformHelper.levelTrackEvent(day, count, CHALLENGE_LEVEL_TYPE, { isOnlyOnce: false });
    KestrinHelper.instance.progre_completed(MODE);
  }

  async successEffectFinish(): Promise<void> {
    const m = this.model;
    if (this._disposed) return;
    if (m.isTutorial && m.topicNum === 2) {
      m.isTutorial = false;
      void this._tutorialComplete();
      this.isShowCountdownTip = true;
    }
    m.isShowSuccessEffect = false;
    this._clearBoard();
    m.topicIndex++;
    m.topicNum++;
    m.refresh();
    await this._start();
  }

  async _tutorialComplete(): Promise<void> {
    await (await SpUtil.instance).putBool(SharedPreferencesKeys.challengeTutorial, true);
  }

  // ---- controls ----------------------------------------------------------------------------

  async onSkip(): Promise<void> {
    const m = this.model;
    if (!m.isControlEnabled || m.isTutorial) return;
    umengEvent('challenge_skip');
    FeedbackUtil.click();
    const start = m.topicStartCount;
    const topicIndex = m.topicIndex;
    const watched = await this._underAd(() => showRewarded(this._context, SKIP_AD_POSITION));
    if (watched !== true) return;
    // Solved, timed out (without extra time granted) or moved on while the ad ran: no skip as well.
    const timedOut = this.isFinish && !m.isShowAddTimeEffect;
    if (this._disposed || timedOut || !m.isControlEnabled || m.topicStartCount !== start || m.topicIndex !== topicIndex) return;
    KestrinHelper.instance.progre_pass(MODE);
    m.levelTitleModel?.hidePetTip();
    this._clearBoard();
    // The next topic runs on its own time; a flying "+20" no longer belongs to any topic.
    this.isFinish = false;
    m.topicIndex++;
    await this._start();
  }

  /** True when the board was cleared (the eraser then plays). */
  async onClear(): Promise<boolean> {
    const m = this.model;
    if (!m.isControlEnabled) return false;
    umengEvent('challenge_clear');
    FeedbackUtil.click();
    try {
      await this._underAd(() => showInterstitial(this._context, CLEAR_AD_POSITION, { isChallenge: true }));
    } catch (e) {
      console.error('interstitial failed', e);
    }
    this._clearBoard();
    m.helpModel?.resetDetectNum();
    m.levelTitleModel?.hidePetTip();
    return true;
  }

  async onHome(): Promise<void> {
    if (!this.model.isControlEnabled) return;
    umengEvent('challenge_home');
    FeedbackUtil.click();
    const ctx = this._context;
    await GameScreens.current.showGameSettingDialog(ctx, () => {
      KestrinHelper.instance.progre_exit(MODE);
      Navigation.current.popToHome(ctx);
    });
  }

  // ---- time ----------------------------------------------------------------------------------

  async timeDone(): Promise<void> {
    const m = this.model;
    if (this._disposed) return;
    this.isFinish = true;
    this._board?.logic.lock();
    const extra = await ChallengeScreens.current.showTimeUpDialog(this._context, () => this._onShare());
    if (extra === true && !this._disposed) {
      this._extraTimeTopic = m.topicIndex;
      m.isShowAddTimeEffect = true;
      m.refresh();
    }
  }

  /** The extra 20 s for the same topic; the drawing stays. */
  addTimeEffectFinish(): void {
    const m = this.model;
    if (this._disposed) return;
    m.isShowAddTimeEffect = false;
    const granted = this._extraTimeTopic === m.topicIndex;
    this._extraTimeTopic = undefined;
    // A skip during the effect moved on: the new topic starts its own countdown and opens the board.
    if (granted) {
      this._startCountdown();
      this.isFinish = false;
      this._board?.logic.unlock();
    }
    m.refresh();
  }

  _onShare(): void {
    void ChallengeScreens.current.showChallengeShareDialog(this._context, this.model.score);
  }

  onPause(): void {
    this._timer?.logic.pause();
  }

  /** Runs the countdown again only when nothing covers the page any more. */
  onResume(): void {
    if (this._covered) return;
    this._timer?.logic.resume();
  }

  /** The app is in the background, a dialog or another route lies over the page, or an ad is showing. */
  private get _covered(): boolean {
    const route = this.model.context?.route;
    return (route !== undefined && !route.isCurrent) || AppLifecycle.state !== 'resumed' || this._adsShowing > 0;
  }

  /** A fresh 20 s; under a cover it waits, showing 20, until the cover goes. */
  private _startCountdown(): void {
    const timer = this._timer?.logic;
    if (!timer) return;
    timer.start();
    if (this._covered) timer.pause();
  }

  /** The countdown holds from the request until the ad's answer, which comes when it has closed. */
  private async _underAd<T>(show: () => Promise<T>): Promise<T> {
    this._adsShowing++;
    this._timer?.logic.pause();
    try {
      return await show();
    } finally {
      this._adsShowing--;
      if (!this._disposed) this.onResume();
    }
  }

  dispose(): void {
    this._disposed = true;
    KestrinHelper.instance.progre_exit(MODE);
  }
}
