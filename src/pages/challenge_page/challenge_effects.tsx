// The challenge's timed effects: READY–GO before the first topic, "答对了!" with the celebration after a
// solved topic, and the "+20" that flies onto the timer after a watched ad. Each ends in one call of
// the challenge logic.
import { useEffect, useState } from 'react';
import { ChallengeModel } from '../../model/provider/challenge_model';
import { AnimationController, Curves, scheduleFrameCallback, SegmentTimeline, useAnimation, type TimelineSegment } from '../../platform/anim';
import { useBuildContext, useRead, useSelector } from '../../platform/view';
import { R } from '../../r';
import { useRenderCount } from '../../utils/render_count';
import { sp, w } from '../../platform/screen';
import { tws_1_5 } from '../../utils/tablet_size_extension';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { messagesOf } from '../../utils/messages';
import { ReadyEffect } from '../../widgets/ready_effect';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { useOwned } from '../../widgets/use_owned';
import { useTimeline } from '../../widgets/use_timeline';
import { GameCongratulationsWidget } from '../../widgets/game_congratulations_widget';

/**
 * Mounts the effect while the model's flag is on and passes its end to the logic. Turning the flag
 * off unmounts it, so the next showing starts from the beginning.
 */
export function ChallengeReadyEffect() {
  useRenderCount('ChallengeReadyEffect');
  const model = useRead(ChallengeModel);
  const shown = useSelector(ChallengeModel, (m) => m.isShowReadyEffect);
  if (!shown) return null;
  return <ReadyEffect onComplete={() => model.logic.onReadyComplete()} />;
}

/**
 * The two parts are switched differently: the bingo plate is mounted anew for each showing, which
 * restarts its timeline, while the celebration stays mounted and is told through `isShow`. The end
 * is reported by the celebration's `onEnd`, not by the plate's own 2 seconds. The layer lets
 * pointer events through to the game beneath.
 */
export function ChallengeSuccessEffect() {
  useRenderCount('ChallengeSuccessEffect');
  const model = useRead(ChallengeModel);
  const shown = useSelector(ChallengeModel, (m) => m.isShowSuccessEffect);
  return (
    <div data-challenge-success={shown ? 'on' : 'off'} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {shown ? <ChallengeBingo /> : null}
      <GameCongratulationsWidget isShow={shown} onEnd={() => void model.logic.successEffectFinish()} />
    </div>
  );
}

/**
 * One track in three stretches: in during the first 800 ms, held until 1700, out by 2000. Each
 * stretch starts at the value where the one before it ends, so the scale does not jump; keep that
 * when changing the times.
 */
export const bingoSegments: TimelineSegment<'bingo_scale'>[] = [
  { name: 'bingo_scale', begin: 0, end: 800, from: 0, to: 1, curve: Curves.elasticOut(0.8) },
  { name: 'bingo_scale', begin: 800, end: 1700, from: 1, to: 1 },
  { name: 'bingo_scale', begin: 1700, end: 2000, from: 1, to: 0, curve: Curves.ease },
];

/** "答对了!" on its plate, 215 above the bottom, growing in and shrinking away in 2 s. */
export function ChallengeBingo() {
  const ctx = useBuildContext();
  // Plays as soon as the plate is mounted, so mounting it is all the parent has to do.
  const { values } = useTimeline(() => bingoSegments, { autoStart: true });
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
      <div
        data-challenge-bingo=""
        style={{
          marginBottom: tws_1_5(215),
          width: tws_1_5(288),
          height: tws_1_5(85),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${values.bingo_scale})`,
          ...assetBackground(R.assetsImagesIcBingoBg),
        }}
      >
        <StrokeTextWidget text={messagesOf(ctx).bingo} fontSize={sp(28)} fontWeight={700} strokeWidth={w(3)} />
      </div>
    </div>
  );
}

/**
 * Mounting per showing matters here: each time there is a new controller and the way to the timer
 * is measured again, so a changed layout is taken into account.
 */
export function ChallengeAddTimeEffect() {
  const shown = useSelector(ChallengeModel, (m) => m.isShowAddTimeEffect);
  return shown ? <AddTimeEffect /> : null;
}

type AddTimeTrack = 'bg_scale' | 'bg_rotate' | 'text_scale' | 'text_offset';

/**
 * Times are in milliseconds. The glow grows until 800, makes its full turn while held at full
 * size, and is gone at 2000. The "+20" is held from 1000 to 1800, then moves and shrinks over the
 * same 1800 to 2800, so it vanishes just as it reaches the timer. `text_offset` is a share from 0
 * to 1 because the distance is not known until it is measured.
 */
export function addTimeSegments(): TimelineSegment<AddTimeTrack>[] {
  return [
    { name: 'bg_scale', begin: 0, end: 800, from: 0, to: 1 },
    { name: 'bg_scale', begin: 800, end: 1800, from: 1, to: 1 },
    { name: 'bg_scale', begin: 1800, end: 2000, from: 1, to: 0 },
    { name: 'bg_rotate', begin: 800, end: 1800, from: 0, to: 2 * Math.PI },
    { name: 'text_scale', begin: 0, end: 1000, from: 0, to: 1, curve: Curves.elasticOut(0.8) },
    { name: 'text_scale', begin: 1000, end: 1800, from: 1, to: 1 },
    { name: 'text_scale', begin: 1800, end: 2800, from: 1, to: 0 },
    // the share of the way to the timer
    { name: 'text_offset', begin: 1800, end: 2800, from: 0, to: 1 },
  ];
}

/**
 * Built once and shared by all showings; its duration sets the controller's length and also turns
 * progress back into milliseconds, so the two cannot drift apart.
 */
export const addTimeTimeline = new SegmentTimeline(addTimeSegments());

/**
 * In viewport coordinates, so centres of elements with different parents can be subtracted. It
 * also works for the picture while it is scaled to 0: a transform scales about the element's
 * centre by default, so the empty rectangle still lies at the right point.
 */
function centreOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** `_ChallengeAddTimeEffect`: the glow turns once while "+20" springs up, then flies onto the timer. */
function AddTimeEffect() {
  const model = useRead(ChallengeModel);
  // Kept as state instead of a plain ref, so that attaching the element causes a render and the
  // effect below runs with it.
  const [picture, setPicture] = useState<HTMLDivElement | null>(null);
  // Null until the way has been measured. Until then no timeline values are read and both scales
  // are 0, which keeps the pictures invisible.
  const [target, setTarget] = useState<{ x: number; y: number } | null>(null);
  const controller = useOwned(
    () => new AnimationController({ duration: addTimeTimeline.duration }),
    (c) => c.dispose(),
  );
  useEffect(() => {
    if (!picture) return;
    // Both pictures are invisible in the first frame; then the way to the timer is measured.
    return scheduleFrameCallback(() => {
      // If the timer is not mounted, the way is zero: the "+20" shrinks where it stands, and the
      // effect still runs to its end and reports it.
      const timer = model.timerKey.current;
      // With the timer's centre at (300, 80) and the picture's at (200, 400), the target is (100,
      // -320): right and up. The measurement needs the picture in its untranslated place, so it
      // has to come before the animation starts.
      setTarget(timer ? { x: centreOf(timer).x - centreOf(picture).x, y: centreOf(timer).y - centreOf(picture).y } : { x: 0, y: 0 });
      // Added before `forward()` so that the completion cannot be missed. This call is what tells
      // the logic that the effect is over.
      controller.addStatusListener((s) => {
        if (s === 'completed') model.logic.addTimeEffectFinish();
      });
      void controller.forward();
    });
  }, [picture, controller, model]);
  const t = useAnimation(controller);
  // The controller's progress runs from 0 to 1 while the segments are timed in milliseconds: at
  // 0.5 of 2800 ms the values are those for 1400, with the glow turning and the "+20" held at full
  // size.
  const v = target ? addTimeTimeline.valuesAt(t * addTimeTimeline.duration) : undefined;
  // The measured way times the share covered: with a target of (100, -320) and a share of 0.5 the
  // picture is moved by (50, -160).
  const dx = (target?.x ?? 0) * (v?.text_offset ?? 0);
  const dy = (target?.y ?? 0) * (v?.text_offset ?? 0);
  // Both pictures occupy the same grid cell, so they are centred on each other and the later one,
  // the "+20", lies on top. Its `translate` is written before `scale` so that the distance in
  // pixels is not shrunk along with the picture.
  return (
    <div data-challenge-add-time="" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
      <div style={{ gridArea: '1 / 1', transform: `rotate(${v?.bg_rotate ?? 0}rad) scale(${v?.bg_scale ?? 0})` }}>
        <AssetImage src={R.assetsImagesIcChallengeAddTimeEffectBg} width={w(195)} height={w(195)} />
      </div>
      <div
        ref={setPicture}
        data-challenge-add-time-picture=""
        style={{ gridArea: '1 / 1', transform: `translate(${dx}px, ${dy}px) scale(${v?.text_scale ?? 0})` }}
      >
        <AssetImage src={R.assetsImagesIcChallengeAddTime} width={w(113)} height={w(83)} />
      </div>
    </div>
  );
}
