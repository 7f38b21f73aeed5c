// Opening, deleting and installing database files.
import { onPageHide, StorageStatus } from '../files/storage_status';
import { checkDbPath, DbFileFormatError, IndexedDbFileStore, MemoryDbFileStore, type DbFileStore } from './db_file_store';
import { Database, DatabaseCorruptError, DatabaseException, versionStatement, type Transaction } from './database';
import { isBrowserPage, loadSqlEngine } from './sql_engine';

/** The file store could not be read (no IndexedDB, a failed open, a refused transaction). */
export class DbStoreError extends DatabaseException {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`database store cannot be read: ${path}: ${cause instanceof Error ? cause.message : String(cause)}`, undefined, cause);
    this.name = 'DbStoreError';
  }
}

/** A statement of the create, upgrade or open step failed on the file's contents. */
export class DatabaseSetupError extends DatabaseException {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`database cannot be set up: ${path}: ${cause instanceof Error ? cause.message : String(cause)}`, undefined, cause);
    this.name = 'DatabaseSetupError';
  }
}

export interface OpenDatabaseOptions {
  /** Schema version; with it, the create/upgrade/downgrade callbacks run in one transaction. */
  version?: number;
  /** The file had schema version 0 (new). */
  onCreate?: (db: Transaction, version: number) => Promise<void> | void;
  onUpgrade?: (db: Transaction, oldVersion: number, newVersion: number) => Promise<void> | void;
  onDowngrade?: (db: Transaction, oldVersion: number, newVersion: number) => Promise<void> | void;
  /** After the version step, on the open connection. */
  onOpen?: (db: Database) => Promise<void> | void;
  /** Never write changes back to the file (they live until the connection closes). */
  readOnly?: boolean;
}

const DATABASES_DIR = 'databases';

let store: DbFileStore | undefined;
let defaultStoreFactory: (() => DbFileStore) | undefined;
const open = new Map<string, Promise<Database>>();
let hideHooked = false;
/** Set once this page has handed its files to another tab: nothing stored is opened again. */
let stopped = false;

function defaultStore(): DbFileStore {
  if (defaultStoreFactory) return defaultStoreFactory();
  // A page without IndexedDB still gets the IndexedDB store: its failures are what tell the
  // player that progress cannot be saved.
  return isBrowserPage || typeof indexedDB !== 'undefined' ? new IndexedDbFileStore() : new MemoryDbFileStore();
}

/** Starts opening the file store (IndexedDB can take a while on a first start). */
export function prepareDbFileStore(): void {
  dbFileStore().prepare?.();
}

/** The file store in use: IndexedDB in the page (memory without it); a Node entry chooses its own. */
export function dbFileStore(): DbFileStore {
  store ??= defaultStore();
  return store;
}

/** Replaces the store taken when none is chosen (a Node entry keeps files in a folder). */
export function useDefaultDbFileStore(factory: (() => DbFileStore) | undefined): void {
  defaultStoreFactory = factory;
}

/** Chooses the file store; open connections are closed first (tests). */
export async function useDbFileStore(next: DbFileStore | undefined): Promise<void> {
  await closeAllDatabases();
  store = next;
}

/** The folder of the app's databases. */
export function getDatabasesPath(): Promise<string> {
  return Promise.resolve(DATABASES_DIR);
}

/** Joins a folder and a file name into a database path. */
export function joinDbPath(dir: string, name: string): string {
  return checkDbPath(`${dir}/${name}`);
}

function hookPageHide(): void {
  if (hideHooked || !isBrowserPage) return;
  hideHooked = true;
  onPageHide(() => flushAllDatabases());
}

/** Starts writing every stored connection's pending changes now (page hide). */
export function flushAllDatabases(): void {
  for (const p of open.values()) {
    void p.then(
      (db) => db.flushNow(),
      () => undefined,
    );
  }
}

async function makeConnection(bytes: Uint8Array | undefined, label: string, stored: DbFileStore | undefined, unread = false): Promise<Database> {
  const engine = await loadSqlEngine();
  let sqlDb;
  try {
    sqlDb = new engine.Database(bytes && bytes.length > 0 ? bytes : undefined);
  } catch (e) {
    throw new DatabaseCorruptError(label, e);
  }
  try {
    const r = sqlDb.exec('PRAGMA quick_check(1)');
    const verdict = r[0]?.values[0]?.[0];
    if (verdict !== 'ok') throw new Error(String(verdict));
  } catch (e) {
    sqlDb.close();
    throw new DatabaseCorruptError(label, e);
  }
  const db = new Database(sqlDb, label, stored ? { store: stored, path: label, unread } : undefined);
  if (stored) db.onSaveError = (e) => StorageStatus.report(label, e);
  return db;
}

async function applyVersion(db: Database, o: OpenDatabaseOptions): Promise<void> {
  try {
    if (o.version !== undefined) {
      versionStatement(o.version);
      if (o.version < 1) throw new DatabaseException(`schema version must be at least 1, not ${o.version}`);
    }
  } catch (e) {
    db.closeNow();
    throw e;
  }
  try {
    await runSetup(db, o);
  } catch (e) {
    db.closeNow();
    // SQL that fails on what the file holds (a view or a table where a table is made, a
    // missing column, a trigger that refuses a row): the file cannot be used as it is.
    if (e instanceof DatabaseException && !(e instanceof DatabaseCorruptError)) throw new DatabaseSetupError(db.path, e);
    throw e;
  }
}

async function runSetup(db: Database, o: OpenDatabaseOptions): Promise<void> {
  if (o.version !== undefined) {
    const target = o.version;
    const current = await db.getVersion();
    if (current !== target) {
      // The open does not wait for the new file to be stored: a start cut short before it is
      // stored finds the old file and runs the same setup again. Later changes are stored after it.
      await db.transaction(
        async (txn) => {
          if (current === 0) await o.onCreate?.(txn, target);
          else if (target > current) await o.onUpgrade?.(txn, current, target);
          else await o.onDowngrade?.(txn, current, target);
          await txn.execute(versionStatement(target));
        },
        { waitForStore: false },
      );
    }
  }
  await o.onOpen?.(db);
}

/**
 * Opens the database file at `path` (an absent file opens empty). A stored connection is shared:
 * a second open of the same path gives the same connection until it is closed. Bytes that are
 * no SQLite file fail with DatabaseCorruptError.
 */
export function openDatabase(path: string, options: OpenDatabaseOptions = {}): Promise<Database> {
  checkDbPath(path);
  if (options.readOnly) {
    const files = dbFileStore();
    return files.read(path).then(async (bytes) => {
      const db = await makeConnection(bytes, path, undefined);
      await applyVersion(db, options);
      return db;
    });
  }
  return sharedConnection(path, options, async (files) => makeConnection(await readFile(files, path), path, files));
}

/**
 * The shared connection of `path`: the stored one, else a new one from `connect`, kept as the
 * path's connection until it closes or fails to open.
 */
function refuseWhenStopped(path: string): void {
  if (stopped) throw new DatabaseException(`database files are in use by another page: ${path}`);
}

function sharedConnection(path: string, options: OpenDatabaseOptions, connect: (files: DbFileStore) => Promise<Database>): Promise<Database> {
  try {
    refuseWhenStopped(path);
  } catch (e) {
    return Promise.reject(e);
  }
  const existing = open.get(path);
  if (existing) return existing;
  const files = dbFileStore();
  const p = (async () => {
    const db = await connect(files);
    db.onClose = () => {
      if (open.get(path) === p) open.delete(path);
    };
    await applyVersion(db, options);
    hookPageHide();
    return db;
  })();
  open.set(path, p);
  p.catch(() => {
    if (open.get(path) === p) open.delete(path);
  });
  return p;
}

async function readFile(files: DbFileStore, path: string): Promise<Uint8Array | undefined> {
  try {
    return await files.read(path);
  } catch (e) {
    if (e instanceof DbFileFormatError) throw e;
    throw new DbStoreError(path, e);
  }
}

/**
 * Opens a new, empty database for a path whose file could not be read, and shares it as that
 * path's connection. It is saved like any other, except that nothing is written while the store
 * holds a file at the path: a file that was never read is never overwritten.
 */
export function openUnreadDatabase(path: string, options: Omit<OpenDatabaseOptions, 'readOnly'> = {}): Promise<Database> {
  checkDbPath(path);
  return sharedConnection(path, options, (files) => makeConnection(undefined, path, files, true));
}

/**
 * Opens a database from a file's bytes (an asset) in memory. Nothing is ever written back:
 * changes, such as a table added, last until the connection closes.
 */
export async function openReadOnlyFromBytes(
  bytes: Uint8Array,
  options: Omit<OpenDatabaseOptions, 'readOnly'> & { name?: string } = {},
): Promise<Database> {
  const db = await makeConnection(bytes, options.name ?? 'memory', undefined);
  await applyVersion(db, options);
  return db;
}

async function closeOpen(path: string): Promise<void> {
  const p = open.get(path);
  if (!p) return;
  open.delete(path);
  try {
    await (await p).close();
  } catch {
    // a failed open or a failed last write: the file is being replaced or removed anyway
  }
}

/** Closes the stored connection of the path, if open, and removes the file. */
export async function deleteDatabase(path: string): Promise<void> {
  checkDbPath(path);
  refuseWhenStopped(path);
  await closeOpen(path);
  await dbFileStore().delete(path);
}

/** True when a file exists at the path. */
export async function databaseExists(path: string): Promise<boolean> {
  return (await dbFileStore().read(checkDbPath(path))) !== undefined;
}

/** Replaces the file at the path by the given bytes (installing a shipped database). */
export async function writeDatabaseBytes(path: string, bytes: Uint8Array): Promise<void> {
  checkDbPath(path);
  refuseWhenStopped(path);
  if (open.has(path)) throw new DatabaseException(`database is open: ${path}`);
  await dbFileStore().write(path, bytes);
}

/**
 * Moves a file to another path as it is stored, read or not (keeping a damaged file aside);
 * nothing when it is absent.
 */
export async function moveDatabase(from: string, to: string): Promise<void> {
  checkDbPath(from);
  checkDbPath(to);
  refuseWhenStopped(from);
  await closeOpen(from);
  await dbFileStore().move(from, to);
}

/** Paths of the stored database files that start with `prefix` ("databases/user.db.damaged-"). */
export function listDatabases(prefix: string): Promise<string[]> {
  return dbFileStore().list(prefix);
}

/**
 * Writes every stored connection's pending changes and closes it, for good: later opens of a
 * stored file fail (another tab writes the files now). Rejects when a write failed.
 */
export async function stopAllDatabases(): Promise<void> {
  stopped = true;
  const results = await Promise.allSettled(
    [...open.entries()].map(async ([path, p]) => {
      open.delete(path);
      const db = await p.catch(() => undefined);
      await db?.close();
    }),
  );
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

/** Lets stored files be opened again after `stopAllDatabases` (tests). */
export function resumeDatabasesForTest(): void {
  stopped = false;
}

/** Closes every stored connection, writing pending changes. */
export async function closeAllDatabases(): Promise<void> {
  await Promise.all([...open.keys()].map((p) => closeOpen(p)));
}
