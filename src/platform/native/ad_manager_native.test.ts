/*
 * Checks how store page addresses are built and how the promotion channel answers. The first test
 * calls storePageUrl directly; the second goes through the method channel, with a stubbed
 * localStorage as the source of installed packages and a replaced openUrl that collects addresses.
 * The handler, the call log and the template are module-wide state, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, NativeRegistry } from '../channel/method_channel';
import { AdManagerNative, INSTALLED_PACKAGES_SETTING, registerAdManagerNative, storePageUrl } from './ad_manager_native';
import { NativeCallLog } from './call_log';

const channel = new MethodChannel('bridge_ad_manager_plugin');

afterEach(() => {
  vi.unstubAllGlobals();
  AdManagerNative.storePageTemplate = undefined;
  NativeRegistry.clear();
  NativeCallLog.clear();
});

describe('promotion plugin stand-in', () => {
  it.each([
    ['https://store.invalid/app?id={packageName}', 'com.larkmoor.a', 'https://store.invalid/app?id=com.larkmoor.a'],
    ['', 'com.larkmoor.a', undefined],
    ['http://store.invalid/{packageName}', 'com.larkmoor.a', undefined],
    ['javascript:alert("{packageName}")', 'com.larkmoor.a', undefined],
    ['https://store.invalid/{packageName}', 'a/../../x', undefined],
    ['https://store.invalid/{packageName}', null, undefined],
  ])('template %s with package %s opens %s', (template, packageName, url) => {
    // The path-like name fails the package pattern before any URL is parsed, while the http and
    // javascript templates do parse and are turned down by their protocol.
    expect(storePageUrl(template, packageName)).toBe(url);
  });

  it('"isAppEnabled" answers from the setting list; "launch" is recorded and opens the store page', async () => {
    // The spaces around the names are deliberate: entries are trimmed after the split at commas.
    const items = new Map([[INSTALLED_PACKAGES_SETTING, ' com.larkmoor.a , com.larkmoor.b']]);
    vi.stubGlobal('localStorage', { getItem: (k: string) => items.get(k) ?? null });
    const opened: string[] = [];
    AdManagerNative.openUrl = (u) => opened.push(u);
    AdManagerNative.storePageTemplate = 'https://store.invalid/{packageName}';
    registerAdManagerNative();
    expect(await channel.invokeMethod('isAppEnabled', { packageName: 'com.larkmoor.b' })).toBe(true);
    expect(await channel.invokeMethod('isAppEnabled', { packageName: 'com.larkmoor.c' })).toBe(false);
    // launch does not depend on isAppEnabled: this package was just reported as not enabled, and
    // its page opens all the same.
    await channel.invokeMethod('launch', { packageName: 'com.larkmoor.c', ios_id: null, androidIntentPackage: null });
    expect(opened).toEqual(['https://store.invalid/com.larkmoor.c']);
    expect(NativeCallLog.calls('bridge_ad_manager_plugin').map((c) => c.method)).toEqual(['isAppEnabled', 'isAppEnabled', 'launch']);
  });
});
