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

async function wasmBytes(location: string): Promise<Uint8Array> {
  if (isBrowserPage) {
    const res = await fetch(location, { credentials: 'same-origin' });
    if (!res.ok) throw new Error(`${res.status} for ${location}`);
    return new Uint8Array(await res.arrayBuffer());
  }
  const { readFile } = await import('node:fs/promises');
  return new Uint8Array(await readFile(location));
}

/** How the engine's module is fetched and started; tests replace it. */
export const sqlEngineLoader = {
  fetchWasm: async (): Promise<Uint8Array> => wasmBytes(await wasmLocation()),
  init: (wasmBinary: Uint8Array): Promise<SqlJsStatic> => initSqlJs({ wasmBinary: wasmBinary.slice().buffer }),
};

/**
 * The engine; the first call loads the WebAssembly module. The module's bytes are fetched here,
 * not by sql.js, which keeps its first start for good: a fetch that failed (offline) is made
 * again by the next call, and only bytes that are a valid module reach sql.js.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = (async () => {
      const bytes = await sqlEngineLoader.fetchWasm();
      if (!WebAssembly.validate(bytes as Uint8Array<ArrayBuffer>)) throw new Error('the SQLite engine module is not valid WebAssembly');
      return sqlEngineLoader.init(bytes);
    })().catch((e: unknown) => {
      engine = undefined;
      throw new Error('cannot load the SQLite engine', { cause: e });
    });
  }
  return engine;
}
