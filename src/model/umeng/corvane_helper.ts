/*
 * Each method passes a fixed event name to `umengEvent`, so the holding and dropping of events by
 * consent applies here too.
 */
import { umengEvent } from './umeng_util';

/** Four gameplay moments as analytics events. */
export class CorvaneHelper {
  private constructor() {}

  static clickRewardedAll(): void {
    umengEvent('ad_incentive_all');
  }

  static rewardedComplete(): void {
    umengEvent('ad_incentive', { map: { scene_id: 'panel_game' } });
  }

  static passLevel(levelId: string): void {
    umengEvent('level_end', { map: { level_id: levelId } });
  }

  static passLevelDetail(levelId: string, endType: number): void {
    // Map values are strings; a fraction is cut first, so 2.9 goes out as "2".
    umengEvent('level_end_detail', { map: { level_id: levelId, end_type: String(Math.trunc(endType)) } });
  }
}
