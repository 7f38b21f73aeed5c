// Layout of the translation database: seven tables, a key column and 15 language columns each.

/** The language columns, in table order, by their common name. */
export const CONTENT_COLUMNS = ['DE', 'EN', 'ES', 'FR', 'IT', 'JA', 'KO', 'PT', 'RU', 'TR', 'ZH', 'ZH_CN', 'VI', 'HI', 'TH'] as const;
export type ContentColumn = (typeof CONTENT_COLUMNS)[number];

export const TRANSLATION_TABLE_NAMES = [
  'TRANSLATION',
  'level_title',
  'level_end_title',
  'level_tip',
  'chapter_info',
  'traverse_info',
  'traverse_task',
] as const;
export type TranslationTableName = (typeof TRANSLATION_TABLE_NAMES)[number];

export interface TranslationTableLayout {
  readonly table: TranslationTableName;
  readonly keyColumn: 'key' | 'answer';
  /** Column name in this table for each language ("ZH__CN" stands for ZH_CN in "TRANSLATION"). */
  readonly columns: Readonly<Record<ContentColumn, string>>;
}

function columnsWith(zhCn: string): Readonly<Record<ContentColumn, string>> {
  const out = {} as Record<ContentColumn, string>;
  for (const c of CONTENT_COLUMNS) out[c] = c;
  out.ZH_CN = zhCn;
  return Object.freeze(out);
}

const common = columnsWith('ZH_CN');

export const TRANSLATION_TABLES: Readonly<Record<TranslationTableName, TranslationTableLayout>> = Object.freeze({
  TRANSLATION: { table: 'TRANSLATION', keyColumn: 'key', columns: columnsWith('ZH__CN') },
  level_title: { table: 'level_title', keyColumn: 'answer', columns: common },
  level_end_title: { table: 'level_end_title', keyColumn: 'answer', columns: common },
  level_tip: { table: 'level_tip', keyColumn: 'answer', columns: common },
  chapter_info: { table: 'chapter_info', keyColumn: 'answer', columns: common },
  traverse_info: { table: 'traverse_info', keyColumn: 'answer', columns: common },
  traverse_task: { table: 'traverse_task', keyColumn: 'answer', columns: common },
});

/** The language column names of a table, in table order. */
export function languageColumnNames(layout: TranslationTableLayout): string[] {
  return CONTENT_COLUMNS.map((c) => layout.columns[c]);
}
