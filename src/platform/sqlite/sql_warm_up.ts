// A short run of the kinds of statement a start makes (integrity check, table lookups, schema
// set-up, inserts and reads in a transaction, export), on a throw-away in-memory database. The
// engine compiles each of its functions on first use: run on another thread with the same compiled
// module, this moves that compiling off the page's thread.
import type { SqlJsStatic } from 'sql.js';

export const WARM_UP_STATEMENTS = [
  'PRAGMA quick_check(1)',
  'PRAGMA user_version',
  "SELECT name FROM sqlite_master WHERE type = 'table'",
  'BEGIN IMMEDIATE',
  "CREATE TABLE IF NOT EXISTS warm (id INTEGER PRIMARY KEY AUTOINCREMENT, word TEXT NOT NULL DEFAULT '', n INTEGER, x REAL)",
  'CREATE UNIQUE INDEX IF NOT EXISTS warm_word ON warm (word)',
  'CREATE TABLE IF NOT EXISTS warm_kv (k TEXT PRIMARY KEY, v TEXT) WITHOUT ROWID',
  'COMMIT',
  'PRAGMA user_version = 3',
] as const;

/** Runs the warm-up; throws if a statement fails (the statements are fixed, so that is a bug). */
export function warmUpSqlEngine(sql: SqlJsStatic): void {
  const db = new sql.Database();
  try {
    for (const s of WARM_UP_STATEMENTS) db.run(s);
    db.run('BEGIN IMMEDIATE');
    const insert = db.prepare('INSERT OR IGNORE INTO warm (word, n, x) VALUES (?, ?, ?)');
    for (const [w, n] of [['apple', 1], ['book', 2], ['cloud', 3]] as const) insert.run([w, n, n / 2]);
    insert.free();
    db.run('INSERT OR REPLACE INTO warm_kv (k, v) VALUES (?, ?)', ['k', 'v']);
    db.run('UPDATE warm SET n = n + 1 WHERE word = ?', ['apple']);
    db.run('DELETE FROM warm WHERE id = ?', [3]);
    db.run('COMMIT');
    const read = db.prepare('SELECT id, word, n, x FROM warm WHERE n > ? ORDER BY word LIMIT 10');
    read.bind([0]);
    while (read.step()) read.getAsObject();
    read.free();
    db.exec("SELECT name FROM pragma_table_info('warm'); SELECT count(*), max(n) FROM warm GROUP BY n > 1; SELECT last_insert_rowid()");
    db.export();
  } finally {
    db.close();
  }
}
