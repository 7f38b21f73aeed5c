// The jail: the culprit behind bars with its arrest face, the next-case button and the home button.
import { useEffect, useMemo } from 'react';
import { recordPageModels } from '../../config/debug_handle';
import { TmpAdMobBanner } from '../../widgets/tmp_ad_mob_banner';
import { JailModel } from '../../model/provider/jail_model';
import { WillPopScope } from '../../platform/navigator';
import { HeroFlight } from '../../platform/navigator/hero';
import { useScreen } from '../../platform/screen';
import { useBuildContext, useRead } from '../../platform/view';
import { R } from '../../r';
import { Alignment } from '../../widgets/alignment';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { Avatar } from '../../widgets/avatar';
import { BaseButton } from '../../widgets/base_button';
import { BasePage } from '../../widgets/base_page';
import { SvgPeopleImage } from '../../widgets/detective_task_card';
import { messagesOf } from '../../utils/messages';
import { ReboundTranslationAnim } from '../../widgets/rebound_scale_anim';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';

/**
 * The status bar height is taken off once, on the inner box, so the three parts place themselves
 * from its top edge. They lie over one another and their order counts: the figure fills the box
 * and must stay beneath the buttons.
 */
export function JailPage() {
  const ctx = useBuildContext();
  const model = useRead(JailModel);
  // Set on each render, before the children render, so the logic behind the buttons and the back
  // key has a context by the time either is used.
  model.setContext(ctx);
  useEffect(() => {
    recordPageModels(ctx.route, [model]);
    // Once, after the first frame.
  }, []);
  const { statusBarHeight } = useScreen();
  return (
    <BasePage pageName="大侦探监狱页面">
      <WillPopScope
        onWillPop={() => {
          // The back key goes the same way as the home button, so both leave the jail through one
          // piece of logic.
          model.logic.onHome();
          // False refuses the ordinary pop, because onHome has already dealt with leaving.
          // Returning true would let the navigator pop a route on top of that.
          return false;
        }}
      >
        <div data-jail-page="" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...assetBackground(R.assetsImagesImgJailBg), backgroundSize: 'cover', backgroundPosition: 'center' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: statusBarHeight, bottom: 0 }}>
            <JailPeople />
            <JailTop />
            <BottomContainer />
          </div>
        </div>
      </WillPopScope>
    </BasePage>
  );
}

function JailPeople() {
  const model = useRead(JailModel);
  const { w } = useScreen();
  // The drawing is made once per model and kept across renders. Only a different model makes a new
  // one: a new peopleSvgPath on the same model would not be noticed here.
  const svg = useMemo(() => model.peopleSvgPath.getArrestSvg(), [model]);
  // The scaling starts from the middle of the bottom edge, so the figure grows upwards and to the
  // sides while its feet stay in place. A width of 125 becomes 175, which is 25 more on either
  // side. The flight element sits inside the scaled box, so its own small shift to the left is
  // enlarged as well: 6px become 8.4px.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: w(125), height: w(330), marginBottom: w(10), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div style={{ transform: 'scale(1.4)', transformOrigin: '50% 100%', width: w(125) }}>
          <HeroFlight tag={model.tag ?? ''} style={{ width: w(125), transform: 'translateX(-6px)' }}>
            <SvgPeopleImage svg={svg} width={w(125)} alignment={Alignment.bottomCenter} testId="jail-figure" />
          </HeroFlight>
        </div>
      </div>
    </div>
  );
}

function JailTop() {
  const model = useRead(JailModel);
  const { w } = useScreen();
  // A fragment adds no box of its own, so both corners are measured from the page's inner box,
  // below the status bar.
  return (
    <>
      <div style={{ position: 'absolute', left: w(23), top: w(20) }}>
        <Avatar />
      </div>
      <div style={{ position: 'absolute', right: w(14), top: w(18) }}>
        <BaseButton label="监狱页面点击首页按钮" onTap={() => model.logic.onHome()}>
          <AssetImage src={R.assetsImagesGameTopBarSetting} width={w(44)} alt="home" />
        </BaseButton>
      </div>
    </>
  );
}

function BottomContainer() {
  const ctx = useBuildContext();
  const model = useRead(JailModel);
  const { w, sp, bottomBarHeight } = useScreen();
  // This layer covers the whole area and comes last, so it would swallow the taps meant for the
  // avatar and the home button. It therefore lets pointer events through, and only the box around
  // the next-case button takes them back. For the position, take an area 600 high and a button 65
  // high: the top is at 540 less 58.5, which is 481.5, or 90 % of the 535 left free. The rebound
  // animation sits inside the centred box, so its movement does not disturb the centring.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: bottomBarHeight, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <div style={{ flex: 1, position: 'relative' }}>
        {/* alignment (0, 0.8): 90 % down the area */}
        <div style={{ position: 'absolute', left: '50%', top: '90%', transform: 'translate(-50%, -90%)', pointerEvents: 'auto' }}>
          <ReboundTranslationAnim offset={{ dx: 0, dy: 20 }} delay={250} slideDuration={500} fadeDuration={50} period={0.8}>
            <BaseButton label="监狱页面点击下一个案件" onTap={() => void model.logic.onNextCase()}>
              <div data-testid="jail-next-case" style={{ width: w(220), height: w(65), display: 'flex', alignItems: 'center', justifyContent: 'center', ...assetBackground(R.assetsImagesHomeBallListGoBg) }}>
                <StrokeTextWidget text={messagesOf(ctx).next_case} fontSize={sp(20)} />
              </div>
            </BaseButton>
          </ReboundTranslationAnim>
        </div>
      </div>
      <TmpAdMobBanner color="transparent" visible={false} />
    </div>
  );
}
