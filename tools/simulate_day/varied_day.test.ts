/*
 * Checks the varied-day generator and the compact storage of its days. Days on three layouts,
 * labelled with their true motions, go through the tracking calculation, whose descents and
 * vertical must agree with the generator's truth. Further tests look for the recording faults in
 * the raw events, and for repeatability by seed. The last block sends a day through columns, run
 * lengths and gzip and back, and feeds the encoders and decoders bad input.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResortModel } from '../../src/models/resort_model';
import { TrackingDirection } from '../../src/models/tracking_enums';
import { _calculateTrackingData, CalculateTrackingDataArguments } from '../../src/utils/tracking_calculation';
import { columnEvents, eventColumns, fromRunLengths, gunzipJson, gzipJson, runLengths } from './compact_day';
import { type LayoutOptions, makeLayout } from './resort_layout';
import { CHEAP_PHONE, eventPoints, GOOD_PHONE, type PhoneModel, simulateVariedDay } from './varied_day';

/**
 * Later tests pick rows by index: the one on recording faults needs the gondola layout to stay
 * first. The last row is a good phone with its barometric altitude swapped for GPS.
 */
const DAYS: [string, LayoutOptions, PhoneModel][] = [
  ['steep, large, gondola over a ridge', { seed: 41, steep: true, vertical: 1200, lifts: ['gondola', 'chair'] }, GOOD_PHONE],
  ['flat, small, drag lifts', { seed: 42, steep: false, vertical: 220, lifts: ['drag', 'drag'] }, CHEAP_PHONE],
  ['steep, small, chairs and a drag lift', { seed: 43, steep: true, vertical: 400, lifts: ['chair', 'drag', 'chair'] }, { ...GOOD_PHONE, altitude: 'gps' }],
];

/**
 * The 9000 seconds end the laps, not the day: a lap under way is finished and the walk out
 * follows. The seed changes the skier, the errors and the date, while the layout depends on its
 * own options.
 */
const dayOf = (layout: LayoutOptions, phone: PhoneModel, seed = 7) => simulateVariedDay({ seed, layout: makeLayout(7401, layout), phone, seconds: 2.5 * 3600 });

describe('a varied ski day', () => {
  it.each(DAYS)('labelled with its true motions, gives the calculation its descents and vertical (%s)', (_name, layout, phone) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const day = dayOf(layout, phone);
    // Events and motions are pushed together, so index i names the same fix in both. The true
    // label replaces the converted point's direction, which keeps errors in motion detection out
    // of this test.
    const points = eventPoints(day.events, 5).map((p, i) => p.copyWith({ direction: day.motions[i] as TrackingDirection }));
    vi.restoreAllMocks();
    const result = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: 5, resort: ResortModel.fromJson(day.resort), points, downhillOnly: true }));
    const descents = result.runs.filter((r) => r.type === TrackingDirection.downhill);
    expect(day.descents.length).toBeGreaterThanOrEqual(4);
    expect(descents).toHaveLength(day.descents.length);
    // The truth adds up highest minus lowest altitude per descent, without receiver errors; for
    // 3000 m the result may be off by less than 90 m.
    expect(Math.abs(result.trackingSummary.vertical! - day.vertical) / day.vertical).toBeLessThan(0.03);
    // Every fix lies in the resort and near enough to its centre to be counted.
    expect(result.filteredPoints.length).toBeGreaterThan(day.events.length * 0.99);
  });

  it('has the faults of a real recording: gaps, spikes of about 100 m, weak fixes, speed errors within 2 km/h', () => {
    const day = dayOf(DAYS[0]![1], CHEAP_PHONE, 11);
    const times = day.events.map((e) => e.recordedAtTime as number);
    // Entry i is the time from fix i to fix i + 1 in seconds, 1 where nothing was lost.
    const gaps = times.slice(1).map((t, i) => (t - times[i]!) / 1000);
    expect(Math.max(...gaps)).toBeGreaterThan(4 * 60);
    // A rest loses at most 1800 fixes, which leaves its neighbours 1801 seconds apart.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(30 * 60 + 1);
    expect(gaps.filter((g) => g > 1).length).toBeGreaterThan(2);
    const resort = ResortModel.fromJson(day.resort);
    expect(day.events.every((e) => resort.containsLocation(e as { latitude: number; longitude: number }))).toBe(true);
    expect(day.events.filter((e) => (e.accuracy as number) > 100).length).toBeGreaterThan(5);
    // A spike: a fix far from both neighbours, which lie close together.
    const xy = day.events.map((e) => ({ y: (e.latitude as number) * 111_200, x: (e.longitude as number) * 111_320 * Math.cos(((e.latitude as number) * Math.PI) / 180) }));
    // The coordinates above are metres on a flat plane, with longitude shrunk by the cosine of the
    // latitude, so the plain hypotenuse will do at this scale.
    const apart = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);
    // A spike keeps one offset for one to three fixes, so only those of a single fix stand apart
    // from both neighbours. Weak fixes report 120 m or more, and the accuracy limit keeps them
    // out.
    const spikes = xy.filter((p, i) => i > 0 && i < xy.length - 1 && apart(p, xy[i - 1]!) > 50 && apart(p, xy[i + 1]!) > 50 && apart(xy[i - 1]!, xy[i + 1]!) < 40 && (day.events[i]!.accuracy as number) < 100);
    expect(spikes.length).toBeGreaterThan(0);
    // The gondola descends on the far side of its middle station: a lift ride going down.
    let down = 0;
    let longest = 0;
    day.motions.forEach((m, i) => {
      // Both fixes must be on a lift, and any other step sets the count back to 0. Altitudes of
      // 1000, 999, 998 and 998 m count 1, 2, then 0.
      const falling = i > 0 && m === 'uphill' && day.motions[i - 1] === 'uphill' && (day.events[i]!.altitude as number) < (day.events[i - 1]!.altitude as number) - 0.5;
      down = falling ? down + 1 : 0;
      longest = Math.max(longest, down);
    });
    // GPS altitude jitters, so a single falling step proves little; a long unbroken row shows a
    // real descent.
    expect(longest).toBeGreaterThan(10);
  });

  it('is the same day for the same seed and another for another seed', () => {
    const [, layout, phone] = DAYS[1]!;
    expect(dayOf(layout, phone, 3).events.slice(0, 500)).toEqual(dayOf(layout, phone, 3).events.slice(0, 500));
    expect(dayOf(layout, phone, 4).events.slice(0, 500)).not.toEqual(dayOf(layout, phone, 3).events.slice(0, 500));
  });
});

describe('the compact form of a day', () => {
  it('gives back exactly the events and motions it was made of', () => {
    const day = dayOf(DAYS[2]![1], GOOD_PHONE, 9);
    const stored = gunzipJson(gzipJson({ columns: eventColumns(day.events), motions: runLengths(day.motions) })) as { columns: ReturnType<typeof eventColumns>; motions: string };
    // Exact equality is possible because the generator already rounds its values, positions to six
    // decimals for example.
    expect(columnEvents(stored.columns)).toEqual(day.events);
    expect(fromRunLengths(stored.motions, ['still', 'uphill', 'downhill'])).toEqual(day.motions);
  });

  it.each([
    ['a position finer than a millionth of a degree', { latitude: 46.1234567 }, /more precision/],
    ['a missing altitude', { altitude: undefined }, /altitude is not a number/],
    ['a speed that is no number', { speed: 'fast' }, /speed is not a number/],
  ])('refuses %s', (_name, change, error) => {
    const event = { latitude: 46.5, longitude: 7.5, speed: 1.25, altitude: 1200.5, accuracy: 4.2, recordedAtTime: 1_700_000_000_000, bearing: 90 };
    // The first event stays valid and the second carries the change, so the encoder has to check
    // beyond the first entry.
    expect(() => eventColumns([event, { ...event, ...change }])).toThrow(error);
  });

  it('refuses run lengths it cannot read', () => {
    // Here the letter matches no given motion; below, the letter is known but its count is
    // missing.
    expect(() => fromRunLengths('s3 x2', ['still', 'uphill'])).toThrow(/bad run "x2"/);
    expect(() => fromRunLengths('s3 u', ['still', 'uphill'])).toThrow(/bad run "u"/);
  });
});
