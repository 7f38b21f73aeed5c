// Remote settings over built-in values, and the version gate.
import { EnvironmentConfig } from '../../utils/environment_config';
import { PackageInfo, PlatformInfo } from '../../platform/device/platform_info';
import { showToast } from '../../platform/overlay';
import type { BuildContext } from '../../platform/view';
import { debugPrint } from '../../utils/log';
import { AppScreens } from '../screens/app_screens';
import { CloudbaseManager } from './cloudbase_manager';

/**
 * Rejects NaN, infinities and fractions but sets no range, so negative integers pass.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * An empty array passes.
 */
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/**
 * Await init before checkVersionAvailable: until then the minimum build of 0 and the empty GM list
 * let builds through without GM mode.
 */
export class RemoteConfigManager {
  private static _instance: RemoteConfigManager | undefined;

  static get instance(): RemoteConfigManager {
    return RemoteConfigManager._getInstance();
  }

  static _getInstance(): RemoteConfigManager {
    return (RemoteConfigManager._instance ??= new RemoteConfigManager());
  }

  /**
   * References taken earlier still point to the old instance.
   */
  static resetForTest(): RemoteConfigManager {
    RemoteConfigManager._instance = new RemoteConfigManager();
    return RemoteConfigManager._instance;
  }

  showInterstitialAfterLevel = 8;
  interstitialIntervalPassLevel = 5;
  minAvailableVersionCode = 0;
  availableGmVersion: string[] = [];
  blockVerName: string[] = [];
  insertAdOffsetTime = 40;
  bannerAdRefreshTime = 20;
  isGmVersion = false;

  private constructor() {}

  /** Reads the "config" document; a value of the wrong type keeps that field's default. */
  async init(context?: BuildContext): Promise<void> {
    // A failed read is prompted for and repeated inside getConfig, so the fields keep their
    // present values while this waits.
    const config = await CloudbaseManager.instance.getConfig(context);
    // Missing or null gives `absent`; a value that fails `ok` is logged and gives `current`.
    const field = <T>(key: string, ok: (v: unknown) => v is T, absent: T, current: T): T => {
      if (!(key in config) || config[key] === undefined || config[key] === null) return absent;
      const v = config[key];
      if (ok(v)) return v;
      debugPrint('远程配置类型错误', key);
      return current;
    };
    // Both fallbacks are the present value, so a second init without this key keeps an earlier
    // remote 3 rather than returning to 8.
    this.showInterstitialAfterLevel = field('showInterstitialAfterLevel', isInt, this.showInterstitialAfterLevel, this.showInterstitialAfterLevel);
    this.interstitialIntervalPassLevel = field(
      'interstitialIntervalPassLevel',
      isInt,
      this.interstitialIntervalPassLevel,
      this.interstitialIntervalPassLevel,
    );
    if (PlatformInfo.isAndroid) this.minAvailableVersionCode = field('minAvailableVersionCode', isInt, 0, 0);
    // The copy keeps later changes to this field out of the config's own array.
    this.availableGmVersion = [...field('availableGmVersion', isStringList, [], [])];
    this.blockVerName = [...field('block_ver_name', isStringList, [], [])];
    // The two fallbacks differ: no key gives 0, 'x' gives 40, and 15 gives 15.
    this.insertAdOffsetTime = field('insertAdOffsetTime', isInt, 0, 40);
    this.bannerAdRefreshTime = field('bannerAdRefreshTime', isInt, 20, 20);
  }

  /** The version gate: false keeps the app behind the version dialog. */
  async checkVersionAvailable(context?: BuildContext): Promise<boolean> {
    const { version, buildNumber } = PackageInfo;
    if (PlatformInfo.isAndroid) {
      // A build number that is not all digits counts as 0, so "1.2" is refused as soon as the
      // minimum is 1.
      const code = /^\d+$/.test(String(buildNumber)) ? parseInt(String(buildNumber), 10) : 0;
      if (code < this.minAvailableVersionCode) {
        // The dialog is not awaited, so the caller gets false at once; isGmVersion keeps its
        // former value on this path.
        void AppScreens.current.showVersionTipDialog(context);
        return false;
      }
    }
    // remote data can mark a build as GM only when it is a developer build
    this.isGmVersion = EnvironmentConfig.isDevBuild && this.availableGmVersion.includes(version);
    // Shown again on each passing call while GM mode holds.
    if (this.isGmVersion) showToast('当前版本为GM版本', { duration: 3000, position: 'center' });
    return true;
  }
}
