// Loads the SQLite engine (sql.js, WebAssembly) once per process, on first use: the engine's script
// and its binary stay out of the page's first bundle.
import type { SqlJsConfig, SqlJsStatic } from 'sql.js';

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
 * fetched and compiled here, not by sql.js, which keeps its first start for good: a fetch that
 * failed (offline) is made again by the next call, and only a compiled module reaches sql.js.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = (async () => {
      // compiled off the page's thread as soon as the bytes are here; bytes that are no valid
      // module fail here and never reach sql.js
      const compiled = source().then((bytes) =>
        WebAssembly.compile(bytes as Uint8Array<ArrayBuffer>).catch((e: unknown) => {
          throw new Error('the SQLite engine module is not valid WebAssembly', { cause: e });
        }),
      );
      compiled.catch(() => undefined);
      const [sqlJs, module] = await Promise.all([import('sql.js'), compiled]);
      // sql.js has no failure path for its instantiate hook: a failed instantiate fails the load here
      let refused!: (e: unknown) => void;
      const failed = new Promise<never>((_, reject) => (refused = reject));
      // (the hook's declared types name a module where sql.js passes the instance)
      const instantiateWasm = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
        WebAssembly.instantiate(module, imports).then(done, refused);
        return {};
      };
      const started = sqlJs.default({ instantiateWasm } as unknown as SqlJsConfig);
      return Promise.race([started, failed]);
    })().catch((e: unknown) => {
      engine = undefined;
      throw new Error('cannot load the SQLite engine', { cause: e });
    });
  }
  return engine;
}
