// Shared-element flights between routes: an element tagged on the route that leaves and on the route
// that arrives is measured on both (where each stands once its route is at rest), and a copy flies
// between the two boxes during the transition while both originals are hidden. A tag missing on one
// side, or a route without a transition, flies nothing.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { scheduleFrameCallback } from '../anim/frame_scheduler';
import { useBuildContext } from '../view';
import { useMaybeRoute } from './navigator_context';
import type { NavigatorObserver, NavigatorState } from './navigator_state';
import type { Route } from './route';

const heroes = new Map<Route, Map<string, HTMLElement>>();
const watched = new WeakSet<NavigatorState>();

function heroOf(route: Route | undefined, tag: string): HTMLElement | undefined {
  return route ? heroes.get(route)?.get(tag) : undefined;
}

/** The element's box where it stands when its route is at rest: its place in the route's layer. */
function restingBox(el: HTMLElement): DOMRect | undefined {
  if (!el.isConnected) return undefined;
  const r = el.getBoundingClientRect();
  const layer = el.closest('[data-route]');
  const root = el.closest('[data-app-root]') ?? layer;
  if (!layer || !root) return r;
  const l = layer.getBoundingClientRect();
  const o = root.getBoundingClientRect();
  return new DOMRect(r.left - l.left + o.left, r.top - l.top + o.top, r.width, r.height);
}

/**
 * Flies a copy of `from` onto `to` in `ms`. After a push `from` stays hidden while the route above
 * it stands (a transparent route shows the one below); the flight back shows it again.
 */
function fly(from: HTMLElement, to: HTMLElement, ms: number, keepFromHidden: boolean): void {
  const a = restingBox(from);
  const b = restingBox(to);
  if (!a || !b || a.width === 0 || b.width === 0 || ms <= 0) return;
  const copy = from.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-hero');
  copy.setAttribute('data-hero-flight', from.getAttribute('data-hero') ?? '');
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${a.left}px`,
    top: `${a.top}px`,
    width: `${a.width}px`,
    height: `${a.height}px`,
    margin: '0',
    zIndex: '2147483000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
  });
  document.body.appendChild(copy);
  from.style.visibility = 'hidden';
  to.style.visibility = 'hidden';
  const sx = b.width / a.width;
  const sy = b.height / a.height;
  const end = () => {
    copy.remove();
    if (!keepFromHidden) from.style.visibility = '';
    to.style.visibility = '';
  };
  const keyframes = [{ transform: 'translate(0px, 0px) scale(1, 1)' }, { transform: `translate(${b.left - a.left}px, ${b.top - a.top}px) scale(${sx}, ${sy})` }];
  if (typeof copy.animate === 'function') {
    const anim = copy.animate(keyframes, { duration: ms, easing: 'ease-in-out', fill: 'forwards' });
    anim.onfinish = end;
    anim.oncancel = end;
  } else {
    setTimeout(end, ms);
  }
}

/** After the arriving route has laid out (two frames), flies every tag the two routes share. */
function flightsBetween(leaving: Route | undefined, arriving: Route | undefined, ms: number, push: boolean): void {
  if (!leaving || !arriving) return;
  const start = () => {
    const from = heroes.get(leaving);
    if (!push) {
      // heroes hidden under the leaving route show again, flown to or not
      for (const [tag, el] of heroes.get(arriving) ?? []) if (!from?.has(tag) || ms <= 0) el.style.visibility = '';
    }
    if (!from || ms <= 0) return;
    for (const [tag, el] of from) {
      const to = heroOf(arriving, tag);
      if (to) fly(el, to, ms, push);
    }
  };
  scheduleFrameCallback(() => scheduleFrameCallback(start));
}

const observer: NavigatorObserver = {
  didPush: (route, previous) => flightsBetween(previous, route, route.transitionDuration, true),
  didReplace: (route, old) => flightsBetween(old, route, route.transitionDuration, false),
  didPop: (route, below) => flightsBetween(route, below, route.reverseTransitionDuration, false),
};

/** Marks its content as the route's shared element `tag`. */
export function HeroFlight({ tag, children, style }: { tag: string; children?: ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const route = useMaybeRoute();
  const ctx = useBuildContext();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!route || !el) return;
    const nav = ctx.navigator as NavigatorState | undefined;
    if (nav && !watched.has(nav)) {
      watched.add(nav);
      nav.addObserver(observer);
    }
    let tags = heroes.get(route);
    if (!tags) heroes.set(route, (tags = new Map()));
    tags.set(tag, el);
    return () => {
      const t = heroes.get(route);
      if (t?.get(tag) === el) t.delete(tag);
      if (t && t.size === 0) heroes.delete(route);
    };
  }, [route, tag, ctx]);
  return (
    <div ref={ref} data-hero={tag} style={style}>
      {children}
    </div>
  );
}
