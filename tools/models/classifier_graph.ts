/*
 * Builds the TensorFlow Lite graph of a dense classifier and serialises it to model bytes. Tensors
 * go into one list and are referred to by their index there; operators are appended in the order
 * they run. The variable x carries the index of the latest activations from stage to stage, so
 * each stage reads x and then moves it on. The shapes written here must agree with the layer sizes
 * in the model.
 */
import type { DenseClassifier, DenseLayer } from '../../src/services/machine_learning_services/dense_classifier';
import { type TfliteGraph, type TfliteOperator, type TfliteTensor, writeTflite } from './tflite_writer';

/**
 * The graph of a classifier: [1, N, 3] → RESHAPE [N, 3] → FULLY_CONNECTED per step → pooling
 * over the steps → FULLY_CONNECTED → LOGISTIC → [1, 1]. The pooling is MEAN (kept as [1, H]),
 * or with learnt step weights TRANSPOSE [H, N] → FULLY_CONNECTED [H, P] → RESHAPE [1, H·P].
 */
export function classifierGraph(model: DenseClassifier, description: string): TfliteGraph {
  const tensors: TfliteTensor[] = [];
  const operators: TfliteOperator[] = [];
  // push returns the new length, so minus one gives the index of the tensor just added, which is
  // what operators refer to.
  const add = (t: TfliteTensor) => tensors.push(t) - 1;
  const n = model.windowSize;

  const input = add({ name: 'features', shape: [1, n, 3], type: 'float32' });
  const reshapeTo = add({ name: 'steps_shape', shape: [2], type: 'int32', data: Int32Array.of(n, 3) });
  let x = add({ name: 'steps', shape: [n, 3], type: 'float32' });
  operators.push({ op: 'RESHAPE', inputs: [input, reshapeTo], outputs: [x] });

  // Takes its input from x as it stands at the call and returns the output index without moving x;
  // the caller assigns it. The `rows` value is the first dimension of the output: n per step,
  // width while pooling, 1 in the head.
  const fullyConnected = (layer: Pick<DenseLayer, 'units' | 'inputs' | 'weights' | 'bias' | 'activation'>, name: string, rows: number): number => {
    const w = add({ name: `${name}/weights`, shape: [layer.units, layer.inputs], type: 'float32', data: layer.weights });
    const b = add({ name: `${name}/bias`, shape: [layer.units], type: 'float32', data: layer.bias });
    const out = add({ name, shape: [rows, layer.units], type: 'float32' });
    operators.push({ op: 'FULLY_CONNECTED', inputs: [x, w, b], outputs: [out], activation: layer.activation });
    return out;
  };

  model.perStep.forEach((layer, i) => (x = fullyConnected(layer, `step_dense_${i}`, n)));
  // Without per-step layers the pooling works on the 3 raw features.
  const width = model.perStep.length ? model.perStep[model.perStep.length - 1].units : 3;
  const pooling = model.pooling;
  if (pooling) {
    // Swaps [n, width] to [width, n]. A fully connected layer works along the last axis, so the
    // steps have to be there for the pooling weights to mix them, with the same weights for each
    // channel.
    const perm = add({ name: 'channels_first', shape: [2], type: 'int32', data: Int32Array.of(1, 0) });
    const channels = add({ name: 'channels', shape: [width, n], type: 'float32' });
    operators.push({ op: 'TRANSPOSE', inputs: [x, perm], outputs: [channels] });
    x = channels;
    const layer = { units: pooling.outputs, inputs: n, weights: pooling.weights, bias: pooling.bias, activation: 'NONE' as const };
    const pooled = fullyConnected(layer, 'time_pooling', width);
    // Lines the pooled values up as one row for the head: width 16 with 2 pooling outputs turns
    // [16, 2] into [1, 32], and the first head layer then needs 32 inputs.
    const flatShape = add({ name: 'pooled_shape', shape: [2], type: 'int32', data: Int32Array.of(1, width * pooling.outputs) });
    x = add({ name: 'pooled', shape: [1, width * pooling.outputs], type: 'float32' });
    operators.push({ op: 'RESHAPE', inputs: [pooled, flatShape], outputs: [x] });
  } else {
    const axis = add({ name: 'mean_axis', shape: [1], type: 'int32', data: Int32Array.of(0) });
    const mean = add({ name: 'window_mean', shape: [1, width], type: 'float32' });
    // keepDims leaves the averaged axis as 1, which gives the head the two-dimensional [1, width]
    // it takes.
    operators.push({ op: 'MEAN', inputs: [x, axis], outputs: [mean], keepDims: true });
    x = mean;
  }
  model.head.forEach((layer, i) => (x = fullyConnected(layer, `head_dense_${i}`, 1)));
  // This shape is fixed and not derived from the head, so the last head layer must have exactly
  // one unit to agree with it.
  const score = add({ name: 'score', shape: [1, 1], type: 'float32' });
  operators.push({ op: 'LOGISTIC', inputs: [x], outputs: [score] });

  return { description, tensors, inputs: [input], outputs: [score], operators };
}

export function classifierTflite(model: DenseClassifier, description: string): Uint8Array {
  return writeTflite(classifierGraph(model, description));
}
