// The traverse coin balance: load and save, add and spend, coins per second from the furniture
// while the app runs, and the reward offered for the time away (four hours at most).
import { BigNumber } from '../../../packages/big_number';
import { showRewarded } from '../ad/ad_entry_points';
import { Offset } from '../bean/offset';
import { Timers, type TimerHandle } from '../../platform/view';
import { ScreenUtil } from '../../platform/screen';
import { AppClock } from '../../utils/clock';
import type { TraverseCoinModel } from '../provider/traverse_coin_model';
import type { TraverseModel } from '../provider/traverse_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { BuriedPointHelper } from '../umeng/buried_point_helper';
import { RewardInFlight, type InFlightKind } from './reward_in_flight';
import { TraverseScreens } from '../screens/traverse_screens';

/** Where an unreadable stored balance is kept, so that nothing is lost. */
export const TRAVERSE_COIN_UNREADABLE_KEY = 'traverse_coin_unreadable';
/**
 * Coins of a settled reward that have not landed on the counter yet (a thousands text): each landing
 * coin moves its part into the balance, and a start that finds some left pays them.
 */
export const TRAVERSE_COIN_IN_FLIGHT_KEY = 'traverse_coin_in_flight';
/** Below ten minutes away there is no offline reward. */
export const OFFLINE_MIN_SECONDS = 600;
/** The offline reward pays at most four hours. */
export const OFFLINE_MAX_SECONDS = 14_400;
export const DOUBLE_OFFLINE_AD_POSITION = '离线奖励双倍领取';
const TICK_MS = 1000;

/** Stored offline times before 1 September 2021 (local time) count as none. */
export function offlineTimeCutOff(): number {
  return new Date(2021, 8, 1, 0, 0, 0, 0).getTime();
}

/** A stored thousands text, or null when absent or unreadable. */
function readThousands(raw: unknown): BigNumber | null {
  if (typeof raw !== 'string') return null;
  try {
    return BigNumber.fromThousandsValue(raw);
  } catch {
    console.error('stored coins in flight not readable', raw);
    return null;
  }
}

/** Coins in flight: a big number, stored as a thousands text. */
const COIN_AMOUNTS: InFlightKind<BigNumber> = {
  zero: BigNumber.fromInt(0),
  add: (a, b) => a.add(b),
  less: (a, b) => (a.greaterOrEqual(b) ? a.subtract(b) : BigNumber.fromInt(0)),
  isZero: (a) => a.value === 0n,
  read: (sp, key) => readThousands(sp.get(key)),
  write: (sp, key, amount) => void sp.putString(key, amount.thousandsStrValue),
};

export class TraverseCoinLogic {
  loopTimer: TimerHandle | null = null;
  /** Seconds counted by the accrual timer; back to 0 at the end of a period. */
  tickCount = 0;
  offlineHours: number | null = null;
  offlineMinutes: number | null = null;
  offlineRewardCoin: BigNumber | null = null;
  inited = false;
  /** Coins of settled rewards still flying to the counter, stored with the balance. */
  readonly coinInFlight = new RewardInFlight(COIN_AMOUNTS, TRAVERSE_COIN_IN_FLIGHT_KEY, (sp) =>
    this.model.coin ? sp.putString(SharedPreferencesKeys.traverseCoin, this.model.coin.thousandsStrValue) : undefined,
  );
  /** The product of every item's seconds per payout, taken when the timer starts. */
  period = 1n;
  private readonly _timers = new Timers();
  private _load: Promise<void> | null = null;
  private _save: Promise<void> | null = null;
  private _offerOpen = false;
  private _timerStarting = false;

  constructor(readonly model: TraverseCoinModel) {}

  // ---- the balance ------------------------------------------------------------------------------

  /** Reads the stored balance (absent: 0); an unreadable text is logged and kept aside, and the balance starts at 0. */
  async getCoin(): Promise<void> {
    const sp = await SpUtil.instance;
    const raw = sp.get(SharedPreferencesKeys.traverseCoin);
    let coin = BigNumber.fromInt(0);
    if (raw !== undefined) {
      try {
        if (typeof raw !== 'string') throw new TypeError('not a text');
        coin = BigNumber.fromThousandsValue(raw);
      } catch (e) {
        console.error('stored traverse coins not readable, kept under ' + TRAVERSE_COIN_UNREADABLE_KEY, raw, e);
        if (sp.get(TRAVERSE_COIN_UNREADABLE_KEY) === undefined) void sp.putString(TRAVERSE_COIN_UNREADABLE_KEY, String(raw));
      }
    }
    this.model.coin = coin;
    // A reward whose coins had not all landed when the last run ended.
    this.coinInFlight.restore(sp, (rest) => void (this.model.coin = coin.add(rest)));
  }

  /** The balance loaded once; every change waits for it. */
  loaded(): Promise<void> {
    return (this._load ??= this.getCoin());
  }

  /** Stores the balance as it is when the store is ready; saves started meanwhile share that one write. */
  saveCoin(): Promise<void> {
    return (this._save ??= (async () => {
      const sp = await SpUtil.instance;
      this._save = null;
      await this._storeNow(sp);
    })());
  }

  /** Writes the balance and the coins in flight together, in this moment's batch. */
  private _storeNow(sp: SpUtil): Promise<unknown> | void {
    if (!this.model.coin) return undefined;
    return this.coinInFlight.store(sp);
  }

  /**
   * A reward is settled: its whole amount is stored as coins in flight at once, and `alsoStore` writes
   * what was paid for in the same batch. The coins then reach the balance with `landCoin`, as the coin
   * fly lands them; those that never land are paid at the next start. Before the balance is loaded it
   * waits for it, so a reward of this run is never read back as one left by the last.
   */
  settleReward(amount: BigNumber, alsoStore?: (sp: SpUtil) => void): void | Promise<void> {
    if (this.model.coin === null) return this.loaded().then(() => this.settleReward(amount, alsoStore));
    return this.coinInFlight.settle(amount, alsoStore);
  }

  /** A coin of a settled reward has landed: its part moves from the coins in flight into the balance. */
  landCoin(part: BigNumber): Promise<void> {
    if (this.model.coin === null) return this.loaded().then(() => this.landCoin(part));
    this.model.coin = this.model.coin.add(part);
    this.model.refresh();
    this.coinInFlight.land(part);
    return Promise.resolve();
  }

  /** Adds to the balance, notifies and saves; before the balance is loaded it waits for it. */
  addCoin(amount: BigNumber): Promise<void> {
    if (this.model.coin === null) return this.loaded().then(() => this.addCoin(amount));
    this.model.coin = this.model.coin.add(amount);
    this.model.refresh();
    void this.saveCoin();
    return Promise.resolve();
  }

  /** Takes the cost when the balance covers it; otherwise changes nothing and answers false. */
  useCoin(cost: BigNumber): Promise<boolean> {
    if (this.model.coin === null) return this.loaded().then(() => this.useCoin(cost));
    if (!this.model.coin.greaterOrEqual(cost)) return Promise.resolve(false);
    this.model.coin = this.model.coin.subtract(cost);
    this.model.refresh();
    void this.saveCoin();
    return Promise.resolve(true);
  }

  // ---- accrual ----------------------------------------------------------------------------------

  private get traverseModel(): TraverseModel | null {
    return this.model.traverseModel;
  }

  /** What the open, paying items at level 1 or more pay in that many seconds. */
  calculateCoinForSpecifiedTime(seconds: number): BigNumber {
    let sum = BigNumber.fromInt(0);
    const map = this.traverseModel?.userTraverseSceneMap;
    if (!map) return sum;
    for (const scene of map.values()) {
      if (!scene.isUnlock) continue;
      for (const u of scene.userOperableFurnitureList) {
        if (!u.operableFurniture.canOutputCoin || u.level <= 0) continue;
        const n = Math.trunc(seconds / u.outputTime);
        if (n > 0) sum = sum.add(u.outputCoin.multiply(n));
      }
    }
    return sum;
  }

  /** Once per process, after the first load of balance and scenes: the offline offer, then the timer. */
  async init(): Promise<void> {
    if (this.inited) return;
    this.inited = true;
    await this.model.ready.catch(() => undefined);
    await this.loaded();
    await this.traverseModel?.firstLoad;
    const sp = await SpUtil.instance;
    const stored = sp.get(SharedPreferencesKeys.traverseOfflineTime);
    this._getOfflineRewarded(typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : -1);
    void this._checkShowOfflineRewarded();
    void this.startLoopTimer();
  }

  private _getOfflineRewarded(t: number): void {
    if (t < offlineTimeCutOff()) return;
    const now = AppClock.wallNow();
    // A clock set back: no reward; the next paying tick stores the time again.
    if (now < t) return;
    const away = Math.trunc((now - t) / 1000);
    const hours = Math.trunc(away / 3600);
    const minutes = Math.trunc((away - hours * 3600) / 60);
    if (away < OFFLINE_MIN_SECONDS) return;
    this.offlineHours = hours;
    this.offlineMinutes = minutes;
    this.offlineRewardCoin = this.calculateCoinForSpecifiedTime(Math.min(away, OFFLINE_MAX_SECONDS));
  }

  private async _checkShowOfflineRewarded(): Promise<void> {
    const reward = this.offlineRewardCoin;
    const hours = this.offlineHours;
    const minutes = this.offlineMinutes;
    const ctx = this.model.context;
    if (reward === null || hours === null || minutes === null || !ctx) return;
    if (reward.signShort.number === 0) return;
    this._offerOpen = true;
    let paid = false;
    let adRunning = false;
    const center = () => new Offset(ScreenUtil.screenWidth / 2, ScreenUtil.screenHeight / 2);
    const pay = (amount: BigNumber) => {
      paid = true;
      void BuriedPointHelper.onEconomySysOfflineRewarded(ctx);
      // the offer is settled in the same batch as its coins: a reload neither loses nor repeats it
      void this.settleReward(amount, (sp) => void sp.putInt(SharedPreferencesKeys.traverseOfflineTime, AppClock.wallNow()));
      TraverseScreens.current.showTraverseRewardedCoinEffect(ctx, amount, center());
      dialog.close();
    };
    const dialog = TraverseScreens.current.showOfflineRewardedDialog(
      ctx,
      reward,
      hours,
      minutes,
      async () => {
        // While the ad runs both buttons ignore taps; the reward is paid once.
        if (paid || adRunning) return;
        adRunning = true;
        let earned = false;
        try {
          earned = await showRewarded(ctx, DOUBLE_OFFLINE_AD_POSITION);
        } finally {
          adRunning = false;
        }
        if (earned && !paid) pay(reward.multiply(2));
      },
      () => {
        if (paid || adRunning) return;
        pay(reward);
      },
    );
    try {
      await dialog;
    } finally {
      this.offlineHours = null;
      this.offlineMinutes = null;
      this.offlineRewardCoin = null;
      this._offerOpen = false;
      // The offer is settled: the time away counts again from now, also after a reload.
      const sp = await SpUtil.instance;
      void sp.putInt(SharedPreferencesKeys.traverseOfflineTime, AppClock.wallNow());
    }
  }

  /** Starts the 1-second accrual timer once the scenes are loaded; a running timer is kept. */
  async startLoopTimer(): Promise<void> {
    if (this.loopTimer || this._timerStarting) return;
    this._timerStarting = true;
    try {
      await this.traverseModel?.firstLoad;
    } finally {
      this._timerStarting = false;
    }
    if (this.loopTimer) return;
    let period = 1n;
    for (const scene of this.traverseModel?.userTraverseSceneMap?.values() ?? []) {
      for (const u of scene.userOperableFurnitureList) period *= BigInt(u.outputTime);
    }
    this.period = period;
    this.loopTimer = this._timers.setInterval(() => this.tick(), TICK_MS);
  }

  /** One second of accrual: every open, paying item whose cycle ends now pays with its add-coin effect. */
  tick(): void {
    this.tickCount += 1;
    const map = this.traverseModel?.userTraverseSceneMap;
    const ctx = this.model.context;
    let paid: BigNumber | null = null;
    for (const scene of map?.values() ?? []) {
      if (!scene.isUnlock) continue;
      for (const u of scene.userOperableFurnitureList) {
        if (!u.operableFurniture.canOutputCoin || u.level <= 0 || this.tickCount % u.outputTime !== 0) continue;
        if (ctx) TraverseScreens.current.showHomeTraverseAddCoinEffect(ctx, u.outputCoin, u.operableFurniture.addCoinPosition, scene.sceneId);
        paid = paid ? paid.add(u.outputCoin) : u.outputCoin;
      }
    }
    if (paid) {
      // One notification and one save carry every payment of this tick.
      void this.addCoin(paid);
      if (!this._offerOpen) {
        const now = AppClock.wallNow();
        void SpUtil.instance.then((sp) => sp.putInt(SharedPreferencesKeys.traverseOfflineTime, now));
      }
    }
    if (BigInt(this.tickCount) >= this.period) this.tickCount = 0;
  }

  dispose(): void {
    this._timers.cancelAll();
    this.loopTimer = null;
  }
}
