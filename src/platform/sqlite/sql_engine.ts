// Loads the SQLite engine (sql.js, WebAssembly) once per process, on first use: the engine's script
// and its binary stay out of the page's first bundle.
import type { SqlJsConfig, SqlJsStatic } from 'sql.js';
import { fetchSqlWasm, type SqlEngineWorkerReply, type SqlEngineWorkerRequest } from './sql_engine_protocol';

/** True in a real page; jsdom/happy-dom tests and Node tools count as Node. */
export const isBrowserPage =
  typeof window !== 'undefined' && typeof document !== 'undefined' && typeof process === 'undefined';

/** Gives the bytes of the engine's WebAssembly file: fetched in the page, read from a file in Node. */
export type SqlWasmSource = () => Promise<Uint8Array>;

const pageSource: SqlWasmSource = async () => {
  const res = await fetchSqlWasm((await import('./sql_wasm_url')).default);
  return new Uint8Array(await res.arrayBuffer());
};

let source: SqlWasmSource = pageSource;
let engine: Promise<SqlJsStatic> | undefined;

/** The part of a worker the engine's start uses. */
export interface SqlEngineWorker {
  onmessage: ((ev: MessageEvent<SqlEngineWorkerReply>) => void) | null;
  onerror: ((ev: Event) => void) | null;
  onmessageerror: ((ev: MessageEvent) => void) | null;
  postMessage(request: SqlEngineWorkerRequest): void;
  terminate(): void;
}

export interface SqlEngineWorkerSetup {
  /** Starts the worker thread. */
  make: () => SqlEngineWorker;
  /** Absolute address of the engine's WebAssembly file. */
  url: () => Promise<string>;
}

const pageWorker: SqlEngineWorkerSetup = {
  make: () => new Worker(new URL('./sql_engine_worker.ts', import.meta.url), { type: 'module' }) as unknown as SqlEngineWorker,
  url: async () => new URL((await import('./sql_wasm_url')).default, document.baseURI).href,
};

let worker: SqlEngineWorkerSetup | undefined = isBrowserPage && typeof Worker === 'function' ? pageWorker : undefined;

/** Chooses the worker that compiles the module (none: compiled on this thread, from the source). */
export function useSqlEngineWorker(next: SqlEngineWorkerSetup | undefined): void {
  worker = next;
  engine = undefined;
}

/**
 * The module, compiled by a worker that then runs a short warm-up on an instance of its own: the
 * engine compiles its functions on first use, and the worker's instance shares this compiled code,
 * so the page's first statements find most of them compiled. Fails if the worker cannot start,
 * errs or reports a failed download.
 */
function compileInWorker(setup: SqlEngineWorkerSetup): Promise<WebAssembly.Module> {
  return new Promise<WebAssembly.Module>((resolve, reject) => {
    // the thread starts while the file's address is looked up
    const w = setup.make();
    let answered = false;
    const fail = (why: string, cause?: unknown) => {
      w.onmessage = w.onerror = w.onmessageerror = null;
      w.terminate();
      if (!answered) reject(new Error(why, { cause }));
      answered = true;
    };
    w.onmessage = (ev) => {
      const reply = ev.data;
      if (reply?.ok && reply.module instanceof WebAssembly.Module) {
        answered = true;
        // the worker goes on with its warm-up and ends itself
        w.onmessage = w.onmessageerror = null;
        resolve(reply.module);
      } else {
        fail(reply && !reply.ok ? reply.message : 'the SQLite engine worker sent no module');
      }
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      fail('the SQLite engine worker failed');
    };
    w.onmessageerror = () => fail('the SQLite engine worker sent no module');
    setup.url().then(
      (url) => {
        if (!answered) w.postMessage({ url });
      },
      (e: unknown) => fail('the SQLite engine file has no address', e),
    );
  });
}

function compileHere(): Promise<WebAssembly.Module> {
  return source().then((bytes) =>
    WebAssembly.compile(bytes as Uint8Array<ArrayBuffer>).catch((e: unknown) => {
      throw new Error('the SQLite engine module is not valid WebAssembly', { cause: e });
    }),
  );
}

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
      // compiled off the page's thread; bytes that are no valid module fail here and never reach
      // sql.js. A worker that cannot do it (blocked, failed, offline) leaves it to this thread.
      const setup = worker;
      const compiled = setup
        ? compileInWorker(setup).catch((e: unknown) => {
            console.warn('SQLite engine: compiling on the page instead', e);
            return compileHere();
          })
        : compileHere();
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
