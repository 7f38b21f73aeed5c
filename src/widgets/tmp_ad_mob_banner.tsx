// The bottom banner-ad slot: as tall as the banner on screen, and no room while none shows
// (unless it keeps the space).
import { useSelector } from '../platform/view';
import { AdMobModel } from '../model/provider/ad_mob_model';

export interface TmpAdMobBannerProps {
  /** Colour of the reserved strip. */
  color: string;
  /** Keep the strip even while no banner shows. */
  visible: boolean;
}

export function TmpAdMobBanner({ color, visible }: TmpAdMobBannerProps) {
  const [shown, height] = useSelector(AdMobModel, (m) => [m.isBanner || visible, m.bannerHeight] as const);
  if (!shown) return null;
  return <div data-ad-banner-slot="" style={{ height, background: color, flex: 'none' }} />;
}
