/*
 * Draws a navigator's routes as stacked layers and turns barrier taps and edge drags into
 * navigator calls. The stack component listens to the navigator for which routes exist, while each
 * layer listens to its own animation and to that of a native page directly above, so an animation
 * frame re-renders layers and not the stack. Page content sits behind a memo on the route and a
 * token that changes only with a render from above. A drag runs the other way: pointer events feed
 * a back gesture, which sets the animation value that the layers then draw.
 */
import {
  memo,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useBuildContext } from '../view/provider';
import { NavigatorContext, RouteContext } from './navigator_context';
import { navigatorKey, type BackGesture, type NavigatorObserver, type NavigatorState } from './navigator_state';
import { DialogRoute, PageRoute, type Route } from './route';
import { easeInToLinear, linearToEaseOut, type RouteAnimation } from './route_animation';

export interface NavigatorViewProps {
  navigator?: NavigatorState;
  /** Pushed by name when the navigator is still empty on mount. */
  initialRoute?: string;
  /** Added to the navigator on mount (before the initial route), removed on unmount. */
  observers?: NavigatorObserver[];
}

/** Width of the left edge strip that starts a back-swipe, in pixels. */
const EDGE_WIDTH = 20;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Renders the route stack: pages and dialogs with their transitions. Routes under a fully shown opaque
 * page stay mounted but hidden (unless they do not maintain state). A render from above re-renders the
 * pages; navigation alone does not.
 */
export function NavigatorView(props: NavigatorViewProps) {
  // The fresh object is a render stamp: it changes whenever this component renders, but not when
  // only the subscribed stack below does.
  return <RouteStack {...props} token={{}} />;
}

function RouteStack({ navigator = navigatorKey.currentState, initialRoute, observers, token }: NavigatorViewProps & { token: object }) {
  // The snapshot must keep its identity between changes, which `history` does; `routes` builds a
  // new array on each read and would make React render endlessly.
  const history = useSyncExternalStore(navigator.subscribe, () => navigator.history, () => navigator.history);
  // Keeps the values of the first render; later changes to these two props have no effect.
  const setup = useRef({ initialRoute, observers });
  useEffect(() => {
    const { initialRoute, observers = [] } = setup.current;
    // Observers go in first so that they hear the push of the initial route.
    for (const o of observers) navigator.addObserver(o);
    if (initialRoute !== undefined && navigator.history.length === 0) navigator.pushNamed(initialRoute);
    return () => {
      for (const o of observers) navigator.removeObserver(o);
    };
  }, [navigator]);

  // Walks from the top down, recording each route's state before looking at whether it covers
  // others. For home, an opaque shown game page and a dialog, this gives dialog false, game false,
  // home true.
  const hidden: boolean[] = [];
  let covered = false;
  for (let i = history.length - 1; i >= 0; i--) {
    hidden[i] = covered;
    if (history[i]!.coversBelow) covered = true;
  }

  // A hidden route that does not maintain state renders as null and loses its component state. The
  // others keep theirs because the key is the route's id, not its position.
  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-navigator="" style={{ ...fill, overflow: 'hidden' }}>
        {history.map((route, i) =>
          hidden[i] && !route.maintainState ? null : (
            <RouteLayer
              key={route.id}
              route={route}
              above={history[i + 1]}
              hidden={hidden[i]!}
              active={route.isActive}
              navigator={navigator}
              token={token}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Re-renders the caller whenever the animation's version changes. Undefined is accepted so that
 * the hook can be called unconditionally, as React requires.
 */
function useAnimation(animation: RouteAnimation | undefined): void {
  useSyncExternalStore(
    animation?.subscribe ?? noSubscribe,
    () => animation?.version ?? 0,
    () => animation?.version ?? 0,
  );
}
/**
 * Defined once at module level: a new function on each render would make React resubscribe every
 * time.
 */
const noSubscribe = () => () => {};

/** The sliding transition's curved progress (linear while a finger drives it). */
function slideProgress(route: Route): number {
  const a = route.animation;
  // A drag over a quarter of the width gives value 0.75 and an offset of 25%, so the page stays
  // under the finger; a curve would pull it away.
  if (route._userGesture) return a.value;
  // A set curve direction wins over the status, so a motion reversed half way stays on its curve
  // instead of jumping to the other one.
  const direction = a.curveDirection ?? (a.status === 'reverse' ? 'reverse' : 'forward');
  return direction === 'reverse' ? easeInToLinear(a.value) : linearToEaseOut(a.value);
}

/**
 * At rest, with nothing sliding above, the result is empty. This matters because even an identity
 * transform would become the containing block of fixed-position content in the page.
 */
function pageStyle(route: PageRoute, above: Route | undefined): CSSProperties {
  const v = route.animation.value;
  const transforms: string[] = [];
  const style: CSSProperties = {};
  if (v < 1) {
    switch (route.transition) {
      case 'fadeIn':
        style.opacity = v;
        break;
      case 'inFromBottomTransparent':
        transforms.push(`translateY(${(1 - v) * 100}%)`);
        break;
      case 'native':
        transforms.push(`translateX(${(1 - slideProgress(route)) * 100}%)`);
        style.boxShadow = '-4px 0 16px rgba(0, 0, 0, 0.2)';
        break;
      case 'none':
        break;
    }
  }
  // A sliding page above pushes this one a third of the way to the left.
  if (above instanceof PageRoute && above.transition === 'native' && above.animation.value > 0) {
    // A curved progress of 0.6 above gives -20%, and a full slide gives -33.3%.
    transforms.push(`translateX(${(-slideProgress(above) * 100) / 3}%)`);
  }
  if (transforms.length) style.transform = transforms.join(' ');
  return style;
}

/**
 * `hidden` and `active` are passed in although the route knows its own state: the route object is
 * changed in place, so the memo would not notice a change of lifecycle without them.
 */
interface LayerProps {
  route: Route;
  above: Route | undefined;
  hidden: boolean;
  active: boolean;
  navigator: NavigatorState;
  token: object;
}

const RouteLayer = memo(function RouteLayer({ route, above, hidden, active, navigator, token }: LayerProps) {
  useAnimation(route.animation);
  // Only a native page above moves this layer, so other routes above cause no re-render on their
  // frames.
  const slidingAbove = above instanceof PageRoute && above.transition === 'native' ? above : undefined;
  useAnimation(slidingAbove?.animation);
  const body = <RouteBody route={route} token={token} />;
  // Hidden layers keep their DOM and state. A leaving layer lets taps through to the route that is
  // now on top.
  const layer: CSSProperties = {
    ...fill,
    ...(hidden ? { visibility: 'hidden' } : null),
    ...(active ? null : { pointerEvents: 'none' }),
  };
  // `|| undefined` drops the attributes altogether on visible layers instead of writing false.
  const common = { 'data-route': route.settings.name, 'aria-hidden': hidden || undefined, inert: hidden || undefined };

  if (route instanceof DialogRoute) {
    const a = route.animation;
    const t = a.value;
    const exiting = !active || a.status === 'reverse';
    // Still on the forward curve while leaving means that the dialog was closed before it had
    // fully opened.
    const info = { status: a.status, interrupted: exiting && a.curveDirection === 'forward' };
    // The wrapper creates no box, so it does not disturb the dialog's layout; it only marks what
    // counts as inside.
    const content = (
      <div data-dialog-content="" style={{ display: 'contents' }}>
        {body}
      </div>
    );
    // Any tap outside the dialog's own content is a tap on the barrier.
    const onClick = (e: MouseEvent<HTMLDivElement>) => {
      if (e.target instanceof Element && e.target.closest('[data-dialog-content]')) return;
      // `maybePop` acts on whatever route is on top, so a dialog that is covered or already
      // leaving must not call it.
      if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
    };
    return (
      <div {...common} role="dialog" aria-modal="true" style={layer} onClick={onClick}>
        <div data-barrier="" aria-label={route.barrierLabel} style={{ ...fill, background: route.barrierColor, opacity: t }} />
        <div style={fill}>
          {route.transitionBuilder ? (
            route.transitionBuilder(t, content, exiting ? 'exit' : 'enter', info)
          ) : (
            <div style={{ ...fill, opacity: t }}>{content}</div>
          )}
        </div>
      </div>
    );
  }

  const page = route instanceof PageRoute ? route : undefined;
  return (
    <div {...common} style={{ ...layer, ...(page ? pageStyle(page, slidingAbove) : null) }}>
      {body}
      {page?.transition === 'native' && active && <BackSwipeEdge route={page} navigator={navigator} />}
    </div>
  );
});

/**
 * The token is declared but not read: its only job is to fail the memo comparison when the content
 * has to be rebuilt.
 */
const RouteBody = memo(function RouteBody({ route }: { route: Route; token: object }) {
  return (
    <RouteContext.Provider value={route}>
      <RouteContent route={route} />
    </RouteContext.Provider>
  );
});

/**
 * A separate component, so that the build context is obtained below the route's provider.
 */
function RouteContent({ route }: { route: Route }) {
  const ctx = useBuildContext();
  return <>{route.builder(ctx)}</>;
}

/** The left edge strip of a sliding page: dragging it to the right pops the page. */
function BackSwipeEdge({ route, navigator }: { route: PageRoute; navigator: NavigatorState }) {
  // Null means no drag. `x0` is the start, `x` and `t` the latest sample, and `speed` is in widths
  // per second. A ref keeps moves from re-rendering the strip.
  const drag = useRef<{ gesture: BackGesture; id: number; x0: number; width: number; x: number; t: number; speed: number } | null>(null);
  const finish = (speed: number) => {
    const d = drag.current;
    // Cleared before ending, so a release followed by an unmount ends the gesture only once.
    drag.current = null;
    d?.gesture.end(speed);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while one is dragging.
    if (drag.current) return;
    const gesture = navigator.startBackGesture(route);
    if (!gesture) return;
    e.preventDefault();
    // Capture keeps the moves coming after the finger has left the narrow strip.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The width is a divisor later, so the fallbacks make sure it is not 0.
    const width = e.currentTarget.parentElement?.clientWidth || window.innerWidth || 1;
    drag.current = { gesture, id: e.pointerId, x0: e.clientX, width, x: e.clientX, t: e.timeStamp, speed: 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    const dt = e.timeStamp - d.t;
    // 18 pixels in 10 ms on a width of 360 is 1.8 * (1000 / 360) = 5 widths per second. Samples
    // with the same timestamp keep the previous speed, which avoids a division by zero.
    if (dt > 0) d.speed = ((e.clientX - d.x) / dt) * (1000 / d.width);
    d.x = e.clientX;
    d.t = e.timeStamp;
    // Dragging left of the start point counts as 0, so the page cannot move past its resting
    // place.
    d.gesture.update(Math.min(1, Math.max(0, (e.clientX - d.x0) / d.width)));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) finish(drag.current.speed);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    // A cancelled drag has no meaningful speed, so 0 leaves the decision to how far the page was
    // moved.
    if (drag.current?.id === e.pointerId) finish(0);
  };
  // Ends a drag that is still open at unmount, so an active page is not left half way. The first
  // render's `finish` will do, since it only touches the ref.
  useEffect(() => () => finish(0), []);
  // `touchAction: 'none'` stops the browser from taking the touch for scrolling, which would
  // cancel the pointer in mid-drag.
  return (
    <div
      data-back-swipe=""
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH, touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    />
  );
}
