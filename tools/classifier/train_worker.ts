// One gradient worker: renders its share of a batch and computes the summed gradients of the
// cross-entropy loss for the weights it is given. Runs in a worker thread started by train.ts.
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import * as tf from '@tensorflow/tfjs-core';
import { useTrainingBackend } from './backend';
import { readLabels } from './labels';
import { buildModel, forwardTrain, type ModelShape } from './model';
import { Rng } from './rng';
import { SampleSource, type SampleOptions } from './samples';

export interface WorkerInit {
  backend: 'wasm' | 'cpu';
  shape: ModelShape;
  /** Shared flat weights (read) and this worker's flat gradient buffer (written). */
  weights: SharedArrayBuffer;
  grads: SharedArrayBuffer;
  smoothing: number;
  dropout: number;
  /** Extra training classes after the labels. */
  extra: string[];
  sampling: SampleOptions;
}

export interface StepRequest {
  /** One entry per picture: label index and the seed of its rendering and augmentation. */
  labels: number[];
  seeds: number[];
  /** Seed of the dropout masks. */
  maskSeed: number;
}

export interface StepReply {
  loss: number;
  correct: number;
  count: number;
}

async function main(): Promise<void> {
  const init = workerData as WorkerInit;
  await useTrainingBackend(init.backend);
  const labels = readLabels();
  const source = new SampleSource(labels, init.extra, init.sampling);
  const model = buildModel(source.labels.length, 1, init.shape);
  const vars = model.trainableWeights.map((w) => w.read() as tf.Variable);
  const weights = new Float32Array(init.weights);
  const grads = new Float32Array(init.grads);
  const k = source.labels.length;

  parentPort!.on('message', (req: StepRequest) => {
    const n = req.labels.length;
    const xs = new Float32Array(n * 784);
    const ys = new Float32Array(n * k);
    const eps = init.smoothing;
    for (let i = 0; i < n; i++) {
      const px = source.trainSample(req.labels[i]!, new Rng(req.seeds[i]!));
      for (let j = 0; j < 784; j++) xs[i * 784 + j] = px[j]! / 255;
      for (let j = 0; j < k; j++) ys[i * k + j] = eps / k;
      ys[i * k + req.labels[i]!]! += 1 - eps;
    }
    let off = 0;
    for (const v of vars) {
      const size = v.size;
      // The variable keeps the values; the tensor they came in must go, or every step leaks a copy.
      const t = tf.tensor(weights.subarray(off, off + size), v.shape);
      v.assign(t);
      t.dispose();
      off += size;
    }
    const rng = new Rng(req.maskSeed);
    let loss = 0;
    let correct = 0;
    tf.tidy(() => {
      const x = tf.tensor4d(xs, [n, 28, 28, 1]);
      const y = tf.tensor2d(ys, [n, k]);
      let argmax: Int32Array | undefined;
      const { value, grads: g } = tf.variableGrads(() => {
        const p = forwardTrain(model, x, init.dropout, rng);
        argmax = tf.argMax(p, 1).dataSync() as Int32Array;
        const logp = tf.log(tf.clipByValue(p, 1e-7, 1));
        return tf.neg(tf.sum(tf.mul(y, logp))) as tf.Scalar;
      }, vars);
      loss = value.dataSync()[0]!;
      for (let i = 0; i < n; i++) if (argmax![i] === req.labels[i]) correct++;
      let o = 0;
      for (const v of vars) {
        const gv = g[v.name]!.dataSync() as Float32Array;
        grads.set(gv, o);
        o += gv.length;
      }
    });
    const reply: StepReply = { loss, correct, count: n };
    parentPort!.postMessage(reply);
  });
  parentPort!.postMessage('ready');
}

if (!isMainThread) void main();
