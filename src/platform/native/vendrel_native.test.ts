// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, NativeRegistry } from '../channel/method_channel';
import { NativeCallLog } from './call_log';
import { registerVendrelNative, VendrelNative, VENDREL_SETTING_KEYS } from './vendrel_native';

const channel = new MethodChannel('bridge_vendrel_plugin');
let events: Record<string, unknown>[];
let cancel: () => void;

/**
 * Flattens the events to "method:type". The configuration event carries an empty type, so it reads
 * "onConfigLoad:" with nothing after the colon.
 */
const methods = () => events.map((e) => `${e.method}:${e.type}`);
const call = (m: string) => channel.invokeMethod(m, m.startsWith('load') ? { adUnitId: 'u' } : undefined);
/**
 * The async variant also lets pending promise callbacks run between timers; step(0) fires the 0 ms
 * timers that report display failures.
 */
const step = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

// Fake timers come first so that every delay the handler schedules is under the test's control.
// The registry is cleared before registering, and the event source must exist before the stream is
// opened.
beforeEach(() => {
  vi.useFakeTimers();
  NativeRegistry.clear();
  NativeCallLog.clear();
  registerVendrelNative();
  events = [];
  cancel = new EventChannel('bridge_vendrel_plugin.event').receiveBroadcastStream(null, (e) => events.push(e as Record<string, unknown>)).cancel;
  // Overrides win over localStorage key by key. The fill outcomes are left out here, so tests can
  // still choose them through localStorage.
  VendrelNative.settings = { latencyMs: 100, rewardSeconds: 3 };
});
afterEach(() => {
  cancel();
  // Reset cancels pending answers while the fake clock that issued their handles is still
  // installed.
  VendrelNative.reset();
  localStorage.clear();
  vi.useRealTimers();
});

describe('stand-in ad network', () => {
  it('answers the configuration, then loads after the latency; "has" follows what is loaded', async () => {
    await call('registerConfigCallback');
    await call('loadRewardedAd');
    // The loaded flag is set when the 100 ms timer fires, not when the load is requested.
    expect(await call('hasRewardedAd')).toBe(false);
    await step(100);
    // Both answers are due at 100 ms, and timers due together fire in the order they were
    // scheduled.
    expect(methods()).toEqual(['onConfigLoad:', 'onLoad:rewardedAd']);
    expect(events[1]).toMatchObject({ adnName: 'test', adnId: 'test-0001' });
    expect([await call('hasRewardedAd'), await call('hasInterstitialAd')]).toEqual([true, false]);
    expect(NativeCallLog.calls('bridge_vendrel_plugin', 'loadRewardedAd')[0]?.args).toEqual({ adUnitId: 'u' });
  });

  it('a video counts down to its reward point on a full-screen test ad; its close button warns until then', async () => {
    await call('loadRewardedAd');
    await step(100);
    await call('showRewardedAd');
    const ad = document.querySelector<HTMLElement>('[data-test-ad]')!;
    expect(ad.textContent).toContain('测试广告');
    const close = ad.querySelector<HTMLButtonElement>('[data-test-ad-close]')!;
    expect(close.textContent).toBe('关闭将无法获得奖励 ×');
    expect(ad.querySelector('[data-test-ad-countdown]')!.textContent).toBe('3 秒后获得奖励');
    // Showing uses up the loaded ad, so another show needs a new load.
    expect(await call('hasRewardedAd')).toBe(false);
    // With rewardSeconds 3 the reward point is at 3000 ms: 2999 ms must bring no reward and the
    // next millisecond must. slice(1) skips the onLoad event.
    await step(2_999);
    expect(methods().slice(1)).toEqual(['onDisplay:rewardedAd']);
    await step(1);
    expect(methods().slice(1)).toEqual(['onDisplay:rewardedAd', 'onRewarded:rewardedAd', 'onVideoComplete:rewardedAd']);
    expect(events[2]!.preEcpm).toBe('1234');
    expect(close.textContent).toBe('×');
    close.click();
    expect(document.querySelector('[data-test-ad]')).toBeNull();
    expect(methods().at(-1)).toBe('onClose:rewardedAd');
  });

  it('closed early: only the close; the back key stays with the ad', async () => {
    await call('loadRewardedAd');
    await step(100);
    await call('showRewardedAd');
    const outside = vi.fn();
    window.addEventListener('keydown', outside);
    // The event bubbles from document towards window, so the outside listener stays silent only if
    // the ad stops it on the way.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(outside).not.toHaveBeenCalled();
    window.removeEventListener('keydown', outside);
    document.querySelector<HTMLButtonElement>('[data-test-ad-close]')!.click();
    // Runs well past the 3 s reward point to prove that closing cancelled the countdown and no
    // late reward arrives.
    await step(5_000);
    expect(methods()).toEqual(['onLoad:rewardedAd', 'onDisplay:rewardedAd', 'onClose:rewardedAd']);
  });

  it('"watched" jumps to the reward point and closes', async () => {
    await call('loadInterstitialAd');
    await call('loadRewardedAd');
    await step(100);
    await call('showRewardedAd');
    document.querySelector<HTMLButtonElement>('[data-test-ad-watched]')!.click();
    // slice(2) skips the two onLoad events. The click gives reward, completion and close
    // synchronously, without advancing the clock.
    expect(methods().slice(2)).toEqual(['onDisplay:rewardedAd', 'onRewarded:rewardedAd', 'onVideoComplete:rewardedAd', 'onClose:rewardedAd']);
    // Works because closing the video released the single full-screen slot, and the interstitial's
    // own loaded flag was untouched by the rewarded show.
    await call('showInterstitialAd');
    expect(document.querySelector('[data-test-ad]')!.getAttribute('data-ad-kind')).toBe('interstitial');
    expect(document.querySelector('[data-test-ad-close]')!.textContent).toBe('×');
  });

  it.each([
    ['no_fill', 20005],
    ['load_failed', 40000],
  ])('set to %s, a load fails with code %d', async (fill, code) => {
    // The outcome is read when the latency timer fires, so it has to be stored before the step.
    localStorage.setItem(VENDREL_SETTING_KEYS.interstitial, fill);
    await call('loadInterstitialAd');
    await step(100);
    expect(events).toMatchObject([{ method: 'onLoadFailed', type: 'interstitialAd', code }]);
    expect(await call('hasInterstitialAd')).toBe(false);
  });

  it('set to display_failed, a show draws nothing and reports the failure; the ad stays loaded', async () => {
    await call('loadRewardedAd');
    await step(100);
    // Set after the load has succeeded, since this outcome matters at show time. The show is
    // refused before the loaded flag is cleared, which is why the ad is still available below.
    localStorage.setItem(VENDREL_SETTING_KEYS.rewarded, 'display_failed');
    await call('showRewardedAd');
    await step(0);
    expect(document.querySelector('[data-test-ad]')).toBeNull();
    expect(methods().at(-1)).toBe('onDisplayFailed:rewardedAd');
    localStorage.removeItem(VENDREL_SETTING_KEYS.rewarded);
    expect(await call('hasRewardedAd')).toBe(true);
  });

  it('the banner is a 50 px strip at the bottom of the viewport until hidden', async () => {
    await call('loadBannerAd');
    await step(100);
    await call('showBannerAd');
    const strip = document.querySelector<HTMLElement>('[data-test-banner]')!;
    expect([strip.style.position, strip.style.bottom, strip.style.height]).toEqual(['fixed', '0px', '50px']);
    expect(await call('getBannerHeight')).toBe(50);
    await call('hideBannerAd');
    expect(document.querySelector('[data-test-banner]')).toBeNull();
    // Hiding removes the strip without sending an event, so the list ends at onDisplay.
    expect(methods()).toEqual(['onLoad:bannerAd', 'onDisplay:bannerAd']);
  });
});
