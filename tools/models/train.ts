/*
 * Trains a small dense network on cut windows and hands it back in two forms: plain weight arrays
 * that take raw features, and a score function that runs the trained network itself. Features are
 * scaled for training, the shuffled windows are fitted, the weights are read back and transposed,
 * and the scaling is then folded into the first layer. Both forms rely on the same mean and std,
 * so their inputs stay raw.
 */
import * as tf from '@tensorflow/tfjs';
import type { DenseClassifier, DenseLayer } from '../../src/services/machine_learning_services/dense_classifier';
import { rng } from './sim_day';
import type { WindowSet } from './windows';

export interface TrainOptions {
  readonly seed: number;
  /**
   * Needs at least one entry, since only the first step layer carries the input shape.
   */
  readonly stepUnits: readonly number[];
  readonly headUnits: readonly number[];
  /** Learnt step weights with this many outputs per channel; 0 for the plain mean. */
  readonly poolingOutputs: number;
  readonly epochs: number;
  readonly batchSize: number;
  readonly learningRate: number;
}

export const DEFAULT_TRAINING: Omit<TrainOptions, 'seed'> = {
  stepUnits: [8],
  headUnits: [8],
  poolingOutputs: 2,
  epochs: 10,
  batchSize: 64,
  learningRate: 0.004,
};

/** Per-feature mean and spread over all steps of all windows. */
function featureScale(set: WindowSet): { mean: number[]; std: number[] } {
  const mean = [0, 0, 0];
  const sq = [0, 0, 0];
  const steps = set.x.length / 3;
  // Values are interleaved by feature, so i % 3 tells which of the three a value belongs to.
  for (let i = 0; i < set.x.length; i++) mean[i % 3] += set.x[i];
  for (let f = 0; f < 3; f++) mean[f] /= steps;
  for (let i = 0; i < set.x.length; i++) sq[i % 3] += (set.x[i] - mean[i % 3]) ** 2;
  // A feature that never varies has a spread of 0; using 1 instead avoids dividing by zero later.
  const std = sq.map((s) => Math.sqrt(s / steps) || 1);
  return { mean, std };
}

function shuffledCopy(set: WindowSet, seed: number): { x: Float32Array; y: Float32Array } {
  const order = Array.from({ length: set.count }, (_, i) => i);
  const random = rng(seed);
  // Swaps from the end, each place with one at or before it. The order depends only on the seed,
  // as fit is told not to shuffle.
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const width = set.size * 3;
  const x = new Float32Array(set.x.length);
  const y = new Float32Array(set.count);
  order.forEach((from, to) => {
    // A window moves as a whole, its label with it; the steps inside keep their order.
    x.set(set.x.subarray(from * width, (from + 1) * width), to * width);
    y[to] = set.y[from];
  });
  return { x, y };
}

/**
 * Trains the per-step dense layers, window mean and dense head on normalised features, then
 * folds the normalisation into the first layer so the exported model takes raw `mlData`.
 */
export interface TrainedClassifier {
  readonly model: DenseClassifier;
  /** The trained network's scores for raw windows (count × size × 3). */
  score(x: Float32Array, count: number): Float32Array;
}

export async function trainClassifier(set: WindowSet, options: TrainOptions): Promise<TrainedClassifier> {
  const { mean, std } = featureScale(set);
  // Counts up with each initialiser, so layers start from different but repeatable weights.
  let seed = options.seed;
  const init = () => tf.initializers.glorotUniform({ seed: seed++ });
  const net = tf.sequential();
  options.stepUnits.forEach((units, i) =>
    net.add(tf.layers.dense({ units, activation: 'relu', kernelInitializer: init(), ...(i === 0 ? { inputShape: [set.size, 3] } : {}) })),
  );
  if (options.poolingOutputs > 0) {
    // Dense layers act on the last axis. Swapping [steps, channels] to [channels, steps] lets the
    // next one weigh the steps, with the same weights for every channel.
    net.add(tf.layers.permute({ dims: [2, 1] }));
    // Starting weights average 1 / size, so each output begins near the window mean: for 20 steps
    // they lie between 0 and 0.1.
    const spread = 2 / set.size;
    net.add(tf.layers.dense({ units: options.poolingOutputs, kernelInitializer: tf.initializers.randomUniform({ minval: 0, maxval: spread, seed: seed++ }) }));
    net.add(tf.layers.flatten());
  } else {
    net.add(tf.layers.globalAveragePooling1d());
  }
  for (const units of options.headUnits) net.add(tf.layers.dense({ units, activation: 'relu', kernelInitializer: init() }));
  net.add(tf.layers.dense({ units: 1, activation: 'sigmoid', kernelInitializer: init() }));
  net.compile({ optimizer: tf.train.adam(options.learningRate), loss: 'binaryCrossentropy', metrics: ['accuracy'] });

  const data = shuffledCopy(set, options.seed);
  const scaled = new Float32Array(data.x.length);
  for (let i = 0; i < scaled.length; i++) scaled[i] = (data.x[i] - mean[i % 3]) / std[i % 3];
  const xs = tf.tensor3d(scaled, [set.count, set.size, 3]);
  const ys = tf.tensor2d(data.y, [set.count, 1]);
  await net.fit(xs, ys, { epochs: options.epochs, batchSize: options.batchSize, shuffle: false, verbose: 0 });
  // Tensors are not garbage collected, and tidy cannot wrap an awaited fit, so they are freed by
  // hand.
  xs.dispose();
  ys.dispose();

  const layers: DenseLayer[] = [];
  for (const layer of net.layers) {
    const weights = layer.getWeights();
    // Permute, flatten and averaging have no weights. What remains are the dense layers in order:
    // steps, pooling if there is one, head.
    if (weights.length !== 2) continue;
    const [kernel, bias] = weights;
    const [inputs, units] = kernel.shape as [number, number];
    const k = kernel.dataSync();
    // Keras keeps [inputs, units]; FULLY_CONNECTED wants [units, inputs].
    const w = new Float32Array(units * inputs);
    // With 3 inputs and 8 units, input 2 of unit 5 moves from 2 × 8 + 5 = 21 to 5 × 3 + 2 = 17.
    for (let i = 0; i < inputs; i++) for (let u = 0; u < units; u++) w[u * inputs + i] = k[i * units + u];
    // The sigmoid output layer becomes NONE too, so the exported layers end in the value before
    // the sigmoid, while score returns the one after it.
    const activation = (layer.getConfig().activation as string) === 'relu' ? 'RELU' : 'NONE';
    layers.push({ units, inputs, weights: w, bias: Float32Array.from(bias.dataSync()), activation });
  }
  // Fold (x − mean) / std into the first layer.
  const first = layers[0];
  const w = new Float32Array(first.weights);
  const b = new Float32Array(first.bias);
  for (let u = 0; u < first.units; u++) {
    for (let f = 0; f < 3; f++) {
      w[u * 3 + f] = first.weights[u * 3 + f] / std[f];
      // The old weight is used, not the one just divided. With weight 2, mean 10 and std 4, the
      // new weight is 0.5 and the bias falls by 5: a raw 14 gives 7 − 5 = 2, the same as 2 × (14 −
      // 10) / 4.
      b[u] -= (first.weights[u * 3 + f] * mean[f]) / std[f];
    }
  }
  layers[0] = { ...first, weights: w, bias: b };
  const stepCount = options.stepUnits.length;
  const pooling = options.poolingOutputs > 0 ? layers[stepCount] : undefined;
  const head = layers.slice(stepCount + (pooling ? 1 : 0));
  return {
    model: {
      windowSize: set.size,
      perStep: layers.slice(0, stepCount),
      ...(pooling ? { pooling: { outputs: pooling.units, weights: pooling.weights, bias: pooling.bias } } : {}),
      head,
    },
    score(x, count) {
      // map makes a new array, so the caller's windows stay raw.
      const scaledX = x.map((v, i) => (v - mean[i % 3]) / std[i % 3]);
      return tf.tidy(() => Float32Array.from((net.predict(tf.tensor3d(scaledX, [count, set.size, 3])) as tf.Tensor).dataSync()));
    },
  };
}
