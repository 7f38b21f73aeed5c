import type { Row, SqlArg } from '../../../platform/sqlite';
import { BaseDbProvider } from '../base_db_provider';
import type { BaseDbManager } from '../base_db_manager';
import { UserDbManager } from '../user_db_manager';
import { intOrNull, textOf } from './row_values';

/** Brush skins: rewarded videos still needed before each unlocks, 0 = unlocked ("brush_list"). */
export class BrushDbProvider extends BaseDbProvider {
  static readonly table = 'brush_list';

  readonly table = BrushDbProvider.table;
  readonly columnId = 'id';
  readonly columnBrushName = 'brushName';
  readonly columnVideoCount = 'videoCount';

  id?: number;
  brushName = '';
  videoCount: number | null = null;

  static fromMap(row: Row): BrushDbProvider {
    const r = new BrushDbProvider();
    r.id = intOrNull(row.id) ?? undefined;
    r.brushName = textOf(row.brushName);
    r.videoCount = intOrNull(row.videoCount);
    return r;
  }

  tableName(): string {
    return this.table;
  }

  tableSqlString(): string {
    return `create table if not exists ${this.table} (
      ${this.columnId} integer primary key autoincrement,
      ${this.columnBrushName} TEXT not null,
      ${this.columnVideoCount} INTEGER)`;
  }

  getDbManager(): BaseDbManager {
    return new UserDbManager();
  }

  protected override naturalKey(): string {
    return this.columnBrushName;
  }

  toMap(brushName: string, videoCount: number | null): Record<string, SqlArg> {
    const map: Record<string, SqlArg> = { [this.columnBrushName]: brushName, [this.columnVideoCount]: videoCount };
    if (this.id !== undefined) map[this.columnId] = this.id;
    return map;
  }

  /** All rows; null when there is none. */
  async queryBrushList(): Promise<BrushDbProvider[] | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table);
    return rows.length > 0 ? rows.map((r) => BrushDbProvider.fromMap(r)) : null;
  }

  /** The row of that brush, or null. */
  async queryBrush(brushName: string): Promise<BrushDbProvider | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table, { where: `${this.columnBrushName} = ?`, whereArgs: [brushName] });
    return rows[0] ? BrushDbProvider.fromMap(rows[0]) : null;
  }

  /** Stores a brush's count: the new row id after an insert, the rows changed after an update. */
  async addBrush(brushName: string, videoCount: number | null): Promise<number> {
    const db = await this.getDataBase();
    const existing = await this.queryBrush(brushName);
    const values = this.toMap(brushName, videoCount);
    delete values[this.columnId];
    return this.upsertByKey(db, values, this.columnBrushName, existing !== null);
  }

  override toString(): string {
    return `BrushDbProvider{id: ${this.id}, brushName: ${this.brushName}, videoCount: ${this.videoCount}}`;
  }
}
