// The level reward label: on three chosen levels, 20 s after the start without an end or a hint,
// and with a rewarded video ready, a label offers light bulbs for watching it.
import { BaseModel, type BuildContext, type TimerHandle } from '../../platform/view';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { AdMobModelKey } from './ad_mob_model_key';

export const REWARD_LABEL_DELAY_MS = 20_000;

export class RemoteConfigModel extends BaseModel {
  /** Seconds between two in-house pages serving rewarded requests. */
  static readonly internalWithinRewardedAdOffsetTime = 10;
  /** 1-based level numbers on which the label can appear. */
  readonly configLevels: readonly string[] = ['20', '50', '80'];
  isShowLabel = false;
  rewardCount = 0;
  /** Level numbers with a one-time reward; nothing adds to it. */
  readonly rewardLevelList: string[] = [];
  private pending: TimerHandle | undefined;

  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  /** No level is a timed level. */
  get timingLevelList(): string[] {
    return [];
  }

  /** Arms the label timer on a listed level; any earlier pending timer is cancelled. */
  configLevel(context: BuildContext, level: number): void {
    this.pending?.cancel();
    this.pending = undefined;
    if (!this.configLevels.includes(String(level))) return;
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      void this.fire(context);
    }, REWARD_LABEL_DELAY_MS);
  }

  private async fire(context: BuildContext): Promise<void> {
    const ad = context.maybeRead(AdMobModelKey);
    if (!ad?.isRewarded) return;
    const sp = await SpUtil.instance;
    if (this.disposed) return;
    const count = countInRange(sp.getInt(SharedPreferencesKeys.noTipLabelCount), 0);
    void sp.putInt(SharedPreferencesKeys.noTipLabelCount, count + 1);
    this.isShowLabel = true;
    this.rewardCount = this._getRewardCount(count);
    this.refresh();
  }

  _getRewardCount(countBefore: number): number {
    if (countBefore === 0) return 1;
    if (countBefore === 1) return 2;
    return this.random() < 0.5 ? 1 : 2;
  }

  /** Stops the pending timer, hides the label and notifies, whether or not anything changed. */
  cancel(): void {
    this.pending?.cancel();
    this.pending = undefined;
    this.isShowLabel = false;
    this.refresh();
  }
}
