// Shared set-up for unit tests: the platform layers use their Node back ends.
import { installAdManagerHost } from '../packages/bridge_ad_manager_plugin/host';
import { platformAdManagerHost } from './model/ad/ad_manager_host';
import { AdStandIn } from './model/ad/ad_stand_in_test_support';
import { useNodeBackends } from './platform/node_backends';

useNodeBackends();
// the promotion package reaches the device through its host
installAdManagerHost(platformAdManagerHost);
// the ad entry points ask the tests' stand-in first
AdStandIn.install();
