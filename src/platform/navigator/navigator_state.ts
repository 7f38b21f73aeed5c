import type { Route, RouteSettings } from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute?: Route): void;
  didPop?(route: Route, previousRoute?: Route): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute?: Route): void;
}

export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface BackGesture {
  /** How far the page has been dragged, 0..1 of its width. */
  update(fraction: number): void;
  /** Release with the horizontal speed in widths per second (positive towards the right). */
  end(velocity: number): void;
}

/**
 * One stack of routes, pages and dialogs alike. Operations change the stack at once and tell the observers;
 * leaving routes stay on screen (`history`) until their exit has played, then their `popped` settles.
 */
export class NavigatorState {
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  readonly observers: NavigatorObserver[] = [];
  private _history: Route[] = [];
  private _snapshot: readonly Route[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(opts: { onGenerateRoute?: RouteFactory; onUnknownRoute?: RouteFactory; observers?: NavigatorObserver[] } = {}) {
    this.onGenerateRoute = opts.onGenerateRoute;
    this.onUnknownRoute = opts.onUnknownRoute;
    this.observers.push(...(opts.observers ?? []));
  }

  /** The active routes, bottom first. */
  get routes(): readonly Route[] {
    return this._history.filter((r) => r.isActive);
  }

  /** Every route on screen, bottom first, leaving ones included. */
  get history(): readonly Route[] {
    return this._snapshot;
  }

  get topRoute(): Route | undefined {
    for (let i = this._history.length - 1; i >= 0; i--) if (this._history[i]!.isActive) return this._history[i];
    return undefined;
  }

  addObserver(o: NavigatorObserver): void {
    if (!this.observers.includes(o)) this.observers.push(o);
  }

  removeObserver(o: NavigatorObserver): void {
    const i = this.observers.indexOf(o);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /** Called whenever the stack changes (for the view). */
  subscribe = (fn: () => void): (() => void) => {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  };

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.topRoute;
    this._install(route);
    this._notify((o) => o.didPush?.(route, previous));
    this._enter(route);
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this._routeNamed<T>(name, args));
  }

  /** Pushes `route` and lets the current top leave once it is shown; the old route's pop result is `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.topRoute;
    if (!old) return this.push(route);
    this._leave(old, 'removing', result);
    this._install(route);
    route._pendingRemovals.push(old);
    this._notify((o) => o.didReplace?.(route, old));
    this._enter(route);
    return route.popped;
  }

  pushReplacementNamed<T, R = unknown>(name: string, args?: unknown, result?: R): Promise<T | undefined> {
    return this.pushReplacement(this._routeNamed<T>(name, args), result);
  }

  /** Pushes `route`, then removes the routes below it, top down, until `predicate` holds for one. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (r: Route) => boolean): Promise<T | undefined> {
    const previous = this.topRoute;
    const removed: Route[] = [];
    for (let i = this._history.length - 1; i >= 0; i--) {
      const r = this._history[i]!;
      if (!r.isActive) continue;
      if (predicate(r)) break;
      removed.push(r);
    }
    this._install(route);
    for (const r of removed) {
      this._leave(r, 'removing', undefined);
      route._pendingRemovals.push(r);
    }
    this._notify((o) => o.didPush?.(route, previous));
    for (const r of removed) {
      const below = this._activeBelow(r);
      this._notify((o) => o.didRemove?.(r, below));
    }
    this._enter(route);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(name: string, predicate: (r: Route) => boolean, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this._routeNamed<T>(name, args), predicate);
  }

  /**
   * Pops the top route with `result`, without asking willPop. The last route is never popped
   * (the screen would be empty): returns false then.
   */
  pop<T>(result?: T): boolean {
    const top = this.topRoute;
    if (!top || this.routes.length <= 1) return false;
    this._pop(top, result);
    return true;
  }

  /**
   * The back key: asks the top route's willPop. True when the request was handled (popped, or refused
   * by the route); false when the top route allowed it but is the only route (nothing to pop: the app may exit).
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.topRoute;
    if (!top) return false;
    if (!(await top.willPop())) return true;
    if (top !== this.topRoute) return true;
    if (this.routes.length <= 1) return false;
    this._pop(top, result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one; the last route always stays. */
  popUntil(predicate: (r: Route) => boolean): void {
    for (;;) {
      const top = this.topRoute;
      if (!top || predicate(top) || this.routes.length <= 1) return;
      this._pop(top, undefined);
    }
  }

  /** Removes a route at once, without exit motion; its pop result is undefined. */
  removeRoute(route: Route): void {
    if (route.navigator !== this || !route.isActive) return;
    const below = this._activeBelow(route);
    this._leave(route, 'removing', undefined);
    this._notify((o) => o.didRemove?.(route, below));
    this._dispose(route);
  }

  /** Whether a back-swipe may start on this route now. */
  popGestureEnabled(route: Route): boolean {
    return (
      route.isCurrent &&
      this.routes.length > 1 &&
      !route.hasScopedWillPopCallback &&
      route.animation.status === 'completed' &&
      !route._userGesture
    );
  }

  /** Starts a back-swipe on the top route; null when one may not start. */
  startBackGesture(route: Route): BackGesture | null {
    if (!this.popGestureEnabled(route)) return null;
    route.animation.stop();
    route._userGesture = true;
    this._changed();
    const settle = () => {
      route._userGesture = false;
      this._changed();
    };
    return {
      update: (fraction) => {
        if (route._userGesture && route.isActive) route.animation.setValue(1 - fraction);
      },
      end: (velocity) => {
        if (!route.isActive) return;
        const v = route.animation.value;
        const pop = Math.abs(velocity) >= 1 ? velocity > 0 : v < 0.5;
        if (pop && route.isCurrent && this.routes.length > 1) this._pop(route, undefined);
        else route.animation.animateTo(1, route.transitionDuration, settle);
      },
    };
  }

  private _routeNamed<T>(name: string, args?: unknown): Route<T> {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings);
    if (!route) throw new Error(`No route for the name "${name}"`);
    return route as Route<T>;
  }

  private _install(route: Route): void {
    if (route._lifecycle !== 'new') throw new Error(`Route "${route.settings.name}" was already pushed`);
    route.navigator = this;
    route._lifecycle = 'pushing';
    this._history.push(route);
    this._changed();
  }

  private _enter(route: Route): void {
    if (route._lifecycle !== 'pushing') return;
    route.animation.animateTo(1, route.transitionDuration, () => {
      if (route._lifecycle === 'pushing') route._lifecycle = 'idle';
      this._flushRemovals(route);
      this._changed();
    });
  }

  private _pop(route: Route, result: unknown): void {
    const below = this._activeBelow(route);
    this._leave(route, 'popping', result);
    this._notify((o) => o.didPop?.(route, below));
    route.animation.animateTo(0, route.reverseTransitionDuration, () => this._dispose(route));
  }

  private _leave(route: Route, lifecycle: 'popping' | 'removing', result: unknown): void {
    route._lifecycle = lifecycle;
    route._result = result;
    // Routes waiting for this one to be shown need not wait any more.
    this._flushRemovals(route);
    this._changed();
  }

  private _flushRemovals(route: Route): void {
    const pending = route._pendingRemovals;
    route._pendingRemovals = [];
    for (const r of pending) this._dispose(r);
  }

  private _dispose(route: Route): void {
    if (route._lifecycle === 'disposed') return;
    route.animation.stop();
    route._userGesture = false;
    const i = this._history.indexOf(route);
    if (i >= 0) this._history.splice(i, 1);
    this._flushRemovals(route);
    route._complete();
    this._changed();
  }

  private _activeBelow(route: Route): Route | undefined {
    for (let i = this._history.indexOf(route) - 1; i >= 0; i--) {
      const r = this._history[i]!;
      if (r.isActive) return r;
    }
    return undefined;
  }

  private _notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers.slice()) fn(o);
  }

  private _changed(): void {
    this._snapshot = this._history.slice();
    for (const fn of [...this._listeners]) fn();
  }
}

/** The root navigator. Tests may put a fresh NavigatorState in. */
export const navigatorKey: { currentState: NavigatorState } = { currentState: new NavigatorState() };
