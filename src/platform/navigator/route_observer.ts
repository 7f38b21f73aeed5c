import type { NavigatorObserver } from './navigator_state';
import type { Route } from './route';

/** A view that wants to know when its route is covered or shown again. */
export interface RouteAware {
  /** Called once when it subscribes (its route has been pushed). */
  didPush?(): void;
  /** The route above was popped: this one is visible again. */
  didPopNext?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** Its own route was popped. */
  didPop?(): void;
}

/** Tells subscribed RouteAware views about pushes and pops around their routes. */
export class RouteObserver implements NavigatorObserver {
  private readonly _listeners = new Map<Route, Set<RouteAware>>();

  /** Subscribes `aware` for `route`; a new subscription is told didPush at once, a repeated one nothing. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this._listeners.get(route);
    if (!set) this._listeners.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._listeners) {
      set.delete(aware);
      if (set.size === 0) this._listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute?: Route): void {
    if (previousRoute) for (const a of this._of(previousRoute)) a.didPushNext?.();
  }

  didPop(route: Route, previousRoute?: Route): void {
    if (previousRoute) for (const a of this._of(previousRoute)) a.didPopNext?.();
    for (const a of this._of(route)) a.didPop?.();
  }

  private _of(route: Route): RouteAware[] {
    return [...(this._listeners.get(route) ?? [])];
  }
}
