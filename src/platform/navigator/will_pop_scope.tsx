import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useMaybeRoute } from './navigator_context';
import type { WillPopCallback } from './route';

/** A back-key guard for the enclosing route: onWillPop returning false refuses the pop. */
export function WillPopScope({ onWillPop, children }: { onWillPop: WillPopCallback; children?: ReactNode }) {
  const route = useMaybeRoute();
  const latest = useRef(onWillPop);
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => route?.addScopedWillPopCallback(() => latest.current()), [route]);
  return <>{children}</>;
}
