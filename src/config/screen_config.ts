// Screen measures shared by pages.
import { DeviceInfo } from '../platform/device/platform_info';

/** Height kept free for a bottom banner, in design units: 100 on a tablet, else 50. */
export function bottomAdHeight(): number {
  return DeviceInfo.isTablet ? 100 : 50;
}
