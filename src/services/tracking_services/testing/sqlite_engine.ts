// The engine on a real SQLite file and the real calculation (on this thread), fed by a fake
// channel on a manual clock: for tests of what a whole day leaves stored and calculated.
import { join } from 'node:path';
import { DB } from '../../../db/db';
import { NodeSqlDriver } from '../../../db/node_sql_driver';
import type { ResortModel } from '../../../models/resort_model';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle_fake';
import { FakeLocationChannel } from '../../../platform/location_channel_fake';
import type { ManualClock } from '../../../utils/clock';
import { CalculateTrackingDataArguments, TrackingHelpers } from '../../../utils/tracking_helpers';
import { VoiceNotificationsImpl } from '../../ai_service/voice_notifications';
import { GeofenceServiceController } from '../../geofence_service';
import { Gcj02LocationConverterImpl } from '../../location_services/coord_transform';
import { GetLocationImpl } from '../../location_services/get_location';
import { LocationServiceController } from '../../location_services/location_service_controller';
import { TrackingServiceController } from '../tracking_service_controller';
import { TrackingUtilsImpl, type TrackingUploadApis } from '../tracking_utils';
import { TrackingPersistenceImpl } from '../utils/persistence';
import { RecordingLogger, RecordingVoice, T0, fixEvent } from './engine_fakes';
import { readStoredPoints } from '../../../db/node_stored_points';
import { decodePoints } from '../../../utils/point_columns';

export interface SqliteEngineOptions {
  /** The databases folder; a second engine on the same folder finds the first one's points. */
  folder: string;
  clock: ManualClock;
  resort: ResortModel;
  apis?: TrackingUploadApis;
}

export async function sqliteEngine(options: SqliteEngineOptions) {
  const { clock, resort } = options;
  const uncaught: unknown[] = [];
  const channel = new FakeLocationChannel((e) => uncaught.push(e));
  const logger = new RecordingLogger();
  const db = new DB(new NodeSqlDriver(join(options.folder, 'databases')), { logger, clock });
  await db.initialize();
  const persistence = new TrackingPersistenceImpl(logger, () => db);
  const getLocation = new GetLocationImpl(logger, new Gcj02LocationConverterImpl(), channel, clock);
  const failedCalculations: unknown[] = [];
  const engine = new TrackingServiceController({
    errorLogger: logger,
    getLocation,
    locationService: new LocationServiceController(getLocation, logger, { isLocationServiceEnabled: async () => true }, clock),
    geofenceService: new GeofenceServiceController(() => resort, logger),
    trackingUtils: new TrackingUtilsImpl({
      persistence,
      errorLogger: logger,
      // Deterministic labels: down when the altitude falls.
      classify: async (_id, p) => ((p.gpsAltitudeDiff ?? 0) < 0 ? 'downhill' : 'uphill'),
      apis: () => options.apis ?? { updateTracking: async () => {}, getTrackingRuns: async () => [] },
      writeZip: async (summary) => `/tmp/tracking_${summary.id}.zip`,
      clock,
      trace: () => {},
    }),
    persistence,
    voiceNotifications: new VoiceNotificationsImpl(new RecordingVoice(), clock),
    lifecycle: new FakeAppLifecycle(),
    calculate: async (input) => {
      try {
        return TrackingHelpers._calculateTrackingData(new CalculateTrackingDataArguments({ ...input, points: decodePoints(readStoredPoints(input.points)) }));
      } catch (error) {
        failedCalculations.push(error);
        throw error;
      }
    },
    clock,
  });
  /** One event, then the clock moves on by `stepMs` with everything it started settled. */
  const push = async (event: unknown, stepMs = 1000) => {
    channel.push(event);
    await clock.advance(0);
    await engine.whenFixesHandled();
    await clock.advance(stepMs);
  };
  return { engine, db, channel, logger, uncaught, failedCalculations, persistence, push };
}

/**
 * Fix `i` of a day at 1 Hz: down a slope for `downFor` seconds, losing `drop` metres a second,
 * then back up a lift. One downhill run with distance, speed and vertical.
 */
export function slopeDayFix(i: number, { downFor = 120, drop = 4 }: { downFor?: number; drop?: number } = {}): Record<string, unknown> {
  const down = i < downFor;
  const k = down ? i : 2 * downFor - i;
  return fixEvent(T0 + i * 1000, 46.5 - k * 0.00006, 7.5, { speed: down ? 6.5 : 2.5, altitude: 2400 - k * drop, bearing: down ? 180 : 0 });
}
