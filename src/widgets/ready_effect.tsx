// READY, then GO: each springs up and fades out; the whole takes 3.2 s of time in the foreground (it
// stands still while the app is in the background) and then calls its completion callback.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AnimationController, Curves, SegmentTimeline, useAnimation } from '../platform/anim';
import { AppLifecycle } from '../platform/device';
import { R } from '../r';
import { tws_1_5 } from '../utils/tablet_size_extension';
import { AssetImage } from './asset_image';
import { useOwned } from './use_owned';

export type ReadyTrack = 'scale_ready' | 'opacity_ready' | 'scale_go' | 'opacity_go';

/**
 * The two words overlap: GO starts to spring at 1700 while READY is still shrinking until 2000, so
 * both are moving for 300 ms. Times are milliseconds from the start of the whole effect, and the
 * last end, 3200, is its length. Moving a segment of one track means moving its fade with it,
 * since scale and opacity leave over the same span.
 */
export const readyTimeline = new SegmentTimeline<ReadyTrack>([
  { name: 'scale_ready', begin: 0, end: 500, from: 0, to: 0 },
  { name: 'scale_ready', begin: 500, end: 1500, from: 0, to: 1, curve: Curves.elasticOut(0.4) },
  { name: 'scale_ready', begin: 1500, end: 2000, from: 1, to: 0, curve: Curves.ease },
  { name: 'opacity_ready', begin: 1500, end: 2000, from: 1, to: 0 },
  { name: 'scale_go', begin: 0, end: 500, from: 0, to: 0 },
  { name: 'scale_go', begin: 1700, end: 2700, from: 0, to: 1, curve: Curves.elasticOut(0.4) },
  { name: 'scale_go', begin: 2700, end: 3200, from: 1, to: 0, curve: Curves.ease },
  { name: 'opacity_go', begin: 2700, end: 3200, from: 1, to: 0 },
]);

export function ReadyEffect({ onComplete }: { onComplete?: () => void }) {
  const controller = useOwned(
    () => new AnimationController({ duration: readyTimeline.duration }),
    (c) => c.dispose(),
  );
  // Holds the callback of the latest render, so a parent passing a new function does not restart
  // the effect below, which depends on the controller alone.
  const done = useRef(onComplete);
  useLayoutEffect(() => {
    done.current = onComplete;
  });
  useEffect(() => {
    const onStatus = (s: string) => {
      if (s === 'completed') done.current?.();
    };
    controller.addStatusListener(onStatus);
    // Mounted in any other state, the effect waits at its start; the listener below runs it on the
    // next state change that is not a pause.
    if (AppLifecycle.state === 'resumed') void controller.forward();
    const off = AppLifecycle.addListener((state) => {
      // Without this check a lifecycle change after the end would call forward again on a finished
      // run.
      if (controller.isCompleted) return;
      if (state === 'paused') controller.stop();
      else void controller.forward();
    });
    return () => {
      off();
      controller.removeStatusListener(onStatus);
    };
  }, [controller]);
  // The controller's value is a fraction of the run, turned here into milliseconds. At 0.5 that is
  // 0.5 × 3200 = 1600: READY is 100 ms into its exit and GO has 100 ms to wait before its spring.
  const v = readyTimeline.valuesAt(useAnimation(controller) * readyTimeline.duration);
  return (
    <div data-ready-effect="" style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
      <div data-ready="" style={{ gridArea: '1 / 1', transform: `scale(${v.scale_ready})`, opacity: v.opacity_ready }}>
        <AssetImage src={R.assetsImagesChallengeReady} width={tws_1_5(193)} height={tws_1_5(66)} />
      </div>
      <div data-go="" style={{ gridArea: '1 / 1', transform: `scale(${v.scale_go})`, opacity: v.opacity_go }}>
        <AssetImage src={R.assetsImagesChallengeGo} width={tws_1_5(147)} height={tws_1_5(64)} />
      </div>
    </div>
  );
}
