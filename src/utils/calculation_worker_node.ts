// worker_threads entry of the day's calculation.
import { parentPort, workerData } from 'node:worker_threads';
import { errorReply, type WorkerReply } from './calculation_worker';
import { _calculateTrackingData, type CalculationInput, decodeArguments, encodeResult } from './tracking_calculation';

let reply: WorkerReply;
try {
  reply = { ok: true, output: encodeResult(_calculateTrackingData(decodeArguments(workerData as CalculationInput))) };
} catch (error) {
  reply = errorReply(error);
}
parentPort!.postMessage(reply);
