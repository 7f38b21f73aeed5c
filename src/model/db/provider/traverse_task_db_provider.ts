/*
 * Gives the shared translation record the traverse_task layout; both a direct fromMap call and the
 * inherited query, by way of make, end in fill on a new record.
 */
import type { Row } from '../../../platform/sqlite';
import { TRANSLATION_TABLES } from '../translation_tables';
import { TranslationDbRecord } from './translation_db_record';

/** Traverse task texts, by task key ("traverse_task"). */
export class TraverseTaskDbProvider extends TranslationDbRecord<TraverseTaskDbProvider> {
  constructor() {
    super(TRANSLATION_TABLES.traverse_task);
  }

  static fromMap(row: Row): TraverseTaskDbProvider {
    return new TraverseTaskDbProvider().fill(row);
  }

  protected make(row: Row): TraverseTaskDbProvider {
    return TraverseTaskDbProvider.fromMap(row);
  }
}
