// Waits for the next touch anywhere on the screen without taking it: the touch still reaches what
// lies beneath (a button under a guide hand both works and hides the hand).
import { onNextPointerUp } from '../platform/overlay';
import type { BuildContext } from '../platform/view';

/** Calls `onTouch` once, at the next lifted finger; returns the function that takes it back. */
export function showTransparentFullSceneTouch(context: BuildContext, onTouch: () => void): () => void {
  void context;
  return onNextPointerUp(onTouch);
}
