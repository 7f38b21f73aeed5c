// The Android main activity's channel: tells it that the player agreed to the privacy terms.
import { MethodChannel } from '../../platform/channel/method_channel';
import { PlatformInfo } from '../../platform/device/platform_info';

const channel = new MethodChannel('com.larkmoor.inkwit.android.pomelo.MainActivity');

export class MainActivityPlugin {
  private constructor() {}

  static onAgreePrivacy(): void {
    if (!PlatformInfo.isAndroid) return;
    channel.invokeMethod('agree_privacy_callback').catch(() => {});
  }
}
