// The challenge page's views over the board: background, avatar, tutorial hand, home button, timer,
// daily-event button, the topic with its fly-in, the clear and skip buttons and the speech bubble.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { LimitedTimeEvent } from '../../dialog/limited_time_event_dialog/limited_time_event';
import { RewardAdButtonShow } from '../../widgets/reward_ad_button_show';
import { SKIP_AD_POSITION } from '../../model/logic/challenge_logic';
import { ChallengeModel } from '../../model/provider/challenge_model';
import { CountDownTimerModel } from '../../model/provider/count_down_timer_model';
import { AnimationController, Curves, scheduleFrameCallback, SegmentTimeline, useAnimation, type TimelineSegment } from '../../platform/anim';
import { FlareActor, FlareControls } from '../../platform/anim/lottie';
import { useScreen } from '../../platform/screen';
import { useBuildContext, useRead, useSelector } from '../../platform/view';
import { R } from '../../r';
import { useRenderCount } from '../../utils/render_count';
import { AnimatedSwitcher } from '../../widgets/animated_switcher';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { Avatar } from '../../widgets/avatar';
import { BaseButton } from '../../widgets/base_button';
import { XIANGPICA_FLR } from '../../widgets/flare_view';
import { GameCartoonWidget } from '../../widgets/game_cartoon_widget';
import { messagesOf } from '../../utils/messages';
import { MySlideTransition } from '../../widgets/my_slide_transition';
import { ShakeAnim } from '../../widgets/shake_anim';
import { fontStack } from '../../widgets/stroke_text_widget';
import { useOwned } from '../../widgets/use_owned';
import { alignIn } from '../game_page/widget/layout';
import { ChallengeAddTimeEffect } from './challenge_effects';

export const CHALLENGE_TUTORIAL_LINE_FLR = 'assets/flr/challenge_tutorial_line.flr';
export const CHALLENGE_TUTORIAL_CIRCLE_FLR = 'assets/flr/challenge_tutorial_circle.flr';
export const CHALLENGE_LIGHT_BULB_FLR = 'assets/flr/light_bulb.flr';
/**
 * Shared by the background and the number of the timer face, so both changes take equally long.
 */
export const TIMER_SWITCH_MS = 250;
/** The face starts shaking this long after 5 is shown. */
export const SHAKE_DELAY_MS = 500;

/**
 * The content area turns pointer events off and its slots inherit that; a slot that spreads this
 * style takes touches again.
 */
const touchable: CSSProperties = { pointerEvents: 'auto' };

/** White under the background picture, stretched over the page. */
export function ChallengeBg({ children }: { children?: ReactNode }) {
  return (
    <div data-challenge-bg="" style={{ position: 'absolute', inset: 0, background: '#ffffff', ...assetBackground(R.assetsImagesImgChallengeBg) }}>
      {children}
    </div>
  );
}

/** The topic area's offset from the bottom of the content, in logical pixels. */
function topicAreaBottom(isTablet: boolean): number {
  // Used for the topic area, the "+20" effect and the bottom buttons, so the three move together
  // between phone and tablet.
  return isTablet ? 100 : 50;
}

/** The nine elements over the board, inside the safe area; only the controls take touches. */
export function ChallengeSafeContent() {
  useRenderCount('ChallengeSafeContent');
  const screen = useScreen();
  const { w } = screen;
  const bottom = topicAreaBottom(screen.isTablet);
  // Wraps a child in an absolutely placed slot. Slots drawn later lie above earlier ones, so the
  // add-time effect, the last slot, covers the timer and the topic.
  const at = (name: string, style: CSSProperties, child: ReactNode) => (
    <div data-challenge-slot={name} style={{ position: 'absolute', ...style }}>
      {child}
    </div>
  );
  // The env insets keep the elements clear of notches and system bars and fall back to 0. The
  // bottom group stands w(15) above the topic area's lower edge, and it handles touches itself
  // instead of using touchable.
  return (
    <div
      data-challenge-content=""
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        left: 'env(safe-area-inset-left, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        pointerEvents: 'none',
      }}
    >
      {at('avatar', { left: w(23), top: w(20) }, <Avatar />)}
      {at('tutorial', { inset: 0 }, <ChallengeTutorial />)}
      {at('home', { top: w(15), right: w(13), ...touchable }, <ChallengeHome />)}
      {at('timer', { top: w(71), right: w(11) }, <ChallengeTimer />)}
      {at('limited-time-event', { top: w(130), right: w(15), ...touchable }, <LimitedTimeEvent position="画挑战游戏页面" />)}
      {at('topic', { left: 0, top: 0, right: 0, bottom }, <ChallengeTopicName />)}
      {at('bottom', { left: 0, right: 0, bottom: w(15) + bottom }, <ChallengeBottomGroup />)}
      {at('pet-tip', { left: w(45), top: w(65), right: screen.screenWidth / 4 }, <GameCartoonWidget />)}
      {at('add-time', { left: 0, top: 0, right: 0, bottom }, <ChallengeAddTimeEffect />)}
      <ChallengeStateMark />
    </div>
  );
}

/** The score and whether drawing runs, as marks for tests and tools; it shows nothing. */
function ChallengeStateMark() {
  const [score, drawing] = useSelector(ChallengeModel, (m) => [m.score, m.isControlEnabled] as const);
  return <span data-challenge-score={score} data-challenge-drawing={drawing ? 'true' : 'false'} hidden />;
}

export function ChallengeHome() {
  const model = useRead(ChallengeModel);
  const { w } = useScreen();
  return (
    <BaseButton label="挑战页面点击首页按钮" onTap={() => void model.logic.onHome()}>
      <div style={{ marginLeft: w(9) }}>
        <AssetImage src={R.assetsImagesGameTopBarSetting} width={w(44)} height={w(44)} />
      </div>
    </BaseButton>
  );
}

// ---- timer ---------------------------------------------------------------------------------------

/** The timer shakes from half a second after 5 is shown until 0, a solve or a reset. */
export function ChallengeTimer() {
  useRenderCount('ChallengeTimer');
  // Selecting the yes-or-no answer instead of the number spares this view a render each second:
  // from 20 to 6 it stays false, at 5 it turns true, and at 0 it turns false again.
  const low = useSelector(CountDownTimerModel, (m) => m.seconds >= 1 && m.seconds <= 5);
  const success = useSelector(ChallengeModel, (m) => m.isShowSuccessEffect);
  const shake = low && !success;
  // ShakeAnim hands over its controller after mounting. It is kept in state and not in a ref, so
  // that its arrival runs the effect below, also when shaking is already due.
  const [controller, setController] = useState<AnimationController | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!controller) return;
    // Drops a start that is still waiting. If 5 appears and the count is reset within the 500 ms,
    // the timer must not begin to shake afterwards.
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = undefined;
    if (shake) {
      pending.current = setTimeout(() => {
        pending.current = undefined;
        // The controller belongs to ShakeAnim and may be gone by the time the delay ends, so it is
        // checked before use.
        if (!controller.disposed) void controller.repeat();
      }, SHAKE_DELAY_MS);
    } else {
      controller.stop();
    }
  }, [shake, controller]);
  // The effect above has no cleanup of its own, so this one cancels a waiting start when the view
  // goes away.
  useEffect(
    () => () => {
      if (pending.current !== undefined) clearTimeout(pending.current);
    },
    [],
  );
  return (
    <div data-challenge-timer-shake={shake ? 'true' : 'false'}>
      <ShakeAnim offset={{ dx: 2, dy: 0 }} stepDuration={50} count={8} onController={setController}>
        <ChallengeTimerFace />
      </ShakeAnim>
    </div>
  );
}

/** `_ChallengeTimer`: the face, keyed for the add-time effect; grey in the tutorial, red from 5. */
export function ChallengeTimerFace() {
  useRenderCount('ChallengeTimerFace');
  const model = useRead(ChallengeModel);
  // The number is selected here and not in ChallengeTimer, so a new second re-renders the face
  // alone and leaves the shaking wrapper as it is.
  const seconds = useSelector(CountDownTimerModel, (m) => m.seconds);
  const isTutorial = useSelector(ChallengeModel, (m) => m.isTutorial);
  const { w, sp } = useScreen();
  const box = useRef<HTMLDivElement>(null);
  // Publishes the face's element through the model, so that the add-time effect can find it, and
  // does so before the browser paints. The cleanup empties the key only while it still holds this
  // element, so an old face that leaves late cannot erase a newer one.
  useLayoutEffect(() => {
    const key = model.timerKey;
    const el = box.current;
    key.current = el;
    return () => {
      if (key.current === el) key.current = null;
    };
  }, [model]);
  // Zero counts as low here, while ChallengeTimer leaves it out: at 0 the face stays red but
  // stands still.
  const low = seconds <= 5;
  // The tutorial is asked first and wins over a low count, so the face is grey in the tutorial
  // even at 3 seconds.
  const bg = isTutorial ? R.assetsImagesIcChallengeTimeUpBgGrey : low ? R.assetsImagesIcChallengeTimeUpBgRed : R.assetsImagesIcChallengeTimeUpBg;
  const tone = isTutorial ? 'grey' : low ? 'red' : 'normal';
  // The picture is keyed by its asset, so it fades only when the tone changes, not on every
  // second. The number is keyed by its value, so each new one slides in. The spacers share the
  // free height 61 to 39, because alignment 0.22 means (1 + 0.22) / 2 = 0.61 of it lies above the
  // number.
  return (
    <div ref={box} data-challenge-timer={isTutorial ? '' : String(seconds)} data-timer-tone={tone} style={{ position: 'relative', width: w(54), height: w(54) }}>
      <AnimatedSwitcher duration={TIMER_SWITCH_MS} style={{ position: 'absolute', inset: 0 }}>
        <div key={bg} style={{ width: w(54), height: w(54) }}>
          <AssetImage src={bg} width={w(54)} height={w(54)} />
        </div>
      </AnimatedSwitcher>
      {isTutorial ? null : (
        <div style={{ position: 'absolute', inset: 0, borderRadius: w(22), overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {/* the number at vertical alignment 0.22 */}
          <div style={{ flex: 61 }} />
          <AnimatedSwitcher
            duration={TIMER_SWITCH_MS}
            style={{ flex: 'none' }}
            transitionBuilder={(child, animation) => (
              <MySlideTransition direction="up" animation={animation}>
                {child}
              </MySlideTransition>
            )}
          >
            <span key={seconds} style={{ display: 'block', fontFamily: fontStack('baloob'), fontSize: sp(21), lineHeight: 1.2, color: low ? '#ffffff' : '#000000' }}>
              {seconds}
            </span>
          </AnimatedSwitcher>
          <div style={{ flex: 39 }} />
        </div>
      )}
    </div>
  );
}

// ---- topic ---------------------------------------------------------------------------------------

/** The topic area: one topic block per topic start, none before the first topic. */
export function ChallengeTopicName() {
  useRenderCount('ChallengeTopicName');
  // The start count serves as the block's key. With the text as key, a topic whose text repeats
  // would keep the old block, its fly-in would not run again, and the finish call that lets the
  // player draw would be missing.
  const [text, num, start, label] = useSelector(ChallengeModel, (m) => [m.topicText, m.topicNum, m.topicStartCount, m.logic.topic] as const);
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area} data-challenge-topic-area="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {text === undefined ? null : <TopicName key={start} text={text} num={num} label={label} area={area} />}
    </div>
  );
}

/**
 * The offsets are pixels from the block's own place in the layout; the scale is a plain factor.
 */
type TopicTrack = 'scale' | 'offset_x' | 'offset_y';

/** The fly-in: the first topic pops up in the middle and settles; later ones fly to the middle and back. */
export function topicNameSegments(first: boolean, dx: number, dy: number): TimelineSegment<TopicTrack>[] {
  // Turns one move into an x and a y segment. The factors mean 0 for the block's own place and 1
  // for the middle of the area: with dx 0 and dy 200, going from 0 to 1 shifts the block 200 px
  // down.
  const offset = (begin: number, end: number, from: number, to: number): TimelineSegment<TopicTrack>[] => [
    { name: 'offset_x', begin, end, from: from * dx, to: to * dx, curve: Curves.ease },
    { name: 'offset_y', begin, end, from: from * dy, to: to * dy, curve: Curves.ease },
  ];
  // The first topic takes 1550 ms: it grows in the middle from nothing to 1.5 until 800, holds
  // until 1200, then shrinks to 1 while it moves to its place. The segments from 1 to 1 are needed
  // to keep it in the middle until then.
  if (first) {
    return [
      { name: 'scale', begin: 0, end: 800, from: 0, to: 1.5, curve: Curves.elasticOut(0.8) },
      { name: 'scale', begin: 800, end: 1200, from: 1.5, to: 1.5 },
      { name: 'scale', begin: 1200, end: 1550, from: 1.5, to: 1, curve: Curves.ease },
      ...offset(0, 800, 1, 1),
      ...offset(800, 1200, 1, 1),
      ...offset(1200, 1550, 1, 0),
    ];
  }
  // A later topic takes 1100 ms: 350 out, 400 held and 350 back. It begins at its own place in
  // full size, so it does not pop up from nothing.
  return [
    { name: 'scale', begin: 0, end: 350, from: 1, to: 1.5, curve: Curves.ease },
    { name: 'scale', begin: 350, end: 750, from: 1.5, to: 1.5 },
    { name: 'scale', begin: 750, end: 1100, from: 1.5, to: 1, curve: Curves.ease },
    ...offset(0, 350, 0, 1),
    ...offset(350, 750, 1, 1),
    ...offset(750, 1100, 1, 0),
  ];
}

/**
 * Gives the centre in viewport coordinates, with transforms included. A block at scale 0 still
 * gives the right point, because it shrinks towards its own centre.
 */
function centreOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** `_TopicName`: the number line and the topic, animated once; its end lets the player draw. */
function TopicName({ text, num, label, area }: { text: string; num: number; label: string; area: RefObject<HTMLDivElement | null> }) {
  useRenderCount('ChallengeTopicBlock');
  const ctx = useBuildContext();
  const model = ctx.read(ChallengeModel);
  const { w, sp } = useScreen();
  const block = useRef<HTMLDivElement>(null);
  // Fixed when the block mounts, so a later change of topicIndex cannot swap the animation or run
  // the effect below again.
  const [first] = useState(() => model.topicIndex === 0);
  // The duration of 1 holds only until the timeline exists; the effect sets the real one before it
  // starts the controller.
  const controller = useOwned(
    () => new AnimationController({ duration: 1 }),
    (c) => c.dispose(),
  );
  // Null until the block has been measured. Until then the scale falls back to 0, so the text does
  // not flash at its final place.
  const [timeline, setTimeline] = useState<SegmentTimeline<TopicTrack> | null>(null);
  useEffect(() => {
    // Waits for a frame so that both elements are laid out before they are measured. The returned
    // cancel keeps a block that is removed earlier from starting.
    const cancel = scheduleFrameCallback(() => {
      const a = area.current;
      const b = block.current;
      // The way from the block's centre to the area's centre: with centres at y 60 and y 295 the
      // block has to move 235 px down. If an element is missing the way is 0, and the animation
      // runs in place, so its end is still reported.
      const target = a && b ? { x: centreOf(a).x - centreOf(b).x, y: centreOf(a).y - centreOf(b).y } : { x: 0, y: 0 };
      const tl = new SegmentTimeline(topicNameSegments(first, target.x, target.y));
      controller.duration = tl.duration;
      // Added before forward so that the end cannot be missed. Drawing depends on this call:
      // without it the controls would stay off after the fly-in.
      controller.addStatusListener((s) => {
        if (s === 'completed') model.logic.topicNameEffectFinish();
      });
      void controller.forward();
      setTimeline(tl);
    });
    return cancel;
  }, [area, controller, first, model]);
  const t = useAnimation(controller);
  // The controller runs from 0 to 1 and the timeline wants milliseconds: at 0.5 the first topic's
  // timeline is read at 775 ms, still in its growing phase.
  const v = timeline?.valuesAt(t * timeline.duration);
  const scale = v?.scale ?? 0;
  // The translation stands before the scale, so its pixels are not scaled. The other way round, a
  // 200 px move at scale 1.5 would carry the block 300 px.
  return (
    <div
      ref={block}
      data-challenge-topic={label}
      data-topic-num={num}
      data-topic-animation={first ? 'first' : 'later'}
      style={{
        position: 'absolute',
        top: w(30),
        left: w(55),
        right: w(55),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        transform: `translate(${v?.offset_x ?? 0}px, ${v?.offset_y ?? 0}px) scale(${scale})`,
        transformOrigin: '50% 50%',
      }}
    >
      <TopicLevel num={num} />
      <div style={{ height: w(14) }} />
      <span data-topic-text="" style={{ fontSize: sp(23), fontWeight: 700, color: '#2B2B2B', textAlign: 'center' }}>
        {text}
      </span>
    </div>
  );
}

/** `_Level`: "第 1 题", the number bold, the gaps only where the catalog has a text before it. */
function TopicLevel({ num }: { num: number }) {
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  const s = messagesOf(ctx);
  // One element serves both sides of the number, so the text before it also decides about the gap
  // after it.
  const gap = s.topic_num_before !== '' ? <span style={{ display: 'inline-block', width: w(10) }} /> : null;
  return (
    <div data-topic-level="" style={{ fontSize: sp(18), color: '#000000', whiteSpace: 'nowrap' }}>
      <span>{s.topic_num_before}</span>
      {gap}
      <span style={{ fontWeight: 700 }}>{num}</span>
      {gap}
      <span>{s.topic_num_after}</span>
    </div>
  );
}

// ---- tutorial ------------------------------------------------------------------------------------

/** The hand that shows how to draw "line" (topic 1) and "circle" (topic 2), once drawing may start. */
export function ChallengeTutorial() {
  // isControlEnabled keeps the hand away during READY–GO and the fly-in, when the player could not
  // follow it yet.
  const [shown, num] = useSelector(ChallengeModel, (m) => [m.isTutorial && m.isControlEnabled, m.topicNum] as const);
  if (!shown) return null;
  // Any topic number other than 1 or 2 has no file, and then nothing is drawn.
  const file = num === 1 ? CHALLENGE_TUTORIAL_LINE_FLR : num === 2 ? CHALLENGE_TUTORIAL_CIRCLE_FLR : undefined;
  if (!file) return null;
  return (
    <div data-challenge-tutorial={file} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <FlareActor filename={file} animation="1" fit="contain" />
    </div>
  );
}

// ---- bottom controls -----------------------------------------------------------------------------

/** Clear and skip; invisible and untouchable while the success effect shows. */
export function ChallengeBottomGroup() {
  useRenderCount('ChallengeBottomGroup');
  // The buttons are hidden by opacity and stay mounted, so the layout holds and the eraser keeps
  // its controller. Opacity alone would still let them be tapped, which is why their pointer
  // events are switched off as well.
  const hidden = useSelector(ChallengeModel, (m) => m.isShowSuccessEffect);
  const screen = useScreen();
  // The second limit keeps the buttons low on short screens: at a height of 640 it is about 91 px,
  // so a w(100) of 100 px would be cut to that.
  const h = Math.min(screen.w(100), screen.screenHeight / 7);
  const width = screen.w(120);
  // The outer box takes no touches even while shown; only the two button boxes do. The player can
  // therefore draw in the space between them.
  return (
    <div data-challenge-bottom={hidden ? 'hidden' : 'shown'} style={{ opacity: hidden ? 0 : 1, pointerEvents: 'none' }}>
      <div style={{ position: 'relative', height: h }}>
        <div style={{ ...alignIn({ x: -0.6, y: 0 }, width, h), pointerEvents: hidden ? 'none' : 'auto' }}>
          <ChallengeBottomClear />
        </div>
        <div style={{ ...alignIn({ x: 0.6, y: 0 }, width, h), pointerEvents: hidden ? 'none' : 'auto' }}>
          <ChallengeBottomSkip />
        </div>
      </div>
    </div>
  );
}

/**
 * The caption keeps its height and the picture gets the rest as a square. minHeight 0 lets the
 * picture shrink below its natural size, so it does not push the caption out of the button. The
 * picture box is positioned, so a badge can be placed inside it.
 */
function BottomButtonContent({ caption, children }: { caption: string; children: ReactNode }) {
  const { w, sp } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(120), height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, aspectRatio: '1 / 1', maxWidth: '100%' }}>{children}</div>
      <span style={{ color: '#000000', fontSize: sp(16), fontWeight: 700, lineHeight: 1.2 }}>{caption}</span>
    </div>
  );
}

export function ChallengeBottomClear() {
  const ctx = useBuildContext();
  const model = ctx.read(ChallengeModel);
  // Kept across renders, so the controller that plays is the one the FlareActor was given. Nothing
  // is released when the view goes.
  const controls = useOwned(
    () => new FlareControls({ mix: 0.1 }),
    () => {},
  );
  return (
    <div data-challenge-clear="" style={{ height: '100%' }}>
      <BaseButton
        label="挑战页面点击橡皮擦"
        style={{ height: '100%' }}
        onTap={() => {
          // The eraser waits for the answer of onClear and plays only if the board was really
          // cleared; while the controls are off, a tap shows nothing. The mix of 0 replaces the
          // controller's 0.1 for this call.
          void model.logic.onClear().then((cleared) => {
            if (cleared) controls.play('xiangpica', { mix: 0 });
          });
        }}
      >
        <BottomButtonContent caption={messagesOf(ctx).game_clear}>
          <FlareActor filename={XIANGPICA_FLR} controller={controls} fit="contain" />
        </BottomButtonContent>
      </BaseButton>
    </div>
  );
}

export function ChallengeBottomSkip() {
  const ctx = useBuildContext();
  const model = ctx.read(ChallengeModel);
  const { w } = useScreen();
  // The bulb is paused and serves as a still picture. The badge's factor 0.725 is (1 + 0.45) / 2,
  // taken of the space left beside it: in an 80 px square a 21 px badge starts at 59 x 0.725,
  // about 43 px from the left and the top.
  return (
    <div data-challenge-skip="" style={{ height: '100%' }}>
      <RewardAdButtonShow adPosition={SKIP_AD_POSITION}>
        <BaseButton label="挑战页面点击跳过" style={{ height: '100%' }} onTap={() => void model.logic.onSkip()}>
          <BottomButtonContent caption={messagesOf(ctx).skip}>
            <FlareActor filename={CHALLENGE_LIGHT_BULB_FLR} animation="Switch2" paused fit="contain" />
            {/* the ad badge at (0.45, 0.45) */}
            <div style={{ position: 'absolute', left: `calc((100% - ${w(21)}px) * 0.725)`, top: `calc((100% - ${w(21)}px) * 0.725)` }}>
              <AssetImage src={R.assetsImagesIcAdTag} width={w(21)} height={w(21)} />
            </div>
          </BottomButtonContent>
        </BaseButton>
      </RewardAdButtonShow>
    </div>
  );
}
