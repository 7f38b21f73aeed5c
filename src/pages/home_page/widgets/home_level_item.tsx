// The level tile of the chapter list and of the leisure grids: passed (tick), current (mark) or
// locked (lock instead of the number).
import { memo } from 'react';
import { LevelItemStatus } from '../../../model/bean/level_item_status';
import { sp } from '../../../platform/screen';
import { R } from '../../../r';
import { AssetImage } from '../../../widgets/asset_image';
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

export const HomeLevelItem = memo(function HomeLevelItem({ index, status, onTap, label }: HomeLevelItemProps) {
  const badge = status === LevelItemStatus.passed ? R.assetsImagesLevelListTick : status === LevelItemStatus.current ? R.assetsImagesLevelListMark : undefined;
  return (
    <BaseButton label={label} onTap={onTap} style={{ width: '100%', height: '100%' }}>
      <div data-level-item={index} data-status={status} style={{ position: 'relative', width: '100%', aspectRatio: '50 / 43' }}>
        <AssetImage src={R.assetsImagesLevelListLock} width="90%" height={`${(41 / 43) * 100}%`} style={{ position: 'absolute', left: 0, top: 0 }} />
        {badge && (
          <AssetImage src={badge} width="39%" height={`${(19.5 / 43) * 100}%`} style={{ position: 'absolute', right: 0, bottom: 0 }} />
        )}
        {/* at horizontal alignment −0.12, centred vertically */}
        <div
          style={{
            position: 'absolute',
            left: '44%',
            top: '50%',
            transform: 'translate(-44%, -50%)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: status === LevelItemStatus.locked ? '30%' : undefined,
            height: status === LevelItemStatus.locked ? `${(18 / 43) * 100}%` : undefined,
          }}
        >
          {status === LevelItemStatus.locked ? (
            <AssetImage src={R.assetsImagesLevelListBanBg} width="100%" height="100%" />
          ) : (
            <span style={{ fontSize: sp(32), color: '#000000', fontFamily: fontStack('baloob'), lineHeight: 1, whiteSpace: 'nowrap' }}>
              {levelNumberText(index)}
            </span>
          )}
        </div>
      </div>
    </BaseButton>
  );
});
