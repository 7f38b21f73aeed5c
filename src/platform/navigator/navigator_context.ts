import { createContext, useContext } from 'react';
import { navigatorKey, type NavigatorState } from './navigator_state';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator the view lives in (the root navigator outside any). */
export function useNavigator(): NavigatorState {
  return useContext(NavigatorContext) ?? navigatorKey.currentState;
}

/** The route the view lives in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() called outside a route');
  return route;
}

export function useMaybeRoute(): Route | undefined {
  return useContext(RouteContext) ?? undefined;
}
