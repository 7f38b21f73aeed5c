// Registers every web native side on the channel registry; called once at start.
import { registerAdManagerNative } from './ad_manager_native';
import { registerAnalyticsNatives } from './analytics_native';
import { registerVelmoraNative } from './velmora_native';
import { registerMainActivityNative } from './main_activity_native';
import { registerTfliteWeb } from './tflite_web';
import { registerVendrelNative } from './vendrel_native';

let registered = false;

export function registerWebNatives(): void {
  // Handlers are set once per load of this module. A later call returns at once, so it does not
  // put back a handler that was replaced or cleared in the registry meanwhile.
  if (registered) return;
  registered = true;
  registerAnalyticsNatives();
  registerVelmoraNative();
  registerMainActivityNative();
  registerTfliteWeb();
  registerVendrelNative();
  registerAdManagerNative();
}
