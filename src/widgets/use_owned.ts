// An object owned by a view: made on the first render, disposed when the view unmounts (in a
// microtask, so that a strict-mode remount keeps it).

import { useEffect, useRef, useState } from 'react';

export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const [value] = useState(create);
  const mounted = useRef(false);
  const latestDispose = useRef(dispose);
  latestDispose.current = dispose;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latestDispose.current(value);
      });
    };
  }, [value]);
  return value;
}
