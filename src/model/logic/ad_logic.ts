import { PlatformInfo } from '../../platform/device/platform_info';
import type { AdModel } from '../provider/ad_model';
import { umengEvent } from '../umeng/umeng_util';

/** The promoted-app tile of the home screen. No promotion list is read yet, so no app is picked. */
export class AdLogic {
  constructor(readonly model: AdModel) {}

  /** Android, no download running: reports "update_home_ad", picks an app (none yet) and notifies. */
  async updateHomeAd(): Promise<void> {
    if (PlatformInfo.isIOS || this.model.isDownloading) return;
    umengEvent('update_home_ad');
    this.model.adDetailLocal = null;
    this.model.refresh();
  }
}
