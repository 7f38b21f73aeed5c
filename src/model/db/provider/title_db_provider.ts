import type { Row } from '../../../platform/sqlite';
import { TRANSLATION_TABLES } from '../translation_tables';
import { TranslationDbRecord } from './translation_db_record';

/** Level and story titles by level or story title key ("level_title"). */
export class TitleDbProvider extends TranslationDbRecord<TitleDbProvider> {
  constructor() {
    super(TRANSLATION_TABLES.level_title);
  }

  static fromMap(row: Row): TitleDbProvider {
    return new TitleDbProvider().fill(row);
  }

  protected make(row: Row): TitleDbProvider {
    return TitleDbProvider.fromMap(row);
  }
}
