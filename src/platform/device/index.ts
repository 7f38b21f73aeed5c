export {
  AppLifecycle,
  DeviceInfo,
  PLATFORM_OS_SETTING_KEY,
  PackageInfo,
  PlatformInfo,
  buildNumberFromVersion,
  deviceLocale,
  isTabletDisplay,
  type AppLifecycleState,
  type AwaySource,
  type DisplayMetrics,
  type PackageInfoData,
  type PlatformOs,
} from './platform_info';
export { CLOSED_SCREEN_ID, SystemNavigator, onAppClosed } from './app_exit';
