import { AbConfigHelper } from '../level/ab_config_helper';
import { AppClock } from '../../utils/clock';
import { FeedbackUtil } from '../../utils/feedback_util';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import type { LimitedTimeEventModel } from '../provider/limited_time_event_model';
import { AdScreens } from '../screens/ad_screens';
import { HomeScreens } from '../screens/home_screens';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { umengEvent } from '../umeng/umeng_util';

const DAY_MS = 86_400_000;
/** The event's day starts at 05:00 local time. */
const DAY_START_MS = 5 * 3_600_000;

/** The event's day number of moment `t` (ms since the epoch) in a zone `offsetMs` ahead of UTC. */
export function eventDay(t: number, offsetMs: number): number {
  return Math.trunc((offsetMs + t - DAY_START_MS) / DAY_MS);
}

/** The device's current offset from UTC in ms (positive east of UTC). */
export function currentZoneOffsetMs(now: number): number {
  // getTimezoneOffset() counts minutes behind UTC, so its sign is the opposite
  return -new Date(now).getTimezoneOffset() * 60_000;
}

/**
 * Progress of the bar for `adCount` ads with `reachedLevel` levels reached: the marker of level k sits
 * at (k − 0.5) / 4.5, and the fill runs linearly between neighbouring markers.
 */
export function limitedTimeEventProgress(adCount: number, reachedLevel: number, thresholds: readonly number[]): number {
  let x: number;
  if (reachedLevel === 0) {
    x = (0.5 * adCount) / 5;
  } else if (reachedLevel >= 1 && reachedLevel <= 4) {
    const from = thresholds[reachedLevel - 1]!;
    const to = thresholds[reachedLevel]!;
    x = reachedLevel - 0.5 + (adCount - from) / (to - from);
  } else if (reachedLevel === 5) {
    x = 4.5;
  } else {
    x = 0;
  }
  return x / 4.5;
}

/** Counting the day's ads, the day reset at 05:00, and claiming the reached levels in order. */
export class LimitedTimeEventLogic {
  constructor(readonly model: LimitedTimeEventModel) {}

  /** A new day (none stored, or another day by the event's clock, backwards too) stores now and zeros. */
  async checkToday(): Promise<void> {
    const sp = await SpUtil.instance;
    const stored = sp.getInt(SharedPreferencesKeys.limitedTimeEventTime) ?? -1;
    const now = AppClock.wallNow();
    const offset = currentZoneOffsetMs(now);
    if (stored !== -1 && Math.abs(eventDay(now, offset) - eventDay(stored, offset)) < 1) return;
    await sp.putInt(SharedPreferencesKeys.limitedTimeEventTime, now);
    await sp.putInt(SharedPreferencesKeys.adCountToday, 0);
    await sp.putInt(SharedPreferencesKeys.receivedAdCountToday, 0);
  }

  async getAdCount(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.adCount = countInRange(sp.getInt(SharedPreferencesKeys.adCountToday), 0);
  }

  async getReceivedAdCountToday(): Promise<void> {
    const sp = await SpUtil.instance;
    this.model.receivedAdCount = countInRange(sp.getInt(SharedPreferencesKeys.receivedAdCountToday), 0);
  }

  /** Reached and claimed levels from the counts (a count below every threshold keeps its level), then the bar. */
  updateStatus(): void {
    const model = this.model;
    const levelOf = (count: number): number | undefined => {
      for (let i = model.thresholds.length - 1; i >= 0; i--) {
        if (count >= model.thresholds[i]!) return i + 1;
      }
      return undefined;
    };
    model.reachedLevel = levelOf(model.adCount) ?? model.reachedLevel;
    model.receivedLevel = levelOf(model.receivedAdCount) ?? model.receivedLevel;
    model.progress = limitedTimeEventProgress(model.adCount, model.reachedLevel, model.thresholds);
  }

  /** One ad seen, whatever the event kind: counted at once, then its write is issued. */
  async addAdCount(): Promise<void> {
    const model = this.model;
    model.adCount += 1;
    this.updateStatus();
    model.refresh();
    const sp = await SpUtil.instance;
    void sp.putInt(SharedPreferencesKeys.adCountToday, model.adCount);
  }

  /** The entry button: reports the tap and opens the dialog over the home screen's context. */
  onClickLimitedTimeEvent(position: string): Promise<unknown> {
    umengEvent('click_limited_time_event', { map: { position } });
    FeedbackUtil.click();
    const context = this.model.context;
    if (!context) return Promise.resolve(undefined);
    return HomeScreens.current.showLimitedTimeEventDialog(context, position);
  }

  /** Claims the next reached level; nothing while none is claimable or the event is off. */
  onReceive(position: string): void {
    const model = this.model;
    const type = AbConfigHelper.limitedTimeEventType;
    if (model.receivedLevel >= model.reachedLevel || type === LimitedTimeEventType.None) return;
    const context = model.context;
    FeedbackUtil.click();
    const reward = model.rewards[model.receivedLevel]!;
    const level = model.receivedLevel + 1;
    const map = { receivedLevel: String(level), position };
    // The claimed count moves with the model, so a later status update keeps this level claimed.
    model.receivedLevel = level;
    model.receivedAdCount = model.thresholds[level - 1]!;
    const storeReceived = (sp: SpUtil) => void sp.putInt(SharedPreferencesKeys.receivedAdCountToday, model.receivedAdCount);
    if (type === LimitedTimeEventType.Light) {
      umengEvent('limited_time_event_receive', { map });
      // the bulbs are stored as in flight in the batch of the claimed count, before the dialog flies them
      const wallet = model.playerModel?.logic;
      if (wallet) wallet.settleLight(reward, storeReceived);
      else void SpUtil.now(storeReceived);
      if (context) void AdScreens.current.showRewardLightDialog(context, reward, { type: 2 });
    } else {
      umengEvent('limited_time_event_receive_no_ad', { map });
      model.playerModel?.logic.addNoAdCoupons(reward);
      void SpUtil.now(storeReceived);
      if (context) void AdScreens.current.showRewardSuccessDialog(context, reward);
    }
    model.refresh();
  }
}
