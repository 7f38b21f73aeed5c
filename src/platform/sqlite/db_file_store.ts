// Where database files live: one byte blob per database path.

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
}

const IDB_STORE = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function toBytes(value: unknown): Promise<Uint8Array | undefined> {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (typeof Blob !== 'undefined' && value instanceof Blob) return new Uint8Array(await value.arrayBuffer());
  throw new Error('stored database file has an unknown form');
}

/**
 * Keeps each database file as one value of an IndexedDB object store. Every write is its own
 * transaction with strict durability, so a finished write survives a crash or a reload.
 */
export class IndexedDbFileStore implements DbFileStore {
  private db: IDBDatabase | undefined;
  private opening: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName = 'inkwit-databases',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (this.db) return Promise.resolve(this.db);
    if (!this.opening) {
      this.opening = new Promise<IDBDatabase>((resolve, reject) => {
        const r = this.factory.open(this.dbName, 1);
        r.onupgradeneeded = () => {
          if (!r.result.objectStoreNames.contains(IDB_STORE)) r.result.createObjectStore(IDB_STORE);
        };
        r.onsuccess = () => {
          const db = r.result;
          db.onversionchange = () => {
            db.close();
            this.db = undefined;
            this.opening = undefined;
          };
          this.db = db;
          resolve(db);
        };
        r.onerror = () => reject(r.error ?? new Error('cannot open IndexedDB'));
        r.onblocked = () => reject(new Error('IndexedDB open blocked'));
      }).catch((e: unknown) => {
        this.opening = undefined;
        throw e;
      });
    }
    return this.opening;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    checkDbPath(path);
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readonly');
    return toBytes(await request(tx.objectStore(IDB_STORE).get(path)));
  }

  private put(db: IDBDatabase, path: string, bytes: Uint8Array): Promise<void> {
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    // A copy of exactly the file's bytes, not the engine's whole buffer.
    tx.objectStore(IDB_STORE).put(bytes.slice().buffer, path);
    return done(tx);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    checkDbPath(path);
    await this.put(await this.open(), path, bytes);
  }

  writeNow(path: string, bytes: Uint8Array): Promise<void> {
    checkDbPath(path);
    // Page hide: start the transaction in this task when the connection is already open.
    if (this.db) return this.put(this.db, path, bytes);
    return this.write(path, bytes);
  }

  async delete(path: string): Promise<void> {
    checkDbPath(path);
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(IDB_STORE).delete(path);
    await done(tx);
  }
}
