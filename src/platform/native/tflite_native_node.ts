// Node back end of the classifier: the wasm binaries are read from node_modules.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The folder holding the wasm backend's binaries, with a trailing "/". */
export function nodeTfliteWasmDir(): string {
  const req = createRequire(import.meta.url);
  return join(dirname(req.resolve('@tensorflow/tfjs-backend-wasm/package.json')), 'dist') + '/';
}
