// The one router: route names to pages, each with its transition.
import type { ReactNode } from 'react';
import { PageRoute, type Route, type RouteSettings, type TransitionType } from '../platform/navigator';
import type { BuildContext } from '../platform/view';
import { debugPrint } from '../utils/log';
import { parseQuery, RouteParamError, splitRouteName, type RouteParams } from './route_params';

/** Builds the page of a route from its parameters; throws RouteParamError for values it cannot use. */
export type HandlerFunc = (params: RouteParams) => ReactNode;

export class Handler {
  constructor(readonly handlerFunc: HandlerFunc) {}
}

interface RouteDefinition {
  readonly handler: Handler;
  readonly transitionType?: TransitionType;
}

export interface NavigateOptions {
  /** Replace the current top route instead of pushing over it. */
  replace?: boolean;
  /** Milliseconds of the opening transition (default: the transition's own). */
  transitionDuration?: number;
}

/** Name of the page shown for a name that is not registered or whose values cannot be read. */
export const notFoundRouteName = 'page_not_found';

export class AppRouter {
  private readonly _routes = new Map<string, RouteDefinition>();
  /** Builds the page shown for an unknown or unreadable route name (given that name). */
  notFoundHandler?: (name: string, reason: string) => ReactNode;

  define(routePath: string, opts: { handler: Handler; transitionType?: TransitionType }): void {
    this._routes.set(routePath, { handler: opts.handler, transitionType: opts.transitionType });
  }

  hasRoute(routePath: string): boolean {
    return this._routes.has(routePath);
  }

  /** The registered names, in registration order. */
  get routeNames(): readonly string[] {
    return [...this._routes.keys()];
  }

  /** Resolves a name (with its query) to a page route; unknown or unreadable names give the not-found page. */
  matchRoute(settings: RouteSettings, opts: NavigateOptions = {}): Route | null {
    const { path, query } = splitRouteName(settings.name);
    const def = this._routes.get(path);
    if (!def) return this._notFound(settings, 'unknown route');
    let page: ReactNode;
    try {
      page = def.handler.handlerFunc(parseQuery(query));
    } catch (e) {
      if (!(e instanceof RouteParamError)) throw e;
      debugPrint('ROUTE VALUES NOT READABLE', settings.name, e.message);
      return this._notFound(settings, e.message);
    }
    const transition = def.transitionType ?? 'none';
    return new PageRoute({
      // The route carries the bare name, so pop-until by name finds it whatever its parameters.
      settings: { name: path, arguments: settings.arguments },
      builder: () => page,
      transition,
      transitionDuration: opts.transitionDuration,
    });
  }

  /** The navigator's route generator. */
  readonly generator = (settings: RouteSettings): Route | null => this.matchRoute(settings);

  /** Opens a route name on the navigator of `context`; completes with the pop result of the opened page. */
  navigateTo<T = unknown>(context: BuildContext, path: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    const route = this.matchRoute({ name: path }, opts) as Route<T> | null;
    if (!route) return Promise.resolve(undefined);
    const navigator = context.navigator;
    return opts.replace ? navigator.pushReplacement(route) : navigator.push(route);
  }

  private _notFound(settings: RouteSettings, reason: string): Route | null {
    if (!this.notFoundHandler) return null;
    const page = this.notFoundHandler(settings.name, reason);
    return new PageRoute({
      settings: { name: notFoundRouteName, arguments: settings.arguments },
      builder: () => page,
      transition: 'native',
    });
  }
}
