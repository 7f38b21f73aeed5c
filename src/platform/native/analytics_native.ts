// Web stand-ins for the analytics and event-logging SDKs: they accept every method and record it.
import { NativeRegistry } from '../channel/method_channel';
import { NativeCallLog } from './call_log';

export const ANALYTICS_CHANNEL = 'tobrin/bridge_umplus';
export const EVENT_LOG_CHANNEL = 'bridge_tallyline_plugin';

export function registerAnalyticsNatives(): void {
  for (const channel of [ANALYTICS_CHANNEL, EVENT_LOG_CHANNEL]) {
    NativeRegistry.setMethodHandler(channel, (method, args) => {
      NativeCallLog.record(channel, method, args);
      return null;
    });
  }
}
