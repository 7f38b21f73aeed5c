// A timeline of named values on one controller owned by the view.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController, SegmentTimeline, useAnimation, type TimelineSegment } from '../platform/anim';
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
