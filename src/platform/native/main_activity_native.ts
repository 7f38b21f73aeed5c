// Web stand-in for the Android main activity's channel: records the privacy-agreed call.
import { NativeRegistry } from '../channel/method_channel';
import { NativeCallLog } from './call_log';

export const MAIN_ACTIVITY_CHANNEL = 'com.larkmoor.inkwit.android.pomelo.MainActivity';

export function registerMainActivityNative(): void {
  NativeRegistry.setMethodHandler(MAIN_ACTIVITY_CHANNEL, (method, args) => {
    NativeCallLog.record(MAIN_ACTIVITY_CHANNEL, method, args);
    return null;
  });
}
