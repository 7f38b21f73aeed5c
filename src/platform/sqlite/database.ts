// One SQLite connection on sql.js: statements run one at a time in the order issued; changes of a
// stored database are written back to its file store after every change.
import type { Database as SqlJsDatabase } from 'sql.js';
import { RetrySchedule } from '../files/retry_schedule';
import type { DbFileStore } from './db_file_store';

/** A value as a row carries it. */
export type SqlValue = number | string | Uint8Array | null;
/** A value that can be bound to a statement parameter. */
export type SqlArg = SqlValue | boolean | undefined;
/** One result row: column name → value. */
export type Row = Record<string, SqlValue>;

/** A failed statement, with the statement's text (never its arguments). */
export class DatabaseException extends Error {
  constructor(
    message: string,
    readonly sql?: string,
    cause?: unknown,
  ) {
    super(sql ? `${message} (in: ${sql})` : message, { cause });
    this.name = 'DatabaseException';
  }
}

/** The bytes of a stored database are not a readable SQLite file. */
export class DatabaseCorruptError extends DatabaseException {
  constructor(
    readonly path: string,
    cause?: unknown,
  ) {
    super(`database file cannot be opened: ${path}: ${cause instanceof Error ? cause.message : String(cause)}`, undefined, cause);
    this.name = 'DatabaseCorruptError';
  }
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Quotes a table or column name; only plain identifiers are accepted. Back-ticks, not double
 * quotes: SQLite reads an unknown double-quoted name as a text literal, hiding the mistake.
 */
export function quoteIdentifier(name: string): string {
  if (typeof name !== 'string' || !IDENT.test(name)) throw new DatabaseException(`not a plain SQL name: ${JSON.stringify(name)}`);
  return `\`${name}\``;
}

export interface QueryOptions {
  columns?: readonly string[];
  /** Condition with "?" placeholders, written by the caller's code; values go in whereArgs. */
  where?: string;
  whereArgs?: readonly SqlArg[];
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlArg[];
}

/** What a connection and a transaction offer. */
export interface DatabaseExecutor {
  /** Runs one statement (or, without arguments, several separated by ";"). */
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<Row[]>;
  /** Runs an INSERT; the new row id. */
  rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** Runs an UPDATE; the number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** Runs a DELETE; the number of deleted rows. */
  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Inserts one row; the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number>;
  /** Updates rows; the number of changed rows. */
  update(table: string, values: Readonly<Record<string, SqlArg>>, options?: WhereOptions): Promise<number>;
  delete(table: string, options?: WhereOptions): Promise<number>;
  /**
   * Inserts a row, or when a row with the same values in `keyColumns` exists (a unique index on
   * them), updates its other columns; one statement. The row id either way.
   */
  upsert(table: string, values: Readonly<Record<string, SqlArg>>, keyColumns: readonly string[]): Promise<number>;
}

function bindable(args: readonly SqlArg[] | undefined): SqlValue[] {
  if (!args) return [];
  return args.map((a) => {
    if (a === undefined) return null;
    if (typeof a === 'boolean') return a ? 1 : 0;
    if (typeof a === 'number' && !Number.isFinite(a)) throw new DatabaseException(`cannot store the number ${a}`);
    return a;
  });
}

function buildQuery(table: string, o: QueryOptions = {}): string {
  const cols = o.columns && o.columns.length > 0 ? o.columns.map(quoteIdentifier).join(', ') : '*';
  let sql = `SELECT ${cols} FROM ${quoteIdentifier(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) {
    for (const part of o.orderBy.split(',')) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)(\s+(ASC|DESC))?\s*$/i.exec(part);
      if (!m) throw new DatabaseException(`not a plain ORDER BY: ${JSON.stringify(o.orderBy)}`);
    }
    sql += ` ORDER BY ${o.orderBy}`;
  }
  if (o.limit !== undefined) {
    if (!Number.isInteger(o.limit) || o.limit < 0) throw new DatabaseException(`bad LIMIT ${o.limit}`);
    sql += ` LIMIT ${o.limit}`;
  }
  return sql;
}

function entries(values: Readonly<Record<string, SqlArg>>): [string, SqlArg][] {
  const list = Object.entries(values);
  if (list.length === 0) throw new DatabaseException('no values given');
  return list;
}

/** Synchronous statements on the engine's connection. */
class Engine {
  constructor(public sqlDb: SqlJsDatabase) {}

  private wrap<T>(sql: string, fn: () => T): T {
    try {
      return fn();
    } catch (e) {
      if (e instanceof DatabaseException) throw e;
      throw new DatabaseException(e instanceof Error ? e.message : String(e), sql, e);
    }
  }

  run(sql: string, args?: readonly SqlArg[]): void {
    this.wrap(sql, () => {
      if (!args || args.length === 0) this.sqlDb.exec(sql);
      else this.sqlDb.run(sql, bindable(args));
    });
  }

  select(sql: string, args?: readonly SqlArg[]): Row[] {
    return this.wrap(sql, () => {
      const stmt = this.sqlDb.prepare(sql);
      try {
        stmt.bind(bindable(args));
        const rows: Row[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as Row);
        return rows;
      } finally {
        stmt.free();
      }
    });
  }

  changes(sql: string, args?: readonly SqlArg[]): number {
    return this.wrap(sql, () => {
      this.sqlDb.run(sql, bindable(args));
      return this.sqlDb.getRowsModified();
    });
  }

  insertId(sql: string, args?: readonly SqlArg[]): number {
    return this.wrap(sql, () => {
      this.sqlDb.run(sql, bindable(args));
      const r = this.sqlDb.exec('SELECT last_insert_rowid()');
      return Number(r[0]?.values[0]?.[0] ?? 0);
    });
  }

  insert(table: string, values: Readonly<Record<string, SqlArg>>): number {
    const list = entries(values);
    const sql = `INSERT INTO ${quoteIdentifier(table)} (${list.map(([k]) => quoteIdentifier(k)).join(', ')}) VALUES (${list.map(() => '?').join(', ')})`;
    return this.insertId(sql, list.map(([, v]) => v));
  }

  update(table: string, values: Readonly<Record<string, SqlArg>>, o: WhereOptions = {}): number {
    const list = entries(values);
    let sql = `UPDATE ${quoteIdentifier(table)} SET ${list.map(([k]) => `${quoteIdentifier(k)} = ?`).join(', ')}`;
    if (o.where) sql += ` WHERE ${o.where}`;
    return this.changes(sql, [...list.map(([, v]) => v), ...(o.whereArgs ?? [])]);
  }

  delete(table: string, o: WhereOptions = {}): number {
    let sql = `DELETE FROM ${quoteIdentifier(table)}`;
    if (o.where) sql += ` WHERE ${o.where}`;
    return this.changes(sql, o.whereArgs);
  }

  upsert(table: string, values: Readonly<Record<string, SqlArg>>, keyColumns: readonly string[]): number {
    const list = entries(values);
    if (keyColumns.length === 0) throw new DatabaseException('upsert needs key columns');
    const keys = new Set(keyColumns);
    for (const k of keys) if (!(k in values)) throw new DatabaseException(`upsert key ${k} has no value`);
    const rest = list.filter(([k]) => !keys.has(k));
    const cols = list.map(([k]) => quoteIdentifier(k)).join(', ');
    const target = keyColumns.map(quoteIdentifier).join(', ');
    const action =
      rest.length === 0
        ? 'DO NOTHING'
        : `DO UPDATE SET ${rest.map(([k]) => `${quoteIdentifier(k)} = excluded.${quoteIdentifier(k)}`).join(', ')}`;
    const sql = `INSERT INTO ${quoteIdentifier(table)} (${cols}) VALUES (${list.map(() => '?').join(', ')}) ON CONFLICT (${target}) ${action}`;
    const args = list.map(([, v]) => v);
    this.run(sql, args);
    const where = keyColumns.map((k) => `${quoteIdentifier(k)} = ?`).join(' AND ');
    const found = this.select(`SELECT rowid AS id FROM ${quoteIdentifier(table)} WHERE ${where} LIMIT 1`, keyColumns.map((k) => values[k]));
    return Number(found[0]?.id ?? 0);
  }
}

/** Statements of one transaction; usable only while its action runs. */
export class Transaction implements DatabaseExecutor {
  private active = true;
  /** True once a statement that may change data ran. */
  changed = false;

  constructor(private readonly engine: Engine) {}

  private use<T>(fn: () => T, changes: boolean): Promise<T> {
    if (!this.active) return Promise.reject(new DatabaseException('transaction already finished'));
    try {
      const r = fn();
      if (changes) this.changed = true;
      return Promise.resolve(r);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** @internal */
  finish(): void {
    this.active = false;
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    return this.use(() => this.engine.run(sql, args), true);
  }
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<Row[]> {
    return this.use(() => this.engine.select(sql, args), false);
  }
  rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.use(() => this.engine.insertId(sql, args), true);
  }
  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.use(() => this.engine.changes(sql, args), true);
  }
  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.use(() => this.engine.changes(sql, args), true);
  }
  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.use(() => this.engine.select(buildQuery(table, options), options?.whereArgs), false);
  }
  insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number> {
    return this.use(() => this.engine.insert(table, values), true);
  }
  update(table: string, values: Readonly<Record<string, SqlArg>>, options?: WhereOptions): Promise<number> {
    return this.use(() => this.engine.update(table, values, options), true);
  }
  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.use(() => this.engine.delete(table, options), true);
  }
  upsert(table: string, values: Readonly<Record<string, SqlArg>>, keyColumns: readonly string[]): Promise<number> {
    return this.use(() => this.engine.upsert(table, values, keyColumns), true);
  }
}

interface Stored {
  store: DbFileStore;
  path: string;
  /**
   * The file at the path was never read (the store could not be read at open): write only while
   * the store holds no file there, so a file this connection never saw is never overwritten.
   */
  unread?: boolean;
}

/** A save of a stored connection failed; the change stays in memory and is written again. */
export class DatabaseSaveError extends DatabaseException {
  constructor(path: string, cause: unknown) {
    super(`database not stored: ${path}: ${cause instanceof Error ? cause.message : String(cause)}`, undefined, cause);
    this.name = 'DatabaseSaveError';
  }
}

/** One write of the file's bytes, by export number. */
interface Attempt {
  seq: number;
  done: Promise<void>;
}

/**
 * An open connection. Statements run in the order issued; a statement issued while a
 * transaction runs waits for it. For a stored database, a call that changes data resolves once
 * the database file holding the change has been written; when that write fails the change is
 * kept in memory, the failure goes to `onSaveError`, and the file is written again after a
 * back-off, with the next change and when the page hides. `flush` and `hasUnsavedChanges` tell
 * whether everything is stored.
 */
export class Database implements DatabaseExecutor {
  private readonly engine: Engine;
  private queue: Promise<unknown> = Promise.resolve();
  private _closed = false;
  private inTransaction = false;
  /** Memory holds changes that no write has taken yet. */
  private dirty = false;
  private pendingPersist: Promise<void> | undefined;
  private writeChain: Promise<void> = Promise.resolve();
  /** Number of the newest export of the file's bytes. */
  private writeSeq = 0;
  /** Newest export known to be stored. */
  private storedSeq = 0;
  /** The write of the newest export. */
  private latest: Attempt | undefined;
  /** A page-hide write that overtook the chain. */
  private started: Attempt | undefined;
  /** An export waiting in the chain, not yet handed to the store. */
  private unstarted: { seq: number; bytes: Uint8Array } | undefined;
  private readonly retry = new RetrySchedule(
    () => void this.save(),
    () => this._closed || this.neverSave,
  );
  /** The store holds a file this connection never read: it is never written. */
  private neverSave = false;
  /** Called once when the connection closes. */
  onClose: (() => void) | undefined;
  /** Called with each failed save (the change is kept and written again). */
  onSaveError: ((error: DatabaseSaveError) => void) | undefined;

  /** @internal Use openDatabase / openReadOnlyFromBytes. */
  constructor(
    sqlDb: SqlJsDatabase,
    /** The file path; for a connection made from bytes, the name it was given. */
    readonly path: string,
    private readonly stored: Stored | undefined,
  ) {
    this.engine = new Engine(sqlDb);
  }

  /** True when changes are never written to a file. */
  get readOnly(): boolean {
    return this.stored === undefined;
  }

  get isOpen(): boolean {
    return !this._closed;
  }

  /** True while a change is not known to be stored. */
  get hasUnsavedChanges(): boolean {
    return this.stored !== undefined && (this.dirty || this.storedSeq < this.writeSeq);
  }

  private enqueue<T>(fn: () => T): Promise<T> {
    if (this._closed) return Promise.reject(new DatabaseException(`database is closed: ${this.path}`));
    const p = this.queue.then(() => {
      if (this._closed) throw new DatabaseException(`database is closed: ${this.path}`);
      return fn();
    });
    this.queue = p.catch(() => undefined);
    return p;
  }

  private async change<T>(fn: (e: Engine) => T): Promise<T> {
    const r = await this.enqueue(() => {
      try {
        return fn(this.engine);
      } finally {
        // a failed statement of several may have changed the first ones
        this.dirty = true;
      }
    });
    await this.save();
    return r;
  }

  private read<T>(fn: (e: Engine) => T): Promise<T> {
    return this.enqueue(() => fn(this.engine));
  }

  /** Writes what changed; a failure is reported and retried, not thrown at the change. */
  private async save(): Promise<void> {
    try {
      await this.persist();
    } catch {
      // kept in memory; onSaveError was told and a retry is scheduled
    }
  }

  /** Resolves once every change made so far is stored (at once for an unstored connection). */
  persist(): Promise<void> {
    if (!this.stored || this._closed) return Promise.resolve();
    if (this.pendingPersist) return this.pendingPersist;
    // Queued like a statement, so the file is never taken inside a transaction; changes issued
    // before the step runs join it (writeOut clears pendingPersist).
    const p = this.enqueue(() => ({ write: this.writeOut() })).then((r) => r.write);
    this.pendingPersist = p;
    return p;
  }

  private export(): { seq: number; bytes: Uint8Array } {
    this.dirty = false;
    return { seq: ++this.writeSeq, bytes: this.engine.sqlDb.export() };
  }

  private writeOut(): Promise<void> {
    this.pendingPersist = undefined;
    const stored = this.stored;
    if (!stored) return Promise.resolve();
    if (this.dirty) {
      const next = this.export();
      this.unstarted = next;
      const done = this.writeChain.then(() => {
        const overtaking = this.started;
        // A page-hide write already took these bytes or newer ones.
        if (overtaking && overtaking.seq >= next.seq) return overtaking.done;
        return this.attempt(next.seq, next.bytes, (bytes) => stored.store.write(stored.path, bytes));
      });
      this.latest = { seq: next.seq, done };
      this.writeChain = done.catch(() => undefined);
    }
    if (this.storedSeq >= this.writeSeq) return Promise.resolve();
    return this.latest?.done ?? Promise.resolve();
  }

  /** Writes one export; keeps the bookkeeping of stored, failed and retried writes. */
  private async attempt(seq: number, bytes: Uint8Array, write: (bytes: Uint8Array) => Promise<void>): Promise<void> {
    const stored = this.stored!;
    if (this.unstarted && this.unstarted.seq <= seq) this.unstarted = undefined;
    try {
      if (this.neverSave) throw new Error('the stored file was never read; it is not overwritten');
      if (stored.unread) {
        let present: boolean;
        try {
          present = (await stored.store.read(stored.path)) !== undefined;
        } catch (e) {
          if (!(e instanceof Error && e.name === 'DbFileFormatError')) throw e;
          present = true;
        }
        if (present) {
          this.neverSave = true;
          throw new Error('the stored file was never read; it is not overwritten');
        }
        stored.unread = false;
      }
      await write(bytes);
    } catch (e) {
      // the newest export failed: memory holds changes that no write covers now
      if (seq === this.writeSeq) this.dirty = true;
      const error = new DatabaseSaveError(this.path, e);
      this.retry.failed();
      this.onSaveError?.(error);
      throw error;
    }
    if (seq > this.storedSeq) this.storedSeq = seq;
    this.retry.succeeded();
    if (!this.hasUnsavedChanges) this.retry.cancel();
  }

  /**
   * Starts writing the newest state at once (page hide), ahead of writes still waiting their
   * turn. Changes of a transaction that is still open are not committed and not included.
   */
  flushNow(): void {
    const stored = this.stored;
    if (!stored || this._closed) return;
    let next: { seq: number; bytes: Uint8Array } | undefined;
    if (this.dirty && !this.inTransaction) next = this.export();
    else next = this.unstarted;
    if (!next) return;
    const direct = (bytes: Uint8Array) => (stored.store.writeNow ? stored.store.writeNow(stored.path, bytes) : stored.store.write(stored.path, bytes));
    const done = this.attempt(next.seq, next.bytes, direct);
    this.started = { seq: next.seq, done };
    if (next.seq === this.writeSeq) this.latest = this.started;
    done.catch(() => undefined);
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    return this.change((e) => e.run(sql, args));
  }
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<Row[]> {
    return this.read((e) => e.select(sql, args));
  }
  rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.change((e) => e.insertId(sql, args));
  }
  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.change((e) => e.changes(sql, args));
  }
  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.change((e) => e.changes(sql, args));
  }
  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.read((e) => e.select(buildQuery(table, options), options?.whereArgs));
  }
  insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number> {
    return this.change((e) => e.insert(table, values));
  }
  update(table: string, values: Readonly<Record<string, SqlArg>>, options?: WhereOptions): Promise<number> {
    return this.change((e) => e.update(table, values, options));
  }
  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.change((e) => e.delete(table, options));
  }
  upsert(table: string, values: Readonly<Record<string, SqlArg>>, keyColumns: readonly string[]): Promise<number> {
    return this.change((e) => e.upsert(table, values, keyColumns));
  }

  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it throws.
   * Inside, use only the given transaction: statements on the connection wait until it ends.
   * With `waitForStore: false` it resolves once committed; the write of the file goes on behind
   * it (and `hasUnsavedChanges` tells it), as for a change that the next start can make again.
   */
  async transaction<T>(action: (txn: Transaction) => Promise<T> | T, options: { waitForStore?: boolean } = {}): Promise<T> {
    if (this._closed) throw new DatabaseException(`database is closed: ${this.path}`);
    let changed = false;
    const p = this.queue.then(async () => {
      if (this._closed) throw new DatabaseException(`database is closed: ${this.path}`);
      this.engine.run('BEGIN IMMEDIATE');
      this.inTransaction = true;
      const txn = new Transaction(this.engine);
      try {
        const r = await action(txn);
        txn.finish();
        this.engine.run('COMMIT');
        changed = txn.changed;
        return r;
      } catch (e) {
        txn.finish();
        try {
          this.engine.run('ROLLBACK');
        } catch {
          // SQLite already rolled back
        }
        throw e;
      } finally {
        this.inTransaction = false;
      }
    });
    this.queue = p.catch(() => undefined);
    const result = await p;
    if (changed) {
      this.dirty = true;
      const saved = this.save();
      if (options.waitForStore !== false) await saved;
    }
    return result;
  }

  /** The schema version (PRAGMA user_version). */
  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(versionStatement(version));
  }

  /** Resolves once every change made so far is stored; fails when that write fails. */
  async flush(): Promise<void> {
    await this.persist();
  }

  /** Writes pending changes, then closes. Later statements fail. */
  async close(): Promise<void> {
    if (this._closed) return;
    let failure: unknown;
    try {
      await this.persist();
    } catch (e) {
      failure = e;
    }
    await this.queue;
    this.closeNow();
    if (failure !== undefined) throw failure;
  }

  /** @internal Closes without writing (a failed open). */
  closeNow(): void {
    if (this._closed) return;
    this._closed = true;
    this.retry.cancel();
    try {
      this.engine.sqlDb.close();
    } finally {
      this.onClose?.();
      this.onClose = undefined;
    }
  }
}

/** The PRAGMA that sets a schema version; the number is checked, as PRAGMA takes no parameters. */
export function versionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) throw new DatabaseException(`bad schema version ${version}`);
  return `PRAGMA user_version = ${version}`;
}
