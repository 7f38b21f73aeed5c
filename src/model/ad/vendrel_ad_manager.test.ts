/*
 * Drives the ad manager through the real bridge code against a fake native side that records
 * command names and sends events on demand. A test starts a manager with a 10 s retry delay,
 * pushes native events into it, and compares the recorded commands and the receiver's log. The
 * clock is fake, so delays are stepped to the exact millisecond. The registry, bridge, remote
 * configuration and ad unit ids are shared by the whole module graph and are therefore reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeVendrelPlugin, dispatchVendrelEvent, ecpmOf } from '../../../packages/bridge_vendrel_plugin';
import { NativeRegistry, type EventSink } from '../../platform/channel/method_channel';
import { PlatformInfo, type PlatformOs } from '../../platform/device/platform_info';
import { RemoteConfigManager } from '../manager/remote_config_manager';
import { AdUnitIds } from './ad_unit_ids';
import type { AdEventReceiver } from './i_ad_manager';
import { VendrelAdManager } from './vendrel_ad_manager';

/** A native side that records commands and sends the events a test asks for. */
function fakeSdk(answers: Record<string, unknown> = {}) {
  const commands: string[] = [];
  const sinks: EventSink[] = [];
  // A command missing from answers is answered with null, the same as one listed with null, so a
  // test names just the answers it cares about.
  NativeRegistry.setMethodHandler('bridge_vendrel_plugin', (method) => {
    commands.push(method);
    return answers[method] ?? null;
  });
  // The returned cancel function does nothing: a sink stays in the list, and send reaches every
  // sink ever attached to this fake.
  NativeRegistry.setEventSource('bridge_vendrel_plugin.event', (_a, sink) => {
    sinks.push(sink);
    return () => {};
  });
  return {
    commands,
    loads: () => commands.filter((c) => c.startsWith('load')),
    // extra is spread last, so a test can replace the defaults, as the close tests do with
    // adnName.
    send: (method: string, type = '', extra: Record<string, unknown> = {}) => {
      for (const s of sinks) s.success({ method, type, adnName: 'test', adnId: '1', ...extra });
    },
  };
}

/**
 * Each callback appends one string, so a single comparison checks which events arrived, with which
 * kind, and in what order.
 */
function receiver(): AdEventReceiver & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onLoadSucceeded: (k) => log.push(`load:${k}`),
    onShow: (k) => log.push(`show:${k}`),
    onRewarded: (k, ecpm) => log.push(`reward:${k}:${ecpm}`),
    onClosed: (k) => log.push(`close:${k}`),
    onShowFailed: (k) => log.push(`failed:${k}`),
  };
}

/**
 * Ten microtask turns let chains of awaited promises settle without moving the fake clock, so no
 * retry or refresh timer can fire as a side effect.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The platform is set first because init reads it to decide on the privacy commands, and the fake
 * must be registered before init sends its first command.
 */
async function started(os: PlatformOs = 'android', answers: Record<string, unknown> = {}) {
  PlatformInfo.setOs(os);
  const sdk = fakeSdk(answers);
  const r = receiver();
  const source = new VendrelAdManager(10_000);
  await source.init(r);
  await flush();
  return { sdk, r, source };
}

beforeEach(() => {
  vi.useFakeTimers();
  NativeRegistry.clear();
  BridgeVendrelPlugin.resetForTest();
  RemoteConfigManager.resetForTest();
  AdUnitIds.resetForTest();
});
afterEach(() => {
  BridgeVendrelPlugin.resetForTest();
  PlatformInfo.resetForTest();
  RemoteConfigManager.resetForTest();
  vi.useRealTimers();
});

describe('bridge events', () => {
  it.each([
    ['1234', 12.34],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('"preEcpm" %j gives ecpm %d', (preEcpm, ecpm) => {
    // Numeric text is divided by 100, so "1234" gives 12.34, and text that is no number gives 0.
    // The comparison is approximate because of floating-point division.
    expect(ecpmOf(preEcpm)).toBeCloseTo(ecpm, 10);
  });

  it('dispatches by "method", skipping unknown methods and absent handlers', () => {
    const seen: unknown[][] = [];
    const listener = {
      onLoadFailed: (...a: unknown[]) => seen.push(['loadFailed', ...a]),
      onRewarded: (...a: unknown[]) => seen.push(['rewarded', ...a]),
    };
    // The event's fields reach the handler as positional arguments, with code and message ahead of
    // the network name and id. In the next event preEcpm "250" arrives as the number 2.5.
    dispatchVendrelEvent(listener, { method: 'onLoadFailed', type: 'bannerAd', code: 3, message: 'm', adnName: 'n', adnId: 'i' });
    dispatchVendrelEvent(listener, { method: 'onRewarded', type: 'rewardedAd', adnName: 'n', adnId: 'i', preEcpm: '250' });
    dispatchVendrelEvent(listener, { method: 'onClose', type: 'rewardedAd' });
    dispatchVendrelEvent(listener, { method: 'onSomething' });
    dispatchVendrelEvent(listener, 'not a map');
    expect(seen).toEqual([
      ['loadFailed', 'bannerAd', 3, 'm', 'n', 'i'],
      ['rewarded', 'rewardedAd', 'n', 'i', 2.5],
    ]);
  });
});

describe('VendrelAdManager', () => {
  it('init sends the privacy commands on Android only, then waits for the configuration to load all three kinds', async () => {
    const android = await started('android');
    expect(android.sdk.commands).toEqual(['requestPermissionIfNecessaryOnlyOnce', 'updatePrivacyConfig', 'registerConfigCallback']);
    android.sdk.send('onConfigLoad');
    await flush();
    expect(android.sdk.loads()).toEqual(['loadRewardedAd', 'loadInterstitialAd', 'loadBannerAd']);
    BridgeVendrelPlugin.resetForTest();
    // Unit ids are kept from their first use, and the loads above have already fixed the Android
    // ones; the second start needs them cleared to choose by the new platform.
    AdUnitIds.resetForTest();
    const ios = await started('ios');
    expect(ios.sdk.commands).toEqual(['registerConfigCallback']);
  });

  it('with the test-version flag nothing loads and no readiness is true', async () => {
    RemoteConfigManager.instance.isGmVersion = true;
    const { sdk, source } = await started();
    sdk.send('onConfigLoad');
    await flush();
    expect(sdk.loads()).toEqual([]);
    // The flag itself stops the loads. Readiness is false because the fake answers the
    // has-commands with null and no banner load event has arrived.
    expect([await source.isReadyRewarded(), await source.isReadyInterstitial(), await source.isReadyBanner()]).toEqual([false, false, false]);
  });

  it('two load failures within 10 s leave one retry, 10 s after the second', async () => {
    const { sdk } = await started();
    sdk.send('onLoadFailed', 'rewardedAd', { code: 1, message: 'x' });
    await vi.advanceTimersByTimeAsync(4_000);
    // The first failure, at 0 s, would retry at 10 s; this one, at 4 s, cancels that timer and
    // sets a new one for 14 s. The steps below therefore find nothing at 13.999 s and one load at
    // 14 s.
    sdk.send('onLoadFailed', 'rewardedAd', { code: 1, message: 'x' });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sdk.loads()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(sdk.loads()).toEqual(['loadRewardedAd']);
    // The fake reports no further failure, so no new timer is set and the count stays at one.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sdk.loads()).toEqual(['loadRewardedAd']);
  });

  it('a display failure is retried like a load failure and reported to the ad layer', async () => {
    const { sdk, r } = await started();
    sdk.send('onDisplayFailed', 'interstitialAd', { code: 2, message: 'y' });
    await vi.advanceTimersByTimeAsync(10_000);
    await flush();
    expect(sdk.loads()).toEqual(['loadInterstitialAd']);
    expect(r.log).toEqual(['failed:interstitial']);
  });

  it('the banner is reloaded and shown again 20 s after each display', async () => {
    const { sdk, r, source } = await started();
    sdk.send('onLoad', 'bannerAd');
    await flush();
    expect(await source.isReadyBanner()).toBe(true);
    sdk.send('onDisplay', 'bannerAd');
    await vi.advanceTimersByTimeAsync(15_000);
    // another display restarts the period
    sdk.send('onDisplay', 'bannerAd');
    // The display at 0 s set a refresh for 20 s, and the one at 15 s moved it to 35 s. Nothing may
    // be sent up to 34.999 s; the last millisecond then triggers the load and the show.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(sdk.commands.filter((c) => c.endsWith('BannerAd'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(sdk.commands.filter((c) => c.endsWith('BannerAd'))).toEqual(['loadBannerAd', 'showBannerAd']);
    expect(r.log).toEqual(['load:banner', 'show:banner', 'show:banner']);
  });

  it('hiding the banner clears its loaded flag and reports the close; show then sends nothing', async () => {
    const { sdk, r, source } = await started();
    sdk.send('onLoad', 'bannerAd');
    await flush();
    source.hideBanner();
    source.showBanner();
    await flush();
    expect(sdk.commands.filter((c) => c.endsWith('BannerAd'))).toEqual(['hideBannerAd']);
    // No native close event is sent here: the close in the log comes from hideBanner itself.
    expect(r.log).toEqual(['load:banner', 'close:banner']);
  });

  it.each([
    ['ios', 'unity', ['reward:video:0', 'close:video']],
    ['android', 'unity', ['close:video']],
    ['ios', 'other', ['close:video']],
  ] as const)('on %s a video closed by "%s" reports %j and reloads', async (os, adnName, log) => {
    // Only iOS together with "unity" adds a reward, with ecpm 0 and ahead of the close. The reload
    // follows in all three cases.
    const { sdk, r } = await started(os);
    sdk.send('onClose', 'rewardedAd', { adnName });
    await flush();
    expect(r.log).toEqual(log);
    expect(sdk.loads()).toEqual(['loadRewardedAd']);
  });

  it('readiness and height answered with null count as false and 0', async () => {
    const { source } = await started('android', { hasRewardedAd: null, hasInterstitialAd: true, getBannerHeight: null });
    expect([await source.isReadyRewarded(), await source.isReadyInterstitial(), await source.getBannerHeight()]).toEqual([false, true, 0]);
  });
});
