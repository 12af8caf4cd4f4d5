import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as tf from '@tensorflow/tfjs';
import { forwardPass } from '../../src/services/machine_learning_services/dense_classifier';
import {
  MLServiceImpl,
  STILL_60_MODEL_ASSET,
  STILL_MODEL_ASSET,
  UPHILL_DOWNHILL_60_MODEL_ASSET,
  UPHILL_DOWNHILL_MODEL_ASSET,
} from '../../src/services/machine_learning_services/ml_service';
import { nodeAssetReader, nodeTfliteRuntime } from '../../src/services/machine_learning_services/tflite_runtime_node';
import { classifierTflite } from './classifier_graph';
import { classifyInOrder, countDay } from './day_pipeline';
import { type DayFigures, dayTable, type HeldOutDay, heldOutVerdict, readHeldOutDays } from './held_out';
import { resortDay } from './shared_days';
import { simulateDay } from './sim_day';
import { DEFAULT_TRAINING, trainClassifier } from './train';
import { eventPoints } from '../simulate_day/varied_day';
import { TRAINING_DAYS, variedTrainingDay } from './varied_days';
import { cutWindows, type ModelKind, type WindowSet, withFeatures } from './windows';

/**
 * Builds the four classifier models from simulated days, writes them under
 * public/machine_learning/models/, checks each written file in the TFLite runtime against the
 * trained network, reports accuracy on held-out days, and counts the held-out days' descents
 * and vertical with the written models as the per-fix pipeline and the calculation do.
 *   npm run models            (the four models are trained side by side, one process each)
 *   npm run models -- --days  (only the count of the held-out days, with the shipped models)
 */

// Days of many resort layouts and phones, of our own simple simulator and of the project's
// resort-day generator; the held-out days use layouts and seeds that training never sees.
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

const publicDir = path.resolve(import.meta.dirname, '../../public');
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

/** A held-out day's points with their true motion. */
function labelledDay(day: HeldOutDay) {
  return withFeatures(eventPoints(day.events, 1).map((point, i) => ({ point, label: day.motions[i]! })));
}

/** Trains one model, writes its file and reports on it; false when it falls short. */
async function buildModel(spec: (typeof MODELS)[number]): Promise<boolean> {
  await tf.setBackend('cpu');
  tf.env().set('PROD', true);
  const trainDays = [
    ...TRAINING_DAYS.map((d) => withFeatures(variedTrainingDay(d))),
    ...TRAIN_SEEDS.map((seed) => withFeatures(simulateDay({ seed }))),
    ...RESORT_TRAIN_SEEDS.map((seed) => withFeatures(resortDay(seed, RESORT_DAY_SECONDS))),
  ];
  const heldOut = {
    'held-out layouts': readHeldOutDays().map(labelledDay),
    'own simulator': HELD_OUT_SEEDS.map((seed) => withFeatures(simulateDay({ seed }))),
    'resort-day generator': RESORT_HELD_OUT_SEEDS.map((seed) => withFeatures(resortDay(seed, RESORT_DAY_SECONDS))),
  };
  const train = cutWindows(trainDays, spec.size, TRAIN_STRIDE, spec.kind);
  const test = cutWindows(Object.values(heldOut).flat(), spec.size, EVAL_STRIDE, spec.kind);
  const trained = await trainClassifier(train, { ...DEFAULT_TRAINING, seed: spec.seed });
  const name = path.basename(spec.asset);
  const bytes = classifierTflite(trained.model, `${spec.kind} classifier, ${spec.size} points of [speedDiff, gpsAltitudeRatio, gpsAltitudeDiff]`);
  const file = path.join(publicDir, spec.asset);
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
  const lines = [
    `${name}: ${bytes.length} bytes, trained on ${train.count} windows; held-out accuracy ${pct(all.value)} on ${all.count} windows, ` +
      `${pct(pure.value)} on ${pure.count} windows within one segment; runtime vs network max |Δ| ${maxDiff.toExponential(1)}`,
  ];
  for (const [source, days] of Object.entries(heldOut)) {
    const part = cutWindows(days, spec.size, EVAL_STRIDE, spec.kind);
    const a = accuracy(await runtimeScores(bytes, part), part, false);
    lines.push(`    ${source}: ${pct(a.value)} on ${a.count} windows`);
  }
  let ok = true;
  if (maxDiff > 1e-4) {
    lines.push(`${name}: the TFLite file does not reproduce the trained network`);
    ok = false;
  }
  if (all.value < 0.95) {
    lines.push(`${name}: held-out accuracy below 95 %`);
    ok = false;
  }
  console.log(lines.join('\n'));
  return ok;
}

/** Trains every model in a process of its own, side by side; their reports in model order. */
async function buildAll(): Promise<boolean> {
  const script = fileURLToPath(import.meta.url);
  const runs = MODELS.map(
    (_, i) =>
      new Promise<{ ok: boolean; out: string }>((resolve) => {
        const child = spawn(process.execPath, [...process.execArgv, script, '--model', String(i)], { stdio: ['ignore', 'pipe', 'inherit'] });
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
        child.on('close', (code) => resolve({ ok: code === 0, out }));
      }),
  );
  let ok = true;
  for (const run of runs) {
    const { ok: built, out } = await run;
    process.stdout.write(out);
    ok &&= built;
  }
  return ok;
}

/** Each held-out day through the per-fix pipeline and the calculation with the shipped models. */
async function countHeldOutDays(): Promise<boolean> {
  const ml = new MLServiceImpl({ logError() {} }, nodeTfliteRuntime, nodeAssetReader(publicDir));
  await ml.init();
  const figures: DayFigures[] = [];
  for (const day of readHeldOutDays()) {
    const found = countDay(day.resort, await classifyInOrder(eventPoints(day.events, 1), ml));
    figures.push({ name: day.name, trueDescents: day.descents.length, foundDescents: found.descents, trueVertical: day.vertical, foundVertical: found.vertical });
  }
  console.log(`held-out days through the per-fix pipeline and the calculation:\n${dayTable(figures)}`);
  const faults = heldOutVerdict(figures);
  for (const fault of faults) console.error(fault);
  return faults.length === 0;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const model = args.indexOf('--model');
  let ok: boolean;
  if (model >= 0) {
    ok = await buildModel(MODELS[Number(args[model + 1])]!);
  } else {
    if (!args.includes('--days')) {
      console.log(`training on ${TRAINING_DAYS.length} days of varied layouts, ${TRAIN_SEEDS.length} of our simulator and ${RESORT_TRAIN_SEEDS.length} of the resort-day generator`);
      ok = await buildAll();
    } else ok = true;
    ok = (await countHeldOutDays()) && ok;
  }
  if (!ok) process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
