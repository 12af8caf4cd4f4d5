// worker_threads entry of the day's calculation: one calculation per message, answered in turn.
// Points that come as a SQLite file are read here, straight into columns, so the calling thread
// never reads them; the tracking's calculation is kept between messages, so each one takes in only
// the points stored since the one before.
import { parentPort } from 'node:worker_threads';
import { readStoredPointsAfter } from '../db/node_stored_points';
import { errorReply, replyTransferables, type WorkerReply } from './calculation_worker';
import { CalculationSession } from './calculation_session';
import type { CalculationInput } from './tracking_calculation';

const session = new CalculationSession();

parentPort!.on('message', (input: CalculationInput) => {
  let reply: WorkerReply;
  try {
    const { columns, continues } = readStoredPointsAfter(input.points);
    reply = { ok: true, output: session.calculate(input, columns, continues) };
  } catch (error) {
    reply = errorReply(error);
  }
  parentPort!.postMessage(reply, replyTransferables(reply));
});
