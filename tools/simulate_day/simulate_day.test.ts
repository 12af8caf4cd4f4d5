/*
 * Checks that the tracking calculation recovers a simulated ski day from its fixes. The six-hour
 * day, its resort and the calculated result are made once, while the tests are collected, and the
 * first block only reads them: it holds them against the generator's ground truth and against the
 * stored asset files. The second block replays a 25-minute recording through the location service
 * on hand-driven clocks and expects the same points that the simulation gives directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, toPlainJson } from '../../src/models/json';
import { toWireJson } from '../../src/models/record';
import { ResortModel } from '../../src/models/resort_model';
import { parseTimeText } from '../../src/models/time_text';
import { ReplayLocationChannel } from '../../src/platform/location_channel_replay';
import { Gcj02LocationConverterImpl } from '../../src/services/location_services/coord_transform';
import { GetLocationImpl } from '../../src/services/location_services/get_location';
import type { LocationInfo } from '../../src/services/location_services/location_info';
import { ManualClock } from '../../src/utils/clock';
import { RunCalculator } from '../../src/utils/run_calculator';
import { _calculateTrackingData, CalculateTrackingDataArguments } from '../../src/utils/tracking_calculation';
import { simulateDay, type TruthSegment } from './simulate';
import { SMALL_DAY } from './small_day';
import { testSetPoints } from './test_set';

const here = import.meta.dirname;
/**
 * Run times come as text; the added Z has them read as UTC, so the milliseconds compare directly
 * with those of the truth.
 */
const runTime = (text: string) => parseTimeText(`${text}Z`).toMillis();

describe('the simulated ski day', () => {
  const day = simulateDay();
  const resort = ResortModel.fromJson(day.resort);
  const result = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: 90001, resort, points: day.points, downhillOnly: true }));
  const descents = day.truth.filter((s) => s.type === 'downhill');

  it('is about six hours at 1 Hz with weak fixes and fixes far outside the resort', () => {
    expect(day.events).toHaveLength(21600);
    const weak = day.events.filter((e) => (e.accuracy as number) > 100).length;
    const far = day.points.filter((p) => resort.distanceTo(p) > 5000).length;
    expect(weak).toBeGreaterThan(50);
    expect(far).toBeGreaterThan(0);
    expect(day.points.filter((p) => !resort.containsLocation(p)).length).toBeGreaterThan(far); // the walk from the car park
    // Weak and far fixes are each subtracted once, so the sum holds only while no fix is both.
    // Fixes outside the resort but within 5000 m of it stay in.
    expect(result.filteredPoints).toHaveLength(21600 - weak - far);
    expect(day.truth.some((s) => s.what === 'lunch' && s.endMillis - s.startMillis > 40 * 60_000)).toBe(true);
  });

  it('gives back the runs, lift rides and still periods it was made of, each within a minute', () => {
    // Equal type lists also mean equal counts and order, which lets the loop below pair run i with
    // truth segment i.
    expect(result.runs.map((r) => r.type)).toEqual(day.truth.map((s) => s.type));
    result.runs.forEach((run, i) => {
      const truth: TruthSegment = day.truth[i]!;
      expect(Math.abs(runTime(run.startTime) - truth.startMillis), `start of run ${i}`).toBeLessThanOrEqual(60_000);
      expect(Math.abs(runTime(run.endTime) - truth.endMillis), `end of run ${i}`).toBeLessThanOrEqual(60_000);
    });
  });

  it('measures each descent and lift ride close to its true length and drop', () => {
    // The last run is cut by the end of the day: its final chunk belongs to no run.
    result.runs.slice(0, -1).forEach((run, i) => {
      const truth = day.truth[i]!;
      // The ratios below divide by the true distance and drop, so they are taken for moving
      // segments only. A true 2000 m allows an error under 100 m, a true drop of 500 m one under
      // 20 m.
      if (truth.type === 'still') return;
      expect(Math.abs(run.distance - truth.distance) / truth.distance, `distance of run ${i}`).toBeLessThan(0.05);
      expect(Math.abs(run.vertical - truth.vertical) / truth.vertical, `vertical of run ${i}`).toBeLessThan(0.04);
    });
  });

  it('sums the day as the ground truth says', () => {
    const s = result.trackingSummary;
    const distance = descents.reduce((sum, d) => sum + d.distance, 0);
    const vertical = descents.reduce((sum, d) => sum + d.vertical, 0);
    expect(Math.abs(s.distance! - distance) / distance).toBeLessThan(0.02);
    expect(Math.abs(s.vertical! - vertical) / vertical).toBeLessThan(0.02);
    expect(s.topSpeed).toBeCloseTo(day.topSpeedKmh, 9);
    // 21600 fixes one second apart span 21599 intervals.
    expect(s.duration).toBe(21599);
  });

  it('is the test set and replay day in the assets', () => {
    // Compared as text, so a change in the generator, the test set or the JSON writing calls for a
    // newly written asset. The events file below is compared after parsing, and its layout does
    // not matter.
    expect(readFileSync(join(here, '../../public/assets/testing/ios_tracking_points.json'), 'utf8')).toBe(stringifyJson(toWireJson(testSetPoints(day))));
    expect(JSON.parse(readFileSync(join(here, '../../public/assets/testing/simulated_day_events.json'), 'utf8'))).toEqual(day.events);
  });

  it('gives a small test set whose downhill runs are the whole descents it holds', () => {
    const points = testSetPoints(day);
    expect(stringifyJson(toWireJson(points)).length).toBeLessThan(300_000);
    // Only descents lying wholly inside the stretch count; one cut by either end would have a true
    // length that the points cannot show. The order of the day is kept, so held[i] belongs to run
    // i.
    const held = descents.filter((d) => d.startMillis > points[0]!.timestamp && d.endMillis < points.at(-1)!.timestamp);
    const runs = new RunCalculator().getRuns(points).filter((r) => r.type === 'downhill');
    expect(runs).toHaveLength(3);
    runs.forEach((run, i) => {
      // One fix in five: the chords cut the corners a little.
      expect(Math.abs(run.distance - held[i]!.distance) / held[i]!.distance, `distance of descent ${i}`).toBeLessThan(0.1);
      expect(Math.abs(run.vertical - held[i]!.vertical) / held[i]!.vertical, `vertical of descent ${i}`).toBeLessThan(0.08);
    });
  });
});

describe('the small fixture day', () => {
  const small = simulateDay(SMALL_DAY);
  const fixture = readFileSync(join(here, 'fixtures', 'small_day_events.json'), 'utf8');

  it('is what the generator makes for its seed', () => {
    expect(toPlainJson(parseJson(fixture))).toEqual(small.events);
  });

  it('replayed ten times faster through the location service gives the points of the test set', async () => {
    // This clock drives the replay and moves only when advanced. The service gets a second one,
    // standing at the time of the last event.
    const clock = new ManualClock(0);
    const channel = ReplayLocationChannel.fromJsonText(fixture, clock, { speed: 10 });
    const service = new GetLocationImpl({ logError: async () => {} }, new Gcj02LocationConverterImpl(), channel, new ManualClock(small.events.at(-1)!.recordedAtTime as number));
    const fixes: LocationInfo[] = [];
    service.subscribe((info) => fixes.push(info), () => {});
    await clock.advance(60_000);
    // At ten times speed, 60 s of clock time cover 600 s of recording: the fixes at seconds 0 to
    // 600, both ends included, make 601.
    expect(fixes).toHaveLength(601);
    // One event per second takes 100 ms at this speed, so this step alone is long enough for the
    // whole recording.
    await clock.advance(small.events.length * 100);
    expect(channel.finished).toBe(true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Altitudes are converted relative to the first fix, so it must be read before any point is
    // made.
    const base = fixes[0]!.altitude;
    const points = fixes.map((f) => f.toTrackingPointModel(base, SMALL_DAY.trackingId!));
    vi.restoreAllMocks();
    // These fields get the same value on both sides and so cannot decide the comparison; whatever
    // else toJson gives must match exactly.
    const strip = (p: (typeof points)[number]) => ({ ...p.toJson(), id: '', direction: null, geofence: null, speedDiff: null, gpsAltitudeDiff: null, gpsAltitudeRatio: null });
    expect(points.map(strip)).toEqual(small.points.map(strip));
  });
});
