// Runs the day's calculation off the calling thread: a Web Worker in the browser, a worker_threads
// worker on Node. One worker per calculation, ended after it; arguments and result cross as plain
// copies, so nothing is shared and two calculations may run at once.
import type { CalculatedTrackingDataModel, TrackingRunModel } from '../models/tracking_summary_model';
import {
  type CalculateTrackingDataArguments,
  type CalculationInput,
  type CalculationOutput,
  decodeResult,
  encodeArguments,
  type RunCopy,
} from './tracking_calculation';
import { columnBuffers } from './point_columns';

/** What a worker answers: the result, or the error the calculation raised. */
export type WorkerReply = { ok: true; output: CalculationOutput } | { ok: false; error: { name: string; message: string; stack?: string } };

export function errorReply(error: unknown): WorkerReply {
  const e = error instanceof Error ? error : new Error(String(error));
  return { ok: false, error: { name: e.name, message: e.message, stack: e.stack } };
}

/** The buffers an answer hands over (each once): its GPX bytes, its points' columns and its runs' places, found without walking the whole answer. */
export function replyTransferables(reply: WorkerReply): ArrayBuffer[] {
  if (!reply.ok) return [];
  const { gpx, filteredPoints, runs } = reply.output;
  const out = new Set<ArrayBuffer>();
  const add = (view: ArrayBufferView | null) => {
    if (view !== null && view.buffer instanceof ArrayBuffer) out.add(view.buffer);
  };
  if (typeof gpx !== 'string') add(gpx);
  columnBuffers(filteredPoints, out);
  for (const run of runs) {
    add(run.index);
    add(run.direction);
    if (run.points !== null) columnBuffers(run.points, out);
  }
  return [...out];
}

/** The buffers an input hands over: its points' columns, where they come so (never the resort's values, walked for nothing). */
export function inputTransferables(input: CalculationInput): ArrayBuffer[] {
  if (input.points.kind !== 'columns') return [];
  const out = new Set<ArrayBuffer>();
  columnBuffers(input.points.columns, out);
  return [...out];
}

/** The worker's error rebuilt on this side, with its name and message. */
export function replyError(error: { name: string; message: string; stack?: string }): Error {
  const Ctor = error.name === 'RangeError' ? RangeError : error.name === 'TypeError' ? TypeError : Error;
  const out = new Ctor(error.message);
  if (out.name !== error.name) out.name = error.name;
  if (error.stack) out.stack = error.stack;
  return out;
}

/** Node (also under a DOM emulation in tests); a browser has no `process`. */
function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

function runOnWebWorker(input: CalculationInput): Promise<WorkerReply> {
  const worker = new Worker(new URL('./calculation_worker_web.ts', import.meta.url), { type: 'module' });
  return new Promise<WorkerReply>((resolve) => {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => resolve(event.data);
    worker.onerror = (event) => resolve(errorReply(new Error(event.message || 'calculation worker failed')));
    worker.postMessage(input, inputTransferables(input));
  }).finally(() => worker.terminate());
}

let nodeHost: Promise<typeof import('./calculation_worker_node_host')> | undefined;

async function runOnNodeWorker(input: CalculationInput): Promise<WorkerReply> {
  // Kept out of the browser bundle: only Node ever loads the worker_threads host. Imported once:
  // under a loader (tsx) every import() goes to the loader's thread and back.
  const host = './calculation_worker_node_host';
  nodeHost ??= import(/* @vite-ignore */ `${host}.ts`) as Promise<typeof import('./calculation_worker_node_host')>;
  const { runOnNodeWorker: run } = await nodeHost;
  return run(input);
}

/** The calculation on a worker of its own; fails with the calculation's error. */
export function runCalculationOnWorker(args: CalculateTrackingDataArguments): Promise<CalculatedTrackingDataModel> {
  return runCalculationInputOnWorker(encodeArguments(args));
}

/**
 * The runs of the last answer whose filtered points have an epoch, as copied and as decoded: a run
 * of the next answer of that epoch copied the same way (the same stretch of the same points, the
 * same labels and figures) is the same run, and is not decoded again (most of a day's runs are
 * the same from one recalculation to the next).
 */
let lastRuns: { readonly epoch: string; readonly copies: readonly RunCopy[]; readonly runs: readonly TrackingRunModel[] } | null = null;

type Bytes = Uint8Array & { equals(other: Uint8Array): boolean };
const NodeBuffer = (globalThis as { Buffer?: { from(buffer: ArrayBufferLike, offset: number, length: number): Bytes } }).Buffer;

/** Whole numbers alike in every place: on Node their bytes compared at once (a day's runs hold tens of thousands). */
const sameValues = (a: Int32Array | Uint8Array | null, b: Int32Array | Uint8Array | null) => {
  if (a === null || b === null || a.length !== b.length) return a === b;
  if (NodeBuffer && a.constructor === b.constructor) return NodeBuffer.from(a.buffer, a.byteOffset, a.byteLength).equals(NodeBuffer.from(b.buffer, b.byteOffset, b.byteLength));
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/** Plain JSON values alike to the last bit (a 0 and a -0 are written differently). */
function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

const sameCopy = (a: RunCopy, b: RunCopy) =>
  a.points === null && b.points === null && sameValues(a.index, b.index) && sameValues(a.direction, b.direction) && sameJson(a.run, b.run);

/** The same with the points as stored: columns, or a file the worker reads itself. */
export async function runCalculationInputOnWorker(input: CalculationInput): Promise<CalculatedTrackingDataModel> {
  const reply = isNode() ? await runOnNodeWorker(input) : await runOnWebWorker(input);
  if (!reply.ok) throw replyError(reply.error);
  const output = reply.output;
  const epoch = output.filteredEpoch ?? null;
  const before = epoch !== null && lastRuns?.epoch === epoch ? lastRuns : null;
  const data = decodeResult(output, (copy, at) => {
    const earlier = before?.copies[at];
    if (earlier === undefined) return null;
    return sameCopy(earlier, copy) ? before!.runs[at]! : null;
  });
  if (epoch !== null) lastRuns = { epoch, copies: output.runs, runs: data.runs };
  return data;
}
