// Node back end of the SQLite engine: the WebAssembly file is read from node_modules.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { SqlWasmSource } from './sql_engine';

export const nodeSqlWasmSource: SqlWasmSource = async () =>
  new Uint8Array(await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')));
