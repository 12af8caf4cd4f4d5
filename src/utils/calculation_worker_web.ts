// Web Worker entry of the day's calculation.
import { errorReply, replyTransferables, type WorkerReply } from './calculation_worker';
import { _calculateTrackingData, type CalculationInput, decodeArguments, encodeResult } from './tracking_calculation';

const scope = self as unknown as { onmessage: ((e: MessageEvent<CalculationInput>) => void) | null; postMessage(m: WorkerReply, transfer?: Transferable[]): void };

scope.onmessage = (event) => {
  let reply: WorkerReply;
  try {
    const input = event.data;
    // The browser's database lives in its own worker, which sends columns.
    if (input.points.kind !== 'columns') throw new Error('a browser calculation takes its points as columns');
    reply = { ok: true, output: encodeResult(_calculateTrackingData(decodeArguments(input, input.points.columns))) };
  } catch (error) {
    reply = errorReply(error);
  }
  scope.postMessage(reply, replyTransferables(reply));
};
