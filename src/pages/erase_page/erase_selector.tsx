// The erase scene on the game page: shown while an erase level is played and not yet solved, with a
// fresh judge and gesture model per level; its layers stacked over the scene rectangle, a pointer area
// feeding the gesture model, the pen and the controller, and the tip hands.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { EraseBean } from '../../model/bean/erase_bean';
import { GameModel } from '../../model/provider/game_model/game_model';
import { GamePenModel } from '../../model/provider/game_pen_model';
import { AnimationController, type Animation } from '../../platform/anim';
import { FlareActor } from '../../platform/anim/lottie';
import { MultiProvider, provider, rootOrigin, useBuildContext, useSelector } from '../../platform/view';
import { AnimatedSwitcher } from '../../widgets/animated_switcher';
import { AssetImage } from '../../widgets/asset_image';
import { MySlideTransition } from '../../widgets/my_slide_transition';
import { useOwned } from '../../widgets/use_owned';
import { EnvironmentConfig } from '../../utils/environment_config';
import { EraseType } from '../../model/bean/erase_type';
import { GameStatus } from '../../model/game/game_status';
import { EMPTY_RECT, type SceneRect } from '../../model/erase/erase_anim_tracks';
import { EraseIdentifyModel } from '../../model/erase/erase_identify_model';
import { EraseItemPaint, useSceneRect } from './erase_image_painter';
import { ErasePainterModel } from '../../model/erase/erase_painter_model';
import { eraseControllerOf } from '../../model/game/erase_draw_impl';
import { EraseSceneInput } from './erase_scene_input';
import { EraseTipHand, ErrorEraseTipHand } from './erase_tip_hand';

/** The highlight's half swing, and the slide of a new level's scene. */
export const HIGHLIGHT_MS = 500;
export const SCENE_SLIDE_MS = 250;

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/** The highlight controller: once started it swings 0 → 1 → 0 every second by itself. */
export function makeHighlightController(): AnimationController {
  const c = new AnimationController({ duration: HIGHLIGHT_MS });
  c.addStatusListener((status) => {
    if (status === 'completed') void c.reverse();
    else if (status === 'dismissed' && keepsSwinging.has(c)) void c.forward();
  });
  return c;
}

/** Controllers started by the highlight flag; a reset to 0 takes one out. */
const keepsSwinging = new WeakSet<AnimationController>();

function startHighlight(c: AnimationController): void {
  keepsSwinging.add(c);
  void c.forward();
}

function stopHighlight(c: AnimationController): void {
  keepsSwinging.delete(c);
  c.reset();
  c.stop();
}

const slideLeft = (child: ReactNode, animation: Animation<number>) => (
  <MySlideTransition direction="left" animation={animation} style={fill}>
    {child}
  </MySlideTransition>
);

/** What the selector shows: the scene of an unsolved erase level (keyed per level), or nothing. */
function selectScene(g: GameModel): readonly [boolean, number, EraseBean | undefined, boolean, string] {
  const c = eraseControllerOf(g);
  const bean = c?.gameBean instanceof EraseBean ? c.gameBean : undefined;
  const shown = c !== undefined && c.isErasing && c.gameStatus !== GameStatus.correct && bean !== undefined;
  return [shown, c?.level ?? -1, bean, c !== undefined && c.hintCount === 0, `${c?.levelSerial ?? -1}_${c?.sceneSerial ?? -1}`] as const;
}

/** Keeps the highlight controller running while the level's hint has been used. */
function useHighlight(controller: AnimationController, on: boolean): void {
  useEffect(() => {
    if (on && !controller.isAnimating) startHighlight(controller);
    else if (!on && controller.isAnimating) stopHighlight(controller);
  }, [controller, on]);
}

/** The erase area of the game page; the page creates it once. */
export function EraseSelector() {
  const [shown, level, bean, highlight, serial] = useSelector(GameModel, selectScene);
  const controller = useOwned(makeHighlightController, (c) => c.dispose());
  useHighlight(controller, shown && highlight);
  const child =
    shown && bean ? (
      <div key={`${serial}_${level}_${bean.umentTag}`} style={fill} data-testid="erase-scene" data-level={level} data-level-key={bean.umentTag}>
        <MultiProvider
          providers={[provider(EraseIdentifyModel, () => new EraseIdentifyModel()), provider(ErasePainterModel, () => new ErasePainterModel())]}
        >
          <ErasePaint controller={controller} bean={bean} />
        </MultiProvider>
      </div>
    ) : (
      <div key="none" />
    );
  return (
    <AnimatedSwitcher
      duration={shown ? SCENE_SLIDE_MS : 0}
      transitionBuilder={slideLeft}
      style={{ ...fill, justifyItems: 'stretch', alignItems: 'stretch', pointerEvents: shown ? undefined : 'none' }}
    >
      {child}
    </AnimatedSwitcher>
  );
}

/** The scene of one erase level. */
export function ErasePaint({ controller, bean }: { controller: AnimationController; bean: EraseBean }) {
  const ctx = useBuildContext();
  const gesture = ctx.read(ErasePainterModel);
  const pen = ctx.read(GamePenModel);
  const game = ctx.read(GameModel);
  const judge = ctx.read(EraseIdentifyModel);
  judge.setContext(ctx, bean);
  const loading = useSelector(EraseIdentifyModel, (j) => j.loading);
  const rect = useSceneRect();
  const area = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = area.current!;
    gesture.key.current = el;
    const input = new EraseSceneInput(gesture, judge, game, pen.logic);
    let origin = { x: 0, y: 0 };
    const local = (e: { clientX: number; clientY: number }) => ({ x: e.clientX - origin.x, y: e.clientY - origin.y });
    const down = (e: PointerEvent) => {
      if (judge.loading || !judge.isCurrent) return;
      // scene positions are measured from the page's root, as the scene rectangle is
      origin = rootOrigin(el, 'page');
      if (!el.hasPointerCapture?.(e.pointerId)) el.setPointerCapture?.(e.pointerId);
      input.down(e.pointerId, local(e));
    };
    // A fast finger brings several samples per event: each is a move.
    const move = (e: PointerEvent) => {
      const samples = e.getCoalescedEvents?.() ?? [];
      input.move(e.pointerId, (samples.length > 0 ? samples : [e]).map(local));
    };
    // While a lift's check runs the area says so (written at once, for tests that wait for the verdict).
    let judging = 0;
    el.dataset.judging = 'false';
    const judged = (check: Promise<void>) => {
      judging++;
      el.dataset.judging = 'true';
      const done = () => {
        judging--;
        if (judging === 0) el.dataset.judging = 'false';
      };
      check.then(done, done);
    };
    const up = (e: PointerEvent) => judged(input.up(e.pointerId, local(e)));
    const cancel = (e: PointerEvent) => judged(input.cancel(e.pointerId, local(e)));
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      if (gesture.key.current === el) gesture.key.current = null;
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }, [gesture, pen, game, judge]);

  return (
    <div
      ref={area}
      style={{ ...fill, touchAction: 'none', overflow: 'visible', pointerEvents: 'auto' }}
      data-testid="erase-pointer-area"
      data-loading={loading ? 'true' : 'false'}
    >
      <EraseLayers bean={bean} controller={controller} rect={rect} />
      <EraseTipHand bean={bean} rect={rect} />
      {bean.errorEraseTipHandOffset ? <ErrorEraseTipHand bean={bean} rect={rect} /> : null}
    </div>
  );
}

function placedOn(rect: SceneRect | undefined): CSSProperties {
  const r = rect ?? EMPTY_RECT;
  return { position: 'absolute', left: r.left, top: r.top, width: r.width, height: r.height, pointerEvents: 'none' };
}

/** The level's layers in order, lowest first. */
function EraseLayers({ bean, controller, rect }: { bean: EraseBean; controller: AnimationController; rect: SceneRect | undefined }) {
  return (
    <>
      {bean.eraseItemList.map((item, i) => {
        const key = `${i}_${item.maskPath}`;
        const flr = item.maskPath.endsWith('.flr');
        if (item.isErase && !flr) return <EraseItemPaint key={key} controller={item.eraseType === EraseType.Correct ? controller : undefined} item={item} />;
        if (flr) {
          return (
            <div key={key} style={placedOn(rect)} data-testid="erase-flr-layer">
              <FlareActor filename={item.maskPath} animation="d" fit="cover" style={fill} />
            </div>
          );
        }
        if (item.animName !== undefined) return <EraseItemPaint key={key} controller={undefined} item={item} />;
        return (
          <div key={key} style={placedOn(rect)} data-testid="erase-still-layer">
            <AssetImage src={item.maskPath} fit="cover" style={fill} />
          </div>
        );
      })}
      {EnvironmentConfig.isDevBuild ? <AbsentLayerNotice /> : null}
    </>
  );
}

/** Developer builds: a loud notice naming every layer that could not be shown. */
function AbsentLayerNotice() {
  const problems = useSelector(EraseIdentifyModel, (j) => j.problems.join('\n'));
  if (!problems) return null;
  return (
    <div
      data-testid="erase-layer-error"
      style={{ position: 'absolute', left: 8, right: 8, top: 8, padding: 8, background: '#B00020', color: '#fff', font: 'bold 12px sans-serif', whiteSpace: 'pre-wrap', pointerEvents: 'none', zIndex: 10 }}
    >
      {problems}
    </div>
  );
}
