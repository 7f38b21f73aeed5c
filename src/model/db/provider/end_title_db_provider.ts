import type { Row } from '../../../platform/sqlite';
import { TRANSLATION_TABLES } from '../translation_tables';
import { TranslationDbRecord } from './translation_db_record';

/** The line shown when a level is solved, by level key ("level_end_title"). */
export class EndTitleDbProvider extends TranslationDbRecord<EndTitleDbProvider> {
  constructor() {
    super(TRANSLATION_TABLES.level_end_title);
  }

  static fromMap(row: Row): EndTitleDbProvider {
    return new EndTitleDbProvider().fill(row);
  }

  protected make(row: Row): EndTitleDbProvider {
    return EndTitleDbProvider.fromMap(row);
  }
}
