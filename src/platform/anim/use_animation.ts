// React bindings: a controller owned by a view, and re-rendering on an animation's ticks.

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AnimationController, type Animation, type AnimationControllerOptions } from './animation_controller';

/**
 * A controller that lives as long as the calling view and is disposed when it unmounts (in a microtask,
 * so that a strict-mode remount keeps it). Later changes of `duration`/`reverseDuration` are applied.
 */
export function useAnimationController(opts: AnimationControllerOptions = {}): AnimationController {
  const [controller] = useState(() => new AnimationController(opts));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);
  const { duration, reverseDuration } = opts;
  useEffect(() => {
    controller.duration = duration;
    controller.reverseDuration = reverseDuration;
  }, [controller, duration, reverseDuration]);
  return controller;
}

/** The animation's current value; the calling view re-renders on every change of it. */
export function useAnimation<T>(animation: Animation<T>): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      animation.addListener(listener);
      return () => animation.removeListener(listener);
    },
    [animation],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return animation.value;
}
