// The in-house ad page: one of the maker's apps in place of a video ad. With a countdown it can be
// left only once the countdown has run out; the install button is a way out at any time.
import { useEffect } from 'react';
import { localIconUrl } from '../../../packages/bridge_ad_manager_plugin/bridge_ad_manager_plugin';
import { recordPageModels } from '../../config/debug_handle';
import { InternalAdModel } from '../../model/provider/internal_ad_model';
import { WillPopScope } from '../../platform/navigator';
import { useBuildContext, useRead, useSelector } from '../../platform/view';
import { R } from '../../r';
import { sp_1_5, tws_1_5 } from '../../utils/tablet_size_extension';
import { AnimatedSwitcher } from '../../widgets/animated_switcher';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { BasePage } from '../../widgets/base_page';
import { BaseButton } from '../../widgets/base_button';
import { fontStack, StrokeTextWidget } from '../../widgets/stroke_text_widget';

/**
 * The fallback of 0px keeps the calc() expressions below valid where the inset is not defined.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
const SAFE_RIGHT = 'env(safe-area-inset-right, 0px)';

export function InternalAdPage() {
  const ctx = useBuildContext();
  // The page itself selects nothing that changes. The countdown and the close button each pick
  // their own value, so a tick concerns those small parts and not the whole layout.
  const model = useRead(InternalAdModel);
  // Done during the render and not in the effect, so the model has a context before any tap or
  // back key can reach its logic, and gets the current one again on each render.
  model.setContext(ctx);
  // The empty list makes this run once per mount, with the route and model of the first render.
  useEffect(() => {
    // Developer builds: the route's model, for the developer handle.
    recordPageModels(ctx.route, [model]);
  }, []);
  // The background fills the whole screen while the inner box is padded at the sides and the
  // bottom. The top is not padded, so the tag sits in the very corner and the countdown and close
  // button add the top inset themselves. Both come after InternalAdCenter in the tree because that
  // part covers the whole box; placed before it, the close button would lie underneath and miss
  // its taps.
  return (
    <BasePage pageName="内推广告页面">
      <WillPopScope onWillPop={() => model.logic.onWillPop()}>
        <div
          data-internal-ad-page={model.adDetailLocal.packageName ?? ''}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...assetBackground(R.assetsImagesIcInternalAdBg), backgroundSize: 'cover', backgroundPosition: 'center' }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              paddingLeft: 'env(safe-area-inset-left, 0px)',
              paddingRight: SAFE_RIGHT,
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            }}
          >
            <div style={{ position: 'relative', width: '100%', height: '100%' }}>
              <InternalAdTag />
              <InternalAdCenter />
              <InternalAdCountdown />
              <InternalAdClose />
            </div>
          </div>
        </div>
      </WillPopScope>
    </BasePage>
  );
}

export function InternalAdTag() {
  return <AssetImage src={R.assetsImagesIcInternalAdTag} width={tws_1_5(67)} height={tws_1_5(67)} fit="fill" style={{ position: 'absolute', left: 0, top: 0 }} />;
}

/** The seconds still to wait, while there are any. */
export function InternalAdCountdown() {
  // Zero and negative values show no chip, so a page without a countdown needs no case of its own
  // here.
  const left = useSelector(InternalAdModel, (m) => m.secondsLeft);
  // The outer box stays mounted while its content comes and goes, which lets the switcher animate
  // the change. The chip's key is the same for every second: going from 10 to 9 changes the text
  // of one chip, and only its removal counts as a switch. With no top inset the chip sits 14.5px
  // from the top.
  return (
    <div style={{ position: 'absolute', top: `calc(${SAFE_TOP} + 14.5px)`, right: 15.5 }}>
      <AnimatedSwitcher duration={250}>
        {left >= 1 ? (
          <div
            key="countdown"
            data-internal-ad-countdown={left}
            style={{
              minWidth: 50,
              minHeight: 25,
              boxSizing: 'border-box',
              border: '2px solid #262626',
              borderRadius: 99,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 8px',
              fontFamily: fontStack('baloob'),
              fontSize: 18,
              color: '#262626',
            }}
          >
            {left + 's'}
          </div>
        ) : null}
      </AnimatedSwitcher>
    </div>
  );
}

/** The close button, once the page may be left. */
export function InternalAdClose() {
  const model = useRead(InternalAdModel);
  // The button follows canClose and not the seconds left, so the model alone decides when the page
  // may be closed.
  const canClose = useSelector(InternalAdModel, (m) => m.canClose);
  // The padding belongs to the touch area: 30px on each side of a 17px wide icon gives a target
  // 77px wide. The box is flush with the right edge, so the icon itself stands 30px in from it.
  return (
    <div style={{ position: 'absolute', top: SAFE_TOP, right: 0 }}>
      <AnimatedSwitcher duration={250}>
        {canClose ? (
          <div key="close" data-internal-ad-close="">
            <BaseButton label="内推广告页面点击关闭" onTap={() => model.logic.onClose()} style={{ padding: 30 }}>
              <AssetImage src={R.assetsImagesIcClose} width={17} />
            </BaseButton>
          </div>
        ) : null}
      </AnimatedSwitcher>
    </div>
  );
}

export function InternalAdCenter() {
  const model = useRead(InternalAdModel);
  // Read without a selector, so this part does not follow later changes to the promoted app. Its
  // name, description and icon path may each be absent.
  const app = model.adDetailLocal;
  // only files of the promotion's own icon folder are shown
  const icon = localIconUrl(app.iconPath);
  // Without a usable icon an empty box of the same 141 size takes its place, so the name and the
  // button don't move up. The bottom padding of 3 sets the icon slightly above the middle of its
  // 196 frame: 193 remain, which leaves 26 above the icon and 29 below. The label's shift of -5%
  // refers to its own height, so on the 56 high button it rises by 2.8.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            width: tws_1_5(196),
            height: tws_1_5(196),
            boxSizing: 'border-box',
            paddingBottom: tws_1_5(3),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...assetBackground(R.assetsImagesIcInternalIconBg),
          }}
        >
          {icon ? (
            <img
              data-internal-ad-icon={app.iconPath ?? ''}
              src={icon}
              alt=""
              draggable={false}
              style={{ width: tws_1_5(141), height: tws_1_5(141), objectFit: 'fill', borderRadius: tws_1_5(23), display: 'block' }}
            />
          ) : (
            <div style={{ width: tws_1_5(141), height: tws_1_5(141) }} />
          )}
        </div>
        <div data-internal-ad-name="" style={{ fontSize: 23, fontWeight: 700, color: '#23272D' }}>
          {app.name ?? ''}
        </div>
        <div style={{ height: tws_1_5(5.5) }} />
        <div data-internal-ad-desc="" style={{ color: '#000000', fontSize: 16, paddingLeft: tws_1_5(20), paddingRight: tws_1_5(20), textAlign: 'center' }}>
          {app.desc ?? ''}
        </div>
        <div style={{ height: tws_1_5(56.5) }} />
        <BaseButton label="内推广告页面点击go" onTap={() => void model.logic.onInstall()}>
          <div style={{ position: 'relative', width: tws_1_5(140), height: tws_1_5(56), ...assetBackground(R.assetsImagesIcInternalInstallBg) }}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'translateY(-5%)' }}>
              <StrokeTextWidget text="立刻下载" fontSize={sp_1_5(22)} />
            </div>
          </div>
        </BaseButton>
      </div>
    </div>
  );
}
