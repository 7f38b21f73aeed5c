// A long press on a button: holding the finger down for `duration` (5 s) runs the action; lifting
// or cancelling before cancels it. The button's own tap still works.

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export const LONG_PRESS_MS = 5000;

export function LongPressed({
  children,
  onLongPress,
  duration = LONG_PRESS_MS,
}: {
  children?: ReactNode;
  onLongPress: () => void;
  duration?: number;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const action = useRef(onLongPress);
  useLayoutEffect(() => {
    action.current = onLongPress;
  });
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return (
    <div
      data-long-pressed=""
      style={{ display: 'contents' }}
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          action.current();
        }, duration);
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
    >
      {children}
    </div>
  );
}
