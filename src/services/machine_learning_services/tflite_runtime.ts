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

interface CoreLike {
  tensor(values: Float32Array, shape: number[], dtype: 'float32'): { dispose(): void };
}

interface TfliteModelLike {
  readonly inputs: { shape?: number[] }[];
  predict(input: unknown): unknown;
}

interface TensorLike {
  readonly shape: number[];
  dataSync(): ArrayLike<number>;
  dispose(): void;
}

/** Wraps a loaded tfjs-tflite model; `core` must be the tfjs-core instance the runtime itself uses. */
export function wrapTfliteModel(model: TfliteModelLike, core: CoreLike): TfliteInterpreter {
  const inputShape = [...(model.inputs[0]?.shape ?? [])];
  return {
    inputShape,
    run(input, shape) {
      const tensor = core.tensor(input, [...shape], 'float32');
      try {
        // The runtime checks the input's shape against its input tensor and refuses a mismatch.
        const result = model.predict(tensor);
        if (!isTensor(result)) throw new Error('Expected a model with a single output tensor');
        try {
          return { shape: [...result.shape], data: Float32Array.from(result.dataSync()) };
        } finally {
          result.dispose();
        }
      } finally {
        tensor.dispose();
      }
    },
  };
}

function isTensor(value: unknown): value is TensorLike {
  return typeof value === 'object' && value !== null && Array.isArray((value as TensorLike).shape) && typeof (value as TensorLike).dataSync === 'function';
}
