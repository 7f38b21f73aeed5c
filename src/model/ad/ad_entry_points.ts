// The two ad entry points of gameplay. A rewarded request is true only when the reward was earned;
// an interstitial request only when one (or its in-house replacement) was shown and closed, or a
// no-ad coupon was spent instead. Neither fails for lack of an ad.
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import { showToast } from '../../platform/overlay';
import type { BuildContext } from '../../platform/view';
import { AbConfigHelper } from '../level/ab_config_helper';
import { ChapterLevelHelper } from '../level/chapter_level_helper';
import { messagesOf } from '../../utils/messages';
import { RemoteConfigManager } from '../manager/remote_config_manager';
import { AdMobModel } from '../provider/ad_mob_model';
import { GlobalModel } from '../provider/global_model';
import { PlayerModel } from '../provider/player_model';
import { AdScreens } from '../screens/ad_screens';
import { SpUtil } from '../sp/sp_util';
import { GameLevelListHelper } from '../level/game_level_list_helper';
import { CorvaneHelper } from '../umeng/corvane_helper';
import { StatisticalOneDayUtils } from '../umeng/kestrin_helper';
import { umengEvent } from '../umeng/umeng_util';
import { AdNetwork, type AdCall } from './ad_network';
import { InterstitialCallback, RewardedCallback } from './rewarded_callback';

/** A one-shot answer that records itself on the call. */
function completer(call: AdCall): { future: Promise<boolean>; complete: (v: boolean) => void } {
  let resolve!: (v: boolean) => void;
  const future = new Promise<boolean>((r) => (resolve = r));
  let done = false;
  return {
    future,
    complete: (v) => {
      if (done) return;
      done = true;
      call.result = v;
      resolve(v);
    },
  };
}

function resetCounters(global: GlobalModel | undefined): void {
  if (!global) return;
  global.interstitialLevelCount = 0;
  global.challengeInterstitialLevelCount = 0;
}

/** True only when the reward was earned; a request while another is pending is false at once. */
export function showRewarded(context: BuildContext, adPosition: string): Promise<boolean> {
  CorvaneHelper.clickRewardedAll();
  const call: AdCall = { kind: 'rewarded', adPosition };
  AdNetwork.current.asked(call);
  const { future, complete } = completer(call);
  const global = context.maybeRead(GlobalModel);
  const adMob = context.maybeRead(AdMobModel);
  const event = (map: Record<string, string>) => umengEvent('show_Rewarded_game_mode', { map });
  const request = new RewardedCallback(
    adPosition,
    () => {
      resetCounters(global);
      complete(true);
      event({ mode: 'null', status: 'complete', adPosition });
      void StatisticalOneDayUtils.instance.addRewardCount();
    },
    () => {
      event({ mode: 'null', status: 'close', adPosition });
      complete(false);
    },
    () => {
      event({ mode: 'null', status: 'noAd', adPosition });
      showToast(messagesOf(context).ad_not_ready);
      complete(false);
    },
    () => complete(false),
    () => event({ mode: 'null', status: 'all', adPosition }),
    (type) => event({ mode: 'null', type, status: 'success', adPosition }),
  );
  if (AdNetwork.current.serveRewarded(request)) return future;
  if (adMob) void adMob.logic.showRewardedComposeAd(request);
  else request.onNoAd?.();
  return future;
}

/**
 * An interstitial when one is due: enough levels played in all, enough passed since the last ad
 * (the challenge's own count for `isChallenge`), and then a no-ad coupon may stand in for it.
 */
export async function showInterstitial(context: BuildContext, adPosition: string, opts: { isChallenge?: boolean } = {}): Promise<boolean> {
  const call: AdCall = { kind: 'interstitial', adPosition };
  AdNetwork.current.asked(call);
  const { future, complete } = completer(call);
  const sp = await SpUtil.instance;
  const erase = GameLevelListHelper.storedPass(sp, 0);
  const draw = GameLevelListHelper.storedPass(sp, 1);
  const chapter = await ChapterLevelHelper.getCurLevelMaxIgnoreChapter();
  const remote = RemoteConfigManager.instance;
  const global = context.maybeRead(GlobalModel);
  const adMob = context.maybeRead(AdMobModel);
  if (erase + draw + chapter < remote.showInterstitialAfterLevel) {
    complete(false);
    return future;
  }
  const counter = opts.isChallenge ? (global?.challengeInterstitialLevelCount ?? 0) : (global?.interstitialLevelCount ?? 0);
  if (counter < remote.interstitialIntervalPassLevel) {
    complete(false);
    return future;
  }
  if (AbConfigHelper.limitedTimeEventType === LimitedTimeEventType.NoAdCoupons && adMob?.isInterstitial) {
    const player = context.maybeRead(PlayerModel);
    if (player?.logic.useNoAdCoupons()) {
      void AdScreens.current.showNoAdCouponsConsumeDialog(context);
      resetCounters(global);
      adMob.logic.delayChangeShowInterstitial();
      complete(true);
      return future;
    }
  }
  const request = new InterstitialCallback(
    adPosition,
    () => complete(false),
    () => {
      resetCounters(global);
      complete(true);
    },
    () => complete(false),
  );
  if (adMob) void adMob.logic.showInterstitialComposeAd(request);
  else request.onNoAd?.();
  return future;
}
