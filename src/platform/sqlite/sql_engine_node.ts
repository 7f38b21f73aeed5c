// Node back end of the SQLite engine: the WebAssembly file is read from node_modules.
import { createRequire } from 'node:module';
import type { SqlWasmLocator } from './sql_engine';

export const nodeSqlWasmLocator: SqlWasmLocator = async () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
