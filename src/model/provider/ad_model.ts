import type { AdDetailLocal } from '../../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { BaseModel } from '../../platform/view';
import { AdLogic } from '../logic/ad_logic';

/** The in-house promotion model, app-wide: the app on the home screen's tile. */
export class AdModel extends BaseModel {
  readonly logic: AdLogic;
  /** The app on the tile; none hides it. */
  adDetailLocal: AdDetailLocal | null = null;
  /** Download progress, 0 to 1. */
  progress = 0;
  isDownloading = false;

  constructor() {
    super();
    this.logic = new AdLogic(this);
  }
}
