// Page wiring of the classifier channel: the wasm binaries are served as Vite assets, and
// TensorFlow.js is loaded on the first call only (its own chunk, off the start-up path); a release
// build first takes the engine's flag overrides out of the address.
import wasmUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import simdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import threadedSimdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import { NativeRegistry } from '../channel/method_channel';

const isBrowser = typeof window !== 'undefined' && typeof document !== 'undefined' && typeof process === 'undefined';

let native: Promise<typeof import('./tflite_native')> | undefined;

/** The query parameter from which the engine takes flag overrides when its module is first imported. */
export const ENGINE_FLAGS_PARAM = 'tfjsflags';

/** The names of a query string as the engine reads them: split at every "?" and "&", decoded. */
function engineQueryNames(search: string): string[] {
  const names: string[] = [];
  for (const m of search.matchAll(/[?&]([^=?&]+)/g)) {
    try {
      names.push(decodeURIComponent(m[1]!));
    } catch {
      names.push(m[1]!);
    }
  }
  return names;
}

/**
 * The query string without the engine's flags (all of it when what is left would still carry them
 * as the engine reads it); `search` itself when it has none.
 */
export function withoutEngineFlags(search: string): string {
  if (!engineQueryNames(search).includes(ENGINE_FLAGS_PARAM)) return search;
  const params = new URLSearchParams(search);
  params.delete(ENGINE_FLAGS_PARAM);
  const rest = params.toString();
  const left = rest ? '?' + rest : '';
  return engineQueryNames(left).includes(ENGINE_FLAGS_PARAM) ? '' : left;
}

/** A release build: the address carries no engine flags when the engine module is first imported. */
function stripEngineFlags(): void {
  if (!isBrowser || __DEV_BUILD__) return;
  const search = withoutEngineFlags(location.search);
  if (search === location.search) return;
  history.replaceState(history.state, '', location.pathname + search + location.hash);
}

function load(): Promise<typeof import('./tflite_native')> {
  if (native) return native;
  stripEngineFlags();
  const loading = import('./tflite_native').then((m) => {
    if (isBrowser) {
      m.TfliteNative.setWasmPaths({
        'tfjs-backend-wasm.wasm': wasmUrl,
        'tfjs-backend-wasm-simd.wasm': simdUrl,
        'tfjs-backend-wasm-threaded-simd.wasm': threadedSimdUrl,
      });
    }
    return m;
  });
  native = loading;
  // a chunk that failed to load (network) is fetched again by the next call
  loading.catch(() => {
    if (native === loading) native = undefined;
  });
  return loading;
}

/** Registers the "tflite" native side; in the page the wasm backend loads from the bundled binaries. */
export function registerTfliteWeb(): void {
  NativeRegistry.setMethodHandler('tflite', async (method, args) => (await load()).handleTfliteCall(method, args));
}

/** The classifier module once loaded (the developer page reads the backend in use). */
export function tfliteNative(): Promise<typeof import('./tflite_native')> {
  return load();
}
