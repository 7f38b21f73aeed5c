/*
 * Ties the shared translation record to the chapter_info layout. A row found by the inherited
 * query goes through make to fromMap, which fills a new record, so the querying object keeps its
 * own fields.
 */
import type { Row } from '../../../platform/sqlite';
import { TRANSLATION_TABLES } from '../translation_tables';
import { TranslationDbRecord } from './translation_db_record';

/** Chapter index names and titles, by chapter key + "_indexName" / "_title" ("chapter_info"). */
export class ChapterInfoDbProvider extends TranslationDbRecord<ChapterInfoDbProvider> {
  constructor() {
    super(TRANSLATION_TABLES.chapter_info);
  }

  static fromMap(row: Row): ChapterInfoDbProvider {
    return new ChapterInfoDbProvider().fill(row);
  }

  protected make(row: Row): ChapterInfoDbProvider {
    return ChapterInfoDbProvider.fromMap(row);
  }
}
