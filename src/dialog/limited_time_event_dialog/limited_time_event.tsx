// The daily-event entry button with its badge, lit while a reached level is not claimed yet; an empty
// 0 × 0 box while the event is off. Its host gives the position label and chooses its place.
import { LimitedTimeEventType } from '../../model/bean/limited_time_event_type';
import { LimitedTimeEventModel } from '../../model/provider/limited_time_event_model';
import { MarkTag } from '../../widgets/mark_tag';
import { w } from '../../platform/screen';
import { useRead, useSelector } from '../../platform/view';
import { R } from '../../r';
import { AbConfigHelper } from '../../model/level/ab_config_helper';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';

export function LimitedTimeEvent({ position }: { position: string }) {
  if (AbConfigHelper.limitedTimeEventType === LimitedTimeEventType.None) {
    return <div data-limited-time-event={position} style={{ width: 0, height: 0, flex: 'none' }} />;
  }
  return <LimitedTimeEventButton position={position} />;
}

function LimitedTimeEventButton({ position }: { position: string }) {
  const model = useRead(LimitedTimeEventModel);
  const badge = useSelector(LimitedTimeEventModel, (m) => m.receivedLevel < m.reachedLevel);
  return (
    <BaseButton label={position + '点击每日奖励'} onTap={() => void model.logic.onClickLimitedTimeEvent(position)}>
      <div data-limited-time-event={position} data-badge={badge} style={{ position: 'relative', width: w(44), height: w(44) }}>
        <AssetImage src={R.assetsImagesHomeLimitedTimeEvent} width={w(44)} height={w(44)} />
        {badge && (
          <MarkTag src={R.assetsImagesIcHomeChristmasTag} width={w(20)} height={w(20)} style={{ position: 'absolute', top: -w(2), right: 0 }} />
        )}
      </div>
    </BaseButton>
  );
}
