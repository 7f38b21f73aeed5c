// The promotion plugin's door to the device: whether an app is installed, and what a tap on a
// promoted app does. Nothing is ever downloaded, written or run for an install: on Android the app's
// store page is opened in place of the package download, and no download address is ever requested.
import { adManagerHost, type AdChannel } from './host';
import type { AdDetailLocal } from './model/bean/ad_detail_local';

export const AD_MANAGER_CHANNEL = 'bridge_ad_manager_plugin';
let _channel: AdChannel | undefined;
/** The plugin's channel, made on first use. */
const channel = (): AdChannel => (_channel ??= adManagerHost().channel(AD_MANAGER_CHANNEL));

export { localIconUrl } from './model/data_manager';

/** The handle of one started action; cancelling it ends what is still to come. */
export class CancelToken {
  private _cancelled = false;
  private readonly _listeners: (() => void)[] = [];

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    for (const l of this._listeners.splice(0)) l();
  }

  /** @internal */
  onCancel(listener: () => void): void {
    if (this._cancelled) listener();
    else this._listeners.push(listener);
  }
}

export class CancelledError extends Error {
  constructor() {
    super('cancelled');
    this.name = 'CancelledError';
  }
}

export class BridgeAdManagerPlugin {
  private constructor() {}

  /** Whether that package is installed and enabled; false off Android, on a failed call or no answer. */
  static async isAppEnable(packageName: string): Promise<boolean> {
    if (!adManagerHost().platform.isAndroid) return false;
    try {
      return (await channel().invokeMethod<boolean | null>('isAppEnabled', { packageName })) === true;
    } catch (e) {
      console.warn('isAppEnabled failed', e);
      return false;
    }
  }

  /** Hands the app to the native side to be opened (its store page). */
  static async launch(iOSAppId: string | undefined, packageName: string | undefined): Promise<void> {
    try {
      await channel().invokeMethod('launch', { packageName: packageName ?? null, ios_id: iOSAppId ?? null, androidIntentPackage: null });
    } catch (e) {
      console.warn('launch failed', e);
    }
  }

  /**
   * A tap on a promoted app. iOS: the app is launched, not awaited, and no token is handed out.
   * Elsewhere: `downloadApk`, whose token marks the start, as a download's would.
   */
  static async clickAd(
    app: AdDetailLocal,
    onCancelToken: (token: CancelToken) => void,
    { onDownloadProgress }: { onDownloadProgress?: (fraction: number) => void } = {},
  ): Promise<void> {
    if (adManagerHost().platform.isIOS) {
      void BridgeAdManagerPlugin.launch(app.iOSAppId, app.packageName);
      return;
    }
    await BridgeAdManagerPlugin.downloadApk(app, onDownloadProgress, onCancelToken);
  }

  /**
   * In place of downloading the package: the token goes to the caller at once, then the app's store
   * page is opened through the native side. Its download address is never requested and nothing
   * reaches an installer. A token cancelled before the native side has answered ends it with
   * `CancelledError`, as a cancelled transfer would.
   */
  static async downloadApk(
    app: AdDetailLocal,
    onProgress: ((fraction: number) => void) | undefined,
    onCancelToken: (token: CancelToken) => void,
  ): Promise<void> {
    const token = new CancelToken();
    onCancelToken(token);
    if (token.isCancelled) throw new CancelledError();
    const cancelled = new Promise<never>((_, reject) => token.onCancel(() => reject(new CancelledError())));
    cancelled.catch(() => {});
    await Promise.race([BridgeAdManagerPlugin.launch(app.iOSAppId, app.packageName), cancelled]);
    if (token.isCancelled) throw new CancelledError();
    onProgress?.(1);
  }
}
