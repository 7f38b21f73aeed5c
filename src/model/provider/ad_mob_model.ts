import { BaseModel } from '../../platform/view';

/** The ad state model, app-wide. */
export class AdMobModel extends BaseModel {
  /** A bottom banner ad is on screen. */
  isBanner = false;
  /** An interstitial could be shown now. */
  isInterstitial = false;
  /** A rewarded video could be served now. */
  isRewarded = false;
  /** The running version is on the remote block list. */
  isBlockedVersion = false;
  /** Height of the shown banner in logical pixels; 0 until one has been measured. */
  bannerHeight = 0;
}
