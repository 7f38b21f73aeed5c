// Shared set-up of the traverse tests: memory preferences, the real traverse translation texts in a
// sql.js database, the app-wide traverse models in one scope, recording views and analytics.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BigNumber } from '../../../packages/big_number';
import { Locale, S } from '../../generated/l10n';
import { NativeRegistry } from '../../platform/channel/method_channel';
import { Overlay } from '../../platform/overlay';
import type { MemoryBackend, PrefValue } from '../../platform/prefs/prefs_store';
import { ProviderScope, valueProvider, type BuildContext } from '../../platform/view';
import { freshStorage, translationDb } from '../db/test_support';
import { TranslationHelper, type ContentLocale } from '../db/translation_helper';
import { GlobalModel } from '../provider/global_model';
import { HomeTraverseModel } from '../provider/home_traverse_model';
import { TraverseCoinModel } from '../provider/traverse_coin_model';
import { TraverseModel } from '../provider/traverse_model';
import { TraverseTaskModel } from '../provider/traverse_task_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { TraverseScreens } from '../screens/traverse_screens';

/**
 * Three levels up from this folder, so the content files are found whatever directory the tests
 * are run from.
 */
const root = join(import.meta.dirname, '..', '..', '..');

/** The translation database with the game's own traverse texts. */
export async function traverseTranslationDb(): Promise<Uint8Array> {
  const read = (name: string) => readFileSync(join(root, 'content', 'translation', name), 'utf8');
  return translationDb({ 'traverse_info.tsv': read('traverse_info.tsv'), 'traverse_task.tsv': read('traverse_task.tsv') });
}

/**
 * The name of the view call, then its arguments without the context, such as `['dialogue', id]`.
 */
export type ScreenCall = readonly [string, ...unknown[]];

export interface TraverseBench {
  scope: ProviderScope;
  ctx: BuildContext;
  global: GlobalModel;
  traverse: TraverseModel;
  tasks: TraverseTaskModel;
  coins: TraverseCoinModel;
  home: HomeTraverseModel;
  prefs: MemoryBackend;
  sp: SpUtil;
  /** What the logic asked of the traverse tab's views. */
  screens: ScreenCall[];
  /** Analytics events: name and parameters. */
  events: [string, Record<string, string> | null][];
  /** The home page's four first builds. */
  start(): Promise<void>;
  /** A new process on the same stored preferences (models made afresh). */
  restart(): Promise<TraverseBench>;
  /** Chooses the content language ("en"), none for the view's Chinese. */
  useLanguage(languageCode: string | undefined): void;
}

/** Stored values as the preference store keeps them. */
export const int = (value: number): PrefValue => ({ kind: 'int', value });
export const text = (value: string): PrefValue => ({ kind: 'string', value });
export const list = (...value: string[]): PrefValue => ({ kind: 'list', value });
export const bool = (value: boolean): PrefValue => ({ kind: 'bool', value });
/**
 * The preference key of a furniture's level; tests that name no scene get the bedroom.
 */
export const levelKey = (id: string, scene = 'bedroom') => SharedPreferencesKeys.furnitureLevel(scene, id);

/**
 * Makes a fresh set of models in one scope. The preferences and both recording arrays are passed
 * in, so they outlive the models and a restart goes on filling the same records. `make` adds `sp`
 * and `restart`.
 */
function build(prefs: MemoryBackend, screens: ScreenCall[], events: TraverseBench['events']): Omit<TraverseBench, 'sp' | 'restart'> {
  const global = new GlobalModel();
  const traverse = new TraverseModel();
  const tasks = new TraverseTaskModel();
  const coins = new TraverseCoinModel();
  const home = new HomeTraverseModel();
  const scope = new ProviderScope([
    valueProvider(GlobalModel, global),
    valueProvider(TraverseModel, traverse),
    valueProvider(TraverseTaskModel, tasks),
    valueProvider(TraverseCoinModel, coins),
    valueProvider(HomeTraverseModel, home),
  ]);
  const ctx = scope.context;
  let locale: ContentLocale | undefined;
  // The locale source is global, so after a restart the newest build's `locale` answers and
  // `useLanguage` on an older bench no longer has an effect.
  TranslationHelper.setLocaleSource(() => locale);
  return {
    scope,
    ctx,
    global,
    traverse,
    tasks,
    coins,
    home,
    prefs,
    screens,
    events,
    // The scenes come before the tasks for a reason: a furniture-level task waits for `firstLoad`
    // while it is evaluated, so awaiting the tasks first would hang.
    async start() {
      await global.setContext(ctx);
      await traverse.setContext(ctx);
      await tasks.setContext(ctx);
      await coins.setContext(ctx);
      home.setContext(ctx);
    },
    // Affects later lookups only; a task text already loaded stays as it is until `getTask` runs
    // again.
    useLanguage(code) {
      locale = code ? { languageCode: code } : undefined;
    },
  };
}

/** Fresh stores holding `stored`, the models not yet given their context. */
export async function traverseBench(stored: Record<string, PrefValue> = {}): Promise<TraverseBench> {
  await S.load(new Locale('zh'));
  const storage = await freshStorage({ 'assets/translation.db': await traverseTranslationDb(), 'assets/labels.txt': 'cat\ndog\n' });
  // Seeds the backend before any model exists, so the first load already sees these values.
  for (const [k, v] of Object.entries(stored)) storage.prefs.data.set(k, v);
  const screens: ScreenCall[] = [];
  const events: TraverseBench['events'] = [];
  // The registry is process-wide; clearing it drops handlers that would still write to an earlier
  // bench's `events`.
  NativeRegistry.clear();
  NativeRegistry.setMethodHandler('tobrin/bridge_umplus', (method, args) => {
    const a = args as { name: string; map: Record<string, string> | null };
    // Other methods on this channel are answered with null and leave no record, so `events` holds
    // analytics events alone.
    if (method === 'event') events.push([a.name, a.map]);
    return null;
  });
  TraverseScreens.install({
    showUnlockTraverseSceneEffect: () => void screens.push(['sceneUnlock']),
    // The centre is flattened to x and y, so a test can compare plain numbers instead of an
    // `Offset`.
    showHomeTraverseChangeStyleEffect: (_c, center, changed, sceneId) => void screens.push(['changeStyle', sceneId, center.x, center.y, changed]),
    showTraverseUnlockDialogue: (_c, id) => void screens.push(['dialogue', id]),
    showBottomSheetFurnitureUpgrade: () => void screens.push(['upgradeSheet']),
  });
  // Overlay entries belong to the process, not to a bench, so leftovers of an earlier test are
  // removed here. A restart does not come through this step.
  for (const e of Overlay.root.entries.slice()) e.remove();
  const sp = await SpUtil.instance;
  // Everything `make` closes over is shared by the first bench and its restarts; only the models,
  // their scope and the locale are new, so a restarted bench begins in the default language.
  const make = (): TraverseBench => {
    const b = build(storage.prefs, screens, events);
    return {
      ...b,
      sp,
      async restart() {
        // The old models are disposed before the new ones are made, so that two sets do not work
        // on the same preferences.
        b.traverse.dispose();
        b.coins.dispose();
        // Drops the current `SpUtil` but keeps the backend, so the next instance has to find its
        // values in what was really stored.
        SpUtil.resetForTest(storage.prefs);
        const next = make();
        // `make` hands out the `sp` captured at set-up, which belongs to the time before the
        // reset, so the new instance takes its place.
        next.sp = await SpUtil.instance;
        return next;
      },
    };
  };
  return make();
}

/**
 * Takes a bigint as well, because a number above 2^53 may already have been rounded before it gets
 * here.
 */
export const coins = (v: number | bigint) => BigNumber.fromInt(v);
