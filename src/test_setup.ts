// Shared set-up for unit tests: the platform layers use their Node back ends.
import { useNodeBackends } from './platform/node_backends';

useNodeBackends();
