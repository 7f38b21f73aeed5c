// The content views of the hint-button coach mark: a pointing hand that turns in and then swings,
// and a light bulb that rises and fades. Each is drawn from the centre of the highlighted button.
import { useEffect, useState } from 'react';
import { Curves, SegmentTimeline, useAnimation, useAnimationController, type TimelineSegment } from '../../platform/anim';
import { w } from '../../platform/screen';
import { R } from '../../r';
import { AssetImage } from '../../widgets/asset_image';

/**
 * Plays two small animations from timelines written in milliseconds. Each controller gives a
 * fraction of its duration, which the view multiplies back into milliseconds to look up the
 * timeline. So each duration here must equal the end of its timeline's last segment. The hand runs
 * two controllers in turn, the end of the entry starting the endless swing; the light runs once
 * and stays at its last values.
 */
export const HAND_ENTRY_MS = 750;
export const HAND_SWING_MS = 1000;
export const LIGHT_MS = 1000;
/** The hand's width, not scaled with the screen. */
export const HAND_WIDTH = 148;
/**
 * Puts the picture's top-right corner 30 px left of the box's left edge (-178 + 148). The fixed
 * turn is about that corner, so it does not move it.
 */
const HAND_SHIFT_X = -178;

export const handEntryTimeline = new SegmentTimeline<'angle'>([
  { name: 'angle', begin: 0, end: 250, from: -Math.PI / 3, to: -Math.PI / 3 },
  { name: 'angle', begin: 250, end: 750, from: -Math.PI / 3, to: 0, curve: Curves.ease },
]);

export const handSwingTimeline = new SegmentTimeline<'angle'>([
  { name: 'angle', begin: 0, end: 500, from: 0, to: -Math.PI / 70, curve: Curves.ease },
  { name: 'angle', begin: 500, end: 1000, from: -Math.PI / 70, to: 0, curve: Curves.ease },
]);

/**
 * The offset has no segment after 500 ms and stays at -40 while the light fades.
 */
const lightSegments: TimelineSegment<'offset' | 'opacity'>[] = [
  { name: 'offset', begin: 0, end: 500, from: 0, to: -40, curve: Curves.ease },
  { name: 'opacity', begin: 0, end: 500, from: 1, to: 1 },
  { name: 'opacity', begin: 500, end: 1000, from: 1, to: 0, curve: Curves.ease },
];
export const lightTimeline = new SegmentTimeline<'offset' | 'opacity'>(lightSegments);

interface HandProps {
  /** Fixed turn of the picture about its top-right corner. */
  fixedAngle: number;
  /** Pivot of the animated turn, from the centre of the picture's box. */
  pivot: { x: number; y: number };
  name: string;
}

function TutorialHand({ fixedAngle, pivot, name }: HandProps) {
  const entry = useAnimationController({ duration: HAND_ENTRY_MS });
  const swing = useAnimationController({ duration: HAND_SWING_MS });
  const [swinging, setSwinging] = useState(false);
  useEffect(() => {
    const onStatus = (s: string) => {
      // Other status changes are ignored; only a finished entry starts the swing.
      if (s !== 'completed') return;
      setSwinging(true);
      void swing.repeat();
    };
    // The listener is added before the entry starts, so its completion cannot be missed.
    entry.addStatusListener(onStatus);
    void entry.forward(0);
    // Stops both controllers, since the swing would otherwise repeat without end after unmounting.
    return () => {
      entry.removeStatusListener(onStatus);
      entry.stop();
      swing.stop();
    };
  }, [entry, swing]);
  const te = useAnimation(entry);
  const ts = useAnimation(swing);
  // The entry ends at angle 0 and the swing begins at 0, so the change of timeline shows no jump.
  // A swing fraction of 0.5 looks up 500 ms and gives -π/70.
  const angle = swinging ? handSwingTimeline.valueAt('angle', ts * HAND_SWING_MS) : handEntryTimeline.valueAt('angle', te * HAND_ENTRY_MS);
  return (
    <div
      data-tutorial-hand={name}
      data-angle={angle}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transform: `rotate(${angle}rad)`,
        transformOrigin: `calc(50% + ${pivot.x}px) calc(50% + ${pivot.y}px)`,
      }}
    >
      <div style={{ transform: `translate(${HAND_SHIFT_X}px, 0px) rotate(${fixedAngle}rad)`, transformOrigin: '100% 0' }}>
        <AssetImage src={R.assetsImagesTutorialHand} width={HAND_WIDTH} style={{ display: 'block', pointerEvents: 'auto' }} />
      </div>
    </div>
  );
}

export function GameTutorialStep1() {
  // 0.4π is 72°. The pivot's x equals the picture's shift, so the hand turns about a point below
  // its own left edge.
  return <TutorialHand name="1" fixedAngle={0.4 * Math.PI} pivot={{ x: -178, y: 148 }} />;
}

export function GameTutorialStep2() {
  return <TutorialHand name="2" fixedAngle={0.1 * Math.PI} pivot={{ x: -70, y: 0 }} />;
}

export function GameTutorialStep2Light() {
  const controller = useAnimationController({ duration: LIGHT_MS });
  useEffect(() => {
    void controller.forward(0);
    return () => controller.stop();
  }, [controller]);
  const t = useAnimation(controller);
  // At a fraction of 0.75 this looks up 750 ms: offset -40 and an opacity partway down.
  const { offset, opacity } = lightTimeline.valuesAt(t * LIGHT_MS);
  return (
    <div
      data-tutorial-light=""
      data-offset-y={offset}
      data-opacity={opacity}
      style={{ position: 'absolute', left: 0, top: 0, transform: `translate(${-w(30)}px, ${-w(60) + offset}px)`, opacity }}
    >
      <AssetImage src={R.assetsImagesTutorialLight} width={w(60)} style={{ display: 'block', pointerEvents: 'auto' }} />
    </div>
  );
}
