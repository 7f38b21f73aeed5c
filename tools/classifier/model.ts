// The classifier network: a compact CNN over the 28 × 28 recognition image.
import * as tf from '@tensorflow/tfjs-core';
import * as tfl from '@tensorflow/tfjs-layers';
import type { Rng } from './rng';

export interface ModelShape {
  filters: [number, number, number];
  dense: number;
  dropout: number;
}

export const defaultShape: ModelShape = { filters: [24, 48, 96], dense: 320, dropout: 0.3 };

/** Input [batch, 28, 28, 1] (red / 255); output softmax over the labels. */
export function buildModel(numLabels: number, seed: number, shape: ModelShape = defaultShape): tfl.LayersModel {
  // One counter seeds the layers in the order they are built. With seed 1 the convolutions take 1,
  // 2 and 3, the hidden dense layer 4, dropout 5 and the output 6, so adding or moving a layer
  // changes the starting weights of those after it.
  let s = seed;
  const init = () => tfl.initializers.heNormal({ seed: s++ });
  const m = tfl.sequential();
  m.add(
    tfl.layers.conv2d({
      inputShape: [28, 28, 1],
      filters: shape.filters[0],
      kernelSize: 3,
      padding: 'same',
      activation: 'relu',
      kernelInitializer: init(),
    }),
  );
  // Each pooling halves the side and drops an odd remainder: 28 → 14 → 7 → 3. Flatten therefore
  // yields 3 × 3 × 96 = 864 values with the default filters.
  m.add(tfl.layers.maxPooling2d({ poolSize: 2, strides: 2 }));
  m.add(tfl.layers.conv2d({ filters: shape.filters[1], kernelSize: 3, padding: 'same', activation: 'relu', kernelInitializer: init() }));
  m.add(tfl.layers.maxPooling2d({ poolSize: 2, strides: 2 }));
  m.add(tfl.layers.conv2d({ filters: shape.filters[2], kernelSize: 3, padding: 'same', activation: 'relu', kernelInitializer: init() }));
  m.add(tfl.layers.maxPooling2d({ poolSize: 2, strides: 2 }));
  m.add(tfl.layers.flatten());
  m.add(tfl.layers.dense({ units: shape.dense, activation: 'relu', kernelInitializer: init() }));
  m.add(tfl.layers.dropout({ rate: shape.dropout, seed: s++ }));
  // This must stay the last layer with weights: the trainer's export cuts its final kernel and
  // bias down to the first label columns.
  m.add(tfl.layers.dense({ units: numLabels, activation: 'softmax', kernelInitializer: tfl.initializers.glorotUniform({ seed: s++ }) }));
  return m;
}

/** Forward pass layer by layer, with a seeded dropout mask after the hidden dense layer. */
export function forwardTrain(model: tfl.LayersModel, x: tf.Tensor, rate: number, rng: Rng): tf.Tensor {
  let h = x;
  const layers = model.layers;
  for (let i = 0; i < layers.length; i++) {
    const layer = layers[i]!;
    if (layer.getClassName() === 'Dropout') {
      if (rate > 0) {
        const n = h.size;
        const mask = new Float32Array(n);
        const keep = 1 - rate;
        for (let k = 0; k < n; k++) mask[k] = rng.next() < keep ? 1 / keep : 0;
        // Kept values grow by 1 / keep (about 1.43 at rate 0.3), so the expected activation
        // matches a pass without dropout and inference needs no rescaling.
        h = tf.mul(h, tf.tensor(mask, h.shape));
      }
      continue;
    }
    h = layer.apply(h) as tf.Tensor;
  }
  return h;
}
