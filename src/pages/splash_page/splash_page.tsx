// The first page of every start: logo, loader, health advice; runs the start-up chain.
import { useEffect, useState } from 'react';
import { FlareActor } from '../../platform/anim/lottie';
import { DeviceInfo } from '../../platform/device/platform_info';
import { ScreenUtil, sp, w } from '../../platform/screen';
import { useBuildContext } from '../../platform/view';
import { ErasePixelsHelper } from '../../model/erase/erase_pixels_helper';
import { R } from '../../r';
import { preloadFirstPages } from '../../routers/lazy_pages';
import { AssetImage } from '../../widgets/asset_image';
import { BasePage } from '../../widgets/base_page';
import { TmpSafeBottom } from '../../widgets/tmp_safe_bottom';
import { SplashLogic } from '../../model/splash/splash_logic';

/**
 * Each entry is one line on the page: they are joined with line breaks, which the pre-line style
 * below keeps.
 */
const ADVICE = ['抵制不良游戏，拒绝盗版游戏。', '注意自我保护，谨防受骗上当。', '适度游戏益脑，沉迷游戏伤身。', '合理安排时间，享受健康生活。'];

export function SplashPage() {
  const ctx = useBuildContext();
  // The initialiser form creates one SplashLogic for the life of the page; a plain argument would
  // build a new one on every render. The context getter closes over the value from the first
  // render. The second function starts the loading of the first pages and leaves the moment to the
  // logic.
  const [logic] = useState(() => new SplashLogic(() => ctx, () => void preloadFirstPages()));

  useEffect(() => {
    // The pixel worker starts beside the first frame (its step still waits for it, and retries a
    // failed start); the SQLite engine is already loading since the program's start.
    void ErasePixelsHelper.instance.init().catch(() => undefined);
    // the chain starts after the first frame
    let raf = 0;
    // Nothing awaits the chain, so a failure is caught and logged here. It would otherwise surface
    // as an unhandled rejection.
    const start = () => void logic._init().catch((e: unknown) => console.error('start-up chain stopped', e));
    // Where animation frames don't exist the chain starts at once, and raf stays 0, which tells
    // the cleanup that there is nothing to cancel.
    if (typeof requestAnimationFrame === 'function') raf = requestAnimationFrame(start);
    else start();
    return () => {
      // If the page goes before its first frame, the pending start is cancelled, so the chain does
      // not begin on logic that has been disposed of.
      if (raf && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(raf);
      logic.dispose();
    };
  }, [logic]);

  // the one place that sets the design size every later screen uses
  if (DeviceInfo.isTablet) ScreenUtil.init(720, 1280);
  else ScreenUtil.init(360, 640);

  // The w and sp calls below run during this render, so the design size has to be set above them
  // and not in an effect; the first frame would otherwise be laid out with whatever size was set
  // before. The spacers share the free height 1 to 3: on a page 640 high with a logo 80 high, 560
  // remain, 140 above the logo and 420 below. The loader's translateY moves only the picture, so
  // the advice text keeps its place. The age tip comes last and so lies on top, where it can be
  // tapped.
  return (
    <BasePage pageName="启动页">
      <div data-route="page_splash" style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ flex: 1 }} />
          <AssetImage src={R.assetsImagesSplashLogo} width={w(280)} height={w(80)} />
          <div style={{ flex: 3 }} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(29),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: w(250), width: '100%', transform: `translateY(${w(46)}px)` }}>
            <FlareActor
              filename="assets/flr/loading.flr"
              animation="Untitled"
              fit="contain"
              callback={() => logic._flrCallback()}
              style={{ width: '100%', height: '100%' }}
            />
          </div>
          <div style={{ fontSize: sp(13), color: '#666666', textAlign: 'center' }}>健康游戏忠告</div>
          <div style={{ fontSize: sp(11), color: '#666666', textAlign: 'center', whiteSpace: 'pre-line' }}>{ADVICE.join('\n')}</div>
          <TmpSafeBottom />
        </div>
        <div
          role="button"
          aria-label="适龄提示"
          data-age-tip=""
          onClick={() => void logic._clickAgeTip()}
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${w(10)}px)`,
            right: w(10),
            width: w(52),
            WebkitTapHighlightColor: 'transparent',
            cursor: 'pointer',
          }}
        >
          <AssetImage src={R.assetsImagesIcAgeTip} width={w(52)} height={w(52)} />
        </div>
      </div>
    </BasePage>
  );
}
