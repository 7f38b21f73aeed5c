import { DatabaseException, quoteIdentifier, type Row } from '../../../platform/sqlite';
import { BaseDbProvider } from '../base_db_provider';
import type { BaseDbManager } from '../base_db_manager';
import { DataDbManager } from '../data_db_manager';
import { CONTENT_COLUMNS, languageColumnNames, type ContentColumn, type TranslationTableLayout } from '../translation_tables';
import { intOrNull, textOrUndefined } from './row_values';

/**
 * One row of a translation table: a key and its text in 15 languages. The seven table classes
 * differ only in their table, key column and simplified-Chinese column.
 */
export abstract class TranslationDbRecord<T extends TranslationDbRecord<T>> extends BaseDbProvider {
  readonly table: string;
  readonly columnId = '_id';
  readonly columnKey: string;
  /** Column name of each language in this table. */
  readonly languageColumns: Readonly<Record<ContentColumn, string>>;

  id?: number;
  key?: string;
  de?: string;
  en?: string;
  es?: string;
  fr?: string;
  it?: string;
  ja?: string;
  ko?: string;
  pt?: string;
  ru?: string;
  tr?: string;
  /** Chinese in traditional characters. */
  zh?: string;
  /** Chinese in simplified characters. */
  zhCn?: string;
  vi?: string;
  hi?: string;
  th?: string;

  protected constructor(private readonly layout: TranslationTableLayout) {
    super();
    this.table = layout.table;
    this.columnKey = layout.keyColumn;
    this.languageColumns = layout.columns;
  }

  /** Fills the row fields from a result row; NULL cells and missing columns stay absent. */
  protected fill(row: Row): this {
    this.id = intOrNull(row[this.columnId]) ?? undefined;
    this.key = textOrUndefined(row[this.columnKey]);
    for (const c of CONTENT_COLUMNS) this[FIELDS[c]] = textOrUndefined(row[this.languageColumns[c]]);
    return this;
  }

  /** A record of the same class made from a row. */
  protected abstract make(row: Row): T;

  /** The record's text in a language, or undefined when absent. */
  text(column: ContentColumn): string | undefined {
    return this[FIELDS[column]];
  }

  tableName(): string {
    return this.table;
  }

  tableSqlString(): string {
    const columns = [this.columnKey, ...languageColumnNames(this.layout)].map((c) => `${c} TEXT not null`);
    return `create table if not exists ${this.table} (${this.columnId} integer primary key autoincrement, ${columns.join(', ')})`;
  }

  getDbManager(): BaseDbManager {
    return new DataDbManager();
  }

  /**
   * The first row whose key equals `key`, or null. A query that fails on a missing column (an
   * installed copy of the wrong structure) has the shipped copy installed again, once per run,
   * and is asked once more.
   */
  async queryTranslate(key: string): Promise<T | null> {
    try {
      return await this.queryOnce(key);
    } catch (e) {
      if (!isMissingColumn(e) || !(await DataDbManager.reinstallOnce())) throw e;
      this.tableKnown = false;
      return this.queryOnce(key);
    }
  }

  private async queryOnce(key: string): Promise<T | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table, { where: `${quoteIdentifier(this.columnKey)} = ?`, whereArgs: [key] });
    return rows[0] ? this.make(rows[0]) : null;
  }

  override toString(): string {
    const texts = CONTENT_COLUMNS.map((c) => `${c}: ${this.text(c)}`).join(', ');
    return `${this.constructor.name}{id: ${this.id}, key: ${this.key}, ${texts}}`;
  }
}

function isMissingColumn(e: unknown): boolean {
  return e instanceof DatabaseException && /no such column/i.test(e.message);
}

type LanguageField = 'de' | 'en' | 'es' | 'fr' | 'it' | 'ja' | 'ko' | 'pt' | 'ru' | 'tr' | 'zh' | 'zhCn' | 'vi' | 'hi' | 'th';

const FIELDS: Readonly<Record<ContentColumn, LanguageField>> = {
  DE: 'de',
  EN: 'en',
  ES: 'es',
  FR: 'fr',
  IT: 'it',
  JA: 'ja',
  KO: 'ko',
  PT: 'pt',
  RU: 'ru',
  TR: 'tr',
  ZH: 'zh',
  ZH_CN: 'zhCn',
  VI: 'vi',
  HI: 'hi',
  TH: 'th',
};
