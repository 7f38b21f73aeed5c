// The light-bulb counter chip: the bulb picture with the player's count on a badge.

import { GlobalModel } from '../model/provider/global_model';
import { PlayerModel } from '../model/provider/player_model';
import { sp, w } from '../platform/screen';
import { useBuildContext, useSelector } from '../platform/view';
import { R } from '../r';
import { AssetImage, assetBackground } from './asset_image';
import { BaseButton } from './base_button';

/**
 * Draws the bulb picture with the player's live count on a badge that overhangs the top right
 * corner. The caller's flag decides whether the chip reacts to taps, and the label goes to the
 * button in both cases. The count comes from PlayerModel, while the default tap goes through
 * GlobalModel.
 */
export interface LightNumberProps {
  clickable: boolean;
  /** Default when clickable: the click of GlobalLogic.onLight. */
  onTap?: () => void;
  label: string;
}

export function LightNumber({ clickable, onTap, label }: LightNumberProps) {
  const ctx = useBuildContext();
  const light = useSelector(PlayerModel, (m) => m.light);
  // When not clickable, a given onTap is ignored too. GlobalModel is looked up inside the handler,
  // so it is needed only once a tap falls back to the default.
  const action = clickable ? (onTap ?? (() => ctx.read(GlobalModel).logic.onLight())) : undefined;
  return (
    <BaseButton label={label} onTap={action}>
      <div data-light-number={light} style={{ position: 'relative', width: w(44), height: w(44) }}>
        <AssetImage
          src={R.assetsImagesGameLightNumPic}
          width={w(34)}
          height={w(37)}
          style={{ position: 'absolute', left: w(5), top: w(3.5) }}
        />
        <div
          style={{
            position: 'absolute',
            right: -w(5),
            top: -w(2),
            width: w(29),
            height: w(15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...assetBackground(R.assetsImagesGameLightNumBg),
          }}
        >
          <span style={{ color: '#000000', fontSize: sp(12), fontWeight: 700, lineHeight: 1 }}>{light}</span>
        </div>
      </div>
    </BaseButton>
  );
}

