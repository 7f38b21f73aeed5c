// Web native side of the classifier channel "tflite", on TensorFlow.js: the wasm backend, the pure-JS
// cpu backend when wasm cannot start. The model file named by the app ("assets/sprout.tflite") is a
// small JSON descriptor that names the layers model (model.json + weights.bin) in the asset pack.
import * as tf from '@tensorflow/tfjs-core';
import * as tfl from '@tensorflow/tfjs-layers';
import '@tensorflow/tfjs-backend-cpu';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm'; // also registers the wasm backend
import { AssetBundle, checkAssetPath } from '../assets/asset_bundle';
import { NativeRegistry, PlatformException } from '../channel/method_channel';
import { NativeCallLog } from './call_log';
import { setTfliteWasmPaths, tfliteWasmPaths } from './tflite_wasm_paths';

export const TFLITE_CHANNEL = 'tflite';

/** Side of the model input and the byte length of one request (784 little-endian floats). */
const SIDE = 28;
const INPUT_BYTES = SIDE * SIDE * 4;

/** One entry of a ranking. */
export interface Recognition {
  index: number;
  label: string;
  confidence: number;
}

/** The descriptor stored at the model path. */
interface ModelDescriptor {
  format: string;
  model: string;
}

type WasmPaths = Parameters<typeof setWasmPaths>[0];

let backendReady: Promise<string> | undefined;

/** Starts the wasm backend once, else falls back to cpu; resolves with the backend in use. */
export function ensureBackend(): Promise<string> {
  if (backendReady) return backendReady;
  const starting = (async () => {
    try {
      const paths = tfliteWasmPaths();
      if (paths) setWasmPaths(paths);
      if (await tf.setBackend('wasm')) {
        await tf.ready();
        return 'wasm';
      }
    } catch {
      // wasm unavailable: fall back below
    }
    await tf.setBackend('cpu');
    await tf.ready();
    return 'cpu';
  })();
  backendReady = starting;
  // a backend that could not start is tried again by the next load
  starting.catch(() => {
    if (backendReady === starting) backendReady = undefined;
  });
  return starting;
}

const DTYPE_BYTES: Record<string, number> = { float32: 4, int32: 4, bool: 1, uint8: 1, uint16: 2, float16: 2, int8: 1, int16: 2 };

/** The bytes the weights of a manifest take: each tensor's element count times its stored size. */
export function expectedWeightBytes(weights: readonly tf.io.WeightsManifestEntry[]): number {
  let total = 0;
  for (const weight of weights) {
    const stored = weight.quantization?.dtype ?? weight.dtype;
    const size = DTYPE_BYTES[stored];
    if (size === undefined) throw new Error(`weight ${weight.name}: unsupported type ${stored}`);
    total += weight.shape.reduce((n, d) => n * d, 1) * size;
  }
  return total;
}

/** Folder part of an asset path ("assets/sprout/model.json" → "assets/sprout/"). */
function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i + 1);
}

async function readDescriptor(path: string): Promise<ModelDescriptor> {
  const text = await AssetBundle.loadString(checkAssetPath(path), false);
  const d = JSON.parse(text) as Partial<ModelDescriptor>;
  if (d.format !== 'tfjs-layers' || typeof d.model !== 'string') throw new Error(`${path}: not a model descriptor`);
  return { format: d.format, model: checkAssetPath(d.model) };
}

/** An IO handler reading model.json and its weight files through the asset bundle. */
function assetModelHandler(modelPath: string): tf.io.IOHandler {
  return {
    load: async () => {
      const json = JSON.parse(await AssetBundle.loadString(modelPath, false)) as {
        modelTopology: tf.io.ModelArtifacts['modelTopology'];
        weightsManifest: tf.io.WeightsManifestConfig;
        format?: string;
        generatedBy?: string;
        convertedBy?: string | null;
        userDefinedMetadata?: Record<string, unknown>;
      };
      const base = folderOf(modelPath);
      const buffers: ArrayBuffer[] = [];
      for (const group of json.weightsManifest) {
        for (const p of group.paths) {
          const bytes = await AssetBundle.loadBytes(checkAssetPath(base + p));
          buffers.push(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
        }
      }
      const weightSpecs = json.weightsManifest.flatMap((g) => g.weights);
      const weightData = tf.io.concatenateArrayBuffers(buffers);
      // weights of another model (or a cut-off download) are refused rather than read wrongly
      const expected = expectedWeightBytes(weightSpecs);
      if (weightData.byteLength !== expected) {
        throw new Error(`${modelPath}: weights hold ${weightData.byteLength} bytes, the manifest names ${expected}`);
      }
      const artifacts: tf.io.ModelArtifacts = {
        modelTopology: json.modelTopology,
        weightSpecs,
        weightData,
        format: json.format,
        generatedBy: json.generatedBy,
        convertedBy: json.convertedBy ?? undefined,
        userDefinedMetadata: json.userDefinedMetadata as tf.io.ModelArtifacts['userDefinedMetadata'],
      };
      return artifacts;
    },
  };
}

/** Label file: one label per line; trailing spaces and blank lines dropped. */
export function parseLabelList(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

/** Best first; only confidences reaching the threshold; at most `numResults`. */
export function rankRecognitions(probs: ArrayLike<number>, labels: readonly string[], numResults: number, threshold: number): Recognition[] {
  const out: Recognition[] = [];
  for (let i = 0; i < probs.length; i++) {
    const c = probs[i]!;
    if (c >= threshold) out.push({ index: i, label: labels[i] ?? `${i}`, confidence: c });
  }
  out.sort((a, b) => b.confidence - a.confidence || a.index - b.index);
  return out.slice(0, Math.max(0, Math.trunc(numResults)));
}

/** Reads the request bytes as 784 little-endian floats. */
export function decodeInput(binary: unknown): Float32Array {
  let bytes: Uint8Array;
  if (binary instanceof Uint8Array) bytes = binary;
  else if (binary instanceof ArrayBuffer) bytes = new Uint8Array(binary);
  else if (ArrayBuffer.isView(binary)) bytes = new Uint8Array(binary.buffer, binary.byteOffset, binary.byteLength);
  else throw new PlatformException('bad_input', 'binary must be bytes');
  if (bytes.byteLength !== INPUT_BYTES) throw new PlatformException('bad_input', `binary must be ${INPUT_BYTES} bytes, got ${bytes.byteLength}`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Float32Array(SIDE * SIDE);
  for (let i = 0; i < out.length; i++) out[i] = view.getFloat32(i * 4, true);
  return out;
}

function sameFloats(a: Float32Array, b: Float32Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The model's layers as plain fused ops (skipping the layers API's per-call checks), for the layer
 * kinds this classifier uses; undefined when the model holds any other kind, which then runs through
 * `predict`.
 */
export function directForward(model: tfl.LayersModel): ((x: tf.Tensor) => tf.Tensor) | undefined {
  type Step = (h: tf.Tensor) => tf.Tensor;
  const steps: Step[] = [];
  for (const layer of model.layers) {
    const cfg = layer.getConfig() as Record<string, unknown>;
    const weights = layer.getWeights();
    const act = (cfg.activation as string | undefined) ?? 'linear';
    const cls = layer.getClassName();
    const fusable = act === 'relu' || act === 'linear' || (cls === 'Dense' && act === 'softmax');
    if (cls === 'Conv2D' && fusable && act !== 'softmax' && cfg.dataFormat !== 'channelsFirst') {
      const [filter, bias] = weights;
      const strides = cfg.strides as [number, number];
      const dil = cfg.dilationRate as number[] | number | undefined;
      if (dil !== undefined && [dil].flat().some((d) => d !== 1)) return undefined;
      const pad = cfg.padding === 'same' ? 'same' : 'valid';
      steps.push((h) => tf.fused.conv2d({ x: h as tf.Tensor4D, filter: filter as tf.Tensor4D, bias, strides, pad, activation: act as 'relu' | 'linear' }));
    } else if (cls === 'MaxPooling2D' && cfg.dataFormat !== 'channelsFirst') {
      const size = cfg.poolSize as [number, number];
      const strides = (cfg.strides as [number, number] | null) ?? size;
      const pad = cfg.padding === 'same' ? 'same' : 'valid';
      steps.push((h) => tf.maxPool(h as tf.Tensor4D, size, strides, pad));
    } else if (cls === 'Flatten') {
      steps.push((h) => tf.reshape(h, [h.shape[0]!, -1]));
    } else if (cls === 'Dropout') {
      // inference: identity
    } else if (cls === 'Dense' && fusable && (cfg.useBias ?? true)) {
      const [kernel, bias] = weights;
      const fused = act === 'softmax' ? 'linear' : (act as 'relu' | 'linear');
      steps.push((h) => {
        const y = tf.fused.matMul({ a: h as tf.Tensor2D, b: kernel as tf.Tensor2D, bias, activation: fused });
        return act === 'softmax' ? tf.softmax(y) : y;
      });
    } else {
      return undefined;
    }
  }
  return (x) => steps.reduce((h, step) => step(h), x);
}

/** The loaded model and labels. */
export class TfliteClassifier {
  private model: tfl.LayersModel | undefined;
  private labels: string[] = [];
  private last: { input: Float32Array; probs: Float32Array } | undefined;
  private forward: ((x: tf.Tensor) => tf.Tensor) | undefined;
  backend = '';

  get loaded(): boolean {
    return this.model !== undefined;
  }

  async load(modelPath: string, labelsPath: string): Promise<void> {
    this.close();
    // The model files and the labels are read while the backend starts.
    const files = readDescriptor(modelPath).then((d) => assetModelHandler(d.model).load!());
    const labelFile = AssetBundle.loadString(checkAssetPath(labelsPath), false);
    const [backend, artifacts, labelText] = await Promise.all([ensureBackend(), files, labelFile]);
    this.backend = backend;
    const model = await tfl.loadLayersModel(tf.io.fromMemory(artifacts));
    const labels = parseLabelList(labelText);
    const outputs = (model.outputs[0]?.shape ?? []).at(-1);
    if (outputs !== labels.length) {
      model.dispose();
      throw new Error(`model has ${String(outputs)} outputs but ${labels.length} labels`);
    }
    this.model = model;
    this.labels = labels;
    this.forward = directForward(model);
    // Warm-up: the first run compiles and allocates.
    this.probabilities(new Float32Array(SIDE * SIDE));
    this.last = undefined;
  }

  /**
   * Class probabilities for one input. The two runs of a request classify the same bytes, so the last
   * input's answer is kept and reused.
   */
  probabilities(input: Float32Array): Float32Array {
    const model = this.model;
    if (!model) throw new PlatformException('not_loaded', 'no model loaded');
    const last = this.last;
    if (last && sameFloats(last.input, input)) return last.probs;
    const forward = this.forward;
    const probs = tf.tidy(() => {
      const x = tf.tensor4d(input, [1, SIDE, SIDE, 1]);
      return (forward ? forward(x) : (model.predict(x) as tf.Tensor)).dataSync() as Float32Array;
    });
    this.last = { input: input.slice(), probs };
    return probs;
  }

  run(input: Float32Array, numResults: number, threshold: number): Recognition[] {
    return rankRecognitions(this.probabilities(input), this.labels, numResults, threshold);
  }

  close(): void {
    this.model?.dispose();
    this.model = undefined;
    this.labels = [];
    this.last = undefined;
    this.forward = undefined;
  }
}

/** The one classifier behind the channel (tests and the developer page read it). */
export const TfliteNative = {
  classifier: new TfliteClassifier(),
  /** The page passes the wasm binaries' URLs (Vite asset imports) before the first load. */
  setWasmPaths(paths: WasmPaths): void {
    setTfliteWasmPaths(paths);
  },
};

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** Answers one call of the "tflite" channel. */
export async function handleTfliteCall(method: string, args: unknown): Promise<unknown> {
  const a = (args ?? {}) as Record<string, unknown>;
  const c = TfliteNative.classifier;
  switch (method) {
    case 'loadModel': {
      NativeCallLog.record(TFLITE_CHANNEL, method, args);
      if (typeof a.model !== 'string' || typeof a.labels !== 'string') throw new PlatformException('bad_args', 'model and labels are required');
      try {
        await c.load(a.model, a.labels);
      } catch (e) {
        throw new PlatformException('load_failed', e instanceof Error ? e.message : String(e));
      }
      return 'success';
    }
    case 'runModelOnBinary':
      return c.run(decodeInput(a.binary), num(a.numResults, 5), num(a.threshold, 0.1));
    case 'close':
      NativeCallLog.record(TFLITE_CHANNEL, method, args);
      c.close();
      return null;
    default:
      throw new PlatformException('unimplemented', `tflite: no method ${method}`);
  }
}

export function registerTfliteNative(): void {
  NativeRegistry.setMethodHandler(TFLITE_CHANNEL, handleTfliteCall);
}
