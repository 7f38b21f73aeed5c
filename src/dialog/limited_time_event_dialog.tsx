// The daily-event dialog. Its levels, progress and claim button are not built yet: the dialog shows
// its title, the daily reset note and its close button.
import { sp, w } from '../platform/screen';
import { useBuildContext, type BuildContext } from '../platform/view';
import { R } from '../r';
import { AssetImage, assetBackground } from '../widgets/asset_image';
import { BaseButton } from '../widgets/base_button';
import { messagesOf } from '../widgets/messages';
import { BaseDialog } from './base_dialog';
import { DialogRoutes } from './dialog_routes';
import type { DialogFuture } from './show_anim_dialog';
import { showScaleReboundDialog } from './show_scale_rebound_dialog';

/**
 * Taken from the same DialogRoutes entry as the name passed to BaseDialog, so the two cannot drift
 * apart.
 */
export const LIMITED_TIME_EVENT_DIALOG_ROUTE = DialogRoutes.limitedTimeEvent.route;

/** Opens the daily-event dialog; `position` names where it was opened from. */
export function showLimitedTimeEventDialog(context: BuildContext, position: string): DialogFuture<void> {
  // The builder closes over position, so the label stays the one given at opening for as long as
  // the dialog lives.
  return showScaleReboundDialog<void>(() => <LimitedTimeEventDialog position={position} />, context, LIMITED_TIME_EVENT_DIALOG_ROUTE);
}

/**
 * Position changes nothing visible; it ends up in the data attribute of the panel. The title plate
 * is 56 high and sits 28 above the panel's top edge, so half of it sticks out. Its width can grow
 * past 112 with the text, and left: 50% with translateX(-50%) keeps it centred at whatever width
 * results.
 */
function LimitedTimeEventDialog({ position }: { position: string }) {
  // One context serves both the messages and the close tap, which pops the navigator without a
  // result, in line with the void future.
  const ctx = useBuildContext();
  const s = messagesOf(ctx);
  // Results of w() are plain numbers: they can be negated for the overhanging title and close
  // button, and React adds the px. Inside a template string, as in the padding, the px must be
  // written out.
  return (
    <BaseDialog name={DialogRoutes.limitedTimeEvent.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-limited-time-event-dialog={position} style={{ position: 'relative', width: w(307), height: w(240), background: '#fff7e0', borderRadius: w(16) }}>
          <div
            style={{
              position: 'absolute',
              top: -w(28),
              left: '50%',
              transform: 'translateX(-50%)',
              minWidth: w(112),
              height: w(56),
              padding: `0 ${w(16)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...assetBackground(R.assetsImagesLimitedTimeEventTitle),
            }}
          >
            <span style={{ fontSize: sp(18), fontWeight: 700, color: '#ffffff', whiteSpace: 'nowrap' }}>{s.limited_time_event_title}</span>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(24), textAlign: 'center', fontSize: sp(13), color: '#8a6a3a' }}>
            {s.limited_time_event_reset}
          </div>
          <div style={{ position: 'absolute', top: -w(10), right: -w(12) }}>
            <BaseButton label="每日奖励弹框点击关闭" onTap={() => ctx.navigator.pop()}>
              <AssetImage src={R.assetsImagesSignInClose} width={w(33)} height={w(33)} />
            </BaseButton>
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}
