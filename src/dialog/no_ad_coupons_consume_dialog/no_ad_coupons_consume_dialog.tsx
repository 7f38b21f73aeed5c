// The coupon-use dialog: a plate saying a no-ad coupon closed the ad springs up, stays, shrinks away
// and the dialog closes itself at 2.5 s. The caller has spent the coupon before.
import { Curves, type TimelineSegment } from '../../platform/anim';
import { WillPopScope } from '../../platform/navigator';
import { sp, w } from '../../platform/screen';
import { useBuildContext, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { messagesOf } from '../../utils/messages';
import { useTimeline } from '../../widgets/use_timeline';
import { BaseDialog } from '../base_dialog';
import { DIALOG_BARRIER, DialogRoutes } from '../dialog_routes';
import { showAnimDialog, type DialogFuture } from '../show_anim_dialog';

/**
 * Plays one scale animation on a plate and closes its own dialog when the animation completes. The
 * show function passes the content an onEnd callback, the timeline calls it after the last
 * segment, and it closes the same future the caller was given. There is no button, and the back
 * key is refused, so the timeline ends the dialog here.
 */
export const NO_AD_COUPONS_CONSUME_DIALOG_ROUTE = DialogRoutes.noAdCouponsConsume.route;

/**
 * A false answer keeps the back key from cutting the animation short.
 */
const refuse = () => false;

export function showNoAdCouponsConsumeDialog(context: BuildContext): DialogFuture<void> {
  // Declared apart from the assignment because the builder's onEnd refers to it. The variable is
  // read when the timeline completes, not when the builder is created; the optional call does
  // nothing should it still be unset.
  let future: DialogFuture<void> | undefined;
  future = showAnimDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <NoAdCouponsConsumeDialog onEnd={() => future?.close()} />
      </WillPopScope>
    ),
    context,
    NO_AD_COUPONS_CONSUME_DIALOG_ROUTE,
    { barrierColor: DIALOG_BARRIER.fadeClear },
  );
  return future;
}

/** Scale of the plate: springs up by 0.8 s, full size until 2.25 s, gone at 2.5 s. */
export const noAdCouponsConsumeSegments: readonly TimelineSegment<'scale'>[] = [
  { name: 'scale', begin: 0, end: 800, from: 0, to: 1, curve: Curves.elasticOut(0.6) },
  { name: 'scale', begin: 2250, end: 2500, from: 1, to: 0, curve: Curves.easeOut },
];

function NoAdCouponsConsumeDialog({ onEnd }: { onEnd: () => void }) {
  const s = messagesOf(useBuildContext());
  // Both segments drive the one value "scale". The first ends at 1 and the second starts from 1,
  // so the plate does not jump after the pause between 800 and 2250 ms. Completion follows the
  // last end, 2500 ms, so a longer table also delays the close.
  const { values } = useTimeline(() => noAdCouponsConsumeSegments, { autoStart: true, onComplete: onEnd });
  return (
    <BaseDialog name={DialogRoutes.noAdCouponsConsume.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div
          data-no-ad-coupons-consume={values.scale}
          style={{
            width: w(280),
            height: w(71),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(6),
            transform: `scale(${values.scale})`,
            ...assetBackground(R.assetsImagesIcNoAdCouponsConsumeBg),
          }}
        >
          <AssetImage src={R.assetsImagesIcNoAdCoupons} width={w(57)} />
          <span style={{ fontSize: sp(14), fontWeight: 700, color: '#2B2B2B', whiteSpace: 'nowrap' }}>{s.no_ad_coupons_consume_tip}</span>
        </div>
      </div>
    </BaseDialog>
  );
}
