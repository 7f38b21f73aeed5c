// Developer page: the brush list page over a table of three video brushes (the game's own table has a
// single free brush), in a small app frame with real storage. window.inkwitBrushes serves the browser tests.
import { createRoot } from 'react-dom/client';
import { LocalizationsScope } from '../src/generated/localizations_scope';
import { Locale } from '../src/generated/l10n';
import { AdStandIn } from '../src/model/ad/ad_stand_in_test_support';
import { VideoBrushBean } from '../src/model/bean/brush_bean';
import { BrushDbProvider } from '../src/model/db/provider/brush_db_provider';
import { UserDbManager } from '../src/model/db/user_db_manager';
import { AdMobModel } from '../src/model/provider/ad_mob_model';
import { BrushListModel } from '../src/model/provider/brush_list_model';
import { GlobalModel } from '../src/model/provider/global_model';
import { PlayerModel } from '../src/model/provider/player_model';
import { SharedPreferencesKeys } from '../src/model/sp/shared_preferences_keys';
import { SpUtil } from '../src/model/sp/sp_util';
import { BrushListPage } from '../src/pages/brush_list_page/brush_list_page';
import { AssetBundle, AssetNotFoundError } from '../src/platform/assets/asset_bundle';
import { navigatorKey, NavigatorView, PageRoute } from '../src/platform/navigator';
import { OverlayHost } from '../src/platform/overlay';
import { MultiProvider, provider, ProviderScope, ProviderScopeView, valueProvider } from '../src/platform/view';
import { GlobalRouteObserver } from '../src/routers/global_route_observer';
import { R } from '../src/r';
import { installAppWiring } from './app_wiring';

// Assets come from the asset pack one folder up.
AssetBundle.useReader(async (path) => {
  // Each path segment is encoded by itself so the slashes stay separators: "assets/a b.png" is
  // fetched as "../assets/a%20b.png", resolved against the page's own address.
  const url = new URL('../' + path.split('/').map(encodeURIComponent).join('/'), location.href);
  let res: Response;
  try {
    // fetch rejects only when no response arrives at all, so that case is turned into the same
    // error type as a bad status, with the cause passed along.
    res = await fetch(url);
  } catch (e) {
    throw new AssetNotFoundError(path, e);
  }
  // A 404 still resolves, so without this check the body of the error response would be handed on
  // as the asset's bytes.
  if (!res.ok) throw new AssetNotFoundError(path);
  return new Uint8Array(await res.arrayBuffer());
});

/** "brush_1" free, "brush_2" needing two videos, "brush_3" one. */
const brushes = [
  new VideoBrushBean(R.assetsImagesBrush1, 46, 224, 'brush_1', 0),
  new VideoBrushBean(R.assetsImagesBrushErase, 80, 80, 'brush_2', 2),
  new VideoBrushBean(R.assetsImagesBrushVideoPic, 64, 62, 'brush_3', 1),
];

const navigator = navigatorKey.currentState;
// Set before NavigatorView is rendered with its initial route. Only "page_brush_list" builds the
// real page; another name gives a plain box carrying that name in data-page, enough for a test to
// see where the app went.
navigator.onGenerateRoute = (s) =>
  new PageRoute({
    settings: s,
    transition: 'none',
    builder: () =>
      s.name === 'page_brush_list' ? (
        <MultiProvider providers={[provider(BrushListModel, () => new BrushListModel(brushes))]}>
          <BrushListPage />
        </MultiProvider>
      ) : (
        <div data-page={s.name} style={{ position: 'absolute', inset: 0, background: '#eee' }} />
      ),
  });
/**
 * One observer serves both sides: it is provided in the scope and given to NavigatorView, so code
 * reading it from the scope sees the object the navigator was given.
 */
const observer = new GlobalRouteObserver();
const scope = new ProviderScope(
  [
    valueProvider(GlobalRouteObserver, observer),
    valueProvider(GlobalModel, new GlobalModel()),
    valueProvider(AdMobModel, new AdMobModel()),
    valueProvider(PlayerModel, new PlayerModel()),
  ],
  undefined,
  navigator,
);

const api = {
  stack(): string[] {
    return navigator.routes.map((r) => r.settings.name);
  },
  /** Outcomes of the next rewarded videos ("watched", "closed", …). */
  scriptRewarded(...outcomes: ('watched' | 'closed')[]): void {
    AdStandIn.scriptRewarded(...outcomes);
  },
  rewardedPositions(): (string | undefined)[] {
    return AdStandIn.calls('rewarded').map((c) => c.adPosition);
  },
  equipped(): string | undefined {
    // Read from the preferences, not from a model, so it shows what was stored; undefined while
    // there is no current SpUtil.
    return SpUtil.current?.getString(SharedPreferencesKeys.brushName);
  },
  counts(): number[] {
    // These are the same bean objects that BrushListModel receives, so a count changed on them in
    // place shows here, while rows() asks the database.
    return brushes.map((b) => b.videoCount);
  },
  async rows(): Promise<[string, number | null][]> {
    // Queries anew on each call; a null result becomes an empty list.
    return ((await new BrushDbProvider().queryBrushList()) ?? []).map((r) => [r.brushName, r.videoCount]);
  },
};

export type BrushesTestApi = typeof api;

declare global {
  interface Window {
    inkwitBrushes?: BrushesTestApi;
  }
}

async function start(): Promise<void> {
  await installAppWiring();
  // the rewarded videos are scripted: the stand-in takes them before the ad layer
  AdStandIn.install();
  await SpUtil.instance;
  await new UserDbManager().init();
  createRoot(document.getElementById('root')!).render(
    <ProviderScopeView scope={scope}>
      <LocalizationsScope locale={new Locale('zh')}>
        <NavigatorView navigator={navigator} initialRoute="page_brush_list" observers={[observer]} />
        <OverlayHost />
      </LocalizationsScope>
    </ProviderScopeView>,
  );
  window.inkwitBrushes = api;
  // Set after window.inkwitBrushes, so a test waiting for this flag finds the API. React's render
  // only schedules the work, so the flag does not promise that the page is already painted.
  document.body.dataset.ready = '1';
}

// The flag lets a waiting test stop early; rethrowing keeps the error visible as an unhandled
// rejection.
start().catch((e: unknown) => {
  document.body.dataset.ready = 'failed';
  throw e;
});
