import type { PlayerModel } from '../provider/player_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';

/** The wallet's operations: each change updates the model, notifies, then starts its save. */
export class PlayerLogic {
  constructor(readonly model: PlayerModel) {}

  async getLight(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.light = sp.getInt(SharedPreferencesKeys.tipCount) ?? 0;
  }

  async getCoin(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.coin = sp.getInt(SharedPreferencesKeys.coin) ?? 0;
  }

  async getNoAdCoupons(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.noAdCoupons = sp.getInt(SharedPreferencesKeys.noAdCoupons) ?? 0;
  }

  addLight(n: number): void {
    this.model.light += n;
    this.model.refresh();
    void this._saveLight();
  }

  /** Spends one bulb; false (and nothing changed) when none is left. */
  useLight(): boolean {
    if (this.model.light < 1) return false;
    this.model.light -= 1;
    this.model.refresh();
    void this._saveLight();
    return true;
  }

  addNoAdCoupons(n: number): void {
    this.model.noAdCoupons += n;
    this.model.refresh();
    void this._saveNoAdCoupons();
  }

  /** Spends one coupon; false (and nothing changed) when none is left. */
  useNoAdCoupons(): boolean {
    if (this.model.noAdCoupons < 1) return false;
    this.model.noAdCoupons -= 1;
    this.model.refresh();
    void this._saveNoAdCoupons();
    return true;
  }

  // Each save writes the count of the moment it runs, so the last of a burst holds the latest.
  private async _saveLight(): Promise<void> {
    const sp = await SpUtil.instance;
    await sp.putInt(SharedPreferencesKeys.tipCount, this.model.light);
  }

  private async _saveNoAdCoupons(): Promise<void> {
    const sp = await SpUtil.instance;
    await sp.putInt(SharedPreferencesKeys.noAdCoupons, this.model.noAdCoupons);
  }
}
