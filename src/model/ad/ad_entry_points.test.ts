/*
 * Checks how interstitial and rewarded ad requests are paced, answered and reported, using a bench
 * with a scripted ad source, recorded events and a fake clock. A test prepares the bench, sets the
 * counters and what the source has ready, and starts a request without awaiting it. It then steps
 * the bench, ends the ad and reads the answer. That order matters, because awaiting a shown ad
 * first would leave nothing to close it. The bench is shared through one variable, which the
 * cleanup after each test restores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToasts } from '../../platform/overlay';
import { AbConfigHelper } from '../level/ab_config_helper';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import { AdScreens } from '../screens/ad_screens';
import { SharedPreferencesKeys as K } from '../sp/shared_preferences_keys';
import { showInterstitial, showRewarded } from './ad_entry_points';
import { AdStandIn } from './ad_stand_in_test_support';
import { adBench, restoreAdBench, type AdBench, type AdBenchOptions } from './ad_test_support';

const showNoAdCouponsConsumeDialog = vi.fn();
let undoScreens: () => void;

const int = (value: number) => ({ kind: 'int' as const, value });
/**
 * Kept at module level so `afterEach` can restore it; a test that builds its bench without `due`
 * must assign it here too.
 */
let b: AdBench;

/** Enough levels played for interstitials, and the interstitial pause of 0 s over. */
async function due(opts: AdBenchOptions = {}): Promise<AdBench> {
  // A caller's `prefs` replace this default entirely, while `remote` is merged key by key. A test
  // passing its own level counts therefore does not keep the 8.
  b = await adBench({
    prefs: { [K.customsPass]: int(8) },
    ...opts,
    remote: { insertAdOffsetTime: 0, ...opts.remote },
  });
  await b.step(0);
  return b;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The month is zero-based, so this is 6 May 2025; the `day` value starting with 20250506 in the
  // failure event below depends on it.
  vi.setSystemTime(new Date(2025, 4, 6, 12, 0, 0));
  undoScreens = AdScreens.install({ showNoAdCouponsConsumeDialog });
});
afterEach(() => {
  restoreAdBench(b);
  undoScreens();
  // The mock is shared by the whole file, so calls left over from one test would break the exact
  // call count in another.
  vi.mocked(showNoAdCouponsConsumeDialog).mockClear();
  vi.useRealTimers();
});

describe('showInterstitial gates', () => {
  it.each([
    ['erase 3 + draw 2 + chapter 2 is below 8: refused at any counter', 3, 2, 2, 99, false],
    ['8 levels in all: shown', 3, 2, 3, 5, true],
    ['the counter one below the interval: refused', 8, 0, 0, 4, false],
    ['the counter equal to the interval: shown', 8, 0, 0, 5, true],
  ])('%s', async (_, erase, draw, chapter, counter, shown) => {
    // The three counts are added up: 3 + 2 + 2 = 7 is refused even with a counter of 99, while 3 +
    // 2 + 3 = 8 passes.
    await due({ prefs: { [K.customsPass]: int(erase), [K.customsPassDraw]: int(draw), [K.chapterCurLevel('chapter1')]: int(chapter) } });
    b.source.interstitial = true;
    // Both counters get the same value, so these rows test the threshold and not which counter is
    // read: 4 is refused, 5 is shown.
    b.global.interstitialLevelCount = counter;
    b.global.challengeInterstitialLevelCount = counter;
    const answer = showInterstitial(b.context, '画_内容_游戏下一关');
    await b.step();
    expect(b.source.shown).toEqual(shown ? ['interstitial'] : []);
    if (shown) b.source.closeInterstitial();
    expect(await answer).toBe(shown);
    // A refusal leaves the counters as they were, so the progress towards the next interstitial is
    // not lost.
    expect([b.global.interstitialLevelCount, b.global.challengeInterstitialLevelCount]).toEqual(shown ? [0, 0] : [counter, counter]);
    // a refused request sends nothing of the ad layer
    if (!shown) expect(b.events.filter((e) => e.name.startsWith('showInterstitial') || e.name.startsWith('showad'))).toEqual([]);
  });

  // Each row puts one counter on the other side of the interval of 5. With level 4 and challenge
  // 9, a next-level request is refused, which shows that the two are not added or swapped.
  it.each([
    ['next level reads the level counter', false, 5, 0, true],
    ['next level ignores a high challenge counter', false, 4, 9, false],
    ['challenge clear ignores a high level counter', true, 9, 4, false],
    ['challenge clear reads its own counter', true, 0, 5, true],
  ])('%s', async (_, isChallenge, level, challenge, shown) => {
    await due();
    b.source.interstitial = true;
    b.global.interstitialLevelCount = level;
    b.global.challengeInterstitialLevelCount = challenge;
    const answer = showInterstitial(b.context, '画挑战清除按钮', { isChallenge });
    await b.step();
    if (shown) b.source.closeInterstitial();
    expect(await answer).toBe(shown);
    // both counters go back together
    expect([b.global.interstitialLevelCount, b.global.challengeInterstitialLevelCount]).toEqual(shown ? [0, 0] : [level, challenge]);
  });
});

describe('what sets both counters back to 0', () => {
  it.each([
    ['a video watched to its reward', 'watched', true],
    ['a video closed early', 'closedEarly', false],
    ['a rewarded request with nothing to show (iOS)', 'noAd', false],
    ['a closed interstitial', 'interstitial', true],
    ['a closed in-house page of an interstitial request', 'internal', true],
    ['a coupon skip', 'coupon', true],
    ['a refused interstitial request (pacing)', 'refused', false],
  ] as const)('%s: %s', async (_, how, reset) => {
    // With nothing loaded, an Android interstitial request opens an in-house page, which the
    // `internal` case relies on; iOS gives the case where nothing can be shown.
    await due({ os: how === 'noAd' ? 'ios' : 'android' });
    // The values differ from each other and from 0, so an untouched or half-done reset shows up. 6
    // also lies above the interval of 5, letting the interstitial cases through.
    b.global.interstitialLevelCount = 6;
    b.global.challengeInterstitialLevelCount = 3;
    if (how === 'watched' || how === 'closedEarly' || how === 'noAd') {
      b.source.rewarded = how !== 'noAd';
      const answer = showRewarded(b.context, '道具_画玩法游戏提示_第一次');
      await b.step();
      if (how === 'watched') b.source.watchVideo();
      if (how === 'closedEarly') b.source.closeVideo();
      await b.step();
      expect(await answer).toBe(how === 'watched');
    } else if (how === 'refused') {
      // One below the interval, so pacing refuses the request; this is why the expected level
      // counter is 4 here and not 6.
      b.global.interstitialLevelCount = 4;
      expect(await showInterstitial(b.context, 'x')).toBe(false);
    } else {
      if (how === 'interstitial') b.source.interstitial = true;
      if (how === 'coupon') {
        AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.NoAdCoupons;
        b.player.noAdCoupons = 1;
        b.source.interstitial = true;
        await b.step();
      }
      const answer = showInterstitial(b.context, 'x');
      await b.step();
      if (how === 'interstitial') b.source.closeInterstitial();
      // No interstitial was made ready for this case, so the request opened a page of the bench
      // instead, and closing that page completes it.
      if (how === 'internal') b.pages[0]!.close();
      await b.step();
      expect(await answer).toBe(true);
    }
    // Without a reset the starting values must survive: [6, 3] after an early close or no ad, [4,
    // 3] after the refusal.
    const expected = reset ? [0, 0] : [how === 'refused' ? 4 : 6, 3];
    expect([b.global.interstitialLevelCount, b.global.challengeInterstitialLevelCount]).toEqual(expected);
  });
});

describe('coupon skip (daily event kind NoAdCoupons)', () => {
  it('with a coupon and an interstitial ready: no ad, the coupon dialog, true, the coupon spent', async () => {
    await due();
    AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.NoAdCoupons;
    b.player.noAdCoupons = 1;
    b.source.interstitial = true;
    await b.step();
    // Confirms that an ad really was ready, so the coupon is spent in place of an ad that could
    // have been shown.
    expect(b.adMob.isInterstitial).toBe(true);
    b.global.interstitialLevelCount = 5;
    // Can be awaited directly, since the coupon path opens no ad that the test would have to
    // close.
    expect(await showInterstitial(b.context, 'x')).toBe(true);
    expect(b.source.shown).toEqual([]);
    expect(showNoAdCouponsConsumeDialog).toHaveBeenCalledTimes(1);
    expect(b.player.noAdCoupons).toBe(0);
    // Reads the backend as well, because the new count must be stored and not just changed in
    // memory.
    expect((await b.backend.load()).get(K.noAdCoupons)).toEqual(int(0));
  });

  it('with nothing that could be shown (iOS, none loaded): no coupon spent, false through onNoAd', async () => {
    await due({ os: 'ios' });
    AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.NoAdCoupons;
    b.player.noAdCoupons = 1;
    b.global.interstitialLevelCount = 5;
    expect(await showInterstitial(b.context, 'x')).toBe(false);
    // A coupon pays for skipping an ad; with no ad to skip, it stays with the player.
    expect(b.player.noAdCoupons).toBe(1);
    expect(showNoAdCouponsConsumeDialog).not.toHaveBeenCalled();
    expect(b.maps('showInterstitial_fail')).toEqual([{ fail_status: 'no_ad', adPosition: 'x', day: '20250506-1' }]);
  });

  // The event kind alone does not skip the ad: this test grants no coupon, so the request goes on
  // to the interstitial.
  it('with no coupon left the ad is shown instead', async () => {
    await due();
    AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.NoAdCoupons;
    b.source.interstitial = true;
    await b.step();
    b.global.interstitialLevelCount = 5;
    const answer = showInterstitial(b.context, 'x');
    await b.step();
    expect(b.source.shown).toEqual(['interstitial']);
    b.source.closeInterstitial();
    expect(await answer).toBe(true);
    expect(showNoAdCouponsConsumeDialog).not.toHaveBeenCalled();
  });
});

describe('showRewarded', () => {
  it('watched: true, the game-mode events in order, "ad_incentive_all" first', async () => {
    await due();
    b.source.rewarded = true;
    await b.step();
    // Drops the events of the bench's start, so the first two names checked below belong to this
    // request.
    b.events.length = 0;
    const answer = showRewarded(b.context, '物品_笔刷解锁');
    await b.step();
    b.source.watchVideo();
    expect(await answer).toBe(true);
    await b.step();
    expect(b.names().slice(0, 2)).toEqual(['ad_incentive_all', 'showRewarded_all']);
    // `success` is reported for a video that was shown, not for an earned reward: the early close
    // below sends it too. Only `complete` marks the reward, and `mode` is the text 'null', not a
    // null value.
    expect(b.maps('show_Rewarded_game_mode')).toEqual([
      { mode: 'null', status: 'all', adPosition: '物品_笔刷解锁' },
      { mode: 'null', type: 'video', status: 'success', adPosition: '物品_笔刷解锁' },
      { mode: 'null', status: 'complete', adPosition: '物品_笔刷解锁' },
    ]);
    expect(AdStandIn.calls('rewarded').map((c) => c.result)).toEqual([true]);
  });

  it('closed early: false, status "close", no toast', async () => {
    await due();
    b.source.rewarded = true;
    const answer = showRewarded(b.context, 'a');
    await b.step();
    b.source.closeVideo();
    expect(await answer).toBe(false);
    await b.step();
    expect(b.maps('show_Rewarded_game_mode').map((m) => m.status)).toEqual(['all', 'success', 'close']);
    // The toast is kept for requests with nothing to show; closing a video early brings none.
    expect(currentToasts()).toHaveLength(0);
  });

  it('nothing to show: false with the "ad not ready" toast and status "noAd"', async () => {
    await due({ os: 'ios' });
    expect(await showRewarded(b.context, 'a')).toBe(false);
    await b.step();
    expect(currentToasts()).toHaveLength(1);
    expect(b.maps('show_Rewarded_game_mode').map((m) => m.status)).toEqual(['all', 'noAd']);
  });

  it('a second request while the first is pending: false at once, no toast; the first resolves normally; every call reports the click', async () => {
    await due();
    b.source.rewarded = true;
    const first = showRewarded(b.context, 'a');
    await b.step();
    // Awaited while the first video is still open, so the test would hang if the second request
    // were queued behind it.
    expect(await showRewarded(b.context, 'b')).toBe(false);
    expect(currentToasts()).toHaveLength(0);
    b.source.watchVideo();
    expect(await first).toBe(true);
    // The click event is counted per call, including the rejected one, although only one video was
    // shown.
    expect(b.events.filter((e) => e.name === 'ad_incentive_all')).toHaveLength(2);
    expect(b.source.shown).toEqual(['video']);
  });

  it('before the home page has started the ad layer: false with the toast', async () => {
    // Skips `due` to get a bench whose ad layer has not started. The source has a video ready, so
    // the refusal comes from the missing start and not from a lack of ads.
    b = await adBench({ unstarted: true });
    b.source.rewarded = true;
    expect(await showRewarded(b.context, 'a')).toBe(false);
    expect(currentToasts()).toHaveLength(1);
    expect(b.source.shown).toEqual([]);
  });
});

describe('scripted outcomes for the callers\' tests', () => {
  it('watched, closed, no ad and a held request run the same slots; a request during a held one is a repeat', async () => {
    await due();
    b.global.interstitialLevelCount = 5;
    // Outcomes are used up in order, one per accepted request. The request made during the held
    // one takes none, so `watched` is still left for the last call.
    AdStandIn.scriptRewarded('closed', 'noAd', 'hold', 'watched');
    expect(await showRewarded(b.context, 'a')).toBe(false);
    expect(await showRewarded(b.context, 'a')).toBe(false);
    // Two requests have failed but only the `noAd` one brings a toast, as with the unscripted
    // requests above.
    expect(currentToasts()).toHaveLength(1);
    const held = showRewarded(b.context, 'held');
    expect(AdStandIn.held?.adPosition).toBe('held');
    expect(await showRewarded(b.context, 'during')).toBe(false);
    AdStandIn.held!.watched();
    expect(await held).toBe(true);
    expect(b.global.interstitialLevelCount).toBe(0);
    expect(await showRewarded(b.context, 'a')).toBe(true);
    // Scripted outcomes bypass the bench's source, so it has shown nothing even after two watched
    // results.
    expect(b.source.shown).toEqual([]);
  });
});
