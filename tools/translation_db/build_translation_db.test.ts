/*
 * Checks the path from authored TSV text to a finished SQLite file: sources are merged into rows
 * per table, the rows become database bytes, and those bytes are reopened and queried. The parsing
 * cases use in-memory files, while the last case reads the real content folder, so a malformed
 * shipped source fails here too. Database cases must build before they open, because buildDatabase
 * calls useNodeBackends before the SQL engine is first loaded.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSqlEngine } from '../../src/platform/sqlite/sql_engine';
import { TRANSLATION_TABLE_NAMES } from '../../src/model/db/translation_tables';
import { buildDatabase, buildTranslationDb, parseSources, TranslationSourceError, type SourceFile } from './build_translation_db';

const LANGS = ['DE', 'EN', 'ES', 'FR', 'IT', 'JA', 'KO', 'PT', 'RU', 'TR', 'ZH', 'ZH_CN', 'VI', 'HI', 'TH'];

async function open(bytes: Uint8Array) {
  const SQL = await loadSqlEngine();
  return new SQL.Database(bytes);
}

const file = (name: string, ...lines: string[]): SourceFile => ({ name, text: lines.join('\n') + '\n' });

describe('translation sources', () => {
  it('merges several files of a table: new keys, and new languages of known keys', () => {
    const tables = parseSources([
      file('level_title.tsv', '# titles', 'key\tEN\tZH_CN', 'l1\tOne\t一', 'l2\tTwo'),
      file('more/level_title.ja.tsv', 'key\tJA', 'l1\tイチ', 'l3\tサン'),
      file('TRANSLATION.tsv', 'key\tZH__CN\tEN', 'ice_cream\t冰淇淋\t""'),
    ]);
    expect(Object.fromEntries(tables.get('level_title')!)).toEqual({
      l1: { EN: 'One', ZH_CN: '一', JA: 'イチ' },
      l2: { EN: 'Two' },
      l3: { JA: 'サン' },
    });
    // The ZH__CN header is stored under ZH_CN, and a cell of two quotes gives an empty string
    // instead of a missing entry.
    expect(tables.get('TRANSLATION')!.get('ice_cream')).toEqual({ ZH_CN: '冰淇淋', EN: '' });
  });

  // Files are read in name order, so in the first case level_title.b.tsv comes before
  // level_title.tsv: "B" is stored first, and the clash names b.tsv:2 as its origin.
  it.each([
    [[file('level_title.tsv', 'key\tEN', 'l1\tA'), file('level_title.b.tsv', 'key\tEN', 'l1\tB')], /"l1" already has a EN text \(level_title\.b\.tsv:2\)/],
    [[file('level_titles.tsv', 'key\tEN')], /no translation table "level_titles"/],
    [[file('level_tip.tsv', 'key\tEN\tXX')], /unknown language column "XX"/],
    [[file('level_tip.tsv', 'name\tEN')], /header must begin with "key"/],
    [[file('level_tip.tsv', 'key\tEN\tEN')], /named twice/],
    [[file('level_tip.tsv', 'key\tEN', 't\ta\tb')], /more cells than header/],
    [[file('level_tip.tsv', 'key\tEN', ' t\ta')], /key without surrounding blanks/],
    [[file('TRANSLATION.tsv', 'key\tEN', 'Ice Cream\tice cream')], /not in normal form/],
  ])('refuses a faulty source %#', (files, message) => {
    expect(() => parseSources(files)).toThrow(TranslationSourceError);
    expect(() => parseSources(files)).toThrow(message);
  });

  it('builds seven tables with the key column and the 15 language columns in order; empty cells are NULL', async () => {
    const bytes = await buildDatabase(parseSources([file('level_title.tsv', 'key\tEN\tZH_CN', 'l1\tA\\nB\t""', 'l2\t\tX')]));
    const db = await open(bytes);
    for (const table of TRANSLATION_TABLE_NAMES) {
      const cols = db.exec(`PRAGMA table_info("${table}")`)[0]!.values.map((v) => v[1]);
      const key = table === 'TRANSLATION' ? 'key' : 'answer';
      const langs = table === 'TRANSLATION' ? LANGS.map((c) => (c === 'ZH_CN' ? 'ZH__CN' : c)) : LANGS;
      expect(cols).toEqual(['_id', key, ...langs]);
    }
    // Ids follow the order in which keys were first merged. The backslash and n stay two
    // characters, and l2's empty EN cell reads back as null.
    expect(db.exec('SELECT _id, answer, EN, ZH_CN, JA FROM level_title')[0]!.values).toEqual([
      [1, 'l1', 'A\\nB', '', null],
      [2, 'l2', null, 'X', null],
    ]);
    db.close();
  });

  it('the shipped sources build, with rows in every table', async () => {
    const db = await open(await buildTranslationDb(join(__dirname, '../../content/translation')));
    for (const table of TRANSLATION_TABLE_NAMES) {
      expect(Number(db.exec(`SELECT COUNT(*) FROM "${table}"`)[0]!.values[0]![0]), table).toBeGreaterThan(0);
    }
    // Pins the shipped content: adding or removing a matching chapter key changes this count.
    expect(db.exec("SELECT COUNT(*) FROM chapter_info WHERE answer LIKE 'chapter%_indexName'")[0]!.values[0]![0]).toBe(9);
    db.close();
  });
});
