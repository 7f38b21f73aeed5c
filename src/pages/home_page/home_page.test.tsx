// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderConfig } from '../../config/provider_config';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { RemoteConfigManager } from '../../model/manager/remote_config_manager';
import { AdMobModel } from '../../model/provider/ad_mob_model';
import { AdModel } from '../../model/provider/ad_model';
import { GlobalModel } from '../../model/provider/global_model';
import { HomeChallengeModel } from '../../model/provider/home_challenge_model';
import { HomeModel } from '../../model/provider/home_model';
import { HomeOtherLevelModel } from '../../model/provider/home_other_level_model';
import { HomeSceneModel } from '../../model/provider/home_scene_model';
import { HomeTraverseModel } from '../../model/provider/home_traverse_model';
import { LimitedTimeEventModel } from '../../model/provider/limited_time_event_model';
import { LockModeModel } from '../../model/provider/lock_mode_model';
import { PetModel } from '../../model/provider/pet_model';
import { PetRewardedLevelModel } from '../../model/provider/pet_rewarded_level_model';
import { PetUpgradeNoCoinModel } from '../../model/provider/pet_upgrade_no_coin_model';
import { SettingsToolModel } from '../../model/provider/settings_tool_model';
import { TraverseCoinModel } from '../../model/provider/traverse_coin_model';
import { TraverseModel } from '../../model/provider/traverse_model';
import { TraverseTaskModel } from '../../model/provider/traverse_task_model';
import { SoundPlayer } from '../../model/sound/sound_player';
import { SpUtil } from '../../model/sp/sp_util';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ProviderScope, ProviderScopeView } from '../../platform/view';
import { recordAnalytics } from './home_test_support';
import { HomePage } from './home_page';

// The tab pages have their own tests; here only the page's frame.
vi.mock('./widgets/home_index_stack', () => ({ HomeIndexStack: () => null, HomeBg: () => null }));

/**
 * The order in which one build of the home page is expected to call setContext on the models. The
 * same list selects the prototypes to spy on, so a model missing here is neither recorded nor
 * checked.
 */
const order = [
  PetModel,
  AdMobModel,
  AdModel,
  HomeModel,
  SettingsToolModel,
  LockModeModel,
  HomeSceneModel,
  LimitedTimeEventModel,
  HomeOtherLevelModel,
  HomeChallengeModel,
  TraverseModel,
  TraverseTaskModel,
  TraverseCoinModel,
  HomeTraverseModel,
];

let analytics: ReturnType<typeof recordAnalytics>;
/**
 * Names of the models in the order their setContext ran, across all builds of one test.
 */
let calls: string[];
let global: ProviderScope;

/**
 * Renders the page in a fresh global scope, kept in a variable so that tests can read models from
 * it and afterEach can dispose it.
 */
function mount() {
  global = new ProviderScope(ProviderConfig.instance.globalProviders());
  // A function, so that rebuild passes newly created elements; React could skip rendering if it
  // got the identical element again.
  const tree = () => <ProviderScopeView scope={global}>{ProviderConfig.instance.getHome(<HomePage />, true)}</ProviderScopeView>;
  const view = render(tree());
  return { rebuild: () => view.rerender(tree()) };
}

// Loads the zh texts once, before any test renders the page.
beforeAll(async () => {
  await S.load(new Locale('zh'));
});
// Mocks and storage are set up before mount, since the models are created and given their context
// while the page is rendered.
beforeEach(() => {
  vi.useFakeTimers();
  SpUtil.resetForTest(new MemoryBackend());
  analytics = recordAnalytics();
  calls = [];
  for (const type of order) {
    const proto = type.prototype as { setContext(ctx: unknown): unknown };
    // Taken before the spy replaces it; read later, it would be the spy itself and the call below
    // would recurse.
    const original = proto.setContext;
    // A plain function rather than an arrow, because this must be the model instance for the
    // original to run on it.
    vi.spyOn(proto, 'setContext').mockImplementation(function (this: unknown, ctx: unknown) {
      calls.push(type.name);
      return original.call(this, ctx);
    });
  }
  // These three start-up methods resolve at once without doing their work; the first two are also
  // counted in the first test.
  vi.spyOn(PetRewardedLevelModel.prototype, 'initData').mockResolvedValue();
  vi.spyOn(PetUpgradeNoCoinModel.prototype, 'initData').mockResolvedValue();
  vi.spyOn(SoundPlayer.instance, 'init').mockResolvedValue();
});
afterEach(() => {
  // Unmounts the tree before the scope it uses is disposed.
  cleanup();
  global.dispose();
  // A plain property on a shared instance, which restoreAllMocks doesn't reset, so it would leak
  // into the next test.
  RemoteConfigManager.instance.isGmVersion = false;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('home page', () => {
  it('every build hands its context to the fourteen models in order; the page reports itself once', async () => {
    const { rebuild } = mount();
    // Advancing by 0 ms runs due timers and lets pending promises settle inside act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => rebuild());
    await act(() => vi.advanceTimersByTimeAsync(0));
    const names = order.map((t) => t.name);
    // Calls 0 to 13 belong to the first build and 14 to 27 to the rebuild, each in full order.
    expect(calls.slice(0, 14)).toEqual(names);
    expect(calls.slice(14, 28)).toEqual(names);
    // Counted after the rebuild, so a report sent on every build would give 2 and fail.
    expect(analytics.names().filter((n) => n === 'enter_home_page')).toHaveLength(1);
    expect(PetRewardedLevelModel.prototype.initData).toHaveBeenCalledTimes(1);
    expect(PetUpgradeNoCoinModel.prototype.initData).toHaveBeenCalledTimes(1);
  });

  // The button needs both flags: either one alone leaves it hidden.
  it.each([
    [false, true, false],
    [true, true, true],
    [true, false, false],
  ])('developer flag %s, test flag %s: Test button shown %s', async (gm, test, shown) => {
    // Set before mounting, whereas the test flag is changed on the mounted page, so the page has
    // to react to that change.
    RemoteConfigManager.instance.isGmVersion = gm;
    mount();
    act(() => global.read(GlobalModel).logic.changeTest(test));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.querySelector('[data-test-draggable]') !== null).toBe(shown);
  });
});
