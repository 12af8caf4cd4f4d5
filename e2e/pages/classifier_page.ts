// Loads each shipped classifier model with the browser's TFLite runtime and classifies one
// still, one lift and one downhill window per model size; the result is left on the page.
import { MLServiceImpl, MODEL_ASSETS } from '../../src/services/machine_learning_services/ml_service';
import { webAssetReader, webTfliteRuntime } from '../../src/services/machine_learning_services/tflite_runtime_web';
import { sampleWindows } from '../../tools/models/sample_windows';

const base = import.meta.env.BASE_URL;

/**
 * Goes through the models twice: first with an interpreter of its own for each asset, to record
 * the input shape, then through the service, which shares the same runtime and reader.
 */
async function check(): Promise<unknown> {
  const runtime = webTfliteRuntime(`${base}machine_learning/tflite/`);
  const read = webAssetReader(base);
  const inputShapes: Record<string, readonly number[]> = {};
  for (const asset of MODEL_ASSETS) inputShapes[asset] = (await runtime.createInterpreter(await read(asset))).inputShape;

  const failures: string[] = [];
  const ml = new MLServiceImpl(
    {
      logError(source, message, options) {
        // Collects the errors the service logs instead of throwing. Messages without an error are
        // dropped.
        if (options.error) failures.push(`${source}: ${message}: ${String(options.error)}`);
      },
    },
    runtime,
    read,
  );
  await ml.init();
  const labels: Record<string, string> = {};
  // Gives six labels, from "60 still" to "120 downhill". The last argument is true only for the
  // windows of 120.
  for (const size of [60, 120]) {
    const windows = sampleWindows(size);
    for (const motion of ['still', 'uphill', 'downhill'] as const) {
      labels[`${size} ${motion}`] = await ml.determineDirection(1, windows[motion], size === 120);
    }
  }
  return { inputShapes, labels, failures };
}

const root = document.getElementById('root')!;
const status = root.appendChild(Object.assign(document.createElement('p'), { id: 'status', textContent: 'loading' }));
const result = root.appendChild(Object.assign(document.createElement('pre'), { id: 'result' }));
// The result is written before the status, so a test that waits for done or failed finds the text
// complete. A rejected check leaves the error's stack, or its string form if it isn't an Error.
check().then(
  (value) => {
    result.textContent = JSON.stringify(value);
    status.textContent = 'done';
  },
  (error: unknown) => {
    result.textContent = String(error instanceof Error ? error.stack : error);
    status.textContent = 'failed';
  },
);
