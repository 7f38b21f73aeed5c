// Test bench for dialogs, banners and pages: a fresh root navigator, the app-wide models they read,
// the Chinese catalog, the overlay, and a record of the analytics events sent.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { installStartScreens, loadScreens } from '../config/screen_wiring';
import { LocalizationsScope } from '../generated/localizations_scope';
import { Locale, resetLocalizationForTest } from '../generated/l10n';
import { AdMobModel } from '../model/provider/ad_mob_model';
import { GlobalModel } from '../model/provider/global_model';
import { PlayerModel } from '../model/provider/player_model';
import { SettingsToolModel } from '../model/provider/settings_tool_model';
import { SpUtil } from '../model/sp/sp_util';
import { NativeRegistry } from '../platform/channel/method_channel';
import { navigatorKey, NavigatorState, NavigatorView, PageRoute } from '../platform/navigator';
import { Overlay, OverlayHost } from '../platform/overlay';
import { MemoryBackend } from '../platform/prefs/prefs_store';
import { ProviderScope, ProviderScopeView, valueProvider, type BuildContext, type ProviderEntry } from '../platform/view';
import { GlobalRouteObserver } from '../routers/global_route_observer';

/**
 * The arguments of an 'event' call on the analytics channel. setUpBench casts them to this shape
 * without a check at run time, so the fields have to follow what the app sends.
 */
export interface SentEvent {
  name: string;
  label: string | null;
  map: Record<string, string> | null;
}

/**
 * `events` is the live array the channel handler pushes into, so it keeps growing after setup.
 * `names()` reads it anew on each call; take it again after a step instead of keeping an old
 * result.
 */
export interface Bench {
  navigator: NavigatorState;
  context: BuildContext;
  events: SentEvent[];
  settings: SettingsToolModel;
  /** Event names in order. */
  names(): string[];
  /** Runs timers and frames for `ms` milliseconds inside act. */
  step(ms: number): Promise<void>;
}

/** Call after vi.useFakeTimers(); `page` is the content of every page route opened by name. */
export async function setUpBench(opts: { providers?: ProviderEntry[]; page?: (name: string) => ReactNode } = {}): Promise<Bench> {
  // the models reach the real views through their ports
  installStartScreens();
  await loadScreens();
  resetLocalizationForTest();
  // An empty store in memory, put in place before the models below are created, so that no setting
  // saved by an earlier test reaches them.
  SpUtil.resetForTest(new MemoryBackend());
  // `slice()` gives the loop its own list, so removing an entry cannot make it skip the next one.
  for (const e of Overlay.root.entries.slice()) e.remove();
  const events: SentEvent[] = [];
  NativeRegistry.clear();
  // Registered after the clear, which would otherwise drop it. Other methods on the channel are
  // answered with null as well but leave no record.
  NativeRegistry.setMethodHandler('tobrin/bridge_umplus', (method, args) => {
    if (method === 'event') events.push(args as SentEvent);
    return null;
  });
  // Any route name opens a page: the content from `opts.page`, or a plain block showing the name
  // when that is absent or gives null or undefined. With no transition, page changes add no
  // animation to wait for.
  const navigator = new NavigatorState({
    onGenerateRoute: (s) =>
      new PageRoute({ settings: s, transition: 'none', builder: () => opts.page?.(s.name) ?? <div data-page={s.name}>{s.name}</div> }),
  });
  // Code that finds the navigator through the global key now gets this one and not that of the
  // previous test.
  navigatorKey.currentState = navigator;
  // The same observer is provided to the views and attached to the NavigatorView below, so views
  // read the routes it has really seen.
  const observer = new GlobalRouteObserver();
  const settings = new SettingsToolModel();
  const scope = new ProviderScope(
    [
      valueProvider(GlobalRouteObserver, observer),
      valueProvider(GlobalModel, new GlobalModel()),
      valueProvider(AdMobModel, new AdMobModel()),
      valueProvider(PlayerModel, new PlayerModel()),
      valueProvider(SettingsToolModel, settings),
      ...(opts.providers ?? []),
    ],
    undefined,
    navigator,
  );
  // The async advance lets promises settle between timers, and act applies the resulting React
  // updates before the caller goes on to its checks.
  const step = async (ms: number) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  };
  render(
    <ProviderScopeView scope={scope}>
      <LocalizationsScope locale={new Locale('zh')}>
        <NavigatorView navigator={navigator} initialRoute="page_home" observers={[observer]} />
        <OverlayHost />
      </LocalizationsScope>
    </ProviderScopeView>,
  );
  // Two rounds without moving the clock: the second handles what the first has set going, so the
  // caller gets a home page that has settled.
  await step(0);
  await step(0);
  return { navigator, context: scope.context, events, settings, names: () => events.map((e) => e.name), step };
}
