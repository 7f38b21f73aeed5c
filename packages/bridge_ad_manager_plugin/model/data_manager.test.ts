/*
 * These tests drive DataManager through a whole load: open the cloud client, read the app's
 * configuration, then ask for the list of promoted apps with icons on the device. Each case builds
 * a world with promotionWorld, which replaces process-wide state, so the hook after each test puts
 * that state back. Results are checked from two sides: the package names that come out, and the
 * traces left in the preference backend, the temporary files and the call log. The path helpers
 * for icon ids and icon paths are tested directly, without a world.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PrefValue } from '../../../src/platform/prefs/prefs_store';
import { TemporaryFiles } from '../../../src/platform/share/temporary_files';
import { app, BUCKET, config, promotionWorld, restorePromotionWorld } from '../promotion_test_support';
import { AdDetail } from './bean/ad_detail';
import { DataManager, iconRelativePath, isIconPath } from './data_manager';
import { SharedPreferencesKeys } from './sp/shared_preferences_keys';
import { SpUtil } from './sp/sp_util';

const SELF = 'com.larkmoor.inkwit';

/**
 * Makes a new DataManager on every call, so a second call in one test behaves like a new start
 * that shares only stored preferences and files. The order matters: without init there is no
 * client, and without a configuration the list is undefined.
 */
async function readyList(): Promise<string[] | undefined> {
  const dm = new DataManager();
  await dm.init();
  await dm.getConfig(SELF);
  return (await dm.getAdDetailLocalList())?.map((a) => a.packageName!);
}

/**
 * Builds the stored form of the list, one JSON text per app, by the same fromJson and toJson round
 * trip the real cache uses. No version is written here, so a test that wants this cache read must
 * store verCode too.
 */
const cached = (...names: string[]): Record<string, PrefValue> => ({
  [SharedPreferencesKeys.adData]: { kind: 'list', value: names.map((n) => JSON.stringify(AdDetail.fromJson(app(n, 1)).toJson())) },
});

afterEach(restorePromotionWorld);

describe('versioned cache', () => {
  it.each([
    ['a first start (-1) and cloud version 0: the list is fetched and stored with its version', undefined, 0, 1, ['com.larkmoor.a', 'com.larkmoor.b']],
    ['a risen cloud version: fetched again', 1, 2, 1, ['com.larkmoor.a', 'com.larkmoor.b']],
    ['an equal version: the cached list, no list query', 1, 1, 0, ['com.larkmoor.cached']],
    ['a lower cloud version: the cached list', 3, 1, 0, ['com.larkmoor.cached']],
  ])('%s', async (_name, stored, cloud, queries, expected) => {
    const w = promotionWorld({
      verCode: cloud,
      prefs: { ...cached('com.larkmoor.cached'), ...(stored === undefined ? {} : { [SharedPreferencesKeys.verCode]: { kind: 'int', value: stored } }) },
    });
    // The cached app is not among the world's apps, so its icon is not in storage yet. Without
    // this file the download would fail and the app would be dropped from the result.
    w.files.add(`${BUCKET}/icons/cached.png`);
    expect(await readyList()).toEqual(expected);
    expect(w.listQueries()).toBe(queries);
    // The stored version only rises: stored 1 with cloud 2 leaves 2, while stored 3 with cloud 1
    // leaves 3 because nothing is written.
    expect(w.backend.data.get(SharedPreferencesKeys.verCode)).toEqual({ kind: 'int', value: Math.max(stored ?? -1, cloud) });
    const texts = (w.backend.data.get(SharedPreferencesKeys.adData) as { value: string[] }).value;
    expect(texts.map((t) => (JSON.parse(t) as { packageName: string }).packageName)).toEqual(queries ? ['com.larkmoor.a', 'com.larkmoor.b'] : ['com.larkmoor.cached']);
  });

  it('a device that never loaded the list has neither key', async () => {
    promotionWorld();
    const sp = await SpUtil.instance;
    expect([sp.getInt(SharedPreferencesKeys.verCode), sp.getStringList(SharedPreferencesKeys.adData)]).toEqual([undefined, undefined]);
  });

  it('no list version in the cloud: nothing, even with a cached list', async () => {
    const w = promotionWorld({ prefs: { ...cached('com.larkmoor.a'), [SharedPreferencesKeys.verCode]: { kind: 'int', value: 1 } } });
    // Replaces the whole collection, which removes the "config" document holding ver_code. The
    // version query then finds nothing, and the load ends before the cache is looked at.
    w.collections.set('internal_ad_ad_detail_android', [app('com.larkmoor.a', 1)]);
    expect(await readyList()).toBeUndefined();
  });

  it('no configuration: no list; a cached text that is not JSON fails the load', async () => {
    promotionWorld({ config: null });
    expect(await readyList()).toBeUndefined();
    // Stored version 1 equals the default cloud version 1, so the broken text is really parsed
    // instead of being replaced by a fetch.
    promotionWorld({ prefs: { [SharedPreferencesKeys.adData]: { kind: 'list', value: ['{oops'] }, [SharedPreferencesKeys.verCode]: { kind: 'int', value: 1 } } });
    await expect(readyList()).rejects.toThrow(SyntaxError);
  });
});

describe('"ads" filter', () => {
  const apps = [app('com.larkmoor.a', 1), app('com.larkmoor.b', 1, { show: false }), app('com.larkmoor.c', 1)];
  // An empty "ads" admits every shown app. Naming a hidden app does not bring it back, which gives
  // an empty list and not undefined. The order comes from the cloud list, so asking for c and a
  // still gives a, c.
  it.each([
    [[], ['com.larkmoor.a', 'com.larkmoor.c']],
    [['com.larkmoor.b'], []],
    [['com.larkmoor.c', 'com.larkmoor.a'], ['com.larkmoor.a', 'com.larkmoor.c']],
  ])('ads %j keeps %j', async (ads, expected) => {
    promotionWorld({ apps, config: config({ ads }) });
    expect(await readyList()).toEqual(expected);
  });
});

describe('icons', () => {
  // Parent steps are dropped, not resolved: "icons/../../../x.png" becomes "icons/x.png". Encoded
  // slashes are decoded once and split again, so they end the same way.
  it.each([
    ['cloud://any-bucket/x.png', 'x.png'],
    ['cloud://other/icons/a.png', 'icons/a.png'],
    ['cloud://b/icons/../../../x.png', 'icons/x.png'],
    ['cloud://b/icons%2F..%2F..%2Fx.png', 'icons/x.png'],
    ['cloud://b/icons\\..\\x.png', 'icons/x.png'],
    ['cloud://b/./a//b.png', 'a/b.png'],
    ['cloud://b/..', undefined],
    ['cloud://b', undefined],
  ])('file id %s is kept at ad_manager/%s', (fileID, rel) => {
    expect(iconRelativePath(fileID)).toBe(rel);
  });

  // A path passes only if cleaning its part after the folder changes nothing, so an encoded or
  // plain parent step fails, as does the bare folder.
  it.each([
    ['tmp/ad_manager/icons/a.png', true],
    ['tmp/ad_manager/../secret', false],
    ['tmp/ad_manager/a%2F..%2F..%2Fx', false],
    ['tmp/ad_manager/', false],
    ['tmp/other/a.png', false],
    ['/etc/passwd', false],
    [undefined, false],
  ])('a shown icon path %s is inside the folder: %s', (path, inside) => {
    expect(isIconPath(path)).toBe(inside);
  });

  it('downloaded once through a "_temp" file, reused while it exists; a failed download drops only that app', async () => {
    const w = promotionWorld({ apps: [app('com.larkmoor.a', 1), app('com.larkmoor.b', 1), app('com.larkmoor.c', 1)] });
    w.files.delete(`${BUCKET}/icons/b.png`);
    expect(await readyList()).toEqual(['com.larkmoor.a', 'com.larkmoor.c']);
    expect(TemporaryFiles.exists('tmp/ad_manager/icons/a.png')).toBe(true);
    expect(['a', 'b', 'c'].map((n) => TemporaryFiles.exists(`tmp/ad_manager/icons/${n}.png_temp`))).toEqual([false, false, false]);
    expect(w.downloads()).toEqual([`cloud://${BUCKET}/icons/a.png`, `cloud://${BUCKET}/icons/b.png`, `cloud://${BUCKET}/icons/c.png`]);
    await readyList();
    // The second load asks only for b again: a and c are already on the device, and the failed b
    // left no file behind.
    expect(w.downloads()).toHaveLength(4);
    expect(w.downloads()[3]).toBe(`cloud://${BUCKET}/icons/b.png`);
  });
});
