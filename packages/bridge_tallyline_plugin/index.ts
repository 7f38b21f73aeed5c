// Bridge to the publisher's event-logging SDK over the method channel "bridge_tallyline_plugin".
import { MethodChannel } from '../../src/platform/channel/method_channel';
import { PlatformInfo } from '../../src/platform/device/platform_info';

const channel = new MethodChannel('bridge_tallyline_plugin');

export class BridgeTallylinePlugin {
  private constructor() {}

  /** Forwards a milestone name; nothing is sent on iOS. */
  static async onEvent(eventName: string): Promise<void> {
    if (PlatformInfo.isIOS) return;
    channel.invokeMethod('onEvent', { eventName }).catch(() => {});
  }
}
