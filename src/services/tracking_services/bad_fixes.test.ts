// Bad native fixes through the whole engine into a real SQLite file and the real calculation.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DB } from '../../db/db';
import { NodeSqlDriver } from '../../db/node_sql_driver';
import { FakeAppLifecycle } from '../../platform/app_lifecycle_fake';
import { FakeLocationChannel } from '../../platform/location_channel_fake';
import { Platform } from '../../platform/platform';
import { ManualClock } from '../../utils/clock';
import { CalculateTrackingDataArguments, TrackingHelpers } from '../../utils/tracking_helpers';
import { VoiceNotificationsImpl } from '../ai_service/voice_notifications';
import { GeofenceServiceController } from '../geofence_service';
import { Gcj02LocationConverterImpl } from '../location_services/coord_transform';
import { GetLocationImpl } from '../location_services/get_location';
import { LocationServiceController } from '../location_services/location_service_controller';
import { RecordingLogger, RecordingVoice, T0, fixEvent, resort } from './testing/engine_fakes';
import { TrackingServiceController } from './tracking_service_controller';
import { TrackingUtilsImpl } from './tracking_utils';
import { TrackingPersistenceImpl } from './utils/persistence';

const TRACKING_ID = 42;
const GOOD_FIXES = 150;
/** The bad fix arrives between good fixes BAD_AT - 1 and BAD_AT. */
const BAD_AT = 70;

/** Down a slope for 100 s, then up a lift: one downhill run with distance, speed and vertical. */
function goodFix(i: number): Record<string, unknown> {
  const down = i < 100;
  const k = down ? i : 200 - i;
  return fixEvent(T0 + i * 1000, 46.5 - k * 0.00006, 7.5, { speed: down ? 6.5 : 2.5, altitude: 2000 - k * 2, bearing: down ? 180 : 0 });
}

type Case = [name: string, event: Record<string, unknown> | null, named: string];

const at = T0 + (BAD_AT - 1) * 1000 + 500;
const bad = (extra: Record<string, unknown>) => fixEvent(at, 46.5, 7.5, extra);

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

let runs = 0;

/** Records the good day with `extra` pushed just before good fix BAD_AT; answers what was kept. */
async function recordDay(extra: Record<string, unknown> | null) {
  Platform.override('android');
  const clock = new ManualClock(T0);
  const uncaught: unknown[] = [];
  const channel = new FakeLocationChannel((e) => uncaught.push(e));
  const logger = new RecordingLogger();
  const db = new DB(new NodeSqlDriver(join(folder, `day-${++runs}`)), { logger, clock });
  await db.initialize();
  const persistence = new TrackingPersistenceImpl(logger, () => db);
  const getLocation = new GetLocationImpl(logger, new Gcj02LocationConverterImpl(), channel, clock);
  const theResort = resort({ outline: false });
  const failedCalculations: unknown[] = [];
  const engine = new TrackingServiceController({
    errorLogger: logger,
    getLocation,
    locationService: new LocationServiceController(getLocation, logger, { isLocationServiceEnabled: async () => true }, clock),
    geofenceService: new GeofenceServiceController(() => theResort, logger),
    trackingUtils: new TrackingUtilsImpl({
      persistence,
      errorLogger: logger,
      classify: async (_id, p) => ((p.gpsAltitudeDiff ?? 0) < 0 ? 'downhill' : 'uphill'),
      apis: () => ({ updateTracking: async () => {}, getTrackingRuns: async () => [] }),
      writeZip: async (summary) => `/tmp/tracking_${summary.id}.zip`,
      clock,
      trace: () => {},
    }),
    persistence,
    voiceNotifications: new VoiceNotificationsImpl(new RecordingVoice(), clock),
    lifecycle: new FakeAppLifecycle(),
    calculate: async (input) => {
      try {
        return TrackingHelpers._calculateTrackingData(new CalculateTrackingDataArguments({ ...input, points: [...input.points] }));
      } catch (error) {
        failedCalculations.push(error);
        throw error;
      }
    },
    clock,
  });
  engine.startTrackingAtResort({ onNewPoint: () => {}, resort: theResort, trackingId: TRACKING_ID });
  for (let i = 0; i < GOOD_FIXES; i++) {
    if (i === BAD_AT && extra) {
      channel.push(extra);
      await clock.advance(0);
    }
    channel.push(goodFix(i));
    await clock.advance(0);
    await clock.advance(1000);
  }
  const final = await engine.recalculateTrackingData(theResort, TRACKING_ID);
  const stored = await db.getTrackingPointsByTrackingId(TRACKING_ID);
  const liveSummary = engine.trackingSummary;
  engine.dispose();
  return { final, stored, logger, uncaught, failedCalculations, liveSummary };
}

const figures = (day: Awaited<ReturnType<typeof recordDay>>) => ({
  summary: day.final.trackingSummary.toJson(),
  runs: day.final.runs.map((r) => [r.type, r.startTime, r.endTime, r.distance, r.vertical, r.topSpeed, r.averageSpeed]),
});

describe('bad native fixes', () => {
  let good: Awaited<ReturnType<typeof recordDay>>;

  beforeAll(async () => {
    good = await recordDay(null);
  });

  it('the good day alone has a downhill run with distance, vertical and speed', () => {
    expect(good.stored).toHaveLength(GOOD_FIXES);
    const s = good.final.trackingSummary;
    expect(good.final.downhillRuns.length).toBeGreaterThan(0);
    expect(s.distance).toBeGreaterThan(500);
    expect(s.vertical).toBeGreaterThan(100);
    expect(s.topSpeed).toBeCloseTo(23.4, 5);
    expect(s.duration).toBe(GOOD_FIXES - 1);
  });

  it.each(CASES)('%s: refused with a record naming it, nothing stored, the day unchanged', async (_name, event, named) => {
    const day = await recordDay(event);
    // Refused where it was read, with a record naming what was wrong.
    const refusals = [
      ...day.logger.records.filter((r) => r.message.startsWith('Refused fix:')).map((r) => r.message),
      ...day.uncaught.map(String),
    ];
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain(named);
    // Never stored, and every stored row reads back whole.
    expect(day.stored).toHaveLength(GOOD_FIXES);
    for (const p of day.stored) {
      for (const v of [p.latitude, p.longitude, p.speed, p.gpsAltitude, p.relativeAltitude, p.horizontalAccuracy, p.course, p.timestamp]) {
        expect(Number.isFinite(v)).toBe(true);
      }
    }
    // No calculation failed, the live figures are those of the good fixes.
    expect(day.failedCalculations).toEqual([]);
    expect(day.liveSummary?.toJson()).toEqual(day.final.trackingSummary.toJson());
    expect(figures(day)).toEqual(figures(good));
  });
});
