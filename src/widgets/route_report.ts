// Page and dialog wrappers subscribe to the app-wide route observer for their route and report
// their appearance once.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { umengEventAllPage } from '../model/umeng/umeng_util';
import { useMaybeRoute, type RouteAware } from '../platform/navigator';
import { useBuildContext } from '../platform/view';
import { GlobalRouteObserver } from '../routers/global_route_observer';

/**
 * Subscribes to the global route observer for the enclosing route; its push notification sends the
 * page event `label` once. Outside a route or without the observer the view reports itself on mount.
 */
export function useRouteReport(label: string, aware?: RouteAware): void {
  const ctx = useBuildContext();
  const route = useMaybeRoute();
  const reported = useRef(false);
  const latest = useRef({ label, aware });
  useLayoutEffect(() => {
    latest.current = { label, aware };
  });
  useEffect(() => {
    const subscriber: RouteAware = {
      didPush: () => {
        if (!reported.current) {
          reported.current = true;
          void umengEventAllPage(latest.current.label);
        }
        latest.current.aware?.didPush?.();
      },
      didPushNext: () => latest.current.aware?.didPushNext?.(),
      didPopNext: () => latest.current.aware?.didPopNext?.(),
      didPop: () => latest.current.aware?.didPop?.(),
    };
    const observer = ctx.maybeRead(GlobalRouteObserver);
    if (!observer || !route) {
      subscriber.didPush?.();
      return;
    }
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [ctx, route]);
}
