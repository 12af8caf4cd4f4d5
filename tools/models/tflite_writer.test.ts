/*
 * Checks exported classifiers by running them: small random models are turned into TFLite bytes,
 * loaded in the Node runtime and compared with the plain forward pass on the same input. A second
 * test breaks one layer to see that the export refuses it.
 */
import { describe, expect, it } from 'vitest';
import { type DenseClassifier, forwardPass } from '../../src/services/machine_learning_services/dense_classifier';
import { nodeTfliteRuntime } from '../../src/services/machine_learning_services/tflite_runtime_node';
import { classifierTflite } from './classifier_graph';
import { rng } from './sim_day';

/**
 * Layer sizes must chain: 3 features to 5 to 4 channels. With pooling, 2 outputs over 20 steps
 * need 40 weights, and the head then takes 4 × 2 = 8 inputs instead of 4.
 */
function randomModel(seed: number, pooled: boolean): DenseClassifier {
  const random = rng(seed);
  const values = (n: number) => Float32Array.from({ length: n }, () => random() * 2 - 1);
  const layer = (units: number, inputs: number, activation: 'RELU' | 'NONE') => ({ units, inputs, activation, weights: values(units * inputs), bias: values(units) });
  return {
    windowSize: 20,
    perStep: [layer(5, 3, 'RELU'), layer(4, 5, 'RELU')],
    ...(pooled ? { pooling: { outputs: 2, weights: values(40), bias: values(2) } } : {}),
    head: [layer(3, pooled ? 8 : 4, 'RELU'), layer(1, 3, 'NONE')],
  };
}

describe('TFLite writer', () => {
  it.each([
    ['the window mean', false],
    ['learnt step weights', true],
  ])('writes a file the runtime runs as the forward pass does, pooling by %s', async (_name, pooled) => {
    const model = randomModel(pooled ? 2 : 1, pooled);
    const interpreter = await nodeTfliteRuntime.createInterpreter(classifierTflite(model, 'test'));
    expect(interpreter.inputShape).toEqual([1, 20, 3]);
    // A stream of its own gives both pooling cases the same five inputs of 20 × 3 values.
    const random = rng(9);
    for (let k = 0; k < 5; k++) {
      const input = Float32Array.from({ length: 60 }, () => random() * 4 - 2);
      const out = interpreter.run(input, [1, 20, 3]);
      expect(out.shape).toEqual([1, 1]);
      // Five digits allow a difference below 0.000005, room for float32 rounding.
      expect(out.data[0]).toBeCloseTo(forwardPass(model, input, 20).data[0], 5);
    }
  });

  it('refuses a constant whose data does not fit its shape', () => {
    const model = randomModel(3, false);
    // The first head layer has 3 units, so a bias of 2 values cannot fill its tensor.
    const broken = { ...model, head: [{ ...model.head[0], bias: new Float32Array(2) }, model.head[1]] };
    expect(() => classifierTflite(broken, 'broken')).toThrow(/2 values for shape \[3\]/);
  });
});
