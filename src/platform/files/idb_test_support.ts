// A fake IndexedDB (fake-indexeddb) that fails on demand, for the storage tests.
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

/** How the next write request (put or delete) fails: thrown at once, or the transaction aborted. */
export type WriteFault = 'quota' | 'abort';

export interface FaultyIndexedDb {
  readonly factory: IDBFactory;
  /** Faults for the next write requests, in order; a request with none left goes through. */
  readonly writeFaults: WriteFault[];
  /** How many of the next opens fail. */
  failOpens: number;
  /** Write requests that reached the fake database (faults not counted). */
  writes: number;
  /** Puts the patched object-store methods back. */
  restore(): void;
}

/** Stores a raw value, as something other than this program may have left it. */
export function putRaw(factory: IDBFactory, dbName: string, store: string, key: string, value: unknown, version = 1): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = factory.open(dbName, version);
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(store)) r.result.createObjectStore(store);
    };
    r.onerror = () => reject(r.error);
    r.onsuccess = () => {
      const db = r.result;
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Reads a raw value back (undefined when the database or store is absent). */
export function getRaw(factory: IDBFactory, dbName: string, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const r = factory.open(dbName);
    r.onerror = () => reject(r.error);
    r.onsuccess = () => {
      const db = r.result;
      if (!db.objectStoreNames.contains(store)) {
        db.close();
        resolve(undefined);
        return;
      }
      const g = db.transaction(store).objectStore(store).get(key);
      g.onsuccess = () => {
        db.close();
        resolve(g.result);
      };
      g.onerror = () => reject(g.error);
    };
  });
}

/** A fresh fake IndexedDB whose writes and opens fail as told. Call `restore` after the test. */
export function faultyIndexedDb(): FaultyIndexedDb {
  const real = new IDBFactory();
  const proto = IDBObjectStore.prototype as unknown as Record<'put' | 'delete', (...args: unknown[]) => IDBRequest>;
  const original = { put: proto.put, delete: proto.delete };
  const state: FaultyIndexedDb = {
    factory: new Proxy(real, {
      get(target, prop) {
        if (prop === 'open') {
          return (name: string, version?: number) => {
            if (state.failOpens <= 0) return version === undefined ? target.open(name) : target.open(name, version);
            state.failOpens--;
            const req = { error: new DOMException('cannot open', 'UnknownError') } as unknown as IDBOpenDBRequest;
            setTimeout(() => req.onerror?.(new Event('error')), 0);
            return req;
          };
        }
        const v = Reflect.get(target, prop, target) as unknown;
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
    }),
    writeFaults: [],
    failOpens: 0,
    writes: 0,
    restore() {
      proto.put = original.put;
      proto.delete = original.delete;
    },
  };
  for (const method of ['put', 'delete'] as const) {
    proto[method] = function (this: IDBObjectStore, ...args: unknown[]) {
      const fault = state.writeFaults.shift();
      if (fault === 'quota') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const req = original[method].apply(this, args);
      if (fault === 'abort') this.transaction.abort();
      else state.writes++;
      return req;
    };
  }
  return state;
}
