// A timeline of named values on one controller owned by the view, and a frame clock for views that
// compute their values from the elapsed time themselves.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController, scheduleFrameCallback, SegmentTimeline, useAnimation, type TimelineSegment } from '../platform/anim';
import { AppClock } from '../utils/clock';
import { useOwned } from './use_owned';

export interface TimelineHandle<K extends string> {
  readonly controller: AnimationController;
  readonly timeline: SegmentTimeline<K>;
  /** The named values now. */
  readonly values: Readonly<Record<K, number>>;
}

/**
 * Builds the timeline and its controller on the first render (later segment changes are not picked
 * up); `autoStart` runs it forward once mounted; `onComplete` runs each time the controller completes.
 */
export function useTimeline<K extends string>(
  segments: () => readonly TimelineSegment<K>[],
  opts: { autoStart?: boolean; onComplete?: () => void; onDismissed?: () => void } = {},
): TimelineHandle<K> {
  const [timeline] = useState(() => new SegmentTimeline(segments()));
  const controller = useOwned(
    () => new AnimationController({ duration: Math.max(1, timeline.duration) }),
    (c) => c.dispose(),
  );
  const latest = useRef(opts);
  useLayoutEffect(() => {
    latest.current = opts;
  });
  useEffect(() => {
    const onStatus = (s: string) => {
      if (s === 'completed') latest.current.onComplete?.();
      else if (s === 'dismissed') latest.current.onDismissed?.();
    };
    controller.addStatusListener(onStatus);
    if (latest.current.autoStart) void controller.forward();
    return () => controller.removeStatusListener(onStatus);
  }, [controller]);
  const t = useAnimation(controller);
  return { controller, timeline, values: timeline.valuesAt(t * timeline.duration) };
}

/**
 * Milliseconds since `startedAt` on the monotonic clock, re-read every frame while below `untilMs`;
 * null before the first frame. `onEnd` (the latest one given) runs once, on the frame that reaches `untilMs`.
 */
export function useFrameElapsed(startedAt: number, untilMs: number, onEnd?: () => void): number | null {
  const [elapsed, setElapsed] = useState<number | null>(null);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let ended = false;
    const frame = () => {
      const e = AppClock.monotonicNow() - startedAt;
      setElapsed(e);
      if (e < untilMs) cancel = scheduleFrameCallback(frame);
      else if (!ended) {
        ended = true;
        end.current?.();
      }
    };
    cancel = scheduleFrameCallback(frame);
    return () => cancel?.();
  }, [startedAt, untilMs]);
  return elapsed;
}
