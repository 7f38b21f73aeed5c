// What the ad entry points received, and the scripted answers of the rewarded stand-in (tests and the
// developer pages). The ad layer proper replaces the stand-ins behind the same entry points.

export type AdCallKind = 'rewarded' | 'interstitial';

export interface AdCall {
  readonly kind: AdCallKind;
  readonly adPosition?: string;
  /** The answer given, once known. */
  result?: boolean;
}

/** How a rewarded request ends without showing the test ad. */
export type RewardedScript = 'watched' | 'closed' | 'noAd';

/** Setting that makes every rewarded request find no ad ("1"). */
export const REWARDED_NONE_SETTING = 'inkwit.setting.rewarded_none';

const calls: AdCall[] = [];
const scripted: RewardedScript[] = [];
let noRewarded: boolean | undefined;

export const AdStandIn = {
  record(call: AdCall): AdCall {
    calls.push(call);
    return call;
  },
  /** Calls received, oldest first; optionally of one kind. */
  calls(kind?: AdCallKind): AdCall[] {
    return calls.filter((c) => !kind || c.kind === kind);
  },
  /** Answers for the next rewarded requests, in order; without one the test ad is shown. */
  scriptRewarded(...answers: RewardedScript[]): void {
    scripted.push(...answers);
  },
  /** @internal */
  nextScripted(): RewardedScript | undefined {
    return scripted.shift();
  },
  /** Forces whether a rewarded ad is available; undefined goes back to the setting. */
  setRewardedAvailable(available: boolean | undefined): void {
    noRewarded = available === undefined ? undefined : !available;
  },
  get rewardedAvailable(): boolean {
    if (noRewarded !== undefined) return !noRewarded;
    try {
      return globalThis.localStorage?.getItem(REWARDED_NONE_SETTING) !== '1';
    } catch {
      return true;
    }
  },
  reset(): void {
    calls.length = 0;
    scripted.length = 0;
    noRewarded = undefined;
  },
};
