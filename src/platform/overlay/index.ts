export { Overlay, OverlayEntry, OverlayHost } from './overlay';
export {
  ToastFuture,
  ToastHost,
  TOAST_ANIMATION_DURATION,
  TOAST_DURATION,
  TOAST_EDGE_OFFSET,
  currentToasts,
  dismissAllToast,
  showToast,
  showToastWidget,
  toastTextStyle,
  type ToastAnimationBuilder,
  type ToastOptions,
  type ToastPosition,
} from './toast';
export { AbsorbPointer } from './absorb_pointer';
export { CoachMark, type CoachMarkOptions, type CoachMarkStep } from './coach_mark';
export { KeyedOverlayHost } from './keyed_overlay_host';
export { onNextPointerUp } from './next_touch';
