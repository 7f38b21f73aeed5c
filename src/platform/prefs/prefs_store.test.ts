/*
 * Exercises the preference store against a fake IndexedDB and a map-backed localStorage, from
 * single writes up to starts where one of the two storages fails. A test opens a store, injects a
 * fault or shrinks the room, makes changes, then opens a second store over the same storages to
 * see what a reload would find. The fake database, the list of opened stores and the storage
 * status are shared state, renewed around each test, so a fault has to be queued inside the test
 * that wants it.
 */
import { IDBDatabase } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faultyIndexedDb, getRaw, putRaw, type FaultyIndexedDb, type WriteFault } from '../files/idb_test_support';
import { StorageStatus } from '../files/storage_status';
import { BrowserPrefsBackend, IndexedDbPrefsBackend, LocalStorageBackend, MemoryBackend, PrefsStore, type PrefValue } from './prefs_store';

const DB = 'inkwit-prefs';

/** A localStorage over a map that holds at most `room` characters (none: refuses every write). */
function fakeStorage(entries: Record<string, string> = {}, room = Infinity): Storage & { map: Map<string, string>; room: number; used(): number } {
  // A Map keeps insertion order and leaves an overwritten key in its place, so key(i) stays stable
  // while a batch rewrites existing entries.
  const map = new Map(Object.entries(entries));
  // Keys count towards the room as well as values: the key inkwit.pref.a (13) with a one-digit int
  // record (24) takes 37 characters.
  const size = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const storage = {
    map,
    room,
    used: size,
    // A getter, so loops over the storage see the current count after entries are added or
    // removed.
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      const old = map.get(k);
      // The old entry is subtracted first, so overwriting with a text of equal length fits even in
      // a full storage. The limit is read from storage.room at each write, which lets a test
      // change ls.room halfway; the parameter only sets its start value.
      if (size() - (old === undefined ? 0 : k.length + old.length) + k.length + v.length > storage.room) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
  return storage;
}

const int = (value: number): PrefValue => ({ kind: 'int', value });
const stores: PrefsStore[] = [];

/**
 * Accepts either a factory, wrapped here in a plain IndexedDB backend, or a finished
 * BrowserPrefsBackend. Each store is remembered in stores so that afterEach can close it.
 */
async function openStore(backend: ConstructorParameters<typeof IndexedDbPrefsBackend>[1] | BrowserPrefsBackend, legacy?: Storage): Promise<PrefsStore> {
  const b = backend instanceof BrowserPrefsBackend ? backend : new IndexedDbPrefsBackend(DB, backend, legacy);
  const s = await PrefsStore.open(b);
  stores.push(s);
  return s;
}

let idb: FaultyIndexedDb;
// The storage status is static and would carry a reported problem into the next test. Warnings are
// muted because the fallback paths under test log them on purpose.
beforeEach(() => {
  idb = faultyIndexedDb();
  StorageStatus.resetForTest();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closing cancels pending retries and unhooks the page-hide listener, so a store with unsaved
  // changes cannot write during a later test. splice(0) empties the list at the same time.
  for (const s of stores.splice(0)) s.close();
  idb.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('IndexedDB preferences', () => {
  it('keep every kind across a reload; a remove is stored too', async () => {
    const s = await openStore(idb.factory);
    const values: Record<string, PrefValue> = {
      i: int(42),
      d: { kind: 'double', value: 1.5 },
      b: { kind: 'bool', value: false },
      s: { kind: 'string', value: '文字' },
      l: { kind: 'list', value: ['zh', ''] },
    };
    // All five calls run in one turn and join one batch, so they return the same promise; the
    // remove below starts a second batch.
    const writes = Object.entries(values).map(([k, v]) => s.set(k, v));
    expect(await Promise.all(writes)).toEqual([true, true, true, true, true]);
    expect(await s.remove('b')).toBe(true);

    // A second store over the same factory plays the part of a reload: it shares no memory with
    // the first and sees only what was stored.
    const again = await openStore(idb.factory);
    expect(Object.fromEntries(again.keys().map((k) => [k, again.get(k)]))).toEqual({ i: values.i, d: values.d, s: values.s, l: values.l });
  });

  it('stores the changes of one turn in one strict transaction, resolved once stored', async () => {
    const s = await openStore(idb.factory);
    // Installed after opening, because load() itself runs a read transaction and, on a first
    // start, a write that records the move from localStorage.
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const batch = [s.set('a', int(1)), s.set('b', int(2)), s.set('a', int(3))];
    // Changes of one batch share one promise, hence identity and not just equal results.
    expect(batch[0]).toBe(batch[1]);
    await Promise.all(batch);
    const writes = spy.mock.calls.filter((c) => c[1] === 'readwrite');
    // The store name is a plain string only when the batch carries no stamp and no moved values;
    // otherwise the meta store is opened too and an array is passed. Setting a twice leaves one
    // entry in the batch, the later value 3.
    expect(writes).toEqual([['prefs', 'readwrite', { durability: 'strict' }]]);
    expect(await getRaw(idb.factory, DB, 'prefs', 'a')).toEqual(int(3));
    expect(await getRaw(idb.factory, DB, 'prefs', 'b')).toEqual(int(2));
  });

  it('move localStorage values over on first start, once; IndexedDB values win', async () => {
    await putRaw(idb.factory, DB, 'prefs', 'coin', int(5));
    const legacy = fakeStorage({
      'inkwit.pref.privacy': JSON.stringify({ kind: 'bool', value: true }),
      'inkwit.pref.coin': JSON.stringify(int(1)),
      'inkwit.pref.bad': '{not json',
      'other.key': 'x',
    });
    const first = await openStore(idb.factory, legacy);
    // Covers four cases: privacy is moved, coin keeps IndexedDB's 5 over the 1 in localStorage,
    // bad fails JSON parsing and is skipped, and other.key lacks the prefix.
    expect([first.get('privacy'), first.get('coin'), first.get('bad'), first.get('other.key')]).toEqual([
      { kind: 'bool', value: true },
      int(5),
      undefined,
      undefined,
    ]);
    // stored without any change being made
    expect(await getRaw(idb.factory, DB, 'prefs', 'privacy')).toEqual({ kind: 'bool', value: true });

    // Added after the move was recorded in the meta store, so the second start no longer looks at
    // localStorage for values to move.
    legacy.map.set('inkwit.pref.late', JSON.stringify(int(9)));
    const second = await openStore(idb.factory, legacy);
    expect(second.get('late')).toBeUndefined();
    expect(legacy.map.has('inkwit.pref.privacy')).toBe(true);
  });

  it('a localStorage that refuses to be read leaves the IndexedDB values usable', async () => {
    await putRaw(idb.factory, DB, 'prefs', 'coin', int(5));
    const legacy = fakeStorage();
    // The length is the first thing the reader touches, so the whole read throws. load() catches
    // that and goes on with the values it already has from IndexedDB.
    Object.defineProperty(legacy, 'length', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const s = await openStore(idb.factory, legacy);
    expect(s.get('coin')).toEqual(int(5));
    expect(await s.set('coin', int(6))).toBe(true);
  });

  it('read values of a wrong form as absent', async () => {
    // An int must be a safe integer: 2 ** 53 is one past the largest and is dropped, while
    // -Number.MAX_SAFE_INTEGER is just inside and is kept. The entry n is a bare number without a
    // kind.
    for (const [k, v] of [
      ['n', 42],
      ['s', 'text'],
      ['wrongKind', { kind: 'int', value: '3' }],
      ['fraction', { kind: 'int', value: 1.5 }],
      ['huge', { kind: 'int', value: 1e300 }],
      ['unsafe', { kind: 'int', value: 2 ** 53 }],
      ['list', { kind: 'list', value: [1] }],
      ['ok', { kind: 'bool', value: true }],
      ['safe', { kind: 'int', value: -Number.MAX_SAFE_INTEGER }],
    ] as const) {
      await putRaw(idb.factory, DB, 'prefs', k, v);
    }
    const s = await openStore(idb.factory);
    expect(s.keys()).toEqual(['ok', 'safe']);
  });

  it('use a database left at another version without its stores, keeping what else it holds', async () => {
    await putRaw(idb.factory, DB, 'other', 'k', 'kept', 7);
    const s = await openStore(idb.factory);
    expect(await s.set('a', int(1))).toBe(true);
    expect((await openStore(idb.factory)).get('a')).toEqual(int(1));
    expect(await getRaw(idb.factory, DB, 'other', 'k')).toBe('kept');
  });

  it.each<[string, WriteFault]>([
    ['a quota error', 'quota'],
    ['an aborted transaction', 'abort'],
  ])('after %s: false, kept in memory, told, and written with the next change', async (_what, fault) => {
    const s = await openStore(idb.factory);
    // Queued only after opening: the first start's own write would otherwise use up the fault, and
    // load() swallows that failure.
    idb.writeFaults.push(fault);
    expect(await s.set('privacy', { kind: 'bool', value: true })).toBe(false);
    expect(s.get('privacy')).toEqual({ kind: 'bool', value: true });
    expect(StorageStatus.firstProblem?.what).toBe('preferences');
    expect(s.hasUnsavedChanges).toBe(true);

    // The failed privacy change waits among the unsaved ones and is merged into this batch, so a
    // single successful write stores both keys.
    expect(await s.set('coin', int(3))).toBe(true);
    const again = await openStore(idb.factory);
    expect([again.get('privacy'), again.get('coin')]).toEqual([{ kind: 'bool', value: true }, int(3)]);
    expect(s.hasUnsavedChanges).toBe(false);
  });

  it('retries a failed write with a back-off: two failed retries, then stored', async () => {
    // Just the two timer functions the back-off needs are faked; other scheduling stays real so
    // that the fake database can go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = await openStore(idb.factory);
    // One fault for the first write and one for each of two retries. The number left shows how
    // many attempts have been made.
    idb.writeFaults.push('quota', 'quota', 'quota');
    expect(await s.set('tipCount', int(4))).toBe(false);
    const stored = () => getRaw(idb.factory, DB, 'prefs', 'tipCount');
    await vi.advanceTimersByTimeAsync(1000); // first retry fails
    expect(idb.writeFaults).toHaveLength(1);
    // Stops one millisecond short of the second delay, which proves that the wait doubled from
    // 1000 to 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(idb.writeFaults).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1); // second retry, 2 s later, fails
    expect(idb.writeFaults).toHaveLength(0);
    expect(s.hasUnsavedChanges).toBe(true);
    await vi.advanceTimersByTimeAsync(4000); // third retry is stored
    // The timer only starts the write, which finishes some time later, so the result is polled.
    await vi.waitFor(async () => expect(await stored()).toEqual(int(4)));
    expect(s.hasUnsavedChanges).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed batch does not bring back a value that a newer change replaced', async () => {
    const s = await openStore(idb.factory);
    idb.writeFaults.push('quota');
    const failed = s.set('k', int(1));
    // Lets the queued microtask start the first batch. Without this pause both changes would join
    // one batch and nothing older could fail.
    await Promise.resolve();
    const newer = s.set('k', int(2));
    expect([await failed, await newer]).toEqual([false, true]);
    // Would write the old value 1 if the failed batch had put it back among the unsaved changes;
    // the owner map and the check of the pending batch prevent that.
    s.flushNow();
    await vi.waitFor(() => expect(s.hasUnsavedChanges).toBe(false));
    expect(await getRaw(idb.factory, DB, 'prefs', 'k')).toEqual(int(2));
  });
});

describe('stopping for another page', () => {
  it('stores the changes not yet written, then keeps later ones in memory only, resolved false', async () => {
    const s = await openStore(idb.factory);
    idb.writeFaults.push('quota');
    expect(await s.set('a', int(1))).toBe(false);
    // Not awaited, so b is still pending when stop() is called, while a is waiting after its
    // failed write. stop() has to pick up both.
    void s.set('b', int(2));
    expect(await s.stop()).toBe(true);
    expect(await s.set('c', int(3))).toBe(false);
    expect(s.get('c')).toEqual(int(3));
    const again = await openStore(idb.factory);
    expect([again.get('a'), again.get('b'), again.get('c')]).toEqual([int(1), int(2), undefined]);
  });
});

describe('BrowserPrefsBackend', () => {
  it('falls back to localStorage when IndexedDB cannot be opened, reading what an older build stored', async () => {
    idb.failOpens = 1;
    const ls = fakeStorage({ 'inkwit.pref.privacy': JSON.stringify({ kind: 'bool', value: true }) });
    const s = await openStore(new BrowserPrefsBackend(new IndexedDbPrefsBackend(DB, idb.factory, ls), () => ls));
    expect(s.get('privacy')).toEqual({ kind: 'bool', value: true });
    expect(await s.set('coin', int(2))).toBe(true);
    expect(JSON.parse(ls.map.get('inkwit.pref.coin')!)).toEqual(int(2));
    expect(StorageStatus.firstProblem).toBeUndefined();
  });

  // Each call builds new backends over the same database and localStorage, as a new page would.
  // Setting failOpens to 1 beforehand makes that one start go without IndexedDB.
  const browserStore = (ls: Storage) => openStore(new BrowserPrefsBackend(new IndexedDbPrefsBackend(DB, idb.factory, ls), () => ls));

  it('keeps localStorage in step: a start without IndexedDB reads the last values, and the next start with it keeps what that start stored', async () => {
    const ls = fakeStorage();
    const first = await browserStore(ls);
    expect(await Promise.all([first.set('coin', int(5)), first.set('privacy', { kind: 'bool', value: true })])).toEqual([true, true]);
    expect(await first.remove('privacy')).toBe(true);

    idb.failOpens = 1;
    const without = await browserStore(ls);
    expect([without.get('coin'), without.get('privacy')]).toEqual([int(5), undefined]);
    expect(await without.set('coin', int(6))).toBe(true);
    expect(await without.set('tipCount', int(2))).toBe(true);

    // The start without IndexedDB left a higher stamp in localStorage, so its values replace
    // everything in IndexedDB. Stamps grow by at least one even within the same millisecond, so
    // the order of writes is never lost.
    const back = await browserStore(ls);
    expect([back.get('coin'), back.get('tipCount')]).toEqual([int(6), int(2)]);
    expect(await getRaw(idb.factory, DB, 'prefs', 'coin')).toEqual(int(6));
    expect(await back.set('coin', int(7))).toBe(true);
    // the newer one wins: IndexedDB's values now, localStorage has them too
    expect((await browserStore(ls)).get('coin')).toEqual(int(7));
    idb.failOpens = 1;
    expect((await browserStore(ls)).get('coin')).toEqual(int(7));
  });

  it('a localStorage left behind by an older build, or one that was full, gets the IndexedDB values on the next start', async () => {
    await putRaw(idb.factory, DB, 'prefs', 'coin', int(9));
    // Marks the move as done; otherwise gone would be taken over from localStorage as a value
    // still to be moved.
    await putRaw(idb.factory, DB, 'meta', 'localStorageMoved', true, 2);
    const ls = fakeStorage({ 'inkwit.pref.coin': JSON.stringify(int(1)), 'inkwit.pref.gone': JSON.stringify(int(3)) });
    const s = await browserStore(ls);
    expect([s.get('coin'), s.get('gone')]).toEqual([int(9), undefined]);
    idb.failOpens = 1;
    const without = await browserStore(ls);
    expect([without.get('coin'), without.get('gone')]).toEqual([int(9), undefined]);
  });

  it('a localStorage that cannot take a batch leaves the write to IndexedDB and is brought in step at the next start', async () => {
    const ls = fakeStorage();
    const s = await browserStore(ls);
    expect(await s.set('coin', int(1))).toBe(true);
    const setItem = ls.setItem;
    ls.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(await s.set('coin', int(2))).toBe(true);
    expect(StorageStatus.firstProblem).toBeUndefined();
    ls.setItem = setItem;
    expect((await browserStore(ls)).get('coin')).toEqual(int(2));
    idb.failOpens = 1;
    expect((await browserStore(ls)).get('coin')).toEqual(int(2));
  });

  describe('a copy that fell behind IndexedDB', () => {
    const keys = (n: number, from = 0) => Array.from({ length: n }, (_, i) => 'k' + (from + i));
    const valuesOf = (s: PrefsStore) => Object.fromEntries(s.keys().map((k) => [k, s.get(k)]));

    it.each<[string, () => Promise<Storage & { map: Map<string, string> }>]>([
      [
        'a mirror write refused once localStorage was full',
        async () => {
          const ls = fakeStorage();
          const s = await browserStore(ls);
          // Each record takes 24 characters and a key such as inkwit.pref.k40 another 15, so a new
          // entry needs 39. The 25 left free below hold the probe's 20 but not that, and the
          // behind mark fits because it overwrites a longer stamp.
          expect(await Promise.all(keys(40).map((k) => s.set(k, int(1))))).toEqual(Array(40).fill(true));
          // room for the start's probe, none for another value
          ls.room = ls.used() + 25;
          // IndexedDB stores the last two; localStorage cannot take them
          expect(await Promise.all(keys(2, 40).map((k) => s.set(k, int(1))))).toEqual([true, true]);
          expect(StorageStatus.firstProblem).toBeUndefined();
          return ls;
        },
      ],
      [
        "an older build's full copy that cannot take IndexedDB's values",
        async () => {
          for (const k of keys(42)) await putRaw(idb.factory, DB, 'prefs', k, int(1));
          await putRaw(idb.factory, DB, 'meta', 'localStorageMoved', true, 2);
          // Without a stamp to overwrite, the behind mark needs 24 characters and only 20 are
          // free. The copied values are therefore removed to make room for it, the second attempt
          // in markBehind().
          const ls = fakeStorage(Object.fromEntries(keys(40).map((k) => ['inkwit.pref.' + k, JSON.stringify(int(0))])));
          // room for the start's probe, none for a stamp
          ls.room = ls.used() + 20;
          expect((await browserStore(ls)).keys()).toHaveLength(42);
          return ls;
        },
      ],
    ])('after %s, a start without IndexedDB plays in memory and says so; the next start keeps every value', async (_, fellBehind) => {
      const ls = await fellBehind();
      StorageStatus.resetForTest();

      idb.failOpens = 1;
      const without = await browserStore(ls);
      expect(without.keys()).toEqual([]);
      expect(StorageStatus.firstProblem?.what).toBe('preferences');
      // The memory fallback accepts the write, but nothing there outlives the page, so the promise
      // resolves false and k0 is still 1 at the next start.
      expect(await without.set('k0', int(9))).toBe(false);

      const back = await browserStore(ls);
      expect(valuesOf(back)).toEqual(Object.fromEntries(keys(42).map((k) => [k, int(1)])));
      expect(await getRaw(idb.factory, DB, 'prefs', 'k41')).toEqual(int(1));
      // still full: still behind, so the same holds at the next start without IndexedDB
      idb.failOpens = 1;
      expect((await browserStore(ls)).keys()).toEqual([]);
    });

    it('once it has room again, the next start brings it in step and a start without IndexedDB reads it', async () => {
      const ls = fakeStorage();
      const s = await browserStore(ls);
      expect(await s.set('coin', int(1))).toBe(true);
      ls.room = ls.used();
      expect(await s.set('tipCount', int(4))).toBe(true);
      ls.room = Infinity;
      expect((await browserStore(ls)).get('tipCount')).toEqual(int(4));
      idb.failOpens = 1;
      expect(valuesOf(await browserStore(ls))).toEqual({ coin: int(1), tipCount: int(4) });
      expect(StorageStatus.firstProblem).toBeUndefined();
    });
  });

  it('without IndexedDB, a write that localStorage refuses resolves false and is told', async () => {
    idb.failOpens = 1;
    // Exactly the 20 characters of the probe, so localStorage passes as usable and the failure
    // comes with the first real write.
    const ls = fakeStorage({}, 'inkwit.pref.__probe'.length + 1);
    const s = await browserStore(ls);
    expect(await s.set('coin', int(2))).toBe(false);
    expect(StorageStatus.firstProblem?.what).toBe('preferences');
  });

  it('with neither IndexedDB nor a usable localStorage, plays on in memory and says so', async () => {
    const ls = fakeStorage({}, 0);
    const s = await openStore(new BrowserPrefsBackend(new IndexedDbPrefsBackend(DB, undefined, ls), () => ls));
    // Reported while the store is being constructed, before any change is made.
    expect(StorageStatus.firstProblem?.what).toBe('preferences');
    expect(await s.set('privacy', { kind: 'bool', value: true })).toBe(false);
    expect(s.get('privacy')).toEqual({ kind: 'bool', value: true });
  });

  it('a full localStorage fails the whole batch and keeps earlier values', async () => {
    const a = JSON.stringify(int(1));
    // Leaves 10 characters free: overwriting a with 2 fits, adding b needs 37 and throws. The
    // value of a must then be put back to 1.
    const ls = fakeStorage({ 'inkwit.pref.a': a }, 'inkwit.pref.a'.length + a.length + 10);
    await expect(
      new LocalStorageBackend(ls).writeBatch(
        new Map<string, PrefValue | undefined>([
          ['a', int(2)],
          ['b', int(3)],
        ]),
      ),
    ).rejects.toThrow();
    expect([...ls.map]).toEqual([['inkwit.pref.a', JSON.stringify(int(1))]]);
  });
});

describe('MemoryBackend', () => {
  it('a refused write resolves false and stays visible', async () => {
    const backend = new MemoryBackend();
    // A backend of another class gets neither stamps nor a mirror; the batch goes straight to it.
    // It is not volatile, so the false below comes from the rejected write alone.
    const s = await openStore(new BrowserPrefsBackend(backend, () => undefined));
    backend.failWrites = true;
    expect(await s.set('x', int(2))).toBe(false);
    expect(s.get('x')).toEqual(int(2));
  });
});

