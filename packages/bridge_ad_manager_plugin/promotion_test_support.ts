// A promotion world for tests: the cloud collections and storage files as the embedded store reads
// them, the device's installed packages, a fresh preference store and temporary directory.
import { NativeRegistry } from '../../src/platform/channel/method_channel';
import { AssetNotFoundError, AssetBundle } from '../../src/platform/assets/asset_bundle';
import { PlatformInfo, type PlatformOs } from '../../src/platform/device/platform_info';
import { NativeCallLog } from '../../src/platform/native/call_log';
import { MemoryBackend, PlatformPrefs, type PrefValue } from '../../src/platform/prefs/prefs_store';
import { TemporaryFiles } from '../../src/platform/share/temporary_files';
import { AdManager } from './model/ad_manager';

/**
 * The bucket is part of every storage key here, but iconRelativePath drops it, so it does not
 * appear in paths on the device.
 */
export const BUCKET = 'test-bucket-1';

/**
 * The last part of the package name gives both the name and the icon file: "com.larkmoor.a" gets
 * "icons/a.png" in the test bucket. Values in extra come last and so override the defaults.
 */
export const app = (packageName: string, weight: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  _id: packageName,
  packageName,
  name: packageName.split('.').pop(),
  desc: 'd',
  icon: `cloud://${BUCKET}/icons/${packageName.split('.').pop()}.png`,
  weight,
  show: true,
  downloadUrl: `https://downloads.invalid/${packageName}.apk`,
  ...extra,
});

export const config = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  _id: 'self',
  packageName: 'com.larkmoor.inkwit',
  name: '笔趣谜城',
  block_ver_name: [],
  offset_time: 0,
  show_ad: true,
  show_count: 0,
  ads: [],
  ...extra,
});

export interface PromotionWorld {
  /** Collection name → documents. */
  collections: Map<string, Record<string, unknown>[]>;
  /** Storage paths ("bucket/path") that exist. */
  files: Set<string>;
  /**
   * Package names that isAppEnabled answers true for. It starts empty, and a test may add names at
   * any time because the handler looks here on each call.
   */
  installed: Set<string>;
  backend: MemoryBackend;
  /** The list queries made (the not-equal "_id" query). */
  listQueries(): number;
  /** Icon downloads asked of the storage. */
  downloads(): string[];
  isAppEnabledCalls(): string[];
}

/**
 * Replaces global state, so only one world is live at a time. With no options it is an Android
 * device with two shown apps, list version 1 and empty preferences, which makes the first load
 * fetch the list.
 */
export function promotionWorld(opts: { os?: PlatformOs; verCode?: number; apps?: Record<string, unknown>[]; config?: Record<string, unknown> | null; prefs?: Record<string, PrefValue> } = {}): PromotionWorld {
  const os = opts.os ?? 'android';
  PlatformInfo.setOs(os);
  const collections = new Map<string, Record<string, unknown>[]>();
  const apps = opts.apps ?? [app('com.larkmoor.a', 1), app('com.larkmoor.b', 3)];
  // The version document sits in the same collection as the apps. The list query therefore has to
  // exclude the id "config", and the version query has to ask for it.
  collections.set(`internal_ad_ad_detail_${os}`, [{ _id: 'config', ver_code: opts.verCode ?? 1 }, ...apps]);
  // Null means no configuration document at all, while leaving the option out gives the default
  // one.
  collections.set(`internal_ad_app_config_${os}`, opts.config === null ? [] : [opts.config ?? config()]);
  // Icon ids become "bucket/path" keys, such as "test-bucket-1/icons/a.png". The set is taken once
  // from the starting apps, so an app added to the collections later needs its file added by hand.
  const files = new Set(apps.map((a) => String(a.icon).replace('cloud://', '')));
  // Both maps are read at the time of each request, so a test can change documents or remove a
  // file after the world is made. An unknown collection reads as an empty list, while an absent
  // file raises AssetNotFoundError.
  AssetBundle.useReader(async (path) => {
    const cloud = /^assets\/cloud\/(.+)\.json$/.exec(path);
    if (cloud) return new TextEncoder().encode(JSON.stringify(collections.get(cloud[1]!) ?? []));
    const stored = /^assets\/cloud_storage\/(.+)$/.exec(path);
    // The body must not be empty: downloadImage does not put a file in place while the reported
    // total is 0.
    if (stored && files.has(stored[1]!)) return new Uint8Array(40_000).fill(7);
    throw new AssetNotFoundError(path);
  });
  const installed = new Set<string>();
  NativeRegistry.clear();
  // Each call is recorded before it is answered, which is what isAppEnabledCalls reads. Methods
  // other than isAppEnabled get null.
  NativeRegistry.setMethodHandler('bridge_ad_manager_plugin', (method, args) => {
    NativeCallLog.record('bridge_ad_manager_plugin', method, args);
    if (method === 'isAppEnabled') return installed.has((args as { packageName: string }).packageName);
    return null;
  });
  NativeCallLog.clear();
  const backend = new MemoryBackend();
  // Seeds go straight into the backend before it is handed to the preference store, so they look
  // like data from an earlier run.
  for (const [k, v] of Object.entries(opts.prefs ?? {})) backend.data.set(k, v);
  PlatformPrefs.reset(backend);
  TemporaryFiles.clearForTest();
  AdManager.resetForTest();
  return {
    collections,
    files,
    installed,
    backend,
    // Only the query for all apps carries a not-equal condition. The version and configuration
    // queries match by plain values and are not counted.
    listQueries: () =>
      NativeCallLog.calls('cloud_document', 'get').filter((c) => JSON.stringify((c.args as { where: unknown }).where).includes('$neq')).length,
    // Lists requests in call order, including those that failed, so a missing icon still shows up
    // here.
    downloads: () => NativeCallLog.calls('cloud_storage', 'downloadFile').map((c) => (c.args as { fileID: string }).fileID),
    isAppEnabledCalls: () => NativeCallLog.calls('bridge_ad_manager_plugin', 'isAppEnabled').map((c) => (c.args as { packageName: string }).packageName),
  };
}

/** Undo of what promotionWorld replaced. */
export function restorePromotionWorld(): void {
  // The call log is not touched here; the next promotionWorld clears it before its test begins.
  AssetBundle.useReader(undefined);
  PlatformInfo.resetForTest();
  PlatformPrefs.reset();
  TemporaryFiles.clearForTest();
  NativeRegistry.clear();
  AdManager.resetForTest();
}
