// Test helpers: the app's frame (providers, root navigator, overlay and toasts) around a page.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Locale } from '../generated/intl/locale';
import { S } from '../generated/l10n';
import { GlobalModel } from '../model/provider/global_model';
import { PlayerModel } from '../model/provider/player_model';
import { NavigatorState, NavigatorView, PageRoute, navigatorKey } from '../platform/navigator';
import { Overlay, OverlayHost, ToastHost, dismissAllToast } from '../platform/overlay';
import { MultiProvider, ProviderScope, provider, useBuildContext, type BuildContext } from '../platform/view';
import { GlobalRouteObserver } from '../routers/global_route_observer';

export interface TestApp {
  navigator: NavigatorState;
  observer: GlobalRouteObserver;
  /** A context of the home page. */
  context: BuildContext;
  players: PlayerModel;
}

/** Loads the "zh" catalog (S.current). */
export async function loadMessages(): Promise<void> {
  await S.load(new Locale('zh'));
}

/**
 * Renders providers, a fresh root navigator with one page ("page_home", showing `page`), the overlay
 * and the toast host.
 */
export function mountApp(page: ReactNode = null): TestApp {
  const navigator = new NavigatorState();
  navigatorKey.currentState = navigator;
  const observer = new GlobalRouteObserver();
  const players = new PlayerModel();
  let context!: BuildContext;
  function Home() {
    context = useBuildContext();
    return <>{page}</>;
  }
  const providers = [
    provider(GlobalRouteObserver, () => observer),
    provider(GlobalModel, () => new GlobalModel()),
    provider(PlayerModel, () => players),
  ];
  render(
    <MultiProvider providers={providers}>
      <ToastHost>
        <NavigatorView navigator={navigator} observers={[observer]} />
        <OverlayHost />
      </ToastHost>
    </MultiProvider>,
  );
  act(() => void navigator.push(new PageRoute({ settings: { name: 'page_home' }, builder: () => <Home />, transition: 'none' })));
  return { navigator, observer, context, players };
}

/** Advances fake time inside act (frames are 16 ms timers or fake animation frames). */
export async function step(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

export function tearDownApp(): void {
  act(() => dismissAllToast());
  for (const e of Overlay.root.entries.slice()) act(() => e.remove());
}

/** A standalone provider context for code that needs one outside a view. */
export function scopeContext(): BuildContext {
  return new ProviderScope([provider(GlobalRouteObserver, () => new GlobalRouteObserver())]).context;
}
