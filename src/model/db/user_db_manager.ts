import {
  DatabaseCorruptError,
  DatabaseSetupError,
  DbFileFormatError,
  DbStoreError,
  deleteDatabase,
  getDatabasesPath,
  joinDbPath,
  listDatabases,
  moveDatabase,
  openDatabase,
  openUnreadDatabase,
  type Database,
  type DatabaseExecutor,
  type OpenDatabaseOptions,
} from '../../platform/sqlite';
import { BaseDbManager, tableExists } from './base_db_manager';
import { ensureUniqueKey } from './base_db_provider';
import { WordDbProvider } from './provider/word_db_provider';

/** The file's contents cannot be used: not a database, not bytes, or its set-up step fails. */
function isDamaged(e: unknown): boolean {
  return e instanceof DatabaseCorruptError || e instanceof DatabaseSetupError || e instanceof DbFileFormatError;
}

/** The time in a kept copy's name ("user.db.damaged-1700000000000"). */
function keptTime(path: string, prefix: string): number {
  const n = Number.parseInt(path.slice(prefix.length), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The player's database "user.db" (schema version 3). A file that cannot be used is kept aside
 * and a new one made; where the device cannot store it, the game plays on with it in memory.
 */
export class UserDbManager extends BaseDbManager {
  private static _database: Database | null = null;
  private static _running: Promise<void> | null = null;

  static readonly dbName = 'user.db';
  static readonly schemaVersion = 3;
  /** How many unusable files are kept aside, newest first. */
  static readonly keptCopies = 2;

  /** Opens the user database, creating or upgrading it when needed (start-up step). */
  init(): Promise<void> {
    if (UserDbManager._database) return Promise.resolve();
    if (!UserDbManager._running) {
      UserDbManager._running = this.run().finally(() => {
        UserDbManager._running = null;
      });
    }
    return UserDbManager._running;
  }

  private async run(): Promise<void> {
    const dir = await getDatabasesPath();
    const path = joinDbPath(dir, UserDbManager.dbName);
    const options: OpenDatabaseOptions = {
      version: UserDbManager.schemaVersion,
      onCreate: (db) => this._initWordDb(db),
      onUpgrade: async (db, _oldVersion, newVersion) => {
        if (newVersion === 3) await this._initWordDb(db);
      },
      // tables seeded by older builds may hold the classifier's scribble class: taken out on open
      onOpen: async (db) => {
        if (await tableExists(db, WordDbProvider.table)) await new WordDbProvider().dropNotAnswerWords(db);
      },
    };
    let db: Database;
    try {
      db = await openDatabase(path, options);
    } catch (e) {
      if (e instanceof DbStoreError) {
        // The store cannot be read: play on a fresh database in memory that never replaces a
        // file it did not read; saving is tried again at every change.
        console.warn('user.db: the store cannot be read; playing on in memory', e);
        db = await openUnreadDatabase(path, options);
      } else if (isDamaged(e)) {
        db = await this.startAfresh(dir, path, options, e);
      } else {
        throw e;
      }
    }
    UserDbManager._database = db;
  }

  /** Keeps the file that cannot be used aside, with at most one older kept copy, and opens a new one. */
  private async startAfresh(dir: string, path: string, options: OpenDatabaseOptions, cause: unknown): Promise<Database> {
    const prefix = joinDbPath(dir, `${UserDbManager.dbName}.damaged-`);
    let aside = prefix + Date.now();
    try {
      const kept = await listDatabases(prefix);
      while (kept.includes(aside)) aside += '_';
      console.warn(`user.db cannot be used; kept as ${aside}`, cause);
      await moveDatabase(path, aside);
    } catch (e) {
      console.warn('user.db: the unusable file cannot be moved aside; playing on in memory', e);
      return openUnreadDatabase(path, options);
    }
    await this.removeOldCopies(prefix);
    try {
      return await openDatabase(path, options);
    } catch (e) {
      if (!(e instanceof DbStoreError)) throw e;
      return openUnreadDatabase(path, options);
    }
  }

  /** Keeps the newest kept-aside copies, removes the others. */
  private async removeOldCopies(prefix: string): Promise<void> {
    try {
      const copies = await listDatabases(prefix);
      const byAge = copies.sort((a, b) => keptTime(b, prefix) - keptTime(a, prefix) || b.localeCompare(a));
      for (const old of byAge.slice(UserDbManager.keptCopies)) await deleteDatabase(old);
    } catch (e) {
      console.warn('user.db: old kept copies cannot be removed', e);
    }
  }

  /** Creates and seeds "challenge_word" on a connection being created or upgraded. */
  private async _initWordDb(db: DatabaseExecutor): Promise<void> {
    const words = new WordDbProvider();
    await db.execute(words.tableSqlString());
    await ensureUniqueKey(db, WordDbProvider.table, WordDbProvider.columnName);
    await words.init(db);
  }

  async getCurrentDatabase(): Promise<Database> {
    if (!UserDbManager._database) await this.init();
    const db = UserDbManager._database;
    if (!db) throw new Error('user database is not open');
    return db;
  }

  async isTableExits(tableName: string): Promise<boolean> {
    return tableExists(await this.getCurrentDatabase(), tableName);
  }

  /** True while a change of the open database is not known to be stored. */
  static get hasUnsavedChanges(): boolean {
    return UserDbManager._database?.hasUnsavedChanges ?? false;
  }

  /** Closes the connection so the next use opens again (tests). */
  static async reset(): Promise<void> {
    await UserDbManager._running?.catch(() => undefined);
    const db = UserDbManager._database;
    UserDbManager._database = null;
    // closed even when its last save fails (a device that cannot store it)
    await db?.close().catch(() => undefined);
  }
}
