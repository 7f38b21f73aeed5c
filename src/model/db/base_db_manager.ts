import type { Database } from '../../platform/sqlite';

/** A database's manager: one process-wide connection, shared by all manager objects. */
export abstract class BaseDbManager {
  /** The open connection (opened first when needed). */
  abstract getCurrentDatabase(): Promise<Database>;

  /** True when a table of that name exists in the manager's database. */
  abstract isTableExits(tableName: string): Promise<boolean>;
}

/** Looks a table up in "sqlite_master"; the name is a bound value. */
export async function tableExists(db: Database, tableName: string): Promise<boolean> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [tableName]);
  return rows.length > 0;
}
