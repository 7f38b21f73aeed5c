/*
 * Exercises opening the player's database from many starting states: nothing stored, an older
 * schema, unusable contents, and a store that fails to read or write. Most cases plant a file or a
 * fault, run init, then look both at the live connection through the providers and at the bytes
 * that reached the store, since the two differ when play goes on in memory. The first group works
 * on in-memory file stores, the second on IndexedDB with injectable faults. The connection is
 * static in the manager, so separate manager and provider instances within a case share one open
 * database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faultyIndexedDb, getRaw, putRaw, type FaultyIndexedDb } from '../../platform/files/idb_test_support';
import { StorageStatus } from '../../platform/files/storage_status';
import { IndexedDbFileStore, MemoryDbFileStore, openDatabase, openReadOnlyFromBytes, useDbFileStore } from '../../platform/sqlite';
import { StoryDbProvider } from './provider/story_db_provider';
import { WordDbProvider } from './provider/word_db_provider';
import { freshStorage, type Storage } from './test_support';
import { UserDbManager } from './user_db_manager';

const FILE = 'databases/user.db';
const LABELS = 'assets/labels.txt';
/**
 * Nine lines that seed five rows: "  Hot-Dog  \r" is trimmed, lower-cased and joined as hot_dog,
 * the two blank lines are skipped, "Apple" falls together with "apple", and "squiggle" is left out
 * because it is the scribble class, not an answer.
 */
const labels = 'apple\n  Hot-Dog  \r\nice cream\n\n   \nApple\nline\ncircle\nsquiggle\n';

/**
 * Reads the bytes in the file store, not the manager's open connection, so a row counts only once
 * it has been saved. Ordering by id gives the order of insertion, which the seeding tests compare
 * with the order of the labels.
 */
async function storedWords(s: Storage): Promise<Array<[string, number, number]>> {
  const db = await openReadOnlyFromBytes(s.files.files.get(FILE)!);
  const rows = await db.rawQuery('SELECT NAME, SHOW_NUM, GUESS_NUM FROM challenge_word ORDER BY id');
  await db.close();
  return rows.map((r) => [String(r.NAME), Number(r.SHOW_NUM), Number(r.GUESS_NUM)]);
}

/** A user.db file as an older build left it. */
async function oldFile(version: number, statements: string[]): Promise<Uint8Array> {
  // Opened without a version or callbacks, so the manager's set-up doesn't run on it and the file
  // holds just the given statements.
  const db = await openDatabase('databases/old.db');
  // The version number decides what init does with the file later: 0 leads to creation, 1 or 2 to
  // an upgrade, and 3 to neither, leaving only the on-open step.
  for (const sql of [...statements, `PRAGMA user_version = ${version}`]) await db.execute(sql);
  await db.close();
  const bytes = s.files.files.get('databases/old.db')!;
  // The scratch file is removed so that the store holds only what the test itself puts there.
  s.files.files.delete('databases/old.db');
  return bytes;
}

let s: Storage;
beforeEach(async () => {
  s = await freshStorage({ [LABELS]: labels });
  // The status is shared by the whole module, so a problem reported in one test would otherwise
  // still be the first problem in the next.
  StorageStatus.resetForTest();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sorts as text, which matches the order of time only while the times have equally many digits, as
 * 3000 and 4000 do.
 */
const keptCopies = (files: MemoryDbFileStore) => [...files.files.keys()].filter((k) => k.startsWith(`${FILE}.damaged-`)).sort();

describe('UserDbManager.init', () => {
  it('first start: schema 3, one word per non-blank label in file order, normalised, counts 0', async () => {
    await new UserDbManager().init();
    // A second instance gets the connection the first one opened, because the manager keeps it in
    // a static field.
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
    // Version 1 has no word table, so the upgrade creates it. Version 2 has one with "apple"
    // twice, which must become a single row before the name can serve as a unique key.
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
    // From version 2 the counts 4 and 1 survive both the merging of the duplicate and the seeding,
    // which must not reset a word that is already there; from version 1 the row is new and starts
    // at 0.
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
    // Closed before the stored bytes are examined, so the removal made on open is checked in the
    // file itself.
    await (await new UserDbManager().getCurrentDatabase()).close();
    expect(await storedWords(s)).toEqual([
      ['apple', 4, 1],
      ['line', 0, 0],
    ]);
    // Taking the scribble row out needs no label list; a read here would mean the table had been
    // seeded again.
    expect(s.assetReads).toEqual([]);
  });

  it('a schema-3 file opens without any callback and without reading labels.txt', async () => {
    s.files.files.set(FILE, await oldFile(3, ['CREATE TABLE marker (v TEXT)']));
    // With the asset gone, an attempt to seed would make init fail instead of passing unnoticed.
    s.assets.delete(LABELS);
    await new UserDbManager().init();
    expect(s.assetReads).toEqual([]);
    expect(await new UserDbManager().isTableExits('challenge_word')).toBe(false);
    expect(await new UserDbManager().isTableExits('marker')).toBe(true);
  });

  it('a damaged file is kept aside and a fresh database is made; the start goes on', async () => {
    // Begins with the genuine SQLite header text, so the damage shows only in what follows it.
    const damaged = new TextEncoder().encode('SQLite format 3\0 but then nothing sensible at all, cut off');
    s.files.files.set(FILE, damaged);
    await new UserDbManager().init();
    const aside = [...s.files.files.keys()].filter((k) => k.startsWith('databases/user.db.damaged-'));
    expect(aside).toHaveLength(1);
    expect(s.files.files.get(aside[0]!)).toEqual(damaged);
    expect((await storedWords(s)).length).toBe(5);
    expect(await new WordDbProvider().queryWordFromName('hot_dog')).not.toBeNull();
  });

  // Files that open as SQLite but whose upgrade cannot run on them.
  const cannotBeSetUp: Array<[string, number, string[]]> = [
    ['"challenge_word" without its key column', 2, ['CREATE TABLE challenge_word (id integer primary key autoincrement, SHOW_NUM INTEGER, GUESS_NUM INTEGER)']],
    ['"challenge_word" as a view', 1, ['CREATE TABLE t (x TEXT)', 'CREATE VIEW challenge_word AS SELECT x AS NAME FROM t']],
    [
      'a trigger that refuses the seeding',
      2,
      [
        'CREATE TABLE challenge_word (id integer primary key autoincrement, NAME TEXT not null, SHOW_NUM INTEGER not null, GUESS_NUM INTEGER not null)',
        "CREATE TRIGGER refuse BEFORE INSERT ON challenge_word BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ],
    ],
    ['a new file whose tables are in the way', 0, ['CREATE TABLE t (x TEXT)', 'CREATE VIEW challenge_word AS SELECT x AS NAME FROM t']],
  ];

  it.each(cannotBeSetUp)('a file with %s is kept aside and a fresh database is made', async (_what, version, statements) => {
    const bad = await oldFile(version, statements);
    s.files.files.set(FILE, bad);
    await new UserDbManager().init();
    const aside = keptCopies(s.files);
    expect(aside).toHaveLength(1);
    // The kept copy must equal the original byte for byte: a set-up step that fails halfway may
    // not leave part of its work in the player's file.
    expect(s.files.files.get(aside[0]!)).toEqual(bad);
    expect((await storedWords(s)).map((w) => w[0])).toEqual(['apple', 'hot_dog', 'ice_cream', 'line', 'circle']);
    expect(await (await new UserDbManager().getCurrentDatabase()).getVersion()).toBe(3);
  });

  it('keeps the newest two kept-aside copies and removes older ones', async () => {
    // Planted out of order, so the result depends on the time in the name and not on insertion.
    // With the new copy at 4000 the order is 4000, 3000, 2000, 1000, and all after the first two
    // are deleted.
    for (const t of [1000, 3000, 2000]) s.files.files.set(`${FILE}.damaged-${t}`, new Uint8Array([t / 1000]));
    vi.spyOn(Date, 'now').mockReturnValue(4000);
    s.files.files.set(FILE, new TextEncoder().encode('not a database, not at all, only text'));
    await new UserDbManager().init();
    expect(keptCopies(s.files)).toEqual([`${FILE}.damaged-3000`, `${FILE}.damaged-4000`]);
  });

  it('a new database on a full device: the start goes on in memory, says so once, and is stored once there is room', async () => {
    // Only writing fails, and only while the flag is set, so the test can make room later without
    // changing the store or reopening the database.
    const full = new (class extends MemoryDbFileStore {
      full = true;
      override async write(path: string, bytes: Uint8Array): Promise<void> {
        if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        await super.write(path, bytes);
      }
    })();
    // From here the manager saves to this store, so the checks look in its files and not in those
    // of the shared storage; the labels still come from the latter.
    await useDbFileStore(full);
    const told = vi.fn();
    StorageStatus.listen(told);
    await new UserDbManager().init();
    expect(await new WordDbProvider().queryWordFromName('hot_dog')).not.toBeNull();
    await new StoryDbProvider().addMaterial('story_1', 1, 3);
    expect((await new StoryDbProvider().queryStory('story_1'))?.schedule).toBe(1);
    expect(full.files.has(FILE)).toBe(false);
    expect(told).toHaveBeenCalled();
    expect(told.mock.calls[0]![0].what).toBe(FILE);

    full.full = false;
    // One further change saves the whole database, so the file also gains the five words seeded
    // while the device was full, and the story appears once with its latest schedule, 2.
    await new StoryDbProvider().addMaterial('story_1', 2, 3);
    const back = await openReadOnlyFromBytes(full.files.get(FILE)!);
    expect(await back.rawQuery('SELECT title, schedule FROM story_history')).toEqual([{ title: 'story_1', schedule: 2 }]);
    expect(Number((await back.rawQuery('SELECT COUNT(*) AS n FROM challenge_word'))[0]!.n)).toBe(5);
  });

  it.each([
    ['empty', ''],
    ['a page of the server', '<!doctype html>\n<html lang="zh">\n<body><div id="root"></div></body>\n</html>\n'],
    ['a plain answer', 'OK\n'],
  ])('a labels.txt that holds no answer label (%s) fails the step and stores no row; the right file seeds the table', async (_what, body) => {
    s.assets.set(LABELS, new TextEncoder().encode(body));
    // This error is neither a store failure nor damage, so init passes it on instead of moving a
    // file aside or playing on in memory.
    await expect(new UserDbManager().init()).rejects.toThrow(/could not be loaded: assets\/labels\.txt/);
    expect(s.files.files.has(FILE)).toBe(false);
    s.assets.set(LABELS, new TextEncoder().encode(labels));
    // A second init can succeed because the manager forgets its running start once that settles,
    // even after a failure.
    await new UserDbManager().init();
    expect((await storedWords(s)).map((w) => w[0])).toEqual(['apple', 'hot_dog', 'ice_cream', 'line', 'circle']);
  });

  it('a missing labels.txt on first start fails the step and stores no half-made file', async () => {
    s.assets.delete(LABELS);
    await expect(new UserDbManager().init()).rejects.toThrow(/asset not found/);
    expect(s.files.files.has(FILE)).toBe(false);
  });
});

describe('UserDbManager.init on IndexedDB', () => {
  let idb: FaultyIndexedDb;
  const DB = 'inkwit-databases';
  afterEach(async () => {
    await UserDbManager.reset();
    idb.restore();
  });

  async function start(): Promise<IndexedDbFileStore> {
    // Each call makes a new store object over the same factory and name, so calling it twice in a
    // test acts like a restart that finds the earlier data.
    const files = new IndexedDbFileStore(DB, idb.factory);
    await useDbFileStore(files);
    return files;
  }

  it.each([
    ['a text', 'SQLite format 3'],
    ['a number', 3],
    ['an object', { version: 3 }],
  ])('a stored user.db that is %s: starts fresh and keeps the value aside', async (_what, value) => {
    idb = faultyIndexedDb();
    // Written past the file store, to plant a value that is not bytes.
    await putRaw(idb.factory, DB, 'files', FILE, value);
    const files = await start();
    await new UserDbManager().init();
    const aside = await files.list(`${FILE}.damaged-`);
    expect(aside).toHaveLength(1);
    expect(await getRaw(idb.factory, DB, 'files', aside[0]!)).toEqual(value);
    expect((await files.read(FILE))?.length).toBeGreaterThan(0);
    expect(await new WordDbProvider().queryWordFromName('apple')).not.toBeNull();
  });

  it('a failed open of IndexedDB: plays on in memory and never overwrites the file it could not read', async () => {
    idb = faultyIndexedDb();
    const files = await start();
    const db = await openDatabase(FILE, { version: 3, onCreate: (t) => t.execute('CREATE TABLE players_file (v TEXT)') });
    await db.close();
    const before = await files.read(FILE);
    await start();
    // Set after the player's file has been stored and the store replaced, so the failure meets the
    // manager's own open and not the preparation.
    idb.failOpens = 1;
    await new UserDbManager().init();
    await new StoryDbProvider().addMaterial('story_1', 1, 3);
    expect((await new StoryDbProvider().queryStory('story_1'))?.schedule).toBe(1);
    // The change made just before triggers a save, yet the file stays as it was: a database opened
    // without reading the file must never replace it.
    expect(await files.read(FILE)).toEqual(before);
    expect(StorageStatus.firstProblem?.what).toBe(FILE);
  });

  it('no IndexedDB at all: the start goes on in memory', async () => {
    // Not used by the store in this test, but the clean-up calls restore on it.
    idb = faultyIndexedDb();
    await useDbFileStore(new IndexedDbFileStore(DB, undefined));
    await new UserDbManager().init();
    await new StoryDbProvider().addMaterial('story_1', 1, 3);
    expect((await new StoryDbProvider().queryStory('story_1'))?.lightBulbNum).toBe(3);
  });

  it.each(['quota', 'abort'] as const)('a %s on the first save of a fresh profile: starts, and a later change stores the file', async (fault) => {
    idb = faultyIndexedDb();
    const files = await start();
    idb.writeFaults.push(fault);
    await new UserDbManager().init();
    // The failed save doesn't fail init; the seeded words exist only in memory until the next
    // change.
    expect(await files.read(FILE)).toBeUndefined();
    await new StoryDbProvider().queryStoryList(); // creates "story_history": a change, so a save
    const stored = await openReadOnlyFromBytes((await files.read(FILE))!);
    expect(Number((await stored.rawQuery('SELECT COUNT(*) AS n FROM challenge_word'))[0]!.n)).toBe(5);
  });
});
