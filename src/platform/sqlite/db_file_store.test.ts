/*
 * Runs the same checks against the IndexedDB, folder and memory stores, then covers what is
 * special to the first two, including failures. Each entry of `kinds` yields one store and a
 * function for a second over the same backing data, so a test can write through one and read
 * through the other. Some tests go through `openDatabase`, which takes its files from the store
 * set by `useDbFileStore`; the others call the store directly. The fault tests plant or inspect
 * raw IndexedDB values next to the store, using the same factory and database name.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faultyIndexedDb, getRaw, putRaw, type FaultyIndexedDb } from '../files/idb_test_support';
import { DbFileFormatError, IndexedDbFileStore, MemoryDbFileStore, type DbFileStore } from './db_file_store';
import { FolderDbFileStore } from './db_file_store_node';
import { closeAllDatabases, openDatabase, useDbFileStore } from './sqlite';

// The chosen store and the spy on `IDBDatabase.prototype` both outlive a test, so they are undone
// here before they can reach the next one.
afterEach(async () => {
  await useDbFileStore(undefined);
  vi.restoreAllMocks();
});

const dirs: string[] = [];
// `splice(0)` empties the list while handing over its entries, so a folder is removed once and not
// tried again after later tests.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Two store objects over the same backing place: the second stands for the page after a reload. */
const kinds: Array<[string, () => [DbFileStore, () => DbFileStore]]> = [
  [
    'IndexedDB',
    () => {
      // Both store objects must share this factory: fake-indexeddb keeps its databases inside the
      // factory, and a second one would start out empty.
      const factory = new IDBFactory();
      return [new IndexedDbFileStore('t', factory), () => new IndexedDbFileStore('t', factory)];
    },
  ],
  [
    'folder',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'inkwit-db-'));
      dirs.push(dir);
      return [new FolderDbFileStore(dir), () => new FolderDbFileStore(dir)];
    },
  ],
  [
    'memory',
    () => {
      // The files live in the object itself, so the "reloaded" store has to be the same object.
      const s = new MemoryDbFileStore();
      return [s, () => s];
    },
  ],
];

describe.each(kinds)('%s store', (_name, make) => {
  it('keeps a row across a reopen from a new store object, and deletes', async () => {
    const [first, again] = make();
    await useDbFileStore(first);
    const db = await openDatabase('databases/user.db', {
      version: 3,
      onCreate: (t) => t.execute('CREATE TABLE story_history (id INTEGER PRIMARY KEY, title TEXT)'),
    });
    await db.insert('story_history', { title: 'story_1' });
    // Closed before the second store is set, so the row below has to come from stored bytes and
    // not from a database that is still open.
    await closeAllDatabases();

    const reloaded = again();
    await useDbFileStore(reloaded);
    // Had the file been lost, the database would need creating again and this `onCreate` would
    // make the open fail.
    const back = await openDatabase('databases/user.db', { version: 3, onCreate: () => Promise.reject(new Error('not new')) });
    expect(await back.query('story_history')).toEqual([{ id: 1, title: 'story_1' }]);
    await closeAllDatabases();

    expect(await reloaded.read('databases/missing.db')).toBeUndefined();
    await reloaded.delete('databases/user.db');
    expect(await reloaded.read('databases/user.db')).toBeUndefined();
  });

  it('moves a file unread and lists files by prefix', async () => {
    const [files] = make();
    await files.write('databases/user.db', new Uint8Array([1, 2]));
    await files.write('databases/user.db.damaged-1', new Uint8Array([3]));
    await files.move('databases/user.db', 'databases/user.db.damaged-2');
    // Moving an absent file must resolve and create nothing. The folder store gets there by
    // swallowing ENOENT from the rename.
    await files.move('databases/absent.db', 'databases/absent.db.x');
    // Sorted because the stores list in different orders: insertion, key or directory order. The
    // folder store splits this prefix into the folder `databases` and the name start
    // `user.db.damaged-`.
    expect((await files.list('databases/user.db.damaged-')).sort()).toEqual(['databases/user.db.damaged-1', 'databases/user.db.damaged-2']);
    expect(await files.read('databases/user.db')).toBeUndefined();
    expect(await files.read('databases/user.db.damaged-2')).toEqual(new Uint8Array([1, 2]));
    expect(await files.read('databases/absent.db.x')).toBeUndefined();
  });
});

describe('IndexedDB store', () => {
  it('writes each file in one strict-durability transaction', async () => {
    // Spying on the prototype catches the transactions of a connection the store opens for itself.
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const store = new IndexedDbFileStore('strict', new IDBFactory());
    await store.write('databases/a.db', new Uint8Array([1, 2, 3]));
    // Not awaited on purpose. IndexedDB runs overlapping read-write transactions in the order they
    // were created, so the delete and the read further down come after this one.
    store.writeNow('databases/a.db', new Uint8Array([4]));
    await store.delete('databases/b.db');
    const writes = spy.mock.calls.filter((c) => c[1] === 'readwrite');
    // One each for `write`, `writeNow` and `delete`; the final read has not run yet and would be
    // `readonly` anyway.
    expect(writes).toHaveLength(3);
    for (const c of writes) expect(c[2]).toEqual({ durability: 'strict' });
    expect(await store.read('databases/a.db')).toEqual(new Uint8Array([4]));
  });

  it('stores exactly the file bytes, not the buffer behind a view', async () => {
    const store = new IndexedDbFileStore('view', new IDBFactory());
    // The view covers offset 2, length 2 of a five-byte buffer. Storing `bytes.buffer` directly
    // would give back 9, 9, 1, 2, 9, which is why `put` slices first.
    const big = new Uint8Array([9, 9, 1, 2, 9]);
    await store.write('databases/a.db', big.subarray(2, 4));
    expect(await store.read('databases/a.db')).toEqual(new Uint8Array([1, 2]));
  });
});

describe('folder store', () => {
  it('replaces a file by rename, leaving no temporary file behind', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'inkwit-db-'));
    dirs.push(dir);
    const store = new FolderDbFileStore(dir);
    await store.write('databases/a.db', new Uint8Array([1]));
    await store.write('databases/a.db', new Uint8Array([2]));
    // The temporary file is written in this same folder under a name ending in `.tmp`, so one that
    // was not renamed would show up here.
    expect(readdirSync(join(dir, 'databases'))).toEqual(['a.db']);
    expect(await store.read('databases/a.db')).toEqual(new Uint8Array([2]));
  });
});

describe('IndexedDB store faults', () => {
  // Every test in this group must assign this, since the hook below calls `restore` on it whatever
  // the test used.
  let idb: FaultyIndexedDb;
  afterEach(() => idb.restore());
  const FILE = 'databases/user.db';

  it.each([
    ['a quota error', 'quota'],
    ['an aborted transaction', 'abort'],
  ] as const)('a write that meets %s fails and leaves the stored file as it was', async (_what, fault) => {
    idb = faultyIndexedDb();
    const store = new IndexedDbFileStore('t', idb.factory);
    await store.write(FILE, new Uint8Array([1]));
    // Queued after the first write, so it hits the second; the third write then shows that the
    // store still works after a failure.
    idb.writeFaults.push(fault);
    await expect(store.write(FILE, new Uint8Array([2]))).rejects.toThrow();
    expect(await store.read(FILE)).toEqual(new Uint8Array([1]));
    await store.write(FILE, new Uint8Array([3]));
    expect(await store.read(FILE)).toEqual(new Uint8Array([3]));
  });

  it('a failed open fails that call only; the next one opens', async () => {
    idb = faultyIndexedDb();
    const store = new IndexedDbFileStore('t', idb.factory);
    // Only the first open fails. The second read succeeds only if the store does not hold on to
    // the rejected opening.
    idb.failOpens = 1;
    await expect(store.read(FILE)).rejects.toThrow(/cannot open/);
    expect(await store.read(FILE)).toBeUndefined();
  });

  it('no IndexedDB at all fails every call', async () => {
    idb = faultyIndexedDb();
    // `undefined` selects the parameter's default, `globalThis.indexedDB`, so this case depends on
    // the test environment having no such global.
    const store = new IndexedDbFileStore('t', undefined);
    await expect(store.read(FILE)).rejects.toThrow(/not available/);
    await expect(store.write(FILE, new Uint8Array([1]))).rejects.toThrow(/not available/);
  });

  it('a database at another version without its store gets the store, and keeps its other stores', async () => {
    idb = faultyIndexedDb();
    // The database exists with `other` but without `files`. IndexedDB adds a store only in a
    // version upgrade, so the first read has to trigger one; recreating the database instead would
    // lose `kept`.
    await putRaw(idb.factory, 't', 'other', 'k', 'kept', 4);
    const store = new IndexedDbFileStore('t', idb.factory);
    expect(await store.read(FILE)).toBeUndefined();
    await store.write(FILE, new Uint8Array([7]));
    expect(await new IndexedDbFileStore('t', idb.factory).read(FILE)).toEqual(new Uint8Array([7]));
    expect(await getRaw(idb.factory, 't', 'other', 'k')).toBe('kept');
  });

  // IndexedDB can hold all of these, but `toBytes` accepts none of them. Even an array of
  // byte-sized numbers is refused.
  it.each([
    ['a text', 'SQLite format 3'],
    ['a number', 42],
    ['an object', { bytes: [1, 2, 3] }],
    ['an array', [83, 81, 76]],
  ])('a stored value that is %s fails with DbFileFormatError, and moves unread', async (_what, value) => {
    idb = faultyIndexedDb();
    await putRaw(idb.factory, 't', 'files', FILE, value);
    const store = new IndexedDbFileStore('t', idb.factory);
    await expect(store.read(FILE)).rejects.toBeInstanceOf(DbFileFormatError);
    // `move` passes the value from key to key without `toBytes`, so an entry that cannot be read
    // can still be set aside.
    await store.move(FILE, `${FILE}.damaged-1`);
    expect(await store.read(FILE)).toBeUndefined();
    // Fetched raw, because `read` would throw on the moved value as well.
    expect(await getRaw(idb.factory, 't', 'files', `${FILE}.damaged-1`)).toEqual(value);
  });

  it('reads files stored as a Blob or an ArrayBuffer', async () => {
    idb = faultyIndexedDb();
    // A Blob gives up its bytes only through a promise, so this covers the asynchronous branch of
    // `toBytes`; the ArrayBuffer below is wrapped at once.
    await putRaw(idb.factory, 't', 'files', 'databases/a.db', new Blob([new Uint8Array([1, 2])]));
    await putRaw(idb.factory, 't', 'files', 'databases/b.db', new Uint8Array([3]).buffer);
    const store = new IndexedDbFileStore('t', idb.factory);
    expect(await store.read('databases/a.db')).toEqual(new Uint8Array([1, 2]));
    expect(await store.read('databases/b.db')).toEqual(new Uint8Array([3]));
  });

  it('the database deleted while in use: the connection closes and the next write puts the whole file back', async () => {
    idb = faultyIndexedDb();
    await useDbFileStore(new IndexedDbFileStore('t', idb.factory));
    const db = await openDatabase(FILE);
    await db.execute('CREATE TABLE story_history (title TEXT)');
    // IndexedDB holds a deletion back while a connection is open, so this promise resolves only if
    // the store's connection closes when asked to.
    await new Promise<void>((resolve, reject) => {
      const r = idb.factory.deleteDatabase('t');
      r.onsuccess = () => resolve();
      r.onerror = () => reject(r.error);
    });
    expect(await getRaw(idb.factory, 't', 'files', FILE)).toBeUndefined();
    await db.execute("INSERT INTO story_history VALUES ('story_1')");
    await closeAllDatabases();
    const back = await openDatabase(FILE);
    // The table was created before the deletion. Finding it along with the new row shows that the
    // whole file was written, not just the last change.
    expect(await back.rawQuery('SELECT title FROM story_history')).toEqual([{ title: 'story_1' }]);
  });
});
