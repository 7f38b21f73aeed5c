import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, openReadOnlyFromBytes } from '../../platform/sqlite';
import { StoryDbProvider } from './provider/story_db_provider';
import { WordDbProvider } from './provider/word_db_provider';
import { freshStorage, type Storage } from './test_support';
import { UserDbManager } from './user_db_manager';

const FILE = 'databases/user.db';
const LABELS = 'assets/labels.txt';
const labels = 'apple\n  Hot-Dog  \r\nice cream\n\n   \nApple\nline\ncircle\nsquiggle\n';

async function storedWords(s: Storage): Promise<Array<[string, number, number]>> {
  const db = await openReadOnlyFromBytes(s.files.files.get(FILE)!);
  const rows = await db.rawQuery('SELECT NAME, SHOW_NUM, GUESS_NUM FROM challenge_word ORDER BY id');
  await db.close();
  return rows.map((r) => [String(r.NAME), Number(r.SHOW_NUM), Number(r.GUESS_NUM)]);
}

/** A user.db file as an older build left it. */
async function oldFile(version: number, statements: string[]): Promise<Uint8Array> {
  const db = await openDatabase('databases/old.db');
  for (const sql of [...statements, `PRAGMA user_version = ${version}`]) await db.execute(sql);
  await db.close();
  const bytes = s.files.files.get('databases/old.db')!;
  s.files.files.delete('databases/old.db');
  return bytes;
}

let s: Storage;
beforeEach(async () => {
  s = await freshStorage({ [LABELS]: labels });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('UserDbManager.init', () => {
  it('first start: schema 3, one word per non-blank label in file order, normalised, counts 0', async () => {
    await new UserDbManager().init();
    const db = await new UserDbManager().getCurrentDatabase();
    expect(await db.getVersion()).toBe(3);
    expect(await storedWords(s)).toEqual([
      ['apple', 0, 0],
      ['hot_dog', 0, 0],
      ['ice_cream', 0, 0],
      ['line', 0, 0],
      ['circle', 0, 0],
    ]);
    expect(s.assetReads).toEqual([LABELS]);
  });

  it.each([1, 2])('upgrade from schema %i creates and seeds the word table once, keeping old rows', async (version) => {
    s.files.files.set(
      FILE,
      await oldFile(version, [
        'CREATE TABLE story_history (id integer primary key autoincrement, title TEXT not null, schedule INTEGER not null, lightBulbNum INTEGER not null)',
        "INSERT INTO story_history (title, schedule, lightBulbNum) VALUES ('story_1', 2, 3)",
        ...(version === 2
          ? [
              'CREATE TABLE challenge_word (id integer primary key autoincrement, NAME TEXT not null, SHOW_NUM INTEGER not null, GUESS_NUM INTEGER not null)',
              "INSERT INTO challenge_word (NAME, SHOW_NUM, GUESS_NUM) VALUES ('apple', 4, 1), ('apple', 0, 0)",
            ]
          : []),
      ]),
    );
    await new UserDbManager().init();
    expect(await (await new UserDbManager().getCurrentDatabase()).getVersion()).toBe(3);
    const words = await storedWords(s);
    expect(words.map((w) => w[0])).toEqual(['apple', 'hot_dog', 'ice_cream', 'line', 'circle']);
    expect(words[0]).toEqual(['apple', version === 2 ? 4 : 0, version === 2 ? 1 : 0]);
    expect((await new StoryDbProvider().queryStory('story_1'))?.schedule).toBe(2);
  });

  it('a schema-3 word table seeded with the scribble class loses that row on open; the other rows keep their counts', async () => {
    s.files.files.set(
      FILE,
      await oldFile(3, [
        'CREATE TABLE challenge_word (id integer primary key autoincrement, NAME TEXT not null, SHOW_NUM INTEGER not null, GUESS_NUM INTEGER not null)',
        "INSERT INTO challenge_word (NAME, SHOW_NUM, GUESS_NUM) VALUES ('apple', 4, 1), ('squiggle', 2, 0), ('line', 0, 0)",
      ]),
    );
    await new UserDbManager().init();
    await (await new UserDbManager().getCurrentDatabase()).close();
    expect(await storedWords(s)).toEqual([
      ['apple', 4, 1],
      ['line', 0, 0],
    ]);
    expect(s.assetReads).toEqual([]);
  });

  it('a schema-3 file opens without any callback and without reading labels.txt', async () => {
    s.files.files.set(FILE, await oldFile(3, ['CREATE TABLE marker (v TEXT)']));
    s.assets.delete(LABELS);
    await new UserDbManager().init();
    expect(s.assetReads).toEqual([]);
    expect(await new UserDbManager().isTableExits('challenge_word')).toBe(false);
    expect(await new UserDbManager().isTableExits('marker')).toBe(true);
  });

  it('a damaged file is kept aside and a fresh database is made; the start goes on', async () => {
    const damaged = new TextEncoder().encode('SQLite format 3\0 but then nothing sensible at all, cut off');
    s.files.files.set(FILE, damaged);
    await new UserDbManager().init();
    const aside = [...s.files.files.keys()].filter((k) => k.startsWith('databases/user.db.damaged-'));
    expect(aside).toHaveLength(1);
    expect(s.files.files.get(aside[0]!)).toEqual(damaged);
    expect((await storedWords(s)).length).toBe(5);
    expect(await new WordDbProvider().queryWordFromName('hot_dog')).not.toBeNull();
  });

  it('a missing labels.txt on first start fails the step and stores no half-made file', async () => {
    s.assets.delete(LABELS);
    await expect(new UserDbManager().init()).rejects.toThrow(/asset not found/);
    expect(s.files.files.has(FILE)).toBe(false);
  });
});
