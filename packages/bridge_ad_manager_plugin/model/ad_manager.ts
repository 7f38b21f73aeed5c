// The in-house promotion's one entry point: started once at home start-up on Android, then asked for
// one app to promote whenever there is room for it (the home tile, the ad layer's fallback).
import { adManagerHost } from '../host';
import { BridgeAdManagerPlugin } from '../bridge_ad_manager_plugin';
import type { AdConfig } from './bean/ad_config';
import type { AdDetailLocal } from './bean/ad_detail_local';
import { DataManager } from './data_manager';

/** Delay before a configuration or list read that found nothing is tried again. */
export const AD_MANAGER_RETRY_MS = 5000;

/**
 * The weighted pick: walking the list in order, the first app whose running sum of weights reaches
 * r + 1 (0 ≤ r < total). An app of weight 0 is never picked.
 */
export function pickWeighted<T extends { weight: number }>(list: readonly T[], r: number): T | undefined {
  let sum = 0;
  for (const app of list) {
    sum += app.weight;
    if (sum >= r + 1) return app;
  }
  return undefined;
}

export class AdManager {
  private static _instance: AdManager | undefined;

  dataManager: DataManager | undefined;
  config: AdConfig | undefined;
  _localAdList: AdDetailLocal[] | undefined;
  _adList: AdDetailLocal[] | undefined;
  packageName = '';
  versionName = '';
  private _started = false;
  private _onReady: (() => void) | undefined;
  /** A uniform random integer in [0, n) from a fresh unseeded source. */
  randomInt: (n: number) => number = (n) => Math.floor(Math.random() * n);

  private constructor() {}

  static get instance(): AdManager {
    return (AdManager._instance ??= new AdManager());
  }

  /** A fresh manager (tests). */
  static resetForTest(): AdManager {
    AdManager._instance = new AdManager();
    return AdManager._instance;
  }

  /** Starts once; completes when the first configuration read has returned. A second call's callback is dropped. */
  async init(onReady?: () => void): Promise<void> {
    if (this._started) return;
    this._started = true;
    this._onReady = onReady;
    this.dataManager = new DataManager();
    this.packageName = adManagerHost().packageInfo.packageName;
    this.versionName = adManagerHost().packageInfo.version;
    await this.dataManager.init();
    await this._getConfig();
  }

  async _getConfig(): Promise<void> {
    const data = this.dataManager;
    if (!data) return;
    this.config = await data.getConfig(this.packageName);
    if (!this.config) {
      setTimeout(() => void this._getConfig().catch((e: unknown) => console.warn('ad manager: configuration read failed', e)), AD_MANAGER_RETRY_MS);
      return;
    }
    void this._getLocalAdList().catch((e: unknown) => console.warn('ad manager: list load failed', e));
  }

  async _getLocalAdList(): Promise<void> {
    const data = this.dataManager;
    if (!data) return;
    this._localAdList = await data.getAdDetailLocalList();
    if (!this._localAdList) {
      setTimeout(() => void this._getLocalAdList().catch((e: unknown) => console.warn('ad manager: list load failed', e)), AD_MANAGER_RETRY_MS);
      return;
    }
    this._onReady?.();
  }

  async _isShowAd(): Promise<boolean> {
    const list = this._localAdList;
    const config = this.config;
    if (!list || !config) return false;
    if (!config.showAd) return false;
    if (config.blockVerName.includes(this.versionName)) return false;
    this._adList = await this._filterData(list);
    return this._adList.length > 0;
  }

  /** Drops this app and every app installed on the device, asking one app at a time. */
  async _filterData(list: readonly AdDetailLocal[]): Promise<AdDetailLocal[]> {
    const out: AdDetailLocal[] = [];
    for (const app of list) {
      if (app.packageName === this.packageName) continue;
      if (app.packageName !== undefined && (await BridgeAdManagerPlugin.isAppEnable(app.packageName))) continue;
      out.push(app);
    }
    return out;
  }

  _getRandomAd(): AdDetailLocal | undefined {
    const list = this._adList;
    if (!list || list.length === 0) return undefined;
    const total = list.reduce((s, a) => s + a.weight, 0);
    if (total <= 0) return undefined;
    return pickWeighted(list, this.randomInt(total));
  }

  /** One app to promote, or none while the promotion may not show. */
  async showRandomAd(): Promise<AdDetailLocal | null> {
    if (!(await this._isShowAd())) return null;
    return this._getRandomAd() ?? null;
  }
}
