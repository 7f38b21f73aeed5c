import type { AdDetailLocal } from '../../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { BaseModel, type BuildContext } from '../../platform/view';
import { AdLogic } from '../logic/ad_logic';

/** The in-house promotion model, app-wide: the app on the home screen's tile and its download state. */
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

  /** The first call keeps the context and starts the promotion; later calls do nothing. */
  override setContext(ctx: BuildContext): void {
    if (this.context) return;
    super.setContext(ctx);
  }

  protected override onInit(): void {
    void this.logic.init().catch((e: unknown) => console.warn('promotion could not start', e));
  }
}
