// Node side of the calculation worker. The worker loads the TypeScript sources through tsx, which
// the desk tools and tests run under; that start costs far more than a day's calculation, so a
// worker that has answered is kept (not holding the process open) and takes the next calculation.
// A calculation never shares a worker with another running at the same time.
import { Worker } from 'node:worker_threads';
import { errorReply, inputTransferables, type WorkerReply } from './calculation_worker';
import { ID_SEPARATOR, type PointColumns, PointColumnsBuilder } from './point_columns';
import type { CalculationInput, CalculationOutput } from './tracking_calculation';

const KEPT_IDLE = 2;
const idle: Worker[] = [];

/**
 * The filtered points of a worker's last answer, kept whole on this side: the worker's next
 * answer of the same epoch sends only the points it adds to them, where sending the day's every
 * point each time grows with the square of the day's length.
 */
interface Received {
  readonly epoch: string;
  readonly points: PointColumnsBuilder;
}

const received = new WeakMap<Worker, Received>();

function startWorker(): Worker {
  // A worker's entry module is loaded before any --import hook, so the entry registers tsx first.
  const entry = new URL('./calculation_worker_node.ts', import.meta.url).href;
  const boot = `import('tsx/esm/api').then((api) => api.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}))`;
  return new Worker(boot, { eval: true });
}

/** The answer with its filtered points whole again: those this side holds and those it sent. */
function wholeReply(worker: Worker, had: Received | null, reply: WorkerReply): WorkerReply {
  if (!reply.ok) {
    received.delete(worker);
    return reply;
  }
  const output = reply.output;
  const from = output.filteredFrom ?? 0;
  const epoch = output.filteredEpoch ?? null;
  if (from > 0 && (had === null || had.epoch !== epoch || had.points.length !== from)) {
    received.delete(worker);
    return errorReply(new Error(`the calculation worker sent filtered points after ${from} that this side does not hold`));
  }
  const points = from > 0 ? had!.points : new PointColumnsBuilder();
  points.appendColumns(withIds(output.filteredPoints, output.filteredIds));
  if (epoch !== null) received.set(worker, { epoch, points });
  else received.delete(worker);
  const whole: CalculationOutput = { ...output, filteredPoints: points.view(), filteredIds: null, filteredFrom: 0 };
  return { ok: true, output: whole };
}

function withIds(columns: PointColumns, joined: string | null): PointColumns {
  return joined === null ? columns : { ...columns, texts: { ...columns.texts, id: joined.split(ID_SEPARATOR) } };
}

export function runOnNodeWorker(input: CalculationInput): Promise<WorkerReply> {
  const worker = idle.pop() ?? startWorker();
  worker.ref();
  const had = received.get(worker) ?? null;
  const sent: CalculationInput = { ...input, known: had === null ? null : { epoch: had.epoch, length: had.points.length } };
  return new Promise<WorkerReply>((resolve) => {
    const done = (reply: WorkerReply, reusable: boolean) => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
      if (reusable && idle.length < KEPT_IDLE) {
        worker.unref();
        idle.push(worker);
      } else {
        void worker.terminate();
      }
      resolve(reply);
    };
    const onMessage = (reply: WorkerReply) => done(wholeReply(worker, had, reply), true);
    const onError = (error: Error) => done(errorReply(error), false);
    const onExit = (code: number) => done(errorReply(new Error(`calculation worker stopped with code ${code}`)), false);
    worker.on('message', onMessage);
    worker.once('error', onError);
    worker.once('exit', onExit);
    worker.postMessage(sent, inputTransferables(sent));
  });
}
