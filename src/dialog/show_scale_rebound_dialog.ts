// The springy dialog: scales in with an elastic overshoot in 500 ms, grows and fades out in 200 ms.

import type { ReactNode } from 'react';
import { Curves } from '../platform/anim';
import type { BuildContext } from '../platform/view';
import { DialogAnimType } from './dialog_anim_type';
import { showAnimDialog, type DialogFuture } from './show_anim_dialog';

export type { DialogFuture } from './show_anim_dialog';

/**
 * Opens a dialog with a fixed elastic entrance and a reversed, fading exit by passing these
 * settings to showAnimDialog, whose future it returns unchanged.
 */
export const REBOUND_IN_MS = 500;
export const REBOUND_OUT_MS = 200;

export function showScaleReboundDialog<T = unknown>(
  builder: (context: BuildContext) => ReactNode,
  context: BuildContext,
  routeName: string,
  opts: { reverseTransitionDuration?: number | null } = {},
): DialogFuture<T> {
  // The ?? falls back to 200 ms for a missing or null closing time but keeps an explicit 0, which
  // || would turn into 200.
  return showAnimDialog<T>(builder, context, routeName, {
    animType: DialogAnimType.scaleReverseFade,
    curve: Curves.elasticOut(1.2),
    transitionDuration: REBOUND_IN_MS,
    reverseTransitionDuration: opts.reverseTransitionDuration ?? REBOUND_OUT_MS,
  });
}
