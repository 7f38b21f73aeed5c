// The level screen's guides: the tutorial hand over the scene, the bottom guide with the answer word
// and its beginner bubble, and the need-guess panel with its 8-second countdown.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { bottomAdHeight } from '../../../config/screen_config';
import { GameDrawAnswerModel } from '../../../model/provider/game_model/game_draw_answer_model';
import { GameHelpModel } from '../../../model/provider/game_model/game_help_model';
import { GameLevelTitleModel } from '../../../model/provider/game_model/game_level_title_model';
import { GameModel } from '../../../model/provider/game_model/game_model';
import { GamePenModel } from '../../../model/provider/game_pen_model';
import { AnimationController, Curves } from '../../../platform/anim';
import { FlareActor } from '../../../platform/anim/lottie';
import { useScreen } from '../../../platform/screen';
import { useBuildContext, useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { useRenderCount } from '../../../utils/render_count';
import { transformOrigin } from '../../../widgets/alignment';
import { AssetImage, assetBackground } from '../../../widgets/asset_image';
import { BaseButton } from '../../../widgets/base_button';
import { DelayShowBox } from '../../../widgets/delay_show_box';
import { messagesOf } from '../../../utils/messages';
import { GameHelper } from '../../../model/game/game_helper';
import { useRouteAware } from '../../../widgets/use_route_aware';
import { showBottomGuide, showNeedGuess, tutorialHand, type HandChoice } from './game_screen_rules';
import { touchable } from './layout';

export const HAND_DELAY_MS = 300;
export const HAND_FADE_MS = 300;
export const NOVICE_TIPS_MS = 3000;
export const NOVICE_SHRINK_MS = 250;
/**
 * Serves both as the limit for the ticks and as the number from which the button's label counts
 * down.
 */
export const NEED_GUESS_SECONDS = 8;

function HandBox({ hand }: { hand: HandChoice }) {
  const { w } = useScreen();
  // A hand without a size fills the whole scene box, and its alignment and shift are then not
  // used. With a size it becomes a square of that many units.
  const box = hand.size !== undefined ? w(hand.size) : undefined;
  const a = hand.alignment ?? { x: 0, y: 0 };
  const shift = hand.shift ?? { dx: 0, dy: 0 };
  // The alignment runs from −1 to 1 and spreads the free space. With a 100 px box in a scene 300
  // px wide, x = 0.5 and a shift of 10 px, left is 200 × 0.75 + 10 = 160 px. The percentages refer
  // to the scene box, so the hand keeps its place over the picture on each screen size.
  const style =
    box === undefined
      ? { position: 'absolute' as const, inset: 0 }
      : {
          position: 'absolute' as const,
          width: box,
          height: box,
          left: `calc((100% - ${box}px) * ${(a.x + 1) / 2} + ${w(shift.dx)}px)`,
          top: `calc((100% - ${box}px) * ${(a.y + 1) / 2} + ${w(shift.dy)}px)`,
        };
  return (
    <div data-tutorial-hand-file={hand.file} style={style}>
      <DelayShowBox delay={HAND_DELAY_MS} fadeDuration={HAND_FADE_MS} style={{ width: '100%', height: '100%' }}>
        <FlareActor filename={hand.file} animation={hand.animation} loop fit="contain" />
      </DelayShowBox>
    </div>
  );
}

/** The tutorial hand over the scene area; never takes touches. */
export function GameHand() {
  useRenderCount('GameHand');
  const screen = useScreen();
  const { w } = screen;
  const penVisible = useSelector(GamePenModel, (m) => m.visible);
  const tutorial = useSelector(GameHelpModel, (m) => m.isShowTutorial);
  // The pen and tutorial flags come from other models and are selected separately, so a change in
  // either re-renders this component and the choice is made again with current values.
  const hand = useSelector(GameModel, (m) => tutorialHand(m, penVisible, tutorial));
  if (!hand) return null;
  const top = screen.statusBarHeight + w(90);
  // The middle term repeats the height of the bottom bar from `barHeight`. If one changes without
  // the other, the hand no longer lies over the right spot of the scene.
  const bottom = screen.bottomBarHeight + Math.min(w(100), screen.screenHeight / 7) + w(10) + bottomAdHeight();
  const areaW = screen.screenWidth;
  // On a very low screen the bars can need more than the full height; the floor of 0 then gives an
  // empty box instead of negative sizes.
  const areaH = Math.max(0, screen.screenHeight - top - bottom);
  // The largest box of the scene's aspect ratio in the area, centred.
  const width = Math.min(areaW, (areaH * GameHelper.materialWidth) / GameHelper.materialHeight);
  // For a material twice as wide as high, an area of 300 × 200 gives min(300, 400) = 300 by 150,
  // bounded by the width. An area of 300 × 100 gives min(300, 200) = 200 by 100, bounded by the
  // height.
  const height = (width * GameHelper.materialHeight) / GameHelper.materialWidth;
  // HandBox is keyed by its file, so a different file mounts a new box and its delay and fade
  // begin again. A new alignment or animation within the same file only updates the hand in place.
  return (
    <div data-game-hand="" style={{ position: 'absolute', left: 0, right: 0, top, bottom, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ position: 'relative', width, height }}>
        <HandBox key={hand.file} hand={hand} />
      </div>
    </div>
  );
}

/** `_NoviceTips`: full size at first; 3 s later it shrinks away for good. A covering route holds the timer. */
function NoviceTips() {
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  const el = useRef<HTMLDivElement>(null);
  // Kept in a ref because timers and route callbacks read and change it between renders. An
  // undefined `timer` means that none is waiting, and `shrunk` goes from false to true once and
  // never back.
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; shrunk: boolean; controller?: AnimationController }>({ shrunk: false });
  // May be called at any time: it does nothing when a timer is waiting or the bubble has already
  // shrunk. A new timer takes the full 3 s, so a bubble covered after 2 s stays another 3 s once
  // its route is shown again.
  const arm = () => {
    const s = state.current;
    if (s.shrunk || s.timer !== undefined) return;
    s.timer = setTimeout(() => {
      s.timer = undefined;
      s.shrunk = true;
      const controller = new AnimationController({ duration: NOVICE_SHRINK_MS });
      s.controller = controller;
      controller.addListener(() => {
        const box = el.current;
        if (!box) return;
        // Goes from 1 down to 0. At the end the element is still in the tree at scale 0, so the
        // layout around it does not change.
        const v = 1 - Curves.easeIn(controller.value);
        box.style.transform = `scale(${v})`;
        box.dataset.scale = String(v);
      });
      void controller.forward();
    }, NOVICE_TIPS_MS);
  };
  // Stops only the waiting. Once the timer has fired, `timer` is already undefined, so a shrink
  // that has begun runs on under the covering page.
  const hold = () => {
    const s = state.current;
    if (s.timer !== undefined) clearTimeout(s.timer);
    s.timer = undefined;
  };
  useEffect(() => {
    arm();
    const s = state.current;
    return () => {
      // The timer goes first, so that it cannot fire after the unmount and create a controller
      // that nobody disposes.
      hold();
      s.controller?.dispose();
    };
    // Once per appearance.
  }, []);
  // Both functions are made anew on each render but work only through refs, so an older copy
  // behaves just like the latest.
  useRouteAware({ didPushNext: hold, didPopNext: arm });
  return (
    <div
      ref={el}
      data-novice-tips=""
      data-scale="1"
      style={{
        width: w(112),
        height: w(45),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transformOrigin: transformOrigin({ x: -0.8, y: 0.8 }),
        ...assetBackground(R.assetsImagesGameAnswerWhiteBg),
      }}
    >
      <span style={{ color: '#000000', fontWeight: 700, fontSize: sp(14) }}>{messagesOf(ctx).noviceTips}</span>
    </div>
  );
}

/** The bottom guide of draw-list positions 2 to 4: the answer word beside a bulb, under the beginner bubble. */
export function GameBottomGuideWidget() {
  useRenderCount('GameBottomGuideWidget');
  const { w, sp } = useScreen();
  const show = useSelector(GameModel, showBottomGuide);
  const label = useSelector(GameDrawAnswerModel, (m) => m.labelText);
  // Hiding the guide unmounts the beginner bubble too. When the guide comes back, the bubble
  // starts at full size with a new 3 s timer.
  if (!show) return null;
  return (
    <div data-bottom-guide={label} style={{ position: 'relative', width: w(292), height: w(44), marginBottom: w(105) + bottomAdHeight(), pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: w(20),
          top: w(6),
          width: w(272),
          height: w(32),
          borderRadius: `0 ${w(16)}px ${w(16)}px 0`,
          background: '#333333',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: '#ffffff', fontWeight: 700, fontSize: sp(16) }}>{label}</span>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <AssetImage src={R.assetsImagesGameAnswerLightBulb} width={w(43)} height={w(44)} />
      </div>
      <div style={{ position: 'absolute', left: w(12), top: -w(39) }}>
        <NoviceTips />
      </div>
    </div>
  );
}

/** `_NeedGuessTip`: counts 8 seconds down on its button and closes itself at the end or on OK. */
function NeedGuessTip() {
  const ctx = useBuildContext();
  const help = ctx.read(GameHelpModel);
  const title = ctx.read(GameLevelTitleModel);
  const { w, sp } = useScreen();
  const [counter, setCounter] = useState(0);
  // A ref takes effect at once, whereas state would wait for the next render. A tap on OK and the
  // last tick close together therefore still call `hideNeedGuess` only once.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // The title reset is handed over as a callback, so GameHelpModel decides when it runs.
    help.hideNeedGuess(() => title.resetHideLevelTitle({ isRefresh: true }));
  };
  // The interval is set up once and would otherwise keep the `close` of the first render; through
  // this ref it reaches the current one.
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    // The ticks are counted in a local variable, because the interval's closure would see
    // `counter` as 0 forever. Ticks 1 to 7 take the label from 8 down to 1, and the eighth closes
    // the panel, so 0 is never shown.
    let n = 0;
    const timer = setInterval(() => {
      n += 1;
      if (n >= NEED_GUESS_SECONDS) {
        // Stopped before closing, so no further tick comes even if the panel stays mounted for a
        // while after `close`.
        clearInterval(timer);
        latestClose.current();
        return;
      }
      setCounter(n);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  const s = messagesOf(ctx);
  const left = NEED_GUESS_SECONDS - counter;
  return (
    <div data-need-guess={left} style={{ position: 'relative', width: w(292), height: w(86), marginBottom: w(110) + bottomAdHeight(), ...touchable }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(44), ...assetBackground(R.assetsImagesGameNeedGuessLightBg) }} />
      <div
        style={{
          position: 'absolute',
          left: w(12),
          top: -w(40),
          width: w(173),
          height: w(86),
          boxSizing: 'border-box',
          padding: `${w(8)}px ${w(8)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          ...assetBackground(R.assetsImagesGameNeedGuessTip),
        }}
      >
        <span style={{ fontWeight: 700, fontSize: sp(13), textAlign: 'center', color: '#000000' }}>{s.nowYouNeedToGuessWhatToDraw}</span>
        <BaseButton label="画一画教程现在需要你自己猜提示点击ok" scale={0.9} style={touchable} onTap={close}>
          <div
            data-need-guess-ok=""
            style={{ width: w(77), height: w(27), display: 'flex', alignItems: 'center', justifyContent: 'center', ...assetBackground(R.assetsImagesGameNeedGuessOkBg) }}
          >
            <span style={{ fontWeight: 700, fontSize: sp(12), color: '#000000' }}>{`${s.OK}(${left}s)`}</span>
          </div>
        </BaseButton>
      </div>
    </div>
  );
}

/** The need-guess panel of draw-list position 5, once per installation. */
export function GameNeedGuessWidget() {
  useRenderCount('GameNeedGuessWidget');
  const flag = useSelector(GameHelpModel, (m) => m.isNeedGuess);
  // Combines the help model's flag with the state of the game. When the result turns false the
  // panel unmounts and its interval is cleared; a later showing would count from 8 again.
  const show = useSelector(GameModel, (m) => showNeedGuess(m, flag));
  return show ? <NeedGuessTip /> : null;
}
