// Cross-transition between children by key: the new child runs its animation forward, the old one
// in reverse and is removed when it has gone. The first child shows without animation.

import { isValidElement, useEffect, useReducer, useRef, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';
import { AnimationController, CurvedAnimation, Curves, useAnimation, type Animation, type Curve } from '../platform/anim';
import { Alignment } from './alignment';

export type SwitcherTransitionBuilder = (child: ReactNode, animation: Animation<number>) => ReactNode;

interface Entry {
  key: Key;
  child: ReactNode;
  controller: AnimationController;
  animation: CurvedAnimation;
  leaving: boolean;
  started: boolean;
}

export interface AnimatedSwitcherProps {
  /** One keyed element (or nothing); a new key switches. */
  children?: ReactElement | null;
  duration: number;
  reverseDuration?: number;
  switchInCurve?: Curve;
  switchOutCurve?: Curve;
  transitionBuilder?: SwitcherTransitionBuilder;
  /** Where the children sit in the switcher's box (default centre). */
  alignment?: Alignment;
  style?: CSSProperties;
}

const fade: SwitcherTransitionBuilder = (child, animation) => <FadeIn animation={animation}>{child}</FadeIn>;

function FadeIn({ animation, children }: { animation: Animation<number>; children?: ReactNode }) {
  const v = useAnimation(animation);
  return <div style={{ opacity: Math.min(1, Math.max(0, v)) }}>{children}</div>;
}

const place = (v: number) => (v < 0 ? 'start' : v > 0 ? 'end' : 'center');

export function AnimatedSwitcher({
  children,
  duration,
  reverseDuration,
  switchInCurve = Curves.linear,
  switchOutCurve = Curves.linear,
  transitionBuilder = fade,
  alignment = Alignment.center,
  style,
}: AnimatedSwitcherProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const entries = useRef<Entry[]>([]);
  const first = useRef(true);
  const key: Key | null = isValidElement(children) ? (children.key ?? '') : null;

  const make = (k: Key, child: ReactNode, shown: boolean): Entry => {
    const controller = new AnimationController({ duration, reverseDuration: reverseDuration ?? duration, value: shown ? 1 : 0 });
    const animation = new CurvedAnimation({ parent: controller, curve: switchInCurve, reverseCurve: switchOutCurve });
    return { key: k, child, controller, animation, leaving: false, started: shown };
  };

  // Work out the entries for this render (the controllers start in the effect below).
  const list = entries.current;
  const current = list.find((e) => !e.leaving);
  if (key !== null && current && current.key === key) {
    current.child = children;
  } else {
    if (current) current.leaving = true;
    if (key !== null) {
      const again = list.find((e) => e.key === key);
      if (again) {
        // Coming back before it had gone: it runs forward again from where it is.
        again.leaving = false;
        again.started = false;
        again.child = children;
        list.splice(list.indexOf(again), 1);
        list.push(again);
      } else {
        list.push(make(key, children, first.current));
      }
    }
  }
  first.current = false;

  useEffect(() => {
    for (const e of entries.current) {
      if (e.leaving) {
        if (e.controller.status === 'reverse' || e.controller.disposed) continue;
        // A child leaves at the switcher's current durations (0 makes it go at once).
        e.controller.duration = duration;
        e.controller.reverseDuration = reverseDuration ?? duration;
        void e.controller.reverse().then(() => {
          if (!e.leaving) return;
          entries.current = entries.current.filter((x) => x !== e);
          e.animation.dispose();
          e.controller.dispose();
          rerender();
        });
      } else if (!e.started) {
        e.started = true;
        void e.controller.forward();
      }
    }
  });

  useEffect(
    () => () => {
      for (const e of entries.current) {
        e.animation.dispose();
        e.controller.dispose();
      }
      entries.current = [];
    },
    [],
  );

  return (
    <div data-animated-switcher="" style={{ display: 'grid', justifyItems: place(alignment.x), alignItems: place(alignment.y), ...style }}>
      {entries.current.map((e) => (
        // A leaving child takes no input, whatever its own content says (inert beats pointer-events).
        <div key={e.key} inert={e.leaving} style={{ gridArea: '1 / 1', pointerEvents: e.leaving ? 'none' : undefined }}>
          {transitionBuilder(e.child, e.animation)}
        </div>
      ))}
    </div>
  );
}

/** Scales its child by the animation's value about `alignment`. */
export function ScaleTransition({ animation, alignment = Alignment.center, children }: { animation: Animation<number>; alignment?: Alignment; children?: ReactNode }) {
  const v = useAnimation(animation);
  const origin = `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`;
  return <div style={{ transform: `scale(${v})`, transformOrigin: origin }}>{children}</div>;
}
