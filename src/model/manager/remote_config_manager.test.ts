/*
 * Checks the switch lists, the remote settings, the version gate and the embedded document store
 * without a network. A settings test installs a fake cloud with CloudbaseManager.resetForTest,
 * awaits init on the RemoteConfigManager singleton, then looks at its fields or asks the gate.
 * Both managers are module-wide singletons: the settings one is renewed before each test, but the
 * cloud one is not, so a test that reads must install its own cloud first. Platform, screens,
 * asset reader, build flag and toast calls are shared state too, which the hooks set up or undo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudDocument, CloudDocumentClient, CloudQuery } from '../../platform/cloud/cloud_document_client';
import { LocalDocumentStore } from '../../platform/cloud/cloud_document_client';
import { EnvironmentConfig } from '../../utils/environment_config';
import { showToast } from '../../platform/overlay';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { PackageInfo, PlatformInfo } from '../../platform/device/platform_info';
import { CloudbaseManager, switchListApplies } from './cloudbase_manager';
import { AppScreens, type AppScreensPort } from '../screens/app_screens';
import { RemoteConfigManager } from './remote_config_manager';

const showVersionTipDialog = vi.fn(async () => undefined);
let undoScreens: () => void;
// Vitest hoists this call above the imports, so the manager under test gets the fake showToast as
// well. Spreading the real module keeps its other exports working.
vi.mock('../../platform/overlay', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

/** A cloud that serves fixed documents, failing the first `fail` reads. */
function cloud(docs: CloudDocument[], fail = 0): CloudDocumentClient & { reads: number } {
  // The client is a named object so that get() counts on the same `reads` the test inspects
  // afterwards.
  const c = {
    reads: 0,
    collection(): CloudQuery {
      const conds: Record<string, unknown>[] = [];
      const q: CloudQuery = {
        // The comma expression records the condition and then yields the query, which keeps the
        // call chain going.
        where: (cond) => (conds.push(cond), q),
        // The limit is ignored; the manager takes the first returned document anyway.
        limit: () => q,
        get: async () => {
          c.reads++;
          // The count rises before this check, so with `fail` at 2 reads 1 and 2 reject and read 3
          // succeeds.
          if (c.reads <= fail) throw new Error('offline');
          // A document must match each recorded condition by strict equality; with no conditions
          // all documents come back.
          return { data: docs.filter((d) => conds.every((x) => Object.entries(x).every(([k, v]) => d[k] === v))) };
        },
      };
      return q;
    },
  };
  return c;
}

beforeEach(() => {
  // Android is the starting platform because the minimum build is neither read nor enforced
  // elsewhere; the iOS test overrides it.
  PlatformInfo.setOs('android');
  RemoteConfigManager.resetForTest();
  undoScreens = AppScreens.install({ showVersionTipDialog } as unknown as Partial<AppScreensPort>);
});
afterEach(() => {
  undoScreens();
  AssetBundle.useReader(undefined);
  EnvironmentConfig.setDevBuildForTest();
  // Clears the recorded toasts, since the GM test compares the complete call list.
  vi.mocked(showToast).mockClear();
});

describe('switch lists', () => {
  // "0" counts only when it stands alone: ['0', '9.9.9'] fails, while ['0', version] passes
  // because it names the running version.
  it.each([
    [['0'], true],
    [[PackageInfo.version], true],
    [['0', PackageInfo.version], true],
    [['0', '9.9.9'], false],
    [['9.9.9'], false],
    [[], false],
  ])('%j applies: %s', (list, applies) => {
    expect(switchListApplies(list, PackageInfo.version)).toBe(applies);
  });

  it('reads the named switch document; missing or malformed lists read ["0"]', async () => {
    // The config document comes first, so taking the first result without filtering by _id would
    // read the wrong one. Here certFCM has the wrong element type and privacy is absent.
    const m = CloudbaseManager.resetForTest(cloud([{ _id: 'config' }, { _id: 'switch', certFCM: [1, 2] }]));
    expect(await m.getPrivacyAndFCM()).toEqual({ fcm: ['0'], privacy: ['0'] });
    // An empty list is well formed and stays empty, so unlike ["0"] it applies to no version.
    const m2 = CloudbaseManager.resetForTest(cloud([{ _id: 'switch', certFCM: ['1.0.0'], privacy: [] }]));
    expect(await m2.getPrivacyAndFCM()).toEqual({ fcm: ['1.0.0'], privacy: [] });
  });
});

describe('remote settings', () => {
  it('has its built-in values before the read', () => {
    const r = RemoteConfigManager.instance;
    expect([r.showInterstitialAfterLevel, r.interstitialIntervalPassLevel, r.insertAdOffsetTime, r.bannerAdRefreshTime]).toEqual([8, 5, 40, 20]);
  });

  // toMatchObject compares just the listed fields. The rows separate an absent insertAdOffsetTime,
  // which gives 0, from one of the wrong type, which gives 40; 2.5 is rejected for not being an
  // integer.
  it.each([
    ['no config document', [], { showInterstitialAfterLevel: 8, interstitialIntervalPassLevel: 5, minAvailableVersionCode: 0, insertAdOffsetTime: 0, bannerAdRefreshTime: 20 }],
    ['only a banner period', [{ _id: 'config', bannerAdRefreshTime: 30 }], { bannerAdRefreshTime: 30, insertAdOffsetTime: 0 }],
    ['an ad pause of 40', [{ _id: 'config', insertAdOffsetTime: 40 }], { insertAdOffsetTime: 40 }],
    [
      'values of the wrong type',
      [{ _id: 'config', showInterstitialAfterLevel: '3', insertAdOffsetTime: 'x', availableGmVersion: [1], minAvailableVersionCode: 2.5 }],
      { showInterstitialAfterLevel: 8, insertAdOffsetTime: 40, availableGmVersion: [], minAvailableVersionCode: 0 },
    ],
  ])('%s', async (_name, docs, expected) => {
    CloudbaseManager.resetForTest(cloud(docs as CloudDocument[]));
    const r = RemoteConfigManager.instance;
    await r.init();
    expect(r).toMatchObject(expected);
  });

  it('reads the minimum build on Android only', async () => {
    PlatformInfo.setOs('ios');
    CloudbaseManager.resetForTest(cloud([{ _id: 'config', minAvailableVersionCode: 999 }]));
    await RemoteConfigManager.instance.init();
    expect(RemoteConfigManager.instance.minAvailableVersionCode).toBe(0);
    expect(await RemoteConfigManager.instance.checkVersionAvailable()).toBe(true);
  });

  it('refuses an outdated Android build', async () => {
    // One above the running build is the smallest minimum that refuses it; the equal minimum set
    // below must pass.
    CloudbaseManager.resetForTest(cloud([{ _id: 'config', minAvailableVersionCode: Number(PackageInfo.buildNumber) + 1 }]));
    await RemoteConfigManager.instance.init();
    expect(await RemoteConfigManager.instance.checkVersionAvailable()).toBe(false);
    RemoteConfigManager.instance.minAvailableVersionCode = Number(PackageInfo.buildNumber);
    expect(await RemoteConfigManager.instance.checkVersionAvailable()).toBe(true);
  });

  it.each([
    // developer build, listed in "availableGmVersion" → GM mode
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('developer build %s, version listed %s → GM mode %s', async (devBuild, listed, gm) => {
    EnvironmentConfig.setDevBuildForTest(devBuild);
    // The list is never empty, so the unlisted case shows that the running version itself has to
    // be in it.
    CloudbaseManager.resetForTest(cloud([{ _id: 'config', availableGmVersion: listed ? ['0.0.1', PackageInfo.version] : ['0.0.1'] }]));
    await RemoteConfigManager.instance.init();
    expect(await RemoteConfigManager.instance.checkVersionAvailable()).toBe(true);
    expect(RemoteConfigManager.instance.isGmVersion).toBe(gm);
    expect(vi.mocked(showToast).mock.calls).toEqual(gm ? [['当前版本为GM版本', { duration: 3000, position: 'center' }]] : []);
  });

  it('retries a failed read after each prompt until it succeeds', async () => {
    // Two failures mean two prompts and three reads in total.
    const c = cloud([{ _id: 'config', bannerAdRefreshTime: 25 }], 2);
    const prompt = vi.fn(async () => true);
    CloudbaseManager.resetForTest(c, prompt);
    await RemoteConfigManager.instance.init();
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(c.reads).toBe(3);
    expect(RemoteConfigManager.instance.bannerAdRefreshTime).toBe(25);
  });
});

describe('embedded document store', () => {
  it('serves the shipped collection with where and limit', async () => {
    AssetBundle.useReader(async () => new TextEncoder().encode(JSON.stringify([{ _id: 'config', a: 1 }, { _id: 'switch' }, 'junk'])));
    const store = new LocalDocumentStore();
    expect((await store.collection('bqmc-stratPop').where({ _id: 'switch' }).get()).data).toEqual([{ _id: 'switch' }]);
    expect((await store.collection('bqmc-stratPop').limit(1).get()).data).toEqual([{ _id: 'config', a: 1 }]);
    // The bad name throws from collection() itself, before any get(), so a plain synchronous check
    // is enough.
    expect(() => store.collection('../x')).toThrow();
  });
});
