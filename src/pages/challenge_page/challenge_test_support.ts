// Test world of the challenge: the page's five models of ProviderConfig under the app-wide ones, a
// scripted classifier on the "tflite" channel, a real word table on a small label list, memory
// preferences, fixed translations, and the steps the page's views take (ready, topic fly-in, success).
// Ads and dialogs are the stand-ins of challenge_fakes_test_support (the test file mocks the modules).
import { vi } from 'vitest';
import { ProviderConfig } from '../../config/provider_config';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import type { TraverseTaskType } from '../../model/bean/traverse_task_type';
import { TranslationHelper } from '../../model/db/translation_helper';
import { freshStorage } from '../../model/db/test_support';
import { UserDbManager } from '../../model/db/user_db_manager';
import { TraverseTaskLogic } from '../../model/logic/traverse_task_logic';
import { ChallengeModel } from '../../model/provider/challenge_model';
import { CountDownTimerModel } from '../../model/provider/count_down_timer_model';
import { GameHelpModel } from '../../model/provider/game_model/game_help_model';
import { GameLevelTitleModel } from '../../model/provider/game_model/game_level_title_model';
import { GlobalModel } from '../../model/provider/global_model';
import { PaintBoardModel } from '../../model/provider/paint_board_model';
import type { PrefValue } from '../../platform/prefs/prefs_store';
import { NativeRegistry } from '../../platform/channel/method_channel';
import { PlatformInfo } from '../../platform/device/platform_info';
import { registerAnalyticsNatives } from '../../platform/native/analytics_native';
import { NativeCallLog } from '../../platform/native/call_log';
import { ProviderScope, type BuildContext } from '../../platform/view';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { nodeAssetReader } from '../../platform/assets/asset_bundle_node';
import { TfliteUtils } from '../../utils/tflite_utils';
import { FakeClassifier } from '../game_page/game_test_support';
import { CanvasRecognitionImage, RECOGNITION_SIZE } from '../../model/paint_board/recognition_image';
import { fakeAds, fakeDialogs } from './challenge_fakes_test_support';

/** The word table's labels: the tutorial's two and ten topic words. */
export const TEST_LABELS = ['line', 'circle', 'apple', 'cat', 'sun', 'dog', 'fish', 'cloud', 'alarm clock', 'key', 'moon', 'tree'];
/** The ten topic words as the table keeps them. */
export const TEST_WORDS = ['apple', 'cat', 'sun', 'dog', 'fish', 'cloud', 'alarm_clock', 'key', 'moon', 'tree'];

export interface ChallengeBench {
  scope: ProviderScope;
  context: BuildContext;
  model: ChallengeModel;
  board: PaintBoardModel;
  timer: CountDownTimerModel;
  title: GameLevelTitleModel;
  help: GameHelpModel;
  global: GlobalModel;
  classifier: FakeClassifier;
  prefs: Map<string, PrefValue>;
  /** The traverse task kinds and data reported. */
  tasks: [TraverseTaskType, unknown][];
  /** Recognition images handed out and not yet disposed. */
  liveImages(): number;
  /** Lets timers and promise steps run for `ms` (fake timers). */
  step(ms?: number): Promise<void>;
  /** READY–GO has ended: the first topic starts and its fly-in ends. */
  ready(): Promise<void>;
  /** The topic view's fly-in ends (drawing starts). */
  topicShown(): Promise<void>;
  /** The player draws; the classifier ranks `labels` first. */
  draw(...labels: string[]): Promise<void>;
  /** The success effect ends and the next topic is shown. */
  next(): Promise<void>;
  /** Solves the current topic and goes on to the next one. */
  solve(): Promise<void>;
  /** "pass_level" maps sent so far. */
  passEvents(): Record<string, string>[];
  dispose(): void;
}

/** Call with fake timers running; `prefs` are stored before the page opens. */
export async function challengeBench(prefs: Record<string, PrefValue> = {}): Promise<ChallengeBench> {
  const storage = await freshStorage();
  // The label list of the tests; every other asset (vector animations) from the asset pack.
  const labels = new TextEncoder().encode(TEST_LABELS.join('\n') + '\n');
  const pack = nodeAssetReader();
  AssetBundle.useReader(async (path) => (path === 'assets/labels.txt' ? labels : pack(path)));
  for (const [k, v] of Object.entries(prefs)) storage.prefs.data.set(k, v);
  await new UserDbManager().init();
  await S.load(new Locale('zh'));
  NativeRegistry.clear();
  registerAnalyticsNatives();
  NativeRegistry.setMethodHandler('bridge_velmora_plugin', () => null);
  const classifier = new FakeClassifier();
  NativeRegistry.setMethodHandler('tflite', classifier.handler);
  TfliteUtils.resetForTest();
  await TfliteUtils.instance.ready;
  NativeCallLog.clear();
  PlatformInfo.setOs('android');
  fakeAds.reset();
  fakeDialogs.reset();
  vi.spyOn(TranslationHelper, 'translationAnswer').mockImplementation(async (_c, word) => '译' + word);
  const tasks: [TraverseTaskType, unknown][] = [];
  vi.spyOn(TraverseTaskLogic.prototype, 'triggerTask').mockImplementation(async (type: TraverseTaskType, data?: unknown) => {
    tasks.push([type, data]);
  });

  const pc = ProviderConfig.instance;
  const parent = new ProviderScope(pc.globalProviders());
  const scope = new ProviderScope(pc.challengeProviders(), parent);
  const context = scope.context;
  const model = scope.read(ChallengeModel);
  const board = scope.read(PaintBoardModel);
  const timer = scope.read(CountDownTimerModel);
  let live = 0;
  vi.spyOn(board.logic, 'getDetectImage').mockImplementation(async () => {
    live++;
    const rgba = new Uint8ClampedArray(RECOGNITION_SIZE * RECOGNITION_SIZE * 4);
    return new CanvasRecognitionImage(
      () => rgba,
      () => live--,
    );
  });
  model.setContext(context);
  board.setContext(context);
  timer.setContext(context);
  await model.ready;

  const step = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
  const b: ChallengeBench = {
    scope,
    context,
    model,
    board,
    timer,
    title: scope.read(GameLevelTitleModel),
    help: scope.read(GameHelpModel),
    global: scope.read(GlobalModel),
    classifier,
    prefs: storage.prefs.data,
    tasks,
    liveImages: () => live,
    step,
    async ready() {
      model.logic.onReadyComplete();
      await step();
      await b.topicShown();
    },
    async topicShown() {
      await step();
      model.logic.topicNameEffectFinish();
      await step();
    },
    async draw(...labels) {
      classifier.answer(labels);
      await model.logic.onDetectImage();
      await step();
    },
    async next() {
      await model.logic.successEffectFinish();
      await b.topicShown();
    },
    async solve() {
      await b.draw(model.logic.topic);
      await b.next();
    },
    passEvents() {
      return NativeCallLog.calls('tobrin/bridge_umplus', 'event')
        .map((c) => c.args as { name: string; map: Record<string, string> | null })
        .filter((a) => a.name === 'pass_level')
        .map((a) => a.map ?? {});
    },
    dispose() {
      scope.dispose();
      parent.dispose();
    },
  };
  return b;
}

export function restoreChallengeBench(b?: ChallengeBench): void {
  b?.dispose();
  AssetBundle.useReader(undefined);
  vi.restoreAllMocks();
  PlatformInfo.resetForTest();
  fakeAds.reset();
  fakeDialogs.reset();
}
