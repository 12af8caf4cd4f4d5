// Web Worker entry of the day's calculation.
import { errorReply, type WorkerReply } from './calculation_worker';
import { _calculateTrackingData, type CalculationInput, decodeArguments, encodeResult } from './tracking_calculation';

const scope = self as unknown as { onmessage: ((e: MessageEvent<CalculationInput>) => void) | null; postMessage(m: WorkerReply): void };

scope.onmessage = (event) => {
  let reply: WorkerReply;
  try {
    reply = { ok: true, output: encodeResult(_calculateTrackingData(decodeArguments(event.data))) };
  } catch (error) {
    reply = errorReply(error);
  }
  scope.postMessage(reply);
};
