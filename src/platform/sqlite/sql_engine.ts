// Loads the SQLite engine (sql.js, WebAssembly) once per process, on first use: the engine's script
// and its binary stay out of the page's first bundle.
import type { SqlJsStatic } from 'sql.js';

/** True in a real page; jsdom/happy-dom tests and Node tools count as Node. */
export const isBrowserPage =
  typeof window !== 'undefined' && typeof document !== 'undefined' && typeof process === 'undefined';

/** Gives the bytes of the engine's WebAssembly file: fetched in the page, read from a file in Node. */
export type SqlWasmSource = () => Promise<Uint8Array>;

const pageSource: SqlWasmSource = async () => {
  const location = (await import('./sql_wasm_url')).default;
  const res = await fetch(location, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`${res.status} for ${location}`);
  return new Uint8Array(await res.arrayBuffer());
};

let source: SqlWasmSource = pageSource;
let engine: Promise<SqlJsStatic> | undefined;

/** Chooses where the binary comes from (a Node entry reads it from node_modules); none: the page's. */
export function useSqlWasmSource(next: SqlWasmSource | undefined): void {
  source = next ?? pageSource;
  engine = undefined;
}

/**
 * The engine; the first call loads the script and the WebAssembly module. The module's bytes are
 * fetched here, not by sql.js, which keeps its first start for good: a fetch that failed (offline)
 * is made again by the next call, and only bytes that are a valid module reach sql.js.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = (async () => {
      const [sqlJs, bytes] = await Promise.all([import('sql.js'), source()]);
      if (!WebAssembly.validate(bytes as Uint8Array<ArrayBuffer>)) throw new Error('the SQLite engine module is not valid WebAssembly');
      return sqlJs.default({ wasmBinary: bytes.slice().buffer });
    })().catch((e: unknown) => {
      engine = undefined;
      throw new Error('cannot load the SQLite engine', { cause: e });
    });
  }
  return engine;
}
