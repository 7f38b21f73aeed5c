/*
 * Reports a stored count when the day has changed, then zeroes it and stamps the time in storage;
 * the getters serve what is read back after that, and both give 0 until `initData` has got that
 * far.
 */
import { BaseModel } from '../../platform/view';
import { getDifferenceDays } from '../../utils/time_util';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { umengEvent } from '../umeng/umeng_util';

/** A per-day counter with its own daily report, one per home page. */
export class PetUpgradeNoCoinModel extends BaseModel {
  private _listCount = 0;
  /**
   * Holds a point in time in epoch milliseconds, that of the last reset, not a length of time.
   */
  private _showDuration = 0;

  get listCount(): number {
    return this._listCount;
  }

  get showDuration(): number {
    return this._showDuration;
  }

  /** On a new local day reports and resets the counter; then loads it. */
  async initData(): Promise<void> {
    const sp = await SpUtil.instance;
    const now = Date.now();
    const days = await getDifferenceDays(K.upgradeNoCoinPopTime, now);
    const isNewDay = days !== 0;
    const isFirstInit = sp.getBool(K.upgradeNoCoinFirstInit) ?? true;
    // Has to run before the reset below, which overwrites the count being reported.
    if (isNewDay) umengEvent('upgrade_no_coin_show', { map: { popCount: String(countInRange(sp.getInt(K.upgradeNoCoinCount), 0)) } });
    if (isNewDay || isFirstInit) {
      await Promise.all([sp.putInt(K.upgradeNoCoinPopTime, now), sp.putInt(K.upgradeNoCoinCount, 0), sp.putBool(K.upgradeNoCoinFirstInit, false)]);
    }
    this._listCount = countInRange(sp.getInt(K.upgradeNoCoinCount), 0);
    this._showDuration = sp.getInt(K.upgradeNoCoinPopTime) ?? now;
  }
}
