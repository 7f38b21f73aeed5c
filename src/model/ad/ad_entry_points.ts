// The two gameplay ad entry points, as stand-ins until the ad layer: a rewarded request shows the
// visible test ad (or finds no ad, with the "ad_not_ready" toast), an interstitial request shows
// nothing. The reward pop-ups of gameplay go through the reward-light dialog.
import { showToast } from '../../platform/overlay';
import type { BuildContext } from '../../platform/view';
import { messagesOf } from '../../widgets/messages';
import { AdStandIn } from './ad_stand_in';
import { RewardedTestAd } from './rewarded_test_ad';

let rewardedPending = false;

/** True only when the reward was earned; a request while another is pending is false at once. */
export async function showRewarded(context: BuildContext, adPosition: string): Promise<boolean> {
  const call = AdStandIn.record({ kind: 'rewarded', adPosition });
  if (rewardedPending) {
    call.result = false;
    return false;
  }
  const script = AdStandIn.nextScripted();
  if (script === 'noAd' || (script === undefined && !AdStandIn.rewardedAvailable)) {
    showToast(messagesOf(context).ad_not_ready);
    call.result = false;
    return false;
  }
  rewardedPending = true;
  try {
    let earned: boolean;
    if (script !== undefined) {
      await Promise.resolve();
      earned = script === 'watched';
    } else {
      earned = await RewardedTestAd.show(adPosition);
    }
    call.result = earned;
    return earned;
  } finally {
    rewardedPending = false;
  }
}

/** The interstitial stand-in shows nothing; callers ignore the answer. */
export async function showInterstitial(
  _context: BuildContext,
  adPosition: string,
  _opts: { isChallenge?: boolean } = {},
): Promise<boolean> {
  AdStandIn.record({ kind: 'interstitial', adPosition, result: false });
  return false;
}

export { showRewardLightDialog } from '../../dialog/reward_light_dialog/reward_light_dialog';
