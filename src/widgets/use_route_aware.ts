// A view that wants to hear when the page above its route is popped (the global route observer).
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useMaybeRoute, type RouteAware } from '../platform/navigator';
import { useBuildContext, type ScrollController } from '../platform/view';
import { GlobalRouteObserver } from '../routers/global_route_observer';

export function useRouteAware(aware: RouteAware): void {
  const ctx = useBuildContext();
  const route = useMaybeRoute();
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const observer = ctx.maybeRead(GlobalRouteObserver);
    if (!observer || !route) return;
    const subscriber: RouteAware = {
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [ctx, route]);
}

/** A ref that attaches the scroll controller to the scrolling element while it is mounted. */
export function useScrollBox(controller: ScrollController): (el: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el) return undefined;
      controller.attach(el);
      return () => controller.detach(el);
    },
    [controller],
  );
}
