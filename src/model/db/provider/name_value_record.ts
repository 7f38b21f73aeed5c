import type { Row, SqlArg } from '../../../platform/sqlite';
import { BaseDbProvider } from '../base_db_provider';
import type { BaseDbManager } from '../base_db_manager';
import { UserDbManager } from '../user_db_manager';
import { intOrNull, textOf } from './row_values';

/** Where a name-value table keeps its rows, and the class name its records print. */
export interface NameValueLayout {
  readonly table: string;
  /** The column that names a row: one row per name. */
  readonly nameColumn: string;
  /** The column of the number stored for the name; it may hold NULL. */
  readonly valueColumn: string;
  readonly label: string;
}

/**
 * One row of a user table that stores one number per name. The table classes differ only in their
 * table, their two column names and the field names they give the name and the number.
 */
export abstract class NameValueRecord<T extends NameValueRecord<T>> extends BaseDbProvider {
  readonly table: string;
  readonly columnId = 'id';

  id?: number;
  /** The row's name (the subclass names this field). */
  protected recordName = '';
  /** The row's number (the subclass names this field). */
  protected recordValue: number | null = null;

  protected constructor(private readonly layout: NameValueLayout) {
    super();
    this.table = layout.table;
  }

  /** A new, empty record of the same class. */
  protected abstract make(): T;

  /** Fills the row fields from a result row. */
  protected fill(row: Row): this {
    this.id = intOrNull(row[this.columnId]) ?? undefined;
    this.recordName = textOf(row[this.layout.nameColumn]);
    this.recordValue = intOrNull(row[this.layout.valueColumn]);
    return this;
  }

  tableName(): string {
    return this.table;
  }

  tableSqlString(): string {
    return `create table if not exists ${this.table} (
      ${this.columnId} integer primary key autoincrement,
      ${this.layout.nameColumn} TEXT not null,
      ${this.layout.valueColumn} INTEGER)`;
  }

  getDbManager(): BaseDbManager {
    return new UserDbManager();
  }

  protected override naturalKey(): string {
    return this.layout.nameColumn;
  }

  toMap(name: string, value: number | null): Record<string, SqlArg> {
    const map: Record<string, SqlArg> = { [this.layout.nameColumn]: name, [this.layout.valueColumn]: value };
    if (this.id !== undefined) map[this.columnId] = this.id;
    return map;
  }

  /** All rows; null when there is none. */
  protected async queryAll(): Promise<T[] | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table);
    return rows.length > 0 ? rows.map((r) => this.make().fill(r)) : null;
  }

  /** The row of that name, or null. */
  protected async queryOne(name: string): Promise<T | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table, { where: `${this.layout.nameColumn} = ?`, whereArgs: [name] });
    return rows[0] ? this.make().fill(rows[0]) : null;
  }

  /** Stores the number of a name: the new row id after an insert, the rows changed after an update. */
  protected async upsert(name: string, value: number | null): Promise<number> {
    const db = await this.getDataBase();
    const existing = await this.queryOne(name);
    const values = this.toMap(name, value);
    delete values[this.columnId];
    return this.upsertByKey(db, values, this.layout.nameColumn, existing !== null);
  }

  override toString(): string {
    const { label, nameColumn, valueColumn } = this.layout;
    return `${label}{id: ${this.id}, ${nameColumn}: ${this.recordName}, ${valueColumn}: ${this.recordValue}}`;
  }
}
