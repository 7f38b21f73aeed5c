// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './app';
import { Application } from './config/application';
import { ProviderConfig } from './config/provider_config';
import { Locale } from './generated/intl/locale';
import { AdMobModel } from './model/provider/ad_mob_model';
import { GlobalModel } from './model/provider/global_model';
import { PetModel } from './model/provider/pet_model';
import { PetRewardedLevelModel } from './model/provider/pet_rewarded_level_model';
import { PlayerModel } from './model/provider/player_model';
import { TraverseCoinModel } from './model/provider/traverse_coin_model';
import { TraverseModel } from './model/provider/traverse_model';
import { SharedPreferencesKeys as K } from './model/sp/shared_preferences_keys';
import { SpUtil } from './model/sp/sp_util';
import { MemoryBackend, type PrefValue } from './platform/prefs/prefs_store';
import { navigatorKey, NavigatorState } from './platform/navigator';
import { ProviderScope, ProviderScopeView } from './platform/view';
import { AppRouter } from './routers/app_router';
import { GlobalRouteObserver } from './routers/global_route_observer';
import { Routes } from './routers/routes';
import { RemoteConfigModel } from './model/provider/remote_config_model';
import { AdModel } from './model/provider/ad_model';
import { SettingsToolModel } from './model/provider/settings_tool_model';
import { LockModeModel } from './model/provider/lock_mode_model';
import { LimitedTimeEventModel } from './model/provider/limited_time_event_model';
import { TraverseTaskModel } from './model/provider/traverse_task_model';

/**
 * Moves the fake clock on by 50 ms and lets promises settle along the way, inside act so that
 * React applies the resulting updates before the next check. It needs fake timers, which the MyApp
 * tests turn on before each case.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('the app-wide providers', () => {
  it('are the 14 of the table, in order', () => {
    // The order is compared as well as the content, so adding, removing or moving a provider means
    // changing this list too.
    expect(ProviderConfig.instance.globalProviders().map((s) => s.type)).toEqual([
      GlobalRouteObserver, RemoteConfigModel, GlobalModel, AdMobModel, AdModel, PetModel, PlayerModel,
      SettingsToolModel, LockModeModel, PetRewardedLevelModel, LimitedTimeEventModel, TraverseModel,
      TraverseTaskModel, TraverseCoinModel,
    ]);
  });

  it('make each model on its first lookup; the pet-reward model finds the models above it', () => {
    const scope = new ProviderScope(ProviderConfig.instance.globalProviders());
    const traverse = scope.read(TraverseModel);
    expect(traverse.logic.model).toBe(traverse);
    // Reading one model must not create unrelated ones: only TraverseModel has been asked for so
    // far.
    expect(scope.isCreated(GlobalModel)).toBe(false);
    const pet = scope.read(PetRewardedLevelModel);
    // The models are compared by identity. The pet-reward model must hold the very instances the
    // scope hands to everyone else, or changes made through one would not be seen through the
    // other.
    expect(pet.adMobModel).toBe(scope.read(AdMobModel));
    expect(pet.petModel).toBe(scope.read(PetModel));
    expect(scope.read(PetRewardedLevelModel)).toBe(pet);
    scope.dispose();
    // Disposing the scope reaches the models it created, so they need no separate clean-up.
    expect(pet.disposed).toBe(true);
  });
});

describe('MyApp', () => {
  let backend: MemoryBackend;
  let scope: ProviderScope;

  // Much of what the app uses is global: preferences, navigator, router and clock. Each is set
  // anew here so that no test sees routes or values from the one before.
  beforeEach(() => {
    vi.useFakeTimers();
    backend = new MemoryBackend();
    // The backend starts empty and the test keeps a reference to it, so values can be put in
    // before the store is opened.
    SpUtil.resetForTest(backend);
    navigatorKey.currentState = new NavigatorState();
    const router = new AppRouter();
    Routes.configureRoutes(router);
    Application.resetForTest();
    // Assigned after the reset and with its routes already configured, so the app can resolve its
    // first route as soon as it mounts.
    Application.router = router;
    scope = new ProviderScope(ProviderConfig.instance.globalProviders());
  });
  afterEach(() => {
    // The tree is unmounted before its scope is disposed, so no mounted component is left holding
    // disposed models. Real timers come back last.
    cleanup();
    scope.dispose();
    Application.resetForTest();
    vi.useRealTimers();
  });

  // Uses the scope made in the setup instead of a private one, so a test can read the same model
  // instances the app works with.
  const mount = () =>
    render(
      <ProviderScopeView scope={scope}>
        <MyApp />
      </ProviderScopeView>,
    );

  it('shows the splash route, loads the global state and the wallet once', async () => {
    // Written before the store is opened below; the same 4 must later appear as the player's
    // light.
    backend.data.set(K.tipCount, { kind: 'int', value: 4 } satisfies PrefValue);
    await SpUtil.instance;
    mount();
    await flush();
    expect(document.querySelector('[data-route="page_splash"]')).not.toBeNull();
    // The navigator knows the first page by its route name "/", while the page itself is marked
    // "page_splash" in the document.
    expect(navigatorKey.currentState.routes.map((r) => r.settings.name)).toEqual(['/']);
    const global = scope.read(GlobalModel);
    // The backend holds no first-open time, so a value above zero shows that loading the global
    // state has set one.
    expect(global.firstOpenTime).toBeGreaterThan(0);
    expect(scope.read(PlayerModel).light).toBe(4);
    expect(document.title).toBe('笔趣谜城');
    expect(navigatorKey.currentState.observers).toContain(scope.read(GlobalRouteObserver));
  });

  it('rebuilds on a language change without loading again', async () => {
    await SpUtil.instance;
    mount();
    await flush();
    const global = scope.read(GlobalModel);
    // The spies are placed after the first load has finished, so they count only what the language
    // change causes.
    const getLanguage = vi.spyOn(global.logic, 'getLanguage');
    const setContext = vi.spyOn(global, 'setContext');
    await act(() => global.logic.changeLanguage(new Locale('en')));
    await flush();
    expect(setContext).toHaveBeenCalled();
    // The rebuild passes through setContext again, but reading the saved language belongs to the
    // first load and must not be repeated.
    expect(getLanguage).not.toHaveBeenCalled();
    // Catalog texts stay Chinese: the app root resolves every locale to "zh".
    expect(document.querySelector('[data-app-root]')?.getAttribute('lang')).toBe('zh');
  });

  it('blocks every touch while the touch lock is on, keeping the page', async () => {
    await SpUtil.instance;
    mount();
    await flush();
    const global = scope.read(GlobalModel);
    // The blocking element exists only while the lock is on, so its absence is checked before and
    // after as well as its presence in between.
    expect(document.querySelector('[data-absorb-pointer]')).toBeNull();
    act(() => global.logic.updateIgnoring(true));
    expect(document.querySelector('[data-absorb-pointer]')).not.toBeNull();
    act(() => global.logic.updateIgnoring(false));
    expect(document.querySelector('[data-absorb-pointer]')).toBeNull();
    // The splash page is still there after the lock went on and off, so toggling the lock did not
    // take the current route away.
    expect(document.querySelector('[data-route="page_splash"]')).not.toBeNull();
  });
});
