// One fix through the whole per-fix pipeline, models loaded: the native event read and
// converted, the point built, handed on, its features, the classifier on the stored window, the
// trail geofences, and the insert into a real SQLite file already holding two hours of the day.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path, { join } from 'node:path';
import { DB } from '../../src/db/db';
import { NodeSqlDriver } from '../../src/db/node_sql_driver';
import { ResortModel } from '../../src/models/resort_model';
import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { FakeAppLifecycle } from '../../src/platform/app_lifecycle_fake';
import { FakeLocationChannel } from '../../src/platform/location_channel_fake';
import { FakePermissionsPlatform } from '../../src/platform/permissions_fake';
import { Platform } from '../../src/platform/platform';
import { createAppContainer } from '../../src/providers/app_container';
import { clockProvider } from '../../src/providers/clock_provider';
import { appLifecycleProvider, locationChannelProvider, permissionsPlatformProvider } from '../../src/providers/platform_providers';
import { apiProvider } from '../../src/providers/request_providers';
import { databaseProvider, errorLoggerProvider, trackingFilesProvider, trackingPersistenceProvider } from '../../src/providers/service_providers';
import {
  engineTraceProvider,
  geofenceServiceProvider,
  mLServiceProvider,
  trackingCalculationProvider,
  trackingControllerProvider,
  voiceNotificationsProvider,
} from '../../src/providers/tracking_providers';
import type { Api } from '../../src/services/apis/api';
import type { ErrorLogger } from '../../src/services/error_logger/error_logger';
import { GeofenceServiceController } from '../../src/services/geofence_service';
import { MLServiceImpl } from '../../src/services/machine_learning_services/ml_service';
import { nodeAssetReader, nodeTfliteRuntime } from '../../src/services/machine_learning_services/tflite_runtime_node';
import { TrackingPersistenceImpl } from '../../src/services/tracking_services/utils/persistence';
import { ManualClock } from '../../src/utils/clock';
import { _calculateTrackingData, CalculateTrackingDataArguments } from '../../src/utils/tracking_calculation';
import { simulateDay } from '../simulate_day/simulate';
import type { Bench } from './bench';

/**
 * Used both as the number of points put in the database and as the index of the first event
 * pushed, so the timed fixes carry on where the stored ones end.
 */
const STORED_BEFORE = 2 * 3600;

/**
 * Wires the app container around a real database, classifier and geofence service, then pushes
 * location events one by one and times each until its insert has finished. The platform override
 * and console.log are process-wide, so the finally block puts both back for whatever runs next in
 * this process.
 */
export default async function pipeline(bench: Bench): Promise<void> {
  Platform.override('android');
  const quiet = console.log;
  // The point builder traces every fix; the figures are the only lines wanted here.
  console.log = (...args: unknown[]) => {
    // Drops only lines whose first argument starts with LOG_MESSAGE; the rest go to the saved
    // original.
    if (!String(args[0]).startsWith('LOG_MESSAGE')) quiet(...args);
  };
  const dir = mkdtempSync(join(tmpdir(), 'pipeline-bench-'));
  try {
    const day = simulateDay();
    const resort = ResortModel.fromJson(day.resort);
    const trackingId = 90001;
    const logger: ErrorLogger = { logError: async () => {} };
    const db = new DB(new NodeSqlDriver(dir), { clock: new ManualClock(0) });
    for (const p of day.points.slice(0, STORED_BEFORE)) await db.saveTrackingPoint(p);

    // Resolves when the point of the fix just pushed is in the database.
    let stored: (() => void) | null = null;
    const base = new TrackingPersistenceImpl(logger, () => db);
    // The new object has base as its prototype: other methods are inherited unchanged, and
    // saveTrackingPoint is shadowed on this object alone. The replacement can therefore call
    // base.saveTrackingPoint without calling itself.
    const persistence = Object.assign(Object.create(base) as TrackingPersistenceImpl, {
      saveTrackingPoint: async (point: TrackingPointModel) => {
        await base.saveTrackingPoint(point);
        // Reached only once the insert has been awaited, so the measured time includes it. Until
        // the first fix is pushed `stored` is null and the call is skipped.
        stored?.();
      },
    });

    const ml = new MLServiceImpl({ logError() {} }, nodeTfliteRuntime, nodeAssetReader(path.resolve(import.meta.dirname, '../../public')));
    await ml.init();
    // The engine's clock stands at the timestamp of point 7200, the first one after the stored
    // points, so the session's time agrees with its data.
    const clock = new ManualClock(day.points[STORED_BEFORE]!.timestamp);
    const channel = new FakeLocationChannel();
    // Calculated once, from the same 7200 points that are stored. The trackingCalculationProvider
    // override below hands back this one result, so no calculation runs inside the timing.
    const calculated = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId, resort, points: day.points.slice(0, STORED_BEFORE), downhillOnly: true }));
    // The app's own engine wiring; around it, fakes that take no time of their own.
    const container = createAppContainer([
      clockProvider.overrideWithValue(clock),
      errorLoggerProvider.overrideWithValue(logger),
      databaseProvider.overrideWithValue(() => db),
      trackingPersistenceProvider.overrideWithValue(persistence),
      mLServiceProvider.overrideWithValue(ml),
      locationChannelProvider.overrideWithValue(channel),
      permissionsPlatformProvider.overrideWithValue(new FakePermissionsPlatform()),
      appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
      geofenceServiceProvider.overrideWithValue(new GeofenceServiceController(() => resort, logger)),
      apiProvider.overrideWithValue({ updateTracking: async () => {}, getTrackingRuns: async () => [] } as unknown as Api),
      trackingFilesProvider.overrideWithValue({ generateTrackingZip: async () => '', releaseTrackingZip: async () => {}, downloadTrackingPoints: async () => [] }),
      voiceNotificationsProvider.overrideWithValue({ playRunSummary: async () => {}, playNoGps: async () => {} } as never),
      engineTraceProvider.overrideWithValue(() => {}),
      // The clock stands still, so no recalculation is due: only the per-fix work is timed.
      trackingCalculationProvider.overrideWithValue(async () => calculated),
    ]);
    const engine = container.read(trackingControllerProvider.notifier);
    engine.startTrackingAtResort({ onNewPoint: () => {}, resort, trackingId });
    // Awaited before the measurement, so the engine has been through one recalculation, answered
    // by the stub, when the first fix arrives.
    await engine.recalculateTrackingData(resort, trackingId);

    let next = STORED_BEFORE;
    const oneFix = () =>
      new Promise<void>((resolve) => {
        // The resolver is set before the push so that the save finds it however soon it comes.
        // There is a single slot, so a second fix must not start until the first has resolved.
        stored = resolve;
        // next starts at 7200 and grows by one per fix; the modulo goes back to event 0 if the
        // day's events run out.
        channel.push(day.events[next++ % day.events.length]);
      });
    const m = await bench.measure(`one fix, ${STORED_BEFORE} points stored, models loaded`, oneFix, { warmup: 20, iterations: 400 });
    // The budget looks at the median, so a few slow fixes among the 400 do not fail it.
    bench.budget(`a fix through the pipeline under 5 ms (${m.median.toFixed(2)} ms)`, m.median < 5);
    container.dispose();
  } finally {
    console.log = quiet;
    Platform.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}
