// Bridge to the analytics SDK over the method channel "tobrin/bridge_umplus".
// Every call is fire-and-forget: the future completes once the call is sent.
import { MethodChannel } from '../../src/platform/channel/method_channel';

const channel = new MethodChannel('tobrin/bridge_umplus');

function send(method: string, args: Record<string, unknown>): void {
  channel.invokeMethod(method, args).catch(() => {
    // a lost report is not retried
  });
}

export class BridgeUmplus {
  private constructor() {}

  static async init(key: string, channelName: string | undefined | null): Promise<boolean> {
    send('init', {
      key,
      channel: channelName ?? '',
      reportCrash: true,
      encrypt: true,
      logEnable: false,
      isInitConfig: false,
    });
    return true;
  }

  static async event(name: string, label?: string | null, map?: Record<string, string> | null): Promise<void> {
    send('event', { name, label: label ?? null, map: map ?? null });
  }

  static async use(item: string, price: number): Promise<void> {
    send('use', { item, number: 1, price: Math.trunc(price) });
  }

  static async startLevel(level: string): Promise<void> {
    send('startLevel', { level });
  }

  static async finishLevel(level: string): Promise<void> {
    send('finishLevel', { level });
  }

  static async failLevel(level: string): Promise<void> {
    send('failLevel', { level });
  }
}
