// Shared set-up for unit tests: the platform layers use their Node back ends.
import { installAdManagerHost } from '../packages/bridge_ad_manager_plugin/host';
import { platformAdManagerHost } from './model/ad/ad_manager_host';
import { useNodeBackends } from './platform/node_backends';

useNodeBackends();
// the promotion package reaches the device through its host
installAdManagerHost(platformAdManagerHost);
