// The start-up chain of the splash page and the four conditions for leaving it.
import { BridgeVelmoraPlugin } from '../../../packages/bridge_velmora_plugin';
import { DataDbManager } from '../db/data_db_manager';
import { UserDbManager } from '../db/user_db_manager';
import { CloudbaseManager, switchListApplies } from '../manager/cloudbase_manager';
import { RemoteConfigManager } from '../manager/remote_config_manager';
import { GlobalModel } from '../provider/global_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { AdjustHelper } from '../umeng/adjust_helper';
import { StatisticalOneDayUtils } from '../umeng/kestrin_helper';
import { OnlyPerformHelper } from '../umeng/only_perform_helper';
import { AnalyticsConsent, initUmeng, umengEvent } from '../umeng/umeng_util';
import { SystemNavigator } from '../../platform/device/app_exit';
import { PackageInfo, PlatformInfo } from '../../platform/device/platform_info';
import type { EventSubscription } from '../../platform/channel/method_channel';
import { Timers, type BuildContext, type TimerHandle } from '../../platform/view';
import { AbConfigHelper } from '../level/ab_config_helper';
import { ErasePixelsHelper } from '../erase/erase_pixels_helper';
import { checkErase2chapter, checkFirstEnterApp } from './erase_to_chapter';
import { MainActivityPlugin } from './main_activity_plugin';
import { AppScreens } from '../screens/app_screens';
import { Navigation } from '../screens/navigation';

export const AGE_TIP_GRACE_MS = 300;

/** A performance mark per finished step, for profiling the start-up in the browser. */
function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

let realNameListener: EventSubscription | undefined;

export class SplashLogic {
  firstEnterApp: boolean | undefined;
  initDone = false;
  loaderDone = false;
  certPassed = false;
  ageTipShowing = false;
  private ageTipTimer: TimerHandle | undefined;
  private leaving = false;
  /** How often the player pressed "重试" on the start-error dialog. */
  private retries = 0;
  private disposed = false;
  private readonly timers = new Timers();

  /** `preloadNext` starts loading the pages the player goes to after this one. */
  constructor(
    private readonly context: () => BuildContext,
    private readonly preloadNext: () => void = () => {},
  ) {}

  get hasLeft(): boolean {
    return this.leaving;
  }

  /** Runs one chain step; a step that throws shows the start-error dialog and runs again on retry. */
  private async step<T>(name: string, run: () => Promise<T>): Promise<T> {
    for (;;) {
      try {
        const result = await run();
        mark(`start-up: ${name}`);
        return result;
      } catch (e) {
        console.error(`start-up step "${name}" failed`, e);
        if (this.disposed) throw e;
        await AppScreens.current.showStartErrorDialog(this.context());
        this.retries++;
      }
    }
  }

  /**
   * Starts the work of a later step now. The step takes this run, unless it failed and the player has
   * pressed "重试" since (on an earlier step, for the same cause): then, as on its own retries, it runs
   * again.
   */
  private early<T>(run: () => Promise<T>): () => Promise<T> {
    let first: Promise<T> | undefined = run();
    let failed = false;
    first.catch(() => (failed = true));
    const retries = this.retries;
    return () => {
      const p = first && !(failed && this.retries > retries) ? first : run();
      first = undefined;
      return p;
    };
  }

  /** A reporting call of the leave sequence: a failure is logged and never keeps the player here. */
  private async report(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
    try {
      await run();
    } catch (e) {
      console.warn(`start-up report "${name}" failed`, e);
    }
  }

  async _init(): Promise<void> {
    const ctx = this.context;
    // The two databases open side by side and the level-order files load meanwhile; each step
    // still waits for its own, in order, and a retry runs it again. The translation step waits
    // until lookups can use the database, not until a new copy is stored for the next start.
    const translationDb = this.early(() => new DataDbManager().init({ inUse: true }));
    const userDb = this.early(() => new UserDbManager().init());
    const levelOrder = this.early(() => AbConfigHelper.initDefaults());
    await this.step('preferences', () => SpUtil.instance);
    await this.step('translation database', translationDb);
    await this.step('user database', userDb);
    await this.step('remote settings', () => RemoteConfigManager.instance.init(ctx()));
    await this.step('pixel worker', () => ErasePixelsHelper.instance.init());
    await this.step('level order', levelOrder);
    await this.step('progress migration', () => checkErase2chapter());
    this.firstEnterApp = await this.step('first run', () => checkFirstEnterApp());
    if (PlatformInfo.isAndroid) {
      const lists = await this.step('switch lists', () => CloudbaseManager.instance.getPrivacyAndFCM(ctx()));
      const version = await this.step('package information', async () => PackageInfo.version);
      if (switchListApplies(lists.privacy, version)) await this.step('privacy consent', () => this.checkPrivacy());
      else AnalyticsConsent.grant();
      if (switchListApplies(lists.fcm, version)) await this.step('real-name check', () => this.checkYSDK());
      else this.certPassed = true;
      await this.step('play-time check', async () => BridgeVelmoraPlugin.checkGameTime());
    } else {
      this.certPassed = true;
      AnalyticsConsent.grant();
    }
    // the pages the player goes to next load while the chain ends
    this.preloadNext();
    await this.step('analytics', () => initUmeng());
    await this.step('privacy agreed', async () => MainActivityPlugin.onAgreePrivacy());
    const allowed = await this.step('version gate', () => RemoteConfigManager.instance.checkVersionAvailable(ctx()));
    if (!allowed) return;
    this.initDone = true;
    void this.startMain();
  }

  /** Shows the consent dialog unless "privacy" is stored; events held until now go out after it. */
  async checkPrivacy(): Promise<void> {
    const sp = await SpUtil.instance;
    // the dialog closes only after "同意" has stored the consent
    if (sp.getBool(SharedPreferencesKeys.privacy) !== true) await AppScreens.current.showPrivacyDialog(this.context());
    AnalyticsConsent.grant();
  }

  async checkYSDK(): Promise<void> {
    const sp = await SpUtil.instance;
    if (sp.getBool(SharedPreferencesKeys.realnameauth) === true) {
      this.certPassed = true;
      return;
    }
    realNameListener ??= BridgeVelmoraPlugin.setListener(
      () => void SystemNavigator.pop(),
      () => void this.onRealNameSucceed(),
    );
    void BridgeVelmoraPlugin.init();
    BridgeVelmoraPlugin.realNameAuth();
  }

  /** The real-name check passed: remembered for later starts, and the page may leave. */
  private async onRealNameSucceed(): Promise<void> {
    await this.report('real_name_auth', async () => {
      const store = await SpUtil.instance;
      await store.putBool(SharedPreferencesKeys.realnameauth, true);
    });
    this.certPassed = true;
    void this.startMain();
  }

  /** Leaves for the home page once all four conditions hold; runs its leave sequence only once. */
  async startMain(): Promise<void> {
    if (this.disposed || this.leaving) return;
    if (!this.initDone || !this.loaderDone || !this.certPassed || this.ageTipShowing) return;
    this.leaving = true;
    await this.report('user_splash', () => this._recordUserSplash());
    await this.report('enter app', () => StatisticalOneDayUtils.instance.enterApp());
    await this.report('splash_init', () => umengEvent('splash_init'));
    const ctx = this.context();
    const global = ctx.maybeRead(GlobalModel);
    if (global) await this.report('install day', async () => AdjustHelper.initAdJust(await global.logic.getDay()));
    if (this.disposed) return;
    if (this.firstEnterApp === true) {
      void Navigation.current.startHomePage(ctx, true);
      void Navigation.current.startChapterGamePage(ctx, 0, 0);
    } else {
      void Navigation.current.startHomePage(ctx, false);
    }
  }

  private async _recordUserSplash(): Promise<void> {
    if (!(await OnlyPerformHelper.onlyOnceSp(SharedPreferencesKeys.userSplash))) {
      umengEvent('user_splash');
      await OnlyPerformHelper.setOnlyOnceSp(SharedPreferencesKeys.userSplash);
    }
  }

  _flrCallback(): void {
    if (this.loaderDone) return;
    this.loaderDone = true;
    void this.startMain();
  }

  async _clickAgeTip(): Promise<void> {
    this.ageTipShowing = true;
    this.ageTipTimer?.cancel();
    this.ageTipTimer = undefined;
    await AppScreens.current.showAgeTipDialog(this.context());
    this.ageTipTimer = this.timers.setTimeout(() => {
      this.ageTipTimer = undefined;
      this.ageTipShowing = false;
      void this.startMain();
    }, AGE_TIP_GRACE_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.timers.cancelAll();
  }
}

/** Forgets the process-wide real-name listener (tests). */
export function resetSplashForTest(): void {
  realNameListener?.cancel();
  realNameListener = undefined;
}
