// Worker thread of the SQLite engine's start: fetches and compiles the engine's module, hands it to
// the page at once, then warms the engine up on an instance of its own and ends. The engine's script
// loads only for the warm-up, so the download and compiling start as soon as the thread does.
import { compileSqlModule, type SqlEngineWorkerReply, type SqlEngineWorkerRequest } from './sql_engine_protocol';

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
      await (await import('./sql_warm_up_run')).warmUpOn(module);
    } catch (e) {
      // the page has its module; only the head start is lost
      console.warn('SQLite engine warm-up failed', e);
    }
    scope.close();
  })();
};
