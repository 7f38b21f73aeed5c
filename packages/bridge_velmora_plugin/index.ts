// Bridge to the real-name and play-time SDK: method channel "bridge_velmora_plugin" and its
// event channel "bridge_velmora_plugin.event".
import { EventChannel, MethodChannel, type EventSubscription } from '../../src/platform/channel/method_channel';
import { PlatformInfo } from '../../src/platform/device/platform_info';

const methods = new MethodChannel('bridge_velmora_plugin');
const events = new EventChannel('bridge_velmora_plugin.event');

/** The real-name app id: an account setting (16 lowercase letters). */
export const VelmoraSettings = {
  appId: 'inkwitlocalappid',
};

export class BridgeVelmoraPlugin {
  private constructor() {}

  static async init(): Promise<unknown> {
    if (PlatformInfo.isIOS) return null;
    try {
      return await methods.invokeMethod('init');
    } catch {
      return null;
    }
  }

  static realNameAuth(): void {
    methods.invokeMethod('realnameauth', { appid: VelmoraSettings.appId }).catch(() => {});
  }

  static checkGameTime(): void {
    methods.invokeMethod('checkgametime').catch(() => {});
  }

  /** Reacts to "onAuthExit" and "onAuthSucceed"; every other event is ignored. */
  static setListener(onExit?: () => void, onSuccess?: () => void): EventSubscription {
    return events.receiveBroadcastStream(
      null,
      (event) => {
        const method = (event as { method?: unknown } | null)?.method;
        if (method === 'onAuthExit') onExit?.();
        else if (method === 'onAuthSucceed') onSuccess?.();
      },
      () => {},
    );
  }
}
