// Worker thread of the SQLite engine's start: fetches and compiles the engine's module, hands it to
// the page at once, then warms the engine up on an instance of its own and ends.
import initSqlJs, { type SqlJsConfig } from 'sql.js';
import { compileSqlModule, type SqlEngineWorkerReply, type SqlEngineWorkerRequest } from './sql_engine_protocol';
import { warmUpSqlEngine } from './sql_warm_up';

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<SqlEngineWorkerRequest>) => void) | null;
  postMessage(reply: SqlEngineWorkerReply): void;
  close(): void;
};

scope.onmessage = (ev) => {
  scope.onmessage = null;
  void (async () => {
    let module: WebAssembly.Module;
    try {
      module = await compileSqlModule(ev.data.url);
    } catch (e) {
      scope.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) });
      scope.close();
      return;
    }
    scope.postMessage({ ok: true, module });
    try {
      const instantiateWasm = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
        WebAssembly.instantiate(module, imports).then(done, (e: unknown) => {
          console.warn('SQLite engine warm-up failed', e);
          scope.close();
        });
        return {};
      };
      warmUpSqlEngine(await initSqlJs({ instantiateWasm } as unknown as SqlJsConfig));
    } catch (e) {
      // the page has its module; only the head start is lost
      console.warn('SQLite engine warm-up failed', e);
    }
    scope.close();
  })();
};
