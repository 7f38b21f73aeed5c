// The daily-event entry button; nothing while the event kind is None.
import { showLimitedTimeEventDialog } from '../../dialog/limited_time_event_dialog';
import { w } from '../../platform/screen';
import { useBuildContext } from '../../platform/view';
import { R } from '../../r';
import { AbConfigHelper } from '../../utils/ab_config_helper';
import { FeedbackUtil } from '../../utils/feedback_util';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import { umengEvent } from '../umeng/umeng_util';

export function LimitedTimeEvent({ position }: { position: string }) {
  // The hook stands before the early return because React needs the same hooks on every render;
  // below it, the hook count would change when the event kind moves between None and another
  // value.
  const ctx = useBuildContext();
  if (AbConfigHelper.limitedTimeEventType === LimitedTimeEventType.None) return null;
  return (
    <BaseButton
      label={position + '点击每日奖励'}
      onTap={() => {
        umengEvent('click_limited_time_event', { map: { position } });
        FeedbackUtil.click();
        // The handler does not wait for the dialog: void drops its result, and the event and the
        // click feedback have already gone out by then.
        void showLimitedTimeEventDialog(ctx, position);
      }}
    >
      <AssetImage src={R.assetsImagesHomeLimitedTimeEvent} width={w(44)} height={w(44)} />
    </BaseButton>
  );
}
