// App-wide operations: first-open time, saved language, install-day number and date tags.
import { PackageInfo } from '../../platform/device/platform_info';
import { FeedbackUtil } from '../../utils/feedback_util';
import { Locale } from '../../generated/intl/locale';
import { debugPrint } from '../../utils/log';
import { localDayIndexEndInclusive } from '../../utils/time_util';
import type { GlobalModel } from '../provider/global_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';

export type ChangeLanguageListener = () => void;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export class GlobalLogic {
  private readonly _changeLanguageListeners: ChangeLanguageListener[] = [];
  private _firstOpenLoad: Promise<void> | undefined;

  constructor(readonly model: GlobalModel) {}

  /** Loads the first-open time, storing now on the very first start; concurrent calls share one load. */
  getFirstOpenTime(): Promise<void> {
    return (this._firstOpenLoad ??= this._loadFirstOpenTime().finally(() => {
      this._firstOpenLoad = undefined;
    }));
  }

  private async _loadFirstOpenTime(): Promise<void> {
    const sp = await SpUtil.instance;
    let time = sp.getInt(SharedPreferencesKeys.firstOpenTime) ?? -1;
    if (time === -1) {
      time = Date.now();
      void sp.putInt(SharedPreferencesKeys.firstOpenTime, time);
    }
    this.model.firstOpenTime = time;
  }

  /** Restores the saved language; anything but a list of exactly two texts is no choice. */
  async getLanguage(): Promise<void> {
    const sp = await SpUtil.instance;
    const list = sp.getStringList(SharedPreferencesKeys.currentLanguageCode);
    if (!list || list.length !== 2 || !list[0]) {
      this.model.locale = undefined;
      return;
    }
    this.model.locale = new Locale(list[0], list[1] ?? '');
  }

  /** Stores the version of the first start, once per installation. */
  async saveFirstOpenVersionInfo(): Promise<void> {
    const info = PackageInfo;
    const sp = await SpUtil.instance;
    if (sp.getString(SharedPreferencesKeys.firstOpenVersionName) === undefined) {
      void sp.putString(SharedPreferencesKeys.firstOpenVersionName, info.version);
    }
    if (sp.getInt(SharedPreferencesKeys.firstOpenVersionCode) === undefined) {
      const code = /^\d+$/.test(info.buildNumber) ? Number(info.buildNumber) : NaN;
      if (Number.isSafeInteger(code)) void sp.putInt(SharedPreferencesKeys.firstOpenVersionCode, code);
    }
  }

  /** Stores a new language, tells the listeners and rebuilds the app root; the current one does nothing. */
  async changeLanguage(locale: Locale): Promise<void> {
    if (locale.equals(this.model.locale)) return;
    const sp = await SpUtil.instance;
    this.model.locale = locale;
    void sp.putStringList(SharedPreferencesKeys.currentLanguageCode, [locale.languageCode, locale.countryCode ?? '']);
    // Over a snapshot: a listener that adds or removes listeners does not disturb this round.
    for (const listener of this._changeLanguageListeners.slice()) {
      try {
        listener();
      } catch (e) {
        console.error('change-language listener failed', e);
      }
    }
    this.model.refresh();
  }

  addChangeLanguageListener(listener: ChangeLanguageListener): void {
    if (!this._changeLanguageListeners.includes(listener)) this._changeLanguageListeners.push(listener);
  }

  removeChangeLanguageListener(listener: ChangeLanguageListener): void {
    const i = this._changeLanguageListeners.indexOf(listener);
    if (i >= 0) this._changeLanguageListeners.splice(i, 1);
  }

  /** Install-day number: 1 on the local calendar day of the first start, 2 on the next, and so on. */
  async getDay(): Promise<number> {
    if (this.model.firstOpenTime === -1) {
      await this.getFirstOpenTime();
      this.model.refresh();
    }
    // A time exactly at local midnight belongs to the day that ends there.
    const day = localDayIndexEndInclusive(Date.now()) - localDayIndexEndInclusive(this.model.firstOpenTime) + 1;
    debugPrint('day: ' + day);
    return day;
  }

  /** First-start date as eight digits, year month day (local date). */
  async getDateTag(): Promise<string> {
    await this.getFirstOpenTime();
    const d = new Date(this.model.firstOpenTime);
    return pad(d.getFullYear(), 4) + pad(d.getMonth() + 1, 2) + pad(d.getDate(), 2);
  }

  /** Date tag, "-", install-day number. */
  async getDateAndDayTag(): Promise<string> {
    await this.getFirstOpenTime();
    const day = await this.getDay();
    return (await this.getDateTag()) + '-' + day;
  }

  async addInterstitialLevelCount(): Promise<void> {
    this.model.interstitialLevelCount++;
  }

  addChallengeInterstitialLevelCount(): void {
    this.model.challengeInterstitialLevelCount++;
  }

  /** Sets the touch lock; notifies only on a change. */
  updateIgnoring(ignoring: boolean): void {
    if (this.model.ignoring === ignoring) return;
    this.model.ignoring = ignoring;
    this.model.refresh();
  }

  /** Sets the developer test flag; notifies only on a change. */
  changeTest(showTest: boolean): void {
    if (this.model.showTest === showTest) return;
    this.model.showTest = showTest;
    this.model.refresh();
  }

  /** The default tap of the light-bulb counter: the click. */
  onLight(): void {
    FeedbackUtil.click();
  }
}

