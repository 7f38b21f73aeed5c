// The player's default avatar.

import { w } from '../platform/screen';
import { R } from '../r';
import { AssetImage } from './asset_image';

/**
 * Only the picture's width is set, so a taller one spills visibly below the box, which flex rows
 * cannot shrink.
 */
export function Avatar() {
  return (
    <div data-avatar="" style={{ height: w(51), overflow: 'visible', flexShrink: 0 }}>
      <AssetImage src={R.assetsImagesIcAvatarDef} width={w(51)} />
    </div>
  );
}
