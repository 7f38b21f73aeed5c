/*
 * Runs the classifier end to end with the wasm package mocked, reading the descriptor, model and
 * labels from the content folder on disk, and checks which backend it reports and how many results
 * one all-zero input yields.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

// A platform where the wasm backend cannot start: the classifier runs on the pure-JS backend.
vi.mock('@tensorflow/tfjs-backend-wasm', () => ({
  // Mocking the module also drops its import side effect: no wasm backend is registered, so
  // selecting it fails and the cpu path runs.
  setWasmPaths: () => {
    throw new Error('no WebAssembly here');
  },
}));

describe('tflite native side without wasm', () => {
  it('falls back to the cpu backend and still classifies', async () => {
    const { AssetBundle } = await import('../assets/asset_bundle');
    const { TfliteNative } = await import('./tflite_native');
    const root = join(__dirname, '../../..');
    AssetBundle.useReader(async (p) => new Uint8Array(await readFile(join(root, 'content', p))));
    await TfliteNative.classifier.load('assets/sprout.tflite', 'assets/labels.txt');
    expect(TfliteNative.classifier.backend).toBe('cpu');
    // Threshold 0 drops no softmax output, so numResults alone caps the list at 5.
    const ranking = TfliteNative.classifier.run(new Float32Array(784), 5, 0);
    expect(ranking).toHaveLength(5);
    AssetBundle.useReader(undefined);
  });
});
