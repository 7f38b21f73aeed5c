import { quoteIdentifier, type Database, type DatabaseExecutor, type SqlArg } from '../../platform/sqlite';
import type { BaseDbManager } from './base_db_manager';

/** Connections on which a table's natural key was checked: connection → table names. */
const keyChecked = new WeakMap<object, Set<string>>();

/**
 * Makes `column` a unique key of `table`. A table from an older file may hold duplicates: the
 * first row of each key (the one lookups return) is kept.
 */
export async function ensureUniqueKey(db: DatabaseExecutor, table: string, column: string): Promise<void> {
  const index = `${table}_${column}_key`;
  const found = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND name = ?", [index]);
  if (found.length > 0) return;
  const t = quoteIdentifier(table);
  const c = quoteIdentifier(column);
  await db.execute(`DELETE FROM ${t} WHERE rowid NOT IN (SELECT MIN(rowid) FROM ${t} GROUP BY ${c})`);
  await db.execute(`CREATE UNIQUE INDEX IF NOT EXISTS ${quoteIdentifier(index)} ON ${t} (${c})`);
}

/** Base of every record class: a table of one database, created on first use when missing. */
export abstract class BaseDbProvider {
  /** Whether this object has found its table in the database. */
  protected tableKnown = false;

  /** The table's name. */
  abstract tableName(): string;
  /** The table's CREATE statement. */
  abstract tableSqlString(): string;
  /** A manager of the database that holds the table. */
  abstract getDbManager(): BaseDbManager;

  /** The column that names a row, one row per value; none for tables read by key only. */
  protected naturalKey(): string | undefined {
    return undefined;
  }

  /** The connection, with this record's table in place. */
  async open(): Promise<Database> {
    if (!this.tableKnown) await this.prepare(this.tableName(), this.tableSqlString());
    const db = await this.getDbManager().getCurrentDatabase();
    const key = this.naturalKey();
    if (key) {
      let tables = keyChecked.get(db);
      if (!tables) keyChecked.set(db, (tables = new Set()));
      if (!tables.has(this.tableName())) {
        await ensureUniqueKey(db, this.tableName(), key);
        tables.add(this.tableName());
      }
    }
    return db;
  }

  /** Looks the table up, remembers the answer, and creates the table when it is missing. */
  async prepare(tableName: string, createSql: string): Promise<void> {
    const manager = this.getDbManager();
    const known = await manager.isTableExits(tableName);
    this.tableKnown = known;
    if (!known) await (await manager.getCurrentDatabase()).execute(createSql);
  }

  /**
   * Writes a row by its natural key: an update of the existing row (rows changed), else an insert
   * that turns into an update should the key have appeared meanwhile (the row id).
   */
  protected async upsertByKey(db: Database, values: Record<string, SqlArg>, keyColumn: string, exists: boolean): Promise<number> {
    if (exists) {
      return db.update(this.tableName(), values, { where: `${quoteIdentifier(keyColumn)} = ?`, whereArgs: [values[keyColumn]] });
    }
    return db.upsert(this.tableName(), values, [keyColumn]);
  }

  /** The connection; every query and update begins here. */
  getDataBase(): Promise<Database> {
    return this.open();
  }
}
