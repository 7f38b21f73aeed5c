/*
 * Sets up the shared translation record for the TRANSLATION table, whose layout has its own key
 * and simplified-Chinese column names; inherited queries return new records built by make through
 * fromMap.
 */
import type { Row } from '../../../platform/sqlite';
import { TRANSLATION_TABLES } from '../translation_tables';
import { TranslationDbRecord } from './translation_db_record';

/** Classifier answer words by their normal form ("TRANSLATION"). */
export class TranslateDbProvider extends TranslationDbRecord<TranslateDbProvider> {
  constructor() {
    super(TRANSLATION_TABLES.TRANSLATION);
  }

  static fromMap(row: Row): TranslateDbProvider {
    return new TranslateDbProvider().fill(row);
  }

  protected make(row: Row): TranslateDbProvider {
    return TranslateDbProvider.fromMap(row);
  }
}
