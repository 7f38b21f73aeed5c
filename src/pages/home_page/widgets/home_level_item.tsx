// The level tile of the chapter list and of the leisure grids: passed (tick), current (mark) or
// locked (lock instead of the number). The pictures are background layers of one box, so that a
// list of hundreds of tiles stays light.
import { memo, type CSSProperties } from 'react';
import { LevelItemStatus } from '../../../model/bean/level_item_status';
import { sp } from '../../../platform/screen';
import { R } from '../../../r';
import { assetUrl } from '../../../widgets/asset_image';
import { BaseButton } from '../../../widgets/base_button';
import { fontStack } from '../../../widgets/stroke_text_widget';

/** The tile's number: index + 1 with at least two digits. */
export function levelNumberText(index: number): string {
  return String(index + 1).padStart(2, '0');
}

export interface HomeLevelItemProps {
  index: number;
  status: LevelItemStatus;
  onTap: () => void;
  label: string;
}

interface Layer {
  src: string;
  /** Position and size as shares of the 50 × 43 cell. */
  x: string;
  y: string;
  w: string;
  h: string;
}

const pct = (v: number) => `${v * 100}%`;
// The tile picture in the top-left 90 % × 41/43; the badge at the bottom right, 39 % × 19.5/43; the
// lock at horizontal alignment −0.12, 30 % × 18/43.
const tileLayer: Layer = { src: R.assetsImagesLevelListLock, x: '0%', y: '0%', w: '90%', h: pct(41 / 43) };
const badgeLayer = (src: string): Layer => ({ src, x: '100%', y: '100%', w: '39%', h: pct(19.5 / 43) });
const lockLayer: Layer = { src: R.assetsImagesLevelListBanBg, x: '44%', y: '50%', w: '30%', h: pct(18 / 43) };

function layers(list: Layer[]): CSSProperties {
  // Listed top first; each picture fits its box (contain), centred in it.
  return {
    backgroundImage: list.map((l) => `url("${assetUrl(l.src)}")`).join(', '),
    backgroundPosition: list.map((l) => `${l.x} ${l.y}`).join(', '),
    backgroundSize: list.map((l) => `${l.w} ${l.h}`).join(', '),
    backgroundRepeat: 'no-repeat',
  };
}

export const HomeLevelItem = memo(function HomeLevelItem({ index, status, onTap, label }: HomeLevelItemProps) {
  const locked = status === LevelItemStatus.locked;
  const badge = status === LevelItemStatus.passed ? R.assetsImagesLevelListTick : status === LevelItemStatus.current ? R.assetsImagesLevelListMark : undefined;
  const list = [...(badge ? [badgeLayer(badge)] : []), ...(locked ? [lockLayer] : []), tileLayer];
  return (
    <BaseButton label={label} onTap={onTap} style={{ width: '100%', height: '100%' }}>
      <div
        data-level-item={index}
        data-status={status}
        style={{ position: 'relative', width: '100%', aspectRatio: '50 / 43', display: 'flex', alignItems: 'center', ...layers(list) }}
      >
        {!locked && (
          <span
            style={{
              position: 'absolute',
              left: '44%',
              top: '50%',
              transform: 'translate(-44%, -50%)',
              fontSize: sp(32),
              color: '#000000',
              fontFamily: fontStack('baloob'),
              lineHeight: 1,
              whiteSpace: 'nowrap',
            }}
          >
            {levelNumberText(index)}
          </span>
        )}
      </div>
    </BaseButton>
  );
});
