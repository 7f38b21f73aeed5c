// Design sizes scaled to the screen and enlarged on tablets.
import { DeviceInfo } from '../platform/device/platform_info';
import { sp, w } from '../platform/screen/screen_util';

/** Scaled font size of n; times 1.5 on a tablet. */
export function sp_1_5(n: number): number {
  return sp(n) * (DeviceInfo.isTablet ? 1.5 : 1);
}

/** Scaled width of n; times 1.5 on a tablet. */
export function tws_1_5(n: number): number {
  return w(n) * (DeviceInfo.isTablet ? 1.5 : 1);
}

/** Scaled width of n; times 2 on a tablet. */
export function tws_2(n: number): number {
  return w(n) * (DeviceInfo.isTablet ? 2 : 1);
}

/** The three getters as one object: `TabletSizeExtension.tws_1_5(10)`. */
export const TabletSizeExtension = { sp_1_5, tws_1_5, tws_2 } as const;
