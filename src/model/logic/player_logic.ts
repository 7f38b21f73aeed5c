import type { PlayerModel } from '../provider/player_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';

/**
 * Bulbs of a settled reward that have not landed on the counter yet: each landing bulb moves one into
 * the wallet, and a start that finds some left pays them.
 */
export const TIP_COUNT_IN_FLIGHT_KEY = 'tipCount_in_flight';

/** The wallet's operations: each change updates the model, notifies, then starts its save. */
export class PlayerLogic {
  /** Bulbs of settled rewards still flying to the counter. */
  lightInFlight = 0;

  constructor(readonly model: PlayerModel) {}

  async getLight(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.light = countInRange(sp.getInt(SharedPreferencesKeys.tipCount), 0);
    // A reward whose bulbs had not all landed when the last run ended.
    const stored = sp.getInt(TIP_COUNT_IN_FLIGHT_KEY);
    if (stored === undefined) return;
    const rest = countInRange(stored, 0);
    if (rest > 0) {
      this.model.light = countInRange(this.model.light + rest, 0);
      void sp.putInt(SharedPreferencesKeys.tipCount, this.model.light);
    }
    void sp.remove(TIP_COUNT_IN_FLIGHT_KEY);
  }

  async getCoin(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.coin = countInRange(sp.getInt(SharedPreferencesKeys.coin), 0);
  }

  async getNoAdCoupons(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.noAdCoupons = countInRange(sp.getInt(SharedPreferencesKeys.noAdCoupons), 0);
  }

  addLight(n: number): void {
    this.model.light += n;
    this.model.refresh();
    void this._saveLight();
  }

  /**
   * A reward of `n` bulbs is settled: they are stored as bulbs in flight at once, and `alsoStore` writes
   * what was paid for in the same batch. The bulbs then reach the wallet with `landLight`.
   */
  settleLight(n: number, alsoStore?: (sp: SpUtil) => void): void {
    this.lightInFlight += Math.max(0, n);
    void SpUtil.now((sp) => {
      alsoStore?.(sp);
      this._storeLightNow(sp);
    });
  }

  /** A bulb of a settled reward has landed: it moves from the bulbs in flight into the wallet. */
  landLight(n: number): void {
    this.lightInFlight = Math.max(0, this.lightInFlight - n);
    this.model.light += n;
    this.model.refresh();
    void SpUtil.now((sp) => this._storeLightNow(sp));
  }

  private _storeLightNow(sp: SpUtil): void {
    if (this.lightInFlight > 0) void sp.putInt(TIP_COUNT_IN_FLIGHT_KEY, this.lightInFlight);
    else void sp.remove(TIP_COUNT_IN_FLIGHT_KEY);
    void sp.putInt(SharedPreferencesKeys.tipCount, this.model.light);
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

  // Each save writes the count of the moment it runs, in the batch of the change that asked for it.
  private async _saveLight(): Promise<void> {
    await SpUtil.now((sp) => sp.putInt(SharedPreferencesKeys.tipCount, this.model.light));
  }

  private async _saveNoAdCoupons(): Promise<void> {
    await SpUtil.now((sp) => sp.putInt(SharedPreferencesKeys.noAdCoupons, this.model.noAdCoupons));
  }
}
