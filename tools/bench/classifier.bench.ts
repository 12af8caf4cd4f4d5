// One classification of a window by the motion classifier, models loaded, on the real TFLite
// runtime: the small models on 60 points and the large ones on 120.
import path from 'node:path';
import { MLServiceImpl } from '../../src/services/machine_learning_services/ml_service';
import { nodeAssetReader, nodeTfliteRuntime } from '../../src/services/machine_learning_services/tflite_runtime_node';
import { sampleWindows } from '../models/sample_windows';
import type { Bench } from './bench';

export default async function classifier(bench: Bench): Promise<void> {
  const ml = new MLServiceImpl({ logError() {} }, nodeTfliteRuntime, nodeAssetReader(path.resolve(import.meta.dirname, '../../public')));
  await ml.init();
  const small = sampleWindows(60);
  const large = sampleWindows(120);
  // A downhill window runs both models of its size, the costlier road.
  const s = await bench.measure('classify 60 points (small models)', () => ml.determineDirection(1, small.downhill, false), { iterations: 200 });
  const l = await bench.measure('classify 120 points (large models)', () => ml.determineDirection(1, large.downhill, true), { iterations: 200 });
  bench.ratio('large / small', l, s);
  bench.budget(`a classification fits the 5 ms of a fix (${l.median.toFixed(2)} ms)`, l.median < 5);
}
