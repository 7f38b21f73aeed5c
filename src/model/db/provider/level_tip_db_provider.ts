/*
 * Supplies the level_tip layout to the shared translation record, whose inherited lookup asks make
 * for the result; make and fromMap share one path, a new record filled from the row.
 */
import type { Row } from '../../../platform/sqlite';
import { TRANSLATION_TABLES } from '../translation_tables';
import { TranslationDbRecord } from './translation_db_record';

/** Tip lines of erase levels, by level key ("level_tip"). */
export class LevelTipDbProvider extends TranslationDbRecord<LevelTipDbProvider> {
  constructor() {
    super(TRANSLATION_TABLES.level_tip);
  }

  static fromMap(row: Row): LevelTipDbProvider {
    return new LevelTipDbProvider().fill(row);
  }

  protected make(row: Row): LevelTipDbProvider {
    return LevelTipDbProvider.fromMap(row);
  }
}
