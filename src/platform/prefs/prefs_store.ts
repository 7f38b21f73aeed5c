// Typed key-value preference store: an in-memory copy with a persistent backend behind it.
import { IdbConnection, idbDone, idbRequest, idbWrite } from '../files/idb';
import { RetrySchedule } from '../files/retry_schedule';
import { onPageHide, StorageStatus } from '../files/storage_status';

export type PrefKind = 'int' | 'bool' | 'double' | 'string' | 'list';
export type PrefValue =
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'list'; value: string[] };

/** Changes of one batch: key → new value, undefined removes the key. */
export type PrefChanges = ReadonlyMap<string, PrefValue | undefined>;

/** Where the values persist. */
export interface PrefsBackend {
  load(): Promise<Map<string, PrefValue>>;
  /** Stores a batch of changes all together or not at all; rejects when it is not stored. */
  writeBatch(changes: PrefChanges): Promise<void>;
  /** True when nothing written outlives the page (no storage could be used). */
  readonly volatile?: boolean;
}

const STORAGE_PREFIX = 'inkwit.pref.';
/** The version stamp of the values in localStorage (outside the keys' prefix). */
const STAMP_KEY = 'inkwit.prefs.stamp';
/** The stamp of values known to be behind IndexedDB's. */
const BEHIND = 'behind';

/** A version stamp newer than `last`: the time, or one more where the clock has not moved on. */
export function nextStamp(last: number): number {
  return Math.max(Date.now(), last + 1);
}

export function isPrefValue(x: unknown): x is PrefValue {
  if (typeof x !== 'object' || x === null) return false;
  const { kind, value } = x as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    default:
      return false;
  }
}

/**
 * One localStorage entry per key, a JSON record with its kind. Written at once, committed lazily by
 * the browser. With a stamp, the batch also sets the version stamp of what localStorage holds.
 */
export class LocalStorageBackend implements PrefsBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async load(): Promise<Map<string, PrefValue>> {
    return readLocalStorage(this.storage);
  }

  /** The version stamp of the values held here; 0 when none is stored. */
  get stamp(): number {
    return readStamp(this.storage);
  }

  async writeBatch(changes: PrefChanges, stamp?: number): Promise<void> {
    writeLocalStorage(this.storage, changes, stamp);
  }

  /** Makes the stored values exactly `values`, with the stamp. */
  replaceAll(values: ReadonlyMap<string, PrefValue>, stamp: number): void {
    const changes = new Map<string, PrefValue | undefined>(values);
    for (const k of storedKeys(this.storage)) if (!values.has(k)) changes.set(k, undefined);
    writeLocalStorage(this.storage, changes, stamp);
  }

  /** True when the values are marked as behind IndexedDB's. */
  get behind(): boolean {
    return this.storage.getItem(STAMP_KEY) === BEHIND;
  }

  /**
   * Marks the values as behind IndexedDB's: no start plays from them, and the next start with
   * IndexedDB copies its values over. The mark overwrites the stamp, so it fits in a full storage;
   * where it still does not fit, the values are removed to make room for it.
   */
  markBehind(): void {
    try {
      this.storage.setItem(STAMP_KEY, BEHIND);
      return;
    } catch {
      // no stamp to overwrite, and no room for a new key
    }
    try {
      for (const k of storedKeys(this.storage)) this.storage.removeItem(STORAGE_PREFIX + k);
      this.storage.setItem(STAMP_KEY, BEHIND);
    } catch (e) {
      console.warn('preferences: localStorage cannot be marked as behind', e);
    }
  }
}

function readStamp(storage: Storage): number {
  const n = Number(storage.getItem(STAMP_KEY));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function storedKeys(storage: Storage): string[] {
  const out: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null && k.startsWith(STORAGE_PREFIX)) out.push(k.slice(STORAGE_PREFIX.length));
  }
  return out;
}

/** Writes the whole batch (and the stamp, last) or, on a failure, puts back what it changed and throws. */
function writeLocalStorage(storage: Storage, changes: PrefChanges, stamp?: number): void {
  const before = new Map<string, string | null>();
  try {
    for (const [key, value] of changes) {
      const k = STORAGE_PREFIX + key;
      if (!before.has(k)) before.set(k, storage.getItem(k));
      if (value === undefined) storage.removeItem(k);
      else storage.setItem(k, JSON.stringify(value));
    }
    if (stamp !== undefined) {
      before.set(STAMP_KEY, storage.getItem(STAMP_KEY));
      storage.setItem(STAMP_KEY, String(stamp));
    }
  } catch (e) {
    // quota or private mode: put back what this batch changed
    for (const [k, v] of before) {
      try {
        if (v === null) storage.removeItem(k);
        else storage.setItem(k, v);
      } catch {
        // nothing more to do
      }
    }
    throw e;
  }
}

function readLocalStorage(storage: Storage): Map<string, PrefValue> {
  const out = new Map<string, PrefValue>();
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k === null || !k.startsWith(STORAGE_PREFIX)) continue;
    const raw = storage.getItem(k);
    if (raw === null) continue;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isPrefValue(parsed)) out.set(k.slice(STORAGE_PREFIX.length), parsed);
    } catch {
      // a damaged entry reads as absent
    }
  }
  return out;
}

/** Test and last-resort backend: values live as long as the object. */
export class MemoryBackend implements PrefsBackend {
  readonly data = new Map<string, PrefValue>();
  failWrites = false;

  constructor(readonly volatile = false) {}

  async load(): Promise<Map<string, PrefValue>> {
    return new Map([...this.data].map(([k, v]) => [k, structuredClone(v)]));
  }

  async writeBatch(changes: PrefChanges): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    for (const [k, v] of changes) await this.write(k, v);
  }

  /** Stores one key (undefined removes it). */
  async write(key: string, value: PrefValue | undefined): Promise<boolean> {
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, structuredClone(value));
    return true;
  }
}

const PREFS_STORE = 'prefs';
const META_STORE = 'meta';
const MOVED_KEY = 'localStorageMoved';
const STAMP_META_KEY = 'stamp';

/**
 * Keeps each preference as one value of an IndexedDB object store; a batch is one transaction
 * with strict durability, so a finished write survives the browser being killed. On first use
 * the values an older build kept in localStorage are moved over (they stay there as well).
 */
export class IndexedDbPrefsBackend implements PrefsBackend {
  private readonly conn: IdbConnection;
  /** Values moved from localStorage that are not stored yet: written with the next batch. */
  private unmoved: Map<string, PrefValue> | undefined;
  /** The version stamp of the stored values (0: none stored), as of the last load or write. */
  stamp = 0;

  constructor(
    dbName = 'inkwit-prefs',
    factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly legacy: Storage | undefined = safeLocalStorage(),
  ) {
    this.conn = new IdbConnection(dbName, [PREFS_STORE, META_STORE], factory);
  }

  async load(): Promise<Map<string, PrefValue>> {
    const db = await this.conn.open();
    const tx = db.transaction([PREFS_STORE, META_STORE], 'readonly');
    const store = tx.objectStore(PREFS_STORE);
    const [keys, values, moved, stamp] = await Promise.all([
      idbRequest(store.getAllKeys()),
      idbRequest(store.getAll()),
      idbRequest(tx.objectStore(META_STORE).get(MOVED_KEY)),
      idbRequest(tx.objectStore(META_STORE).get(STAMP_META_KEY)),
      idbDone(tx),
    ]);
    this.stamp = typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : 0;
    const out = new Map<string, PrefValue>();
    keys.forEach((k, i) => {
      // a value of another form reads as absent
      if (typeof k === 'string' && isPrefValue(values[i])) out.set(k, values[i]);
    });
    if (moved !== true) {
      let old = new Map<string, PrefValue>();
      try {
        if (this.legacy) old = readLocalStorage(this.legacy);
      } catch (e) {
        console.warn('preferences: the values of localStorage cannot be read', e);
      }
      for (const k of out.keys()) old.delete(k);
      for (const [k, v] of old) out.set(k, v);
      this.unmoved = old;
      try {
        await this.writeBatch(new Map());
      } catch {
        // stays in memory; the next batch carries the moved values again
      }
    }
    return out;
  }

  /**
   * Stores the batch in one transaction, with the version stamp when given; `replace` first
   * removes every stored value (the batch then holds them all).
   */
  async writeBatch(changes: PrefChanges, stamp?: number, replace = false): Promise<void> {
    const unmoved = replace ? undefined : this.unmoved;
    const run = async () => {
      const db = await this.conn.open();
      await idbWrite(db, unmoved || stamp !== undefined || replace ? [PREFS_STORE, META_STORE] : PREFS_STORE, (tx) => {
        const store = tx.objectStore(PREFS_STORE);
        if (replace) {
          store.clear();
          tx.objectStore(META_STORE).put(true, MOVED_KEY);
        }
        if (stamp !== undefined) tx.objectStore(META_STORE).put(stamp, STAMP_META_KEY);
        if (unmoved) {
          for (const [k, v] of unmoved) if (!changes.has(k)) store.put(v, k);
          tx.objectStore(META_STORE).put(true, MOVED_KEY);
        }
        for (const [k, v] of changes) {
          if (v === undefined) store.delete(k);
          else store.put(v, k);
        }
      });
    };
    try {
      await run();
    } catch (e) {
      // a connection closed under us (database deleted, browser closing): once more on a new one
      if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
      this.conn.reset();
      await run();
    }
    if (stamp !== undefined) this.stamp = stamp;
    if (this.unmoved === unmoved || replace) this.unmoved = undefined;
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined; // blocked by the browser's settings
  }
}

/**
 * The page's backend: IndexedDB, with localStorage kept in step (every batch is written to both,
 * under one version stamp); where IndexedDB cannot be opened, localStorage alone. On open the
 * newer of the two wins and the other is brought in step. A localStorage that could not be kept in
 * step is marked as behind and never used alone. Where neither works, memory only.
 */
export class BrowserPrefsBackend implements PrefsBackend {
  private chosen: PrefsBackend | undefined;
  /** localStorage written with every batch while IndexedDB is the store. */
  private mirror: LocalStorageBackend | undefined;
  private stamp = 0;

  constructor(
    private readonly idb: PrefsBackend = new IndexedDbPrefsBackend(),
    private readonly storage: () => Storage | undefined = safeLocalStorage,
  ) {}

  get volatile(): boolean {
    return this.chosen?.volatile === true;
  }

  async load(): Promise<Map<string, PrefValue>> {
    let values: Map<string, PrefValue> | undefined;
    try {
      values = await this.idb.load();
    } catch (e) {
      console.warn('preferences: IndexedDB cannot be used, trying localStorage', e);
    }
    const ls = this.usableLocalStorage();
    if (values) {
      this.chosen = this.idb;
      const idb = this.idb instanceof IndexedDbPrefsBackend ? this.idb : undefined;
      if (!idb || !ls) return values;
      this.stamp = idb.stamp;
      try {
        return await this.bringInStep(idb, ls, values);
      } catch (e) {
        console.warn('preferences: IndexedDB and localStorage cannot be brought in step', e);
        if (ls.stamp > idb.stamp) {
          // the newer values are those of localStorage: they stay the store
          this.chosen = ls;
          this.stamp = ls.stamp;
          return ls.load();
        }
        ls.markBehind();
        return values;
      }
    }
    if (ls && !ls.behind) {
      this.chosen = ls;
      this.stamp = ls.stamp;
      return ls.load();
    }
    // a copy known to be behind is not the store: IndexedDB may hold newer values
    if (ls) console.warn('preferences: localStorage is behind IndexedDB; playing in memory');
    this.chosen = new MemoryBackend(true);
    return new Map();
  }

  /** Makes both hold the newer values (the one with the newer stamp); returns them. */
  private async bringInStep(idb: IndexedDbPrefsBackend, ls: LocalStorageBackend, values: Map<string, PrefValue>): Promise<Map<string, PrefValue>> {
    const lsStamp = ls.stamp;
    if (lsStamp > idb.stamp) {
      // a start without IndexedDB stored these after IndexedDB's last write
      const newer = await ls.load();
      await idb.writeBatch(newer, lsStamp, true);
      this.stamp = lsStamp;
      this.mirror = ls;
      return newer;
    }
    if (lsStamp !== idb.stamp || lsStamp === 0) {
      // localStorage holds older values (or an older build's): it gets IndexedDB's
      const stamp = idb.stamp || nextStamp(lsStamp);
      ls.replaceAll(values, stamp);
      if (idb.stamp !== stamp) await idb.writeBatch(new Map(), stamp);
      this.stamp = stamp;
    }
    this.mirror = ls;
    return values;
  }

  private usableLocalStorage(): LocalStorageBackend | undefined {
    try {
      const ls = this.storage();
      if (!ls) return undefined;
      const probe = STORAGE_PREFIX + '__probe';
      ls.setItem(probe, '1');
      ls.removeItem(probe);
      return new LocalStorageBackend(ls);
    } catch (e) {
      console.warn('preferences: localStorage cannot be used', e);
      return undefined;
    }
  }

  async writeBatch(changes: PrefChanges): Promise<void> {
    const chosen = this.chosen;
    if (!chosen) throw new Error('preferences are not loaded');
    if (chosen instanceof IndexedDbPrefsBackend) {
      const stamp = (this.stamp = nextStamp(this.stamp));
      if (this.mirror) {
        try {
          await this.mirror.writeBatch(changes, stamp);
        } catch (e) {
          // from now on localStorage is behind: the next start copies IndexedDB's values over
          console.warn('preferences: localStorage cannot be kept in step', e);
          this.mirror.markBehind();
          this.mirror = undefined;
        }
      }
      return chosen.writeBatch(changes, stamp);
    }
    if (chosen instanceof LocalStorageBackend) {
      const stamp = nextStamp(this.stamp);
      await chosen.writeBatch(changes, stamp);
      this.stamp = stamp;
      return;
    }
    return chosen.writeBatch(changes);
  }
}

interface Batch {
  seq: number;
  changes: Map<string, PrefValue | undefined>;
  settled: Promise<boolean>;
  resolve: (stored: boolean) => void;
}

/**
 * The opened store: synchronous reads from memory; a change is visible at once and joins the
 * batch of changes made in the same turn, stored as one write. A change's promise is true once
 * it is stored, false when storing failed: the value then stays in memory and is written again
 * with a back-off, with the next change and when the page is hidden.
 */
export class PrefsStore {
  private pending: Batch | undefined;
  private seq = 0;
  /** Changes whose write failed and that no later change replaced. */
  private readonly unsaved = new Map<string, PrefValue | undefined>();
  /** Key → the batch that last took it. */
  private readonly owner = new Map<string, number>();
  private inFlight = 0;
  /** Writes under way, settled (never rejected) when they finish. */
  private readonly writes = new Set<Promise<void>>();
  private readonly retry = new RetrySchedule(
    () => this.flushNow(),
    () => this.closed || this.backend.volatile === true,
  );
  private readonly unhook: () => void;
  private closed = false;

  private constructor(
    private readonly backend: PrefsBackend,
    private readonly values: Map<string, PrefValue>,
  ) {
    this.unhook = onPageHide(() => this.flushNow());
    if (backend.volatile) StorageStatus.report('preferences', new Error('no storage can be used'));
  }

  static async open(backend: PrefsBackend): Promise<PrefsStore> {
    return new PrefsStore(backend, await backend.load());
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    return this.change(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.change(key, undefined);
  }

  /** True while a change is not known to be stored. */
  get hasUnsavedChanges(): boolean {
    return this.pending !== undefined || this.unsaved.size > 0 || this.inFlight > 0;
  }

  private change(key: string, value: PrefValue | undefined): Promise<boolean> {
    if (!this.pending) {
      let resolve!: (stored: boolean) => void;
      const settled = new Promise<boolean>((r) => (resolve = r));
      const batch: Batch = { seq: 0, changes: new Map(), settled, resolve };
      this.pending = batch;
      queueMicrotask(() => {
        if (this.pending === batch) this.start(batch);
      });
    }
    this.unsaved.delete(key);
    this.pending.changes.set(key, value);
    return this.pending.settled;
  }

  /** Writes the pending batch, with every earlier change not yet stored. */
  private start(batch: Batch): void {
    if (this.pending === batch) this.pending = undefined;
    if (this.closed) {
      batch.resolve(false);
      return;
    }
    const changes = new Map(this.unsaved);
    this.unsaved.clear();
    for (const [k, v] of batch.changes) changes.set(k, v);
    batch.seq = ++this.seq;
    for (const k of changes.keys()) this.owner.set(k, batch.seq);
    this.inFlight++;
    let write: Promise<void>;
    try {
      write = this.backend.writeBatch(changes);
    } catch (e) {
      write = Promise.reject(e);
    }
    const finished = write.then(
      () => {
        this.inFlight--;
        for (const k of changes.keys()) if (this.owner.get(k) === batch.seq) this.owner.delete(k);
        this.retry.succeeded();
        if (this.unsaved.size === 0) this.retry.cancel();
        batch.resolve(!this.backend.volatile);
      },
      (e: unknown) => {
        this.inFlight--;
        for (const [k, v] of changes) {
          // a later batch or a newer change carries this key now
          if (this.owner.get(k) !== batch.seq) continue;
          this.owner.delete(k);
          if (!this.pending?.changes.has(k)) this.unsaved.set(k, v);
        }
        this.retry.failed(() => {
          if (!this.closed) StorageStatus.report('preferences', e);
        });
        batch.resolve(false);
      },
    );
    this.writes.add(finished);
    void finished.then(() => this.writes.delete(finished));
  }

  /** Starts writing whatever is not stored yet, now (page hide, retries). */
  flushNow(): void {
    if (this.closed) return;
    if (this.pending) {
      this.start(this.pending);
    } else if (this.unsaved.size > 0) {
      let resolve!: (stored: boolean) => void;
      const settled = new Promise<boolean>((r) => (resolve = r));
      this.start({ seq: 0, changes: new Map(), settled, resolve });
    }
  }

  /**
   * Writes what is not stored yet, waits for every write, then closes: later changes stay in
   * memory and resolve false (another tab writes the store now). True when everything was stored.
   */
  async stop(): Promise<boolean> {
    if (this.closed) return !this.hasUnsavedChanges;
    this.flushNow();
    while (this.writes.size > 0) await Promise.all([...this.writes]);
    this.close();
    return this.unsaved.size === 0;
  }

  /** Stops retrying and listening for page hide (tests; the app keeps its store open). */
  close(): void {
    this.closed = true;
    this.retry.cancel();
    this.unhook();
  }
}

/** The backend for this environment: the browser's storage where there is one, memory otherwise. */
export function defaultBackend(): PrefsBackend {
  if (typeof indexedDB !== 'undefined' || safeLocalStorage()) return new BrowserPrefsBackend();
  return new MemoryBackend();
}

/**
 * The platform's one preference store of the process: opened once, on the first wrapper's request,
 * and shared by every wrapper (the app's, the promotion plugin's), so no two copies write over each
 * other.
 */
export class PlatformPrefs {
  private static _backend: PrefsBackend | undefined;
  private static _opening: Promise<PrefsStore> | undefined;
  private static _store: PrefsStore | undefined;

  private constructor() {}

  /** The opened store; the first call opens it on the chosen backend (the environment's by default). */
  static open(): Promise<PrefsStore> {
    return (PlatformPrefs._opening ??= PrefsStore.open(PlatformPrefs._backend ?? defaultBackend()).then(
      (store) => (PlatformPrefs._store = store),
      (e: unknown) => {
        PlatformPrefs._opening = undefined;
        throw e;
      },
    ));
  }

  /** The store once open. */
  static get current(): PrefsStore | undefined {
    return PlatformPrefs._store;
  }

  /** Chooses the backend before the first open. */
  static useBackend(backend: PrefsBackend | undefined): void {
    PlatformPrefs._backend = backend;
  }

  /** Closes and forgets the store; the next open uses `backend` (tests). */
  static reset(backend?: PrefsBackend): void {
    PlatformPrefs._store?.close();
    PlatformPrefs._store = undefined;
    PlatformPrefs._opening = undefined;
    PlatformPrefs._backend = backend;
  }
}
