/*
 * Checks which asset files are requested ahead of time for a given installed data version. Each
 * case fills a fresh in-memory preference store, replaces the preload call with a recorder and
 * compares the requested paths, order included. No asset is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataDbManager } from '../../model/db/data_db_manager';
import { WordDbProvider } from '../../model/db/provider/word_db_provider';
import { SharedPreferencesKeys } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { preloadStartFiles } from './splash_logic';

describe('preloadStartFiles', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a first start', undefined, [DataDbManager.assetPath, WordDbProvider.labelsAsset]],
    ['an upgrade of the translation table', DataDbManager.dataVersion - 1, [DataDbManager.assetPath]],
    ['a start with the current table installed', DataDbManager.dataVersion, []],
  ])('%s loads ahead only what its steps will read', async (_name, installed, paths) => {
    SpUtil.resetForTest(new MemoryBackend());
    const sp = await SpUtil.instance;
    // For a first start the key is left unset rather than written as zero, since a missing version
    // is the very case under test.
    if (installed !== undefined) await sp.putInt(SharedPreferencesKeys.dbDataVerCode, installed);
    const preload = vi.spyOn(AssetBundle, 'preload').mockImplementation(() => undefined);
    preloadStartFiles(sp);
    expect(preload.mock.calls.map((c) => c[0])).toEqual(paths);
  });
});
