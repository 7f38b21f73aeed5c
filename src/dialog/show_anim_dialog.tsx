// Every modal dialog goes through here: a named popup route on the root navigator with a barrier
// that taps do not dismiss and one of the DialogAnimType motions.

import type { CSSProperties, ReactNode } from 'react';
import { Curves, type Curve } from '../platform/anim';
import { closeRoute, DialogRoute, navigatorKey, type DialogFuture, type DialogTransitionInfo, type WillPopCallback } from '../platform/navigator';
import type { BuildContext } from '../platform/view';
import { DialogAnimType } from './dialog_anim_type';

/** Black at opacity 0.76. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.76)';
export const DEFAULT_TRANSITION_MS = 250;
/** The accessible label of the barrier. */
export const BARRIER_LABEL = '关闭';

export interface ShowAnimDialogOptions {
  /** Default fadeIn; null fades too. */
  animType?: DialogAnimType | null;
  /** CSS colour; default (also for null) black at 0.76. */
  barrierColor?: string | null;
  /** The opening curve; default ease. */
  curve?: Curve;
  /** Default 250 ms. */
  transitionDuration?: number;
  /** Default (also for null) the transition duration. */
  reverseTransitionDuration?: number | null;
}

export type { DialogFuture } from '../platform/navigator';

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Style of the dialog's content for the route's linear progress t. Opening follows `curve`; closing
 * plays ease backwards, unless it interrupts the opening, which keeps the opening curve.
 */
export function dialogMotionStyle(
  animType: DialogAnimType | null | undefined,
  curve: Curve,
  t: number,
  phase: 'enter' | 'exit',
  info: DialogTransitionInfo,
): CSSProperties {
  const c = phase === 'exit' && !info.interrupted ? Curves.ease(t) : curve(t);
  const slide = (x: number, y: number): CSSProperties => ({ transform: `translate(${x * (1 - c) * 100}%, ${y * (1 - c) * 100}%)` });
  switch (animType ?? DialogAnimType.fadeIn) {
    case DialogAnimType.inFromTop:
      return slide(0, -1);
    case DialogAnimType.inFromLeft:
      return slide(-1, 0);
    case DialogAnimType.inFromRight:
      return slide(1, 0);
    case DialogAnimType.inFromBottom:
      return slide(0, 1);
    case DialogAnimType.scale:
      return { transform: `scale(${c})` };
    case DialogAnimType.scaleReverseFade:
      // Chosen anew on every frame: the fading, growing form only while the route runs in reverse.
      if (info.status === 'reverse') return { opacity: clamp01(c), transform: `scale(${1.2 + (1.0 - 1.2) * c})` };
      return { transform: `scale(${c})` };
    case DialogAnimType.fadeIn:
    default:
      return { opacity: clamp01(c) };
  }
}

const motionBox: CSSProperties = { position: 'absolute', inset: 0, transformOrigin: '50% 50%' };

/** The dialog page: its content inside the safe area of the screen. */
function SafeArea({ children }: { children?: ReactNode }) {
  return (
    <div
      data-safe-area=""
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        left: 'env(safe-area-inset-left, 0px)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Pushes the dialog route `routeName` (a "dialog_" name) on the root navigator with the content built
 * by `builder`; returns at once with the future of the pop's value.
 */
export function showAnimDialog<T = unknown>(
  builder: (context: BuildContext) => ReactNode,
  context: BuildContext,
  routeName: string,
  opts: ShowAnimDialogOptions & { onWillPop?: WillPopCallback } = {},
): DialogFuture<T> {
  void context;
  const animType = opts.animType ?? DialogAnimType.fadeIn;
  const curve = opts.curve ?? Curves.ease;
  const transitionDuration = opts.transitionDuration ?? DEFAULT_TRANSITION_MS;
  const reverseTransitionDuration = opts.reverseTransitionDuration ?? transitionDuration;
  const route = new DialogRoute<T>({
    settings: { name: routeName },
    builder: (ctx) => <SafeArea>{builder(ctx)}</SafeArea>,
    barrierColor: opts.barrierColor ?? DEFAULT_BARRIER_COLOR,
    barrierDismissible: false,
    barrierLabel: BARRIER_LABEL,
    transitionDuration,
    reverseTransitionDuration,
    transitionBuilder: (t, child, phase, info) => (
      <div data-dialog-motion={animType} style={{ ...motionBox, ...dialogMotionStyle(animType, curve, t, phase, info) }}>
        {child}
      </div>
    ),
    onWillPop: opts.onWillPop,
  });
  const navigator = navigatorKey.currentState;
  const popped = navigator.push(route);
  return Object.assign(popped, {
    route,
    close(result?: T) {
      closeRoute(route, result);
    },
  });
}
