/*
 * Drives rewarded, interstitial and banner ads on a fake clock and checks the results, the ads
 * shown, the in-house pages, the reported events and the day's ad count. A typical test builds a
 * bench, marks the ad kinds its source has loaded, moves time on with `step`, starts a request and
 * then closes the ad or page so that the request's promise settles. Awaiting a request before its
 * ad is closed would hang the test. The current bench sits in one shared variable that the request
 * helper and the teardown both read, so `bench` has to run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../../../packages/bridge_ad_manager_plugin/model/ad_manager';
import { PackageInfo } from '../../platform/device/platform_info';
import { currentToasts } from '../../platform/overlay';
import { showRewarded } from '../ad/ad_entry_points';
import { adBench, restoreAdBench, type AdBench, type AdBenchOptions } from '../ad/ad_test_support';
import { InterstitialCallback } from '../ad/rewarded_callback';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { AdjustHelper } from '../umeng/adjust_helper';

let b: AdBench;

async function bench(opts: AdBenchOptions = {}): Promise<AdBench> {
  b = await adBench(opts);
  return b;
}

/** An interstitial request past the entry gates: how it ended. */
function interstitial(label = 'x'): Promise<'close' | 'noAd' | 'repeat'> {
  return new Promise((resolve) => {
    // The call's own promise is dropped, since the outcome arrives through the callbacks, passed
    // in the order no ad, closed, repeat. Only the first callback decides the result; a second one
    // would go unnoticed, because a promise settles once.
    void b.adMob.logic.showInterstitialComposeAd(
      new InterstitialCallback(label, () => resolve('noAd'), () => resolve('close'), () => resolve('repeat')),
    );
  });
}

beforeEach(() => {
  // The clock is faked before any bench exists, so that timers started with a bench run on it.
  // Month 4 is May, as months count from 0, and the fixed local time keeps the day stamps in the
  // expected events constant.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 4, 6, 12, 0, 0));
});
afterEach(() => {
  restoreAdBench(b);
  vi.useRealTimers();
});

describe('configuration', () => {
  it('the switches come from the remote settings, in their JSON order', async () => {
    await bench({ remote: { insertAdOffsetTime: 30, blockVerName: ['0.9.0'] } });
    // Comparing entries instead of the object makes the key order part of the check; `toEqual` on
    // two objects would ignore it.
    expect(Object.entries(b.adMob.logic.adMob!.toJson())).toEqual([
      ['show_banner', true],
      ['show_insert_ad', true],
      ['show_rewarded_ad', true],
      ['insert_ad_offset_time', 30],
      ['rewarded_ad_offset_time', 0],
      ['block_ad_version_name', ['0.9.0']],
    ]);
    expect(b.adMob.isBlockedVersion).toBe(false);
  });

  it('a blocked version: every test false, no banner, requests end with the block reason', async () => {
    await bench({ remote: { insertAdOffsetTime: 0, blockVerName: [PackageInfo.version] } });
    // All three kinds are loaded and 20 s pass, so neither a missing ad nor a running pause can
    // explain the refusals below; the version block is the only cause left.
    b.source.rewarded = b.source.interstitial = b.source.banner = true;
    await b.step(20_000);
    expect([b.adMob.isBlockedVersion, b.adMob.isRewarded, b.adMob.isInterstitial, b.adMob.isBanner]).toEqual([true, false, false, false]);
    expect(await showRewarded(b.context, 'a')).toBe(false);
    expect(await interstitial()).toBe('noAd');
    expect(b.source.shown).toEqual([]);
    expect(b.pages).toEqual([]);
    expect(b.maps('showRewarded_fail')[0]?.fail_status).toBe('firebase_block_ad_version');
    expect(b.maps('showBanner_fail')).toEqual([{ fail_status: 'firebase_block_ad_version' }]);
  });
});

describe('pauses', () => {
  it('after start-up an interstitial waits insert_ad_offset_time: refused at 39.9 s, shown at 40 s', async () => {
    await bench();
    b.source.interstitial = true;
    // The bench sets no pause of its own here, so the default of 40 s applies. An ad is loaded
    // from the start, which leaves the pause as the reason for the refusal at 39.9 s; a further
    // 0.1 s lifts it.
    await b.step(39_900);
    expect(await interstitial('第一')).toBe('noAd');
    await b.step();
    expect(b.maps('showInterstitial_fail')).toEqual([{ fail_status: 'offset_time_false', adPosition: '第一', day: '20250506-1' }]);
    await b.step(100);
    expect(b.adMob.isInterstitial).toBe(true);
    const shown = interstitial();
    await b.step();
    expect(b.source.shown).toEqual(['interstitial']);
    b.source.closeInterstitial();
    expect(await shown).toBe('close');
  });

  it('with the setting 0 the pause ends on the next turn', async () => {
    // The bench is left unstarted so that the test calls `setContext` itself and can ask right
    // after it. Even a pause of 0 refuses that first request, because it ends only once pending
    // timers run, which `step(0)` allows.
    await bench({ remote: { insertAdOffsetTime: 0 }, unstarted: true });
    b.source.interstitial = true;
    b.adMob.setContext(b.context);
    expect(await interstitial()).toBe('noAd');
    await b.step(0);
    const shown = interstitial();
    await b.step();
    expect(b.source.shown).toEqual(['interstitial']);
    b.source.closeInterstitial();
    expect(await shown).toBe('close');
  });

  // The pause follows the ad the player saw, not the request made: the third case asks for a
  // reward, is served an interstitial, and must hold back the next interstitial just the same.
  it.each([
    ['a closed interstitial', 'interstitial'],
    ['an earned video', 'video'],
    ['an interstitial closed for a rewarded request', 'rewardedByInterstitial'],
  ] as const)('%s restarts the interstitial pause', async (_, how) => {
    await bench({ remote: { insertAdOffsetTime: 40 } });
    await b.step(40_000);
    if (how === 'interstitial') {
      b.source.interstitial = true;
      const r = interstitial();
      await b.step();
      b.source.closeInterstitial();
      await r;
    } else {
      if (how === 'video') b.source.rewarded = true;
      else b.source.interstitial = true;
      const r = showRewarded(b.context, 'a');
      await b.step();
      if (how === 'video') b.source.watchVideo();
      else b.source.closeInterstitial();
      expect(await r).toBe(true);
    }
    // An interstitial is made available again in all three cases, so the refusal after 39.9 s
    // comes from the restarted pause and not from an empty source. The reported status confirms
    // it.
    b.source.interstitial = true;
    await b.step(39_900);
    expect(await interstitial()).toBe('noAd');
    await b.step();
    expect(b.maps('showInterstitial_fail').at(-1)?.fail_status).toBe('offset_time_false');
    await b.step(100);
    const again = interstitial();
    await b.step();
    expect(b.source.shown.at(-1)).toBe('interstitial');
    b.source.closeInterstitial();
    expect(await again).toBe('close');
  });

  it('the rewarded pause is 0 s: right after a close the next video waits one turn', async () => {
    await bench();
    b.source.rewarded = true;
    await b.step(0);
    const first = showRewarded(b.context, 'a');
    await b.step();
    b.source.closeVideo();
    // The next video is loaded before the first request's result is read, so the `false` from
    // `isRewardedReady` is due to the pause alone. The same question after `step(0)` gives true.
    b.source.rewarded = true;
    expect(await first).toBe(false);
    expect(await b.adMob.logic.isRewardedReady()).toBe(false);
    await b.step(0);
    expect(await b.adMob.logic.isRewardedReady()).toBe(true);
  });

  it('in-house fallback (Android, nothing loaded): a 10 s page earns; a second request within 10 s gets the toast, after 10 s the page again', async () => {
    await bench();
    // The in-house page has a waiting time too: asked right after start-up it refuses without
    // opening, and 10 s later it serves.
    expect(await showRewarded(b.context, 'too early')).toBe(false);
    expect(b.pages).toEqual([]);
    await b.step(10_000);
    const first = showRewarded(b.context, 'a');
    await b.step();
    expect(b.pages.map((p) => p.seconds)).toEqual([10]);
    expect(b.maps('showRewarded_compose_success')).toEqual([{ type: 'internal', adPosition: 'a', day: '20250506-1' }]);
    b.pages[0]!.close();
    expect(await first).toBe(true);
    expect(b.limited.adCount).toBe(1);
    // The wait starts over with the page just closed: 9.9 s later the request is refused, and 0.1
    // s more brings the second page. Request a is missing from the `noAd` reports below because it
    // was served.
    await b.step(9_900);
    expect(await showRewarded(b.context, 'b')).toBe(false);
    await b.step();
    expect(b.pages).toHaveLength(1);
    expect(currentToasts()).toHaveLength(1);
    expect(b.maps('show_Rewarded_game_mode').filter((m) => m.status === 'noAd').map((m) => m.adPosition)).toEqual(['too early', 'b']);
    await b.step(100);
    const again = showRewarded(b.context, 'c');
    await b.step();
    expect(b.pages).toHaveLength(2);
    b.pages[1]!.close();
    expect(await again).toBe(true);
  });

  it('an interstitial request served by the in-house page opens it closable at once and counts once', async () => {
    await bench({ remote: { insertAdOffsetTime: 0 } });
    await b.step(0);
    const r = interstitial();
    await b.step();
    // Undefined seconds mean a page without a countdown, in contrast to the 10 that a rewarded
    // request passes for the same kind of page.
    expect(b.pages.map((p) => p.seconds)).toEqual([undefined]);
    b.pages[0]!.close();
    expect(await r).toBe('close');
    expect(b.limited.adCount).toBe(1);
  });

  it('on iOS there is no in-house page: nothing loaded ends through onNoAd', async () => {
    await bench({ os: 'ios', remote: { insertAdOffsetTime: 0 } });
    // With the interstitial pause set to 0 and 20 s gone by, no waiting time is left to blame; the
    // requests fail because iOS has no in-house page to fall back on.
    await b.step(20_000);
    expect(await showRewarded(b.context, 'a')).toBe(false);
    expect(await interstitial()).toBe('noAd');
    expect(b.pages).toEqual([]);
    expect(b.maps('showRewarded_fail')[0]?.fail_status).toBe('no_ad');
  });

  it('no promoted app to offer: the request ends through onNoAd', async () => {
    await bench({ app: null });
    // 40 s outlasts both the 10 s wait of the in-house page and the default interstitial pause, so
    // the missing app alone ends the two requests.
    await b.step(40_000);
    expect(await showRewarded(b.context, 'a')).toBe(false);
    expect(await interstitial()).toBe('noAd');
    expect(b.pages).toEqual([]);
  });

  it('an in-house page that never showed pays nothing and counts nothing: the rewarded request fails with the toast, the interstitial through onNoAd', async () => {
    await bench({ remote: { insertAdOffsetTime: 0 } });
    await b.step(10_000);
    const r = showRewarded(b.context, 'a');
    await b.step();
    b.pages[0]!.leaveUnshown();
    expect(await r).toBe(false);
    await b.step();
    expect(currentToasts()).toHaveLength(1);
    const i = interstitial();
    await b.step();
    b.pages[1]!.leaveUnshown();
    expect(await i).toBe('noAd');
    await b.step();
    // The count is checked in memory and in the saved data, where an absent key reads as 0.
    // Neither request may count towards the day, as no page was really shown.
    expect([b.limited.adCount, await b.backend.load().then((m) => m.get('ad_count_today')?.value ?? 0)]).toEqual([0, 0]);
  });

  it('a promotion pick that fails ends either request through onNoAd, and the next request is served', async () => {
    await bench();
    await b.step(40_000);
    // Two rejections are queued, one for each of the next two requests. The third request reaches
    // the real `showRandomAd` again, which shows that a failed pick leaves no request stuck as
    // pending.
    vi.spyOn(AdManager.instance, 'showRandomAd').mockRejectedValueOnce(new Error('no table')).mockRejectedValueOnce(new Error('no table'));
    expect(await showRewarded(b.context, 'a')).toBe(false);
    expect(await interstitial()).toBe('noAd');
    expect(b.pages).toEqual([]);
    expect(b.limited.adCount).toBe(0);
    const r = interstitial();
    await b.step();
    expect(b.pages.map((p) => p.seconds)).toEqual([undefined]);
    b.pages[0]!.close();
    expect(await r).toBe('close');
  });
});

describe('cascades', () => {
  it('a rewarded request served by an interstitial earns once it is closed, and counts the day once', async () => {
    await bench();
    b.source.interstitial = true;
    await b.step(0);
    const r = showRewarded(b.context, 'a');
    await b.step();
    expect(b.source.shown).toEqual(['interstitial']);
    // The failure for the missing video is reported even though the request goes on to succeed
    // through the interstitial, so this event alone does not mean that the player got nothing.
    expect(b.maps('showRewarded_fail')[0]?.fail_status).toBe('no_ad');
    b.source.closeInterstitial();
    expect(await r).toBe(true);
    expect(b.limited.adCount).toBe(1);
  });

  it('a rewarded request while an interstitial request is pending is served on its own', async () => {
    await bench({ remote: { insertAdOffsetTime: 0 } });
    b.source.interstitial = true;
    await b.step(0);
    const inter = interstitial();
    await b.step();
    b.source.rewarded = true;
    // Both requests are now open, and they are finished in reverse order below. Each must receive
    // its own outcome: the watched video settles the reward while the interstitial still waits,
    // and the day count ends at 2.
    const reward = showRewarded(b.context, 'a');
    await b.step();
    expect(b.source.shown).toEqual(['interstitial', 'video']);
    b.source.watchVideo();
    expect(await reward).toBe(true);
    b.source.closeInterstitial();
    expect(await inter).toBe('close');
    expect(b.limited.adCount).toBe(2);
  });

  it('a second interstitial request while one is pending is a repeat', async () => {
    await bench({ remote: { insertAdOffsetTime: 0 } });
    b.source.interstitial = true;
    await b.step(0);
    const first = interstitial();
    await b.step();
    // This await settles without any ad being closed, because a repeat is answered at once. The
    // first request stays pending and still gets its own close.
    expect(await interstitial()).toBe('repeat');
    b.source.closeInterstitial();
    expect(await first).toBe('close');
  });

  it('a video closed before its reward: false, "showRewarded_fail" with only fail_status, no day count', async () => {
    await bench();
    b.source.rewarded = true;
    await b.step(0);
    const r = showRewarded(b.context, 'a');
    await b.step();
    b.source.closeVideo();
    expect(await r).toBe(false);
    await b.step();
    // The raw events are read here instead of `maps`, so `locale` shows up next to `fail_status`.
    // The keys are sorted because their order does not matter.
    expect(b.events.filter((e) => e.name === 'showRewarded_fail').map((e) => Object.keys(e.map!).sort())).toEqual([['fail_status', 'locale']]);
    expect(b.limited.adCount).toBe(0);
  });

  it.each([
    ['video', 'rewarded'],
    ['interstitial', 'rewarded'],
    ['interstitial', 'interstitial'],
  ] as const)('a %s that fails to display ends the %s request through onNoAd; the next request is served', async (kind, request) => {
    // iOS rules out the in-house page, which could otherwise serve the request after the display
    // failure and hide the `noAd` outcome.
    await bench({ remote: { insertAdOffsetTime: 0 }, os: 'ios' });
    b.source.rewarded = kind === 'video';
    b.source.interstitial = kind === 'interstitial';
    await b.step(0);
    // The boolean of a rewarded request is mapped to the words `interstitial` uses, so that both
    // kinds share the same expectations.
    const ask = () => (request === 'rewarded' ? showRewarded(b.context, 'a').then((v) => (v ? 'close' : 'noAd')) : interstitial());
    const first = ask();
    await b.step();
    b.source.receiver!.onShowFailed!(kind);
    expect(await first).toBe('noAd');
    if (request === 'rewarded') expect(currentToasts()).toHaveLength(1);
    // The source gets an ad again before the second request. That this one is shown and closed
    // normally proves that the failed display has released the pending request.
    b.source.rewarded = kind === 'video';
    b.source.interstitial = kind === 'interstitial';
    const second = ask();
    await b.step();
    expect(b.source.shown).toEqual([kind, kind]);
    if (kind === 'video') b.source.watchVideo();
    else b.source.closeInterstitial();
    expect(await second).toBe('close');
  });
});

describe('completed videos', () => {
  it('count and revenue survive a restart; the average passed on is total / count', async () => {
    const average = vi.spyOn(AdjustHelper, 'rewardedAdCompleteCountAndEcpmAverageEvent');
    const count = vi.spyOn(AdjustHelper, 'rewardedAdCompleteCountEvent');
    // The stored 2 videos with a total of 250 stand for an earlier run. One more worth 50 makes 3
    // and 300, so the average passed on is 300 / 3 = 100.
    await bench({ prefs: { [K.rewardedAdCompleteCount]: { kind: 'int', value: 2 }, [K.rewardedAdCompleteEcpmTotal]: { kind: 'double', value: 250 } } });
    b.source.rewarded = true;
    await b.step(0);
    const r = showRewarded(b.context, 'a');
    await b.step();
    b.source.watchVideo(50);
    expect(await r).toBe(true);
    await b.step();
    expect(count).toHaveBeenLastCalledWith(3);
    expect(average).toHaveBeenLastCalledWith(3, 100);
    const stored = await b.backend.load();
    expect([stored.get(K.rewardedAdCompleteCount), stored.get(K.rewardedAdCompleteEcpmTotal)]).toEqual([
      { kind: 'int', value: 3 },
      { kind: 'double', value: 300 },
    ]);
  });
});

describe('banner', () => {
  it('shown at configuration with its height; forbidden it hides at once; allowed again with none loaded it reports no_ad', async () => {
    await bench({ unstarted: true });
    b.source.banner = true;
    b.adMob.setContext(b.context);
    await b.step();
    expect(b.source.shown).toEqual(['banner']);
    expect([b.adMob.isBanner, b.adMob.bannerHeight]).toEqual([true, 50]);
    b.adMob.logic.updateAllowBannerStatus(false);
    expect(b.adMob.isBanner).toBe(false);
    expect(b.source.shown).toEqual(['banner', 'hideBanner']);
    // Earlier events are cleared so that the failure list below holds only what allowing the
    // banner again reports.
    b.events.length = 0;
    b.adMob.logic.updateAllowBannerStatus(true);
    await b.step();
    expect(b.maps('showBanner_fail')).toEqual([{ fail_status: 'no_ad' }]);
    // the next load brings it back
    b.source.banner = true;
    // Marking the banner as loaded is not enough; the receiver has to be told, and that message
    // brings the banner back without another call to `updateAllowBannerStatus`.
    b.source.receiver!.onLoadSucceeded('banner');
    await b.step();
    expect(b.source.shown.at(-1)).toBe('banner');
    expect(b.adMob.isBanner).toBe(true);
  });

  it('a banner that loads while the banner is forbidden is not shown', async () => {
    await bench();
    b.adMob.logic.updateAllowBannerStatus(false);
    b.source.banner = true;
    b.source.receiver!.onLoadSucceeded('banner');
    await b.step();
    // Forbidding the banner sends a hide to the source even though none was showing, so the list
    // holds that single entry and no `banner`.
    expect(b.source.shown).toEqual(['hideBanner']);
    expect(b.maps('showBanner_fail').at(-1)).toEqual({ fail_status: 'unknown' });
  });
});

describe('publication', () => {
  it('each flag notifies only when it changes', async () => {
    await bench();
    const notes = vi.fn();
    b.adMob.addListener(notes);
    // The message claims a loaded video while the source has none. The flag follows the source and
    // stays false, so listeners hear nothing; once the source agrees, the change to true notifies
    // them exactly once.
    b.source.receiver!.onLoadSucceeded('video');
    await b.step();
    expect(notes).not.toHaveBeenCalled();
    b.source.rewarded = true;
    b.source.receiver!.onLoadSucceeded('video');
    await b.step();
    expect(b.adMob.isRewarded).toBe(true);
    expect(notes).toHaveBeenCalledTimes(1);
  });
});
