// A sideways shake along `offset`: 36 steps of `stepDuration`; the owner runs the controller.

import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AnimationController, TimelineSegment } from '../platform/anim';
import { useTimeline } from './use_timeline';

/** 0 → 1 in one step, `count` swings 1 → −1 → 1 of two steps each way, one more 1 → −1, then −1 → 0. */
export function shakeSegments(count: number, step: number): TimelineSegment<'k'>[] {
  const s: TimelineSegment<'k'>[] = [{ name: 'k', begin: 0, end: step, from: 0, to: 1 }];
  let t = step;
  for (let i = 0; i < count; i++) {
    s.push({ name: 'k', begin: t, end: t + 2 * step, from: 1, to: -1 });
    s.push({ name: 'k', begin: t + 2 * step, end: t + 4 * step, from: -1, to: 1 });
    t += 4 * step;
  }
  s.push({ name: 'k', begin: t, end: t + 2 * step, from: 1, to: -1 });
  s.push({ name: 'k', begin: t + 2 * step, end: t + 3 * step, from: -1, to: 0 });
  return s;
}

export function ShakeAnim({
  children,
  onController,
  count = 8,
  offset,
  stepDuration,
  style,
}: {
  children?: ReactNode;
  /** Receives the controller when it is made, and nothing when the view goes away. */
  onController: (controller: AnimationController | null) => void;
  count?: number;
  offset: { dx: number; dy: number };
  stepDuration: number;
  style?: CSSProperties;
}) {
  const { controller, values } = useTimeline(() => shakeSegments(count, stepDuration));
  const receiver = useRef(onController);
  useLayoutEffect(() => {
    receiver.current = onController;
  });
  useEffect(() => {
    receiver.current(controller);
    return () => receiver.current(null);
  }, [controller]);
  return (
    <div data-shake="" style={{ transform: `translate(${offset.dx * values.k}px, ${offset.dy * values.k}px)`, ...style }}>
      {children}
    </div>
  );
}
