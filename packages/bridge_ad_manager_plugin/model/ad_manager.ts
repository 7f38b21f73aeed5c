// The in-house promotion's one entry point.
import type { AdDetailLocal } from './bean/ad_detail_local';

export class AdManager {
  private static _instance: AdManager | undefined;

  private constructor() {}

  static get instance(): AdManager {
    return (AdManager._instance ??= new AdManager());
  }

  /** One promoted app to show, or none while the promotion may not show. */
  async showRandomAd(): Promise<AdDetailLocal | null> {
    return null;
  }
}
