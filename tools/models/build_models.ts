import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as tf from '@tensorflow/tfjs';
import { forwardPass } from '../../src/services/machine_learning_services/dense_classifier';
import {
  STILL_60_MODEL_ASSET,
  STILL_MODEL_ASSET,
  UPHILL_DOWNHILL_60_MODEL_ASSET,
  UPHILL_DOWNHILL_MODEL_ASSET,
} from '../../src/services/machine_learning_services/ml_service';
import { nodeTfliteRuntime } from '../../src/services/machine_learning_services/tflite_runtime_node';
import { classifierTflite } from './classifier_graph';
import { resortDay } from './shared_days';
import { simulateDay } from './sim_day';
import { DEFAULT_TRAINING, trainClassifier } from './train';
import { cutWindows, type ModelKind, type WindowSet, withFeatures } from './windows';

/**
 * Builds the four classifier models from simulated days, writes them under
 * public/machine_learning/models/, checks each written file in the TFLite runtime against the
 * trained network, and reports accuracy on held-out days.
 *   npm run models
 */

// Days of our own simulator (many skier styles and receivers) and of the project's resort-day
// generator; the held-out days use seeds that training never sees.
const TRAIN_SEEDS = Array.from({ length: 20 }, (_, i) => i + 1);
const HELD_OUT_SEEDS = Array.from({ length: 10 }, (_, i) => i + 501);
const RESORT_TRAIN_SEEDS = Array.from({ length: 6 }, (_, i) => i + 1);
const RESORT_HELD_OUT_SEEDS = Array.from({ length: 4 }, (_, i) => i + 901);
const RESORT_DAY_SECONDS = 3 * 3600;
const TRAIN_STRIDE = 10;
const EVAL_STRIDE = 5;

const MODELS: { asset: string; kind: ModelKind; size: number; seed: number }[] = [
  { asset: STILL_MODEL_ASSET, kind: 'still', size: 120, seed: 11 },
  { asset: STILL_60_MODEL_ASSET, kind: 'still', size: 60, seed: 12 },
  { asset: UPHILL_DOWNHILL_MODEL_ASSET, kind: 'uphill_downhill', size: 120, seed: 13 },
  { asset: UPHILL_DOWNHILL_60_MODEL_ASSET, kind: 'uphill_downhill', size: 60, seed: 14 },
];

const pct = (v: number) => `${(100 * v).toFixed(2)} %`;

async function runtimeScores(bytes: Uint8Array, set: WindowSet): Promise<Float32Array> {
  const interpreter = await nodeTfliteRuntime.createInterpreter(bytes);
  const width = set.size * 3;
  const out = new Float32Array(set.count);
  for (let w = 0; w < set.count; w++) {
    out[w] = interpreter.run(set.x.subarray(w * width, (w + 1) * width), [1, set.size, 3]).data[0];
  }
  return out;
}

function accuracy(scores: Float32Array, set: WindowSet, onlyPure: boolean): { value: number; count: number } {
  let right = 0;
  let count = 0;
  for (let w = 0; w < set.count; w++) {
    if (onlyPure && !set.pure[w]) continue;
    count++;
    if (Number(scores[w] > 0.5 || (set.y[w] === 1 && scores[w] === 0.5)) === set.y[w]) right++;
  }
  return { value: right / Math.max(1, count), count };
}

async function main(): Promise<void> {
  await tf.setBackend('cpu');
  tf.env().set('PROD', true);
  const outDir = path.resolve(import.meta.dirname, '../../public');
  const trainDays = [
    ...TRAIN_SEEDS.map((seed) => withFeatures(simulateDay({ seed }))),
    ...RESORT_TRAIN_SEEDS.map((seed) => withFeatures(resortDay(seed, RESORT_DAY_SECONDS))),
  ];
  const heldOut = {
    'own simulator': HELD_OUT_SEEDS.map((seed) => withFeatures(simulateDay({ seed }))),
    'resort-day generator': RESORT_HELD_OUT_SEEDS.map((seed) => withFeatures(resortDay(seed, RESORT_DAY_SECONDS))),
  };
  const heldOutDays = Object.values(heldOut).flat();
  console.log(
    `training on ${TRAIN_SEEDS.length} days of our simulator and ${RESORT_TRAIN_SEEDS.length} of the resort-day generator; ` +
      `held out: ${HELD_OUT_SEEDS.length} and ${RESORT_HELD_OUT_SEEDS.length} days`,
  );

  let failed = false;
  for (const spec of MODELS) {
    const train = cutWindows(trainDays, spec.size, TRAIN_STRIDE, spec.kind);
    const test = cutWindows(heldOutDays, spec.size, EVAL_STRIDE, spec.kind);
    const trained = await trainClassifier(train, { ...DEFAULT_TRAINING, seed: spec.seed });
    const name = path.basename(spec.asset);
    const bytes = classifierTflite(trained.model, `${spec.kind} classifier, ${spec.size} points of [speedDiff, gpsAltitudeRatio, gpsAltitudeDiff]`);
    const file = path.join(outDir, spec.asset);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);

    // The written file must score as the trained network does.
    const runtime = await runtimeScores(bytes, test);
    const network = trained.score(test.x, test.count);
    let maxDiff = 0;
    for (let w = 0; w < test.count; w++) maxDiff = Math.max(maxDiff, Math.abs(runtime[w] - network[w]));
    const sample = forwardPass(trained.model, test.x.subarray(0, spec.size * 3), spec.size).data[0];
    maxDiff = Math.max(maxDiff, Math.abs(sample - runtime[0]));

    const all = accuracy(runtime, test, false);
    const pure = accuracy(runtime, test, true);
    console.log(
      `${name}: ${bytes.length} bytes; held-out accuracy ${pct(all.value)} on ${all.count} windows, ` +
        `${pct(pure.value)} on ${pure.count} windows within one segment; runtime vs network max |Δ| ${maxDiff.toExponential(1)}`,
    );
    for (const [source, days] of Object.entries(heldOut)) {
      const part = cutWindows(days, spec.size, EVAL_STRIDE, spec.kind);
      const a = accuracy(await runtimeScores(bytes, part), part, false);
      console.log(`    ${source}: ${pct(a.value)} on ${a.count} windows`);
    }
    if (maxDiff > 1e-4) {
      console.error(`${name}: the TFLite file does not reproduce the trained network`);
      failed = true;
    }
    if (all.value < 0.95) {
      console.error(`${name}: held-out accuracy below 95 %`);
      failed = true;
    }
  }
  if (failed) process.exitCode = 1;
}

await main();
