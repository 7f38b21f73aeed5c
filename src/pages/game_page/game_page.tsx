// The game page: the frame of one level (lifecycle and covering routes, the refused system back), the
// stack of its twelve layers, the scene area that shows and measures the level picture, and the
// selectors of the board and the pet hand.
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { recordPageModels } from '../../config/debug_handle';
import { LimitedTimeEvent } from '../../dialog/limited_time_event_dialog/limited_time_event';
import { bottomAdHeight } from '../../config/screen_config';
import type { BaseGameBean } from '../../model/bean/base_game_bean';
import { GameDrawAnswerModel } from '../../model/provider/game_model/game_draw_answer_model';
import { GameHelpModel } from '../../model/provider/game_model/game_help_model';
import { GameLevelTitleModel } from '../../model/provider/game_model/game_level_title_model';
import { GameLikeModel } from '../../model/provider/game_model/game_like_model';
import { GameModel } from '../../model/provider/game_model/game_model';
import { GameSceneSwitchModel } from '../../model/provider/game_model/game_scene_switch_model';
import { GameTestModeModel } from '../../model/provider/game_model/game_test_mode_model';
import { GameTimingModeModel } from '../../model/provider/game_model/game_timing_mode_model';
import { HintTipModel } from '../../model/provider/game_model/hint_tip_model';
import { GamePaintBoardModel } from '../../model/provider/game_paint_board_model';
import { RemoteConfigModel } from '../../model/provider/remote_config_model';
import { umengEvent } from '../../model/umeng/umeng_util';
import { scheduleFrameCallback } from '../../platform/anim';
import { AppLifecycle } from '../../platform/device';
import { WillPopScope, type RouteAware } from '../../platform/navigator';
import { KeyedOverlayHost } from '../../platform/overlay';
import { ScreenUtil, useScreen, type ScreenSnapshot } from '../../platform/screen';
import { useBuildContext, useRead, useSelector, type ModelType } from '../../platform/view';
import { useRenderCount } from '../../utils/render_count';
import { AnimatedSwitcher } from '../../widgets/animated_switcher';
import { Avatar } from '../../widgets/avatar';
import { BasePage } from '../../widgets/base_page';
import { GameCartoonWidget } from '../../widgets/game_cartoon_widget';
import { messagesOf } from '../../utils/messages';
import { MySlideTransition } from '../../widgets/my_slide_transition';
import { EraseSelector } from '../erase_page/erase_selector';
import { levelListWord } from '../../model/game/game_status';
import { GameHelper } from '../../model/game/game_helper';
import { GamePen } from './game_pen/game_pen';
import { MaterialView } from '../../widgets/game_view';
import { NormalDrawImpl } from '../../model/game/normal_draw_impl';
import { GamePaintBoard } from './paint_board/game_paint_board';
import { GameBottomOperateWidget } from './widget/game_bottom_operate_widget';
import { GameBottomGuideWidget, GameHand, GameNeedGuessWidget } from './widget/game_guide_widgets';
import { GameCongratulationsWidget, GameLikeWidget, GameRewardLabelWidget } from './widget/game_label_widgets';
import { GameFollowTopBarWidget, GameLevelTitleWidget, STORY_TITLE_TOP, TITLE_TOP } from './widget/game_level_title_widget';
import { EraseSwitchTip, GameScenePetHand } from './widget/game_scene_pet_hand';
import { isSolved, limitedTimeEventPosition } from './widget/game_screen_rules';
import { GameDrawTipWidget, GameMoreThanPeopleWidget } from './widget/game_silent_widgets';
import { GameTopBarWidget } from './widget/game_top_bar_widget';
import { touchable } from './widget/layout';

export const SCENE_SLIDE_MS = 250;
export const PAGE_BACKGROUND = '#F1F1F1';

/** The ten models of the page's provider tree. */
const PAGE_MODELS: readonly ModelType<unknown>[] = [
  GameSceneSwitchModel,
  GameHelpModel,
  GameDrawAnswerModel,
  GameTestModeModel,
  GamePaintBoardModel,
  GameLevelTitleModel,
  GameTimingModeModel,
  GameLikeModel,
  GameModel,
  HintTipModel,
];

/** The page's analytics name: the list word + "关卡页面". */
export function gamePageName(levelListType: number): string {
  // The suffix means "level page". GamePage passes the whole string to BasePage as its pageName,
  // so the list type alone tells the names apart.
  return levelListWord(levelListType) + '关卡页面';
}

/** The scene area: its margins in the page and the largest 360 × 430 box that fits in it. */
export interface SceneArea {
  /**
   * Distance from the top edge of the page to the area, status bar included. GameMainContainer
   * centres the box between top and bottom, so a box smaller than the free space does not touch
   * these margins.
   */
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Example with w(n) = n, no bars and no ad: a 360 × 640 screen gives top 90, bottom 91.4 + 10 =
 * 101.4 and 448.6 free, so the screen width is the limit and the box is 360 × 430. At 360 × 560
 * the free height is 560 - 90 - 90 = 380, so the height is the limit and the box is about 318 ×
 * 380.
 */
export function sceneArea(s: ScreenSnapshot): SceneArea {
  const top = s.statusBarHeight + s.w(90);
  // The strip kept for the bottom controls is at most a seventh of the screen height, so a short
  // screen gives up less of its picture. With w(100) = 100 the seventh is the smaller value below
  // a height of 700.
  const bottom = s.bottomBarHeight + Math.min(s.w(100), s.screenHeight / 7) + s.w(10) + bottomAdHeight();
  // On a very low window the margins can add up to more than the screen; without the floor of 0
  // the width and height below would turn negative.
  const freeH = Math.max(0, s.screenHeight - top - bottom);
  const width = Math.min(s.screenWidth, (freeH * GameHelper.materialWidth) / GameHelper.materialHeight);
  // Derived from the final width, not from freeH, so the proportions hold whichever limit applied.
  return { top, bottom, width, height: (width * GameHelper.materialHeight) / GameHelper.materialWidth };
}

/** A level record's picture in the scene's aspect box. */
export function GameNormalContainer({ bean, solved, gameModel }: { bean: BaseGameBean; solved: boolean; gameModel: GameModel }) {
  useRenderCount('GameNormalContainer');
  // Same calculation as in GameMainContainer, so the picture and the measured box around it get
  // equal sizes. A change in one place only would pull them apart.
  const area = sceneArea(useScreen());
  return (
    <div data-scene={bean.umentTag} data-solved={solved ? 'true' : 'false'} style={{ position: 'relative', width: area.width, height: area.height }}>
      <MaterialView bean={bean} solved={solved} gameModel={gameModel} />
    </div>
  );
}

/** The scene area: the running level's picture, sliding in from the right for each new level. */
export function GameMainContainer() {
  useRenderCount('GameMainContainer');
  const game = useRead(GameModel);
  const screen = useScreen();
  const area = sceneArea(screen);
  // Level, tag and serial form the key of the switcher's child: level 5, tag "a", serial 2 gives
  // "5_a_2". A new serial therefore slides in a fresh picture even for the same level, while
  // solved is left out of the key, so solving updates the picture in place. Before a level runs,
  // the optional chaining yields undefined and the empty child is shown.
  const [level, solved, bean, serial] = useSelector(GameModel, (m) => [m.baseGame?.level, isSolved(m), m.baseGame?.gameBean, m.baseGame?.sceneSerial] as const);
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the passive effect below, so the model's key already holds the
  // element when the first measurement is scheduled.
  useLayoutEffect(() => {
    const key = game.gameContainerKey;
    const el = box.current;
    key.current = el;
    return () => {
      // Clears the key only if it still points to this element. If another instance has registered
      // its own box in the meantime, this late cleanup must not wipe it.
      if (key.current === el) key.current = null;
    };
  }, [game]);
  // Measured after the first frame, and again whenever the area changes size or the window does.
  useEffect(() => {
    const cancel = scheduleFrameCallback(() => game.loadGameContainerRect());
    const el = box.current;
    // Where ResizeObserver does not exist, this stays undefined and re-measuring depends on the
    // screen subscription below.
    const observer = el && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => game.loadGameContainerRect()) : undefined;
    // The box is 0 × 0 until a level has a picture and then jumps to the area's size; the observer
    // picks up that change, which the one-off first measurement can miss.
    if (el) observer?.observe(el);
    const offScreen = ScreenUtil.subscribe(() => scheduleFrameCallback(() => game.loadGameContainerRect()));
    return () => {
      cancel();
      observer?.disconnect();
      offScreen();
    };
  }, [game]);
  const path = bean?.animationEffect;
  // An empty path counts as no picture, just like a missing one. The test for undefined also
  // narrows bean for the JSX below.
  const shown = bean !== undefined && !!path;
  return (
    <div data-scene-area="" style={{ position: 'absolute', inset: 0, paddingTop: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: area.top,
          bottom: area.bottom,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div ref={box} data-game-container="" style={{ position: 'relative', width: shown ? area.width : 0, height: shown ? area.height : 0 }}>
          <AnimatedSwitcher
            duration={SCENE_SLIDE_MS}
            transitionBuilder={(child, animation) => (
              <MySlideTransition direction="left" animation={animation}>
                {child}
              </MySlideTransition>
            )}
          >
            {shown ? (
              <div key={`${level ?? ''}_${bean.umentTag}_${serial ?? ''}`}>
                <GameNormalContainer bean={bean} solved={solved} gameModel={game} />
              </div>
            ) : (
              <div key="empty" style={{ width: 0, height: 0 }} />
            )}
          </AnimatedSwitcher>
        </div>
      </div>
    </div>
  );
}

/** The drawing board, absent while an erase level runs. */
export function PaintBoardSelector() {
  useRenderCount('PaintBoardSelector');
  const erase = useSelector(GameModel, (m) => m.gameMode === 9);
  // Switching to the placeholder unmounts the board, so whatever component state it held is gone,
  // and it mounts afresh when a level of another mode follows.
  return erase ? <div style={{ width: 0, height: 0 }} /> : <GamePaintBoard />;
}

/** The pet hand of a draw/erase switch, while its flag is on. */
export function GameScenePetSelector() {
  useRenderCount('GameScenePetSelector');
  const show = useSelector(GameSceneSwitchModel, (m) => m.showPetHand);
  return show ? <GameScenePetHand /> : <div style={{ width: 0, height: 0 }} />;
}

function CongratulationsLayer() {
  useRenderCount('CongratulationsLayer');
  // Unlike the selectors that swap in an empty div, this one keeps its widget mounted and passes
  // the flag down, leaving the widget to handle both showing and hiding.
  const solved = useSelector(GameModel, isSolved);
  return <GameCongratulationsWidget isShow={solved} />;
}

function RewardLabelLayer() {
  useRenderCount('RewardLabelLayer');
  const show = useSelector(RemoteConfigModel, (m) => m.isShowLabel);
  return show ? <GameRewardLabelWidget /> : <div style={{ width: 0, height: 0 }} />;
}

/** The daily-event entry of the heads-up layer, with its position label. */
function LimitedTimeEventSlot() {
  const position = useSelector(GameModel, limitedTimeEventPosition);
  return (
    <div data-limited-time-event-slot={position} style={touchable}>
      <LimitedTimeEvent position={position} />
    </div>
  );
}

/**
 * Shared by Layer and HeadsUpLayer. The latter spreads it first and sets its own top and bottom
 * afterwards, so those override the inset.
 */
const layerBox: CSSProperties = { position: 'absolute', inset: 0 };

/** One layer of the stack: it takes no touches itself, only what its content says it takes. */
function Layer({ z, name, children }: { z: number; name: string; children?: ReactNode }) {
  // The layers cover the page one above another, so without pointerEvents none the topmost would
  // swallow every touch. The value is inherited: content that wants touches has to turn them on
  // for itself.
  return (
    <div data-layer={name} style={{ ...layerBox, zIndex: z, pointerEvents: 'none' }}>
      {children}
    </div>
  );
}

/** The heads-up layer: built once; the tutorial flag changes only where it stacks. */
function HeadsUpLayer({ z }: { z: number }) {
  useRenderCount('HeadsUpLayer');
  const screen = useScreen();
  const { w } = screen;
  const t = bottomAdHeight();
  const W = screen.screenWidth;
  const story = useSelector(GameModel, (m) => m.storyModeHelper.isStoryMode);
  // A plain function that returns an element, not a component. Used as a component it would be a
  // new type on each render, and React would remount the widgets inside it.
  const at = (style: CSSProperties, child: ReactNode, name: string) => (
    <div data-hud={name} style={{ position: 'absolute', ...style }}>
      {child}
    </div>
  );
  // The children have no z-index, so later ones paint over earlier ones and their order matters.
  // The 'like' entry pairs top 65% with a shift of -65% of its own height, placing it at 65% of
  // the leftover space: in a layer 600 high, a widget of 100 starts at 390 - 65 = 325. The pet
  // hand's negative bottom goes below the layer's edge; with W = 360 and w(n) = n its left is 48 -
  // (72 - 39) = 15.
  return (
    <div
      data-layer="heads-up"
      style={{
        ...layerBox,
        zIndex: z,
        pointerEvents: 'none',
        top: screen.statusBarHeight,
        bottom: screen.bottomBarHeight,
      }}
    >
      {at({ left: 0, right: 0, bottom: w(15) + t }, <GameBottomOperateWidget />, 'bottom-bar')}
      {at({ top: w(56), right: w(14) }, <GameFollowTopBarWidget />, 'timing')}
      {at({ left: w(60), top: w(story ? STORY_TITLE_TOP : TITLE_TOP), right: w(60) }, <GameLevelTitleWidget />, 'title')}
      {at({ left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' }, <GameTopBarWidget />, 'top-bar')}
      {at({ left: w(23), top: w(20) }, <Avatar />, 'avatar')}
      {at({ top: w(70), right: w(15) }, <LimitedTimeEventSlot />, 'limited-time-event')}
      {at({ left: w(45), top: w(65), right: W / 4 }, <GameCartoonWidget />, 'pet-tip')}
      {at({ left: 0, right: 0, top: w(49), display: 'flex', justifyContent: 'center' }, <GameMoreThanPeopleWidget />, 'more-than-people')}
      {at({ right: 0, top: '65%', transform: 'translateY(-65%)' }, <GameLikeWidget />, 'like')}
      {at({ left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }, <EraseSwitchTip />, 'switch-tip')}
      {at({ left: w(48) - ((W / 2) * 0.4 - w(39)), bottom: -(w(15) + t) }, <GameScenePetSelector />, 'pet-hand')}
    </div>
  );
}

/** `_QuillDrawMainWidget`: the twelve layers under one pen; only the tutorial flag rebuilds the stack. */
function QuillDrawStack() {
  useRenderCount('QuillDrawStack');
  const game = useRead(GameModel);
  const screen = useScreen();
  const { w } = screen;
  // While the tutorial shows, the heads-up layer drops from 7 to 2, beneath the overlay host at 3
  // and also beneath the board, erase and hand layers. Afterwards it returns above them.
  const tutorial = useSelector(GameHelpModel, (m) => m.isShowTutorial);
  // List type 1 adds the two bottom layers at 9 and 10; for other types they are not mounted at
  // all.
  const drawList = game.levelListType === 1;
  const t = bottomAdHeight();
  // A conditional layer that is off leaves null in its slot, so its siblings keep their positions
  // and their state when the tutorial starts or ends. The draw tip's offsets, with w(n) = n, a
  // width of 360 and no ad, come to left 254 / 4 - 10 = 53.5 and bottom 102.
  return (
    <div data-game-stack="" style={{ position: 'absolute', inset: 0 }}>
      <Layer z={1} name="scene">
        <GameMainContainer />
      </Layer>
      <HeadsUpLayer z={tutorial ? 2 : 7} />
      {tutorial ? (
        <Layer z={3} name="tutorial-host">
          <KeyedOverlayHost overlayKey={GameHelpModel.overlayKey} />
        </Layer>
      ) : null}
      <Layer z={4} name="board">
        <PaintBoardSelector />
      </Layer>
      <Layer z={5} name="erase">
        <EraseSelector />
      </Layer>
      <Layer z={6} name="hand">
        <GameHand />
      </Layer>
      <Layer z={8} name="celebration">
        <CongratulationsLayer />
      </Layer>
      {drawList ? (
        <Layer z={9} name="bottom-guide">
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: screen.bottomBarHeight, display: 'flex', justifyContent: 'center' }}>
            <GameBottomGuideWidget />
          </div>
        </Layer>
      ) : null}
      {drawList ? (
        <Layer z={10} name="need-guess">
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: screen.bottomBarHeight, display: 'flex', justifyContent: 'center' }}>
            <GameNeedGuessWidget />
          </div>
        </Layer>
      ) : null}
      <Layer z={11} name="draw-tip">
        <div style={{ position: 'absolute', left: (screen.screenWidth - 2 * w(53)) / 4 - w(10), bottom: w(23) + w(79) + t }}>
          <GameDrawTipWidget />
        </div>
      </Layer>
      <Layer z={12} name="reward-label">
        <div style={{ position: 'absolute', top: screen.statusBarHeight + w(120), right: 0 }}>
          <RewardLabelLayer />
        </div>
      </Layer>
      <LevelLoadFailedLayer />
    </div>
  );
}

/** Over everything when the level could not be loaded: a plain message and the way back. */
function LevelLoadFailedLayer() {
  const ctx = useBuildContext();
  const game = useRead(GameModel);
  const failed = useSelector(GameModel, (g) => g.levelLoadFailed);
  const { w, sp } = useScreen();
  // Must stay below the hooks above: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!failed) return null;
  const s = messagesOf(ctx);
  // Takes touches, unlike the other layers, because neither it nor the stack root sets
  // pointerEvents none. With z 13 it covers the layers beneath, leaving the button as the control
  // to use.
  return (
    <div
      data-testid="level-load-failed"
      style={{ position: 'absolute', inset: 0, zIndex: 13, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(20), background: 'rgba(0,0,0,0.5)' }}
    >
      <div style={{ maxWidth: w(280), padding: w(20), borderRadius: w(12), background: '#FFFFFF', color: '#000000', fontSize: sp(16), lineHeight: 1.4, textAlign: 'center' }}>
        {s.level_load_failed}
      </div>
      <button
        type="button"
        data-testid="level-load-failed-back"
        onClick={() => game.leaveFailedLevel()}
        style={{ minWidth: w(120), padding: `${w(10)}px ${w(24)}px`, fontFamily: 'inherit', border: 'none', borderRadius: w(22), background: '#FFD23F', color: '#000000', fontSize: sp(16), fontWeight: 700 }}
      >
        {s.back}
      </button>
    </div>
  );
}

export function QuillDrawMainWidget() {
  return (
    <GamePen>
      <QuillDrawStack />
    </GamePen>
  );
}

/** `GamePage` with `_GamePageState`: lifecycle, covering routes and the refused system back. */
export function GamePage() {
  useRenderCount('GamePage');
  const ctx = useBuildContext();
  const game = ctx.read(GameModel);
  // Done during render, so the models hold the page's context before the children render and
  // before any effect runs. Repeating it on each render keeps it current.
  game.setContext(ctx);
  ctx.read(HintTipModel).setContext(ctx);
  if (__DEV_BUILD__) recordPageModels(ctx.route, PAGE_MODELS.map((type) => ctx.read(type)));

  // Memoised because the effect and the route observer below depend on its identity. A new object
  // per render would re-run that effect and send 'enter_game_page' again each time.
  const timing = useMemo(
    () => ({
      /** A timed draw level stops its countdown. */
      pause() {
        // Looked up at call time, not captured, so the call reaches the level running now even
        // after a level change.
        const controller = game.baseGame;
        // Other kinds of level, and draw levels without a timing model, pass through untouched.
        if (controller instanceof NormalDrawImpl && controller.timingModel) controller.timingModel.pause();
      },
      start() {
        const controller = game.baseGame;
        if (controller instanceof NormalDrawImpl && controller.timingModel) controller.timingModel.start();
      },
    }),
    [game],
  );
  useEffect(() => {
    umengEvent('enter_game_page');
    // addListener's return value doubles as the effect's cleanup, so the listener goes away with
    // the page.
    return AppLifecycle.addListener((state) => {
      if (state === 'paused') {
        timing.pause();
        return;
      }
      // Reached for every state other than 'paused'. The container is measured again as well,
      // since its place on the screen may have changed in the meantime.
      timing.start();
      game.loadGameContainerRect();
    });
  }, [game, timing]);
  // A route pushed over the page pauses the countdown, and popping that route starts it again,
  // through the same two functions as the app lifecycle.
  const routeAware = useMemo<RouteAware>(() => ({ didPushNext: () => timing.pause(), didPopNext: () => timing.start() }), [timing]);

  // Returning false from onWillPop refuses the system back, so leaving has to go through the
  // page's own controls. The isolated root keeps the layers' z values, 1 to 13, from competing
  // with anything outside the page.
  return (
    <BasePage pageName={gamePageName(game.levelListType)} routeAware={routeAware}>
      <WillPopScope onWillPop={() => false}>
        <div data-game-page="" data-page-root="" style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate', background: PAGE_BACKGROUND }}>
          <QuillDrawMainWidget />
        </div>
      </WillPopScope>
    </BasePage>
  );
}
