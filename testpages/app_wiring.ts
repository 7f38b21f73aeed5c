// What the game's entry sets up before its first page, for the developer pages that build their own
// small app: the promotion package's host and the real views behind the models' screen ports.
import { installAdManagerHost } from '../packages/bridge_ad_manager_plugin/host';
import { installStartScreens, loadScreens } from '../src/config/screen_wiring';
import { platformAdManagerHost } from '../src/model/ad/ad_manager_host';

export async function installAppWiring(): Promise<void> {
  installAdManagerHost(platformAdManagerHost);
  installStartScreens();
  await loadScreens();
}
