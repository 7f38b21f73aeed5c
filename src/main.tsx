// Program entry: prepares the process, opens the preference store, builds the router, runs the app.
// first: the early start (opening the stores, loading the SQLite engine); a built page has run it
// already, as a script of its own
import './start_early';
import { createRoot, type Root } from 'react-dom/client';
import './fonts.css';
import { MyApp } from './app';
import { Application } from './config/application';
import { installDebugHandle } from './config/debug_handle';
import { awayUnderPortraitCover } from './config/portrait_cover';
import { NotificationConfig } from './config/notification_config';
import { installStartScreens, loadScreens } from './config/screen_wiring';
import { getGlobal } from './config/global_providers';
import { installAdManagerHost } from '../packages/bridge_ad_manager_plugin/host';
import { platformAdManagerHost } from './model/ad/ad_manager_host';
import { installSaveNotice } from './model/db/save_notice';
import { SoundPlayer } from './model/sound/sound_player';
import { SpUtil } from './model/sp/sp_util';
import { AnalyticsConsent } from './model/umeng/umeng_util';
import { SystemNavigator } from './platform/device/app_exit';
import { PlatformInfo } from './platform/device/platform_info';
import { BackButtonDispatcher } from './platform/navigator';
import { registerWebNatives } from './platform/native';
import { SystemChrome } from './platform/screen/system_chrome';
import { PlatformPrefs } from './platform/prefs/prefs_store';
import { ProfileLock } from './platform/profile_lock/profile_lock';
import { stopAllDatabases } from './platform/sqlite/sqlite';
import { showProfileElsewhere } from './profile_notice';
import { AppRouter } from './routers/app_router';
import { setScreensLoader } from './routers/lazy_pages';
import { Routes } from './routers/routes';
import { setDebugPrintEnabled } from './utils/log';

function showStartFailure(rootEl: HTMLElement, error: unknown): void {
  console.error('preference store could not be opened', error);
  rootEl.textContent = '';
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.setAttribute('data-start-failure', '');
  Object.assign(box.style, { padding: '24px', textAlign: 'center', fontSize: '16px', color: '#333' });
  box.textContent = '无法打开本地存储，请检查浏览器设置后重新打开。';
  rootEl.appendChild(box);
}

/** Starts the game; resolves to its React root, or undefined when the store could not be opened. */
export async function main(): Promise<Root | undefined> {
  performance.mark('start-up: entry evaluated');
  setDebugPrintEnabled(false);
  // nothing is reported before the splash page knows the player's consent
  AnalyticsConsent.hold();
  const rootEl = document.getElementById('root');
  if (!rootEl) throw new Error('no #root element');
  if (PlatformInfo.isIOS) await SystemChrome.setEnabledSystemUIOverlays([]);
  installSaveNotice();
  awayUnderPortraitCover();
  try {
    await SpUtil.instance;
  } catch (e) {
    showStartFailure(rootEl, e);
    // this tab may hold the profile all the same: it lets another tab play when asked
    ProfileLock.serve(stopAllDatabases, () => showProfileElsewhere(rootEl));
    return undefined;
  }
  performance.mark('start-up: preference store open');
  // another tab plays this profile: this one only offers to move play here
  if (!(await ProfileLock.claim())) {
    showProfileElsewhere(rootEl);
    return undefined;
  }
  registerWebNatives();
  // the promotion package reaches the device through its host
  installAdManagerHost(platformAdManagerHost);
  // creating the banner table connects it to the unlock table
  void NotificationConfig.instance;
  // the models reach their views through ports: the start views now, the rest with the first page
  installStartScreens();
  setScreensLoader(loadScreens);
  const router = new AppRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  BackButtonDispatcher.instance.onExit = () => void SystemNavigator.pop();
  BackButtonDispatcher.instance.attach(window);
  installDebugHandle();
  const root = createRoot(rootEl);
  performance.mark('start-up: first render');
  root.render(getGlobal(<MyApp />));
  // asked to let another tab play: store everything, stop writing, then fall silent and show the
  // notice here
  ProfileLock.serve(
    async () => {
      const [prefs] = await Promise.all([PlatformPrefs.current?.stop(), stopAllDatabases()]);
      if (prefs === false) throw new Error('preferences not all stored');
    },
    () => {
      SoundPlayer.instance.dispose();
      root.unmount();
      showProfileElsewhere(rootEl);
    },
  );
  return root;
}

export const running = main();
