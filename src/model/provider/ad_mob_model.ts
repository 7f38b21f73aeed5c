import { BaseModel, type BuildContext } from '../../platform/view';
import { AdMobLogic } from '../logic/ad_mob_logic';
import { GlobalModel } from './global_model';
import { LimitedTimeEventModel } from './limited_time_event_model';
import { AdMobModelKey } from './ad_mob_model_key';
import { RemoteConfigModel } from './remote_config_model';

/** The ad state model, app-wide. Nothing loads before the home page's first build hands it its context. */
export class AdMobModel extends BaseModel {
  static readonly modelKey = AdMobModelKey;
  readonly logic: AdMobLogic;
  remoteConfigModel: RemoteConfigModel | undefined;
  globalModel: GlobalModel | undefined;
  limitedTimeEventModel: LimitedTimeEventModel | undefined;
  /** A bottom banner ad is on screen. */
  isBanner = false;
  /** An interstitial, or its in-house replacement, could be shown now. */
  isInterstitial = false;
  /** A rewarded request could be served now. */
  isRewarded = false;
  /** The running version is on the remote block list. */
  isBlockedVersion = false;
  /** Height of the shown banner in logical pixels; 0 until one has been measured. */
  bannerHeight = 0;

  constructor() {
    super();
    this.logic = new AdMobLogic(this);
  }

  /** The first call keeps the context, looks up the app-wide models and starts the ad layer. */
  override setContext(ctx: BuildContext): void {
    if (this.context) return;
    super.setContext(ctx);
  }

  protected override onInit(ctx: BuildContext): void {
    this.remoteConfigModel = ctx.maybeRead(RemoteConfigModel);
    this.globalModel = ctx.maybeRead(GlobalModel);
    this.limitedTimeEventModel = ctx.maybeRead(LimitedTimeEventModel);
    this.logic.initAd();
    this.logic.getConfig();
  }

  override dispose(): void {
    this.logic.dispose();
    super.dispose();
  }
}
