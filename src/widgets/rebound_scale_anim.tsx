// Pop-in and slide-in motions with an elastic settle.

import type { CSSProperties, ReactNode } from 'react';
import { Curves } from '../platform/anim';
import { Alignment, transformOrigin } from './alignment';
import { useTimeline } from './use_timeline';

/** Scales the child 0 → 1 about the centre from `delay` to `delay + duration` (elastic-out of `period`). */
export function ReboundScaleAnim({
  children,
  delay = 250,
  duration,
  period,
  onComplete,
  style,
}: {
  children?: ReactNode;
  delay?: number;
  duration: number;
  period: number;
  onComplete?: () => void;
  style?: CSSProperties;
}) {
  // The delay is part of the timeline, not a separate timer: with delay 250 and duration 500 the
  // segment runs from 250 to 750, and completion is reported after both. The elastic curve goes
  // past its end before settling, so the scale exceeds 1 for a moment.
  const { values } = useTimeline(
    () => [{ name: 'scale', begin: delay, end: delay + duration, from: 0, to: 1, curve: Curves.elasticOut(period) }],
    { autoStart: true, onComplete },
  );
  return (
    <div data-rebound-scale="" style={{ transform: `scale(${values.scale})`, transformOrigin: '50% 50%', ...style }}>
      {children}
    </div>
  );
}

/** Scales in (elastic-out 1.0), holds, scales out (ease-in-back) about `alignment`, then reports dismissal. */
export function ReboundScaleAutoDismissAnim({
  children,
  alignment = Alignment.bottomCenter,
  inDuration,
  holdDuration,
  outDuration,
  onDismissed,
  style,
}: {
  children?: ReactNode;
  /**
   * The point that stays in place while the child scales; with the default the child grows up from
   * the middle of its bottom edge.
   */
  alignment?: Alignment;
  inDuration: number;
  holdDuration: number;
  outDuration: number;
  onDismissed?: () => void;
  style?: CSSProperties;
}) {
  // The segments join end to end, and the scale is 1 at both joins, so nothing jumps. With 300 in,
  // 1000 hold and 200 out they cover 0–300, 300–1300 and 1300–1500. The ease-in-back curve first
  // dips below 0, which makes the child swell slightly beyond full size before it shrinks away.
  const { values } = useTimeline(
    () => [
      { name: 'scale', begin: 0, end: inDuration, from: 0, to: 1, curve: Curves.elasticOut(1.0) },
      { name: 'scale', begin: inDuration, end: inDuration + holdDuration, from: 1, to: 1 },
      {
        name: 'scale',
        begin: inDuration + holdDuration,
        end: inDuration + holdDuration + outDuration,
        from: 1,
        to: 0,
        curve: Curves.easeInBack,
      },
    ],
    { autoStart: true, onComplete: onDismissed },
  );
  return (
    <div data-rebound-auto-dismiss="" style={{ transform: `scale(${values.scale})`, transformOrigin: transformOrigin(alignment), ...style }}>
      {children}
    </div>
  );
}

/**
 * From `delay`: slides from `offset` (logical pixels) to its place over `slideDuration` (elastic-out of
 * `period`) and fades in over `fadeDuration` (ease).
 */
export function ReboundTranslationAnim({
  children,
  offset,
  delay,
  slideDuration = 500,
  fadeDuration,
  onComplete,
  period = 0.8,
  style,
}: {
  children?: ReactNode;
  /**
   * Where the child starts, relative to its laid-out place: a negative dy starts it above.
   */
  offset: { dx: number; dy: number };
  delay: number;
  slideDuration?: number;
  fadeDuration: number;
  onComplete?: () => void;
  period?: number;
  style?: CSSProperties;
}) {
  // Both axes share one curve, so the child moves along a straight line. Where the curve
  // overshoots, the child passes its place: with dx 40 and a curve value of 1.1, x is 40 × (1 −
  // 1.1) = −4.
  const slide = Curves.elasticOut(period);
  const { values } = useTimeline(
    () => [
      { name: 'x', begin: delay, end: delay + slideDuration, from: offset.dx, to: 0, curve: slide },
      { name: 'y', begin: delay, end: delay + slideDuration, from: offset.dy, to: 0, curve: slide },
      { name: 'opacity', begin: delay, end: delay + fadeDuration, from: 0, to: 1, curve: Curves.ease },
    ],
    { autoStart: true, onComplete },
  );
  // The caller's style is spread last, so an opacity or transform in it replaces the animated one.
  return (
    <div
      data-rebound-translation=""
      style={{ opacity: Math.min(1, Math.max(0, values.opacity)), transform: `translate(${values.x}px, ${values.y}px)`, ...style }}
    >
      {children}
    </div>
  );
}
