// The non-tappable light-bulb badge of top bars.

import { PlayerModel } from '../model/provider/player_model';
import { sp, w } from '../platform/screen';
import { useSelector } from '../platform/view';
import { R } from '../r';
import { assetBackground } from './asset_image';
import { fontStack } from './stroke_text_widget';

/**
 * Subscribes to the player's bulb count and prints it over a background picture, with no tap
 * handler of its own. The number is placed by an alignment from -1 to 1, where 0.1 becomes (0.1 +
 * 1) / 2 = 55%. That share is used both as the top offset and as the negative shift by the text's
 * own height, so the two must change together.
 */
export function LightNormal() {
  const light = useSelector(PlayerModel, (m) => m.light);
  return (
    <div
      data-light-normal={light}
      style={{
        position: 'relative',
        width: w(87.5),
        height: w(39),
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: `${w(1)}px ${w(7)}px 0 ${w(28)}px`,
        ...assetBackground(R.assetsImagesIcLightNormalBg),
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {/* aligned at (0, 0.1) */}
        <span
          style={{
            position: 'absolute',
            left: '50%',
            top: '55%',
            transform: 'translate(-50%, -55%)',
            fontFamily: fontStack('baloob'),
            fontSize: sp(16),
            whiteSpace: 'nowrap',
            textAlign: 'center',
            lineHeight: 1,
          }}
        >
          {light}
        </span>
      </div>
    </div>
  );
}
