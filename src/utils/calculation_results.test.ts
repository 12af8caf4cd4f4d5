/*
 * Pins the day's calculation to recorded SHA-256 hashes. One simulated day, built when the module
 * loads, is varied in its points and its resort; each variant goes through _calculateTrackingData,
 * the result is written as one JSON text, and the hash of that text must equal the one stored
 * under the variant's name. The first group hashes only the ids of the filtered points, the second
 * hashes those points whole. A mismatch tells that something changed, not what.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ResortModel } from '../models/resort_model';
import { simulateDay } from '../../tools/simulate_day/simulate';
import { SMALL_DAY } from '../../tools/simulate_day/small_day';
import { _calculateTrackingData, CalculateTrackingDataArguments } from './tracking_calculation';

// Fingerprints of the day's calculation (summary, runs with their points, GPX text, filtered
// points) as the calculation gave them before it was made faster: any change of a figure, a run,
// a label or a GPX byte changes them.
const EXPECTED: Record<string, string> = {
  'the simulated day': '470e6238e2254a329bf61c4ae059ef30e484644c72dac5e8c329f0b79d5205f4',
  'its first 12000 points': 'f68f9d17a2717a62039061f6ae2a7c136bfc3d9053848aaf9002779696156588',
  'a tenth of it': '0e212e1f5be97649f358c09fe709af30f0a99d7cba74c20e99e07415185aadc0',
  'a radius through the day': '614e10d5db1b04ee187ac29727613b9710915124818df1fd14861b60a6ca5b52',
  'a centre far away': 'd18fdde60b979624d627a283b9166d896cfdae755ebea231144a5fd9b4d04b15',
  'another seed, one hour': '135351d8460402d6761c62eda484d7829df99754d21fad5af1fc03fddae49671',
};

const day = simulateDay();
const resort = ResortModel.fromJson(day.resort);
/**
 * Each name is also the key into EXPECTED: a name without an entry there compares with undefined
 * and fails. The inputs are functions, so the second simulation runs only within its own test.
 * Adding 0.05 degrees of latitude moves the centre about 5.5 km north.
 */
const cases: [string, () => { resort: ResortModel; points: typeof day.points }][] = [
  ['the simulated day', () => ({ resort, points: day.points })],
  ['its first 12000 points', () => ({ resort, points: day.points.slice(0, 12000) })],
  ['a tenth of it', () => ({ resort, points: day.points.slice(0, 2160) })],
  // A radius that runs through the day's points: the filter's edge matters.
  ['a radius through the day', () => ({ resort: resort.copyWith({ radius: 2 }), points: day.points })],
  ['a centre far away', () => ({ resort: resort.copyWith({ latitude: (resort.latitude ?? 0) + 0.05, radius: 6 }), points: day.points })],
  ['another seed, one hour', () => {
    const other = simulateDay({ seed: 7, seconds: 3600 });
    return { resort: ResortModel.fromJson(other.resort), points: other.points };
  }],
];

function fingerprint(resortModel: ResortModel, points: typeof day.points): string {
  // The clock is fixed at 0, so that no time of the run can enter the hash.
  const data = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: 90001, resort: resortModel, points, downhillOnly: true }), () => 0);
  // The order and nesting of this list are part of the hash: rearranging it changes every
  // fingerprint even when the results stay the same.
  const text = JSON.stringify([data.trackingSummary.toJson(), data.runs.map((r) => r.toJson()), data.runs.map((r) => r.trackingPoints.map((p) => p.toJson())), data.gpx, data.filteredPoints.map((p) => p.id)]);
  return createHash('sha256').update(text).digest('hex');
}

describe('the day calculation', () => {
  it.each(cases)('gives the same results as before for %s', (name, make) => {
    const { resort: r, points } = make();
    expect(fingerprint(r, points)).toBe(EXPECTED[name]);
  });
});

// The same comparison over every field of the filtered points as well, on days that take the
// other roads through the calculation: every run counted, no altimeter, poor fixes and a gap,
// coordinates and speeds at full double precision, a small day.
const FULL_EXPECTED: Record<string, string> = {
  'the simulated day, every run counted': '6a5ebac79fc4a075c81c523d11b36690a5e00db524ade2b55d1a5ca0d2217d5d',
  'the simulated day without an altimeter': '49d364cb41e41120f5bbe2a9653db2b8f6f71ab20cc1c0069362dde6e5c5780b',
  'poor fixes and a gap': 'c8921ba764788df632c74a4715a76f6f763c88733fd4fb1730a42d8e92347065',
  'unrounded figures': 'd05e2e34c991b84e5913a20df93dc05eed4587c0a3354b67f413fbd98930a540',
  'the small day': '29c39094d77d7da3cdfa3b481d4ed4cde67bba2aef61f27dd3a9fed53ce58f0c',
};

/**
 * The offsets give the figures long fractions, so a change in the order of sums can show in the
 * last digits. The coordinates move by a millionth of a degree at most, but the altitude gains i /
 * 7, which is 1000 at point 7000.
 */
const unrounded = day.points.map((p, i) =>
  p.copyWith({ latitude: p.latitude + Math.sin(i) * 1e-6, longitude: p.longitude - Math.cos(i) / 3e6, speed: p.speed * Math.PI, gpsAltitude: p.gpsAltitude + i / 7 }),
);
/**
 * The filter drops the 401 points from 5000 to 5400, and the map then counts anew: old point 5401
 * is number 5000. Number 97 gets an accuracy of 150 and number 89 gets NaN; a multiple of both,
 * such as 0, gets 150, as that test comes first.
 */
const poor = day.points
  .filter((_, i) => i < 5000 || i > 5400)
  .map((p, i) => (i % 97 === 0 ? p.copyWith({ horizontalAccuracy: 150 }) : i % 89 === 0 ? p.copyWith({ horizontalAccuracy: NaN }) : p));
const fullCases: [string, () => { resort: ResortModel; points: typeof day.points; downhillOnly?: boolean }][] = [
  ['the simulated day, every run counted', () => ({ resort, points: day.points, downhillOnly: false })],
  ['the simulated day without an altimeter', () => ({ resort, points: day.points.map((p) => p.copyWith({ relativeAltitude: 0 })) })],
  ['poor fixes and a gap', () => ({ resort, points: poor })],
  ['unrounded figures', () => ({ resort, points: unrounded, downhillOnly: false })],
  ['the small day', () => {
    const small = simulateDay(SMALL_DAY);
    return { resort: ResortModel.fromJson(small.resort), points: small.points };
  }],
];

function fullFingerprint(resortModel: ResortModel, points: typeof day.points, downhillOnly: boolean): string {
  const data = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: 90001, resort: resortModel, points, downhillOnly }), () => 0);
  const text = JSON.stringify([data.trackingSummary.toJson(), data.runs.map((r) => [r.toJson(), r.trackingPoints.map((p) => p.toJson())]), data.gpx, data.filteredPoints.map((p) => p.toJson())]);
  return createHash('sha256').update(text).digest('hex');
}

describe('the day calculation, every field', () => {
  it.each(fullCases)('gives the same results as before for %s', (name, make) => {
    // Cases that leave downhillOnly out count as true.
    const { resort: r, points, downhillOnly = true } = make();
    expect(fullFingerprint(r, points, downhillOnly)).toBe(FULL_EXPECTED[name]);
  });
});
