// Sees the next lifted finger anywhere on the page without taking the touch: a capture-phase
// listener on the document, so the touch still reaches whatever lies under it.

/** Calls `action` once, at the next pointer-up anywhere; returns the function that takes it back. */
export function onNextPointerUp(action: () => void): () => void {
  const doc = globalThis.document;
  if (!doc) return () => {};
  let live = true;
  const listener = () => {
    if (!live) return;
    stop();
    try {
      action();
    } catch (e) {
      console.error('next-touch action failed', e);
    }
  };
  const stop = () => {
    live = false;
    doc.removeEventListener('pointerup', listener, true);
  };
  doc.addEventListener('pointerup', listener, true);
  return stop;
}
