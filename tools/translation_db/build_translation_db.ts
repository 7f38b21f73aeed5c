// Builds "translation.db" from the authored sources in content/translation/.
//
// Source files: <table>.tsv or <table>.<part>.tsv (any folder depth), merged per table. The first
// line that is not a comment is the header: "key" (or "answer"), then language columns (DE, EN,
// ES, FR, IT, JA, KO, PT, RU, TR, ZH, ZH_CN, VI, HI, TH; "ZH__CN" is read as ZH_CN). Lines
// beginning with "#" and blank lines are skipped. Cells are taken as written (a "\n" stays a
// backslash and an n). An empty cell means no text (NULL); a cell of exactly "" is the empty text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { useNodeBackends } from '../../src/platform/node_backends';
import { loadSqlEngine } from '../../src/platform/sqlite/sql_engine';
import {
  CONTENT_COLUMNS,
  TRANSLATION_TABLE_NAMES,
  TRANSLATION_TABLES,
  languageColumnNames,
  type ContentColumn,
  type TranslationTableName,
} from '../../src/model/db/translation_tables';

export interface SourceFile {
  /** Path shown in errors, e.g. "level_title.story.tsv". */
  name: string;
  text: string;
}

/** key → language → text (null: the empty cell was given as no text). */
export type TableRows = Map<string, Partial<Record<ContentColumn, string>>>;

export class TranslationSourceError extends Error {
  constructor(where: string, message: string) {
    super(`${where}: ${message}`);
    this.name = 'TranslationSourceError';
  }
}

const SCHEMA_VERSION = 1;
const EMPTY_TEXT = '""';

/** The table a source file feeds, from its base name; undefined for files that are no source. */
export function tableOfFile(name: string): TranslationTableName | undefined {
  const base = name.split('/').pop() ?? name;
  if (!base.endsWith('.tsv')) return undefined;
  const table = base.slice(0, -'.tsv'.length).split('.')[0] ?? '';
  if (!(TRANSLATION_TABLE_NAMES as readonly string[]).includes(table)) {
    throw new TranslationSourceError(name, `no translation table "${table}" (tables: ${TRANSLATION_TABLE_NAMES.join(', ')})`);
  }
  return table as TranslationTableName;
}

function headerColumn(cell: string): ContentColumn | undefined {
  const c = cell.trim() === 'ZH__CN' ? 'ZH_CN' : cell.trim();
  return (CONTENT_COLUMNS as readonly string[]).includes(c) ? (c as ContentColumn) : undefined;
}

/** Merges source files into rows per table; any clash or malformed line is an error. */
export function parseSources(files: readonly SourceFile[]): Map<TranslationTableName, TableRows> {
  const tables = new Map<TranslationTableName, TableRows>();
  const origin = new Map<string, string>();
  for (const t of TRANSLATION_TABLE_NAMES) tables.set(t, new Map());
  for (const file of [...files].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const table = tableOfFile(file.name);
    if (!table) continue;
    const rows = tables.get(table)!;
    let header: ContentColumn[] | undefined;
    const lines = file.text.replace(/^\uFEFF/, '').split('\n');
    lines.forEach((raw, index) => {
      const where = `${file.name}:${index + 1}`;
      const line = raw.replace(/\r$/, '');
      if (line.trim() === '' || line.startsWith('#')) return;
      const cells = line.split('\t');
      if (!header) {
        const [first, ...rest] = cells;
        if (first?.trim() !== 'key' && first?.trim() !== 'answer') {
          throw new TranslationSourceError(where, 'the header must begin with "key"');
        }
        header = rest.map((c) => {
          const col = headerColumn(c);
          if (!col) throw new TranslationSourceError(where, `unknown language column "${c}"`);
          return col;
        });
        if (new Set(header).size !== header.length) throw new TranslationSourceError(where, 'a language column is named twice');
        return;
      }
      const [key, ...texts] = cells;
      if (!key || key.trim() !== key) throw new TranslationSourceError(where, 'a row needs a key without surrounding blanks');
      if (table === 'TRANSLATION' && key !== key.replace(/[ -]/g, '_').toLowerCase()) {
        throw new TranslationSourceError(where, `answer word "${key}" is not in normal form (lower case, "_" for blanks and "-")`);
      }
      if (texts.length > header.length) throw new TranslationSourceError(where, 'more cells than header columns');
      let row = rows.get(key);
      if (!row) rows.set(key, (row = {}));
      texts.forEach((cell, i) => {
        const col = header![i]!;
        if (cell === '') return;
        const value = cell === EMPTY_TEXT ? '' : cell;
        const at = `${table}/${key}/${col}`;
        if (row![col] !== undefined) {
          throw new TranslationSourceError(where, `"${key}" already has a ${col} text (${origin.get(at)})`);
        }
        row![col] = value;
        origin.set(at, where);
      });
    });
  }
  return tables;
}

/** The database file for the given rows: seven tables, every language column present. */
export async function buildDatabase(tables: Map<TranslationTableName, TableRows>): Promise<Uint8Array> {
  useNodeBackends();
  const SQL = await loadSqlEngine();
  const db = new SQL.Database();
  try {
    db.exec('BEGIN');
    for (const name of TRANSLATION_TABLE_NAMES) {
      const def = TRANSLATION_TABLES[name];
      const langs = languageColumnNames(def);
      db.exec(
        `CREATE TABLE "${name}" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "${def.keyColumn}" TEXT NOT NULL, ${langs.map((c) => `"${c}" TEXT`).join(', ')})`,
      );
      const insert = db.prepare(
        `INSERT INTO "${name}" ("${def.keyColumn}", ${langs.map((c) => `"${c}"`).join(', ')}) VALUES (${['?', ...langs.map(() => '?')].join(', ')})`,
      );
      try {
        for (const [key, texts] of tables.get(name) ?? new Map()) {
          insert.run([key, ...CONTENT_COLUMNS.map((c) => texts[c] ?? null)]);
        }
      } finally {
        insert.free();
      }
    }
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    db.exec('COMMIT');
    db.exec('VACUUM');
    return db.export();
  } finally {
    db.close();
  }
}

/** Every source file below `dir`, named by its path from `root`. */
export function listSources(dir: string, root = dir): SourceFile[] {
  const out: SourceFile[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...listSources(full, root));
    else if (entry.endsWith('.tsv')) out.push({ name: relative(root, full).split('\\').join('/'), text: readFileSync(full, 'utf8') });
  }
  return out;
}

/** Builds the database file from every source below `sourceDir`. */
export async function buildTranslationDb(sourceDir: string): Promise<Uint8Array> {
  return buildDatabase(parseSources(listSources(sourceDir)));
}
