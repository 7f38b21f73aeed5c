// Where database files live: one byte blob per database path.
import { IdbConnection, idbDone, idbRequest, idbWrite } from '../files/idb';

/** A place that keeps whole database files by path ("databases/user.db"). */
export interface DbFileStore {
  read(path: string): Promise<Uint8Array | undefined>;
  /** Replaces the file in one step: a reader sees the old bytes or the new ones, never a mix. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /**
   * Starts a write at once, without waiting for anything else first (page hide); the returned
   * promise settles when it is stored.
   */
  writeNow?(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves whatever is stored at `from` to `to`, unread (a damaged file); nothing when absent. */
  move(from: string, to: string): Promise<void>;
  /** Paths of the stored files whose path starts with `prefix`. */
  list(prefix: string): Promise<string[]>;
  /** Starts opening the store now; its first use waits for this opening, or opens again if it failed. */
  prepare?(): void;
}

/** What is stored at a path is not a file's bytes (another kind of value). */
export class DbFileFormatError extends Error {
  constructor(readonly path: string) {
    super(`stored database file is not bytes: ${path}`);
    this.name = 'DbFileFormatError';
  }
}

/** Thrown for a database path that is not a plain relative path. */
export class DbPathError extends Error {
  constructor(path: string) {
    super(`refused database path: ${JSON.stringify(path)}`);
    this.name = 'DbPathError';
  }
}

/** Checks a database path: relative segments of letters, digits, "_", "-" and "." only, no ".." */
export function checkDbPath(path: string): string {
  if (typeof path !== 'string' || path.length === 0 || path.length > 512) throw new DbPathError(String(path));
  for (const segment of path.split('/')) {
    if (!/^[A-Za-z0-9_.-]+$/.test(segment) || segment === '.' || segment === '..') throw new DbPathError(path);
  }
  return path;
}

function copy(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(bytes);
}

/** Keeps files in memory (tests, and Node when no folder is chosen). */
export class MemoryDbFileStore implements DbFileStore {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | undefined> {
    const b = this.files.get(checkDbPath(path));
    return b ? copy(b) : undefined;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(checkDbPath(path), copy(bytes));
  }

  writeNow(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(checkDbPath(path), copy(bytes));
    return Promise.resolve();
  }

  async delete(path: string): Promise<void> {
    this.files.delete(checkDbPath(path));
  }

  async move(from: string, to: string): Promise<void> {
    const b = this.files.get(checkDbPath(from));
    checkDbPath(to);
    if (!b) return;
    this.files.set(to, b);
    this.files.delete(from);
  }

  async list(prefix: string): Promise<string[]> {
    return [...this.files.keys()].filter((k) => k.startsWith(prefix));
  }
}

const IDB_STORE = 'files';

function toBytes(path: string, value: unknown): Promise<Uint8Array | undefined> | Uint8Array | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value.arrayBuffer().then((b) => new Uint8Array(b));
  throw new DbFileFormatError(path);
}

/**
 * Keeps each database file as one value of an IndexedDB object store. Every write is its own
 * transaction with strict durability, so a finished write survives a crash or a reload. The
 * IndexedDB database is opened at whatever version it has, and its store is added when missing.
 */
export class IndexedDbFileStore implements DbFileStore {
  private readonly conn: IdbConnection;

  constructor(dbName = 'inkwit-databases', factory: IDBFactory | undefined = globalThis.indexedDB) {
    this.conn = new IdbConnection(dbName, [IDB_STORE], factory);
  }

  prepare(): void {
    this.conn.open().catch(() => undefined);
  }

  /** Runs `fn` on the connection; a connection closed under us is opened once more. */
  private async use<T>(fn: (db: IDBDatabase) => Promise<T>): Promise<T> {
    try {
      return await fn(await this.conn.open());
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
      this.conn.reset();
      return fn(await this.conn.open());
    }
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    checkDbPath(path);
    const value = await this.use(async (db) => {
      const tx = db.transaction(IDB_STORE, 'readonly');
      return idbRequest(tx.objectStore(IDB_STORE).get(path));
    });
    return toBytes(path, value);
  }

  private put(db: IDBDatabase, path: string, bytes: Uint8Array): Promise<void> {
    // A copy of exactly the file's bytes, not the engine's whole buffer.
    const copy = bytes.slice().buffer;
    return idbWrite(db, IDB_STORE, (tx) => tx.objectStore(IDB_STORE).put(copy, path));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    checkDbPath(path);
    await this.use((db) => this.put(db, path, bytes));
  }

  writeNow(path: string, bytes: Uint8Array): Promise<void> {
    checkDbPath(path);
    // Page hide: start the transaction in this task when the connection is already open.
    const db = this.conn.current;
    if (db) {
      try {
        return this.put(db, path, bytes);
      } catch {
        // closing: open again below
      }
    }
    return this.write(path, bytes);
  }

  async delete(path: string): Promise<void> {
    checkDbPath(path);
    await this.use((db) => idbWrite(db, IDB_STORE, (tx) => tx.objectStore(IDB_STORE).delete(path)));
  }

  async move(from: string, to: string): Promise<void> {
    checkDbPath(from);
    checkDbPath(to);
    await this.use(async (db) => {
      const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
      const done = idbDone(tx);
      const store = tx.objectStore(IDB_STORE);
      // one transaction: the value is never in both places or in neither
      const get = store.get(from);
      get.onsuccess = () => {
        if (get.result === undefined) return;
        store.put(get.result, to);
        store.delete(from);
      };
      await done;
    });
  }

  async list(prefix: string): Promise<string[]> {
    const keys = await this.use(async (db) => {
      const tx = db.transaction(IDB_STORE, 'readonly');
      return idbRequest(tx.objectStore(IDB_STORE).getAllKeys());
    });
    return keys.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix));
  }
}
