// The promoted-app tile of the chapter tab: the app's icon and name on the tile picture, and while
// its download runs a ring that fills clockwise. It asks for a new app when the app comes back to
// the foreground and when the page above home is popped.
import { useEffect, useRef } from 'react';
import type { AdDetailLocal } from '../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { localIconUrl } from '../../packages/bridge_ad_manager_plugin/bridge_ad_manager_plugin';
import { AdModel } from '../model/provider/ad_model';
import { useRouteAware } from './use_route_aware';
import { AppLifecycle } from '../platform/device/platform_info';
import { sp, w } from '../platform/screen';
import { useRead, useSelector } from '../platform/view';
import { R } from '../r';
import { AnimatedSwitcher } from './animated_switcher';
import { AssetImage } from './asset_image';
import { BaseButton } from './base_button';

/** Start of the pie slice: −29π/40 (−130.5°), angles growing clockwise on screen. */
export const CLIP_START_ANGLE = (-29 * Math.PI) / 40;

const f = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * The pie slice of `_ClipPath` as an SVG path for a w × h box: from the centre, an arc of radius h
 * from the start angle sweeping 2π × progress, back to the centre.
 */
export function homeAdClipPath(width: number, height: number, progress: number): string {
  const cx = width / 2;
  const cy = height / 2;
  const r = height;
  const sweep = 2 * Math.PI * Math.min(1, Math.max(0, progress));
  const at = (a: number) => `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  if (sweep <= 0) return `M ${f(cx)} ${f(cy)} Z`;
  if (sweep >= 2 * Math.PI) {
    // a whole circle: two half arcs
    const mid = CLIP_START_ANGLE + Math.PI;
    return `M ${at(CLIP_START_ANGLE)} A ${f(r)} ${f(r)} 0 1 1 ${at(mid)} A ${f(r)} ${f(r)} 0 1 1 ${at(CLIP_START_ANGLE)} Z`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${f(cx)} ${f(cy)} L ${at(CLIP_START_ANGLE)} A ${f(r)} ${f(r)} 0 ${large} 1 ${at(CLIP_START_ANGLE + sweep)} Z`;
}

/** The yellow ring cut to the slice of the progress. */
function _ClipPath({ size, progress }: { size: number; progress: number }) {
  const last = useRef<{ progress: number; path: string }>(undefined);
  // recomputed only when the progress differs from the last one
  if (!last.current || last.current.progress !== progress) last.current = { progress, path: homeAdClipPath(size, size, progress) };
  return (
    <div data-home-ad-ring-clip={progress} style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, clipPath: `path('${last.current.path}')` }}>
      <AssetImage src={R.assetsImagesHomeAdDownloadProgressYellow} width={size} height={size} fit="fill" />
    </div>
  );
}

function _Progress() {
  const model = useRead(AdModel);
  const [downloading, progress] = useSelector(AdModel, (m) => [m.isDownloading, m.progress] as const);
  if (!downloading) return null;
  const size = w(59);
  return (
    <div data-home-ad-progress={progress} style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }}>
      <AssetImage src={R.assetsImagesHomeAdDownloadProgressGrey} width={size} height={size} fit="fill" style={{ position: 'absolute', left: 0, top: 0 }} />
      <_ClipPath size={size} progress={progress} />
      <div
        role="button"
        aria-label="取消下载"
        data-home-ad-cancel=""
        onClick={() => model.logic.onCancelDownload()}
        style={{ position: 'absolute', top: 0, right: 0, paddingLeft: w(10), paddingBottom: w(10), cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        <AssetImage src={R.assetsImagesHomeAdDownloadCancel} width={w(12)} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: `translateY(${w(10)}px)`, textAlign: 'center', fontSize: sp(6), fontWeight: 700, pointerEvents: 'none' }}>
        下载中...
      </div>
    </div>
  );
}

function HomeAdTile({ app }: { app: AdDetailLocal }) {
  const model = useRead(AdModel);
  const icon = localIconUrl(app.iconPath);
  return (
    <BaseButton label="首页内推广告点击" scale={0.9} onTap={() => void model.logic.onHomeClickAd(app)}>
      <div data-home-ad={app.packageName ?? ''} style={{ position: 'relative', width: w(59), height: w(71), overflow: 'visible' }}>
        <AssetImage src={R.assetsImagesHomeAdBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
        {icon ? (
          <img
            data-home-ad-icon={app.iconPath ?? ''}
            src={icon}
            alt=""
            draggable={false}
            style={{ position: 'absolute', left: w(5), top: w(5), right: w(5), width: w(49), height: w(50), objectFit: 'fill', borderRadius: w(4), pointerEvents: 'none' }}
          />
        ) : null}
        <AssetImage src={R.assetsImagesHomeAdTag} width={w(19)} height={w(19)} style={{ position: 'absolute', top: w(5), right: w(5) }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(8), textAlign: 'center', fontSize: sp(8), fontWeight: 700, color: '#23272D', whiteSpace: 'nowrap' }}>
          {app.name ?? ''}
        </div>
        <_Progress />
      </div>
    </BaseButton>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
const keyOf = (app: object) => {
  let k = keys.get(app);
  if (k === undefined) keys.set(app, (k = nextKey++));
  return k;
};

export function HomeAd() {
  const model = useRead(AdModel);
  const app = useSelector(AdModel, (m) => m.adDetailLocal);
  useEffect(
    () =>
      AppLifecycle.addListener((state) => {
        if (state === 'resumed') void model.logic.updateHomeAd();
      }),
    [model],
  );
  useRouteAware({ didPopNext: () => void model.logic.updateHomeAd() });
  return (
    <AnimatedSwitcher duration={250}>
      {app ? <HomeAdTile key={keyOf(app)} app={app} /> : <div key="none" data-home-ad="" />}
    </AnimatedSwitcher>
  );
}
