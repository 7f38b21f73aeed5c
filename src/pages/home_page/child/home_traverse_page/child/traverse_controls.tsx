// The control layer over the scene pages: the coin counter, the upgrade, task and reward buttons, the
// page arrows, the get-coin offer sliding in from the right, and the two guide hands. Each element
// selects only the values it shows, so a coin tick redraws the counter alone.
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { RewardAdButtonShow } from '../../../../../widgets/reward_ad_button_show';
import { getLocale, localeText } from '../../../../../model/db/translation_helper';
import { HomeTraverseModel } from '../../../../../model/provider/home_traverse_model';
import { TraverseCoinModel } from '../../../../../model/provider/traverse_coin_model';
import { TraverseModel } from '../../../../../model/provider/traverse_model';
import { TraverseTaskModel } from '../../../../../model/provider/traverse_task_model';
import { AnimationController, Curves, SegmentTimeline, useAnimation } from '../../../../../platform/anim';
import { FlareActor, FlareControlsCompleteCallback } from '../../../../../platform/anim/lottie';
import { PlatformInfo } from '../../../../../platform/device/platform_info';
import { sp, w } from '../../../../../platform/screen';
import { useBuildContext, useRead, useSelector, type BuildContext } from '../../../../../platform/view';
import { R } from '../../../../../r';
import { useRenderCount } from '../../../../../utils/render_count';
import { translateBigNumberUnit } from '../../../../../utils/string_extension';
import { Alignment } from '../../../../../widgets/alignment';
import { AnimatedSwitcher } from '../../../../../widgets/animated_switcher';
import { AssetImage } from '../../../../../widgets/asset_image';
import { BaseButton } from '../../../../../widgets/base_button';
import { ClickScaleWidget } from '../../../../../widgets/click_scale_widget';
import { messagesOf } from '../../../../../utils/messages';
import { useOwned } from '../../../../../widgets/use_owned';

/**
 * Lays the traverse tab's buttons and hints over the scene. State comes in through selectors on
 * the home, coin, task and scene models, and taps go out to the home model's logic, whose changes
 * return through the same selectors. The get-coin offer also lends its slide controller to the
 * home model, so the model can start it from outside; the end of the label animation sends it
 * back. The layer as a whole ignores pointers, and the placed children turn them on again for
 * themselves.
 */
export const CONTROL_FADE_MS = 250;
/**
 * Length of one slide, in or out; the time the offer stays in view comes from its label animation
 * instead.
 */
export const GET_COIN_SLIDE_MS = 500;
export const REWARD_LABEL_FLR = 'assets/flr/reawrd_label_tv.flr';
export const HAND_TASK_FLR = 'assets/flr/hand_traverse_task.flr';
export const HAND_NEXT_PAGE_FLR = 'assets/flr/hand_traverse_next_page.flr';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Whether the label plates show: a Chinese display locale. */
export function showsLabelPlates(context: BuildContext): boolean {
  // A substring test, so a Chinese locale text with a script or country part matches too.
  return localeText(getLocale(context)).includes('zh');
}

/** The control layer, inside the safe area of the tab content. */
export function TraverseControls() {
  // The root takes no pointers, so touches between the buttons reach the scene. The bottom edge
  // has no inset, unlike the other three, so bottom offsets count from the content's lower edge.
  // The task and reward buttons can share one place because the first needs an incomplete task and
  // the second a complete one. The hands come last and so lie over the buttons they point at.
  return (
    <div
      data-traverse-controls=""
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 'env(safe-area-inset-left, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        bottom: 0,
        pointerEvents: 'none',
      }}
    >
      <Place style={{ left: w(15), top: w(19) }}>
        <TraverseCoin />
      </Place>
      <Place style={{ left: w(15), bottom: w(168) }}>
        <TraverseFurnitureUpgrade />
      </Place>
      <Place style={{ left: w(15), bottom: w(101) }}>
        <TraverseTask />
        <TraverseRewarded />
      </Place>
      <Place style={{ left: 0, top: '50%', transform: 'translateY(-50%)' }}>
        <TraverseScenePagePrevious />
      </Place>
      <Place style={{ right: 0, top: '50%', transform: 'translateY(-50%)' }}>
        <TraverseScenePageNext />
      </Place>
      {/* the hidden offer lies beside its place: the place itself lets touches through to the scene */}
      <Place style={{ right: 0, top: w(70), pointerEvents: 'none' }}>
        <TraverseGetCoin />
      </Place>
      <TraverseTaskHand />
      <TraverseNextPageHand />
    </div>
  );
}

/** An absolutely placed child that takes touches itself. */
function Place({ style, children }: { style: CSSProperties; children?: ReactNode }) {
  // The caller's style is spread last, so it can override pointerEvents; the get-coin place relies
  // on this to pass 'none'.
  return <div style={{ position: 'absolute', pointerEvents: 'auto', ...style }}>{children}</div>;
}

/** Shows and hides its child through a cross-fade. */
function FadeShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Hiding passes null instead of an invisible child, so after the fade the button is out of the
  // tree and can't be tapped. The fixed key marks the child as the same one across redraws.
  return (
    <AnimatedSwitcher duration={CONTROL_FADE_MS} style={{ display: 'grid' }}>
      {shown ? <div key="shown">{children}</div> : null}
    </AnimatedSwitcher>
  );
}

// ---- coin counter ----------------------------------------------------------------------------------

export function TraverseCoin() {
  useRenderCount('TraverseCoin');
  const ctx = useBuildContext();
  const coin = useSelector(TraverseCoinModel, (m) => m.coin);
  // The coin is null until the balance is loaded. The counter then shows an empty plate, not a
  // misleading 0.
  const text = coin ? translateBigNumberUnit(coin.signShortStr, ctx) : '';
  // The tap handler is empty: the counter is a labelled button that leads nowhere.
  return (
    <BaseButton label="穿越页面点击金币" onTap={() => {}}>
      <div data-traverse-coin={text} style={{ position: 'relative', height: w(40), display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            marginLeft: w(17),
            height: w(26),
            minWidth: w(78),
            boxSizing: 'border-box',
            padding: `0 ${w(12)}px 0 ${w(22)}px`,
            borderRadius: w(13),
            background: '#FFFFFF',
            border: `${w(2)}px solid #6B4526`,
            display: 'flex',
            alignItems: 'center',
            fontSize: sp(15),
            fontWeight: 700,
            color: '#4A2E1F',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </div>
        <AssetImage src={R.assetsImagesIcTraverseCoin} width={w(35)} height={w(35)} style={{ position: 'absolute', left: 0, top: w(2.5) }} />
      </div>
    </BaseButton>
  );
}

// ---- upgrade, task and reward ------------------------------------------------------------------

function LabelPlate({ background, text }: { background: string; text: string }) {
  // The plate is 56 wide under a 46 wide icon, so centring lets it stand out 5 on both sides, and
  // the negative bottom hangs it 6 below the box.
  return (
    <div style={{ position: 'absolute', left: '50%', bottom: -w(6), transform: 'translateX(-50%)', width: w(56), height: w(18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage src={background} width="100%" height="100%" fit="fill" style={fill} />
      <span style={{ position: 'relative', fontSize: sp(10), fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

function IconButtonBox({ picture, plate, children }: { picture?: string; plate?: ReactNode; children?: ReactNode }) {
  // Order decides what covers what: picture, then children, then the plate on top. The reward
  // button passes no picture and supplies its layers as children.
  return (
    <div style={{ position: 'relative', width: w(46), height: w(46) }}>
      {picture && <AssetImage src={picture} width="100%" height="100%" />}
      {children}
      {plate}
    </div>
  );
}

export function TraverseFurnitureUpgrade() {
  useRenderCount('TraverseFurnitureUpgrade');
  const ctx = useBuildContext();
  const home = useRead(HomeTraverseModel);
  // The model's flag is the whole condition here; the page number is not looked at. The button
  // fades out instead of vanishing at once.
  const hidden = useSelector(HomeTraverseModel, (m) => m.hideUpgradeIcon);
  const s = messagesOf(ctx);
  return (
    <FadeShown shown={!hidden}>
      <BaseButton label="穿越页面点击家具升级按钮" onTap={() => home.logic.onFurnitureUpgrade()}>
        <div data-traverse-upgrade="">
          <IconButtonBox
            picture={R.assetsImagesIcTraverseFurnitureUpgrade}
            plate={showsLabelPlates(ctx) && <LabelPlate background={R.assetsImagesIcTraverseFunitureUpgradeNameBg} text={s.traverse_furniture_upgrade} />}
          />
        </div>
      </BaseButton>
    </FadeShown>
  );
}

export function TraverseTask() {
  useRenderCount('TraverseTask');
  const ctx = useBuildContext();
  const home = useRead(HomeTraverseModel);
  // Selecting the finished boolean, not the task, keeps the button from redrawing when other task
  // data changes.
  const shown = useSelector(TraverseTaskModel, (m) => m.task !== null && !m.complete);
  // The hooks stand above this return because React needs the same hooks in the same order at each
  // render, shown or not.
  if (!shown) return null;
  const s = messagesOf(ctx);
  return (
    <BaseButton label="穿越页面点击任务按钮" onTap={() => home.logic.onTask()}>
      <div data-traverse-task="">
        <IconButtonBox
          picture={R.assetsImagesIcTraverseTask}
          plate={showsLabelPlates(ctx) && <LabelPlate background={R.assetsImagesIcTraverseTaskNameBg} text={s.traverse_task} />}
        />
      </div>
    </BaseButton>
  );
}

export function TraverseRewarded() {
  const home = useRead(HomeTraverseModel);
  // The model's rewardKey is attached to the button's element below, so code holding the model can
  // find the button on screen. It is empty while the button is not shown.
  const tasks = useRead(TraverseTaskModel);
  const complete = useSelector(TraverseTaskModel, (m) => m.complete);
  // Completion alone decides, the opposite of the task button's condition, so the two are never
  // drawn together.
  if (!complete) return null;
  return (
    <BaseButton label="穿越页面点击奖励按钮" onTap={() => home.logic.onRewarded()}>
      <div data-traverse-reward="" ref={tasks.rewardKey.ref}>
        <Rewarded />
      </div>
    </BaseButton>
  );
}

/**
 * Both tracks end at the value they began with (scale 0.95, opacity 0.7), so the repeat has no
 * visible jump. At 500 ms the gift is smallest, 0.8, while the glow is brightest, 1.0. A new
 * duration has to be changed here, in the controller and in the factor used with valuesAt.
 */
const rewardedTimeline = new SegmentTimeline<'scale' | 'opacity'>([
  { name: 'scale', begin: 0, end: 500, from: 0.95, to: 0.8, curve: Curves.ease },
  { name: 'scale', begin: 500, end: 1000, from: 0.8, to: 0.95, curve: Curves.ease },
  { name: 'opacity', begin: 0, end: 500, from: 0.7, to: 1.0 },
  { name: 'opacity', begin: 500, end: 1000, from: 1.0, to: 0.7 },
]);

/** The pulsing reward: glow, disc and gift, repeating every second. */
function Rewarded() {
  const ctx = useBuildContext();
  // The component owns this controller: the first function makes it, the second disposes of it.
  const controller = useOwned(
    () => new AnimationController({ duration: 1000 }),
    (c) => c.dispose(),
  );
  // Started from an effect, so the pulse begins after the button is mounted and not during
  // rendering.
  useEffect(() => {
    void controller.repeat();
  }, [controller]);
  const t = useAnimation(controller);
  // The controller runs from 0 to 1 and the timeline counts milliseconds: t = 0.5 becomes 500,
  // which gives scale 0.8 and opacity 1.0.
  const v = rewardedTimeline.valuesAt(t * 1000);
  const s = messagesOf(ctx);
  // The glow is 105 wide in a 46 box and centred, so it reaches 29.5 beyond each edge. Disc and
  // gift fill the box, and just the gift is scaled.
  return (
    <IconButtonBox plate={showsLabelPlates(ctx) && <LabelPlate background={R.assetsImagesIcTraverseTaskNameBg} text={s.traverse_rewarded} />}>
      <AssetImage
        src={R.assetsImagesIcTraverseRewardedLightBg}
        width={w(105)}
        height={w(105)}
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', opacity: v.opacity }}
      />
      <AssetImage src={R.assetsImagesIcTraverseRewardedBg} width="100%" height="100%" style={fill} />
      <AssetImage src={R.assetsImagesIcTraverseRewarded} width="100%" height="100%" style={{ ...fill, transform: `scale(${v.scale})` }} alt="rewarded" />
    </IconButtonBox>
  );
}

// ---- page arrows -------------------------------------------------------------------------------

function Arrow({ picture }: { picture: string }) {
  // The padding widens the touch area: a 20 by 33 picture becomes 42 by 55.
  return (
    <div style={{ padding: w(11) }}>
      <AssetImage src={picture} width={w(20)} height={w(33)} fit="fill" />
    </div>
  );
}

export function TraverseScenePagePrevious() {
  const home = useRead(HomeTraverseModel);
  // Pages count from 0, so page 0 has nothing before it. As a boolean, the selection changes just
  // when the arrow has to appear or go.
  const shown = useSelector(HomeTraverseModel, (m) => m.scenePage >= 1);
  return (
    <FadeShown shown={shown}>
      <BaseButton label="穿越场景上一页" onTap={() => home.logic.turnScenePage(-1)}>
        <div data-traverse-previous="">
          <Arrow picture={R.assetsImagesIcPreviousPage} />
        </div>
      </BaseButton>
    </FadeShown>
  );
}

export function TraverseScenePageNext() {
  const home = useRead(HomeTraverseModel);
  const page = useSelector(HomeTraverseModel, (m) => m.scenePage);
  // The page count follows the scene map.
  const count = useSelector(TraverseModel, (m) => m.userTraverseSceneMap?.size ?? 0);
  // With two scenes the arrow shows on page 0 (0 < 1) and not on page 1 (1 < 1). An unloaded map
  // counts as 0 scenes, and 0 < -1 hides it too.
  const shown = page < count - 1;
  return (
    <FadeShown shown={shown}>
      <BaseButton label="穿越场景下一页" onTap={() => home.logic.turnScenePage(1)}>
        <div data-traverse-next="">
          <Arrow picture={R.assetsImagesIcNextPage} />
        </div>
      </BaseButton>
    </FadeShown>
  );
}

// ---- get-coin offer ------------------------------------------------------------------------------

/** The offer: slides in from the right edge while its label animation plays, then out again. */
export function TraverseGetCoin() {
  useRenderCount('TraverseGetCoin');
  const ctx = useBuildContext();
  const home = useRead(HomeTraverseModel);
  const amount = useSelector(HomeTraverseModel, (m) => m.getCoinNumber);
  // 0 means out of sight and 1 fully in. This component creates and disposes of the controller;
  // the home model merely borrows it between mount and unmount.
  const slide = useOwned(
    () => new AnimationController({ duration: GET_COIN_SLIDE_MS }),
    (c) => c.dispose(),
  );
  // Kept in state so that one callback object lives as long as the component; a new one per render
  // would lose the running label. When its animation '1' ends, the offer slides out, so a label
  // that never finishes would leave the offer on screen.
  const [label] = useState(
    () =>
      new FlareControlsCompleteCallback((name) => {
        if (name === '1') void slide.reverse();
      }),
  );
  // A layout effect runs before the passive effects of the same commit, so the home model already
  // has the controller when those run.
  useLayoutEffect(() => {
    home.updateGetCoinAnimController(slide);
    const onStatus = (s: string) => {
      // 'forward' marks the start of the slide in, so the label plays while the offer is still
      // moving. The slide out doesn't restart it.
      if (s === 'forward') label.play('1');
    };
    slide.addStatusListener(onStatus);
    return () => {
      slide.removeStatusListener(onStatus);
      // Clears the model's reference only while it is still this controller. If another instance
      // has registered its own in the meantime, a late cleanup must not wipe that one.
      if (home.getCoinAnimController === slide) home.updateGetCoinAnimController(null);
    };
  }, [home, slide, label]);
  const v = useAnimation(slide);
  // Without an amount the text is a bare '+'.
  const text = '+' + (amount ? translateBigNumberUnit(amount.signShortStr, ctx) : '');
  // Built once here because it is drawn in two ways below: bare while sliding, and wrapped in the
  // ad-aware widget when fully in.
  const button = (
    <ClickScaleWidget label="穿越页面右上角获得金币按钮" scale={0.9} alignment={Alignment.centerRight} onTap={() => home.logic.onGetCoin()}>
      <div
        style={{
          height: w(42),
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `0 ${w(14)}px 0 ${w(6)}px`,
          borderRadius: `${w(21)}px 0 0 ${w(21)}px`,
          background: 'linear-gradient(#7CD957, #45B03A)',
          border: `${w(2)}px solid #2E6B22`,
          borderRight: 'none',
        }}
      >
        {/* the label animation's place: it plays over the button, outside it */}
        <div style={{ width: w(40), height: w(38) }} />
        <AssetImage src={R.assetsImagesIcGameCoin} width={w(22)} height={w(22)} />
        <span data-traverse-get-coin-amount={text} style={{ fontSize: sp(15), fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap', textShadow: '0 1px 0 #2E6B22' }}>
          {text}
        </span>
      </div>
    </ClickScaleWidget>
  );
  // The shift is a share of the offer's own width: v = 0 moves it 100% plus 2 to the right, past
  // the edge, v = 0.5 half its width plus 2, and v = 1 leaves just the 2 over the edge. At exactly
  // 0 it is also hidden and untouchable. The wrapper comes in at exactly 1, so it is mounted again
  // at each arrival.
  return (
    <div
      data-traverse-get-coin={v === 0 ? 'hidden' : v === 1 ? 'shown' : 'sliding'}
      style={{
        position: 'relative',
        transform: `translateX(calc(${(1 - v) * 100}% + ${w(2)}px))`,
        visibility: v === 0 ? 'hidden' : undefined,
        pointerEvents: v === 0 ? 'none' : 'auto',
      }}
    >
      {/* fully in: the button asks the ad layer whether a video is ready */}
      {v === 1 ? <RewardAdButtonShow adPosition="穿越页面右上角获得金币按钮">{button}</RewardAdButtonShow> : button}
      <div style={{ position: 'absolute', left: w(8), top: w(2), width: w(40), height: w(38), pointerEvents: 'none' }}>
        <FlareActor filename={REWARD_LABEL_FLR} controller={label} fit="contain" />
      </div>
    </div>
  );
}

// ---- guide hands ---------------------------------------------------------------------------------

export function TraverseHand({ file }: { file: string }) {
  // The hand loops until its owner stops drawing it. It takes no pointers, because it covers the
  // very button the user is meant to tap.
  return (
    <div data-traverse-hand={file} style={{ width: w(98), height: w(92), pointerEvents: 'none' }}>
      <FlareActor filename={file} animation="1" loop fit="contain" />
    </div>
  );
}

function TraverseTaskHand() {
  const shown = useSelector(HomeTraverseModel, (m) => m.showClickTaskHand);
  if (!shown) return null;
  // The distance from the bottom differs by platform, 109 on iOS and 60 on Android. On other
  // platforms it is null and the hand is not drawn, even with the flag set.
  const bottom = PlatformInfo.isIOS ? 109 : PlatformInfo.isAndroid ? 60 : null;
  if (bottom === null) return null;
  return (
    <div style={{ position: 'absolute', left: w(10), bottom: w(bottom), pointerEvents: 'none' }}>
      <TraverseHand file={HAND_TASK_FLR} />
    </div>
  );
}

function TraverseNextPageHand() {
  const shown = useSelector(HomeTraverseModel, (m) => m.showClickNextPageHand);
  if (!shown) return null;
  // The hand is centred like the next arrow and then moved 13 down, so it sits slightly below the
  // arrow's middle.
  return (
    <div style={{ position: 'absolute', right: w(8), top: '50%', transform: `translateY(calc(-50% + ${w(13)}px))`, pointerEvents: 'none' }}>
      <TraverseHand file={HAND_NEXT_PAGE_FLR} />
    </div>
  );
}
