import type { PlayerModel } from '../provider/player_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';

/** The wallet's operations. */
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
}
