// Test bench of the traverse tab's views: the real traverse models over memory stores (the economy's
// bench), the app's frame around them (navigator, overlay, toasts), a vector-animation renderer that
// finishes each named animation on time, and fake timers driving everything.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { installStartScreens, loadScreens } from '../../../../config/screen_wiring';
import { LocalizationsScope } from '../../../../generated/localizations_scope';
import { Locale } from '../../../../generated/l10n';
import { traverseBench, traverseTranslationDb, type TraverseBench } from '../../../../model/logic/traverse_test_support';
import { TraverseScreens } from '../../../../model/screens/traverse_screens';
import { AssetBundle } from '../../../../platform/assets/asset_bundle';
import { nodeAssetReader } from '../../../../platform/assets/asset_bundle_node';
import { AdMobModel } from '../../../../model/provider/ad_mob_model';
import { PlayerModel } from '../../../../model/provider/player_model';
import type { PrefValue } from '../../../../platform/prefs/prefs_store';
import { LottieCache, setLottieEngineForTest, type LottieEngine, type LottieItem, type LottieJson } from '../../../../platform/anim/lottie';
import { navigatorKey, NavigatorState, NavigatorView, PageRoute } from '../../../../platform/navigator';
import { dismissAllToast, Overlay, OverlayHost, ToastHost } from '../../../../platform/overlay';
import { ScreenUtil } from '../../../../platform/screen';
import { ProviderScope, ProviderScopeView, valueProvider } from '../../../../platform/view';
import { GlobalRouteObserver } from '../../../../routers/global_route_observer';
import { showBottomSheetFurnitureUpgrade } from './child/scene/furniture_upgrade/bottom_sheet_furniture_upgrade';

/** A renderer that plays nothing but ends each segment after its length (looping ones never end). */
class TimedItem implements LottieItem {
  isLoaded = true;
  private _loop = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Map<string, Set<() => void>>();
  constructor(private readonly _data: LottieJson) {}
  play() {}
  pause() {
    clearTimeout(this._timer);
  }
  goToAndStop() {
    clearTimeout(this._timer);
  }
  playSegments([a, b]: [number, number]) {
    clearTimeout(this._timer);
    if (this._loop) return;
    this._timer = setTimeout(() => this._fire('complete'), ((b - a) / (this._data.fr as number)) * 1000);
  }
  resetSegments() {}
  setLoop(l: boolean) {
    this._loop = l;
  }
  resize() {}
  destroy() {
    clearTimeout(this._timer);
  }
  addEventListener(name: string, cb: () => void) {
    const set = this._listeners.get(name) ?? new Set();
    set.add(cb);
    this._listeners.set(name, set);
    return () => set.delete(cb);
  }
  private _fire(name: string) {
    for (const cb of [...(this._listeners.get(name) ?? [])]) cb();
  }
}

const engine: LottieEngine = { loadAnimation: ({ animationData }) => new TimedItem(animationData) };

export interface ViewBench extends TraverseBench {
  navigator: NavigatorState;
  /** Runs timers and frames for `ms` inside act. */
  step(ms: number): Promise<void>;
  /** Lets pending promises settle. */
  flush(): Promise<void>;
  /** Route names on the navigator, bottom first. */
  routes(): string[];
  unmount(): void;
}

/** Call after vi.useFakeTimers(): the stores hold `stored`; `page` is the home route's content. */
export async function mountTraverse(
  page: ReactNode,
  stored: Record<string, PrefValue> = {},
  { size = { width: 360, height: 640 }, language }: { size?: { width: number; height: number }; language?: string } = {},
): Promise<ViewBench> {
  ScreenUtil.setMetricsForTest(size);
  setLottieEngineForTest(engine);
  LottieCache.clear();
  // the real views behind the ports; the bench then records the scene effects and dialogues, while
  // the upgrade sheet stays the real one
  installStartScreens();
  await loadScreens();
  const b = await traverseBench(stored);
  TraverseScreens.install({ showBottomSheetFurnitureUpgrade: (ctx) => void showBottomSheetFurnitureUpgrade(ctx) });
  b.useLanguage(language);
  // the pack's animations and pictures beside the bench's own texts
  const db = await traverseTranslationDb();
  const pack = nodeAssetReader();
  AssetBundle.useReader(async (p) => (p === 'assets/translation.db' ? db : p === 'assets/labels.txt' ? new TextEncoder().encode('cat\ndog\n') : pack(p)));
  const navigator = new NavigatorState({
    onGenerateRoute: (s) => new PageRoute({ settings: s, transition: 'none', builder: () => (s.name === 'page_home' ? page : <div data-page={s.name} />) }),
  });
  navigatorKey.currentState = navigator;
  const observer = new GlobalRouteObserver();
  const scope = new ProviderScope(
    [valueProvider(GlobalRouteObserver, observer), valueProvider(AdMobModel, new AdMobModel()), valueProvider(PlayerModel, new PlayerModel())],
    b.scope,
    navigator,
  );
  const step = async (ms: number) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  };
  const flush = async () => {
    for (let i = 0; i < 20; i++) await step(0);
  };
  const view = render(
    <ProviderScopeView scope={scope}>
      <LocalizationsScope locale={new Locale('zh')}>
        <ToastHost>
          <NavigatorView navigator={navigator} initialRoute="page_home" observers={[observer]} />
          <OverlayHost />
        </ToastHost>
      </LocalizationsScope>
    </ProviderScopeView>,
  );
  await act(() => b.start());
  await flush();
  return {
    ...b,
    navigator,
    step,
    flush,
    routes: () => navigator.routes.map((r) => r.settings.name),
    unmount: () => {
      act(() => dismissAllToast());
      for (const e of Overlay.root.entries.slice()) act(() => e.remove());
      view.unmount();
      b.home.dispose();
      b.traverse.dispose();
      b.coins.dispose();
      setLottieEngineForTest(undefined);
      ScreenUtil.resetForTest();
    },
  };
}
