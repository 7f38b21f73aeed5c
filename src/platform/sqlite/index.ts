export * from './database';
export * from './db_file_store';
export * from './sqlite';
export { loadSqlEngine } from './sql_engine';
