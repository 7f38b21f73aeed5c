// The warm-up of the engine's worker: an instance of its own on the compiled module, and the
// statements of the warm-up on it. Loaded by the worker once the page has its module.
import initSqlJs, { type SqlJsConfig } from 'sql.js';
import { warmUpSqlEngine } from './sql_warm_up';

/** Resolves once the warm-up ran; rejects if the instance cannot be made or a statement failed. */
export function warmUpOn(module: WebAssembly.Module): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const instantiateWasm = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
      WebAssembly.instantiate(module, imports).then(done, reject);
      return {};
    };
    initSqlJs({ instantiateWasm } as unknown as SqlJsConfig).then((sql) => {
      warmUpSqlEngine(sql);
      resolve();
    }, reject);
  });
}
