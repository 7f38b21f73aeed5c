// The ad state machine: the sources, the switches from the remote settings, one pending request
// per kind, the three pauses, both request cascades, the source events, the banner and what the
// views read.
import { AdManager } from '../../../packages/bridge_ad_manager_plugin/model/ad_manager';
import type { AdDetailLocal } from '../../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { PackageInfo, PlatformInfo } from '../../platform/device/platform_info';
import { debugPrint } from '../../utils/log';
import { AdMob } from '../ad/ad_mob';
import type { AdEventReceiver, AdKind, IAdManager } from '../ad/i_ad_manager';
import type { InterstitialCallback, RewardedCallback, RewardedShowType } from '../ad/rewarded_callback';
import { VendrelAdManager } from '../ad/vendrel_ad_manager';
import { RemoteConfigManager } from '../manager/remote_config_manager';
import type { AdMobModel } from '../provider/ad_mob_model';
import { RemoteConfigModel } from '../provider/remote_config_model';
import { Navigation } from '../screens/navigation';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { countInRange } from '../sp/stored_range';
import { AdjustHelper } from '../umeng/adjust_helper';
import { AdjustTokens } from '../umeng/adjust_settings';
import { umengEvent, umengEventLocale } from '../umeng/umeng_util';

/** Retry delay of the mediation source. */
export const AD_RETRY_DELAY_MS = 10_000;

/**
 * The interstitial and rewarded pauses each gate their own kind of request. The internal one gates
 * only the in-house page as a way to earn a reward, not as an interstitial.
 */
type Pause = 'interstitial' | 'rewarded' | 'internal';
type Timer = ReturnType<typeof setTimeout>;

/**
 * A request is stored, given to the first option that is ready, and, when a source shows the ad,
 * ended later by that source's events, so the show methods can return while it is still pending.
 * `getConfig` has to run first, because the combined readiness tests stay false without `adMob`.
 * The views learn of readiness through the flags that `publish` and its helpers write to the
 * model.
 */
export class AdMobLogic implements AdEventReceiver {
  private _bannerShowing = false;
  /**
   * Links two events: the reward event sets it, and the later close reads it to choose between
   * `onRewarded` and `onCancel`.
   */
  private _rewardEarned = false;
  /**
   * The one pending rewarded request. While it is set, another call gets `onRepeat`, and code that
   * has awaited something compares it with its own `request` to learn whether that one is still
   * open.
   */
  private _rewarded: RewardedCallback | undefined;
  /** What is serving the pending rewarded request, once chosen. */
  private _rewardedBy: RewardedShowType | undefined;
  private _interstitial: InterstitialCallback | undefined;
  private _interstitialShown = false;
  /** Set by the in-house page once it shows; read when the page has been left. */
  private _internalPageShown = false;
  adMob: AdMob | undefined;
  /**
   * This switch and the next two start false and turn true only when their pause has run out. The
   * banner has no pause and starts allowed.
   */
  private _interstitialAllowed = false;
  private _rewardedAllowed = false;
  private _internalAllowed = false;
  private _bannerAllowed = true;
  private readonly _pauses = new Map<Pause, Timer>();
  /**
   * Keeps its entries after the timers end, unlike `_pauses`, so `getConfig` can tell a finished
   * pause from one that has never begun.
   */
  private readonly _pauseStarted = new Set<Pause>();
  sources: IAdManager[] = [];

  constructor(readonly model: AdMobModel) {}

  // ---- start -------------------------------------------------------------------------------

  initAd(): void {
    const source = new VendrelAdManager(AD_RETRY_DELAY_MS);
    void source.init(this);
    this.sources = [source];
  }

  /** Builds the switches from the remote settings and runs the configuration step. */
  getConfig(): void {
    const remote = RemoteConfigManager.instance;
    this.adMob = new AdMob(true, true, true, remote.insertAdOffsetTime, 0, [...remote.blockVerName]);
    debugPrint('广告配置', JSON.stringify(this.adMob.toJson()));
    // Has to be set before the banner step and the publication, because both judge readiness
    // through `_configOk`, which reads it.
    this.model.isBlockedVersion = this.adMob.block_ad_version_name.includes(PackageInfo.version);
    void this._bannerStep();
    this.publish();
    this.model.refresh();
    for (const pause of ['interstitial', 'rewarded', 'internal'] as const) {
      // A repeated `getConfig` leaves a running or finished pause as it is. Restarting it would
      // block ads that are already allowed.
      if (!this._pauseStarted.has(pause)) this._startPause(pause);
    }
  }

  dispose(): void {
    // A timer left running would flip a switch and publish after disposal. Publications already
    // waiting for a source are stopped by their own test of `model.disposed`.
    for (const t of this._pauses.values()) clearTimeout(t);
    this._pauses.clear();
  }

  // ---- readiness ---------------------------------------------------------------------------

  private get _configOk(): boolean {
    return this.adMob !== undefined && !this.model.isBlockedVersion;
  }

  /** The first source (in order) that answers true, or none. */
  private async _firstSource(test: (s: IAdManager) => Promise<boolean>): Promise<IAdManager | undefined> {
    // Sources are asked one after the other, so their place in the array is their priority. One
    // that throws is logged and counts as not ready, and the next is asked.
    for (const s of this.sources) {
      try {
        if (await test(s)) return s;
      } catch (e) {
        debugPrint('广告源查询失败', e);
      }
    }
    return undefined;
  }

  private async _some(test: (s: IAdManager) => Promise<boolean>): Promise<boolean> {
    return (await this._firstSource(test)) !== undefined;
  }

  /** Some source has a rewarded video loaded, whatever the switches and pauses say. */
  isReadyRewarded(): Promise<boolean> {
    return this._some((s) => s.isReadyRewarded());
  }

  async isRewardedReady(): Promise<boolean> {
    return this._configOk && this._rewardedAllowed && (await this._some((s) => s.isReadyRewarded()));
  }

  async isRewardedByInterstitialReady(): Promise<boolean> {
    // An interstitial can take the place of a rewarded video. It depends on the rewarded switch,
    // so a running interstitial pause does not keep it from earning a reward.
    return this._configOk && this._rewardedAllowed && (await this._some((s) => s.isReadyInterstitial()));
  }

  isRewardedByInternalReady(): boolean {
    // Two pauses must be over, the rewarded and the internal one. Whether there is a promotion to
    // offer is found out only in `_internalFallback`.
    return this._configOk && PlatformInfo.isAndroid && this._rewardedAllowed && this._internalAllowed;
  }

  async isRewardedComposeReady(): Promise<boolean> {
    // Follows the order of `showRewardedComposeAd`. Change both together, or the published flag no
    // longer matches what a request can get.
    return (await this.isRewardedReady()) || (await this.isRewardedByInterstitialReady()) || this.isRewardedByInternalReady();
  }

  async isInterstitialReady(): Promise<boolean> {
    return this._configOk && this._interstitialAllowed && (await this._some((s) => s.isReadyInterstitial()));
  }

  isInterstitialByInternalReady(): boolean {
    return this._configOk && PlatformInfo.isAndroid && this._interstitialAllowed;
  }

  async isInterstitialComposeReady(): Promise<boolean> {
    return (await this.isInterstitialReady()) || this.isInterstitialByInternalReady();
  }

  async isBannerReady(): Promise<boolean> {
    // `_bannerAllowed` is read after the sources have answered, so a ban that arrives during the
    // wait still counts.
    return this._configOk && (await this._some((s) => s.isReadyBanner())) && this._bannerAllowed;
  }

  private async _reason(kind: 'rewarded' | 'interstitial'): Promise<string> {
    // The first cause that applies wins: during a pause the answer is `offset_time_false` even
    // when nothing is loaded either. A loaded ad gives `unknown`, for example one that finished
    // loading just after the readiness test had failed.
    if (!this.adMob) return 'firebase_no_data';
    if (this.model.isBlockedVersion) return 'firebase_block_ad_version';
    if (!(kind === 'rewarded' ? this._rewardedAllowed : this._interstitialAllowed)) return 'offset_time_false';
    const loaded = await this._some((s) => (kind === 'rewarded' ? s.isReadyRewarded() : s.isReadyInterstitial()));
    return loaded ? 'unknown' : 'no_ad';
  }

  private async _bannerReason(): Promise<string> {
    if (!this.adMob) return 'firebase_no_data';
    if (this.model.isBlockedVersion) return 'firebase_block_ad_version';
    if (!(await this._some((s) => s.isReadyBanner()))) return 'no_ad';
    if (this._bannerShowing) return 'already_show';
    return 'unknown';
  }

  // ---- pauses ------------------------------------------------------------------------------

  private _startPause(pause: Pause): void {
    this._pauseStarted.add(pause);
    this._setAllowed(pause, false);
    const running = this._pauses.get(pause);
    // A restart replaces the old timer. If a pause of 30 s is restarted after 20 s, ads return 50
    // s after the first start; the old timer, if kept, would allow them at 30 s.
    if (running !== undefined) clearTimeout(running);
    // The length is in seconds and becomes milliseconds below, with negative values counting as 0.
    // Even a pause of 0 goes through a timer, so the switch is off until a later turn of the event
    // loop.
    const seconds =
      pause === 'interstitial'
        ? (this.adMob?.insert_ad_offset_time ?? RemoteConfigManager.instance.insertAdOffsetTime)
        : pause === 'rewarded'
          ? (this.adMob?.rewarded_ad_offset_time ?? 0)
          : RemoteConfigModel.internalWithinRewardedAdOffsetTime;
    this._pauses.set(
      pause,
      setTimeout(() => {
        this._pauses.delete(pause);
        this._setAllowed(pause, true);
        // The internal switch affects only rewarded readiness, so its end is published in the same
        // way as that of the rewarded pause.
        if (pause === 'interstitial') void this._publishInterstitial();
        else void this._publishRewarded();
      }, Math.max(0, seconds) * 1000),
    );
  }

  private _setAllowed(pause: Pause, allowed: boolean): void {
    if (pause === 'interstitial') this._interstitialAllowed = allowed;
    else if (pause === 'rewarded') this._rewardedAllowed = allowed;
    else this._internalAllowed = allowed;
  }

  /** Starts the interstitial pause (also after a coupon skip). */
  delayChangeShowInterstitial(): void {
    this._startPause('interstitial');
  }

  // ---- resolving requests ------------------------------------------------------------------

  private _resolveRewarded(slot: 'onRewarded' | 'onCancel' | 'onNoAd'): void {
    const request = this._rewarded;
    if (!request) return;
    try {
      // The request is still stored while its callback runs, so a new request made inside the
      // callback gets `onRepeat`. `finally` frees the slot even when the callback throws;
      // otherwise each later request would be refused.
      request[slot]?.();
    } finally {
      this._rewarded = undefined;
      this._rewardedBy = undefined;
    }
    // An earned reward also holds back the next interstitial. A cancelled or unserved request does
    // not.
    if (slot === 'onRewarded') this._startPause('interstitial');
  }

  private _resolveInterstitial(slot: 'onClose' | 'onNoAd'): void {
    const request = this._interstitial;
    if (!request) return;
    try {
      request[slot]?.();
    } finally {
      this._interstitial = undefined;
      this._interstitialShown = false;
    }
    if (slot === 'onClose') this._startPause('interstitial');
  }

  private async _dayTag(): Promise<string> {
    try {
      return (await this.model.globalModel?.logic.getDateAndDayTag()) ?? '';
    } catch {
      return '';
    }
  }

  private _addAdCount(): void {
    void this.model.limitedTimeEventModel?.logic.addAdCount();
  }

  /** The in-house page tells it has shown its app (its code loaded, its model started). */
  onInternalPageShown(): void {
    this._internalPageShown = true;
  }

  /** Opens the in-house page and waits until it is left; true only when it was shown. */
  private async _showInternal(app: AdDetailLocal, seconds?: number): Promise<boolean> {
    const context = this.model.context;
    if (!context) return false;
    // Cleared before each opening, because a value left from an earlier page would make a page
    // that failed to load count as shown.
    this._internalPageShown = false;
    try {
      await Navigation.current.startInternalAdPage(context, app, seconds === undefined ? {} : { seconds });
    } catch (e) {
      debugPrint('内推广告页面打开失败', e);
      return false;
    }
    return this._internalPageShown;
  }

  /**
   * The last step of both cascades: a random in-house promotion's page. Without one to offer (or
   * without a context to open it in) the request ends through `noAd`; else `showing` runs before
   * the page opens (for `seconds`, or closable at once) and `shown` once it is closed and counted.
   * A page that could not be shown (its code did not load, the navigation failed) counts nothing
   * and ends the request through `noAd`, as a video that failed to show.
   */
  private async _internalFallback(
    event: 'showRewarded_compose_success' | 'showInterstitial_compose_success',
    adPosition: string,
    day: string,
    steps: { noAd: () => void; showing?: () => void; seconds?: number; shown: () => void },
  ): Promise<void> {
    let app: AdDetailLocal | null = null;
    try {
      app = await AdManager.instance.showRandomAd();
    } catch (e) {
      debugPrint('内推广告选择失败', e);
    }
    // Tested before the success event is sent, so that event is not reported for a request without
    // a promotion or a context.
    if (!app || !this.model.context) {
      steps.noAd();
      this.publish();
      return;
    }
    void umengEventLocale(event, { map: { type: 'internal', adPosition, day } });
    steps.showing?.();
    if (!(await this._showInternal(app, steps.seconds))) {
      steps.noAd();
      this.publish();
      return;
    }
    this._addAdCount();
    steps.shown();
    this.publish();
  }

  // ---- rewarded cascade --------------------------------------------------------------------

  async showRewardedComposeAd(request: RewardedCallback): Promise<void> {
    if (this._rewarded) {
      request.onRepeat?.();
      return;
    }
    // Stored before the first `await`, so a second call made while the day tag is being read
    // already finds it and gets `onRepeat`.
    this._rewarded = request;
    const adPosition = request.adPosition;
    const day = await this._dayTag();
    umengEvent('showRewarded_all', { map: { adPosition, day } });
    request.onShow?.();

    if (await this.isRewardedReady()) {
      umengEvent('showad_success', { map: { adPosition, day } });
      void umengEventLocale('showRewarded_success', { map: { adPosition, day } });
      void umengEventLocale('showRewarded_compose_success', { map: { type: 'video', adPosition, day } });
      // The readiness test yields only a boolean, so the source is looked up again. By then the
      // request may also have ended.
      const source = await this._firstSource((s) => s.isReadyRewarded());
      if (source && this._rewarded === request) {
        // Has to be set before the show call, because a failure or a close is matched to this
        // request only through this value.
        this._rewardedBy = 'video';
        request.onShowSuccess?.('video');
        source.showRewarded(adPosition);
        return;
      }
      // the video went between the test and the show
      if (this._rewarded === request) this._resolveRewarded('onNoAd');
      this.publish();
      return;
    }
    // Tells why no video could be shown, even when one of the fallbacks below then serves the
    // request.
    void umengEventLocale('showRewarded_fail', { map: { fail_status: await this._reason('rewarded'), adPosition, day } });

    if (await this.isRewardedByInterstitialReady()) {
      void umengEventLocale('showRewarded_compose_success', { map: { type: 'interstitial', adPosition, day } });
      const source = await this._firstSource((s) => s.isReadyInterstitial());
      if (source && this._rewarded === request) {
        // Makes `onClosed` grant the reward when the interstitial closes; no separate reward event
        // is needed in this case.
        this._rewardedBy = 'interstitial';
        request.onShowSuccess?.('interstitial');
        source.showInterstitial();
        return;
      }
      if (this._rewarded === request) this._resolveRewarded('onNoAd');
      this.publish();
      return;
    }

    if (this.isRewardedByInternalReady()) {
      await this._internalFallback('showRewarded_compose_success', adPosition, day, {
        noAd: () => this._resolveRewarded('onNoAd'),
        showing: () => {
          this._rewardedBy = 'internal';
          request.onShowSuccess?.('internal');
        },
        seconds: RemoteConfigModel.internalWithinRewardedAdOffsetTime,
        shown: () => {
          // All three pauses run after an in-house page: `_resolveRewarded` starts the
          // interstitial one, and the next two lines start the others.
          this._resolveRewarded('onRewarded');
          this._startPause('internal');
          this._startPause('rewarded');
        },
      });
      return;
    }

    this._resolveRewarded('onNoAd');
  }

  // ---- interstitial cascade ----------------------------------------------------------------

  async showInterstitialComposeAd(request: InterstitialCallback): Promise<void> {
    if (this._interstitial) {
      request.onRepeat?.();
      return;
    }
    this._interstitial = request;
    const adPosition = request.adPosition;
    const day = await this._dayTag();

    if (await this.isInterstitialReady()) {
      umengEvent('showad_success', { map: { adPosition, day } });
      umengEvent('showad_complete', { map: { adPosition, day } });
      void umengEventLocale('showInterstitial_success', { map: { adPosition, day } });
      void umengEventLocale('showInterstitial_compose_success', { map: { type: 'interstitial', adPosition, day } });
      const source = await this._firstSource((s) => s.isReadyInterstitial());
      if (source && this._interstitial === request) {
        // Comes before the show call, since `onClosed` and `onShowFailed` do not end the request
        // while this is false.
        this._interstitialShown = true;
        source.showInterstitial();
        return;
      }
      if (this._interstitial === request) this._resolveInterstitial('onNoAd');
      this.publish();
      return;
    }
    void umengEventLocale('showInterstitial_fail', { map: { fail_status: await this._reason('interstitial'), adPosition, day } });

    if (this.isInterstitialByInternalReady()) {
      await this._internalFallback('showInterstitial_compose_success', adPosition, day, {
        noAd: () => this._resolveInterstitial('onNoAd'),
        shown: () => this._resolveInterstitial('onClose'),
      });
      return;
    }

    this._resolveInterstitial('onNoAd');
  }

  // ---- source events -----------------------------------------------------------------------

  onLoadSucceeded(kind: AdKind): void {
    // A banner that loads while another is showing does not repeat the step, which would send one
    // more success event.
    if (kind === 'banner' && !this._bannerShowing) void this._bannerStep();
    this.publish();
  }

  onShow(kind: AdKind): void {
    const tokens = AdjustTokens.current;
    if (kind === 'banner') {
      this._bannerShowing = true;
      AdjustHelper.adjustTrackEvent(tokens.banner_show_id);
    } else if (kind === 'video') {
      // Every video starts unearned, so a reward left from an earlier one cannot count for it.
      this._rewardEarned = false;
      AdjustHelper.adjustTrackEvent(tokens.reward_show_id);
    } else if (kind === 'interstitial') {
      AdjustHelper.adjustTrackEvent(tokens.interstitial_show_id);
    }
    this.publish();
  }

  onRewarded(kind: AdKind, ecpm: number): void {
    if (kind === 'video') {
      this._rewardEarned = true;
      AdjustHelper.adjustTrackEvent(AdjustTokens.current.reward_complete_id);
      void this._countCompletedVideo(ecpm);
    }
    this.publish();
  }

  /** Completed videos and their revenue, kept over restarts for the attribution milestones. */
  private async _countCompletedVideo(ecpm: number): Promise<void> {
    const sp = await SpUtil.instance;
    const count = countInRange(sp.getInt(SharedPreferencesKeys.rewardedAdCompleteCount), 0, Number.MAX_SAFE_INTEGER - 1) + 1;
    void AdjustHelper.rewardedAdCompleteCountEvent(count);
    void sp.putInt(SharedPreferencesKeys.rewardedAdCompleteCount, count);
    // A revenue that is not finite adds 0, but its video still counts. With 3 videos and a total
    // of 12 stored, a NaN gives count 4, total 12 and average 3.
    const total = (sp.getDouble(SharedPreferencesKeys.rewardedAdCompleteEcpmTotal) ?? 0) + (Number.isFinite(ecpm) ? ecpm : 0);
    void AdjustHelper.rewardedAdCompleteCountAndEcpmAverageEvent(count, total / count);
    void sp.putDouble(SharedPreferencesKeys.rewardedAdCompleteEcpmTotal, total);
  }

  onClosed(kind: AdKind): void {
    // The closed interstitial may have served an interstitial request, a rewarded one or none. In
    // each case the ad is counted and the interstitial pause starts, either directly or through
    // `_resolveInterstitial`.
    if (kind === 'interstitial') {
      this._addAdCount();
      // a request still choosing its source is not ended by another ad's close
      if (this._interstitial && this._interstitialShown) this._resolveInterstitial('onClose');
      else this._startPause('interstitial');
      if (this._rewarded && this._rewardedBy === 'interstitial') this._resolveRewarded('onRewarded');
      this.publish();
    } else if (kind === 'video') {
      void this._onVideoClosed();
    } else {
      this.publish();
    }
  }

  private async _onVideoClosed(): Promise<void> {
    // Taken before the day tag is awaited. It is undefined when the closed video served no
    // request; an earned reward is then still counted, but no callback runs.
    const request = this._rewardedBy === 'video' ? this._rewarded : undefined;
    if (this._rewardEarned) {
      this._addAdCount();
      this._rewardEarned = false;
      const day = await this._dayTag();
      const adPosition = request?.adPosition ?? '';
      umengEvent('showad_complete', { map: { adPosition, day } });
      void umengEventLocale('showRewarded_complete', { map: { adPosition, day } });
      // Other events may have ended the request during the wait for the day tag, so it is answered
      // only while it is still the pending one.
      if (request && this._rewarded === request) this._resolveRewarded('onRewarded');
    } else {
      void umengEventLocale('showRewarded_fail', { map: { fail_status: 'close' } });
      if (request) this._resolveRewarded('onCancel');
    }
    this._startPause('rewarded');
    this.publish();
  }

  /** The source could not show what it was asked for: the request ends as if nothing could be shown. */
  onShowFailed(kind: AdKind): void {
    // A failure ends a rewarded request only if that kind of ad was serving it. No pause starts
    // here, because `onNoAd` means that nothing was seen.
    if (kind === 'video' && this._rewardedBy === 'video') this._resolveRewarded('onNoAd');
    if (kind === 'interstitial') {
      if (this._interstitialShown) this._resolveInterstitial('onNoAd');
      if (this._rewardedBy === 'interstitial') this._resolveRewarded('onNoAd');
    }
    this.publish();
  }

  // ---- banner ------------------------------------------------------------------------------

  private async _bannerStep(): Promise<void> {
    if (await this.isBannerReady()) {
      void umengEventLocale('showBanner_success');
      const source = await this._firstSource((s) => s.isReadyBanner());
      if (!source) return;
      // The height reaches the views before the banner is shown, so the layout can make room for
      // it.
      this.model.bannerHeight = await source.getBannerHeight();
      this.model.refresh();
      // the in-house page may have forbidden the banner meanwhile
      if (this._bannerAllowed) source.showBanner();
      return;
    }
    void umengEventLocale('showBanner_fail', { map: { fail_status: await this._bannerReason() } });
  }

  /** Allows or forbids the banner (the in-house page forbids it while open). */
  updateAllowBannerStatus(allow: boolean): void {
    this._bannerAllowed = allow;
    if (allow) {
      void this._bannerStep();
    } else {
      // Cleared here because `onClosed` does not do it for a banner.
      this._bannerShowing = false;
      for (const s of this.sources) s.hideBanner();
    }
    this._publishBanner();
  }

  // ---- publication -------------------------------------------------------------------------

  /** Publishes the banner state and both readiness flags; each notifies only on a change. */
  publish(): void {
    this._publishBanner();
    void this._publishInterstitial();
    void this._publishRewarded();
  }

  private _publishBanner(): void {
    if (this.model.isBanner === this._bannerShowing) return;
    this.model.isBanner = this._bannerShowing;
    this.model.refresh();
  }

  private async _publishInterstitial(): Promise<void> {
    const v = await this.isInterstitialComposeReady();
    // Read after the sources have answered: meanwhile the model may have been disposed, or another
    // publication may have stored the same value, which makes a refresh needless.
    if (this.model.disposed || this.model.isInterstitial === v) return;
    this.model.isInterstitial = v;
    this.model.refresh();
  }

  private async _publishRewarded(): Promise<void> {
    const v = await this.isRewardedComposeReady();
    if (this.model.disposed || this.model.isRewarded === v) return;
    this.model.isRewarded = v;
    this.model.refresh();
  }
}
