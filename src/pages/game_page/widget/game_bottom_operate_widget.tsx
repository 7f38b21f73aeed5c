// The level screen's bottom bar: the eraser and hint buttons while a level is unsolved (plainly, or in
// the animated layout of a draw/erase switch), the share and next buttons once it is solved.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GameLevelTitleModel } from '../../../model/provider/game_model/game_level_title_model';
import { GameModel } from '../../../model/provider/game_model/game_model';
import {
  GameSceneSwitchModel,
  HintAnimControl,
  SwitchSceneStatus,
} from '../../../model/provider/game_model/game_scene_switch_model';
import { GameHelpModel } from '../../../model/provider/game_model/game_help_model';
import { PlayerModel } from '../../../model/provider/player_model';
import { AnimationController, Curves, SegmentTimeline, type AnimationController as Controller } from '../../../platform/anim';
import { FlareActor, FlareControls } from '../../../platform/anim/lottie';
import { useScreen, type ScreenSnapshot } from '../../../platform/screen';
import { useBuildContext, useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { FeedbackUtil } from '../../../utils/feedback_util';
import { useRenderCount } from '../../../utils/render_count';
import { AssetImage } from '../../../widgets/asset_image';
import { BaseButton } from '../../../widgets/base_button';
import { XIANGPICA_FLR } from '../../../widgets/flare_view';
import { messagesOf } from '../../../utils/messages';
import { ShakeAnim } from '../../../widgets/shake_anim';
import { levelListWord } from '../../../model/game/game_status';
import { GameEraseHintTip } from './game_erase_hint_tip';
import { GameHintChangeWidget } from './game_hint_change_widget';
import {
  hintBulbAnimation,
  hintCaption,
  hintChangeFloats,
  hintStage,
  isHintEnabled,
  isSolved,
  showAddHintBadge,
} from './game_screen_rules';
import { alignIn, passThrough, touchable } from './layout';
import { RewardAdButtonShow } from '../../../widgets/reward_ad_button_show';

export const LIGHT_BULB_FLR = 'assets/flr/light_bulb.flr';
/**
 * Covers the whole way between +0.6 and the centre, in either direction. The controller in
 * AnimatedLayout spreads its value from 0 to 1 over this time.
 */
export const HINT_MOVE_MS = 550;
export const BADGE_FADE_MS = 300;
export const NEXT_BAR_DELAY_MS = 800;
export const NEXT_BAR_RISE_MS = 250;
/** Where the eraser and the hint button stand in draw levels (horizontal alignment). */
export const SIDE_ALIGNMENT = 0.6;

/** The bar's height: at most 100 units and a seventh of the screen. */
function barHeight(s: ScreenSnapshot): number {
  // With w(100) at 100 px, a screen 630 px high gives min(100, 90) = 90, while one 840 px high
  // gives min(100, 120) = 100. GameHand works out the same minimum for itself to keep its area
  // above the bar, so the two expressions have to change together.
  return Math.min(s.w(100), s.screenHeight / 7);
}

function EraserButton({ style }: { style?: CSSProperties }) {
  useRenderCount('GameEraserButton');
  const ctx = useBuildContext();
  const game = ctx.read(GameModel);
  const { w, sp } = useScreen();
  // The lazy initialiser builds one FlareControls for the life of the button. The tap handler and
  // the FlareActor must hold the same object, or play would have no effect on the picture shown; a
  // new one on every render would break that link.
  const [controls] = useState(() => new FlareControls());
  return (
    <div data-eraser-button="" style={{ width: w(120), height: '100%', ...style }}>
      <BaseButton
        label={levelListWord(game.levelListType) + '游戏页面点击橡皮擦'}
        scale={0.9}
        style={{ ...touchable, width: '100%', height: '100%' }}
        onTap={() => {
          // The feedback comes first, then the clear, and last the eraser's own animation. The
          // animation is only decoration: the drawing is cleared through the game model and does
          // not wait for it.
          FeedbackUtil.click();
          game.onBottomClear();
          controls.play('xiangpica');
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, aspectRatio: '1 / 1', maxWidth: '100%' }}>
            <FlareActor filename={XIANGPICA_FLR} controller={controls} fit="contain" />
          </div>
          <span style={{ color: '#000000', fontSize: sp(16), fontWeight: 700, lineHeight: 1.2 }}>{messagesOf(ctx).game_clear}</span>
        </div>
      </BaseButton>
    </div>
  );
}

/** The add-hint badge: fades in and out over 300 ms; the hint button's tap decides bulb or video. */
function AddHintBadge() {
  useRenderCount('GameAddHintBadge');
  const light = useSelector(PlayerModel, (m) => m.light);
  // The rule needs values from two models, so `light` is selected from PlayerModel first and
  // handed into this selector. A change of `light` alone then re-renders the badge and the rule is
  // judged again with the new value. The element stays in the tree while hidden, because the CSS
  // transition needs the same element to fade in both directions.
  const shown = useSelector(GameModel, (m) => showAddHintBadge(m, light));
  return (
    <div
      data-add-hint-badge={shown ? 'shown' : 'hidden'}
      style={{
        // 35 % of the bulb area at alignment (0.65, −0.5): (1 − 0.35) × (1 + a) / 2 of its size.
        position: 'absolute',
        width: '35%',
        height: '35%',
        left: `${0.65 * 0.825 * 100}%`,
        top: `${0.65 * 0.25 * 100}%`,
        opacity: shown ? 1 : 0,
        transition: `opacity ${BADGE_FADE_MS}ms`,
        pointerEvents: 'none',
      }}
    >
      <AssetImage src={R.assetsImagesGameAddHint} width="100%" height="100%" />
    </div>
  );
}

/** A "-1" float, played only when the spent-bulb count changes on the level it was first seen on. */
function HintChangeFloat({ count, visible, level, timeScale }: { count: number; visible: boolean; level: unknown; timeScale: number }) {
  const { w } = useScreen();
  // Holds the count seen when this level first appeared. It is a ref because changing it must not
  // cause another render.
  const base = useRef({ level, count });
  // Done during render and not in an effect, so that the first render of a new level already
  // compares with its own count. Otherwise a level opened with count 5 after one that was first
  // seen with 2 would show a "-1" that nobody spent.
  if (base.current.level !== level) base.current = { level, count };
  // The base stays put after a spend. A level first seen with 2 shows nothing at 2, a float at 3
  // and another at 4; should the count return to 2, the float goes away.
  if (!visible || count === base.current.count) return null;
  // The count as key makes React mount a new widget for each new count, so the float starts
  // afresh. With a fixed key, a second spend on the same level would only update the one already
  // there.
  return <GameHintChangeWidget key={count} text="-1" timeScale={timeScale} width={w(78)} />;
}

function HintButton({ style }: { style?: CSSProperties }) {
  useRenderCount('GameHintButton');
  const ctx = useBuildContext();
  const game = ctx.read(GameModel);
  const screen = useScreen();
  const { w, sp } = screen;
  const [stage, erase, enabled] = useSelector(GameModel, (m) => [hintStage(m), m.isEraseMode, isHintEnabled(m)] as const);
  // The selector's result is an object, so the comparison goes field by field: two results with
  // the same `used`, `level`, `draw` and `erase` count as unchanged, even if they are different
  // objects. A field added to the result must be added here too, or changes to it alone go
  // unnoticed.
  const floats = useSelector(GameModel, hintChangeFloats, (a, b) => a.used === b.used && a.level === b.level && a.draw === b.draw && a.erase === b.erase);
  const target = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const key = GameHelpModel.hintKey;
    const el = target.current;
    key.current = el;
    return () => {
      // Clears the shared key only while it still points to this button's element. If another hint
      // button has registered itself in the meantime, as can happen when the layouts swap, its
      // entry is left alone.
      if (key.current === el) key.current = null;
    };
  }, []);
  // An undefined animation means a still bulb: the same value also sets `paused` on the FlareActor
  // below.
  const animation = hintBulbAnimation(stage);
  const caption = hintCaption(stage, messagesOf(ctx));
  // What the caption's 28 units leave of the bar, so the square bulb area and the caption together
  // fill the height exactly: 100 − 28 = 72 units on a screen where the bar reaches its full 100.
  const bulbArea = barHeight(screen) - w(28);
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(120), height: '100%' }}>
      <div style={{ position: 'relative', width: bulbArea, height: bulbArea, flexShrink: 0 }}>
        <div ref={target} data-hint-target="" style={{ position: 'absolute', left: w(10), right: w(10), top: w(30), bottom: 0, pointerEvents: 'none' }} />
        <ShakeAnim
          offset={{ dx: 5, dy: 0 }}
          stepDuration={30}
          onController={(c) => {
            // Only a real controller is passed on. A call without one is dropped, so nothing here
            // takes away the controller that the game was last given.
            if (c) game.updateHintAnimController(c);
          }}
          style={{ position: 'absolute', inset: 0 }}
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            <FlareActor filename={LIGHT_BULB_FLR} animation={animation} paused={animation === undefined} fit="contain" />
            <AddHintBadge />
          </div>
        </ShakeAnim>
      </div>
      <div style={{ height: w(28), display: 'flex', alignItems: 'center', color: '#000000', fontSize: sp(16), fontWeight: 700 }}>{caption}</div>
    </div>
  );
  // The floats and the erase bubble are absolutely placed, so they measure from the nearest
  // positioned box; AnimatedLayout therefore passes `position: relative` in `style`. Both floats
  // watch the same `used` count and differ in their visibility flag and time scale. The bubble
  // hangs from a zero-sized anchor 50 units right of and 60 above the centre and is pulled back by
  // half its own size, so it stays centred on that point whichever of its two widths it has.
  return (
    <div data-hint-button={stage} data-hint-enabled={enabled ? 'true' : 'false'} style={{ width: w(120), height: '100%', ...style }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: -w(30), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <HintChangeFloat count={floats.used} visible={floats.draw} level={floats.level} timeScale={1} />
        <HintChangeFloat count={floats.used} visible={floats.erase} level={floats.level} timeScale={0.5} />
      </div>
      {erase ? (
        <div style={{ position: 'absolute', left: `calc(50% + ${w(50)}px)`, top: `calc(50% - ${w(60)}px)`, width: 0, height: 0 }}>
          <div style={{ position: 'absolute', transform: 'translate(-50%, -50%)' }}>
            <SolvedHidden>
              <GameEraseHintTip />
            </SolvedHidden>
          </div>
        </div>
      ) : null}
      {enabled ? (
        <RewardAdButtonShow adPosition={game.baseGame?.getHintAdPosition() ?? ''}>
          <BaseButton
            label={levelListWord(game.levelListType) + '游戏页面点击灯泡'}
            scale={0.9}
            style={{ ...touchable, height: '100%' }}
            onTap={() => {
              FeedbackUtil.click();
              game.usingTips();
            }}
          >
            {content}
          </BaseButton>
        </RewardAdButtonShow>
      ) : (
        // Half transparent; it takes touches but does nothing with them.
        <div data-button="" style={{ ...touchable, height: '100%', opacity: 0.5 }}>
          {content}
        </div>
      )}
    </div>
  );
}

/** The erase hint bubble exists while the erase level is unsolved. */
function SolvedHidden({ children }: { children: ReactNode }) {
  // Has its own subscription because `erase` in HintButton looks at the mode alone and does not
  // change when the level is solved. Returning null unmounts the bubble, which also disposes its
  // controller.
  const show = useSelector(GameModel, (m) => m.isEraseMode && !isSolved(m));
  return show ? <>{children}</> : null;
}

/**
 * Nothing moves here: each position follows directly from the mode. A draw level has the eraser at
 * −0.6 and the hint button at +0.6; an erase level has no eraser and its hint button stands in the
 * centre.
 */
function PlainLayout() {
  useRenderCount('GameDrawBottomPlain');
  const screen = useScreen();
  const erase = useSelector(GameModel, (m) => m.isEraseMode);
  const h = barHeight(screen);
  const width = screen.w(120);
  return (
    <div data-bottom-layout="plain" style={{ position: 'relative', height: h, ...passThrough }}>
      {erase ? null : <EraserButton style={alignIn({ x: -SIDE_ALIGNMENT, y: 0 }, width, h)} />}
      <HintButton style={alignIn({ x: erase ? 0 : SIDE_ALIGNMENT, y: 0 }, width, h)} />
    </div>
  );
}

/** After a switch: the eraser while `showErase` is on, and the hint button moving between +0.6 and the centre. */
function AnimatedLayout() {
  useRenderCount('GameDrawBottomAnimated');
  const ctx = useBuildContext();
  const switchModel = ctx.read(GameSceneSwitchModel);
  const titleModel = ctx.read(GameLevelTitleModel);
  const screen = useScreen();
  const showErase = useSelector(GameSceneSwitchModel, (m) => m.showErase);
  const control = useSelector(GameSceneSwitchModel, (m) => m.hintAnimControl);
  const h = barHeight(screen);
  const width = screen.w(120);
  const hint = useRef<HTMLDivElement>(null);
  // Value 0 stands for the hint button at +0.6 and value 1 for the centre. It is created once and
  // kept, so re-renders during a move do not disturb it.
  const [controller] = useState<Controller>(() => new AnimationController({ duration: HINT_MOVE_MS }));
  useLayoutEffect(() => {
    // Writes to the element directly, which spares a React render on each tick. In a bar 360 px
    // wide with a 120 px button, value 0 gives x = 0.6 and left = 240 × 0.8 = 192 px; value 1
    // gives x = 0 and left = 240 × 0.5 = 120 px, the exact middle.
    const place = () => {
      const x = SIDE_ALIGNMENT * (1 - Curves.easeIn(controller.value));
      const el = hint.current;
      if (el) {
        el.style.left = `calc((100% - ${width}px) * ${(x + 1) / 2})`;
        el.dataset.alignX = x.toFixed(3);
      }
    };
    // Needed before the first tick as well. When the width changes, React can write the resting
    // position into the style again, and this call puts the button back where the controller's
    // value says, before the browser paints.
    place();
    controller.addListener(place);
    return () => controller.removeListener(place);
  }, [controller, width]);
  useEffect(() => {
    // Each end of the move counts only together with the switch it belongs to: the centre for draw
    // to erase, the side for erase to draw. An end reached under another status is ignored, so a
    // leftover move cannot trigger the follow-up steps of the wrong switch.
    const onStatus = (s: string) => {
      if (s === 'completed' && switchModel.status === SwitchSceneStatus.drawToErase) {
        switchModel.startShowTip();
        titleModel.resetHideLevelTitle();
      } else if (s === 'dismissed' && switchModel.status === SwitchSceneStatus.eraseToDraw) {
        switchModel.startPetHandAnim();
        switchModel.endHintAnim();
      }
    };
    // This effect must stay above the one that starts the controller. React runs the effects of a
    // component in the order they are written, so the listener is in place before the first move
    // begins and no status is missed.
    controller.addStatusListener(onStatus);
    return () => controller.removeStatusListener(onStatus);
  }, [controller, switchModel, titleModel]);
  // Stands after the effects that add listeners, so on unmount they are removed before the
  // controller is disposed.
  useEffect(() => () => controller.dispose(), [controller]);
  // The move control: play runs to the centre, play reverse from end runs back from it, stop holds.
  const mounted = useRef(false);
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    // A fresh layout starts where its own switch starts: back from the centre after a switch to draw,
    // at +0.6 otherwise, whatever an unfinished earlier switch left in the control.
    if (first && !(switchModel.status === SwitchSceneStatus.eraseToDraw && control === HintAnimControl.playReverseFromEnd)) return;
    // The effect runs again only when one of its dependencies changes, so setting the same control
    // twice does not restart a move. `reverse(1)` starts from value 1 whatever the controller
    // held: on a fresh layout the button goes to the centre first and then travels back to +0.6.
    if (control === HintAnimControl.play) void controller.forward();
    else if (control === HintAnimControl.playReverseFromEnd) void controller.reverse(1);
    else controller.stop();
  }, [control, controller, switchModel]);
  // The outer box of the hint button is the one that `place` moves, and HintButton inside it only
  // fills it. The eraser does not slide; it appears and disappears with `showErase`.
  return (
    <div data-bottom-layout="animated" style={{ position: 'relative', height: h, ...passThrough }}>
      {showErase ? <EraserButton style={alignIn({ x: -SIDE_ALIGNMENT, y: 0 }, width, h)} /> : null}
      <div ref={hint} style={{ ...alignIn({ x: SIDE_ALIGNMENT, y: 0 }, width, h) }}>
        <HintButton style={{ position: 'relative' }} />
      </div>
    </div>
  );
}

/** The play controls: plain, or animated from a draw/erase switch until that level is solved. */
export function GameDrawBottom() {
  useRenderCount('GameDrawBottom');
  // Selects a yes or no and not the status itself. Passing straight from one switch status to
  // another therefore keeps AnimatedLayout mounted along with its controller, while a visit to
  // `none` brings back PlainLayout and makes the next switch start with a fresh one.
  const switched = useSelector(GameSceneSwitchModel, (m) => m.status !== SwitchSceneStatus.none);
  return switched ? <AnimatedLayout /> : <PlainLayout />;
}

/**
 * The flat segments hold the bar invisible and 60 units low during the delay. From 800 to 1050 ms
 * opacity goes from 0 to 1 while the offset goes from 60 to −30, a climb of 90 units. The duration
 * read from this timeline also sets the controller's, so changed segment times carry over by
 * themselves.
 */
export const nextBarTimeline = new SegmentTimeline<'opacity' | 'offset'>([
  { name: 'opacity', begin: 0, end: NEXT_BAR_DELAY_MS, from: 0, to: 0 },
  { name: 'opacity', begin: NEXT_BAR_DELAY_MS, end: NEXT_BAR_DELAY_MS + NEXT_BAR_RISE_MS, from: 0, to: 1, curve: Curves.ease },
  // Design units below the resting place (negative: above).
  { name: 'offset', begin: 0, end: NEXT_BAR_DELAY_MS, from: 60, to: 60 },
  { name: 'offset', begin: NEXT_BAR_DELAY_MS, end: NEXT_BAR_DELAY_MS + NEXT_BAR_RISE_MS, from: 60, to: -30, curve: Curves.ease },
]);

/** The share and next buttons, rising into place 0.8 s after the solve. */
export function GameNextLevelBottom() {
  useRenderCount('GameNextLevelBottom');
  const ctx = useBuildContext();
  const game = ctx.read(GameModel);
  const { w, isTablet } = useScreen();
  const k = isTablet ? 1.5 : 1;
  const row = useRef<HTMLDivElement>(null);
  // The controller belongs to this effect, so a change of `k` or `w` disposes it and plays the run
  // again from the start, delay included.
  useLayoutEffect(() => {
    const el = row.current!;
    const total = nextBarTimeline.duration;
    const controller = new AnimationController({ duration: total });
    const show = () => {
      // The controller counts from 0 to 1 and the timeline in milliseconds. Value 0.5 of 1050 ms
      // is 525 ms, which is still inside the delay, so the bar is not yet visible.
      const { opacity, offset } = nextBarTimeline.valuesAt(controller.value * total);
      el.style.opacity = String(opacity);
      // Offsets are design units, enlarged on tablets like the pictures: the start of 60 becomes
      // 90 units there and the end of −30 becomes −45.
      el.style.transform = `translateY(${offset * k * w(1)}px)`;
      el.dataset.opacity = String(opacity);
    };
    // Sets the starting offset before the first paint; the rendered style holds only the opacity.
    show();
    controller.addListener(show);
    void controller.forward();
    return () => controller.dispose();
  }, [k, w]);
  const word = levelListWord(game.levelListType);
  return (
    <div data-next-level-bar="" style={{ position: 'relative', height: w(250) * k, ...passThrough }}>
      <div ref={row} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', opacity: 0 }}>
        <BaseButton label={word + '下一关页面点击分享'} scale={0.9} style={touchable} onTap={() => game.onShare(ctx)}>
          <AssetImage src={R.assetsImagesGameShare} width={w(111) * k} />
        </BaseButton>
        <div style={{ width: w(15) * k, flexShrink: 0 }} />
        <BaseButton
          label={word + '下一关页面点击下一关'}
          scale={0.9}
          style={touchable}
          onTap={() => {
            FeedbackUtil.click();
            void game.nextLevel();
          }}
        >
          <AssetImage src={R.assetsImagesNextLevel} width={w(111) * k} />
        </BaseButton>
      </div>
    </div>
  );
}

/** The bar: play controls while unsolved, the next-level bar once solved. */
export function GameBottomOperateWidget() {
  useRenderCount('GameBottomOperateWidget');
  // When this flips, React unmounts the whole play bar, including any switch animation still
  // running, and the cleanups in AnimatedLayout dispose its controller. The next-level bar mounts
  // new each time, so its delay counts from the solve.
  const solved = useSelector(GameModel, isSolved);
  return <div style={passThrough}>{solved ? <GameNextLevelBottom /> : <GameDrawBottom />}</div>;
}

