// Page wiring of the classifier channel: the wasm binaries are served as Vite assets, and
// TensorFlow.js is loaded on the first call only (its own chunk, off the start-up path).
import wasmUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import simdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import threadedSimdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import { NativeRegistry } from '../channel/method_channel';

const isBrowser = typeof window !== 'undefined' && typeof document !== 'undefined' && typeof process === 'undefined';

let native: Promise<typeof import('./tflite_native')> | undefined;

function load(): Promise<typeof import('./tflite_native')> {
  if (native) return native;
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
