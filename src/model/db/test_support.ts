// Shared set-up for the storage tests: fresh stores, a preference backend and asset fixtures.
import { buildDatabase, parseSources } from '../../../tools/translation_db/build_translation_db';
import { AssetBundle, AssetNotFoundError } from '../../platform/assets/asset_bundle';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { MemoryDbFileStore, loadSqlEngine, useDbFileStore } from '../../platform/sqlite';
import { SpUtil } from '../sp/sp_util';
import { DataDbManager } from './data_db_manager';
import { UserDbManager } from './user_db_manager';

export interface Storage {
  files: MemoryDbFileStore;
  prefs: MemoryBackend;
  assets: Map<string, Uint8Array>;
  /** Paths read through the asset bundle, in order. */
  assetReads: string[];
}

/** Forgets both connections and starts on empty stores; `assets` are the only readable assets. */
export async function freshStorage(assets: Record<string, Uint8Array | string> = {}): Promise<Storage> {
  await DataDbManager.reset();
  await UserDbManager.reset();
  const files = new MemoryDbFileStore();
  await useDbFileStore(files);
  const prefs = new MemoryBackend();
  SpUtil.resetForTest(prefs);
  const map = new Map<string, Uint8Array>();
  for (const [k, v] of Object.entries(assets)) map.set(k, typeof v === 'string' ? new TextEncoder().encode(v) : v);
  const assetReads: string[] = [];
  AssetBundle.useReader(async (p) => {
    assetReads.push(p);
    const b = map.get(p);
    if (!b) throw new AssetNotFoundError(p);
    return b;
  });
  return { files, prefs, assets: map, assetReads };
}

/** A translation database file from tab-separated sources ({ "level_title.tsv": "key\tEN\n…" }). */
export async function translationDb(sources: Record<string, string>, dropTables: readonly string[] = []): Promise<Uint8Array> {
  const bytes = await buildDatabase(parseSources(Object.entries(sources).map(([name, text]) => ({ name, text }))));
  if (dropTables.length === 0) return bytes;
  const SQL = await loadSqlEngine();
  const db = new SQL.Database(bytes);
  for (const t of dropTables) db.exec(`DROP TABLE "${t}"`);
  const out = db.export();
  db.close();
  return out;
}
