/*
 * Checks the SQLite layer against file stores held in memory, so a test can see which bytes were
 * stored and when. Each test starts on an empty store and ends by closing the connections; two
 * store variants make writes fail or wait, which exposes the saving rules that a plain store would
 * hide. Many tests prove that something was stored by closing and opening again, or by opening the
 * stored bytes as a separate read-only connection, because the connection that made a change shows
 * it even when no write succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageStatus } from '../files/storage_status';
import { MemoryDbFileStore } from './db_file_store';
import { DatabaseCorruptError, DatabaseException, DatabaseSaveError } from './database';
import {
  closeAllDatabases,
  DatabaseSetupError,
  flushAllDatabases,
  deleteDatabase,
  moveDatabase,
  openDatabase,
  openReadOnlyFromBytes,
  openUnreadDatabase,
  resumeDatabasesForTest,
  stopAllDatabases,
  useDbFileStore,
  writeDatabaseBytes,
} from './sqlite';

/** A store whose next `failing` writes fail as a full device does. */
class FullStore extends MemoryDbFileStore {
  /**
   * Counts down by one for each refused write: with 1, the next write throws and the one after it
   * goes through.
   */
  failing = 0;
  /**
   * Counts refused writes as well as stored ones, so a test can tell a retry that failed from one
   * that never ran.
   */
  attempts = 0;
  override async write(path: string, bytes: Uint8Array): Promise<void> {
    this.attempts++;
    if (this.failing > 0) {
      this.failing--;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    await super.write(path, bytes);
  }
  /**
   * Goes through write, so a page-hide write is counted and can be refused like an ordinary one.
   */
  override writeNow(path: string, bytes: Uint8Array): Promise<void> {
    return this.write(path, bytes);
  }
}

/** A store whose writes wait until released, to see when a change counts as stored. */
class GatedStore extends MemoryDbFileStore {
  /**
   * One resolver for each held write. A connection chains its ordinary writes, so a length of 1
   * means the next write has reached the store and is waiting.
   */
  gates: Array<() => void> = [];
  /**
   * Goes up only after a held write is released; writes through writeNow are not counted here.
   */
  writes = 0;
  /** Bytes of every write, in the order started (the order an IndexedDB store commits them). */
  started: Uint8Array[] = [];
  override async write(path: string, bytes: Uint8Array): Promise<void> {
    // Recorded before the wait, so the list shows the order in which writes began even if they
    // finish in another order.
    this.started.push(bytes);
    await new Promise<void>((r) => this.gates.push(r));
    this.writes++;
    await super.write(path, bytes);
  }
  /**
   * Does not wait at a gate, so a page-hide write can go ahead while an ordinary write is still
   * held.
   */
  override writeNow(path: string, bytes: Uint8Array): Promise<void> {
    this.started.push(bytes);
    return super.writeNow(path, bytes);
  }
  release(): void {
    // Empties the list before resolving, so a write that arrives later adds a new gate and stays
    // held until the next release.
    for (const g of this.gates.splice(0)) g();
  }
}

const PATH = 'databases/t.db';
let store: MemoryDbFileStore;

beforeEach(async () => {
  store = new MemoryDbFileStore();
  await useDbFileStore(store);
});
// Connections are shared by path and the tests use the same path, so one left open could reach
// into the next test.
afterEach(async () => {
  await closeAllDatabases();
});

describe('open with a schema version', () => {
  it('creates, then upgrades, each inside a transaction that sets user_version', async () => {
    const calls: string[] = [];
    let db = await openDatabase(PATH, {
      version: 1,
      onCreate: async (txn, v) => {
        calls.push(`create ${v}`);
        await txn.execute('CREATE TABLE a (x TEXT)');
      },
      onUpgrade: () => {
        calls.push('upgrade');
      },
    });
    expect(await db.getVersion()).toBe(1);
    await db.close();

    // The stored version is 1 and 3 is asked for, so the upgrade callback runs once with 1 and 3,
    // not once for each version between.
    db = await openDatabase(PATH, {
      version: 3,
      onCreate: () => {
        calls.push('create again');
      },
      onUpgrade: async (txn, from, to) => {
        calls.push(`upgrade ${from}->${to}`);
        await txn.execute('CREATE TABLE b (y TEXT)');
      },
    });
    expect(await db.getVersion()).toBe(3);
    await db.close();

    // The stored version already equals the requested one, so neither callback may run; an 'x' or
    // 'y' in calls would show that one did.
    db = await openDatabase(PATH, { version: 3, onCreate: () => void calls.push('x'), onUpgrade: () => void calls.push('y') });
    const tables = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name);
    expect(tables).toEqual(['a', 'b']);
    expect(calls).toEqual(['create 1', 'upgrade 1->3']);
  });

  it('a failing callback rolls everything back and stores nothing', async () => {
    await expect(
      openDatabase(PATH, {
        version: 2,
        onCreate: async (txn) => {
          await txn.execute('CREATE TABLE a (x TEXT)');
          throw new Error('seed failed');
        },
      }),
    ).rejects.toThrow('seed failed');
    expect(store.files.has(PATH)).toBe(false);
    // Opened without a version, so no callback can create anything: version 0 and no table show
    // that both were rolled back together.
    const db = await openDatabase(PATH);
    expect(await db.getVersion()).toBe(0);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'a'")).toEqual([]);
  });

  it('a second open of the same path shares the connection', async () => {
    // Both opens start before either has finished, so the second must join an open in progress,
    // not only find a finished connection.
    const [a, b] = await Promise.all([openDatabase(PATH), openDatabase(PATH)]);
    expect(a).toBe(b);
  });
});

describe('statements', () => {
  it('binds every value: quotes and SQL in a value are stored as text', async () => {
    const db = await openDatabase(PATH);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n INTEGER)');
    // Pasted into the statement text, this value would close the literal and drop the table; bound
    // as a parameter it must come back unchanged.
    const evil = "x'); DROP TABLE t; --";
    const id = await db.insert('t', { name: evil, n: 1 });
    expect(id).toBe(1);
    expect(await db.query('t', { where: 'name = ?', whereArgs: [evil] })).toEqual([{ id: 1, name: evil, n: 1 }]);
    expect(await db.update('t', { n: 5 }, { where: 'id = ?', whereArgs: [1] })).toBe(1);
    // The row's n is 5 by now, so nothing matches 99 and the count of deleted rows is 0.
    expect(await db.delete('t', { where: 'n = ?', whereArgs: [99] })).toBe(0);
  });

  // Names cannot be bound as parameters, so they are checked against a pattern before they enter
  // the SQL. The order text is split at commas, and each part must be one name with an optional
  // ASC or DESC.
  it.each([
    ['table', (db: Awaited<ReturnType<typeof openDatabase>>) => db.query('t; DROP TABLE t')],
    ['column', (db: Awaited<ReturnType<typeof openDatabase>>) => db.insert('t', { 'name) VALUES (1); --': 'x' })],
    ['order', (db: Awaited<ReturnType<typeof openDatabase>>) => db.query('t', { orderBy: 'name; DROP TABLE t' })],
  ])('refuses a %s name that is not a plain identifier', async (_what, run) => {
    const db = await openDatabase(PATH);
    await db.execute('CREATE TABLE t (name TEXT)');
    await expect(run(db)).rejects.toThrow(DatabaseException);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 't'")).toHaveLength(1);
  });

  it('runs statements in the order issued, and waits for a running transaction', async () => {
    const db = await openDatabase(PATH);
    await db.execute('CREATE TABLE log (v TEXT)');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const txn = db.transaction(async (t) => {
      await t.execute("INSERT INTO log VALUES ('txn-1')");
      // Holds the transaction open between its two inserts, which gives the statements issued
      // below a chance to slip in if the queue did not hold them back.
      await gate;
      await t.execute("INSERT INTO log VALUES ('txn-2')");
    });
    const after = db.execute("INSERT INTO log VALUES ('after')");
    // Issued last, so it must see all three rows although nothing is awaited before it is queued.
    const read = db.rawQuery('SELECT v FROM log');
    release();
    await Promise.all([txn, after]);
    expect((await read).map((r) => r.v)).toEqual(['txn-1', 'txn-2', 'after']);
  });

  it('upsert keeps one row per key and returns its id', async () => {
    const db = await openDatabase(PATH);
    await db.execute('CREATE TABLE s (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, n INTEGER)');
    // The upsert names title as its conflict target, and SQLite accepts that only with a unique
    // index or constraint on the column.
    await db.execute('CREATE UNIQUE INDEX s_title ON s (title)');
    // The two calls run in the order issued: the first inserts row 1 with n = 1, the second meets
    // the same title and sets n to 2. Both ids are looked up by the key columns, so both are 1.
    const ids = await Promise.all([db.upsert('s', { title: 'a', n: 1 }, ['title']), db.upsert('s', { title: 'a', n: 2 }, ['title'])]);
    expect(ids).toEqual([1, 1]);
    expect(await db.rawQuery('SELECT * FROM s')).toEqual([{ id: 1, title: 'a', n: 2 }]);
  });
});

describe('file store', () => {
  // Sorted by name, so results do not depend on creation order. Tables checked with this avoid
  // AUTOINCREMENT, for which SQLite would add a table of its own to the list.
  const tableNames = async (db: Awaited<ReturnType<typeof openDatabase>>) =>
    (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name);

  it('a change resolves once the file holding it is written; changes meanwhile share one write', async () => {
    const gated = new GatedStore();
    await useDbFileStore(gated);
    const db = await openDatabase(PATH);
    let done = false;
    const first = db.execute('CREATE TABLE a (v INTEGER)').then(() => (done = true));
    await vi.waitFor(() => expect(gated.gates).toHaveLength(1));
    expect(done).toBe(false);
    // Both run in memory while the first write is held. The save is queued behind them like a
    // statement, so one export holds b and c.
    const more = [db.execute('CREATE TABLE b (v INTEGER)'), db.execute('CREATE TABLE c (v INTEGER)')];
    gated.release();
    await first;
    await vi.waitFor(() => expect(gated.gates).toHaveLength(1));
    gated.release();
    await Promise.all(more);
    // Three changes, two writes: the first holds a, the second holds b and c as well.
    expect(gated.writes).toBe(2);

    await closeAllDatabases();
    expect(await tableNames(await openDatabase(PATH))).toEqual(['a', 'b', 'c']);
  });

  it('an open that creates the schema resolves before the new file is stored; later changes are stored after it', async () => {
    const gated = new GatedStore();
    await useDbFileStore(gated);
    const db = await openDatabase(PATH, { version: 2, onCreate: (t) => t.execute('CREATE TABLE a (v TEXT)') });
    // The open has resolved although the gate still holds the first write, so the new schema
    // exists only in memory here.
    expect(db.hasUnsavedChanges).toBe(true);
    await vi.waitFor(() => expect(gated.gates).toHaveLength(1));
    let inserted = false;
    const insert = db.execute("INSERT INTO a VALUES ('x')").then(() => (inserted = true));
    gated.release();
    // The schema's write is through and the insert's own write is now held, so the insert must
    // still be pending.
    await vi.waitFor(() => expect(gated.gates).toHaveLength(1));
    expect(inserted).toBe(false);
    gated.release();
    await insert;
    expect([gated.writes, db.hasUnsavedChanges]).toEqual([2, false]);
    const back = await openReadOnlyFromBytes(gated.files.get(PATH)!);
    expect([await back.getVersion(), await back.rawQuery('SELECT v FROM a')]).toEqual([2, [{ v: 'x' }]]);
  });

  it('a page-hide flush starts the newest file at once; the write it overtook is dropped', async () => {
    const gated = new GatedStore();
    await useDbFileStore(gated);
    const db = await openDatabase(PATH);
    const a = db.execute('CREATE TABLE a (v INTEGER)');
    await vi.waitFor(() => expect(gated.gates).toHaveLength(1));
    // This change waits behind the held write when the page hides.
    const b = db.execute('CREATE TABLE b (v INTEGER)');
    // Lets the queued steps run, so that b is executed and its export stands in the write chain
    // before the flush.
    await new Promise((r) => setTimeout(r, 0));
    flushAllDatabases();
    await vi.waitFor(() => expect(gated.started).toHaveLength(2));
    // The held write of a finishes, and the chain reaches the export of b. It finds that the
    // page-hide write already took that export and waits for it instead of writing it again.
    gated.release();
    await Promise.all([a, b]);
    // Reads the writes as started, since here the released first write is handed on after the one
    // that overtook it. A third entry would mean that b was written twice.
    const started = await Promise.all(gated.started.map(async (bytes) => tableNames(await openReadOnlyFromBytes(bytes))));
    expect(started).toEqual([['a'], ['a', 'b']]);
  });

  it('a call of several statements that fails part way still stores what the first ones changed', async () => {
    const db = await openDatabase(PATH);
    // No transaction surrounds the two statements, so the first table stays when the second
    // statement fails.
    await expect(db.execute('CREATE TABLE a (v INTEGER); CREATE TABLE a (v INTEGER)')).rejects.toThrow(/already exists/);
    // The failed call marks memory as changed but rejects before it starts a save; closing is what
    // writes the file.
    await db.close();
    expect(await tableNames(await openDatabase(PATH))).toEqual(['a']);
  });

  it('read-only connections never write their file', async () => {
    const db = await openDatabase(PATH);
    await db.execute('CREATE TABLE kept (v INTEGER)');
    await db.close();
    const before = store.files.get(PATH);

    const ro = await openDatabase(PATH, { readOnly: true });
    // Read-only means that the file is not written: the statement itself succeeds and changes the
    // copy in memory.
    await ro.execute('CREATE TABLE extra (v INTEGER)');
    expect(await tableNames(ro)).toEqual(['extra', 'kept']);
    await ro.close();
    const mem = await openReadOnlyFromBytes(before!, { version: 1 });
    await mem.execute('CREATE TABLE other (v INTEGER)');
    await mem.close();
    expect(store.files.get(PATH)).toEqual(before);
  });

  it.each([
    ['garbage', new TextEncoder().encode('this is not a database file at all, just some text bytes')],
    ['a cut-off file', new Uint8Array(4096).fill(7)],
  ])('bytes that are %s fail with DatabaseCorruptError', async (_what, bytes) => {
    // Placed straight in the store, as the bytes must reach the open without passing through a
    // connection.
    store.files.set(PATH, bytes);
    await expect(openDatabase(PATH)).rejects.toBeInstanceOf(DatabaseCorruptError);
    await expect(openReadOnlyFromBytes(bytes)).rejects.toBeInstanceOf(DatabaseCorruptError);
  });

  it('delete closes the connection and removes the file; move keeps the bytes under the new path', async () => {
    const db = await openDatabase(PATH);
    await db.execute('CREATE TABLE t (v INTEGER)');
    // Replacing the file under an open connection is refused; that connection's next save would
    // write its own state over the new bytes.
    await expect(writeDatabaseBytes(PATH, new Uint8Array())).rejects.toThrow(/open/);
    const bytes = store.files.get(PATH);
    // The connection is still open here; the move closes it itself.
    await moveDatabase(PATH, 'databases/t.db.old');
    expect(db.isOpen).toBe(false);
    expect(store.files.has(PATH)).toBe(false);
    expect(store.files.get('databases/t.db.old')).toEqual(bytes);
    await deleteDatabase('databases/t.db.old');
    expect(store.files.size).toBe(0);
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
  });

  it.each(['../x.db', 'databases/../x.db', '/abs.db', 'a//b.db', 'data bases/x.db'])('refuses the path %j', async (p) => {
    // The async wrapper turns an error thrown at once into a rejection, so the check holds whether
    // the path is refused before or after a promise exists.
    await expect(async () => openDatabase(p)).rejects.toThrow(/refused database path/);
  });
});

describe('saves that fail', () => {
  const tables = async (bytes: Uint8Array | undefined) => {
    // Null means that no file is stored, which differs from a stored file without tables.
    if (!bytes) return null;
    const db = await openReadOnlyFromBytes(bytes);
    return (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name);
  };
  let full: FullStore;
  beforeEach(async () => {
    // Runs after the outer setup and replaces its plain store, so these tests look at full and not
    // at store.
    full = new FullStore();
    await useDbFileStore(full);
    // The first problem is kept outside the connection, so one left by an earlier test would hide
    // the one expected here.
    StorageStatus.resetForTest();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a new database on a full device opens and works in memory; the next change stores it all', async () => {
    // The single failure is used up by the write of the newly created file, so the next write
    // succeeds.
    full.failing = 1;
    const db = await openDatabase(PATH, { version: 3, onCreate: (t) => t.execute('CREATE TABLE a (v TEXT)') });
    expect(full.files.has(PATH)).toBe(false);
    expect(db.hasUnsavedChanges).toBe(true);
    expect(StorageStatus.firstProblem?.what).toBe(PATH);
    expect(StorageStatus.firstProblem?.error).toBeInstanceOf(DatabaseSaveError);
    // A save exports the whole database, so this write also carries the table and version that the
    // failed one did not store.
    await db.execute("INSERT INTO a VALUES ('x')");
    expect(db.hasUnsavedChanges).toBe(false);
    const back = await openReadOnlyFromBytes(full.files.get(PATH)!);
    expect([await back.getVersion(), await back.rawQuery('SELECT v FROM a')]).toEqual([3, [{ v: 'x' }]]);
  });

  it('a failed save is retried with a growing back-off until stored, and never reported stored before', async () => {
    // Only the timer functions are faked: the back-off moves by hand while promises go on settling
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const db = await openDatabase(PATH);
    // Used up by the change itself, the flush and the first timed retry; the fourth attempt is
    // stored.
    full.failing = 3;
    await db.execute('CREATE TABLE a (v TEXT)'); // resolves: kept in memory
    await expect(db.flush()).rejects.toBeInstanceOf(DatabaseSaveError); // second attempt
    expect(full.attempts).toBe(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(full.attempts).toBe(2);
    await vi.advanceTimersByTimeAsync(1); // retry after 1 s: fails again
    expect([full.attempts, db.hasUnsavedChanges, full.files.has(PATH)]).toEqual([3, true, false]);
    await vi.advanceTimersByTimeAsync(3999);
    expect(full.attempts).toBe(3);
    await vi.advanceTimersByTimeAsync(1); // three failures in a row: the next retry 4 s later is stored
    expect([full.attempts, db.hasUnsavedChanges]).toEqual([4, false]);
    expect(await tables(full.files.get(PATH))).toEqual(['a']);
    // Nothing is unsaved, so the flush resolves without another write.
    await db.flush();
    expect(full.attempts).toBe(4);
    // A minute without an attempt shows that success left no retry timer behind.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(full.attempts).toBe(4);
  });

  it('the page hiding writes a failed save again at once', async () => {
    const db = await openDatabase(PATH);
    full.failing = 1;
    await db.execute('CREATE TABLE a (v TEXT)');
    expect(db.hasUnsavedChanges).toBe(true);
    // The failed save marked memory as changed again, so the flush takes a fresh export and does
    // not wait for the back-off.
    flushAllDatabases();
    await vi.waitFor(() => expect(db.hasUnsavedChanges).toBe(false));
    expect(await tables(full.files.get(PATH))).toEqual(['a']);
  });

  it('a connection whose file could not be read never overwrites a file that is there', async () => {
    const kept = await (async () => {
      const d = await openDatabase(PATH);
      await d.execute('CREATE TABLE players_file (v TEXT)');
      await d.close();
      return full.files.get(PATH)!;
    })();
    const db = await openUnreadDatabase(PATH, { version: 3, onCreate: (t) => t.execute('CREATE TABLE fresh (v TEXT)') });
    // Resolves although nothing is stored: the save looks in the store, finds a file and refuses,
    // and the change stays in memory.
    await db.execute('CREATE TABLE more (v TEXT)');
    expect(full.files.get(PATH)).toEqual(kept);
    expect(db.hasUnsavedChanges).toBe(true);
    // Ordinary changes swallow a failed save; only flush hands the refusal to its caller.
    await expect(db.flush()).rejects.toThrow(/never read/);
  });

  it('a connection whose file could not be read saves once the store shows no file there', async () => {
    // The first save finds no file at the path, so there is nothing to lose and writing is allowed
    // from then on.
    const db = await openUnreadDatabase(PATH, { version: 3, onCreate: (t) => t.execute('CREATE TABLE fresh (v TEXT)') });
    expect(await tables(full.files.get(PATH))).toEqual(['fresh']);
    expect(db.hasUnsavedChanges).toBe(false);
  });

  it.each([
    ['a view where a table is made', ['CREATE VIEW w AS SELECT 1 AS x'], 'CREATE TABLE w (x TEXT)'],
    ['a table without the column', ['CREATE TABLE w (y TEXT)'], 'INSERT INTO w (x) VALUES (1)'],
    ['a trigger that refuses rows', ['CREATE TABLE w (x TEXT)', "CREATE TRIGGER no BEFORE INSERT ON w BEGIN SELECT RAISE(ABORT, 'no'); END"], 'INSERT INTO w (x) VALUES (1)'],
  ])('SQL of the upgrade that fails on %s fails the open with DatabaseSetupError', async (_what, before, step) => {
    const d = await openDatabase(PATH);
    // Version 1 makes the later open with version 2 take the upgrade path, where the failing
    // statement runs.
    for (const sql of [...before, 'PRAGMA user_version = 1']) await d.execute(sql);
    await d.close();
    const open = openDatabase(PATH, { version: 2, onUpgrade: (t) => t.execute(step) });
    await expect(open).rejects.toBeInstanceOf(DatabaseSetupError);
  });
});

describe('stopping for another page', () => {
  // Stopping outlasts the connections it closes, so without this a later test could not open a
  // database.
  afterEach(() => resumeDatabasesForTest());

  it('stores what the connections hold, closes them and opens no stored file again', async () => {
    const db = await openDatabase(PATH);
    await db.execute('CREATE TABLE a (x TEXT)');
    // Deliberately not awaited: the stop must still run and store a statement that was only just
    // issued.
    void db.execute("INSERT INTO a VALUES ('last')");
    await stopAllDatabases();
    expect(db.isOpen).toBe(false);
    // Taken from the store directly, because opening the path is refused now; a connection made
    // from bytes still works.
    const copy = await openReadOnlyFromBytes((await store.read(PATH))!);
    expect(await copy.rawQuery('SELECT x FROM a')).toEqual([{ x: 'last' }]);
    await expect(openDatabase(PATH)).rejects.toThrow(DatabaseException);
    await expect(writeDatabaseBytes(PATH, new Uint8Array())).rejects.toThrow(DatabaseException);
    await expect(deleteDatabase(PATH)).rejects.toThrow(DatabaseException);
  });
});
