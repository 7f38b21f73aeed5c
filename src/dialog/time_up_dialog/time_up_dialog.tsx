// The time-up dialog of the challenge: home, share, extra time for an ad, clue and restart, and once per
// installation a hand pointing at the clue link. Its result is true only after a watched ad.
import { useEffect, useState, type CSSProperties } from 'react';
import { ADD_TIME_AD_POSITION } from '../../model/logic/time_up_logic';
import { RewardAdButtonShow } from '../../widgets/reward_ad_button_show';
import { getLocale, localeText } from '../../model/db/translation_helper';
import { TimeUpModel } from '../../model/provider/time_up_model';
import { AnimationController, Curves, SegmentTimeline, useAnimation } from '../../platform/anim';
import { WillPopScope } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { MultiProvider, provider, useBuildContext, useRead, useSelector, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { tws_1_5 } from '../../utils/tablet_size_extension';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { messagesOf } from '../../utils/messages';
import { ReboundScaleAnim, ReboundTranslationAnim } from '../../widgets/rebound_scale_anim';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { useOwned } from '../../widgets/use_owned';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import type { DialogFuture } from '../show_anim_dialog';
import { showAnimDialog } from '../show_anim_dialog';

/**
 * Shows the end of a timed challenge with its ways onward, and passes each tap to the logic object
 * of a TimeUpModel created for this one dialog. The picture, the two buttons and the two links
 * appear one after another, and the end of the last animation is reported to the logic. The
 * model's showClueTutorial flag then decides whether the pointing hand is mounted. The hand runs
 * two controllers in turn, a swing followed by an endless nod. The components here do not close
 * the dialog themselves; they leave that to the logic.
 */
export const TIME_UP_DIALOG_ROUTE = DialogRoutes.timeUp.route;

/**
 * Turns down the back key, so leaving goes through the dialog's own controls.
 */
const refuse = () => false;

/** Opens the dialog over the challenge; true once extra time was earned, nothing otherwise. */
export function showTimeUpDialog(context: BuildContext, share?: () => void): DialogFuture<boolean> {
  // The model is given context.route, the route of the opener and not of this dialog. The two
  // differ, and another dialog may even lie between them, which matters when a restart has to
  // replace the challenge page.
  return showAnimDialog<boolean>(
    () => (
      <MultiProvider providers={[provider(TimeUpModel, () => new TimeUpModel(share, context.route))]}>
        <WillPopScope onWillPop={refuse}>
          <TimeUpDialog />
        </WillPopScope>
      </MultiProvider>
    ),
    context,
    TIME_UP_DIALOG_ROUTE,
  );
}

function TimeUpDialog() {
  const ctx = useBuildContext();
  // Runs on each render of this component, before its children render, so the logic holds a
  // context from inside the dialog by the time a button can be tapped.
  ctx.read(TimeUpModel).setContext(ctx);
  const { w } = useScreen();
  return (
    <BaseDialog name={DialogRoutes.timeUp.name}>
      <div data-time-up-dialog="" style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TimeUpContent />
        </div>
        <div style={{ position: 'absolute', top: w(15), right: w(13) }}>
          <TimeUpHome />
        </div>
        <ClueTutorialSelector />
      </div>
    </BaseDialog>
  );
}

/**
 * Anchors the hand to a zero-sized point in the middle of the dialog, so the offsets in
 * ClueTutorial count from the centre. With pointer events off, taps pass through the picture to
 * the link beneath.
 */
function ClueTutorialSelector() {
  const shown = useSelector(TimeUpModel, (m) => m.showClueTutorial);
  // Returning null unmounts the hand; a later showing mounts a new one that starts with the swing.
  if (!shown) return null;
  return (
    <div style={{ position: 'absolute', left: '50%', top: '50%', width: 0, height: 0, pointerEvents: 'none' }}>
      <ClueTutorial />
    </div>
  );
}

/**
 * The delays set the order: picture at once, buttons after 1000 ms, links after 2000 ms. The links
 * have a zero offset, so they fade in without moving. Their onComplete comes at about 2000 + 500 =
 * 2500 ms and must stay on this last group, or the hand could point at a link that is not yet
 * visible.
 */
export function TimeUpContent() {
  const model = useRead(TimeUpModel);
  const { w } = useScreen();
  return (
    <div data-time-up-content="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ReboundScaleAnim duration={500} period={0.8}>
        <TimeUpImg />
      </ReboundScaleAnim>
      <div style={{ height: w(40) }} />
      <ReboundTranslationAnim offset={{ dx: 0, dy: 20 }} delay={1000} fadeDuration={50}>
        <TimeUpBottomGroup />
      </ReboundTranslationAnim>
      <div style={{ height: w(10) }} />
      <ReboundTranslationAnim offset={{ dx: 0, dy: 0 }} delay={2000} fadeDuration={500} onComplete={() => model.logic.clueTranslationAnimComplete()}>
        <div data-time-up-links="" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
          <TimeUpClue />
          <div style={{ width: w(10) }} />
          <TimeUpRestart />
        </div>
      </ReboundTranslationAnim>
    </div>
  );
}

/**
 * An alignment of 0.2 becomes (1 + 0.2) / 2 = 60 %, used both as the left position and as the
 * text's own shift. With a 270-wide box and a text 150 wide, the left edge lands at 162 − 90 = 72
 * instead of the centred 60. Using one percentage for both keeps the free space split 60 to 40
 * whatever the text width.
 */
export function TimeUpImg() {
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  const zh = localeText(getLocale(ctx)).includes('zh');
  return (
    <div data-time-up-img="" style={{ position: 'relative', width: w(270), height: w(175), ...assetBackground(R.assetsImagesImgTimeUp) }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: w(94), bottom: 0 }}>
        {/* (0.2, 0) in Chinese, centred otherwise */}
        <div style={{ position: 'absolute', left: zh ? '60%' : '50%', top: '50%', width: 'max-content', transform: `translate(${zh ? '-60%' : '-50%'}, -50%)` }}>
          <StrokeTextWidget text={messagesOf(ctx).timeUp} fontSize={sp(28)} fontWeight={700} strokeWidth={w(4)} letterSpacing={zh ? 4 : 1} />
        </div>
      </div>
    </div>
  );
}

/**
 * The leading spacer has no partner on the right, so the centred row places the two buttons
 * w(11.5) right of the middle.
 */
export function TimeUpBottomGroup() {
  const { w } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <div style={{ width: w(23) }} />
      <TimeUpShare />
      <div style={{ width: w(18) }} />
      <TimeUpAd />
    </div>
  );
}

function TimeUpShare() {
  const model = useRead(TimeUpModel);
  const { w } = useScreen();
  return (
    <BaseButton label="时间到弹框点击分享" onTap={() => model.logic.onShare()}>
      <AssetImage src={R.assetsImagesGameShare} width={w(111)} height={w(61)} />
    </BaseButton>
  );
}

/**
 * The wrapper gets the same ad position constant that the time-up logic exports. onAd is
 * asynchronous and its promise is dropped here, so the button does not learn how the ad ended.
 */
function TimeUpAd() {
  const model = useRead(TimeUpModel);
  const { w } = useScreen();
  return (
    <RewardAdButtonShow adPosition={ADD_TIME_AD_POSITION}>
      <BaseButton label="时间到弹快点击增加时间" onTap={() => void model.logic.onAd()}>
        <AssetImage src={R.assetsImagesIcAdAddTime} width={w(134)} height={w(60)} />
      </BaseButton>
    </RewardAdButtonShow>
  );
}

/**
 * The fixed box gives both links an equal area whatever their text length. A long translation
 * stays on one line and may spill over the box. The caller's style is spread last and so wins over
 * the defaults.
 */
function LinkBox({ text, style }: { text: string; style: CSSProperties }) {
  const { w, sp } = useScreen();
  return (
    <div style={{ width: w(120), height: w(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: sp(20), fontWeight: 700, whiteSpace: 'nowrap', ...style }}>{text}</span>
    </div>
  );
}

export function TimeUpClue() {
  const ctx = useBuildContext();
  const model = useRead(TimeUpModel);
  return (
    <BaseButton label="时间到弹框点击线索" onTap={() => model.logic.onClue()}>
      <LinkBox text={messagesOf(ctx).clue} style={{ color: '#ffffff', textDecoration: 'underline' }} />
    </BaseButton>
  );
}

export function TimeUpRestart() {
  const ctx = useBuildContext();
  const model = useRead(TimeUpModel);
  return (
    <BaseButton label="时间到弹框点击重玩" onTap={() => model.logic.onRestart()}>
      <LinkBox text={messagesOf(ctx).restart} style={{ color: 'rgba(255, 255, 255, 0.73)' }} />
    </BaseButton>
  );
}

export function TimeUpHome() {
  const model = useRead(TimeUpModel);
  const { w } = useScreen();
  return (
    <BaseButton label="时间到弹框点击首页按钮" onTap={() => void model.logic.onHome()}>
      <div style={{ marginLeft: w(9) }}>
        <AssetImage src={R.assetsImagesGameTopBarSetting} width={w(44)} height={w(44)} />
      </div>
    </BaseButton>
  );
}

/** The hand's swing in (30° to −30° in 0.5 s), then its nod (about 2.6° once a second). */
export const clueSwingTimeline = new SegmentTimeline<'angle'>([{ name: 'angle', begin: 0, end: 500, from: Math.PI / 3, to: 0, curve: Curves.ease }]);
/**
 * Begins and ends at 0, so each repeat joins the last without a jump. The swing also ends at 0,
 * which makes the change from swing to nod seamless.
 */
export const clueNodTimeline = new SegmentTimeline<'angle'>([
  { name: 'angle', begin: 0, end: 500, from: 0, to: Math.PI / 70, curve: Curves.ease },
  { name: 'angle', begin: 500, end: 1000, from: Math.PI / 70, to: 0, curve: Curves.ease },
]);

class ClueHandState {
  readonly swing = new AnimationController({ duration: clueSwingTimeline.duration });
  readonly nod = new AnimationController({ duration: clueNodTimeline.duration });
  nodding = false;

  /**
   * Both controllers are released together, since the nod may still be repeating when the hand
   * disappears.
   */
  dispose(): void {
    this.swing.dispose();
    this.nod.dispose();
  }
}

/** The hand pointing at the clue link; it has no tap of its own. */
export function ClueTutorial() {
  const state = useOwned(
    () => new ClueHandState(),
    (s) => s.dispose(),
  );
  // React state is needed here because the change must trigger a render that picks the other
  // timeline.
  const [nodding, setNodding] = useState(false);
  useEffect(() => {
    const onStatus = (s: string) => {
      // Other status changes, such as the start of the swing, must not set off the nod.
      if (s !== 'completed') return;
      state.nodding = true;
      setNodding(true);
      void state.nod.repeat();
    };
    // The listener is attached before the swing starts, so its completion cannot be missed.
    state.swing.addStatusListener(onStatus);
    void state.swing.forward();
    return () => state.swing.removeStatusListener(onStatus);
  }, [state]);
  const swing = useAnimation(state.swing);
  const nod = useAnimation(state.nod);
  // The rotation below subtracts 30° from this angle. The swing therefore runs from 60° − 30° =
  // 30° to 0° − 30° = −30°, and the nod peaks at about 2.6° − 30° = −27.4°. The data-angle
  // attribute carries the value before the subtraction, 1.047 at the start.
  const angle = nodding ? clueNodTimeline.get('angle', nod) : clueSwingTimeline.get('angle', swing);
  // Half of each size is subtracted from left and top to centre the picture on the anchor. The
  // translation stands before the rotation in the transform, so it moves along the unrotated axes.
  // The pivot lies one full picture height above the picture's centre, which makes the hand sweep
  // along an arc instead of turning on the spot.
  const width = tws_1_5(287);
  const height = tws_1_5(219);
  return (
    <div
      data-clue-tutorial=""
      data-angle={angle.toFixed(3)}
      style={{
        position: 'absolute',
        left: -width / 2,
        top: -height / 2,
        width,
        height,
        transform: `translate(${tws_1_5(-280)}px, ${tws_1_5(290)}px) rotate(${angle - Math.PI / 6}rad)`,
        // alignment (0, −2): half the picture's height above its top edge
        transformOrigin: '50% -50%',
      }}
    >
      <AssetImage src={R.assetsImagesHomeTutorialHand} width="100%" height="100%" style={{ transform: 'rotate(180deg)' }} />
    </div>
  );
}
