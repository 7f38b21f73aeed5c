// Loads the SQLite engine (sql.js, WebAssembly) once per process.
import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';

/** True in a real page; jsdom/happy-dom tests and Node tools count as Node. */
export const isBrowserPage =
  typeof window !== 'undefined' && typeof document !== 'undefined' && typeof process === 'undefined';

let engine: Promise<SqlJsStatic> | undefined;

async function wasmLocation(): Promise<string> {
  if (isBrowserPage) {
    return (await import('./sql_wasm_url')).default;
  }
  const { createRequire } = await import('node:module');
  return createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
}

/** The engine; the first call loads the WebAssembly module. */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = wasmLocation()
      .then((location) => initSqlJs({ locateFile: () => location }))
      .catch((e: unknown) => {
        engine = undefined;
        throw new Error('cannot load the SQLite engine', { cause: e });
      });
  }
  return engine;
}
