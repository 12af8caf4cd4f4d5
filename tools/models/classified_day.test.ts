/*
 * Runs the simulated day from generation to finished runs and holds the result against the
 * generator's own truth. The points lose their ready-made features, pass one by one through
 * classifyInOrder with the real model files, and the labelled points then go to the tracking
 * calculation. The model service has to be initialised before the first point is classified.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseTimeText } from '../../src/models/time_text';
import { ResortModel } from '../../src/models/resort_model';
import { MLServiceImpl } from '../../src/services/machine_learning_services/ml_service';
import { nodeAssetReader, nodeTfliteRuntime } from '../../src/services/machine_learning_services/tflite_runtime_node';
import { _calculateTrackingData, CalculateTrackingDataArguments } from '../../src/utils/tracking_calculation';
import { simulateDay } from '../simulate_day/simulate';
import { classifyInOrder } from './day_pipeline';

/**
 * The Z makes the run's time text read as UTC, so its milliseconds can be subtracted from the
 * truth's startMillis and endMillis.
 */
const runTime = (text: string) => parseTimeText(`${text}Z`).toMillis();

describe('a simulated day labelled by the shipped models', () => {
  it('gives back its true runs, lift rides and still periods', async () => {
    const day = simulateDay();
    const logger = { logError() {} };
    const mlService = new MLServiceImpl(logger, nodeTfliteRuntime, nodeAssetReader(path.resolve(import.meta.dirname, '../../public')));
    await mlService.init();

    // Each fix as the pipeline handles it: features from the previous point, then the window
    // of the stored points plus this one, then stored.
    const stored = await classifyInOrder(
      day.points.map((fix) => fix.copyWith({ speedDiff: null, gpsAltitudeDiff: null, gpsAltitudeRatio: null })),
      mlService,
    );

    const resort = ResortModel.fromJson(day.resort);
    const result = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: 90001, resort, points: stored, downhillOnly: true }));
    // Comparing the whole list of types first also proves that both lists are equally long, so
    // day.truth[i] exists for each run in the loop below.
    expect(result.runs.map((r) => r.type)).toEqual(day.truth.map((s) => s.type));
    result.runs.forEach((run, i) => {
      // The tolerance is one minute in either direction, in milliseconds.
      expect(Math.abs(runTime(run.startTime) - day.truth[i].startMillis), `start of run ${i}`).toBeLessThanOrEqual(60_000);
      expect(Math.abs(runTime(run.endTime) - day.truth[i].endMillis), `end of run ${i}`).toBeLessThanOrEqual(60_000);
    });
  }, 120_000);
});
