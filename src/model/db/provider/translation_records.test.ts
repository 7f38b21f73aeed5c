/*
 * Runs the seven translation record classes against a small SQLite file whose tables differ from
 * the full layout. oddFile builds that file in memory and beforeEach seeds it as the translation
 * asset, so each query goes through DataDbManager and meets absent columns, an absent table or an
 * absent key column. Names and CREATE text are checked on the record alone, and fromMap on a plain
 * object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSqlEngine } from '../../../platform/sqlite';
import { DataDbManager } from '../data_db_manager';
import { freshStorage } from '../test_support';
import { ChapterInfoDbProvider } from './chapter_info_db_provider';
import { EndTitleDbProvider } from './end_title_db_provider';
import { LevelTipDbProvider } from './level_tip_db_provider';
import { TitleDbProvider } from './title_db_provider';
import { TranslateDbProvider } from './translate_db_provider';
import { TraverseInfoDbProvider } from './traverse_info_db_provider';
import { TraverseTaskDbProvider } from './traverse_task_db_provider';

/**
 * The order matters: the CREATE text is compared as one exact string, so this list must follow the
 * order in which the layout yields its language columns.
 */
const LANGS = 'DE, EN, ES, FR, IT, JA, KO, PT, RU, TR, ZH, ZH_CN, VI, HI, TH';

/** A hand-made file: tables with only some columns, one table missing, one without its key column. */
async function oddFile(): Promise<Uint8Array> {
  // The tables are written by hand because tableSqlString would create every language column, and
  // then no column would be absent.
  const SQL = await loadSqlEngine();
  const db = new SQL.Database();
  db.exec(`
    CREATE TABLE TRANSLATION (_id INTEGER PRIMARY KEY, key TEXT, EN TEXT, ZH__CN TEXT);
    INSERT INTO TRANSLATION (key, EN, ZH__CN) VALUES ('cat', 'cat', '猫');
    CREATE TABLE level_title (_id INTEGER PRIMARY KEY, answer TEXT, EN TEXT, ZH_CN TEXT, JA TEXT);
    INSERT INTO level_title (answer, EN, ZH_CN, JA) VALUES ('l1', 'Title', NULL, 'タイトル');
    CREATE TABLE level_end_title (_id INTEGER PRIMARY KEY, answer TEXT, EN TEXT);
    CREATE TABLE level_tip (_id INTEGER PRIMARY KEY, EN TEXT);
    CREATE TABLE chapter_info (_id INTEGER PRIMARY KEY, answer TEXT, EN TEXT);
    CREATE TABLE traverse_info (_id INTEGER PRIMARY KEY, answer TEXT, EN TEXT);
  `);
  // The bytes must be taken before close, which frees the in-memory database.
  const out = db.export();
  db.close();
  return out;
}

// Seeding before each test keeps the traverse_task table that one test creates from being there
// already in another.
beforeEach(async () => {
  const s = await freshStorage({ 'assets/translation.db': await oddFile() });
  void s;
});
afterEach(() => vi.restoreAllMocks());

describe('translation records', () => {
  it.each([
    [() => new TranslateDbProvider(), 'TRANSLATION', 'key', 'ZH__CN'],
    [() => new TitleDbProvider(), 'level_title', 'answer', 'ZH_CN'],
    [() => new EndTitleDbProvider(), 'level_end_title', 'answer', 'ZH_CN'],
    [() => new LevelTipDbProvider(), 'level_tip', 'answer', 'ZH_CN'],
    [() => new ChapterInfoDbProvider(), 'chapter_info', 'answer', 'ZH_CN'],
    [() => new TraverseInfoDbProvider(), 'traverse_info', 'answer', 'ZH_CN'],
    [() => new TraverseTaskDbProvider(), 'traverse_task', 'answer', 'ZH_CN'],
  ])('%#: table %s, key column %s, simplified column %s, CREATE with all 15 columns', (make, table, key, zhCn) => {
    const r = make();
    expect([r.tableName(), r.columnId, r.columnKey, r.languageColumns.ZH_CN]).toEqual([table, '_id', key, zhCn]);
    // Only TRANSLATION changes here: its twelfth name becomes ZH__CN, while the other tables get
    // ZH_CN replaced by itself.
    const cols = LANGS.replace('ZH_CN', zhCn).split(', ');
    const sql = r.tableSqlString().replace(/\s+/g, ' ');
    expect(sql).toBe(
      `create table if not exists ${table} (_id integer primary key autoincrement, ${[key, ...cols].map((c) => `${c} TEXT not null`).join(', ')})`,
    );
    expect(r.getDbManager()).toBeInstanceOf(DataDbManager);
  });

  it('creating a record touches no database', () => {
    // The spy is set before the constructor runs, so a connection opened while constructing would
    // be counted.
    const open = vi.spyOn(DataDbManager.prototype, 'getCurrentDatabase');
    const r = new TitleDbProvider();
    expect([r.id, r.key, r.en, r.zhCn]).toEqual([undefined, undefined, undefined, undefined]);
    expect(open).not.toHaveBeenCalled();
  });

  // For l1, ZH_CN is NULL and TH is no column of level_title; both end as undefined. The query
  // names just the key column, so lacking TH raises no error.
  it('NULL cells and columns the table lacks read as absent texts', async () => {
    const r = await new TitleDbProvider().queryTranslate('l1');
    expect([r?.id, r?.key, r?.en, r?.zhCn, r?.ja, r?.th]).toEqual([1, 'l1', 'Title', undefined, 'タイトル', undefined]);
    const t = await new TranslateDbProvider().queryTranslate('cat');
    expect([t?.text('ZH_CN'), t?.text('ZH')]).toEqual(['猫', undefined]);
    expect(await new TranslateDbProvider().queryTranslate('dog')).toBeNull();
  });

  it('a missing table is created empty on first use; later queries find it and yield nothing', async () => {
    expect(await new DataDbManager().isTableExits('traverse_task')).toBe(false);
    expect(await new TraverseTaskDbProvider().queryTranslate('t1')).toBeNull();
    // Spying starts after the first query has created the table, so results[0] belongs to the
    // second record's own lookup. The recorded value is a promise and has to be awaited.
    const spy = vi.spyOn(DataDbManager.prototype, 'isTableExits');
    expect(await new TraverseTaskDbProvider().queryTranslate('t1')).toBeNull();
    expect(await spy.mock.results[0]?.value).toBe(true);
  });

  // Installing the copy again cannot help here, since the seeded asset lacks the answer column
  // too; the error still reaches the caller and names the column.
  it('a table without its key column fails the query', async () => {
    await expect(new LevelTipDbProvider().queryTranslate('x')).rejects.toThrow(/answer/);
  });

  it('fromMap reads a row map as the database gives it', () => {
    const r = ChapterInfoDbProvider.fromMap({ _id: 7, answer: 'chapter1_title', EN: 'Morning', ZH_CN: '清晨', ZH: null });
    expect([r.id, r.key, r.en, r.zhCn, r.zh]).toEqual([7, 'chapter1_title', 'Morning', '清晨', undefined]);
    expect(r.toString()).toContain('chapter1_title');
  });
});
