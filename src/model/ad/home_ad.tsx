// The promoted-app tile of the chapter tab: empty while the model holds no app.
import { sp, w } from '../../platform/screen';
import { useSelector } from '../../platform/view';
import { R } from '../../r';
import { AssetImage } from '../../widgets/asset_image';
import { AdModel } from '../provider/ad_model';

/**
 * The background, the tag and the name are stacked by absolute position, and the name, last in the
 * markup, paints over both pictures. An app without a name keeps its tile with an empty caption.
 */
export function HomeAd() {
  const app = useSelector(AdModel, (m) => m.adDetailLocal);
  // The attribute is "" here and also for an app without a packageName.
  if (!app) return <div data-home-ad="" />;
  return (
    <div data-home-ad={app.packageName ?? ''} style={{ position: 'relative', width: w(59), height: w(71), overflow: 'visible' }}>
      <AssetImage src={R.assetsImagesHomeAdBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <AssetImage src={R.assetsImagesHomeAdTag} width={w(19)} height={w(19)} style={{ position: 'absolute', top: w(5), right: w(5) }} />
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: w(8), textAlign: 'center', fontSize: sp(8), fontWeight: 700, color: '#23272D' }}
      >
        {app.name ?? ''}
      </div>
    </div>
  );
}
