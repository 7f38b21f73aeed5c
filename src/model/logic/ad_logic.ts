// The promoted-app tile of the home screen: the promotion's start on Android, the app on the tile,
// and what a tap does.
import { BridgeAdManagerPlugin, type CancelToken } from '../../../packages/bridge_ad_manager_plugin/bridge_ad_manager_plugin';
import { AdManager } from '../../../packages/bridge_ad_manager_plugin/model/ad_manager';
import type { AdDetailLocal } from '../../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { PlatformInfo } from '../../platform/device/platform_info';
import { showToast } from '../../platform/overlay';
import { RemoteConfigManager } from '../manager/remote_config_manager';
import type { AdModel } from '../provider/ad_model';
import { AdScreens } from '../screens/ad_screens';
import { umengEvent } from '../umeng/umeng_util';

export class AdLogic {
  /** The token of the last action started from the tile. */
  cancelToken: CancelToken | undefined;

  constructor(readonly model: AdModel) {}

  /** Starts the promotion on Android, unless this is a test version. */
  async init(): Promise<void> {
    if (PlatformInfo.isIOS) return;
    if (RemoteConfigManager.instance.isGmVersion) return;
    await AdManager.instance.init(() => void this.updateHomeAd());
  }

  /** Asks the promotion for an app and shows it; nothing on iOS or while a download runs. */
  async updateHomeAd(): Promise<void> {
    if (PlatformInfo.isIOS || this.model.isDownloading) return;
    umengEvent('update_home_ad');
    let app: AdDetailLocal | null;
    try {
      app = await AdManager.instance.showRandomAd();
    } catch (e) {
      console.warn('promoted app could not be picked', e);
      return;
    }
    // a download started meanwhile keeps the tile as it is
    if (this.model.isDownloading || this.model.disposed) return;
    this.model.adDetailLocal = app;
    this.model.refresh();
  }

  /** The tile's tap: the download question, then the app's action. */
  async onHomeClickAd(app: AdDetailLocal): Promise<void> {
    const model = this.model;
    if (PlatformInfo.isIOS || RemoteConfigManager.instance.isGmVersion || model.isDownloading) return;
    const context = model.context;
    if (!context) return;
    const yes = await AdScreens.current.showAdDownloadConfirmDialog(context, app.name ?? '');
    if (yes !== true || model.isDownloading) return;
    try {
      await BridgeAdManagerPlugin.clickAd(
        app,
        (token) => {
          this.cancelToken = token;
          showToast('开始下载');
          model.progress = 0;
          model.isDownloading = true;
          model.refresh();
        },
        {
          onDownloadProgress: (fraction) => {
            model.progress = fraction;
            model.refresh();
          },
        },
      );
    } catch (e) {
      console.warn('promoted app action ended', e);
    } finally {
      model.isDownloading = false;
      model.refresh();
    }
  }

  /** The ring's cancel button. */
  onCancelDownload(): void {
    this.cancelToken?.cancel();
  }
}
