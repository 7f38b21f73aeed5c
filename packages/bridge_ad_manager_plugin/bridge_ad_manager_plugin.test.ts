/*
 * Checks what a tap on a promoted app and an installed-app query send over the native channel, and
 * what the caller gets back. Each test sets up its platform with `promotionWorld` before it
 * touches the plugin, because the plugin reads the platform from the host on every call. Android
 * runs go through `downloadApk` with its token and progress, while iOS runs go straight to
 * `launch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeRegistry } from '../../src/platform/channel/method_channel';
import { NativeCallLog } from '../../src/platform/native/call_log';
import { AD_MANAGER_CHANNEL, BridgeAdManagerPlugin, CancelledError } from './bridge_ad_manager_plugin';
import { AdDetailLocal } from './model/bean/ad_detail_local';
import { promotionWorld, restorePromotionWorld } from './promotion_test_support';

/**
 * Only the iOS id varies between tests; when it is left out, `launch` sends null for it.
 */
const appOf = (iOSAppId?: string) =>
  new AdDetailLocal(iOSAppId, 'com.larkmoor.a', 'A', 'd', 'tmp/ad_manager/icons/a.png', 1, 'https://downloads.invalid/a.apk');

afterEach(() => {
  // The stubbed `fetch` is global and would stay in place for the next test if it were not undone.
  vi.unstubAllGlobals();
  restorePromotionWorld();
});

describe('clickAd', () => {
  it('Android: the token comes first, then "launch" with the package name and iOS id; the download address is never requested', async () => {
    promotionWorld();
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    // Filled by both the channel listener and the token callback, so one array shows their
    // relative order.
    const steps: string[] = [];
    NativeCallLog.listen((c) => steps.push(c.method));
    const progress: number[] = [];
    await BridgeAdManagerPlugin.clickAd(appOf('645'), () => steps.push('token'), { onDownloadProgress: (f) => progress.push(f) });
    expect(steps).toEqual(['token', 'launch']);
    expect(NativeCallLog.calls(AD_MANAGER_CHANNEL, 'launch')[0]!.args).toEqual({ packageName: 'com.larkmoor.a', ios_id: '645', androidIntentPackage: null });
    // Progress is a single 1, reported after `launch` has returned; there are no fractions in
    // between.
    expect(progress).toEqual([1]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('Android: a token cancelled at once ends the click with an error and launches nothing', async () => {
    promotionWorld();
    // The cancel happens inside the callback, and `downloadApk` looks at the token right after
    // that callback returns, before it calls `launch`.
    await expect(BridgeAdManagerPlugin.clickAd(appOf(), (token) => token.cancel())).rejects.toBeInstanceOf(CancelledError);
    expect(NativeCallLog.calls(AD_MANAGER_CHANNEL, 'launch')).toEqual([]);
  });

  it('iOS: completes at once without a token; "launch" is sent', async () => {
    promotionWorld({ os: 'ios' });
    const onToken = vi.fn();
    await BridgeAdManagerPlugin.clickAd(appOf('645'), onToken);
    expect(onToken).not.toHaveBeenCalled();
    // On iOS the click does not await `launch`, so the call may be logged after `clickAd` has
    // completed; hence the polling.
    await vi.waitFor(() => expect(NativeCallLog.calls(AD_MANAGER_CHANNEL, 'launch')).toHaveLength(1));
  });
});

describe('isAppEnable', () => {
  // Only a strict true counts as enabled: null fails the `=== true` test, and a rejection is
  // caught and turned into false.
  it.each([
    ['true', () => true, true],
    ['nothing', () => null, false],
    ['a failure', () => Promise.reject(new Error('gone')), false],
  ])('an answer of %s', async (_name, answer, expected) => {
    promotionWorld();
    NativeRegistry.setMethodHandler(AD_MANAGER_CHANNEL, answer);
    expect(await BridgeAdManagerPlugin.isAppEnable('com.larkmoor.a')).toBe(expected);
  });

  it('off Android: false without a call', async () => {
    const w = promotionWorld({ os: 'ios' });
    // The package is marked as installed so that the false below comes from the platform check and
    // not from a missing app.
    w.installed.add('com.larkmoor.a');
    expect(await BridgeAdManagerPlugin.isAppEnable('com.larkmoor.a')).toBe(false);
    expect(w.isAppEnabledCalls()).toEqual([]);
  });
});
