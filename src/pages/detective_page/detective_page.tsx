// The case page: the board over the suspect list, the top bar with the pet's bubble, and the result
// panels; the views read single fields of the page's models and call their logic.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { recordPageModels } from '../../config/debug_handle';
import { TmpAdMobBanner } from '../../widgets/tmp_ad_mob_banner';
import type { PeopleSvgPath } from '../../model/bean/people_svg_path';
import { DetectiveAnimModel } from '../../model/provider/detective_anim_model';
import { DetectiveModel } from '../../model/provider/detective_model';
import { DetectivePaintBoardModel } from '../../model/provider/detective_paint_board_model';
import { GameLevelTitleModel } from '../../model/provider/game_model/game_level_title_model';
import { PeopleChooseModel, type PeopleItemController } from '../../model/provider/people_choose_model';
import { AnimationController, Curves, useAnimation, useAnimationController, type Animation } from '../../platform/anim';
import { WillPopScope } from '../../platform/navigator';
import { HeroFlight } from '../../platform/navigator/hero';
import { ScreenUtil, useScreen } from '../../platform/screen';
import { createViewKey, useBuildContext, useRead, useSelector, ViewMeasure } from '../../platform/view';
import { R } from '../../r';
import { Alignment } from '../../widgets/alignment';
import { AnimatedSwitcher } from '../../widgets/animated_switcher';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { Avatar } from '../../widgets/avatar';
import { BaseButton } from '../../widgets/base_button';
import { BasePage } from '../../widgets/base_page';
import { SvgPeopleImage } from '../../widgets/detective_task_card';
import { GameCartoonWidget } from '../../widgets/game_cartoon_widget';
import { messagesOf } from '../../utils/messages';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { TmpSafeBottom } from '../../widgets/tmp_safe_bottom';
import { GamePen } from '../game_page/game_pen/game_pen';
import { CompleteContainer } from './complete_container';
import { DetectivePaintBoard, HandOutside } from './detective_paint_board';
import { peopleMoveOut } from './people_item_motion';

export function DetectivePage() {
  const ctx = useBuildContext();
  const model = useRead(DetectiveModel);
  // Set during render, ahead of the children, so that logic called from their taps and effects
  // already has the page's context.
  model.setContext(ctx);
  useEffect(() => {
    // Developer builds: the route's models, for the developer handle.
    recordPageModels(ctx.route, [DetectiveModel, PeopleChooseModel, DetectiveAnimModel, DetectivePaintBoardModel, GameLevelTitleModel].map((t) => ctx.read<unknown>(t)));
    // Once, after the first frame.
  }, []);
  const { w, statusBarHeight } = useScreen();
  return (
    <BasePage pageName="大侦探游戏页面">
      <WillPopScope
        onWillPop={() => {
          // A back request takes the same path as the home button in TopHome. Returning false
          // keeps the scope from closing the page itself, which leaves the decision to onHome.
          model.logic.onHome();
          return false;
        }}
      >
        <GamePen>
          <div data-detective-page="" data-page-root="" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#EDEDED' }}>
            <div style={{ position: 'absolute', left: 0, right: 0, top: statusBarHeight, bottom: 0 }}>
              <div style={{ position: 'absolute', left: 0, right: 0, top: w(86), bottom: 0 }}>
                <DetectiveContent />
              </div>
              <DetectiveTop />
              <CompleteContainer />
            </div>
          </div>
        </GamePen>
      </WillPopScope>
    </BasePage>
  );
}

/**
 * The bubble lies over the board and lets touches through, so it does not block drawing or buttons
 * beneath it. It also leaves the right quarter of the screen free.
 */
function DetectiveTop() {
  const { w, screenWidth } = useScreen();
  return (
    <>
      <div style={{ position: 'absolute', left: w(23), top: w(20) }}>
        <Avatar />
      </div>
      <div style={{ position: 'absolute', right: w(14), top: w(18) }}>
        <TopHome />
      </div>
      <div data-testid="detective-bubble" style={{ position: 'absolute', left: w(45), top: w(65), right: screenWidth / 4, pointerEvents: 'none' }}>
        <GameCartoonWidget />
      </div>
    </>
  );
}

function TopHome() {
  const model = useRead(DetectiveModel);
  const { w } = useScreen();
  return (
    <BaseButton label="大侦探页面点击首页按钮" onTap={() => model.logic.onHome()}>
      <AssetImage src={R.assetsImagesGameTopBarSetting} width={w(44)} alt="home" />
    </BaseButton>
  );
}

/** The animation's value, or `rest` while it does not exist (listening to `fallback` meanwhile). */
function useTrack<T>(anim: Animation<T> | undefined, fallback: AnimationController, rest: T): T {
  // Hooks must run on every render in the same order, so a controller is listened to even while
  // the track does not exist. Its value is ignored then and the rest value is returned.
  const v = useAnimation<unknown>(anim ?? fallback);
  return anim ? (v as T) : rest;
}

/**
 * Stacks four layers, later ones on top: backdrop, suspects, board, arrest button. The suspects
 * and the board are moved by tracks from DetectiveAnimModel, which in turn run on the controllers
 * made here. Three of the layers repeat the banner and the safe bottom, so that their flexible
 * areas end at the same height and the backdrop, the figures and the button line up.
 */
function DetectiveContent() {
  const anim = useRead(DetectiveAnimModel);
  const moveDown = useAnimationController();
  const moveOut = useAnimationController();
  const moveIn = useAnimationController();
  // Handed over before the tracks are read below, and again on each render. The three controllers
  // belong to this component, so the model must not use them after it is gone.
  anim.setAnimController(moveDown, moveOut, moveIn);
  // The hand's opacity goes to HandOutside as it is, possibly undefined; the other three pass
  // through useTrack and get a rest value.
  const [offsetAnim, scaleAnim, peopleAnim, handAnim] = useSelector(DetectiveAnimModel, (m) => [m.boardOffset, m.boardScale, m.peopleOffset, m.handOpacity] as const);
  // Until the tracks exist the board lies unmoved at full size and the list stays in its place.
  const offset = useTrack(offsetAnim, moveDown, { x: 0, y: 0 });
  const scale = useTrack(scaleAnim, moveDown, 1);
  const people = useTrack(peopleAnim, moveDown, { x: 0, y: 0 });
  // The board shrinks or grows around the middle of its top edge. The translation stands before
  // the scale, so the offset is in unscaled pixels: with offset 100 and scale 0.5, a point 200 px
  // below the top lands at 100 + 100 = 200. The arrest layer ignores touches because it covers the
  // board and the list; the button turns them on again for itself.
  return (
    <div data-detective-content="" style={{ position: 'absolute', inset: 0 }}>
      <DetectiveBg />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, position: 'relative', transform: `translate(${people.x}px, ${people.y}px)` }}>
          <PeopleListContainer />
        </div>
        <TmpAdMobBanner color="transparent" visible />
        <TmpSafeBottom />
      </div>
      <div data-testid="detective-board-motion" data-scale={scale.toFixed(3)} data-offset-y={offset.y.toFixed(1)} style={{ position: 'absolute', inset: 0, transformOrigin: '50% 0', transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }}>
        <HandOutside opacity={handAnim}>
          <DetectivePaintBoard boardKey={anim.boardKey} />
        </HandOutside>
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PeopleArrest />
        </div>
        <TmpAdMobBanner color="transparent" visible />
        <TmpSafeBottom />
      </div>
    </div>
  );
}

function DetectiveBg() {
  const { w } = useScreen();
  // Two plain halves fill whatever the scene picture, which has a set height, leaves open above
  // and below it. The picture is centred in the area over the banner and then lifted by w(22).
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '50%', background: '#EDEDED' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%', background: '#929FBF' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', overflow: 'visible' }}>
          <div style={{ width: '100%', height: w(553.5), transform: `translateY(${-w(22)}px)`, ...assetBackground(R.assetsImagesSceneChoosePeople) }} />
        </div>
        <TmpAdMobBanner color="transparent" visible />
        <TmpSafeBottom />
      </div>
    </div>
  );
}

function PeopleListContainer() {
  const ctx = useBuildContext();
  const choose = useRead(PeopleChooseModel);
  // Given during render, so the choosing logic has a context before a suspect can be tapped.
  choose.setContext(ctx);
  // canChoose only governs the player's scrolling: without it the box hides its overflow and takes
  // no pan gestures. A hidden overflow can still be scrolled from code, so the model's scroll
  // controller keeps working.
  const [people, canChoose] = useSelector(PeopleChooseModel, (m) => [m.peopleList, m.canChoose] as const);
  const { w, screenWidth, statusBarHeight } = useScreen();
  const box = useRef<HTMLDivElement>(null);
  // The box reaches up to the screen's top edge, so a grown suspect is not cut at the list's top.
  const above = w(86) + statusBarHeight;
  // The element is kept in a local because React has cleared the ref by the time the cleanup runs
  // on unmounting, and detach needs the very element that was attached.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    choose.scrollController.attach(el);
    return () => choose.scrollController.detach(el);
  }, [choose]);
  // Space before the first and after the last suspect, so that these two can also be scrolled to
  // the middle. With a 400 px screen and items 180 px wide it is 110, which puts the centre of the
  // first at 110 + 90 = 200 with no scrolling. Each further item is centred 180 px later.
  const inset = (screenWidth - w(179)) / 2;
  return (
    <div
      ref={box}
      data-testid="people-list"
      onScroll={() => choose.scrollController.onBoxScrolled()}
      style={{ position: 'absolute', left: 0, right: 0, top: -above, bottom: 0, display: 'flex', overflowX: canChoose ? 'auto' : 'hidden', overflowY: 'hidden', scrollbarWidth: 'none', touchAction: canChoose ? 'pan-x' : 'none' }}
    >
      <div style={{ flex: 'none', width: inset }} />
      {people.map((p, i) => (
        <PeopleItem key={i} index={i} figure={p} above={above} />
      ))}
      <div style={{ flex: 'none', width: inset }} />
    </div>
  );
}

/**
 * One suspect, who grows when chosen and can be sent off the screen. It registers its controls in
 * the model under its index while mounted, so the logic can move suspects other than the tapped
 * one.
 */
function PeopleItem({ index, figure, above }: { index: number; figure: PeopleSvgPath; above: number }) {
  const choose = useRead(PeopleChooseModel);
  const { w } = useScreen();
  // Made once by the state initialiser. A new key on each render would run the effect below again
  // and detach the measured element.
  const [key] = useState(() => createViewKey<HTMLDivElement>());
  const select = useAnimationController({ duration: 500 });
  // Undefined until the suspect is sent away. It is state, not a ref, because the component must
  // render again to listen to the new controller.
  const [moveOut, setMoveOut] = useState<{ controller: AnimationController; target: number } | undefined>(undefined);
  const selectValue = useAnimation(select);
  // Before moving out there is nothing to follow, so select stands in to keep the hook call
  // unconditional; dx below ignores its value.
  const moveValue = useAnimation<number>(moveOut?.controller ?? select);
  useEffect(() => {
    let outController: AnimationController | undefined;
    const item: PeopleItemController = {
      controller: select,
      moveOut: () => {
        // Measured at the moment of the call, since the way out depends on how far the list is
        // scrolled. Without a box the suspect stays where it is.
        const b = ViewMeasure.boxOf(key);
        if (!b) return;
        const { target, duration } = peopleMoveOut(b.left, b.width, ScreenUtil.screenWidth);
        // The duration depends on the measured position, so each call needs its own controller.
        // The outer variable keeps it within reach of the cleanup.
        outController = new AnimationController({ duration });
        setMoveOut({ controller: outController, target });
        void outController.forward();
      },
    };
    choose.updateItemControllerMap(index, item);
    // A suspect mounted when already chosen starts at full size instead of growing again.
    if (choose.chooseIndex === index) select.value = 1;
    // Takes the entry out of the model, so the logic does not call into a removed item, and
    // disposes the controller made here. select is not disposed here, as it comes from the hook.
    return () => {
      choose.removeItemControllerMap(index);
      outController?.dispose();
    };
  }, [choose, index, select, key]);
  // From 1 to 1.4. A figure 125 px wide ends at 175, growing upwards and sideways from the middle
  // of its feet.
  const scale = 1 + 0.4 * Curves.ease(selectValue);
  // The target is a distance in pixels: with target -300 and the controller at 0.5 the figure
  // stands 150 px to the left. It is applied outside the scale, so a grown suspect covers the same
  // distance.
  const dx = moveOut ? moveOut.target * moveValue : 0;
  // The first spacer undoes the upward extension of the list box. The two equal parts below it
  // then put the figure's feet at half the height of the visible area. The tap handler looks up
  // moveOut in the map only when it is called, so it gets the entry registered at that moment.
  return (
    <div data-people-item={index} style={{ flex: 'none', width: w(179), height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', height: above }} />
      <div style={{ flex: 1, position: 'relative' }}>
        <BaseButton label="大侦探选人页面点击人物item" scale={1} onTap={() => choose.logic.choosePeople(key, index, { controller: select, moveOut: () => choose.itemControllerMap.get(index)?.moveOut() })} style={{ position: 'absolute', inset: 0 }}>
          <div ref={key as RefObject<HTMLDivElement>} data-testid={`suspect-${index}`} style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', padding: `0 ${w(27)}px`, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
            <div style={{ transformOrigin: '50% 100%', transform: `translateX(${dx}px) scale(${scale})` }}>
              <PeopleImage index={index} figure={figure} />
            </div>
          </div>
        </BaseButton>
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

function PeopleImage({ index, figure }: { index: number; figure: PeopleSvgPath }) {
  const [chosen, arrested, culprit] = useSelector(PeopleChooseModel, (m) => [m.chooseIndex, m.isArrested, m.culprit] as const);
  const { w } = useScreen();
  // culprit counts from 1 and the list index from 0. With culprit 3, arresting index 2 gives
  // arrest and index 0 gives wronged. Suspects who were not chosen stay normal even after an
  // arrest.
  const look = arrested && chosen === index ? (chosen === culprit - 1 ? 'arrest' : 'wronged') : 'normal';
  // Keyed on the look, not on the three fields behind it, so choosing another suspect does not
  // rebuild the drawing of a figure whose look stays the same.
  const svg = useMemo(() => (look === 'arrest' ? figure.getArrestSvg() : look === 'wronged' ? figure.getWrongedSvg() : figure.getNormalSvg()), [figure, look]);
  // The tag holds the index, so each suspect has a flight of its own; a page that wants to receive
  // the figure must use the same tag.
  return (
    <div style={{ transform: `translateX(${-w(6)}px)` }} data-look={look}>
      <HeroFlight tag={`tag_${index}`} style={{ width: w(125) }}>
        <SvgPeopleImage svg={svg} width={w(125)} alignment={Alignment.bottomCenter} testId={`suspect-figure-${index}`} />
      </HeroFlight>
    </div>
  );
}

/**
 * The switcher stays mounted with a null child, so it can animate the button both in and out.
 */
function PeopleArrest() {
  const show = useSelector(PeopleChooseModel, (m) => m.showArrest);
  return <AnimatedSwitcher duration={250}>{show ? <Arrest key="arrest" /> : null}</AnimatedSwitcher>;
}

function Arrest() {
  const ctx = useBuildContext();
  const choose = useRead(PeopleChooseModel);
  const { w, sp } = useScreen();
  // Turns touches on again for the button alone, as the layer around it in DetectiveContent lets
  // them through to the suspects.
  return (
    <div style={{ pointerEvents: 'auto' }}>
      <BaseButton label="大侦探页面点击逮捕" onTap={() => choose.logic.arrest()}>
        <div data-testid="detective-arrest" style={{ width: w(175), height: w(68), display: 'flex', alignItems: 'center', justifyContent: 'center', ...assetBackground(R.assetsImagesIcArrest) }}>
          <StrokeTextWidget text={messagesOf(ctx).arrest} fontSize={sp(26)} />
        </div>
      </BaseButton>
    </div>
  );
}
