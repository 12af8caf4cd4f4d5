/**
 * The narrow face of TensorFlow Lite that the classifier needs. The real runtime
 * (tfjs-tflite on WebAssembly) sits behind it in the browser and on Node; unit tests
 * use a plain forward pass instead.
 */

/** A tensor as copied out of the interpreter. */
export interface TfliteTensorValue {
  readonly shape: readonly number[];
  readonly data: Float32Array;
}

export interface TfliteInterpreter {
  /** Shape of input tensor 0. */
  readonly inputShape: readonly number[];
  /** Copies `input` (of `shape`) into input tensor 0, invokes, and copies output tensor 0 out. */
  run(input: Float32Array, shape: readonly number[]): TfliteTensorValue;
}

export interface TfliteRuntime {
  /** Builds a model from the bytes of a ".tflite" file and an interpreter for it, tensors allocated. */
  createInterpreter(modelBytes: Uint8Array): Promise<TfliteInterpreter>;
}

/** Reads the bytes of an app asset ("machine_learning/models/…"). */
export type AssetReader = (assetPath: string) => Promise<Uint8Array>;

/** The parts of tfjs-tflite's model runner used here (typed after `TFLiteWebModelRunner`). */
interface ModelRunnerLike {
  getInputs(): TensorInfoLike[];
  getOutputs(): TensorInfoLike[];
  infer(): boolean;
}

interface TensorInfoLike {
  readonly dataType: string;
  /** "1,60,3" */
  readonly shape: string;
  data(): ArrayLike<number> & { set(values: ArrayLike<number>): void };
}

/**
 * Wraps a loaded tfjs-tflite model. Inference goes straight through the model's runner, as a
 * phone's interpreter takes a buffer in and gives one out: the input is copied into the input
 * tensor and the output copied out, without a tfjs tensor around either (which cost several
 * times the inference itself, every fix). The runner's tensor descriptions are read once; their
 * buffers are asked for again whenever the WebAssembly memory has grown since.
 */
export function wrapTfliteModel(model: object): TfliteInterpreter {
  const runner = (model as { modelRunner?: ModelRunnerLike }).modelRunner;
  if (!runner) throw new Error('The loaded model has no runner');
  const inputs = runner.getInputs();
  const outputs = runner.getOutputs();
  if (inputs.length !== 1) throw new Error(`Expected a model with a single input tensor, not ${inputs.length}`);
  if (outputs.length !== 1) throw new Error('Expected a model with a single output tensor');
  const input = inputs[0]!;
  const output = outputs[0]!;
  if (input.dataType !== 'float32' || output.dataType !== 'float32') throw new Error(`Expected float32 tensors, not ${input.dataType} in and ${output.dataType} out`);
  const inputShape = shapeOf(input);
  const outputShape = shapeOf(output);
  // The tensors' buffers as views of the WebAssembly memory, asked for again only once the memory
  // has grown (which empties the views made before).
  let inputView: TensorView | null = null;
  let outputView: TensorView | null = null;
  return {
    inputShape,
    run(values, shape) {
      // The runtime's own check: the input's shape against its input tensor.
      let size = 1;
      let matches = shape.length === inputShape.length;
      for (let i = 0; i < shape.length; i++) {
        const dim = shape[i]!;
        if (inputShape[i] !== -1 && inputShape[i] !== dim) matches = false;
        size *= dim;
      }
      if (!matches) throw new Error(`Input tensor shape mismatch: expect '${input.shape}', got '${shape.join(',')}'.`);
      if (values.length !== size) throw new Error(`Based on the provided shape, [${shape.join(', ')}], the tensor should have ${size} values but has ${values.length}`);
      if (inputView === null || inputView.length === 0) inputView = input.data();
      inputView.set(values);
      if (!runner.infer()) throw new Error('Failed running inference');
      if (outputView === null || outputView.length === 0) outputView = output.data();
      return { shape: [...outputShape], data: Float32Array.from(outputView) };
    },
  };
}

type TensorView = ReturnType<TensorInfoLike['data']>;

function shapeOf(info: TensorInfoLike): number[] {
  return info.shape.split(',').map(Number);
}
