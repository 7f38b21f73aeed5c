// Writes a layers model as model.json + weights.bin (the format the page loads) and reads it back.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs-core';
import * as tfl from '@tensorflow/tfjs-layers';

/**
 * The manifest written by saveModel and both file accesses go through this name, so the path
 * listed in model.json matches the weights file beside it.
 */
export const WEIGHTS_FILE = 'weights.bin';

/**
 * Builds both files inside a custom save handler. The result is the byte length of the weights
 * alone, without model.json.
 */
export async function saveModel(model: tfl.LayersModel, dir: string, metadata: Record<string, unknown>): Promise<number> {
  mkdirSync(dir, { recursive: true });
  let bytes = 0;
  await model.save(
    tf.io.withSaveHandler(async (artifacts) => {
      const data = artifacts.weightData;
      // weightData may be one buffer, a list of buffers or undefined; a list is joined in order,
      // and undefined gives an empty weights file.
      const buf = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(tf.io.concatenateArrayBuffers(data ?? []));
      bytes = buf.length;
      const json = {
        format: 'layers-model',
        generatedBy: `TensorFlow.js tfjs-layers v${tfl.version_layers}`,
        convertedBy: null,
        modelTopology: artifacts.modelTopology,
        weightsManifest: [{ paths: [WEIGHTS_FILE], weights: artifacts.weightSpecs }],
        userDefinedMetadata: metadata,
      };
      writeFileSync(join(dir, 'model.json'), JSON.stringify(json));
      writeFileSync(join(dir, WEIGHTS_FILE), buf);
      return { modelArtifactsInfo: { dateSaved: new Date(0), modelTopologyType: 'JSON' } };
    }),
  );
  return bytes;
}

/** Reads model.json + weights.bin from a folder (Node). */
export async function loadModelFromDir(dir: string): Promise<tfl.LayersModel> {
  const json = JSON.parse(readFileSync(join(dir, 'model.json'), 'utf8')) as {
    modelTopology: tf.io.ModelArtifacts['modelTopology'];
    weightsManifest: tf.io.WeightsManifestConfig;
  };
  const weights = readFileSync(join(dir, WEIGHTS_FILE));
  // A Node Buffer can be a view into a larger ArrayBuffer, so only this file's byte range is
  // copied out; the bare .buffer could carry unrelated bytes and shift the weights.
  const weightData = weights.buffer.slice(weights.byteOffset, weights.byteOffset + weights.byteLength);
  return tfl.loadLayersModel(
    tf.io.fromMemory({
      modelTopology: json.modelTopology,
      weightSpecs: json.weightsManifest.flatMap((g) => g.weights),
      weightData,
    }),
  );
}
