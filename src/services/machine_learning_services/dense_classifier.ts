import type { TfliteInterpreter, TfliteTensorValue } from './tflite_runtime';

/**
 * The layout of our classifier models: dense layers applied to every time step, a pooling
 * over the window (the plain mean, or learnt weights per time step so that recent steps can
 * count more), dense layers on the pooled values, and a sigmoid on the last single unit.
 * The same weights are written as a ".tflite" file and run here as a plain forward pass.
 */

export type DenseActivation = 'NONE' | 'RELU';

export interface DenseLayer {
  readonly units: number;
  readonly inputs: number;
  /** Row-major [units, inputs], as TensorFlow Lite's FULLY_CONNECTED takes it. */
  readonly weights: Float32Array;
  readonly bias: Float32Array;
  readonly activation: DenseActivation;
}

/** `outputs` weighted sums over the time steps of every channel: weights [outputs, windowSize]. */
export interface TimePooling {
  readonly outputs: number;
  readonly weights: Float32Array;
  readonly bias: Float32Array;
}

export interface DenseClassifier {
  readonly windowSize: number;
  readonly perStep: readonly DenseLayer[];
  /** Absent: the mean over the steps. Present: channel-major [channels × outputs] values. */
  readonly pooling?: TimePooling;
  readonly head: readonly DenseLayer[];
}

function dense(layer: DenseLayer, x: Float32Array): Float32Array {
  const out = new Float32Array(layer.units);
  for (let u = 0; u < layer.units; u++) {
    let s = layer.bias[u];
    const row = u * layer.inputs;
    for (let i = 0; i < layer.inputs; i++) s += layer.weights[row + i] * x[i];
    out[u] = layer.activation === 'RELU' && s < 0 ? 0 : s;
  }
  return out;
}

/** Score in 0..1 for a window of `steps` rows of 3 features. */
export function forwardPass(model: DenseClassifier, input: Float32Array, steps: number): TfliteTensorValue {
  const features = input.length / steps;
  const width = model.perStep.length ? model.perStep[model.perStep.length - 1].units : features;
  const rows: Float32Array[] = [];
  for (let t = 0; t < steps; t++) {
    let x: Float32Array = input.subarray(t * features, (t + 1) * features);
    for (const layer of model.perStep) x = dense(layer, x);
    rows.push(x);
  }
  const pooling = model.pooling;
  const outputs = pooling?.outputs ?? 1;
  const pooled = new Float32Array(width * outputs);
  for (let c = 0; c < width; c++) {
    for (let o = 0; o < outputs; o++) {
      let s = pooling ? pooling.bias[o] : 0;
      for (let t = 0; t < steps; t++) s += (pooling ? pooling.weights[o * steps + t] : 1 / steps) * rows[t][c];
      pooled[c * outputs + o] = s;
    }
  }
  let y: Float32Array = pooled;
  for (const layer of model.head) y = dense(layer, y);
  const data = y.map((v) => 1 / (1 + Math.exp(-v)));
  return { shape: [1, data.length], data };
}

/** An interpreter that runs the forward pass, with the same input shape check as the runtime. */
export function forwardPassInterpreter(model: DenseClassifier): TfliteInterpreter {
  const inputShape = [1, model.windowSize, 3];
  return {
    inputShape,
    run(input, shape) {
      if (shape.length !== 3 || shape[0] !== 1 || shape[1] !== model.windowSize || shape[2] !== 3) {
        throw new Error(`Input tensor shape mismatch: expect '${inputShape.join(',')}', got '${shape.join(',')}'.`);
      }
      return forwardPass(model, input, shape[1]);
    },
  };
}
