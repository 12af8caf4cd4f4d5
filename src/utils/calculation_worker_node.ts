// worker_threads entry of the day's calculation: one calculation per message, answered in turn.
// Points that come as a SQLite file are read here, straight into columns, so the calling thread
// never reads them.
import { parentPort } from 'node:worker_threads';
import { readStoredPoints } from '../db/node_stored_points';
import { errorReply, type WorkerReply } from './calculation_worker';
import { transferables } from './point_columns';
import { _calculateTrackingData, type CalculationInput, decodeArguments, encodeResult } from './tracking_calculation';

parentPort!.on('message', (input: CalculationInput) => {
  let reply: WorkerReply;
  try {
    reply = { ok: true, output: encodeResult(_calculateTrackingData(decodeArguments(input, readStoredPoints(input.points)))) };
  } catch (error) {
    reply = errorReply(error);
  }
  parentPort!.postMessage(reply, transferables(reply));
});
