// Developer page for banners, the settings dialogs and the HTML page: a small app frame with the
// models they read; window.inkwitPrompts opens them for browser tests and manual checks.
import { createRoot } from 'react-dom/client';
import { NotificationConfig } from '../src/config/notification_config';
import { showGameSettingDialog } from '../src/dialog/game_setting_dialog';
import { showSettingDialog } from '../src/dialog/setting_dialog';
import { LocalizationsScope } from '../src/generated/localizations_scope';
import { Locale } from '../src/generated/l10n';
import { AdMobModel } from '../src/model/provider/ad_mob_model';
import { GlobalModel } from '../src/model/provider/global_model';
import { PlayerModel } from '../src/model/provider/player_model';
import { SettingsToolModel } from '../src/model/provider/settings_tool_model';
import { SpUtil } from '../src/model/sp/sp_util';
import { HtmlPage } from '../src/pages/html_page/html_page';
import { AssetBundle, AssetNotFoundError } from '../src/platform/assets/asset_bundle';
import { PlatformInfo, type PlatformOs } from '../src/platform/device/platform_info';
import { navigatorKey, NavigatorView, PageRoute } from '../src/platform/navigator';
import { OverlayHost } from '../src/platform/overlay';
import { ProviderScope, ProviderScopeView, valueProvider } from '../src/platform/view';
import { GlobalRouteObserver } from '../src/routers/global_route_observer';
import { installAppWiring } from './app_wiring';

// Documents swapped in by a test, by asset path; everything else comes from the asset pack one folder up.
const replaced = new Map<string, string>();
AssetBundle.useReader(async (path) => {
  const text = replaced.get(path);
  if (text !== undefined) return new TextEncoder().encode(text);
  const url = new URL('../' + path.split('/').map(encodeURIComponent).join('/'), location.href);
  let res: Response;
  try {
    res = await fetch(url);
  } catch (e) {
    throw new AssetNotFoundError(path, e);
  }
  if (!res.ok) throw new AssetNotFoundError(path);
  return new Uint8Array(await res.arrayBuffer());
});

const navigator = navigatorKey.currentState;
navigator.onGenerateRoute = (s) =>
  new PageRoute({ settings: s, transition: 'none', builder: () => <div data-page={s.name} style={{ position: 'absolute', inset: 0, background: '#eee' }} /> });
const observer = new GlobalRouteObserver();
const settings = new SettingsToolModel();
const scope = new ProviderScope(
  [
    valueProvider(GlobalRouteObserver, observer),
    valueProvider(GlobalModel, new GlobalModel()),
    valueProvider(AdMobModel, new AdMobModel()),
    valueProvider(PlayerModel, new PlayerModel()),
    valueProvider(SettingsToolModel, settings),
  ],
  undefined,
  navigator,
);
const ctx = scope.context;

const api = {
  openHtml(path: string, title: string, replaceWith?: string): void {
    if (replaceWith !== undefined) replaced.set(path, replaceWith);
    void navigator.push(new PageRoute({ settings: { name: 'page_html' }, transition: 'native', builder: () => <HtmlPage title={title} path={path} /> }));
  },
  showUnlockBanner(): void {
    NotificationConfig.instance.showUnlockHelpLitterSister(ctx);
  },
  showRemindBanner(): void {
    NotificationConfig.instance.showRemindRescuePrincess(ctx);
  },
  showSetting(os: PlatformOs): void {
    PlatformInfo.setOs(os);
    void showSettingDialog(ctx);
  },
  /** Resolves with the dialog's result as text ("true" or "none"). */
  async gameSetting(): Promise<string> {
    const v = await showGameSettingDialog(ctx);
    return v === undefined ? 'none' : String(v);
  },
  top(): string | undefined {
    return navigator.topRoute?.settings.name;
  },
  switches(): { music: boolean; vibration: boolean } {
    return { music: settings.music, vibration: settings.vibration };
  },
};

export type PromptsTestApi = typeof api;

declare global {
  interface Window {
    inkwitPrompts?: PromptsTestApi;
  }
}

async function start(): Promise<void> {
  await installAppWiring();
  await SpUtil.instance;
  await settings.setContext(ctx);
  createRoot(document.getElementById('root')!).render(
    <ProviderScopeView scope={scope}>
      <LocalizationsScope locale={new Locale('zh')}>
        <NavigatorView navigator={navigator} initialRoute="page_home" observers={[observer]} />
        <OverlayHost />
      </LocalizationsScope>
    </ProviderScopeView>,
  );
  window.inkwitPrompts = api;
  document.body.dataset.ready = '1';
}

start().catch((e: unknown) => {
  document.body.dataset.ready = 'failed';
  throw e;
});
