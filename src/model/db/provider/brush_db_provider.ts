import type { Row } from '../../../platform/sqlite';
import { NameValueRecord } from './name_value_record';

const LAYOUT = { table: 'brush_list', nameColumn: 'brushName', valueColumn: 'videoCount', label: 'BrushDbProvider' } as const;

/** Brush skins: rewarded videos still needed before each unlocks, 0 = unlocked ("brush_list"). */
export class BrushDbProvider extends NameValueRecord<BrushDbProvider> {
  static readonly table = LAYOUT.table;

  readonly columnBrushName = LAYOUT.nameColumn;
  readonly columnVideoCount = LAYOUT.valueColumn;

  constructor() {
    super(LAYOUT);
  }

  get brushName(): string {
    return this.recordName;
  }
  set brushName(v: string) {
    this.recordName = v;
  }

  get videoCount(): number | null {
    return this.recordValue;
  }
  set videoCount(v: number | null) {
    this.recordValue = v;
  }

  static fromMap(row: Row): BrushDbProvider {
    return new BrushDbProvider().fill(row);
  }

  protected make(): BrushDbProvider {
    return new BrushDbProvider();
  }

  /** All rows; null when there is none. */
  queryBrushList(): Promise<BrushDbProvider[] | null> {
    return this.queryAll();
  }

  /** The row of that brush, or null. */
  queryBrush(brushName: string): Promise<BrushDbProvider | null> {
    return this.queryOne(brushName);
  }

  /** Stores a brush's count: the new row id after an insert, the rows changed after an update. */
  addBrush(brushName: string, videoCount: number | null): Promise<number> {
    return this.upsert(brushName, videoCount);
  }
}
