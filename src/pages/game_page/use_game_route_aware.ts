// A view of the game page that wants to know when another page or dialog covers the page's route and
// when it is shown again (the app-wide route observer).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useMaybeRoute, type RouteAware } from '../../platform/navigator';
import { useBuildContext } from '../../platform/view';
import { GlobalRouteObserver } from '../../routers/global_route_observer';

export function useGameRouteAware(aware: RouteAware): void {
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
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [ctx, route]);
}
