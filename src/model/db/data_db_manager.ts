import { AssetBundle } from '../../platform/assets/asset_bundle';
import {
  getDatabasesPath,
  joinDbPath,
  openDatabase,
  openReadOnlyFromBytes,
  writeDatabaseBytes,
  type Database,
} from '../../platform/sqlite';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { BaseDbManager, tableExists } from './base_db_manager';
import { languageColumnNames, TRANSLATION_TABLES } from './translation_tables';

/**
 * The translation database "translation.db": installed from the assets on the first start and
 * again when a required table is missing or the stored data version is older than this build's.
 * The installed copy is opened in memory and never written back.
 */
export class DataDbManager extends BaseDbManager {
  private static _database: Database | null = null;
  private static _running: Promise<void> | null = null;
  /** Of the run in progress: resolves once lookups can use the database (or the run ends). */
  private static _inUse: Promise<void> | null = null;
  private static _reinstall: Promise<boolean> | null = null;

  static readonly dbName = 'translation.db';
  static readonly assetPath = 'assets/translation.db';
  /** Data version of the translation asset shipped with this build. */
  static readonly dataVersion = 131;
  /** Schema version requested when a fresh copy is opened. */
  static readonly schemaVersion = 1;
  static readonly requiredTables = ['TRANSLATION', 'level_title', 'level_end_title', 'level_tip'] as const;

  /**
   * Installs or refreshes the translation database and opens it (start-up step); resolves once a
   * copy it installed is stored too. With `inUse` it resolves as soon as lookups can use the
   * database: storing the new copy for the next start goes on, and failing to store it changes
   * nothing for this run (the next start installs it again).
   */
  init(options: { inUse?: boolean } = {}): Promise<void> {
    if (!DataDbManager._running) {
      let inUse!: () => void;
      const usable = new Promise<void>((resolve) => (inUse = resolve));
      const run = this.run(inUse);
      const running = run.finally(() => {
        if (DataDbManager._running === running) {
          DataDbManager._running = null;
          DataDbManager._inUse = null;
        }
      });
      DataDbManager._running = running;
      DataDbManager._inUse = Promise.race([usable, run]);
      // a caller may wait for only one of the two
      running.catch(() => undefined);
      DataDbManager._inUse.catch(() => undefined);
    }
    return options.inUse ? DataDbManager._inUse! : DataDbManager._running;
  }

  private async run(inUse: () => void): Promise<void> {
    const sp = await SpUtil.instance;
    const version = sp.getInt(SharedPreferencesKeys.dbDataVerCode) ?? 0;
    const path = joinDbPath(await getDatabasesPath(), DataDbManager.dbName);
    if (version < DataDbManager.dataVersion) {
      // A first start or an upgrade installs the shipped copy; the installed one is read only when
      // the shipped copy cannot be loaded, and kept then if usable.
      let shipped: { bytes: Uint8Array; fresh: Database };
      try {
        shipped = await this.loadShipped(path);
      } catch (e) {
        await this.openInstalled(path);
        if (!(await this.checkTableIsRight())) throw e;
        console.warn('translation.db: refresh failed, keeping the installed copy', e);
        return;
      }
      await this.install(path, sp, shipped.bytes, shipped.fresh, inUse);
      return;
    }
    await this.openInstalled(path);
    if (await this.checkTableIsRight()) return;
    await this.refresh(path, sp, false, inUse);
  }

  private async openInstalled(path: string): Promise<void> {
    try {
      await DataDbManager.replace(await openDatabase(path, { readOnly: true }));
    } catch (e) {
      console.warn('translation.db: installed copy cannot be opened', e);
    }
  }

  private async loadShipped(path: string): Promise<{ bytes: Uint8Array; fresh: Database }> {
    const bytes = await AssetBundle.loadBytes(DataDbManager.assetPath);
    const fresh = await openReadOnlyFromBytes(bytes, { version: DataDbManager.schemaVersion, name: path });
    return { bytes, fresh };
  }

  /** Copies the asset over the installed file; the old connection stays until the new one is open. */
  private async refresh(path: string, sp: SpUtil, oldUsable: boolean, inUse?: () => void): Promise<void> {
    let shipped: { bytes: Uint8Array; fresh: Database };
    try {
      shipped = await this.loadShipped(path);
    } catch (e) {
      if (oldUsable && DataDbManager._database) {
        console.warn('translation.db: refresh failed, keeping the installed copy', e);
        return;
      }
      throw e;
    }
    await this.install(path, sp, shipped.bytes, shipped.fresh, inUse);
  }

  /** Uses the fresh copy and stores it; the data version is stored once the copy is. */
  private async install(path: string, sp: SpUtil, bytes: Uint8Array, fresh: Database, inUse?: () => void): Promise<void> {
    await DataDbManager.replace(fresh);
    inUse?.();
    try {
      await writeDatabaseBytes(path, bytes);
    } catch (e) {
      // In use for this run; the next start installs it again.
      console.warn('translation.db: cannot store the new copy', e);
      return;
    }
    await sp.putInt(SharedPreferencesKeys.dbDataVerCode, DataDbManager.dataVersion);
  }

  private static async replace(next: Database): Promise<void> {
    const old = DataDbManager._database;
    DataDbManager._database = next;
    if (old && old !== next) await old.close();
  }

  async getCurrentDatabase(): Promise<Database> {
    if (!DataDbManager._database) await this.init();
    const db = DataDbManager._database;
    if (!db) throw new Error('translation database is not open');
    return db;
  }

  async isTableExits(tableName: string): Promise<boolean> {
    return tableExists(await this.getCurrentDatabase(), tableName);
  }

  /** True when the four required tables are present with the columns the lookups read. */
  async checkTableIsRight(): Promise<boolean> {
    const names = await this.getTables();
    if (!DataDbManager.requiredTables.every((t) => names.includes(t))) return false;
    const db = DataDbManager._database;
    if (!db) return false;
    for (const table of DataDbManager.requiredTables) {
      const layout = TRANSLATION_TABLES[table];
      const rows = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
      const columns = new Set(rows.map((r) => String(r.name)));
      const missing = [layout.keyColumn, ...languageColumnNames(layout)].find((c) => !columns.has(c));
      if (missing !== undefined) {
        console.warn(`translation.db: "${table}" has no column "${missing}"`);
        return false;
      }
    }
    return true;
  }

  /**
   * Installs the shipped copy again, once per run, after a lookup failed on the installed one's
   * structure (a missing column). True when a new copy is open; later calls give the first answer.
   */
  static reinstallOnce(): Promise<boolean> {
    DataDbManager._reinstall ??= (async () => {
      await DataDbManager._running?.catch(() => undefined);
      const path = joinDbPath(await getDatabasesPath(), DataDbManager.dbName);
      const sp = await SpUtil.instance;
      const before = DataDbManager._database;
      try {
        await new DataDbManager().refresh(path, sp, false);
      } catch (e) {
        console.warn('translation.db: the shipped copy cannot be installed again', e);
        return false;
      }
      return DataDbManager._database !== before;
    })();
    return DataDbManager._reinstall;
  }

  /** Names of all tables of the open translation database; empty when none is open. */
  async getTables(): Promise<string[]> {
    const db = DataDbManager._database;
    if (!db) return [];
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    return rows.map((r) => String(r.name));
  }

  /** Closes the connection so the next use opens again (tests). */
  static async reset(): Promise<void> {
    await DataDbManager._running?.catch(() => undefined);
    await DataDbManager._reinstall?.catch(() => undefined);
    DataDbManager._reinstall = null;
    const db = DataDbManager._database;
    DataDbManager._database = null;
    await db?.close();
  }
}
