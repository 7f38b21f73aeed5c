/*
 * Points the shared translation record at the traverse_info layout. Its inherited query passes the
 * first matching row to make, and fromMap turns that row into a separate, newly filled record.
 */
import type { Row } from '../../../platform/sqlite';
import { TRANSLATION_TABLES } from '../translation_tables';
import { TranslationDbRecord } from './translation_db_record';

/** Traverse room and furniture texts, by their keys ("traverse_info"). */
export class TraverseInfoDbProvider extends TranslationDbRecord<TraverseInfoDbProvider> {
  constructor() {
    super(TRANSLATION_TABLES.traverse_info);
  }

  static fromMap(row: Row): TraverseInfoDbProvider {
    return new TraverseInfoDbProvider().fill(row);
  }

  protected make(row: Row): TraverseInfoDbProvider {
    return TraverseInfoDbProvider.fromMap(row);
  }
}
