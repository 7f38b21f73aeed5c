import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbFileStore, MemoryDbFileStore, type DbFileStore } from './db_file_store';
import { FolderDbFileStore } from './db_file_store_node';
import { closeAllDatabases, openDatabase, useDbFileStore } from './sqlite';

afterEach(async () => {
  await useDbFileStore(undefined);
  vi.restoreAllMocks();
});

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Two store objects over the same backing place: the second stands for the page after a reload. */
const kinds: Array<[string, () => [DbFileStore, () => DbFileStore]]> = [
  [
    'IndexedDB',
    () => {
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
    await closeAllDatabases();

    const reloaded = again();
    await useDbFileStore(reloaded);
    const back = await openDatabase('databases/user.db', { version: 3, onCreate: () => Promise.reject(new Error('not new')) });
    expect(await back.query('story_history')).toEqual([{ id: 1, title: 'story_1' }]);
    await closeAllDatabases();

    expect(await reloaded.read('databases/missing.db')).toBeUndefined();
    await reloaded.delete('databases/user.db');
    expect(await reloaded.read('databases/user.db')).toBeUndefined();
  });
});

describe('IndexedDB store', () => {
  it('writes each file in one strict-durability transaction', async () => {
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const store = new IndexedDbFileStore('strict', new IDBFactory());
    await store.write('databases/a.db', new Uint8Array([1, 2, 3]));
    store.writeNow('databases/a.db', new Uint8Array([4]));
    await store.delete('databases/b.db');
    const writes = spy.mock.calls.filter((c) => c[1] === 'readwrite');
    expect(writes).toHaveLength(3);
    for (const c of writes) expect(c[2]).toEqual({ durability: 'strict' });
    expect(await store.read('databases/a.db')).toEqual(new Uint8Array([4]));
  });

  it('stores exactly the file bytes, not the buffer behind a view', async () => {
    const store = new IndexedDbFileStore('view', new IDBFactory());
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
    expect(readdirSync(join(dir, 'databases'))).toEqual(['a.db']);
    expect(await store.read('databases/a.db')).toEqual(new Uint8Array([2]));
  });
});
