import type { Row, SqlArg } from '../../../platform/sqlite';
import { BaseDbProvider } from '../base_db_provider';
import type { BaseDbManager } from '../base_db_manager';
import { UserDbManager } from '../user_db_manager';
import { intOf, intOrNull, textOf } from './row_values';

/** Story progress, one row per story: levels done and light bulbs left ("story_history"). */
export class StoryDbProvider extends BaseDbProvider {
  static readonly table = 'story_history';

  readonly table = StoryDbProvider.table;
  readonly columnId = 'id';
  readonly columnTitle = 'title';
  readonly columnSchedule = 'schedule';
  readonly columnLightBulbNum = 'lightBulbNum';

  id?: number;
  /** The story's key (its title key). */
  title = '';
  /** How many of the story's levels are done. */
  schedule = 0;
  /** Light bulbs left for the current level. */
  lightBulbNum = 0;

  static fromMap(row: Row): StoryDbProvider {
    const r = new StoryDbProvider();
    r.id = intOrNull(row.id) ?? undefined;
    r.title = textOf(row.title);
    r.schedule = intOf(row.schedule);
    r.lightBulbNum = intOf(row.lightBulbNum);
    return r;
  }

  tableName(): string {
    return this.table;
  }

  tableSqlString(): string {
    return `create table if not exists ${this.table} (
      ${this.columnId} integer primary key autoincrement,
      ${this.columnTitle} TEXT not null,
      ${this.columnSchedule} INTEGER not null,
      ${this.columnLightBulbNum} INTEGER not null)`;
  }

  getDbManager(): BaseDbManager {
    return new UserDbManager();
  }

  protected override naturalKey(): string {
    return this.columnTitle;
  }

  toMap(title: string, schedule: number, lightBulbNum: number): Record<string, SqlArg> {
    const map: Record<string, SqlArg> = {
      [this.columnTitle]: title,
      [this.columnSchedule]: schedule,
      [this.columnLightBulbNum]: lightBulbNum,
    };
    if (this.id !== undefined) map[this.columnId] = this.id;
    return map;
  }

  /** All rows; null when there is none. */
  async queryStoryList(): Promise<StoryDbProvider[] | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table);
    return rows.length > 0 ? rows.map((r) => StoryDbProvider.fromMap(r)) : null;
  }

  /** The row of that story, or null. */
  async queryStory(title: string): Promise<StoryDbProvider | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table, { where: `${this.columnTitle} = ?`, whereArgs: [title] });
    return rows[0] ? StoryDbProvider.fromMap(rows[0]) : null;
  }

  /** Stores a story's progress: the new row id after an insert, the rows changed after an update. */
  async addMaterial(title: string, schedule: number, lightBulbNum: number): Promise<number> {
    const db = await this.getDataBase();
    const existing = await this.queryStory(title);
    const values = this.toMap(title, schedule, lightBulbNum);
    delete values[this.columnId];
    return this.upsertByKey(db, values, this.columnTitle, existing !== null);
  }

  override toString(): string {
    return `StoryDbProvider{id: ${this.id}, title: ${this.title}, schedule: ${this.schedule}, lightBulbNum: ${this.lightBulbNum}}`;
  }
}
