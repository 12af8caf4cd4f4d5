// Bad native fixes through the whole engine into a real SQLite file and the real calculation.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform';
import { ManualClock } from '../../utils/clock';
import { T0, fixEvent, resort } from './testing/engine_fakes';
import { slopeDayFix, sqliteEngine } from './testing/sqlite_engine';

const TRACKING_ID = 42;
/**
 * Fixes come one second apart, so the day spans 149 seconds.
 */
const GOOD_FIXES = 150;
/** The bad fix arrives between good fixes BAD_AT - 1 and BAD_AT. */
const BAD_AT = 70;

/** Down a slope for 100 s, then up a lift. */
const goodFix = (i: number) => slopeDayFix(i, { downFor: 100, drop: 2 });

/**
 * The third member is text the refusal must contain, so a fix refused for some other reason fails
 * its case.
 */
type Case = [name: string, event: Record<string, unknown> | null, named: string];

/**
 * Halfway between two good fixes: number 69 is at T0 + 69000 and number 70 at T0 + 70000, so this
 * is T0 + 69500. The time is in order, and a case fails only through the field it replaces.
 */
const at = T0 + (BAD_AT - 1) * 1000 + 500;
const bad = (extra: Record<string, unknown>) => fixEvent(at, 46.5, 7.5, extra);

/**
 * Numbers in the expected text appear as JavaScript prints them, so 1e6 is looked for as 1000000.
 * The fix dated ten minutes back lands at T0 - 530500, before even the first fix of the day.
 */
const CASES: Case[] = [
  ['latitude NaN', bad({ latitude: NaN }), 'latitude NaN'],
  ['longitude NaN', bad({ longitude: NaN }), 'longitude NaN'],
  ['speed NaN', bad({ speed: NaN }), 'speed NaN'],
  ['altitude NaN', bad({ altitude: NaN }), 'altitude NaN'],
  ['accuracy NaN', bad({ accuracy: NaN }), 'accuracy NaN'],
  ['bearing NaN', bad({ bearing: NaN }), 'bearing NaN'],
  ['latitude 91', bad({ latitude: 91 }), 'latitude 91'],
  ['latitude -200', bad({ latitude: -200 }), 'latitude -200'],
  ['longitude 181', bad({ longitude: 181 }), 'longitude 181'],
  ['longitude Infinity', bad({ longitude: Infinity }), 'longitude Infinity'],
  ['latitude -Infinity', bad({ latitude: -Infinity }), 'latitude -Infinity'],
  ['speed Infinity', bad({ speed: Infinity }), 'speed Infinity'],
  ['speed 1e6 m/s', bad({ speed: 1e6 }), 'speed 1000000'],
  ['altitude Infinity', bad({ altitude: Infinity }), 'altitude Infinity'],
  ['altitude 1e7 m', bad({ altitude: 1e7 }), 'altitude 10000000'],
  ['altitude -1e5 m', bad({ altitude: -1e5 }), 'altitude -100000'],
  ['accuracy -5', bad({ accuracy: -5 }), 'accuracy -5'],
  ['accuracy Infinity', bad({ accuracy: Infinity }), 'accuracy Infinity'],
  ['bearing 720', bad({ bearing: 720 }), 'bearing 720'],
  ['bearing -90', bad({ bearing: -90 }), 'bearing -90'],
  ['timestamp -1000', bad({ recordedAtTime: -1000 }), 'recordedAtTime -1000'],
  ['timestamp 0', bad({ recordedAtTime: 0 }), 'recordedAtTime 0'],
  ['dated 10 min before the previous fix', bad({ recordedAtTime: at - 600_000 }), 'earlier than the previous'],
  ['dated 2200', bad({ recordedAtTime: Date.UTC(2200, 0, 1) }), 'more than a day after'],
  // Mistyped events throw while being read; the channel hands the error to the global handler.
  ['latitude as text', bad({ latitude: '46.5' }), 'LocationInfo.latitude'],
  ['longitude missing', bad({ longitude: undefined }), 'LocationInfo.longitude'],
  ['timestamp 1.5', bad({ recordedAtTime: 1.5 }), 'LocationInfo.recordedAtTime'],
  ['no kind flags', bad({ isLocationInfo: null }), 'PlatformLocationData.isLocationInfo'],
];

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'bad-fixes-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
afterEach(() => Platform.reset());

/**
 * Gives each recorded day a database folder of its own; a shared one would mix the points of
 * several cases under the same tracking id.
 */
let runs = 0;

/** Records the good day with `extra` pushed just before good fix BAD_AT; answers what was kept. */
async function recordDay(extra: Record<string, unknown> | null) {
  // Set on each call because afterEach resets the platform between cases.
  Platform.override('android');
  const clock = new ManualClock(T0);
  const theResort = resort({ outline: false });
  const { engine, db, push, logger, uncaught, failedCalculations } = await sqliteEngine({ folder: join(folder, `day-${++runs}`), clock, resort: theResort });
  engine.startTrackingAtResort({ onNewPoint: () => {}, resort: theResort, trackingId: TRACKING_ID });
  for (let i = 0; i < GOOD_FIXES; i++) {
    // The bad fix goes in after good fix 69 has been handled and before fix 70, so the good fixes
    // that follow show whether it left anything behind in the engine.
    if (i === BAD_AT && extra) await push(extra, 0);
    await push(goodFix(i));
  }
  const final = await engine.recalculateTrackingData(theResort, TRACKING_ID);
  const stored = await db.getTrackingPointsByTrackingId(TRACKING_ID);
  // Read before dispose; this is the summary kept up while fixes arrived, as opposed to the
  // recalculated one above.
  const liveSummary = engine.trackingSummary;
  engine.dispose();
  return { final, stored, logger, uncaught, failedCalculations, liveSummary };
}

/**
 * Reduces a day to plain values, so two separately recorded days can be compared with toEqual.
 */
const figures = (day: Awaited<ReturnType<typeof recordDay>>) => ({
  summary: day.final.trackingSummary.toJson(),
  runs: day.final.runs.map((r) => [r.type, r.startTime, r.endTime, r.distance, r.vertical, r.topSpeed, r.averageSpeed]),
});

describe('bad native fixes', () => {
  // Recorded once and only read afterwards, as the yardstick for every case.
  let good: Awaited<ReturnType<typeof recordDay>>;

  beforeAll(async () => {
    good = await recordDay(null);
  });

  it('the good day alone has a downhill run with distance, vertical and speed', () => {
    expect(good.stored).toHaveLength(GOOD_FIXES);
    const s = good.final.trackingSummary;
    expect(good.final.downhillRuns.length).toBeGreaterThan(0);
    expect(s.distance).toBeGreaterThan(500);
    // A drop of 2 m per fix for 100 seconds comes to about 200 m, so the bound leaves room for how
    // the run is cut.
    expect(s.vertical).toBeGreaterThan(100);
    expect(s.topSpeed).toBeCloseTo(23.4, 5);
    // Seconds from the first fix to the last: 150 fixes have 149 gaps.
    expect(s.duration).toBe(GOOD_FIXES - 1);
  });

  it.each(CASES)('%s: refused with a record naming it, nothing stored, the day unchanged', async (_name, event, named) => {
    const day = await recordDay(event);
    // Refused where it was read, with a record naming what was wrong.
    const refusals = [
      ...day.logger.records.filter((r) => r.message.startsWith('Refused fix:')).map((r) => r.message),
      ...day.uncaught.map(String),
    ];
    // Exactly one over both places: the fix is neither dropped silently nor reported twice.
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain(named);
    // Never stored, and every stored row reads back whole.
    expect(day.stored).toHaveLength(GOOD_FIXES);
    for (const p of day.stored) {
      for (const v of [p.latitude, p.longitude, p.speed, p.gpsAltitude, p.relativeAltitude, p.horizontalAccuracy, p.course, p.timestamp]) {
        // Number.isFinite is false for NaN, the infinities and null alike, so a value lost on its
        // way through the database fails here too.
        expect(Number.isFinite(v)).toBe(true);
      }
    }
    // No calculation failed, the live figures are those of the good fixes.
    expect(day.failedCalculations).toEqual([]);
    // Had the bad fix touched the live state alone, the recalculation from stored points would
    // hide it; comparing the two brings it out.
    expect(day.liveSummary?.toJson()).toEqual(day.final.trackingSummary.toJson());
    expect(figures(day)).toEqual(figures(good));
  });
});
