// Node side of the calculation worker: one worker_threads worker per call. The worker loads the
// TypeScript sources through tsx, which the desk tools and tests run under.
import { Worker } from 'node:worker_threads';
import { errorReply, type WorkerReply } from './calculation_worker';
import type { CalculationInput } from './tracking_calculation';

export function runOnNodeWorker(input: CalculationInput): Promise<WorkerReply> {
  // A worker's entry module is loaded before any --import hook, so the entry registers tsx first.
  const entry = new URL('./calculation_worker_node.ts', import.meta.url).href;
  const boot = `import('tsx/esm/api').then((api) => api.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}))`;
  const worker = new Worker(boot, { eval: true, workerData: input });
  return new Promise<WorkerReply>((resolve) => {
    worker.once('message', (reply: WorkerReply) => resolve(reply));
    worker.once('error', (error) => resolve(errorReply(error)));
    worker.once('exit', (code) => resolve(errorReply(new Error(`calculation worker stopped with code ${code}`))));
  }).finally(() => void worker.terminate());
}
