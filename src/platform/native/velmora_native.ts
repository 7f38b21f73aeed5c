// Web stand-in for the real-name and play-time SDK. Authentication passes by default; the
// setting "inkwit.setting.realname_refuse" = "1" (or `VelmoraNative.refuse = true`) makes it refuse.
import { NativeRegistry, type EventSink } from '../channel/method_channel';
import { readLocalSetting } from '../device/local_settings';
import { NativeCallLog } from './call_log';

const CHANNEL = 'bridge_velmora_plugin';
const sinks = new Set<EventSink>();

function refuseSetting(): boolean {
  return readLocalSetting('inkwit.setting.realname_refuse') === '1';
}

export const VelmoraNative = {
  refuse: undefined as boolean | undefined,
  /** Delay before the outcome event, in ms. */
  delayMs: 50,
  /** Sends an event to every listener (tests and the developer page). */
  emit(event: Record<string, unknown>): void {
    for (const s of [...sinks]) s.success(event);
  },
};

export function registerVelmoraNative(): void {
  NativeRegistry.setMethodHandler(CHANNEL, (method, args) => {
    NativeCallLog.record(CHANNEL, method, args);
    if (method === 'realnameauth') {
      const refuse = VelmoraNative.refuse ?? refuseSetting();
      setTimeout(() => VelmoraNative.emit({ method: refuse ? 'onAuthExit' : 'onAuthSucceed' }), VelmoraNative.delayMs);
    }
    return null;
  });
  NativeRegistry.setEventSource(`${CHANNEL}.event`, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
}
