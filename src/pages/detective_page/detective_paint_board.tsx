// The board of the case page: the framed drawing area with its template, the tools above it (undo or
// clear, progress, next or done), the eraser and palette below, the clip, and the hand once it shrinks.
import type { ReactNode, RefObject } from 'react';
import { TmpAdMobBanner } from '../../widgets/tmp_ad_mob_banner';
import { DetectiveModel } from '../../model/provider/detective_model';
import { DetectivePaintBoardModel } from '../../model/provider/detective_paint_board_model';
import type { Animation } from '../../platform/anim';
import { useAnimation } from '../../platform/anim';
import { useScreen } from '../../platform/screen';
import { MultiProvider, provider, useBuildContext, useRead, useSelector, type ViewKey } from '../../platform/view';
import { R } from '../../r';
import { AnimatedSwitcher } from '../../widgets/animated_switcher';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { ColorPaintBoard } from '../../widgets/color_paint_board/color_paint_board';
import { ColorPaintBoardModel } from '../../model/paint_board/color_paint_board_model';
import { messagesOf } from '../../utils/messages';
import { fontStack, StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { TmpSafeBottom } from '../../widgets/tmp_safe_bottom';

/** "Color(0xffrrggbb)" of a "#RRGGBB" colour. */
export function colorLabel(hex: string): string {
  // For example "#F7CC4D" becomes "Color(0xfff7cc4d)": the fixed ff stands in front of the six
  // digits as full opacity. The input is not checked, so a colour that carries its own alpha would
  // give a label two digits too long.
  return `Color(0xff${hex.replace('#', '').toLowerCase()})`;
}

/**
 * Creates the ColorPaintBoardModel that the paint surface, undo, eraser and palette share. The
 * content is a separate component because a view can only read a model provided above it.
 * DetectivePaintBoardModel is not created here, so an ancestor has to provide it.
 */
export function DetectivePaintBoard({ boardKey }: { boardKey: ViewKey<HTMLElement> }) {
  return (
    <MultiProvider providers={[provider(ColorPaintBoardModel, () => new ColorPaintBoardModel())]}>
      <InnerPaintBoard boardKey={boardKey} />
    </MultiProvider>
  );
}

function InnerPaintBoard({ boardKey }: { boardKey: ViewKey<HTMLElement> }) {
  const ctx = useBuildContext();
  // Runs on each render, ahead of the tools below, so the model is handed the context of the board
  // that is on screen.
  useRead(DetectivePaintBoardModel).setContext(ctx);
  const { w } = useScreen();
  // The drawing area takes whatever height the bottom tools, banner and safe area leave. The clip
  // starts w(37) above the padded area, and the padding is w(15), so it sticks out 22 units over
  // the board's top edge. It ignores the pointer, so a press there reaches what lies beneath.
  return (
    <div
      ref={boardKey as RefObject<HTMLDivElement>}
      data-detective-board=""
      style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', background: '#92A0C0', border: '2px solid #000000', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, position: 'relative', padding: `${w(15)}px ${w(15)}px 0 ${w(15)}px` }}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <CenterPaintBoard />
          <TopTool />
          <div style={{ position: 'absolute', left: '50%', top: -w(37), transform: 'translateX(-50%)', pointerEvents: 'none' }}>
            <ArtboardClip />
          </div>
        </div>
      </div>
      <BottomTool />
      <TmpAdMobBanner color="transparent" visible />
      <TmpSafeBottom />
    </div>
  );
}

/**
 * The template fills the middle 80% of the white area, and the border comes last so that it frames
 * whatever is painted. Both ignore the pointer; without that, the border layer, which covers the
 * whole area, would take the presses meant for ColorPaintBoard.
 */
export function CenterPaintBoard() {
  return (
    <div data-center-paint-board="" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <div style={{ position: 'absolute', left: '10%', top: '10%', width: '80%', height: '80%', pointerEvents: 'none' }}>
        <AssetImage src={R.assetsImagesPeopleMask} width="100%" height="100%" fit="contain" />
      </div>
      <ColorPaintBoard />
      <div style={{ position: 'absolute', inset: 0, border: '2px solid #000000', pointerEvents: 'none' }} />
    </div>
  );
}

export function ArtboardClip() {
  const { w } = useScreen();
  return <AssetImage src={R.assetsImagesIcClip} height={w(59)} style={{ width: 'auto' }} />;
}

/** Shows its view while the tools show; with duration 0 it appears and vanishes at once. */
export function ToolHide({ duration, children }: { duration: number; children?: ReactNode }) {
  // Read before the early return below, so the hook order stays the same whatever the duration is.
  const show = useSelector(DetectivePaintBoardModel, (m) => m.isShowTool);
  if (duration === 0) return show ? <>{children}</> : null;
  // The fixed key keeps the wrapper one and the same element while the tools show. A change inside
  // it, such as the next button coming up, updates in place; only isShowTool swaps the wrapper for
  // null.
  return <AnimatedSwitcher duration={duration}>{show ? <div key="tool">{children}</div> : null}</AnimatedSwitcher>;
}

/**
 * Undo and Clear exclude each other: isShowClear picks one, and each has its own offset because
 * the round button and the pill differ in size. Both switch at once, while progress and next go
 * through the 500 ms switcher. Progress ends at 15 + 30 = 45 units from the top; next starts at 43
 * plus its own margin of 10, so 53, just below it.
 */
export function TopTool() {
  const { w } = useScreen();
  const clear = useSelector(DetectivePaintBoardModel, (m) => m.isShowClear);
  const next = useSelector(DetectivePaintBoardModel, (m) => m.isShowNext);
  return (
    <>
      <div style={{ position: 'absolute', left: w(8.5), top: w(10) }}>
        <ToolHide duration={0}>{clear ? null : <Undo />}</ToolHide>
      </div>
      <div style={{ position: 'absolute', left: w(13), top: w(13) }}>
        <ToolHide duration={0}>{clear ? <Clear /> : null}</ToolHide>
      </div>
      <div style={{ position: 'absolute', right: w(15), top: w(15) }}>
        <ToolHide duration={500}>
          <Progress />
        </ToolHide>
      </div>
      <div style={{ position: 'absolute', right: w(3), top: w(43) }}>
        <ToolHide duration={500}>{next ? <NextButton /> : null}</ToolHide>
      </div>
    </>
  );
}

const softShadow = '0 2px 4px rgba(0, 0, 0, 0.25)';

function Undo() {
  const tools = useRead(DetectivePaintBoardModel);
  // Only the colour and data-active depend on this. The button stays tappable with nothing to
  // undo, so onUndo is called in that case too.
  const canUndo = useSelector(ColorPaintBoardModel, (m) => m.undoPicture !== undefined);
  const { w } = useScreen();
  return (
    <BaseButton label="大侦探页面点击撤销" onTap={() => tools.logic.onUndo()}>
      <div
        data-testid="detective-undo"
        data-active={canUndo ? 'true' : 'false'}
        style={{ width: w(33), height: w(33), borderRadius: '50%', boxSizing: 'border-box', border: '2px solid #FFFFFF', boxShadow: softShadow, background: canUndo ? '#F7CC4D' : '#D6D6D6', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg width={w(25)} height={w(25)} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#FFFFFF" d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
        </svg>
      </div>
    </BaseButton>
  );
}

/**
 * Takes `w` as an argument because it is a plain function, not a component with hooks of its own.
 * The sizes are minimums, so a longer translated text widens the pill instead of spilling out. `as
 * const` keeps boxSizing from widening to string, which the style type would reject.
 */
function pill(fill: string, w: (n: number) => number) {
  return { minWidth: w(73), minHeight: w(34), boxSizing: 'border-box' as const, borderRadius: w(45), border: '2px solid #000000', background: fill, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(10)}px` };
}

function Clear() {
  const ctx = useBuildContext();
  const tools = useRead(DetectivePaintBoardModel);
  const { w, sp } = useScreen();
  return (
    <BaseButton label="大侦探页面点击清除" onTap={() => tools.logic.onClear()}>
      <div data-testid="detective-clear" style={pill('#FFCB20', w)}>
        <StrokeTextWidget text={messagesOf(ctx).clear} fontSize={sp(20)} />
      </div>
    </BaseButton>
  );
}

function Progress() {
  // taskIndex counts from 0 and the label from 1: the first of three tasks reads 1/3.
  const [index, count] = useSelector(DetectiveModel, (m) => [m.taskIndex + 1, m.detectiveBean.descList.length] as const);
  const { w, sp } = useScreen();
  // An empty task list would read 1/0, so nothing is drawn.
  if (!count) return null;
  return (
    <div data-testid="detective-progress" style={{ width: w(69), height: w(30), borderRadius: w(45), background: '#D6D6D6', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(20), fontFamily: fontStack('baloob'), color: '#000000' }}>
      {index}/{count}
    </div>
  );
}

function NextButton() {
  const ctx = useBuildContext();
  const tools = useRead(DetectivePaintBoardModel);
  const [index, count, shown] = useSelector(DetectiveModel, (m) => [m.taskIndex, m.detectiveBean.descList.length, true] as const);
  const next = useSelector(DetectivePaintBoardModel, (m) => m.isShowNext);
  const { w, sp } = useScreen();
  // The count check has to come before `done`: with no tasks, count - 1 is -1, and index 0 would
  // already pass for the last task.
  if (!count || !next || !shown) return null;
  // With three tasks, indexes 0 and 1 give the next button and 2 gives done. An index past the end
  // also counts as done. The label, handler, test id and text all follow this one flag.
  const done = index >= count - 1;
  const s = messagesOf(ctx);
  return (
    <div style={{ margin: w(10) }}>
      <BaseButton label={done ? '大侦探页面点击完成' : '大侦探页面点击继续'} onTap={() => (done ? tools.logic.onDone() : tools.logic.onNext())}>
        <div data-testid={done ? 'detective-done' : 'detective-next'} style={pill('#8AD850', w)}>
          <StrokeTextWidget text={done ? s.done : s.next_2} fontSize={sp(18)} />
        </div>
      </BaseButton>
    </div>
  );
}

export function BottomTool() {
  const { w } = useScreen();
  // The fixed height sits outside ToolHide, so the strip keeps its room while the tools are hidden
  // and the drawing area above does not change size. With content-box the padding adds to the
  // height: 105 + 2 × 5 = 115 units.
  return (
    <div style={{ height: w(105), padding: `${w(5)}px 0`, flexShrink: 0, boxSizing: 'content-box' }}>
      <ToolHide duration={500}>
        <div style={{ height: w(105), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Erase />
          <div style={{ width: w(15) }} />
          <Palette />
        </div>
      </ToolHide>
    </div>
  );
}

function Erase() {
  const board = useRead(ColorPaintBoardModel);
  // Turns the button green; the palette reads the same flag and then marks no colour.
  const erasing = useSelector(ColorPaintBoardModel, (m) => m.isEraser);
  const { w } = useScreen();
  return (
    <BaseButton label="大侦探页面点击橡皮擦" onTap={() => board.logic.erase()}>
      <div
        data-testid="detective-erase"
        style={{ width: w(66.5), height: w(66.5), boxSizing: 'border-box', borderRadius: w(15), border: '2px solid #FFFFFF', boxShadow: softShadow, background: erasing ? '#9CD564' : '#FFFFFF', padding: `${w(8.5)}px ${w(7.5)}px ${w(9.5)}px ${w(11)}px` }}
      >
        <AssetImage src={R.assetsImagesIcErase} width="100%" height="100%" />
      </div>
    </BaseButton>
  );
}

function Palette() {
  const colors = useSelector(DetectivePaintBoardModel, (m) => m.colorList);
  const { w } = useScreen();
  // Colours fill two rows column by column: five colours make three columns, the last holding one.
  // Each colour is also its React key, so the list must not hold the same string twice.
  return (
    <div style={{ display: 'grid', gridTemplateRows: 'repeat(2, auto)', gridAutoFlow: 'column', padding: `${w(7)}px 0` }}>
      {colors.map((c) => (
        <ColorItem key={c} colour={c} />
      ))}
    </div>
  );
}

function ColorItem({ colour }: { colour: string }) {
  const board = useRead(ColorPaintBoardModel);
  // No colour is marked while the eraser is on. Case is ignored, so "#FFCB20" and "#ffcb20" count
  // as the same colour.
  const selected = useSelector(ColorPaintBoardModel, (m) => !m.isEraser && m.logic.color.toLowerCase() === colour.toLowerCase());
  const { w } = useScreen();
  // Each cell takes 40 units plus a margin of 2 on every side, so 44; the tick is 0.6 of the
  // circle, 24 units.
  const size = w(40);
  return (
    <BaseButton label={`大侦探页面点击颜色${colorLabel(colour)}`} onTap={() => board.logic.setColor(colour)}>
      <div data-testid="detective-colour" data-colour={colour} data-selected={selected ? 'true' : 'false'} style={{ position: 'relative', margin: w(2), width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', border: '2px solid #FFFFFF', boxShadow: softShadow, background: colour }}>
        {selected ? (
          <svg width={size * 0.6} height={size * 0.6} viewBox="0 0 24 24" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }} aria-hidden="true">
            <path fill="#FFFFFF" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
          </svg>
        ) : null}
      </div>
    </BaseButton>
  );
}

/** The board with the hand at its left edge, shown at the hand animation's opacity. */
export function HandOutside({ opacity, children }: { opacity: Animation<number> | undefined; children?: ReactNode }) {
  // The hand is mounted only once there is an animation. It is its own component because its hook
  // needs an animation to follow, and a hook cannot be called conditionally here.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {children}
      {opacity ? <Hand opacity={opacity} /> : null}
    </div>
  );
}

function Hand({ opacity }: { opacity: Animation<number> }) {
  // Followed here and not in HandOutside, so a change of opacity renders the hand again without
  // rendering the board.
  const v = useAnimation(opacity);
  // Dividing by this cancels an outer scale of 0.76. The width 110 / 0.76 is about 144.7 and the
  // left offset about -72.4; drawn at that scale they come out as 110 and -55, so half of the hand
  // lies beyond the left edge. The upward shift of 80 works the same way.
  const scale = 0.76;
  return (
    <div data-testid="detective-hand" style={{ position: 'absolute', left: -55 / scale, top: '75%', transform: `translateY(calc(-50% - ${80 / scale}px))`, opacity: v, pointerEvents: 'none' }}>
      <AssetImage src={R.assetsImagesHandLeft} width={110 / scale} />
    </div>
  );
}
