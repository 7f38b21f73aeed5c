// Developer page for the traverse economy on its own, without the traverse tab's screens: the app-wide
// models, a small home page with a coin counter where the tab has it, a chapters tab and a plain
// traverse tab (with the bedroom's effect layer, the task and reward buttons), the offline and task
// dialogs, the coin effects and the task banner. window.inkwitTraverse serves the browser tests.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { showTraverseTaskDialog } from '../src/dialog/traverse_task_dialog/traverse_task_dialog';
import { LocalizationsScope } from '../src/generated/localizations_scope';
import { Locale } from '../src/generated/l10n';
import { TraverseTaskType } from '../src/model/bean/traverse_task_type';
import { DataDbManager } from '../src/model/db/data_db_manager';
import { UserDbManager } from '../src/model/db/user_db_manager';
import { eventBus } from '../src/model/event/event_bus';
import { HomeEvent } from '../src/model/event/home_event';
import { AdMobModel } from '../src/model/provider/ad_mob_model';
import { GlobalModel } from '../src/model/provider/global_model';
import { HomeTraverseModel } from '../src/model/provider/home_traverse_model';
import { PlayerModel } from '../src/model/provider/player_model';
import { SettingsToolModel } from '../src/model/provider/settings_tool_model';
import { TraverseCoinModel } from '../src/model/provider/traverse_coin_model';
import { TraverseModel } from '../src/model/provider/traverse_model';
import { TraverseTaskModel } from '../src/model/provider/traverse_task_model';
import { SharedPreferencesKeys } from '../src/model/sp/shared_preferences_keys';
import { SpUtil } from '../src/model/sp/sp_util';
import { registerWebNatives } from '../src/platform/native';
import { navigatorKey, NavigatorView, PageRoute } from '../src/platform/navigator';
import { OverlayHost } from '../src/platform/overlay';
import { useScreen } from '../src/platform/screen';
import { ProviderScope, ProviderScopeView, useSelector, valueProvider } from '../src/platform/view';
import { GlobalRouteObserver } from '../src/routers/global_route_observer';
import { AbConfigHelper } from '../src/model/level/ab_config_helper';
import { ChapterLevelHelper } from '../src/model/level/chapter_level_helper';
import { TraverseEffectLayer } from '../src/widgets/traverse_effect_layer';
import { TraverseScreens } from '../src/model/screens/traverse_screens';
import { installAppWiring } from './app_wiring';

const global = new GlobalModel();
const traverse = new TraverseModel();
const tasks = new TraverseTaskModel();
const coins = new TraverseCoinModel();
const home = new HomeTraverseModel();
const adMob = new AdMobModel();
const observer = new GlobalRouteObserver();
const navigator = navigatorKey.currentState;
const scope = new ProviderScope(
  [
    valueProvider(GlobalRouteObserver, observer),
    valueProvider(GlobalModel, global),
    valueProvider(AdMobModel, adMob),
    valueProvider(PlayerModel, new PlayerModel()),
    valueProvider(SettingsToolModel, new SettingsToolModel()),
    valueProvider(TraverseModel, traverse),
    valueProvider(TraverseTaskModel, tasks),
    valueProvider(TraverseCoinModel, coins),
    valueProvider(HomeTraverseModel, home),
  ],
  undefined,
  navigator,
);
const ctx = scope.context;

type Tab = 'chapters' | 'traverse';
let setTab: (t: Tab) => void = () => {};
let currentTab: Tab = 'chapters';

function selectTab(tab: Tab): void {
  currentTab = tab;
  setTab(tab);
  if (tab === 'traverse') {
    void coins.logic.init();
    home.logic.onEnterPage();
  } else {
    home.logic.onLeavePage();
  }
}

// The home logic's part: a return home on the traverse event shows the traverse tab.
eventBus.on(HomeEvent, (e) => {
  if (e.code === HomeEvent.traverse) selectTab('traverse');
  if (e.code === HomeEvent.chapter) selectTab('chapters');
});

function CoinCounter() {
  const s = useScreen();
  const coin = useSelector(TraverseCoinModel, (m) => m.coin);
  return (
    <div
      data-coin-counter={coin?.thousandsStrValue ?? ''}
      style={{ position: 'absolute', left: s.w(32.5) - s.w(14), top: s.statusBarHeight + s.w(39) - s.w(14), height: s.w(28), display: 'flex', alignItems: 'center', gap: 4, fontWeight: 700 }}
    >
      <span style={{ width: s.w(28), height: s.w(28), borderRadius: '50%', background: '#FFC94A', display: 'inline-block' }} />
      {coin?.signShortStr ?? ''}
    </div>
  );
}

function RewardButton() {
  const el = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    tasks.rewardKey._attach(node);
    return () => tasks.rewardKey._detach(node);
  }, []);
  return (
    <button ref={el} data-traverse-reward="" onClick={() => home.logic.onRewarded()} style={{ position: 'absolute', right: 16, top: 120, width: 46, height: 46 }}>
      奖
    </button>
  );
}

function TraverseTab() {
  const [task, complete] = useSelector(TraverseTaskModel, (m) => [m.task, m.complete] as const);
  const layer = useSelector(TraverseModel, (m) => m.dynamicLayerGlobalKeyMap1?.get('bedroom'));
  return (
    <div data-tab-page="traverse" style={{ position: 'absolute', inset: 0, background: '#F6E7CF' }}>
      <TraverseEffectLayer layerKey={layer} />
      {task && !complete && (
        <button data-traverse-task="" onClick={() => void showTraverseTaskDialog(ctx)} style={{ position: 'absolute', right: 16, top: 60, width: 46, height: 46 }}>
          任务
        </button>
      )}
      {complete && <RewardButton />}
    </div>
  );
}

function Home() {
  const [tab, set] = useState<Tab>(currentTab);
  setTab = set;
  return (
    <div data-page="page_home" data-current-tab={tab} style={{ position: 'absolute', inset: 0, background: '#eee' }}>
      {tab === 'traverse' ? <TraverseTab /> : <div data-tab-page="chapters" />}
      <CoinCounter />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex' }}>
        <button data-tab="chapters" style={{ flex: 1, height: 56 }} onClick={() => selectTab('chapters')}>
          章节
        </button>
        <button data-tab="traverse" style={{ flex: 1, height: 56 }} onClick={() => selectTab('traverse')}>
          穿越
        </button>
      </div>
    </div>
  );
}

navigator.onGenerateRoute = (s) =>
  new PageRoute({ settings: s, transition: 'none', builder: () => (s.name === 'page_home' ? <Home /> : <div data-page={s.name} />) });

const api = {
  top(): string | undefined {
    return navigator.topRoute?.settings.name;
  },
  tab(): Tab {
    return currentTab;
  },
  /** The balance in memory and as stored. */
  balance(): { coin: string | undefined; stored: string | undefined } {
    return { coin: coins.coin?.thousandsStrValue, stored: SpUtil.current?.getString(SharedPreferencesKeys.traverseCoin) };
  },
  /** Seconds the accrual timer has counted. */
  ticks(): number {
    return coins.logic.tickCount;
  },
  offlineTime(): number | undefined {
    return SpUtil.current?.getInt(SharedPreferencesKeys.traverseOfflineTime);
  },
  task(): { index: number; key: string | null; progress: number; maxProgress: number; complete: boolean } {
    return { index: tasks.taskIndex, key: tasks.task?.key ?? null, progress: tasks.progress, maxProgress: tasks.maxProgress, complete: tasks.complete };
  },
  /** What the chapter mode does after a passed chapter level: save it, then trigger the chapter task. */
  async passChapterLevel(chapterIndex: number, level: number): Promise<void> {
    await ChapterLevelHelper.passLevel(chapterIndex, level);
    void tasks.logic.triggerTask(TraverseTaskType.Chapter);
  },
};

export type TraverseTestApi = typeof api;

declare global {
  interface Window {
    inkwitTraverse?: TraverseTestApi;
  }
}

async function start(): Promise<void> {
  await installAppWiring();
  // without the traverse tab's own screens: its scene effects, dialogues and upgrade sheet
  TraverseScreens.install({
    showUnlockTraverseSceneEffect: () => {},
    showHomeTraverseChangeStyleEffect: () => {},
    showTraverseUnlockDialogue: () => {},
    showBottomSheetFurnitureUpgrade: () => {},
  });
  await SpUtil.instance;
  registerWebNatives();
  await new DataDbManager().init();
  await new UserDbManager().init();
  await AbConfigHelper.setChapterLevelListAndErase();
  createRoot(document.getElementById('root')!).render(
    <ProviderScopeView scope={scope}>
      <LocalizationsScope locale={new Locale('zh')}>
        <NavigatorView navigator={navigator} initialRoute="page_home" observers={[observer]} />
        <OverlayHost />
      </LocalizationsScope>
    </ProviderScopeView>,
  );
  // The home page's first build.
  await global.setContext(ctx);
  adMob.setContext(ctx);
  await traverse.setContext(ctx);
  await tasks.setContext(ctx);
  await coins.setContext(ctx);
  home.setContext(ctx);
  window.inkwitTraverse = api;
  document.body.dataset.ready = '1';
}

start().catch((e: unknown) => {
  document.body.dataset.ready = 'failed';
  throw e;
});
