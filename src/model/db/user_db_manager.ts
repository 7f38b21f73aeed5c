import {
  DatabaseCorruptError,
  getDatabasesPath,
  joinDbPath,
  moveDatabase,
  openDatabase,
  type Database,
  type DatabaseExecutor,
  type OpenDatabaseOptions,
} from '../../platform/sqlite';
import { BaseDbManager, tableExists } from './base_db_manager';
import { ensureUniqueKey } from './base_db_provider';
import { WordDbProvider } from './provider/word_db_provider';

/** The player's database "user.db" (schema version 3). */
export class UserDbManager extends BaseDbManager {
  private static _database: Database | null = null;
  private static _running: Promise<void> | null = null;

  static readonly dbName = 'user.db';
  static readonly schemaVersion = 3;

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
      if (!(e instanceof DatabaseCorruptError)) throw e;
      // Keep the damaged file for inspection and start a fresh one.
      const aside = joinDbPath(dir, `${UserDbManager.dbName}.damaged-${Date.now()}`);
      console.warn(`user.db cannot be opened; kept as ${aside}`, e);
      await moveDatabase(path, aside);
      db = await openDatabase(path, options);
    }
    UserDbManager._database = db;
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

  /** Closes the connection so the next use opens again (tests). */
  static async reset(): Promise<void> {
    await UserDbManager._running?.catch(() => undefined);
    const db = UserDbManager._database;
    UserDbManager._database = null;
    await db?.close();
  }
}
