// The band a tab page puts at its bottom, under the home tab bar: the bar picture, the banner
// room and a white strip as tall as the bottom inset.
import { TmpAdMobBanner } from '../../../widgets/tmp_ad_mob_banner';
import { w } from '../../../platform/screen';
import { R } from '../../../r';
import { assetBackground } from '../../../widgets/asset_image';
import { TmpSafeBottom } from '../../../widgets/tmp_safe_bottom';

export function HomeWhiteBottomBg() {
  return (
    <div data-home-white-bottom-bg="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <div style={{ height: w(72), width: '100%', ...assetBackground(R.assetsImagesHomeBottomBarBg) }} />
      <TmpAdMobBanner color="transparent" visible={false} />
      <TmpSafeBottom color="#ffffff" />
    </div>
  );
}
