import type { Row, SqlArg } from '../../../platform/sqlite';
import { BaseDbProvider } from '../base_db_provider';
import type { BaseDbManager } from '../base_db_manager';
import { UserDbManager } from '../user_db_manager';
import { intOrNull, textOf } from './row_values';

/** Pet levels: -1 not obtained, 1 solved or skipped ("pet_rewarded"). */
export class PetRewardedDbProvider extends BaseDbProvider {
  static readonly table = 'pet_rewarded';

  readonly table = PetRewardedDbProvider.table;
  readonly columnId = 'id';
  readonly columnPetName = 'petName';
  readonly columnPetStatus = 'petStatus';

  id?: number;
  petName = '';
  petStatus: number | null = null;
  /** Not stored: the number the pet model gives a pet of the day (0 when read). */
  sceneLevel = 0;

  static fromMap(row: Row): PetRewardedDbProvider {
    const r = new PetRewardedDbProvider();
    r.id = intOrNull(row.id) ?? undefined;
    r.petName = textOf(row.petName);
    r.petStatus = intOrNull(row.petStatus);
    return r;
  }

  tableName(): string {
    return this.table;
  }

  tableSqlString(): string {
    return `create table if not exists ${this.table} (
      ${this.columnId} integer primary key autoincrement,
      ${this.columnPetName} TEXT not null,
      ${this.columnPetStatus} INTEGER)`;
  }

  getDbManager(): BaseDbManager {
    return new UserDbManager();
  }

  protected override naturalKey(): string {
    return this.columnPetName;
  }

  toMap(petName: string, petStatus: number | null): Record<string, SqlArg> {
    const map: Record<string, SqlArg> = { [this.columnPetName]: petName, [this.columnPetStatus]: petStatus };
    if (this.id !== undefined) map[this.columnId] = this.id;
    return map;
  }

  /** All rows; null when there is none. */
  async queryPetLevelList(): Promise<PetRewardedDbProvider[] | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table);
    return rows.length > 0 ? rows.map((r) => PetRewardedDbProvider.fromMap(r)) : null;
  }

  /** The row of that pet level, or null. */
  async queryPetLevel(petName: string): Promise<PetRewardedDbProvider | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table, { where: `${this.columnPetName} = ?`, whereArgs: [petName] });
    return rows[0] ? PetRewardedDbProvider.fromMap(rows[0]) : null;
  }

  /** Stores a pet level's status: the new row id after an insert, the rows changed after an update. */
  async addPetLevel(petName: string, petStatus: number | null): Promise<number> {
    const db = await this.getDataBase();
    const existing = await this.queryPetLevel(petName);
    const values = this.toMap(petName, petStatus);
    delete values[this.columnId];
    return this.upsertByKey(db, values, this.columnPetName, existing !== null);
  }

  override toString(): string {
    return `PetRewardedDbProvider{id: ${this.id}, petName: ${this.petName}, petStatus: ${this.petStatus}}`;
  }
}
