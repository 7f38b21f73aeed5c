/*
 * Runs the translation database manager against test storage and checks which copy ends up in use,
 * what is stored and how often the asset is read. Each case seeds an installed file, a data
 * version and an asset, runs init, then reads a marker row that tells the two copies apart. The
 * connection and the running install are static in the manager, so separate DataDbManager objects
 * within a case act on the same state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { DataDbManager } from './data_db_manager';
import { ChapterInfoDbProvider } from './provider/chapter_info_db_provider';
import { loadSqlEngine } from '../../platform/sqlite';
import { freshStorage, translationDb, type Storage } from './test_support';

const FILE = 'databases/translation.db';
const ASSET = 'assets/translation.db';
const VERSION_KEY = SharedPreferencesKeys.dbDataVerCode;
/**
 * Written out by hand, so it must follow DataDbManager.requiredTables. "chapter_info", which holds
 * the marker row, is not among them: init accepts a copy without it.
 */
const REQUIRED = ['TRANSLATION', 'level_title', 'level_end_title', 'level_tip'] as const;

/** The same file with one column dropped from a table. */
async function withoutColumn(bytes: Uint8Array, table: string, column: string): Promise<Uint8Array> {
  const SQL = await loadSqlEngine();
  const db = new SQL.Database(bytes);
  db.exec(`ALTER TABLE "${table}" DROP COLUMN "${column}"`);
  const out = db.export();
  db.close();
  return out;
}

/** A copy whose "chapter_info" row names where it came from. */
const copy = (marker: string, drop: readonly string[] = []) => translationDb({ 'chapter_info.tsv': `key\tEN\nmarker\t${marker}\n` }, drop);

/**
 * Reads through the real provider, so a call may itself open the database, create the missing
 * table or set off the reinstall. Gives undefined when there is no such row.
 */
async function marker(): Promise<string | undefined> {
  return (await new ChapterInfoDbProvider().queryTranslate('marker'))?.en;
}

let s: Storage;
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Leaving out `asset` supplies a good copy marked "asset", while null means that no asset exists.
 * File and version are put straight into the stores, without passing through the manager.
 */
async function start(opts: { installed?: Uint8Array; version?: number; asset?: Uint8Array | null }): Promise<void> {
  s = await freshStorage(opts.asset === null ? {} : { [ASSET]: opts.asset ?? (await copy('asset')) });
  if (opts.installed) s.files.files.set(FILE, opts.installed);
  if (opts.version !== undefined) s.prefs.data.set(VERSION_KEY, { kind: 'int', value: opts.version });
}

describe('DataDbManager.init', () => {
  const tableCases: Array<[string, string[]]> = [['all four tables', []], ...REQUIRED.map((t): [string, string[]] => [`no "${t}"`, [t]])];
  const versionCases: Array<[string, number | undefined]> = [
    ['no data version', undefined],
    ['data version 130', 130],
    ['data version 131', 131],
  ];
  // Five table cases times three version cases give 15 rows; the two labels come first because the
  // title's %s placeholders take them in order.
  const matrix = tableCases.flatMap(([tables, drop]) => versionCases.map(([ver, v]) => [tables, ver, drop, v] as const));

  it.each(matrix)('installed copy with %s and %s', async (_t, _v, drop, version) => {
    const installed = await copy('installed', drop);
    await start({ installed, version });
    const writes = vi.spyOn(s.prefs, 'write');

    await new DataDbManager().init();

    // A missing version is read as 0, so it counts as older than 131. At 131 the installed copy is
    // opened and checked first, and only a failed check loads the asset.
    const refresh = drop.length > 0 || version !== 131;
    expect(await marker()).toBe(refresh ? 'asset' : 'installed');
    expect(s.files.files.get(FILE)).toEqual(refresh ? s.assets.get(ASSET) : installed);
    expect(s.prefs.data.get(VERSION_KEY)).toEqual({ kind: 'int', value: 131 });
    // The stored value is 131 in either outcome, so only the recorded write shows whether an
    // install took place.
    expect(writes.mock.calls.some(([k]) => k === VERSION_KEY)).toBe(refresh);
    expect(await new DataDbManager().checkTableIsRight()).toBe(true);
  });

  it('first start: nothing installed, no version: installs the asset and stores 131', async () => {
    await start({});
    await new DataDbManager().init();
    expect(s.files.files.get(FILE)).toEqual(s.assets.get(ASSET));
    expect(s.prefs.data.get(VERSION_KEY)).toEqual({ kind: 'int', value: 131 });
    expect(await marker()).toBe('asset');
    // SQLite itself creates "sqlite_sequence" for AUTOINCREMENT tables, and getTables does not
    // filter it out.
    expect((await new DataDbManager().getTables()).sort()).toEqual(
      ['TRANSLATION', 'chapter_info', 'level_end_title', 'level_tip', 'level_title', 'sqlite_sequence', 'traverse_info', 'traverse_task'].sort(),
    );
  });

  it('an installed copy without "chapter_info" at 131 stays; the table is made empty on first use, in memory only', async () => {
    const installed = await translationDb({ 'level_title.tsv': 'key\tEN\na\tA\n' }, ['chapter_info']);
    await start({ installed, version: 131 });
    await new DataDbManager().init();
    expect(s.assetReads).toEqual([]);
    // This lookup creates the empty table on the open connection; the file bytes compared below
    // must not change with it.
    expect(await marker()).toBeUndefined();
    expect(await new DataDbManager().isTableExits('chapter_info')).toBe(true);
    expect(await marker()).toBeUndefined();
    expect(s.files.files.get(FILE)).toEqual(installed);
  });

  it('a damaged installed copy is replaced from the asset', async () => {
    // A copy that cannot be opened only causes a warning. With no connection, getTables returns an
    // empty list, the table check fails and refresh loads the asset.
    await start({ installed: new TextEncoder().encode('not a database, just text'), version: 131 });
    await new DataDbManager().init();
    expect(await marker()).toBe('asset');
  });

  it.each([
    ['missing', null],
    ['damaged', new Uint8Array(2048).fill(3)],
  ])('an outdated copy stays in use when the asset is %s', async (_what, asset) => {
    const installed = await copy('installed');
    await start({ installed, version: 130, asset: asset === null ? null : asset });
    await new DataDbManager().init();
    expect(await marker()).toBe('installed');
    expect(s.files.files.get(FILE)).toEqual(installed);
    // The version stays at 130 so that the next start tries the upgrade again.
    expect(s.prefs.data.get(VERSION_KEY)).toEqual({ kind: 'int', value: 130 });
  });

  it('without a usable copy a failed install fails the step and changes nothing stored', async () => {
    // With "level_tip" missing, the installed copy is no fallback, so the load error reaches the
    // caller of init.
    const installed = await copy('installed', ['level_tip']);
    await start({ installed, version: 131, asset: null });
    await expect(new DataDbManager().init()).rejects.toThrow(/asset not found/);
    expect(s.prefs.data.get(VERSION_KEY)).toEqual({ kind: 'int', value: 131 });
    expect(s.files.files.get(FILE)).toEqual(installed);
  });

  it.each([
    ['is stored', false],
    ['cannot be stored', true],
  ])('with "inUse", a first start is done once lookups work, while the new copy %s', async (_what, refuse) => {
    await start({});
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const write = s.files.write.bind(s.files);
    vi.spyOn(s.files, 'write').mockImplementation(async (path, bytes) => {
      await held;
      if (refuse) throw new Error('quota');
      return write(path, bytes);
    });
    // init sets the running promise before it returns, so the second call joins this run instead
    // of starting another.
    const all = new DataDbManager().init();
    await new DataDbManager().init({ inUse: true });
    expect(await marker()).toBe('asset');
    // The write is still held here, and the version is stored only after the file, so neither may
    // exist yet.
    expect([s.files.files.has(FILE), s.prefs.data.has(VERSION_KEY)]).toEqual([false, false]);
    release();
    await all;
    // A refused write does not reject the run. It leaves the version unset, so the next start
    // reads 0 and installs again.
    expect([s.files.files.has(FILE), s.prefs.data.get(VERSION_KEY)]).toEqual(refuse ? [false, undefined] : [true, { kind: 'int', value: 131 }]);
  });

  it('with "inUse", a failed install still fails', async () => {
    // The "in use" signal never comes when loading fails; the caller gets the error because that
    // signal is raced against the run itself.
    await start({ asset: null });
    await expect(new DataDbManager().init({ inUse: true })).rejects.toThrow(/asset not found/);
  });

  it('getCurrentDatabase opens the database when no connection is open, once for concurrent callers', async () => {
    await start({});
    const m = new DataDbManager();
    // Both callers find no connection and call init, but share one run: the same connection and a
    // single asset read.
    const [a, b] = await Promise.all([m.getCurrentDatabase(), new DataDbManager().getCurrentDatabase()]);
    expect(a).toBe(b);
    expect(s.assetReads).toEqual([ASSET]);
  });

  it.each([
    ['level_title', 'ZH_CN'],
    ['TRANSLATION', 'ZH__CN'],
    ['level_tip', 'answer'],
    ['level_end_title', 'TH'],
  ])('an installed copy at 131 whose "%s" has no "%s" column is replaced', async (table, column) => {
    // Version 131 and complete table names are not enough: checkTableIsRight also compares the
    // columns, whose spelling differs by table, such as ZH_CN and ZH__CN.
    await start({ installed: await withoutColumn(await copy('installed'), table, column), version: 131 });
    await new DataDbManager().init();
    expect(await marker()).toBe('asset');
    expect(await new DataDbManager().checkTableIsRight()).toBe(true);
  });

  it('a lookup that fails on a missing column installs the shipped copy once and is answered from it', async () => {
    // init does not check the columns of "chapter_info", so this fault first shows when a lookup
    // runs.
    await start({ installed: await withoutColumn(await copy('installed'), 'chapter_info', 'answer'), version: 131 });
    await new DataDbManager().init();
    expect(s.assetReads).toEqual([]);
    expect(await marker()).toBe('asset');
    expect(await marker()).toBe('asset');
    // One read for two lookups: the first reinstalls and is still answered, the second uses the
    // new copy.
    expect(s.assetReads).toEqual([ASSET]);
    expect(s.files.files.get(FILE)).toEqual(s.assets.get(ASSET));
  });

  it('when the shipped copy has the same fault the lookup fails, and the copy is not installed again', async () => {
    const broken = await withoutColumn(await copy('asset'), 'chapter_info', 'answer');
    await start({ installed: broken, version: 131, asset: broken });
    await new DataDbManager().init();
    await expect(marker()).rejects.toThrow(/no such column/);
    await expect(marker()).rejects.toThrow(/no such column/);
    // reinstallOnce keeps its first promise, so a lookup that goes on failing cannot load the
    // asset again and again.
    expect(s.assetReads).toEqual([ASSET]);
  });
});
