// The in-house ad page: its report, the banner forbidden while it is open, the countdown, leaving
// and the install button.
import { BridgeAdManagerPlugin } from '../../../packages/bridge_ad_manager_plugin/bridge_ad_manager_plugin';
import { showToast } from '../../platform/overlay';
import type { InternalAdModel } from '../provider/internal_ad_model';
import { AdScreens } from '../screens/ad_screens';
import { umengEvent } from '../umeng/umeng_util';

export class InternalAdLogic {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _left = false;
  private _bannerForbidden = false;

  constructor(readonly model: InternalAdModel) {}

  private _eventMap(): Record<string, string> {
    return { time: String(this.model.seconds), packageName: this.model.adDetailLocal.packageName ?? '' };
  }

  init(): void {
    umengEvent('showInternal_ad_page', { map: this._eventMap() });
    this.model.adMobModel?.logic.onInternalPageShown();
    this.model.adMobModel?.logic.updateAllowBannerStatus(false);
    this._bannerForbidden = true;
  }

  /** Closable at once without a countdown (0 or below); else one tick a second down to 0. */
  startCountdown(): void {
    const model = this.model;
    model.secondsLeft = model.seconds;
    if (model.seconds <= 0) {
      model.canClose = true;
      model.refresh();
      return;
    }
    this._timer = setInterval(() => {
      model.secondsLeft -= 1;
      if (model.secondsLeft <= 0) {
        model.canClose = true;
        this._stopTimer();
      }
      model.refresh();
    }, 1000);
  }

  /** Whether the back key may leave the page. */
  onWillPop(): boolean {
    return this.model.canClose;
  }

  /** Leaves the page (once). */
  onClose(): void {
    if (this._left) return;
    const context = this.model.context;
    if (!context) return;
    this._left = true;
    const route = context.route;
    // this page, also when a dialog is still leaving above it
    if (route && context.navigator.topRoute !== route) context.navigator.removeRoute(route);
    else context.navigator.pop();
  }

  async onInstall(): Promise<void> {
    const model = this.model;
    umengEvent('internal_ad_go_play', { map: this._eventMap() });
    const context = model.context;
    if (!context) return;
    const yes = await AdScreens.current.showAdDownloadConfirmDialog(context, model.adDetailLocal.name ?? '');
    if (!yes || this._left || model.disposed) return;
    try {
      await BridgeAdManagerPlugin.clickAd(model.adDetailLocal, () => {
        showToast('开始下载');
        this.onClose();
      });
    } catch (e) {
      // after the page has gone nothing is reported to the player
      console.warn('promoted app action ended', e);
    }
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** With the page: the timer stops and the banner is allowed again, once. */
  dispose(): void {
    this._stopTimer();
    if (!this._bannerForbidden) return;
    this._bannerForbidden = false;
    this.model.adMobModel?.logic.updateAllowBannerStatus(true);
  }
}
