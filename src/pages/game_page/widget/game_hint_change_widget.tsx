// The hint change float: a short outlined text that fades in, rises and fades out over the hint button.
import { useLayoutEffect, useRef } from 'react';
import { AnimationController, SegmentTimeline, type TimelineSegment } from '../../../platform/anim';
import { useScreen } from '../../../platform/screen';
import { StrokeTextWidget } from '../../../widgets/stroke_text_widget';

export const HINT_CHANGE_AMBER = '#FFC107';

/** The float's two tracks, every duration multiplied by `timeScale` (whole milliseconds). */
export class GameHintChangeTween {
  readonly timeline: SegmentTimeline<'opacity' | 'offset'>;

  constructor(readonly timeScale: number) {
    const t = (ms: number) => Math.floor(ms * timeScale);
    const a = t(600);
    const b = a + t(700);
    const c = b + t(800);
    const d = c + t(400);
    const segments: TimelineSegment<'opacity' | 'offset'>[] = [
      { name: 'opacity', begin: 0, end: a, from: 0, to: 0 },
      { name: 'opacity', begin: a, end: b, from: 0, to: 1 },
      { name: 'opacity', begin: b, end: c, from: 1, to: 1 },
      { name: 'opacity', begin: c, end: d, from: 1, to: 0 },
      // Design units upwards.
      { name: 'offset', begin: 0, end: a, from: 0, to: 10 },
      { name: 'offset', begin: a, end: a + t(1000), from: 10, to: 35 },
    ];
    this.timeline = new SegmentTimeline(segments);
  }

  get duration(): number {
    return this.timeline.duration;
  }
}

/** Plays its timeline once from the start when created; a new key restarts it. */
export function GameHintChangeWidget({ text, timeScale, width }: { text: string; timeScale: number; width: number }) {
  const { w, sp } = useScreen();
  const el = useRef<HTMLDivElement>(null);
  const unit = w(1);
  useLayoutEffect(() => {
    const box = el.current!;
    const tween = new GameHintChangeTween(timeScale);
    const controller = new AnimationController({ duration: Math.max(1, tween.duration) });
    const show = () => {
      const { opacity, offset } = tween.timeline.valuesAt(controller.value * tween.duration);
      box.style.opacity = String(opacity);
      box.style.transform = `translateY(${-offset * unit}px)`;
      box.dataset.opacity = String(opacity);
    };
    show();
    controller.addListener(show);
    void controller.forward();
    return () => controller.dispose();
  }, [timeScale, unit]);
  return (
    <div ref={el} data-hint-change={text} style={{ width, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <StrokeTextWidget text={text} fontSize={sp(22)} fontFamily="baloob" secondColor={HINT_CHANGE_AMBER} />
    </div>
  );
}
