// Node side of the calculation worker. The worker loads the TypeScript sources through tsx, which
// the desk tools and tests run under; that start costs far more than a day's calculation, so a
// worker that has answered is kept (not holding the process open) and takes the next calculation.
// A calculation never shares a worker with another running at the same time.
import { Worker } from 'node:worker_threads';
import { errorReply, type WorkerReply } from './calculation_worker';
import { transferables } from './point_columns';
import type { CalculationInput } from './tracking_calculation';

const KEPT_IDLE = 2;
const idle: Worker[] = [];

function startWorker(): Worker {
  // A worker's entry module is loaded before any --import hook, so the entry registers tsx first.
  const entry = new URL('./calculation_worker_node.ts', import.meta.url).href;
  const boot = `import('tsx/esm/api').then((api) => api.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}))`;
  return new Worker(boot, { eval: true });
}

export function runOnNodeWorker(input: CalculationInput): Promise<WorkerReply> {
  const worker = idle.pop() ?? startWorker();
  worker.ref();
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
    const onMessage = (reply: WorkerReply) => done(reply, true);
    const onError = (error: Error) => done(errorReply(error), false);
    const onExit = (code: number) => done(errorReply(new Error(`calculation worker stopped with code ${code}`)), false);
    worker.on('message', onMessage);
    worker.once('error', onError);
    worker.once('exit', onExit);
    worker.postMessage(input, transferables(input));
  });
}
