import type { Row } from '../../../platform/sqlite';
import { NameValueRecord } from './name_value_record';

const LAYOUT = { table: 'pet_rewarded', nameColumn: 'petName', valueColumn: 'petStatus', label: 'PetRewardedDbProvider' } as const;

/** Pet levels: -1 not obtained, 1 solved or skipped ("pet_rewarded"). */
export class PetRewardedDbProvider extends NameValueRecord<PetRewardedDbProvider> {
  static readonly table = LAYOUT.table;

  readonly columnPetName = LAYOUT.nameColumn;
  readonly columnPetStatus = LAYOUT.valueColumn;

  /** Not stored: the number the pet model gives a pet of the day (0 when read). */
  sceneLevel = 0;

  constructor() {
    super(LAYOUT);
  }

  get petName(): string {
    return this.recordName;
  }
  set petName(v: string) {
    this.recordName = v;
  }

  get petStatus(): number | null {
    return this.recordValue;
  }
  set petStatus(v: number | null) {
    this.recordValue = v;
  }

  static fromMap(row: Row): PetRewardedDbProvider {
    return new PetRewardedDbProvider().fill(row);
  }

  protected make(): PetRewardedDbProvider {
    return new PetRewardedDbProvider();
  }

  /** All rows; null when there is none. */
  queryPetLevelList(): Promise<PetRewardedDbProvider[] | null> {
    return this.queryAll();
  }

  /** The row of that pet level, or null. */
  queryPetLevel(petName: string): Promise<PetRewardedDbProvider | null> {
    return this.queryOne(petName);
  }

  /** Stores a pet level's status: the new row id after an insert, the rows changed after an update. */
  addPetLevel(petName: string, petStatus: number | null): Promise<number> {
    return this.upsert(petName, petStatus);
  }
}
