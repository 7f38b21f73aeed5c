import type { ReactNode } from 'react';
import type { BuildContext } from '../view/build_context';
import type { NavigatorState } from './navigator_state';
import { RouteAnimation, type AnimationStatus } from './route_animation';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** @internal Where a route is in its life on a navigator. */
export type RouteLifecycle = 'new' | 'pushing' | 'idle' | 'popping' | 'removing' | 'disposed';

export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly builder: (ctx: BuildContext) => ReactNode;
  /** The result of the pop; settles once the route has left the screen. */
  readonly popped: Promise<T | undefined>;
  /** Opening progress: 0 gone, 1 fully shown. */
  readonly animation = new RouteAnimation();
  navigator?: NavigatorState;
  readonly id = nextRouteId++;
  abstract readonly opaque: boolean;
  abstract readonly transitionDuration: number;
  abstract readonly reverseTransitionDuration: number;
  readonly maintainState: boolean = true;

  /** @internal */ _lifecycle: RouteLifecycle = 'new';
  /** @internal */ _result: unknown;
  /** @internal Routes that leave once this one is fully shown (replacement, remove-until). */
  _pendingRemovals: Route[] = [];
  /** @internal A back-swipe drives the animation. */
  _userGesture = false;
  private readonly _willPopCallbacks: WillPopCallback[] = [];
  private _resolvePopped!: (v: unknown) => void;

  protected constructor(settings: RouteSettings, builder: (ctx: BuildContext) => ReactNode) {
    this.settings = settings;
    this.builder = builder;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolvePopped = resolve as (v: unknown) => void;
    });
  }

  /** On a navigator and not leaving. */
  get isActive(): boolean {
    return this._lifecycle === 'pushing' || this._lifecycle === 'idle';
  }

  /** The top active route of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.topRoute === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  get hasScopedWillPopCallback(): boolean {
    return this._willPopCallbacks.length > 0;
  }

  /** Adds a guard asked by willPop; returns its remover. */
  addScopedWillPopCallback(cb: WillPopCallback): () => void {
    this._willPopCallbacks.push(cb);
    return () => {
      const i = this._willPopCallbacks.indexOf(cb);
      if (i >= 0) this._willPopCallbacks.splice(i, 1);
    };
  }

  /** May the back key pop this route? Every guard is asked in turn; any refusal refuses. */
  async willPop(): Promise<boolean> {
    for (const cb of this._willPopCallbacks.slice()) {
      if (!(await cb())) return false;
    }
    return true;
  }

  /** Fully shown, opaque and still: the routes below cannot be seen. */
  get coversBelow(): boolean {
    return this.opaque && this._lifecycle === 'idle' && this.animation.status === 'completed' && !this._userGesture;
  }

  /** @internal */
  _complete(): void {
    this._lifecycle = 'disposed';
    this._resolvePopped(this._result);
  }
}

/**
 * 'native' slides in from the right with an edge back-swipe; 'fadeIn' fades in 250 ms;
 * 'inFromBottomTransparent' slides up in 250 ms over the route below, which stays visible; 'none' shows at once.
 */
export type TransitionType = 'native' | 'fadeIn' | 'inFromBottomTransparent' | 'none';

const defaultDurations: Record<TransitionType, number> = {
  native: 400,
  fadeIn: 250,
  inFromBottomTransparent: 250,
  none: 0,
};

export interface PageRouteOptions {
  settings: RouteSettings;
  builder: (ctx: BuildContext) => ReactNode;
  transition: TransitionType;
  /** Keep the page mounted while covered by an opaque route (default true). */
  maintainState?: boolean;
  /** Milliseconds; default by transition (native 400, fadeIn 250, inFromBottomTransparent 250, none 0). */
  transitionDuration?: number;
  reverseTransitionDuration?: number;
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly transition: TransitionType;
  readonly opaque: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  override readonly maintainState: boolean;

  constructor(opts: PageRouteOptions) {
    super(opts.settings, opts.builder);
    this.transition = opts.transition;
    this.opaque = opts.transition !== 'inFromBottomTransparent';
    this.maintainState = opts.maintainState ?? true;
    this.transitionDuration = opts.transitionDuration ?? defaultDurations[opts.transition];
    this.reverseTransitionDuration = opts.reverseTransitionDuration ?? this.transitionDuration;
  }
}

export interface DialogTransitionInfo {
  status: AnimationStatus;
  /** The closing started before the opening had finished. */
  interrupted: boolean;
}

/** Wraps the dialog content for progress t (0..1; linear in time, curves are the builder's business). */
export type DialogTransitionBuilder = (
  t: number,
  child: ReactNode,
  phase: 'enter' | 'exit',
  info: DialogTransitionInfo,
) => ReactNode;

export interface DialogRouteOptions {
  /** Dialog route names begin "dialog_". */
  settings: RouteSettings;
  builder: (ctx: BuildContext) => ReactNode;
  /** CSS colour of the full-screen barrier; its opacity follows the route's progress. */
  barrierColor?: string;
  /** Whether a tap on the barrier pops the dialog (asking willPop); otherwise the tap is swallowed. */
  barrierDismissible?: boolean;
  /** Accessible label of the barrier. */
  barrierLabel?: string;
  transitionDuration: number;
  /** Defaults to transitionDuration. */
  reverseTransitionDuration?: number;
  transitionBuilder?: DialogTransitionBuilder;
  onWillPop?: WillPopCallback;
}

/** A non-opaque popup route above the pages, on the same stack. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly barrierLabel?: string;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly transitionBuilder?: DialogTransitionBuilder;

  constructor(opts: DialogRouteOptions) {
    super(opts.settings, opts.builder);
    this.barrierColor = opts.barrierColor ?? 'transparent';
    this.barrierDismissible = opts.barrierDismissible ?? false;
    this.barrierLabel = opts.barrierLabel;
    this.transitionDuration = opts.transitionDuration;
    this.reverseTransitionDuration = opts.reverseTransitionDuration ?? opts.transitionDuration;
    this.transitionBuilder = opts.transitionBuilder;
    if (opts.onWillPop) this.addScopedWillPopCallback(opts.onWillPop);
  }
}

/** Closes `route` itself, on top or not: pops it when it is the current route, else removes it. Does nothing once it has left. */
export function closeRoute<T>(route: Route<T>, result?: T): void {
  const nav = route.navigator;
  if (!nav || !route.isActive) return;
  if (route.isCurrent) nav.pop(result);
  else nav.removeRoute(route);
}

/** Predicate for popUntil and pushNamedAndRemoveUntil: the route has this name. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}

export const ModalRoute = { withName };
