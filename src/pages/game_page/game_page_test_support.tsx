// Component tests of the game page: the real page in a root navigator over the engine's test world
// (fake board, scripted classifier, memory preferences), vector animations on a renderer stand-in
// whose runs end by the player's time-out, and queries on what the page shows.
import { act, render } from '@testing-library/react';
import { LottieCache, setLottieEngineForTest, type LottieEngine, type LottieItem } from '../../platform/anim/lottie';
import { NavigatorState, NavigatorView, PageRoute, navigatorKey, type Route } from '../../platform/navigator';
import { OverlayHost } from '../../platform/overlay';
import { ProviderScopeView } from '../../platform/view';
import { GlobalRouteObserver } from '../../routers/global_route_observer';
import { PlayerModel } from '../../model/provider/player_model';
import { step } from '../../widgets/widget_test_support';
import { GamePage } from './game_page';
import { openGame, settle, type GameRoute, type Harness } from './game_test_support';
import { ImageUtils } from '../../utils/image_util';
import { napiImages } from '../erase_page/erase_test_support';

/** A renderer that draws nothing: each run ends when the player's time-out for its length passes. */
export const silentLottie: LottieEngine = {
  loadAnimation: (): LottieItem => ({
    isLoaded: true,
    play() {},
    pause() {},
    goToAndStop() {},
    playSegments() {},
    resetSegments() {},
    setLoop() {},
    resize() {},
    destroy() {},
    addEventListener: () => () => {},
  }),
};

export interface MountedPage extends Harness {
  navigator: NavigatorState;
  route: Route;
  /** Pushes a plain page over the game page; the returned function pops it. */
  cover(): () => void;
  $(selector: string): HTMLElement | null;
  $$(selector: string): HTMLElement[];
  attr(selector: string, name: string): string | null | undefined;
}

/** Opens the game page of `route` in a root navigator; fake timers must run. */
export async function mountGamePage(route: GameRoute, opts: { bulbs?: number; timingLevels?: readonly string[] } = {}): Promise<MountedPage> {
  setLottieEngineForTest(silentLottie);
  LottieCache.clear();
  // jsdom decodes no picture: the erase layers take Node's codec (a layer that cannot load fails the level)
  ImageUtils.useBackend(napiImages);
  const h = openGame(route, { timingLevels: opts.timingLevels });
  const players = h.scope.read(PlayerModel);
  if (opts.bulbs !== undefined) players.light = opts.bulbs;
  const observer = h.scope.read(GlobalRouteObserver);
  const navigator = new NavigatorState({ observers: [observer] });
  navigatorKey.currentState = navigator;
  const route_ = new PageRoute({
    settings: { name: 'page_game' },
    transition: 'none',
    builder: () => (
      <ProviderScopeView scope={h.scope}>
        <GamePage />
      </ProviderScopeView>
    ),
  });
  render(
    <ProviderScopeView scope={h.scope}>
      <div data-app-root="">
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </div>
    </ProviderScopeView>,
  );
  act(() => void navigator.push(route_));
  await step(0);
  await settle(0);
  const $ = (s: string) => document.querySelector<HTMLElement>(s);
  return Object.assign(h, {
    navigator,
    route: route_,
    cover() {
      const over = new PageRoute({ settings: { name: 'page_other' }, transition: 'none', builder: () => <div data-other-page="" /> });
      act(() => void navigator.push(over));
      return () => act(() => void navigator.pop());
    },
    $,
    $$: (s: string) => [...document.querySelectorAll<HTMLElement>(s)],
    attr: (s: string, name: string) => $(s)?.getAttribute(name),
  });
}

/** Undo of `mountGamePage` beyond the engine's world. */
export function unmountGamePage(): void {
  setLottieEngineForTest(undefined);
  LottieCache.clear();
}

export { step };
