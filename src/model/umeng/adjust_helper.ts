// Attribution milestones: each reached milestone sets a once-only flag named by its token;
// level and rewarded-count milestones also go to the event-logging bridge.
import { BridgeTallylinePlugin } from '../../../packages/bridge_tallyline_plugin';
import { SpUtil } from '../sp/sp_util';
import { AdjustTokens } from './adjust_settings';

/**
 * Turns a reached day, level, story or rewarded count into a token from the current table, and
 * keeps that token as a true flag in preferences. The lookups match exact values, so a number
 * between two milestones does nothing. The tracking methods end in onlyOnceTrackEvent, which
 * writes the flag only if it is not yet set.
 */
export class AdjustHelper {
  private constructor() {}

  static get passLevelEventMap(): ReadonlyMap<number, ReadonlyMap<number, string>> {
    // Read from AdjustTokens on each access, so a table set later through configure is seen here.
    return AdjustTokens.current.passLevel;
  }

  static async initAdJust(day: number): Promise<void> {
    await AdjustHelper.dayTrackEvent(day);
  }

  static async dayTrackEvent(day: number): Promise<void> {
    const token = AdjustTokens.current.day.get(day);
    if (token) await AdjustHelper.onlyOnceTrackEvent(token);
  }

  static async levelTrackEvent(type: number, n: number): Promise<void> {
    const token = AdjustTokens.current.passLevel.get(type)?.get(n);
    if (!token) return;
    void AdjustHelper.onlyOnceTrackEvent(token);
    // Goes out on each call that finds a token, even if its flag is already set; type 4 and level
    // 10 give "track_passlevel_4_10".
    void BridgeTallylinePlugin.onEvent(`track_passlevel_${type}_${n}`);
  }

  static async lastLevelTrackEvent(type: number): Promise<void> {
    const token = AdjustTokens.current.passLastLevel.get(type);
    if (token) await AdjustHelper.onlyOnceTrackEvent(token);
  }

  static async storyLastLevelTrackEvent(storyTitle: string): Promise<void> {
    const token = AdjustTokens.current.passStoryLastLevel.get(storyTitle);
    if (token) await AdjustHelper.onlyOnceTrackEvent(token);
  }

  static async rewardedAdCompleteCountEvent(count: number): Promise<void> {
    const token = AdjustTokens.current.rewardedAdCompleteCount.get(count);
    if (!token) return;
    await AdjustHelper.onlyOnceTrackEvent(token);
    void BridgeTallylinePlugin.onEvent(`track_rewarded_${count}`);
  }

  static async rewardedAdCompleteCountAndEcpmAverageEvent(count: number, average: number): Promise<void> {
    if (Number.isNaN(average)) return;
    const [a, b, c] = AdjustTokens.current.revenue;
    // The three conditions are checked independently: count 4 with average 110 reaches b and c but
    // not a, while average 120 reaches all three.
    if (count >= 2 && average >= 120) await AdjustHelper.onlyOnceTrackEvent(a);
    if (count >= 3 && average >= 100) await AdjustHelper.onlyOnceTrackEvent(b);
    if (count >= 4 && average >= 100) await AdjustHelper.onlyOnceTrackEvent(c);
  }

  /** The per-token report hook; it reports nothing. */
  static adjustTrackEvent(_token: string): void {}

  static async onlyOnceTrackEvent(token: string): Promise<void> {
    if (!(await AdjustHelper.onlyOnceSp(token))) void AdjustHelper.setOnlyOnceSp(token);
  }

  static async onlyOnceSp(token: string): Promise<boolean> {
    return (await SpUtil.instance).getBool(token) ?? false;
  }

  static async setOnlyOnceSp(token: string): Promise<void> {
    // The token itself is the preference key, so a milestone given a different token counts as not
    // yet reached.
    await (await SpUtil.instance).putBool(token, true);
  }
}
