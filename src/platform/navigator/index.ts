export {
  closeRoute,
  DialogRoute,
  ModalRoute,
  PageRoute,
  Route,
  withName,
  type DialogRouteOptions,
  type DialogTransitionBuilder,
  type DialogTransitionInfo,
  type PageRouteOptions,
  type RouteSettings,
  type TransitionType,
  type WillPopCallback,
} from './route';
export {
  NavigatorState,
  navigatorKey,
  type BackGesture,
  type NavigatorObserver,
  type RouteFactory,
} from './navigator_state';
export type { DialogFuture } from './dialog_future';
export { RouteObserver, type RouteAware } from './route_observer';
export { NavigatorContext, RouteContext, useMaybeRoute, useNavigator, useRoute } from './navigator_context';
export { NavigatorView, type NavigatorViewProps } from './navigator_view';
export { WillPopScope } from './will_pop_scope';
export { BackButtonDispatcher, dispatchBack } from './back_button_dispatcher';
export { RouteAnimation, type AnimationStatus } from './route_animation';
export {
  BOTTOM_SHEET_ENTER_MS,
  BOTTOM_SHEET_EXIT_MS,
  showModalBottomSheet,
  type BottomSheetFuture,
  type ModalBottomSheetOptions,
} from './modal_bottom_sheet';
