// Small promise helpers over IndexedDB, and a connection that repairs its object stores.

export function idbRequest<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction commits; rejects when it errors or aborts. */
export function idbDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Runs `fill` in one read-write transaction with strict durability: the promise resolves once the
 * changes are on disk. A request that throws while being issued aborts the transaction.
 */
export async function idbWrite(db: IDBDatabase, stores: string | string[], fill: (tx: IDBTransaction) => void): Promise<void> {
  const tx = db.transaction(stores, 'readwrite', { durability: 'strict' });
  const settled = idbDone(tx);
  try {
    fill(tx);
  } catch (e) {
    try {
      tx.abort();
    } catch {
      // already finished
    }
    settled.catch(() => undefined);
    throw e;
  }
  await settled;
}

function openRequest(factory: IDBFactory, name: string, stores: readonly string[], version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const r = version === undefined ? factory.open(name) : factory.open(name, version);
    r.onupgradeneeded = () => {
      for (const s of stores) if (!r.result.objectStoreNames.contains(s)) r.result.createObjectStore(s);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error(`cannot open IndexedDB "${name}"`));
    // Another tab holds an older connection; it closes on versionchange, then this open goes on.
    r.onblocked = () => undefined;
  });
}

/**
 * One IndexedDB database with the given object stores, opened on first use. Opened at whatever
 * version it has; a store that is missing (a database left by something else, or at another
 * version) is added by an upgrade to the next version. When the database is deleted or
 * upgraded elsewhere the connection closes and the next use opens it again.
 */
export class IdbConnection {
  private db: IDBDatabase | undefined;
  private opening: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name: string,
    private readonly stores: readonly string[],
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  /** The open connection, if any, without waiting (page hide). */
  get current(): IDBDatabase | undefined {
    return this.db;
  }

  open(): Promise<IDBDatabase> {
    if (this.db) return Promise.resolve(this.db);
    this.opening ??= this.connect().then(
      (db) => {
        this.opening = undefined;
        this.db = db;
        db.onversionchange = () => this.drop(db);
        db.onclose = () => this.drop(db);
        return db;
      },
      (e: unknown) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  private drop(db: IDBDatabase): void {
    db.close();
    if (this.db === db) this.db = undefined;
  }

  /** Forgets a connection that failed a transaction, so the next use opens afresh. */
  reset(): void {
    if (this.db) this.drop(this.db);
  }

  private async connect(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) throw new Error('IndexedDB is not available');
    const db = await openRequest(factory, this.name, this.stores);
    if (this.stores.every((s) => db.objectStoreNames.contains(s))) return db;
    const next = db.version + 1;
    db.close();
    return openRequest(factory, this.name, this.stores, next);
  }

  close(): void {
    this.reset();
  }
}
