export { Curves, Interval, cubicBezier, type Curve } from './curves';
export {
  AnimationController,
  TickerCanceled,
  type Animation,
  type AnimationControllerOptions,
  type AnimationStatus,
  type AnimationStatusListener,
  type RepeatOptions,
  type TickerFuture,
} from './animation_controller';
export {
  Animatable,
  ConstantTween,
  CurvedAnimation,
  CurveTween,
  SegmentTimeline,
  Tween,
  TweenSequence,
  type Lerp,
  type TimelineSegment,
  type TweenSequenceItem,
} from './tween';
export { useAnimation, useAnimationController } from './use_animation';
export { Ticker, frameClock, scheduleFrameCallback, type FrameCallback } from './frame_scheduler';
export { PageController } from './page_controller';
export { yieldToEventLoop } from './yield_task';
