/*
 * Tests wrapTfliteModel against a fake runner that answers with the sum of its input. The fake
 * keeps input and output in one buffer and can replace that buffer between runs, as a growing
 * WebAssembly memory does. The cases check that values survive such a change, that answers are
 * copies, and that a wrong shape or length is refused.
 */
import { describe, expect, it } from 'vitest';
import { wrapTfliteModel } from './tflite_runtime';

/**
 * A model runner over one "WebAssembly memory": its tensors are views of the memory's buffer, and
 * growing the memory detaches that buffer (the views made before read as empty).
 */
function fakeModel(inputShape: string) {
  const size = inputShape.split(',').map(Number).reduce((a, b) => a * b, 1);
  // Four bytes per float32, with one slot after the input for the score: '1,2,3' needs 7 × 4 = 28
  // bytes and the output starts at byte 24.
  let memory = new ArrayBuffer((size + 1) * 4);
  const inputAt = 0;
  const outputAt = size * 4;
  const received: number[][] = [];
  // The view is made at call time over the current buffer, so one obtained before a growth does
  // not follow it to the new buffer.
  const info = (at: number, shape: string, length: number) => ({ dataType: 'float32', shape, data: () => new Float32Array(memory, at, length) });
  const runner = {
    getInputs: () => [info(inputAt, inputShape, size)],
    getOutputs: () => [info(outputAt, '1,1', 1)],
    infer: () => {
      const input = new Float32Array(memory, inputAt, size);
      received.push([...input]);
      new Float32Array(memory, outputAt, 1)[0] = input.reduce((a, b) => a + b, 0);
      return true;
    },
  };
  const grow = () => {
    const bigger = new ArrayBuffer(memory.byteLength * 2);
    new Uint8Array(bigger).set(new Uint8Array(memory));
    // Transferring detaches the old buffer, so its views drop to length 0, the sign on which
    // wrapTfliteModel asks for new ones. The bytes must be copied out before this.
    structuredClone(memory, { transfer: [memory] });
    memory = bigger;
  };
  return { model: { modelRunner: runner }, received, grow };
}

describe('wrapTfliteModel', () => {
  it('copies the input in and the score out, also after the memory has grown between runs', () => {
    const { model, received, grow } = fakeModel('1,2,3');
    const interpreter = wrapTfliteModel(model);
    const first = interpreter.run(Float32Array.of(1, 2, 3, 4, 5, 6), [1, 2, 3]);
    grow();
    const second = interpreter.run(Float32Array.of(1, 1, 1, 1, 1, 0.5), [1, 2, 3]);
    expect(received).toEqual([
      [1, 2, 3, 4, 5, 6],
      [1, 1, 1, 1, 1, 0.5],
    ]);
    // The sums are 1+2+3+4+5+6 = 21 and 5 × 1 + 0.5 = 5.5.
    expect([first.data[0], second.data[0]]).toEqual([21, 5.5]);
    expect(second.shape).toEqual([1, 1]);
    // The answer is a copy: the next run does not change it.
    interpreter.run(Float32Array.of(0, 0, 0, 0, 0, 0), [1, 2, 3]);
    expect(second.data[0]).toBe(5.5);
  });

  it.each([
    ['another window size', [1, 3, 3], 9, "Input tensor shape mismatch: expect '1,2,3', got '1,3,3'."],
    ['another rank', [1, 6], 6, "Input tensor shape mismatch: expect '1,2,3', got '1,6'."],
    ['values that do not fill the shape', [1, 2, 3], 5, 'Based on the provided shape, [1, 2, 3], the tensor should have 6 values but has 5'],
  ])('refuses %s', (_name, shape, values, message) => {
    const interpreter = wrapTfliteModel(fakeModel('1,2,3').model);
    expect(() => interpreter.run(new Float32Array(values), shape)).toThrow(message);
  });
});
