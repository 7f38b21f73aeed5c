import type { PlayerModel } from '../provider/player_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { RewardInFlight, type InFlightKind } from './reward_in_flight';

/**
 * Bulbs of a settled reward that have not landed on the counter yet: each landing bulb moves one into
 * the wallet, and a start that finds some left pays them.
 */
export const TIP_COUNT_IN_FLIGHT_KEY = 'tipCount_in_flight';

/** Bulbs in flight: a count, stored as an int. */
const BULB_COUNTS: InFlightKind<number> = {
  zero: 0,
  add: (a, b) => a + b,
  less: (a, b) => Math.max(0, a - b),
  isZero: (a) => a <= 0,
  read: (sp, key) => {
    const stored = sp.getInt(key);
    return stored === undefined ? null : countInRange(stored, 0);
  },
  write: (sp, key, n) => void sp.putInt(key, n),
};

/** The wallet's operations: each change updates the model, notifies, then starts its save. */
export class PlayerLogic {
  /** Bulbs of settled rewards still flying to the counter, stored with the wallet's bulbs. */
  readonly lightInFlight = new RewardInFlight(BULB_COUNTS, TIP_COUNT_IN_FLIGHT_KEY, (sp) => sp.putInt(SharedPreferencesKeys.tipCount, this.model.light));

  constructor(readonly model: PlayerModel) {}

  async getLight(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.light = countInRange(sp.getInt(SharedPreferencesKeys.tipCount), 0);
    // A reward whose bulbs had not all landed when the last run ended.
    this.lightInFlight.restore(sp, (rest) => void (this.model.light = countInRange(this.model.light + rest, 0)));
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
   * what was paid for in the same batch. The bulbs then reach the wallet with `landLight`, as the
   * reward-light dialog lands them; those that never land are paid at the next start.
   */
  settleLight(n: number, alsoStore?: (sp: SpUtil) => void): void {
    void this.lightInFlight.settle(Math.max(0, n), alsoStore);
  }

  /** A bulb of a settled reward has landed: it moves from the bulbs in flight into the wallet. */
  landLight(n: number): void {
    this.model.light += n;
    this.model.refresh();
    this.lightInFlight.land(n);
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
