export {
  PHONE_DESIGN_SIZE,
  ScreenUtil,
  TABLET_DESIGN_SIZE,
  h,
  sp,
  useScreen,
  w,
  type ScreenMetrics,
  type ScreenSnapshot,
} from './screen_util';
export { SystemChrome, type SystemUiOverlay } from './system_chrome';
