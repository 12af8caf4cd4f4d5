/*
 * Turns a graph of tensors and operators, linked by tensor index, into the bytes of a model with
 * one subgraph. The graph is checked first; then buffers, tensors, operator codes and operators
 * are written, and the tables that hold them come last. That order is forced by the builder: a
 * string, vector or table must be finished before the table that points to it is started, since
 * they cannot be nested.
 */
import { Builder } from 'flatbuffers';

/**
 * A small writer of TensorFlow Lite flatbuffers (schema version 3) for the few builtin
 * operators our classifiers use. Field slots and enum values follow the TFLite schema.
 */

export type TfliteTensorType = 'float32' | 'int32';

/**
 * Operators and graph inputs refer to a tensor by its position in the list, so reordering the list
 * means renumbering them.
 */
export interface TfliteTensor {
  name: string;
  shape: readonly number[];
  type: TfliteTensorType;
  /** Constant contents (weights, shapes, axes); absent for activations. */
  data?: Float32Array | Int32Array;
}

export type Activation = 'NONE' | 'RELU' | 'TANH';

/**
 * The order of inputs has meaning to the runtime: FULLY_CONNECTED takes input, weights, bias; the
 * second input of RESHAPE, MEAN and TRANSPOSE is the int32 tensor with the shape, axes or
 * permutation.
 */
export type TfliteOperator =
  | { op: 'RESHAPE'; inputs: [number, number]; outputs: [number] }
  | { op: 'FULLY_CONNECTED'; inputs: [number, number, number]; outputs: [number]; activation: Activation }
  | { op: 'MEAN'; inputs: [number, number]; outputs: [number]; keepDims: boolean }
  | { op: 'TRANSPOSE'; inputs: [number, number]; outputs: [number] }
  | { op: 'LOGISTIC'; inputs: [number]; outputs: [number] };

export interface TfliteGraph {
  description: string;
  tensors: readonly TfliteTensor[];
  inputs: readonly number[];
  outputs: readonly number[];
  operators: readonly TfliteOperator[];
}

const BUILTIN_CODE = { FULLY_CONNECTED: 9, LOGISTIC: 14, RESHAPE: 22, TRANSPOSE: 39, MEAN: 40 } as const;
const TENSOR_TYPE = { float32: 0, int32: 2 } as const;
const ACTIVATION = { NONE: 0, RELU: 1, TANH: 4 } as const;
// BuiltinOptions union members.
const OPTIONS_FULLY_CONNECTED = 8;
const OPTIONS_REDUCER = 27;

function int32Vector(b: Builder, values: readonly number[]): number {
  b.startVector(4, values.length, 4);
  // The builder fills its buffer from the end towards the front, so values go in last to first:
  // [1, 20, 3] is added as 3, 20, 1 and reads back in order.
  for (let i = values.length - 1; i >= 0; i--) b.addInt32(values[i]);
  return b.endVector();
}

function offsetVector(b: Builder, offsets: readonly number[]): number {
  b.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) b.addOffset(offsets[i]);
  return b.endVector();
}

function byteVector(b: Builder, bytes: Uint8Array): number {
  // Buffer.data is declared force_align 16.
  b.startVector(1, bytes.length, 16);
  for (let i = bytes.length - 1; i >= 0; i--) b.addInt8(bytes[i]);
  return b.endVector();
}

/**
 * The byte order is set explicitly because a typed array's own memory follows the machine, while
 * the format is little-endian.
 */
function littleEndianBytes(data: Float32Array | Int32Array): Uint8Array {
  const out = new Uint8Array(data.length * 4);
  const view = new DataView(out.buffer);
  for (let i = 0; i < data.length; i++) {
    if (data instanceof Float32Array) view.setFloat32(i * 4, data[i], true);
    else view.setInt32(i * 4, data[i], true);
  }
  return out;
}

function checkGraph(graph: TfliteGraph): void {
  graph.tensors.forEach((t) => {
    if (!t.data) return;
    // Starting at 1 makes an empty shape a scalar with one value.
    const size = t.shape.reduce((a, d) => a * d, 1);
    if (size !== t.data.length) throw new Error(`tensor ${t.name}: ${t.data.length} values for shape [${t.shape}]`);
    if ((t.type === 'float32') !== t.data instanceof Float32Array) throw new Error(`tensor ${t.name}: data type mismatch`);
  });
  // Fractional, negative and too large indices are caught here, before any byte is written; the
  // runtime would otherwise meet them as references to no tensor.
  const count = graph.tensors.length;
  const refs = [...graph.inputs, ...graph.outputs, ...graph.operators.flatMap((o) => [...o.inputs, ...o.outputs])];
  for (const r of refs) if (!Number.isInteger(r) || r < 0 || r >= count) throw new Error(`bad tensor index ${r}`);
}

/** Serialises the graph as a ".tflite" file. */
export function writeTflite(graph: TfliteGraph): Uint8Array {
  checkGraph(graph);
  const b = new Builder(4096);

  // Buffer 0 is the conventional empty buffer; each constant tensor gets one of its own.
  const bufferOffsets: number[] = [];
  // Holds for each tensor the index of its buffer, not an offset; tensors without data share the
  // empty buffer 0.
  const tensorBuffer: number[] = [];
  b.startObject(1);
  bufferOffsets.push(b.endObject());
  for (const t of graph.tensors) {
    if (!t.data) {
      tensorBuffer.push(0);
      continue;
    }
    const dataOffset = byteVector(b, littleEndianBytes(t.data));
    b.startObject(1);
    b.addFieldOffset(0, dataOffset, 0);
    // The length before the push is the index the new buffer is about to get, so the first
    // constant gets 1. Swapping these two lines would shift every reference by one.
    tensorBuffer.push(bufferOffsets.length);
    bufferOffsets.push(b.endObject());
  }

  const tensorOffsets = graph.tensors.map((t, i) => {
    const name = b.createString(t.name);
    const shape = int32Vector(b, t.shape);
    b.startObject(8);
    b.addFieldOffset(0, shape, 0);
    // The builder leaves out a field equal to its default. With -1 as the default, real zeros such
    // as float32 or buffer 0 are still written.
    b.addFieldInt8(1, TENSOR_TYPE[t.type], -1);
    b.addFieldInt32(2, tensorBuffer[i], -1);
    b.addFieldOffset(3, name, 0);
    return b.endObject();
  });

  // One entry per kind of operator, in order of first use; operators refer to it by position.
  // FULLY_CONNECTED, FULLY_CONNECTED, LOGISTIC gives two codes and the indices 0, 0, 1.
  const codes = [...new Set(graph.operators.map((o) => o.op))];
  const codeOffsets = codes.map((op) => {
    const code = BUILTIN_CODE[op];
    b.startObject(4);
    // This older field is a single signed byte, hence the cap at 127. All codes used here are
    // below it, so both fields hold the same number.
    b.addFieldInt8(0, Math.min(code, 127), -1); // deprecated_builtin_code
    b.addFieldInt32(2, 1, -1); // version
    b.addFieldInt32(3, code, -1); // builtin_code
    return b.endObject();
  });

  const operatorOffsets = graph.operators.map((o) => {
    // Stays 0 for RESHAPE, TRANSPOSE and LOGISTIC, which are written without an options table.
    let optionsType = 0;
    let options = 0;
    if (o.op === 'FULLY_CONNECTED') {
      b.startObject(4);
      b.addFieldInt8(0, ACTIVATION[o.activation], -1);
      options = b.endObject();
      optionsType = OPTIONS_FULLY_CONNECTED;
    } else if (o.op === 'MEAN') {
      b.startObject(1);
      b.addFieldInt8(0, o.keepDims ? 1 : 0, -1);
      options = b.endObject();
      optionsType = OPTIONS_REDUCER;
    }
    const inputs = int32Vector(b, o.inputs);
    const outputs = int32Vector(b, o.outputs);
    b.startObject(5);
    b.addFieldInt32(0, codes.indexOf(o.op), -1);
    b.addFieldOffset(1, inputs, 0);
    b.addFieldOffset(2, outputs, 0);
    // The type and the table of a union belong together, so both slots are written or neither is.
    if (optionsType) {
      b.addFieldInt8(3, optionsType, -1);
      b.addFieldOffset(4, options, 0);
    }
    return b.endObject();
  });

  const tensors = offsetVector(b, tensorOffsets);
  const inputs = int32Vector(b, graph.inputs);
  const outputs = int32Vector(b, graph.outputs);
  const operators = offsetVector(b, operatorOffsets);
  const subgraphName = b.createString('main');
  b.startObject(5);
  b.addFieldOffset(0, tensors, 0);
  b.addFieldOffset(1, inputs, 0);
  b.addFieldOffset(2, outputs, 0);
  b.addFieldOffset(3, operators, 0);
  b.addFieldOffset(4, subgraphName, 0);
  const subgraph = b.endObject();

  const operatorCodes = offsetVector(b, codeOffsets);
  const subgraphs = offsetVector(b, [subgraph]);
  const description = b.createString(graph.description);
  const buffers = offsetVector(b, bufferOffsets);
  b.startObject(5);
  b.addFieldInt32(0, 3, -1); // schema version
  b.addFieldOffset(1, operatorCodes, 0);
  b.addFieldOffset(2, subgraphs, 0);
  b.addFieldOffset(3, description, 0);
  b.addFieldOffset(4, buffers, 0);
  const model = b.endObject();
  // The identifier lands in bytes 4 to 7 of the file, where readers look for it.
  b.finish(model, 'TFL3');
  // The copy holds just the finished bytes; the builder's view sits at the end of a larger buffer.
  return b.asUint8Array().slice();
}
