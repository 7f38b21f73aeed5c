// Loads the SQLite engine (sql.js, WebAssembly) once per process, on first use: the engine's script
// and its binary stay out of the page's first bundle.
import type { SqlJsStatic } from 'sql.js';

/** True in a real page; jsdom/happy-dom tests and Node tools count as Node. */
export const isBrowserPage =
  typeof window !== 'undefined' && typeof document !== 'undefined' && typeof process === 'undefined';

/** Where the engine's WebAssembly file is: a URL in the page, a file path in Node. */
export type SqlWasmLocator = () => Promise<string>;

const pageLocator: SqlWasmLocator = async () => (await import('./sql_wasm_url')).default;

let locator: SqlWasmLocator = pageLocator;
let engine: Promise<SqlJsStatic> | undefined;

/** Chooses where the binary comes from (a Node entry reads it from node_modules); none: the page's. */
export function useSqlWasmLocator(next: SqlWasmLocator | undefined): void {
  locator = next ?? pageLocator;
  engine = undefined;
}

/** The engine; the first call loads the script and the WebAssembly module. */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = Promise.all([import('sql.js'), locator()])
      .then(([sqlJs, location]) => sqlJs.default({ locateFile: () => location }))
      .catch((e: unknown) => {
        engine = undefined;
        throw new Error('cannot load the SQLite engine', { cause: e });
      });
  }
  return engine;
}
