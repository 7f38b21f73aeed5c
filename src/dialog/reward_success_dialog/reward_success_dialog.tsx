// The reward-success dialog: a band with the coupon and "+n" rises into place, lifts off again, and
// the dialog closes itself at 1.25 s. It shows a change the caller has already made to the wallet.
import { useEffect, useRef } from 'react';
import { Curves, type TimelineSegment } from '../../platform/anim';
import { WillPopScope } from '../../platform/navigator';
import { sp, w } from '../../platform/screen';
import { Timers, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { tws_1_5 } from '../../utils/tablet_size_extension';
import { AssetImage } from '../../widgets/asset_image';
import { fontStack } from '../../widgets/stroke_text_widget';
import { useTimeline } from '../../widgets/use_timeline';
import { BaseDialog } from '../base_dialog';
import { DIALOG_BARRIER, DialogRoutes } from '../dialog_routes';
import { showAnimDialog, type DialogFuture } from '../show_anim_dialog';

export const REWARD_SUCCESS_DIALOG_ROUTE = DialogRoutes.rewardSuccess.route;
/** The band's rise, then its lift-off. */
export const REWARD_SUCCESS_ANIM_MS = 1500;
/** The dialog closes this long before the band has left. */
const CLOSE_EARLY_MS = 250;

const refuse = () => false;

/** Shows "+count" coupons for a moment; the future settles once the dialog has gone. */
export function showRewardSuccessDialog(context: BuildContext, count: number): DialogFuture<void> {
  let future: DialogFuture<void> | undefined;
  future = showAnimDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <RewardSuccessDialog count={count} onEnd={() => future?.close()} />
      </WillPopScope>
    ),
    context,
    REWARD_SUCCESS_DIALOG_ROUTE,
    { barrierColor: DIALOG_BARRIER.fadeBarrier60 },
  );
  return future;
}

function RewardSuccessDialog({ count, onEnd }: { count: number; onEnd: () => void }) {
  return (
    <BaseDialog name={DialogRoutes.rewardSuccess.name}>
      <RewardLightCoinAnim count={count} distance={tws_1_5(50)} onEnd={onEnd} />
    </BaseDialog>
  );
}

type BandTrack = 'dy' | 'opacity';

/** The band's vertical offset from its place (down is positive) and its opacity. */
export function rewardSuccessSegments(d: number): TimelineSegment<BandTrack>[] {
  return [
    { name: 'dy', begin: 0, end: 1000, from: d, to: 0, curve: Curves.elasticOut() },
    { name: 'dy', begin: 1000, end: REWARD_SUCCESS_ANIM_MS, from: 0, to: -2 * d, curve: Curves.easeInBack },
    { name: 'opacity', begin: 0, end: 250, from: 0, to: 1, curve: Curves.ease },
  ];
}

/**
 * The coupon band rising by `distance` into place a little above the centre, then a further two
 * distances away; `onEnd` runs 250 ms before the motion ends. No band for a count of 0.
 */
export function RewardLightCoinAnim({ count = 0, distance, onEnd }: { count?: number; distance: number; onEnd: () => void }) {
  const { values } = useTimeline(() => rewardSuccessSegments(distance), { autoStart: true });
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const timers = new Timers();
    timers.setTimeout(() => end.current(), REWARD_SUCCESS_ANIM_MS - CLOSE_EARLY_MS);
    return () => timers.cancelAll();
  }, []);
  if (count === 0) return null;
  return (
    // aligned at (0, -0.1): 45 % of the free height above the band
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
      <div style={{ flex: 45 }} />
      <div
        data-reward-success={count}
        style={{
          width: tws_1_5(296),
          height: tws_1_5(87),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'linear-gradient(to right, rgba(0,0,0,0) 0%, rgba(0,0,0,0.3) 25%, rgba(0,0,0,0.5) 50%, rgba(0,0,0,0.3) 75%, rgba(0,0,0,0) 100%)',
          transform: `translateY(${values.dy}px)`,
          opacity: values.opacity,
        }}
      >
        <AssetImage src={R.assetsImagesIcNoAdCoupons} width={w(78)} />
        <span style={{ color: '#FFCB20', fontSize: sp(60), fontFamily: fontStack('baloob'), lineHeight: 1, whiteSpace: 'nowrap' }}>{'+' + count}</span>
      </div>
      <div style={{ flex: 55 }} />
    </div>
  );
}
