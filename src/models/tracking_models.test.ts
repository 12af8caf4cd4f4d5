/*
 * Checks the tracking models from the outside: what they read and refuse as JSON, which keys they
 * write and in what order, how they compare, and the times and distances they show. Round trips
 * pass through toWireJson, stringifyJson and parseJson, because the written form of a number
 * matters to the readers. The clock and luxon's Settings are global, so the cases that change them
 * must put them back.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { Settings } from 'luxon';
import { parseJson, stringifyJson } from './json';
import { toWireJson } from './record';
import { TrackingPointModel } from './tracking_point_model';
import { CalculatedTrackingDataModel, TrackingRunModel, TrackingSummaryModel, UnfinishedTrackingModel } from './tracking_summary_model';
import { ResortModel } from './resort_model';
import { formatRunTime, formatSummaryTime } from './time_text';

/**
 * Leaves out the model's last five fields, which are nullable, so that reading it shows their
 * defaults. Latitude is the whole number 46, which the writing test needs to tell a double from an
 * int.
 */
const pointJson = {
  id: '7f1c1b2e-0000-4000-8000-000000000001', trackingId: 5, latitude: 46, longitude: 7.25, speed: 10.5, gpsAltitude: 1500,
  horizontalAccuracy: 5, verticalAccuracy: 0, course: 90, gpsTimestamp: 1000, relativeAltitude: 12, relativeAltitudeTimestamp: 1000,
  timestamp: 1000, source: 'gps',
};

describe('TrackingPointModel', () => {
  it('defaults features, geofence and direction', () => {
    const p = TrackingPointModel.fromJson(pointJson);
    expect(p.latitude).toBe(46);
    expect([p.geofence, p.speedDiff, p.gpsAltitudeDiff, p.gpsAltitudeRatio]).toEqual([null, null, null, null]);
    expect(p.direction).toBe('undetermined');
    expect(p.mlData).toEqual([0, 0, 0]);
    // Three different values, because mlData puts the ratio before the altitude difference while
    // the model declares them the other way round; a swap would show here.
    expect(p.copyWith({ speedDiff: 1.5, gpsAltitudeRatio: 0.98, gpsAltitudeDiff: -2 }).mlData).toEqual([1.5, 0.98, -2]);
    expect(p.copyWith({ timestamp: 0 }).dateTime.toISO()).toBe('1970-01-01T00:00:00.000Z');
  });

  it.each([
    ['direction null', { direction: null }, 'undetermined'],
    ['direction known', { direction: 'uphill' }, 'uphill'],
  ])('reads %s', (_n, extra, direction) => {
    expect(TrackingPointModel.fromJson({ ...pointJson, ...extra }).direction).toBe(direction);
  });

  // An unknown direction is an error and does not fall back to undetermined. JSON.parse would turn
  // 1.7e12 into the plain whole number 1700000000000, so that case goes through parseJson, where
  // the exponent still counts against an int field.
  it.each([
    ['unknown direction', { direction: 'up' }],
    ['upper-case source', { source: 'GPS' }],
    ['exponent timestamp', { timestamp: parseJson('1.7e12') }],
  ])('refuses %s', (_n, extra) => {
    expect(() => TrackingPointModel.fromJson({ ...pointJson, ...extra })).toThrow();
  });

  it('writes exactly 19 keys in order and reads back equal', () => {
    const p = TrackingPointModel.fromJson(pointJson);
    const text = stringifyJson(toWireJson(p));
    // The 14 keys of pointJson plus the five it lacks: this model writes its nulls, unlike the
    // optional fields of a summary.
    expect(Object.keys(p.toJson())).toHaveLength(19);
    expect(text.startsWith('{"id":"7f1c1b2e-0000-4000-8000-000000000001","trackingId":5,"latitude":46.0,')).toBe(true);
    expect(TrackingPointModel.fromJson(parseJson(text)).equals(p)).toBe(true);
  });
});

const summary = (extra: Partial<ConstructorParameters<typeof TrackingSummaryModel>[0]> = {}) =>
  new TrackingSummaryModel({
    id: 7, startTime: '2026-01-10 09:00:00.000Z', endTime: '2026-01-10 12:05:00.000Z', duration: 100, downhillDuration: 1,
    stillDuration: 1, uphillDuration: 1, distance: 10, topSpeed: 1, averageSpeed: 1, vertical: 1, calories: 0, ...extra,
  });

describe('TrackingSummaryModel', () => {
  afterEach(() => vi.useRealTimers());

  it('writes 12 keys for an engine summary, "name" last when set, "status" after calories', () => {
    expect(Object.keys(summary().toJson())).toHaveLength(12);
    expect(Object.keys(summary({ name: 'Day' }).toJson()).at(-1)).toBe('name');
    const read = TrackingSummaryModel.fromJson({ ...summary().toJson(), status: 'completed' });
    expect(Object.keys(read.toJson())[12]).toBe('status');
    expect(Object.keys(TrackingSummaryModel.fromJson(summary().toJson()).toJson())).not.toContain('status');
    // The closing brace in the expected text also proves that calories comes last when nothing
    // optional is set.
    expect(stringifyJson(toWireJson(summary()))).toContain('"calories":0.0}');
  });

  it('compares by id', () => {
    expect(summary({ name: 'a' }).equals(summary({ name: 'b', distance: 99 }))).toBe(true);
  });

  // Minutes are cut, not rounded, so 59 s gives 00:00. 11100 s are 185 minutes, hence 03:05. For
  // -30 minutes the hours are 0 and the remainder -30 is raised by 60 to 30. Hours do not wrap at
  // 24.
  it.each([
    [0, '00:00'], [59, '00:00'], [3 * 3600 + 5 * 60, '03:05'], [-30 * 60, '00:30'], [125 * 3600, '125:00'],
  ])('trackingTimeStr of %i s is %s', (seconds, text) => {
    const start = Date.UTC(2026, 0, 10, 9);
    const s = summary({ startTime: new Date(start).toISOString(), endTime: new Date(start + seconds * 1000).toISOString() });
    expect(s.trackingTimeStr).toBe(text);
  });

  it('runs its end with the clock while the day is open', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 0, 10, 10, 0));
    // With no end, the getter asks luxon for the current time on each read, and luxon takes it
    // from the faked Date. The same object therefore answers 01:00 first and 02:30 later.
    const s = summary({ endTime: null });
    expect(s.trackingTimeStr).toBe('01:00');
    vi.setSystemTime(Date.UTC(2026, 0, 10, 11, 30));
    expect(s.trackingTimeStr).toBe('02:30');
  });

  it('gives the resort clock, or the phone zone without a usable resort zone', () => {
    const withZone = summary({ resort: new ResortModel({ id: 1, timezone: 'Asia/Tokyo' }) });
    expect(withZone.startWithTimezone.toFormat('HH:mm')).toBe('18:00');
    expect(withZone.startWithTimezone.zoneName).toBe('Asia/Tokyo');
    // Without a resort, or with a zone luxon does not know, the time falls back to the local zone.
    // That zone depends on the machine, so the instant and its validity are checked and not the
    // clock text.
    for (const s of [summary(), summary({ resort: new ResortModel({ id: 1, timezone: 'Nowhere/Town' }) })]) {
      expect(s.startWithTimezone.toMillis()).toBe(Date.UTC(2026, 0, 10, 9));
      expect(s.startWithTimezone.isValid).toBe(true);
    }
  });

  it('takes a text without a zone as local time and fails on a malformed one', () => {
    const local = summary({ startTime: '2026-01-10 09:00:00', endTime: '2026-01-10 10:00' });
    expect(local.trackingTimeStr).toBe('01:00');
    expect(() => summary({ startTime: '10/01/2026' }).startDateTime).toThrow();
  });
});

const run = (extra: Record<string, unknown> = {}) =>
  TrackingRunModel.fromJson({
    id: 0, type: 'downhill', name: null, order: 1, gpx: null, vertical: 100, distance: 1500, topSpeed: 40, averageSpeed: 20,
    startTime: '2026-01-10 09:00:00', endTime: '2026-01-10 09:01:05', ...extra,
  });

describe('TrackingRunModel', () => {
  it('has no points or geofences from JSON and writes no point key', () => {
    const r = run();
    expect(r.geofences).toBeNull();
    expect(r.geofencePoints).toEqual([]);
    // trackingPoints is marked local: it stays in memory and out of the JSON, so a run read back
    // starts with an empty list.
    expect(Object.keys(r.toJson())).not.toContain('trackingPoints');
    expect(TrackingRunModel.fromJson(r.toJson()).trackingPoints).toEqual([]);
  });

  it.each([
    ['09:01:05', '1m 5s'], ['10:02:05', '1 h 2 m 5s'], ['09:00:00', '0m 0s'],
  ])('formattedDuration to %s is %s', (end, text) => {
    expect(run({ endTime: `2026-01-10 ${end}` }).formattedDuration).toBe(text);
  });

  // Kilometres need more than 1000 m: exactly 1000 stays in metres, while 1000.5 becomes 1.0005
  // and shows as 1.00 km. Metres are rounded down, so 999.9 gives 999.
  it.each([[1000, '1000 m'], [1000.5, '1.00 km'], [1500, '1.50 km'], [999.9, '999 m']])('formattedDistance of %d is %s', (d, text) => {
    expect(run({ distance: d }).formattedDistance).toBe(text);
  });

  it('refuses the type "lift"', () => {
    expect(() => run({ type: 'lift' })).toThrow('`lift` is not one of the supported values');
  });

  it('geofencePoints keeps points with a trail only', () => {
    const p = TrackingPointModel.fromJson(pointJson);
    // The first point has a null geofence and the second -1; both count as outside a trail.
    const r = run().copyWith({ trackingPoints: [p, p.copyWith({ geofence: -1 }), p.copyWith({ geofence: 4 })] });
    expect(r.geofencePoints.map((x) => x.geofence)).toEqual([4]);
  });
});

describe('CalculatedTrackingDataModel and UnfinishedTrackingModel', () => {
  it('splits runs by type in order', () => {
    const runs = [run({ id: 0 }), run({ id: 1, type: 'still' }), run({ id: 2, type: 'still' })];
    const c = new CalculatedTrackingDataModel({ trackingSummary: summary(), runs, gpx: '', filteredPoints: [] });
    expect(c.stillRuns.map((r) => r.id)).toEqual([1, 2]);
    expect(new CalculatedTrackingDataModel({ trackingSummary: summary(), runs: [], gpx: '', filteredPoints: [] }).downhillRuns).toEqual([]);
  });

  it('holds the GPX as text or as its bytes, and compares, writes and shows either as the text', () => {
    const text = '<gpx><name>Zürich</name></gpx>';
    const of = (gpx: string | Uint8Array) => new CalculatedTrackingDataModel({ trackingSummary: summary(), runs: [], gpx, filteredPoints: [] });
    const [asText, asBytes] = [of(text), of(new TextEncoder().encode(text))];
    expect(asBytes.gpxText).toBe(text);
    expect(asBytes.equals(asText)).toBe(true);
    // Equal objects must hash alike, so the hash has to come from the decoded text too.
    expect(asBytes.hashCode).toBe(asText.hashCode);
    expect(asBytes.toJson()).toEqual(asText.toJson());
    expect(asBytes.toString()).toBe(asText.toString());
    expect(asBytes.equals(of('<gpx/>'))).toBe(false);
  });

  it('round-trips the unfinished tracking', () => {
    const u = new UnfinishedTrackingModel({ trackingId: 9, shareLocationToGroups: true, resortId: 2, trackingName: 'Day' });
    expect(UnfinishedTrackingModel.fromJson(parseJson(stringifyJson(toWireJson(u)))).equals(u)).toBe(true);
  });
});

describe('run duration across a daylight-saving change', () => {
  it('is the plain difference of the two texts', () => {
    const before = Settings.defaultZone;
    // The clocks of Europe/Berlin go forward at 02:00 on 2026-03-29.
    Settings.defaultZone = 'Europe/Berlin';
    try {
      // In Berlin's own time one real hour, 3600 s, passes between these texts. The run reads both
      // in UTC instead, which keeps the two hours that the texts show.
      const r = run({ startTime: '2026-03-29 01:30:00', endTime: '2026-03-29 03:30:00' });
      expect(r.duration.as('seconds')).toBe(7200);
      expect(r.formattedDuration).toBe('2 h 0 m 0s');
    } finally {
      Settings.defaultZone = before;
    }
  });
});

describe('texts that travel keep ASCII digits', () => {
  it('whatever the phone locale', () => {
    const before = Settings.defaultLocale;
    // Locale-aware formatting uses Arabic-Indic digits here; the formatters must not pick that up
    // from the default.
    Settings.defaultLocale = 'ar-EG';
    try {
      expect(formatRunTime(Date.UTC(2024, 0, 15, 9, 0, 0))).toBe('2024-01-15 09:00:00');
      expect(formatSummaryTime(Date.UTC(2024, 0, 15, 9, 0, 0, 5))).toBe('2024-01-15 09:00:00.005Z');
    } finally {
      Settings.defaultLocale = before;
    }
  });
});
