// The result panels that rise after an arrest: guilty (leads to the jail by itself) or the wrong man
// (try again after a rewarded ad, or restart from the first clue).
import { useEffect, type ReactNode } from 'react';
import { RewardAdButtonShow } from '../../widgets/reward_ad_button_show';
import { TmpAdMobBanner } from '../../widgets/tmp_ad_mob_banner';
import { AdMobModel } from '../../model/provider/ad_mob_model';
import { CompleteStatus, DetectiveModel } from '../../model/provider/detective_model';
import { PeopleChooseModel } from '../../model/provider/people_choose_model';
import { Curves, useAnimation, useAnimationController, type AnimationController } from '../../platform/anim';
import { useScreen } from '../../platform/screen';
import { useBuildContext, useRead, useSelector } from '../../platform/view';
import { R } from '../../r';
import { assetBackground } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { messagesOf } from '../../utils/messages';
import { fontStack, StrokeTextWidget } from '../../widgets/stroke_text_widget';

/**
 * Width over height, about 1.67. PanelFrame uses it in both directions: to get the widest card for
 * a given height, and the height from the final width.
 */
export const CARD_ASPECT = 1080 / 647;

/**
 * Any status other than the two results renders nothing. A panel is therefore mounted afresh for
 * each new result, and mounting is what starts its rise.
 */
export function CompleteContainer() {
  const status = useSelector(DetectiveModel, (m) => m.completeStatus);
  if (status === CompleteStatus.SUCCESS) return <CompleteSuccess key="success" />;
  if (status === CompleteStatus.FAILURE) return <CompleteFailure key="failure" />;
  return null;
}

/** The shared frame: slides up from 1.08 × a third of the screen below in 500 ms. */
function PanelFrame({ controller, picture, children, testId }: { controller: AnimationController; picture: string; children?: ReactNode; testId: string }) {
  const { screenWidth, screenHeight, bottomBarHeight } = useScreen();
  const banner = useSelector(AdMobModel, (m) => m.isBanner);
  const v = useAnimation(controller);
  // Goes from 0.36 of the screen height down to 0 as the controller runs from 0 to 1. On a screen
  // 900 px high it starts 324 px down, a little more than the 300 px picture box, so the box
  // begins wholly below its resting place. Reversing the controller takes it back the same way.
  const dy = ((1.08 * screenHeight) / 3) * (1 - Curves.ease(v));
  const boxH = screenHeight / 3;
  // The largest card that fits both ways. With a 400 × 900 screen the box is 300 high and would
  // allow 501 px of width, so the screen limits the card to 400 wide and about 240 high. On an 800
  // px wide screen the box is the limit: 501 × 300.
  const cardW = Math.min(screenWidth, boxH * CARD_ASPECT);
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: `translateY(${dy}px)`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: '100%', height: boxH, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: cardW, height: cardW / CARD_ASPECT, ...assetBackground(picture) }}>{children}</div>
      </div>
      <TmpAdMobBanner color="transparent" visible={false} />
      <div style={{ height: banner ? bottomBarHeight : 0 }} />
    </div>
  );
}

/**
 * Runs by itself from mounting: up until 500 ms, at rest until 2000 ms, down until 2500 ms, then
 * the jail starts.
 */
function CompleteSuccess() {
  const ctx = useBuildContext();
  const choose = useRead(PeopleChooseModel);
  const controller = useAnimationController({ duration: 500 });
  const { w, sp } = useScreen();
  useEffect(() => {
    // The returned result is not awaited; the timers below set the pace of the sequence, not the
    // end of the animation.
    void controller.forward();
    let jail: ReturnType<typeof setTimeout> | undefined;
    const fall = setTimeout(() => {
      void controller.reverse();
      // The 500 equals the controller's duration, so the jail begins once the panel is down.
      // Change the two together, or the jail starts during the fall or after a pause.
      jail = setTimeout(() => void choose.logic.onStartJail(), 500);
    }, 2000);
    // Leaving before 2500 ms cancels the jail. The second timer exists only after the fall has
    // begun, hence the check.
    return () => {
      clearTimeout(fall);
      if (jail !== undefined) clearTimeout(jail);
    };
  }, [controller, choose]);
  return (
    <PanelFrame controller={controller} picture={R.assetsImagesImgDetectiveSuccessBg} testId="detective-success">
      <div style={{ position: 'absolute', left: 0, right: 0, top: w(10), textAlign: 'center', color: '#DE5C54', fontSize: sp(40), fontFamily: fontStack('baloob') }}>{messagesOf(ctx).guilty}</div>
    </PanelFrame>
  );
}

/**
 * Unlike the success panel it has no timers and stays up until the player picks a button. Both
 * buttons hand the panel's own controller to the model's logic, so the logic can move the panel
 * that is showing. Only trying again is wrapped in the rewarded-ad widget; restarting is not.
 */
function CompleteFailure() {
  const ctx = useBuildContext();
  const detective = useRead(DetectiveModel);
  const controller = useAnimationController({ duration: 500 });
  const { w, sp } = useScreen();
  const s = messagesOf(ctx);
  useEffect(() => {
    void controller.forward();
  }, [controller]);
  return (
    <PanelFrame controller={controller} picture={R.assetsImagesImgDetectiveBg} testId="detective-failure">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: w(10) }} />
        <div style={{ height: w(52), display: 'flex', alignItems: 'center', fontSize: sp(20), fontWeight: 'bold' }}>{s.got_the_wrong_man}</div>
        <RewardAdButtonShow adPosition="大侦探再试一次">
          <BaseButton label="大侦探失败页面点击再试一次" onTap={() => void detective.logic.onTryAgain(controller)}>
            <div data-testid="detective-try-again" style={{ position: 'relative', width: w(177.7), height: w(71), ...assetBackground(R.assetsImagesDetectiveTryAgain) }}>
              <div style={{ position: 'absolute', left: '50%', top: '55%', transform: 'translate(-50%, -55%)' }}>
                <StrokeTextWidget text={s.try_again} fontSize={sp(22)} />
              </div>
            </div>
          </BaseButton>
        </RewardAdButtonShow>
        <BaseButton label="大侦探失败页面点击重玩" onTap={() => void detective.logic.onRestart(controller)}>
          <div data-testid="detective-restart" style={{ width: w(175), height: w(68), display: 'flex', alignItems: 'center', justifyContent: 'center', ...assetBackground(R.assetsImagesDetectiveRestart) }}>
            <StrokeTextWidget text={s.restart} fontSize={sp(22)} />
          </div>
        </BaseButton>
      </div>
    </PanelFrame>
  );
}
