// Test set-up for the game engine: the app-wide and game providers of ProviderConfig around a fake
// board, a scripted classifier on the "tflite" channel, a fresh preference store, an in-memory story
// table, fixed translations, the analytics sink, and the navigation calls recorded.
import { vi } from 'vitest';
import { ProviderConfig } from '../../config/provider_config';
import { PageConfig } from '../../config/page_config';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { AdStandIn } from '../../model/ad/ad_stand_in_test_support';
import { gameChapterList } from '../../model/bean/chapter_bean';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { eraseLevelTable, setGameNormalList } from '../../model/bean/erase_level_list';
import type { BaseGameBean } from '../../model/bean/base_game_bean';
import type { TraverseTaskType } from '../../model/bean/traverse_task_type';
import { TraverseTaskLogic } from '../../model/logic/traverse_task_logic';
import { StoryDbProvider } from '../../model/db/provider/story_db_provider';
import { TranslationHelper } from '../../model/db/translation_helper';
import { GameDrawAnswerModel } from '../../model/provider/game_model/game_draw_answer_model';
import { GameHelpModel } from '../../model/provider/game_model/game_help_model';
import { GameLevelTitleModel } from '../../model/provider/game_model/game_level_title_model';
import { GameModel } from '../../model/provider/game_model/game_model';
import { GameSceneSwitchModel } from '../../model/provider/game_model/game_scene_switch_model';
import { GameTimingModeModel } from '../../model/provider/game_model/game_timing_mode_model';
import { HintTipModel } from '../../model/provider/game_model/hint_tip_model';
import { GamePaintBoardModel } from '../../model/provider/game_paint_board_model';
import { GlobalModel } from '../../model/provider/global_model';
import { LockModeModel } from '../../model/provider/lock_mode_model';
import { PetRewardedLevelModel } from '../../model/provider/pet_rewarded_level_model';
import { PlayerModel } from '../../model/provider/player_model';
import { RemoteConfigModel } from '../../model/provider/remote_config_model';
import { TraverseTaskModel } from '../../model/provider/traverse_task_model';
import { SpUtil } from '../../model/sp/sp_util';
import { NativeRegistry } from '../../platform/channel/method_channel';
import { PlatformInfo } from '../../platform/device/platform_info';
import { NativeCallLog } from '../../platform/native/call_log';
import { registerAnalyticsNatives } from '../../platform/native/analytics_native';
import { Overlay } from '../../platform/overlay';
import { MemoryBackend, type PrefValue } from '../../platform/prefs/prefs_store';
import { ProviderScope, provider, ViewMeasure, type BuildContext, type ViewBox, type ViewKey } from '../../platform/view';
import { ImageUtils, type DecodedImage } from '../../utils/image_util';
import { InAppReviewHelp } from '../../utils/in_app_review_help';
import { TfliteUtils } from '../../utils/tflite_utils';
import { CanvasRecognitionImage, RECOGNITION_SIZE, type RecognitionImage } from '../../model/paint_board/recognition_image';
import { BaseDrawGame } from '../../model/game/base_draw_game';
import { EraseDrawImpl } from '../../model/game/erase_draw_impl';
import type { BaseGame } from '../../model/game/base_game';
import { installStartScreens, loadScreens } from '../../config/screen_wiring';

/**
 * Builds the surroundings a game controller needs under test and takes them down again. A test
 * awaits freshWorld, scripts the returned fakes, opens a game with openGame and drives it through
 * the harness, letting async work run with settle. What the game sent out is then read from sink
 * and from the counters and spies in World, and restoreWorld puts the shared statics back. This
 * constant is read when the module loads, before freshWorld swaps the backend, so restoreWorld has
 * the real one to return to.
 */
const browserPathBackend = GameDrawAnswerModel.pathBackend;

/** A board that records what the controllers ask of it and hands out a blank drawing. */
export class FakeBoard extends GamePaintBoardModel {
  clears = 0;
  cancels = 0;
  /** Images handed out and not yet disposed. */
  liveImages = 0;

  /**
   * Counts the call and still runs the real clear, so the board's own state changes as in the
   * game.
   */
  override clear(): void {
    this.clears++;
    super.clear();
  }

  /**
   * Only counted: the base class's cancel does not run.
   */
  override cancelDetectImage(): void {
    this.cancels++;
  }

  /**
   * Hands out an all-zero RGBA buffer, four bytes per pixel. The count goes up here and down in
   * the image's second callback, so a test can check that it returns to 0.
   */
  override async getDetectImage(): Promise<RecognitionImage> {
    this.liveImages++;
    const rgba = new Uint8ClampedArray(RECOGNITION_SIZE * RECOGNITION_SIZE * 4);
    return new CanvasRecognitionImage(
      () => rgba,
      () => this.liveImages--,
    );
  }
}

/** One classification: the top labels and the wide list (top labels, then fillers, when not given). */
export interface Answer {
  top: readonly string[];
  wide?: readonly string[];
}

/** The classifier's native side: answers classifications from a script, one entry per request. */
export class FakeClassifier {
  /**
   * One entry per pair of runs, taken from the first run of the pair.
   */
  readonly requests: { numResults: number; threshold: number }[] = [];
  private readonly _script: Answer[] = [];
  private _runs = 0;
  private _hold: Promise<void> | undefined;
  private _release: (() => void) | undefined;
  private _loadHold: Promise<void> | undefined;
  private _loadRelease: (() => void) | undefined;

  /** Answers for the next requests in order; once used up every request finds "cloud". */
  answer(...answers: (Answer | readonly string[])[]): void {
    // A bare list is short for an Answer with only top labels: answer(['cat']) queues { top:
    // ['cat'] }.
    for (const a of answers) this._script.push(Array.isArray(a) ? { top: a as readonly string[] } : (a as Answer));
  }

  /** Keeps every classification waiting until `release`. */
  hold(): void {
    // Only the latest resolver is kept, so call release before holding again.
    this._hold = new Promise((r) => (this._release = r));
  }

  release(): void {
    // Lets the waiting runs go on; clearing the promise afterwards means later runs no longer
    // wait.
    this._release?.();
    this._hold = undefined;
  }

  holdLoad(): void {
    // Affects loads that start after this call. Once released, the resolved promise stays in place
    // and lets later loads straight through.
    this._loadHold = new Promise((r) => (this._loadRelease = r));
  }

  releaseLoad(): void {
    this._loadRelease?.();
  }

  /**
   * Plays the channel's native side. Classification runs are taken in pairs: the even ones (0, 2,
   * …) answer with the top labels, the odd ones with the wide list of the same answer. A single
   * extra run would shift the pairing for all that follow.
   */
  readonly handler = async (method: string, args: unknown): Promise<unknown> => {
    if (method === 'loadModel') {
      await this._loadHold;
      return 'success';
    }
    if (method !== 'runModelOnBinary') return null;
    const a = args as { numResults: number; threshold: number };
    // The counter moves on before the first await, so runs that overlap still get their roles in
    // order of arrival.
    const first = this._runs++ % 2 === 0;
    if (first) this.requests.push({ numResults: a.numResults, threshold: a.threshold });
    // The request is already recorded while it waits, but its answer is taken from the script only
    // afterwards, so answers added during a hold still count.
    await this._hold;
    const answer = first ? this._script.shift() ?? { top: ['cloud'] } : this._lastWide;
    if (first) this._lastWide = answer;
    // With top ['cat'] and numResults 4 the wide run gives cat, filler0, filler1, filler2. A given
    // wide list is returned whole, whatever numResults says.
    const labels = first ? answer.top : (answer.wide ?? [...answer.top, ...fillers(a.numResults - answer.top.length)]);
    // Each label has the same confidence, so only the order ranks them. The threshold is recorded
    // but not applied.
    return labels.map((label, index) => ({ label, confidence: 0.5, index }));
  };

  private _lastWide: Answer = { top: [] };
}

/** Filler labels that are no level's answer. */
export function fillers(n: number): string[] {
  // A negative n, as when there are more top labels than results asked for, gives an empty list.
  return Array.from({ length: Math.max(0, n) }, (_, i) => `filler${i}`);
}

/** A wide list with `answer` at `position` and fillers elsewhere. */
export function wideWith(length: number, answer: string, position: number): string[] {
  const list = fillers(length);
  // Replaces one filler and keeps the length: wideWith(4, 'cat', 2) gives filler0, filler1, cat,
  // filler3. The position must lie below the length, or the list grows.
  list[position] = answer;
  return list;
}

export interface GameRoute {
  gameMode: number;
  level: number;
  levelListType?: number;
  /**
   * When left out, openGame passes 0.
   */
  storySchedule?: number;
  /**
   * When left out, openGame passes -1.
   */
  chapterIndex?: number;
}

/**
 * What openGame returns: the models come from one scope and were read once, while controller, draw
 * and erase look up the running controller at each access.
 */
export interface Harness {
  scope: ProviderScope;
  context: BuildContext;
  game: GameModel;
  board: FakeBoard;
  help: GameHelpModel;
  title: GameLevelTitleModel;
  timing: GameTimingModeModel;
  switchModel: GameSceneSwitchModel;
  hintTip: HintTipModel;
  player: PlayerModel;
  global: GlobalModel;
  remote: RemoteConfigModel;
  lockMode: LockModeModel;
  traverse: TraverseTaskModel;
  pets: PetRewardedLevelModel;
  /** The running controller. */
  readonly controller: BaseGame;
  readonly draw: BaseDrawGame;
  readonly erase: EraseDrawImpl;
  dispose(): void;
}

/** What the engine sent to the analytics bridge and the navigation calls, since the set-up. */
export interface Sink {
  /** Maps (or labels) of one event id, in order. */
  events(name: string): (Record<string, string> | string | null)[];
  /** The level names sent to one level call ("startLevel", "finishLevel", "failLevel"). */
  levelCalls(method: string): string[];
  /** Items sent to "use", as [item, price]. */
  uses(): [string, number][];
}

export const sink: Sink = {
  // Gives an event's map when it has one without the key "lable", and otherwise its label, which
  // may be null. An event with map { k: 'v' } yields that map; one with map { lable: 'x' } and
  // label 'x' yields 'x'.
  events(name) {
    return NativeCallLog.calls('tobrin/bridge_umplus', 'event')
      .map((c) => c.args as { name: string; label: string | null; map: Record<string, string> | null })
      .filter((a) => a.name === name)
      .map((a) => (a.map && !('lable' in a.map) ? a.map : a.label));
  },
  // The native method name selects the calls, so starts and finishes are read separately, each in
  // call order.
  levelCalls(method) {
    return NativeCallLog.calls('tobrin/bridge_umplus', method).map((c) => (c.args as { level: string }).level);
  },
  uses() {
    return NativeCallLog.calls('tobrin/bridge_umplus', 'use').map((c) => {
      const a = c.args as { item: string; price: number };
      return [a.item, a.price];
    });
  },
};

/**
 * Handles to the fakes freshWorld installed. They are live: a row, tip or box put in after the
 * set-up is seen by the next call that asks for it.
 */
export interface World {
  prefs: MemoryBackend;
  classifier: FakeClassifier;
  /** The "story_history" table by story key. */
  stories: Map<string, { schedule: number; lightBulbNum: number }>;
  /**
   * Spies whose real navigation is replaced by nothing; a test checks their calls.
   */
  nav: {
    complete: ReturnType<typeof vi.spyOn>;
    storyEnd: ReturnType<typeof vi.spyOn>;
    homeFromGame: ReturnType<typeof vi.spyOn>;
    homePet: ReturnType<typeof vi.spyOn>;
  };
  /**
   * An object and not a plain number, so the count raised inside the service is visible to the
   * test.
   */
  reviews: { count: number };
  tips: Map<string, string>;
  /** The traverse task kinds gameplay reported, in order. */
  tasks: TraverseTaskType[];
  /** Fixed boxes for view keys. */
  boxes: Map<ViewKey<unknown>, ViewBox>;
}

/** Chapters of `size` erase levels each (start-up fills them from the level-order files). */
export function fillChapters(levels: readonly BaseGameBean[] = eraseLevelTable(), size = 30): void {
  // Chapter i takes levels i × size up to, but not including, (i + 1) × size: with 30 each,
  // chapter 2 gets 60 to 89. Chapters past the end of the table get a short or empty list.
  gameChapterList.forEach((c, i) => (c.levels = levels.slice(i * size, i * size + size)));
}

export function emptyChapters(): void {
  // Changes the shared chapter objects in place, giving each its own new array.
  for (const c of gameChapterList) c.levels = [];
}

/** Fresh world: call in beforeEach with fake timers running. */
export async function freshWorld(prefs: Record<string, PrefValue> = {}): Promise<World> {
  installStartScreens();
  await loadScreens();
  await S.load(new Locale('zh'));
  const backend = new MemoryBackend();
  // The preferences are filled in before SpUtil is reset onto this backend, so its new instance
  // starts with them.
  for (const [k, v] of Object.entries(prefs)) backend.data.set(k, v);
  SpUtil.resetForTest(backend);
  await SpUtil.instance;
  // Handlers left by an earlier test go first; clearing any later would also drop the ones
  // registered below.
  NativeRegistry.clear();
  registerAnalyticsNatives();
  NativeRegistry.setMethodHandler('bridge_velmora_plugin', () => null);
  const classifier = new FakeClassifier();
  // Has to be registered before TfliteUtils is reset and awaited, so that a model load started
  // there is answered by this classifier.
  NativeRegistry.setMethodHandler('tflite', classifier.handler);
  TfliteUtils.resetForTest();
  await TfliteUtils.instance.ready;
  // Drops the calls made during the set-up, so sink reports only what the test itself causes.
  NativeCallLog.clear();
  AdStandIn.reset();
  PlatformInfo.setOs('android');
  // The spread gives the game its own array; the level objects in it are still shared.
  setGameNormalList([...eraseLevelTable()]);
  fillChapters();
  const stories = new Map<string, { schedule: number; lightBulbNum: number }>();
  // Spying on the prototype covers instances the game creates later. Each query builds a new row
  // from the map, so changing a returned row does not alter the stored one; addMaterial does.
  vi.spyOn(StoryDbProvider.prototype, 'queryStory').mockImplementation(async (title: string) => {
    const row = stories.get(title);
    if (!row) return null;
    const r = new StoryDbProvider();
    r.title = title;
    r.schedule = row.schedule;
    r.lightBulbNum = row.lightBulbNum;
    return r;
  });
  vi.spyOn(StoryDbProvider.prototype, 'addMaterial').mockImplementation(async (title: string, schedule: number, lightBulbNum: number) => {
    // Replaces any earlier row of the same title.
    stories.set(title, { schedule, lightBulbNum });
    return 1;
  });
  const tips = new Map<string, string>();
  // The prefix shows which lookup made a text: key cat becomes title:cat here and end:cat from the
  // next one.
  vi.spyOn(TranslationHelper, 'translationTitle').mockImplementation(async (_c, key) => 'title:' + key);
  vi.spyOn(TranslationHelper, 'translationEndTitle').mockImplementation(async (_c, key) => 'end:' + key);
  vi.spyOn(TranslationHelper, 'translationLevelTip').mockImplementation(async (_c, key) => tips.get(key) ?? '');
  const pc = PageConfig.instance;
  const nav = {
    complete: vi.spyOn(pc, 'startGameCompletePage').mockImplementation(async () => undefined),
    storyEnd: vi.spyOn(pc, 'startStoryEndPage').mockImplementation(async () => undefined),
    homeFromGame: vi.spyOn(pc, 'popToHomeFromGame').mockImplementation(() => undefined),
    homePet: vi.spyOn(pc, 'popToHomeUnLockPetLocation').mockImplementation(() => undefined),
  };
  const reviews = { count: 0 };
  InAppReviewHelp.useService({
    isAvailable: async () => true,
    requestReview: async () => {
      reviews.count++;
    },
  });
  // The answer hints need no canvas here: paths and pictures are stand-ins.
  GameDrawAnswerModel.pathBackend = { create: () => ({}), transformed: (p) => p };
  vi.spyOn(ImageUtils, 'getImageAsset').mockImplementation(async () => ({ width: 1, height: 1, source: {} }) as DecodedImage);
  const tasks: TraverseTaskType[] = [];
  // Records the kind at the moment of the call and runs none of the real task logic.
  vi.spyOn(TraverseTaskLogic.prototype, 'triggerTask').mockImplementation(async (type: TraverseTaskType) => {
    tasks.push(type);
  });
  const boxes = new Map<ViewKey<unknown>, ViewBox>();
  // A key with no box measures as undefined, so a test has to set boxes for the views it needs
  // placed.
  ViewMeasure.useMeasurer((key) => boxes.get(key));
  // Iterates over a copy, since removing an entry may change the list being walked.
  for (const e of [...Overlay.root.entries]) e.remove();
  return { prefs: backend, classifier, stories, nav, reviews, tips, tasks, boxes };
}

/** Undo of what `freshWorld` replaced. */
export function restoreWorld(): void {
  // Undoes the spies only. The statics that were assigned or set directly are put back one by one
  // below.
  vi.restoreAllMocks();
  GameDrawAnswerModel.pathBackend = browserPathBackend;
  ViewMeasure.useMeasurer();
  InAppReviewHelp.useService(undefined);
  emptyChapters();
  setGameNormalList([...eraseLevelTable()]);
  AdStandIn.reset();
  PlatformInfo.resetForTest();
  for (const e of [...Overlay.root.entries]) e.remove();
}

/** Opens "page_game" with the route values: both provider sets of ProviderConfig, the board faked. */
export function openGame(route: GameRoute, opts: { parent?: ProviderScope; timingLevels?: readonly string[] } = {}): Harness {
  const pc = ProviderConfig.instance;
  // Passing the same parent to several calls keeps the app-wide models from one game to the next.
  const parent = opts.parent ?? new ProviderScope(pc.globalProviders());
  const board = new FakeBoard();
  const entries = pc
    .gameProviders(route.chapterIndex ?? -1, route.gameMode, route.level, route.levelListType, route.storySchedule ?? 0)
    .map((e) => {
      // Swaps in the fake under the same type, so the controllers and the harness hold the same
      // board.
      if (e.type === GamePaintBoardModel) return provider(GamePaintBoardModel, () => board);
      if (e.type === GameTimingModeModel && opts.timingLevels) {
        // TypeScript does not keep the check on opts.timingLevels inside the closure below, so the
        // checked value goes into a constant.
        const list = opts.timingLevels;
        return provider(GameTimingModeModel, () => new GameTimingModeModel(() => list));
      }
      return e;
    });
  const scope = new ProviderScope(entries, parent);
  const context = scope.context;
  const game = scope.read(GameModel);
  const hintTip = scope.read(HintTipModel);
  // No view is mounted here to hand the models their context, so it is set by hand.
  game.setContext(context);
  hintTip.setContext(context);
  const h: Harness = {
    scope,
    context,
    game,
    board,
    help: scope.read(GameHelpModel),
    title: scope.read(GameLevelTitleModel),
    timing: scope.read(GameTimingModeModel),
    switchModel: scope.read(GameSceneSwitchModel),
    hintTip,
    player: scope.read(PlayerModel),
    global: scope.read(GlobalModel),
    remote: scope.read(RemoteConfigModel),
    lockMode: scope.read(LockModeModel),
    traverse: scope.read(TraverseTaskModel),
    pets: scope.read(PetRewardedLevelModel),
    // Read at each access, so after a level change the harness gives the new controller. The
    // non-null mark checks nothing at run time.
    get controller() {
      return game.baseGame!;
    },
    get draw() {
      const g = game.baseGame;
      // Fails at the point of use when no controller, or one of the other kind, is running.
      if (!(g instanceof BaseDrawGame)) throw new Error('no draw controller runs');
      return g;
    },
    get erase() {
      const g = game.baseGame;
      if (!(g instanceof EraseDrawImpl)) throw new Error('no erase controller runs');
      return g;
    },
    dispose() {
      scope.dispose();
    },
  };
  return h;
}

/** Lets pending promise steps and timers up to `ms` run (fake timers). */
export async function settle(ms = 0): Promise<void> {
  // With 0 ms it still runs pending promise steps and timers already due. Fake timers must be on.
  await vi.advanceTimersByTimeAsync(ms);
}

/** The first draw level whose first answer is `answer`. */
export function drawLevelOf(answer: string): number {
  // Only the first answer counts; beans without an answer field are passed over.
  const i = gameNormalDrawList.findIndex((b) => 'answer' in b && (b as { answer: readonly string[] }).answer[0] === answer);
  // Throws, as an index of -1 would otherwise travel on as a level number.
  if (i < 0) throw new Error('no draw level answers ' + answer);
  return i;
}
