// The one ad source: the publisher's mediation SDK over its bridge. It keeps a video, an
// interstitial and a banner loading from the moment the SDK has its configuration, reloads a kind
// after each close, retries failed loads and displays, and refreshes the banner.
import { BridgeVendrelPlugin } from '../../../packages/bridge_vendrel_plugin';
import { PlatformInfo } from '../../platform/device/platform_info';
import { debugPrint } from '../../utils/log';
import { RemoteConfigManager } from '../manager/remote_config_manager';
import { AdUnitIds } from './ad_unit_ids';
import type { AdEventReceiver, AdKind, IAdManager } from './i_ad_manager';

/** SDK ad type → the ad layer's kind. */
export function kindOf(type: string): AdKind {
  switch (type) {
    case 'rewardedAd':
      return 'video';
    case 'interstitialAd':
      return 'interstitial';
    case 'bannerAd':
      return 'banner';
    // An unknown type becomes "" instead of throwing, and listeners such as onLoad still pass it
    // on to the receiver.
    default:
      return '';
  }
}

type Retry = 'banner' | 'interstitial' | 'rewarded';

export class VendrelAdManager implements IAdManager {
  private _receiver: AdEventReceiver | undefined;
  /**
   * Holds at most one pending timer for each kind; the entry is removed when its timer fires.
   */
  private readonly _retry = new Map<Retry, ReturnType<typeof setTimeout>>();
  private _bannerRefresh: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set by a banner load event and cleared by hideBanner. Banner readiness and showBanner rely on
   * this flag and do not ask the bridge.
   */
  private _bannerLoaded = false;

  constructor(
    /** Delay before a failed load or display is tried again. */
    readonly retryDelayMs: number,
  ) {}

  /**
   * The receiver and the listener are in place before registerConfigCallback is called, so a
   * configuration reported straight away already finds its handler and starts the first loads.
   */
  async init(receiver: AdEventReceiver): Promise<void> {
    this._receiver = receiver;
    BridgeVendrelPlugin.setListener({
      onConfigLoad: () => this._onConfigLoad(),
      onLoad: (type) => {
        if (type === 'bannerAd') this._bannerLoaded = true;
        this._receiver?.onLoadSucceeded(kindOf(type));
      },
      onLoadFailed: (type, code, message) => {
        debugPrint('广告加载失败', type, code, message);
        this._scheduleRetry(type);
      },
      onDisplayFailed: (type, code, message) => {
        debugPrint('广告展示失败', type, code, message);
        this._scheduleRetry(type);
        // A banner failure is retried without telling the receiver; the two full-screen kinds are
        // reported as well, since a request may be waiting for their outcome.
        if (type === 'rewardedAd' || type === 'interstitialAd') this._receiver?.onShowFailed?.(kindOf(type));
      },
      onDisplay: (type) => {
        this._receiver?.onShow(kindOf(type));
        if (type === 'bannerAd') this._restartBannerRefresh();
      },
      onRewarded: (type, _adnName, _adnId, ecpm) => this._receiver?.onRewarded(kindOf(type), ecpm),
      onClose: (type, adnName) => this._onClose(type, adnName),
    });
    if (!PlatformInfo.isIOS) {
      BridgeVendrelPlugin.requestPermissionIfNecessaryOnlyOnce();
      BridgeVendrelPlugin.updatePrivacyConfig();
    }
    BridgeVendrelPlugin.registerConfigCallback();
  }

  private _onConfigLoad(): void {
    // a test version never loads an SDK ad
    if (RemoteConfigManager.instance.isGmVersion) return;
    this._loadRewarded();
    this._loadInterstitial();
    this._loadBanner();
  }

  /**
   * The receiver hears of the reward before the close, so a video that counts as earned is not
   * first taken for one closed early. The reload comes last and replaces the ad just used.
   */
  private _onClose(type: string, adnName: string): void {
    const receiver = this._receiver;
    // this network reports no reward event on iOS: its close counts as earned
    if (PlatformInfo.isIOS && type === 'rewardedAd' && adnName === 'unity') receiver?.onRewarded('video', 0);
    receiver?.onClosed(kindOf(type));
    if (type === 'interstitialAd') this._loadInterstitial();
    else if (type === 'rewardedAd') this._loadRewarded();
    else if (type === 'bannerAd') this._loadBanner();
  }

  private _scheduleRetry(type: string): void {
    const kind: Retry | undefined =
      type === 'interstitialAd' ? 'interstitial' : type === 'rewardedAd' ? 'rewarded' : type === 'bannerAd' ? 'banner' : undefined;
    if (!kind) return;
    const running = this._retry.get(kind);
    // A new failure restarts the wait: with a delay of 10 s, failures at 0 s and 4 s lead to one
    // load at 14 s. Other kinds keep their own timers.
    if (running !== undefined) clearTimeout(running);
    this._retry.set(
      kind,
      setTimeout(() => {
        // The entry goes before the load starts; deleted afterwards, it could take with it a timer
        // newly stored by a failure reported during that load.
        this._retry.delete(kind);
        if (kind === 'interstitial') this._loadInterstitial();
        else if (kind === 'rewarded') this._loadRewarded();
        else this._loadBanner();
      }, this.retryDelayMs),
    );
  }

  /**
   * The cycle keeps itself going: the timer loads and shows, and the display event that follows
   * sets the next timer. A display that comes early restarts the period, so two refreshes never
   * overlap.
   */
  private _restartBannerRefresh(): void {
    if (this._bannerRefresh !== undefined) clearTimeout(this._bannerRefresh);
    this._bannerRefresh = setTimeout(() => {
      this._bannerRefresh = undefined;
      this._loadBanner();
      // This does not wait for the load just requested; it passes on the flag left by an earlier
      // load. After hideBanner the flag is false, and nothing is shown until a banner load
      // succeeds again.
      this.showBanner();
    }, RemoteConfigManager.instance.bannerAdRefreshTime * 1000);
  }

  private _loadRewarded(): void {
    BridgeVendrelPlugin.loadRewardedAd(AdUnitIds.ID_Rewarded);
  }

  private _loadInterstitial(): void {
    BridgeVendrelPlugin.loadInterstitialAd(AdUnitIds.ID_Interstitial);
  }

  private _loadBanner(): void {
    BridgeVendrelPlugin.loadBannerAd(AdUnitIds.ID_Banner);
  }

  isReadyRewarded(): Promise<boolean> {
    return BridgeVendrelPlugin.hasRewardedAd();
  }

  isReadyInterstitial(): Promise<boolean> {
    return BridgeVendrelPlugin.hasInterstitialAd();
  }

  async isReadyBanner(): Promise<boolean> {
    return this._bannerLoaded;
  }

  showRewarded(_adPosition: string): void {
    BridgeVendrelPlugin.showRewardedAd();
  }

  showInterstitial(): void {
    BridgeVendrelPlugin.showInterstitialAd();
  }

  showBanner(): void {
    if (this._bannerLoaded) BridgeVendrelPlugin.showBannerAd();
  }

  /**
   * The close is reported directly and not through _onClose, so hiding starts no reload. The flag
   * is cleared first, so a receiver that asks for readiness during onClosed gets false.
   */
  hideBanner(): void {
    BridgeVendrelPlugin.hideBannerAd();
    this._bannerLoaded = false;
    this._receiver?.onClosed('banner');
  }

  getBannerHeight(): Promise<number> {
    return BridgeVendrelPlugin.getBannerHeight();
  }
}
