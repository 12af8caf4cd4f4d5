/*
 * Checks the held-out days in three ways: that they share no layout or seed with the training
 * days, that their recorded truth survives the tracking calculation, and that the shipped models
 * come close enough to that truth. The last check runs each day through classifyInOrder and
 * countDay and leaves the judgement to heldOutVerdict. A separate group of cases pins the limits
 * of that verdict with made-up figures.
 */
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ResortModel } from '../../src/models/resort_model';
import { TrackingDirection } from '../../src/models/tracking_enums';
import { MLServiceImpl } from '../../src/services/machine_learning_services/ml_service';
import { nodeAssetReader, nodeTfliteRuntime } from '../../src/services/machine_learning_services/tflite_runtime_node';
import { _calculateTrackingData, CalculateTrackingDataArguments } from '../../src/utils/tracking_calculation';
import { eventPoints } from '../simulate_day/varied_day';
import { classifyInOrder, countDay } from './day_pipeline';
import { type DayFigures, heldOutVerdict, readHeldOutDays } from './held_out';
import { HELD_OUT_DAYS, TRAINING_DAYS } from './varied_days';

const days = readHeldOutDays();

describe('the held-out days', () => {
  it('are ten, on layouts and with seeds that no training day uses', () => {
    expect(days.map((d) => d.name)).toEqual(HELD_OUT_DAYS.map((d) => d.name));
    expect(days).toHaveLength(10);
    // Ids and seeds share one set; the prefixes keep them apart, so a layout id of 7 does not
    // clash with a layout seed of 7.
    const trainingLayouts = new Set(TRAINING_DAYS.flatMap((d) => [`id ${d.layoutId}`, `seed ${d.layout.seed}`]));
    const trainingSeeds = new Set(TRAINING_DAYS.map((d) => d.seed));
    for (const d of HELD_OUT_DAYS) {
      expect(trainingLayouts.has(`id ${d.layoutId}`) || trainingLayouts.has(`seed ${d.layout.seed}`), d.name).toBe(false);
      expect(trainingSeeds.has(d.seed), d.name).toBe(false);
    }
    // Ten different seeds mean that no two held-out days share a layout seed either.
    expect(new Set(HELD_OUT_DAYS.map((d) => d.layout.seed)).size).toBe(10);
  });

  // The calculation cuts the day into chunks of 13 s, so each descent loses a few seconds at its
  // ends even with perfect labels: a few per cent of the vertical on days of short descents.
  it('hold a truth that the calculation finds again from their true motions', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const day of days) {
      // Puts the recorded motion where the classifier's label would be, which separates errors of
      // the calculation from errors of the models. Pairing by index needs exactly one point per
      // event, in the same order.
      const points = eventPoints(day.events, 3).map((p, i) => p.copyWith({ direction: day.motions[i] as TrackingDirection }));
      const result = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: 3, resort: ResortModel.fromJson(day.resort), points, downhillOnly: true }));
      expect(result.runs.filter((r) => r.type === TrackingDirection.downhill).length, day.name).toBe(day.descents.length);
      // Relative to the true vertical: on a day of 2000 m the calculation may be off by just under
      // 100 m.
      expect(Math.abs(result.trackingSummary.vertical! - day.vertical) / day.vertical, day.name).toBeLessThan(0.05);
    }
    vi.restoreAllMocks();
  });

  it('labelled fix by fix by the shipped models: descents exact on 9 of 10 days and never off by more than one, vertical within 5 %', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ml = new MLServiceImpl({ logError() {} }, nodeTfliteRuntime, nodeAssetReader(path.resolve(import.meta.dirname, '../../public')));
    await ml.init();
    const figures: DayFigures[] = [];
    for (const day of days) {
      // One model service serves all the days, but classifyInOrder starts with an empty store on
      // each call, so no window reaches back into the day before.
      const found = countDay(day.resort, await classifyInOrder(eventPoints(day.events, 3), ml));
      figures.push({ name: day.name, trueDescents: day.descents.length, foundDescents: found.descents, trueVertical: day.vertical, foundVertical: found.vertical });
    }
    vi.restoreAllMocks();
    // Comparing with an empty list, and not just its length, shows the text of each fault when the
    // test fails.
    expect(heldOutVerdict(figures)).toEqual([]);
  }, 120_000);
});

describe('the held-out verdict', () => {
  const day = (name: string, trueDescents: number, foundDescents: number, trueVertical = 1000, foundVertical = 1000): DayFigures => ({ name, trueDescents, foundDescents, trueVertical, foundVertical });
  // Nine exact days are the fewest that pass out of ten, so the tenth day added in a case decides
  // the outcome.
  const nineRight = Array.from({ length: 9 }, (_, i) => day(`d${i}`, 8, 8));

  // Each case isolates one rule. Two days off by one leave 8 exact where 9 are needed, yet neither
  // is reported by itself. A vertical of 949 misses 1000 by 51, over the 50 allowed, while 1050
  // misses by exactly 50 and passes.
  it.each([
    ['nine exact days and one off by one', [...nineRight, day('d9', 8, 9)], []],
    ['eight exact days', [...nineRight.slice(1), day('a', 8, 7), day('b', 8, 9)], ['descents exact on only 8 of 10 days']],
    ['a day off by two', [...nineRight, day('d9', 8, 6)], ['d9: 6 descents found of 8']],
    ['a vertical 5.1 % off', [...nineRight, day('d9', 8, 8, 1000, 949)], ['d9: vertical 949 m of 1000 m']],
    ['a vertical 5 % off', [...nineRight, day('d9', 8, 8, 1000, 1050)], []],
  ])('%s', (_name, figures, faults) => {
    expect(heldOutVerdict(figures)).toEqual(faults);
  });
});
