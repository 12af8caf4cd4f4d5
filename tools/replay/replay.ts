// Records a whole ski day without any screen, from a file of native location events:
//   npm run replay -- [EVENTS.json] [--resort ID|RESORT.json] [--speed N] [--db DIR [--resume]] [--gpx FILE]
// The real engine, the real SQLite file, the calculation worker and the classifier run on Node
// against the development backend (started here), which receives the start, the interim updates
// and the stop. By default the day runs on a simulated clock: time stands still while the engine,
// the worker or a request is busy and jumps to the next fix once all is quiet, so a day replays as
// fast as the machine computes it. `--speed N` paces it in real time instead, N times faster.
// Besides the runs and the summary it counts the fixes stored out of time order and those whose
// features were computed from a point other than the one stored before them (the first fix of a
// freshly started engine has none and must carry none); either is a fault.
// A bad event is reported with its file and index and the playback goes on. A --db folder that
// already holds a day is refused, unless --resume continues that day (as a restart of the app
// would). The last line printed is the day's summary and runs as JSON.
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEV_ACCESS_TOKEN } from '../../dev/backend/fixtures/people';
import { RESORTS, type ResortFixture } from '../../dev/backend/fixtures/resorts';
import { DevBackend } from '../../dev/backend/server';
import { DATABASE_NAME } from '../../src/db/db';
import { NodeSqlDriver } from '../../src/db/node_sql_driver';
import type { Clock } from '../../src/utils/clock';
import { parseJson, toPlainJson } from '../../src/models/json';
import { ResortModel } from '../../src/models/resort_model';
import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { TrackingDirection } from '../../src/models/tracking_enums';
import { UnfinishedTrackingModel, type CalculatedTrackingDataModel } from '../../src/models/tracking_summary_model';
import { currentResortHolder, resortPageControllerProvider } from '../../src/controllers/resort_page_controller';
import { trackingPageControllerProvider } from '../../src/pages/tracking/tracking_page_controller';
import { FakeAppLifecycle } from '../../src/platform/app_lifecycle_fake';
import { FakeAudioLayer } from '../../src/platform/audio_fake';
import { ReplayLocationChannel } from '../../src/platform/location_channel_replay';
import { FakePermissionsPlatform } from '../../src/platform/permissions_fake';
import { Platform } from '../../src/platform/platform';
import { MemoryPreferences } from '../../src/platform/preferences_fake';
import { MemorySecureStorage } from '../../src/platform/secure_storage_fake';
import { composeRequestLayer, createAppContainer, openAppDatabase } from '../../src/providers/app_container';
import { clockProvider } from '../../src/providers/clock_provider';
import { nodeOverrides } from '../../src/providers/node_overrides';
import { appLifecycleProvider, audioLayerProvider, locationChannelProvider, permissionsPlatformProvider, preferencesProvider, secureStorageProvider } from '../../src/providers/platform_providers';
import { apiProvider, appRequestSettings, composeApi, requestSettingsProvider } from '../../src/providers/request_providers';
import { errorLoggerProvider, localStorageProvider, trackingPersistenceProvider } from '../../src/providers/service_providers';
import { directionClassifierProvider, engineTraceProvider, locationServiceProvider, mLServiceProvider, trackingCalculationProvider, trackingControllerProvider } from '../../src/providers/tracking_providers';
import type { ErrorLogger, LogErrorOptions } from '../../src/services/error_logger/error_logger';
import { directionClassifier, workerCalculation } from '../../src/services/tracking_services/engine_ports';
import { AppLanguage, setCurrentLanguage } from '../../src/translations';
import { CalculateTrackingDataArguments, TrackingHelpers } from '../../src/utils/tracking_helpers';
import { ScaledClock } from './scaled_clock';
import { megabytes, summaryFiguresLine } from './summary_text';
import { SimulatedClock } from './simulated_clock';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEFAULT_EVENTS = join(root, 'public', 'assets', 'testing', 'simulated_day_events.json');
export const DEFAULT_RESORT_ID = 7001;

export interface ReplayOptions {
  eventsPath?: string;
  /** A resort id of the development backend, or the path of a resort in its JSON form. */
  resort?: string;
  /** Real-time pacing, this many times faster; without it the day runs on the simulated clock. */
  speed?: number;
  dbDir?: string;
  /** Continue the day already held by `dbDir` instead of refusing the folder. */
  resume?: boolean;
  gpxPath?: string;
  /** Progress lines (not the final JSON line). */
  print?: (line: string) => void;
}

export interface ReplayResult {
  trackingId: number;
  resortId: number;
  stoppedBy: 'user' | 'leftResort';
  fixes: number;
  /** Fixes the engine received while it listened. */
  fixesReceived: number;
  storedPoints: number;
  /** Points the database held before the playback (a resumed day). */
  storedBefore: number;
  /** Events that were refused or could not be read: file, index in it, and why. */
  badEvents: { file: string; index: number; error: string }[];
  /** Points of the uploaded calculation (all stored points when the user stopped). */
  calculatedPoints: number;
  everyFixStored: boolean;
  /** Stored points whose time is before the one stored just before them. */
  storedOutOfOrder: number;
  /** Stored points whose differences were not taken against the point stored just before them. */
  staleFeatures: number;
  matchesCalculation: boolean;
  /** "simulated", or the real-time speed-up. */
  pace: string;
  /** Wall time from the start of the tracking to the end of its stop. */
  elapsedMs: number;
  recalculations: number;
  announcements: number;
  backend: { status: string; statusReason: string | null; runs: number; updates: number; stops: number };
  errors: { source: string; message: string }[];
  gpxPath: string;
  summary: Record<string, unknown>;
  runs: Record<string, unknown>[];
}

/** Collects the log records instead of sending them: the backend's log is not what is replayed. */
class ReplayLogger implements ErrorLogger {
  readonly errors: { source: string; message: string }[] = [];
  records = 0;
  /** Told of every fix the location layer refused (it is being read now, so its index is known). */
  onRefusedFix: (message: string) => void = () => {};
  async logError(source: string, message: string, options: LogErrorOptions = {}): Promise<void> {
    this.records++;
    if (message.startsWith('Refused fix:')) return this.onRefusedFix(message);
    const trace = options.debugOnly !== false || /NOT.?ERROR|returning undetermined because|called$|returned \d+/.test(`${source} ${message}`);
    if (!trace) this.errors.push({ source, message: options.error ? `${message} ${String(options.error)}` : message });
  }
}

/** A resort in its JSON form as a development-backend fixture. */
function fixtureOf(resort: ResortModel): ResortFixture {
  return {
    id: resort.id ?? 0,
    name: resort.name ?? 'Resort',
    city: resort.city ?? '',
    province: resort.province ?? '',
    country: { id: resort.country?.id ?? 0, name: resort.country?.name ?? '' },
    timezone: resort.timezone ?? 'UTC',
    latitude: resort.latitude ?? 0,
    longitude: resort.longitude ?? 0,
    radius: resort.radius ?? 5,
    peak: resort.stats?.peak ?? 0,
    base: resort.stats?.base ?? 0,
    outline: (resort.mountain?.geofence ?? []).map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
    trails: (resort.geofences ?? []).map((t) => ({ id: t.id, name: `Trail ${t.id}`, polygon: t.points.map(([longitude, latitude]) => ({ latitude, longitude })) })),
    lifts: [],
  };
}

function readEvents(path: string): unknown[] {
  const events = toPlainJson(parseJson(readFileSync(path, 'utf8')));
  if (!Array.isArray(events)) throw new TypeError(`${path}: a recorded day must be a JSON array of event maps`);
  return events;
}

/** How the day's time passes: on the simulated clock, or paced in real time. */
interface Pace {
  readonly clock: Clock;
  readonly label: string;
  /** Work outside the event loop (the worker, a request), which simulated time waits for. */
  track<T>(work: Promise<T>): Promise<T>;
  /** Lets the day go on until `done()` holds (simulated: or until nothing is left to happen). */
  until(done: () => boolean): Promise<void>;
  /** Lets the day go on while `work` is under way. */
  during<T>(work: Promise<T>): Promise<T>;
}

function simulatedPace(start: number): Pace {
  const clock = new SimulatedClock(start);
  return { clock, label: 'simulated', track: (w) => clock.track(w), until: (d) => clock.runUntil(d), during: (w) => clock.during(w) };
}

function realTimePace(start: number, speed: number): Pace {
  const clock = new ScaledClock(start, speed);
  return {
    clock,
    label: `${speed}x`,
    track: (w) => w,
    until: async (done) => {
      while (!done()) await realSleep(50);
    },
    during: (w) => w,
  };
}

/** Every call of `target` that answers a promise is tracked by the pace (the backend's requests). */
function trackedCalls<T extends object>(target: T, pace: Pace): T {
  return new Proxy(target, {
    get(t, key) {
      const value = Reflect.get(t, key, t) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result = (value as (...a: unknown[]) => unknown).apply(t, args);
        return result instanceof Promise ? pace.track(result) : result;
      };
    },
  });
}

/**
 * Stored points out of time order, and stored points whose features do not come from the point
 * stored before them. A freshly started engine has no previous point in memory, so the first point
 * of the day and the first one stored after a resume (at `resumedAt`) must carry no features at all;
 * every other point the differences to its predecessor.
 */
export function storageFaults(points: readonly TrackingPointModel[], resumedAt?: number): { storedOutOfOrder: number; staleFeatures: number } {
  let storedOutOfOrder = 0;
  let staleFeatures = 0;
  const near = (a: number | null, b: number) => a !== null && Math.abs(a - b) <= 1e-6;
  const featureless = (p: TrackingPointModel) =>
    p.speedDiff === null && p.gpsAltitudeDiff === null && p.gpsAltitudeRatio === null && p.geofence === null && p.direction === TrackingDirection.undetermined;
  points.forEach((p, i) => {
    const before = points[i - 1];
    if (before && p.timestamp < before.timestamp) storedOutOfOrder++;
    const fresh = !before || i === resumedAt;
    if (fresh ? !featureless(p) : !near(p.speedDiff, p.speed - before.speed) || !near(p.gpsAltitudeDiff, p.gpsAltitude - before.gpsAltitude)) staleFeatures++;
  });
  return { storedOutOfOrder, staleFeatures };
}

/** The tracking ids of the points a database folder already holds (none for a new folder). */
async function storedTrackings(dbDir: string): Promise<number[]> {
  const driver = new NodeSqlDriver(dbDir);
  if (!(await driver.exists(DATABASE_NAME))) return [];
  const db = await driver.open(DATABASE_NAME);
  try {
    const rows = await db.query('SELECT DISTINCT trackingId FROM TrackingPoint ORDER BY trackingId');
    return rows.map((r) => Number(Object.values(r)[0]));
  } catch {
    // No point table yet.
    return [];
  } finally {
    await db.close();
  }
}

const realSleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function replayDay(options: ReplayOptions = {}): Promise<ReplayResult> {
  const print = options.print ?? ((line: string) => process.stdout.write(`${line}\n`));
  const eventsPath = options.eventsPath ?? DEFAULT_EVENTS;
  const events = readEvents(eventsPath);
  // Checked before anything starts: a second day in the same file would merge two days.
  const held = options.dbDir ? await storedTrackings(options.dbDir) : [];
  if (held.length > 0 && !options.resume) {
    throw new Error(`${options.dbDir} already holds tracking ${held.join(', ')}: give an empty folder, or --resume to continue that day`);
  }
  if (options.resume && held.length !== 1) {
    throw new Error(`--resume needs a --db folder holding exactly one day; ${options.dbDir ?? '(none given)'} holds ${held.length}`);
  }
  const resumedId = options.resume ? held[0]! : null;
  const firstTime = events.map((e) => (e as Record<string, unknown>)?.['recordedAtTime']).find((t) => typeof t === 'number') as number | undefined;
  const start = firstTime ?? Date.now();
  const pace = options.speed === undefined ? simulatedPace(start) : realTimePace(start, options.speed);
  const clock = pace.clock;
  Platform.override('android');
  setCurrentLanguage(AppLanguage.en);

  const logger = new ReplayLogger();
  const backend = new DevBackend({ captureCalls: false });
  const port = await backend.listen(0);
  const origin = `http://127.0.0.1:${port}`;

  // A resort given in its JSON form joins the backend's fixtures for this run.
  let resortId = DEFAULT_RESORT_ID;
  const resortArg = options.resort ?? String(DEFAULT_RESORT_ID);
  if (/^\d+$/.test(resortArg)) {
    resortId = Number(resortArg);
  } else {
    const given = ResortModel.fromJson(parseJson(readFileSync(resortArg, 'utf8')));
    resortId = given.id ?? 0;
    const index = RESORTS.findIndex((r) => r.id === resortId);
    if (index >= 0) RESORTS.splice(index, 1);
    RESORTS.push(fixtureOf(given));
  }

  // A fresh file in memory-backed storage where there is some: the day's inserts would otherwise
  // wait for the disk once each.
  const dbDir = options.dbDir ?? mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'replay-db-'));
  // A bad event is reported with where it is, and the playback goes on with the next one.
  const badEvents: ReplayResult['badEvents'] = [];
  const reportBad = (error: unknown) => {
    const index = channel.position - 1;
    const text = error instanceof Error ? error.message : String(error);
    badEvents.push({ file: eventsPath, index, error: text });
    if (badEvents.length <= 20) print(`bad event ${eventsPath}[${index}]: ${text}`);
  };
  logger.onRefusedFix = reportBad;
  const channel: ReplayLocationChannel = new ReplayLocationChannel(events, clock, {}, reportBad);
  const audio = new FakeAudioLayer();
  const permissions = new FakePermissionsPlatform();
  // Every fix the engine received while it listened, and the points each calculation was given.
  let fixesReceived = 0;
  // How many points were stored when each calculation read them.
  const storedFor = new WeakMap<CalculatedTrackingDataModel, number>();
  // The app's own composition with the Node layers, the recorded day as the position source and
  // the development backend started here.
  const container = createAppContainer([
    // A point is committed every second: in write-ahead-log mode, as a phone's SQLite commonly runs.
    ...nodeOverrides({ dbDir, publicDir: join(root, 'public'), writeAheadLog: true }),
    clockProvider.overrideWithValue(clock),
    errorLoggerProvider.overrideWithValue(logger),
    preferencesProvider.overrideWithValue(new MemoryPreferences()),
    secureStorageProvider.overrideWithValue(new MemorySecureStorage()),
    locationChannelProvider.overrideWithValue(channel),
    audioLayerProvider.overrideWithValue(audio),
    appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
    permissionsPlatformProvider.overrideWithValue(permissions),
    engineTraceProvider.overrideWithValue(() => {}),
    // The resort given to the replay, chosen by nobody else.
    resortPageControllerProvider.notifier.overrideWith((ref) => currentResortHolder(ref.read(apiProvider), logger)),
    // The backend's requests, the classifier and the worker are what simulated time waits for.
    apiProvider.overrideWith((ref) => trackedCalls(composeApi(ref), pace)),
    directionClassifierProvider.overrideWith((ref) => {
      const classify = directionClassifier(ref.read(trackingPersistenceProvider), logger, ref.read(mLServiceProvider));
      return (trackingId, point) => pace.track(classify(trackingId, point));
    }),
    trackingCalculationProvider.overrideWithValue(async (input) => {
      const data = await pace.track(workerCalculation(input));
      storedFor.set(data, input.points.kind === 'file' ? input.points.count : input.points.columns.length);
      return data;
    }),
    requestSettingsProvider.overrideWith((ref) => ({
      ...appRequestSettings(ref),
      baseUrl: origin,
      languageCode: () => 'en',
      localStorage: () => ({
        getToken: async () => ({ tokenType: 'Bearer', accessToken: DEV_ACCESS_TOKEN }),
        logout: async () => {},
        getUnfinishedTracking: () => ref.read(localStorageProvider).getUnfinishedTracking(),
        setUnfinishedTracking: (v) => ref.read(localStorageProvider).setUnfinishedTracking(v),
      }),
      errorLogger: () => logger,
      newErrorLogger: () => logger,
      onUnauthorized: () => {},
      trace: () => {},
    })),
  ]);
  // The process-wide database on a real SQLite file (the controllers read it through DB.instance).
  const db = await openAppDatabase(container);
  composeRequestLayer(container);
  await container.read(localStorageProvider).setAllowsVoicePlayback(true);
  await container.read(mLServiceProvider).init();
  // A stop pauses the engine first, and a pause drops the fixes that arrive while it lasts.
  container.read(locationServiceProvider).subscribe(() => {
    if (container.read(trackingControllerProvider.notifier).trackingState !== 'paused') fixesReceived++;
  });
  const resortPage = container.read(resortPageControllerProvider.notifier);
  const keepResort = container.listen(resortPageControllerProvider.notifier, () => {});
  const engine = container.read(trackingControllerProvider.notifier);
  const page = container.read(trackingPageControllerProvider.notifier);
  // The screen-scoped controller lives while something watches it.
  const keepPage = container.listen(trackingPageControllerProvider.notifier, () => {});

  // The last calculation the engine held: what the stop uploads.
  const seen: { latest: CalculatedTrackingDataModel | null; recalculations: number } = { latest: null, recalculations: 0 };
  engine.addListener((s) => {
    if (s.calculatedTrackingData && s.calculatedTrackingData !== seen.latest) {
      seen.latest = s.calculatedTrackingData;
      seen.recalculations++;
    }
  });

  try {
    await resortPage.loadResort(resortId);
    const resort = resortPage.state.resort;
    if (!resort) throw new Error(`resort ${resortId} is not known to the development backend`);
    print(`resort ${resort.id} ${resort.name}; ${events.length} events, ${pace.label}, from ${new Date(firstTime ?? 0).toISOString()}`);

    let storedBefore = 0;
    let began = performance.now();
    if (resumedId !== null) {
      // As after a restart of the app: the backend still has the day in progress, the phone its
      // unfinished-day record; the engine resumes at once, wherever the skier is.
      storedBefore = await db.totalTrackingPointsByTrackingId(resumedId);
      const started = await pace.during(container.read(apiProvider).startTracking(resortId, 'snowboard', false, false));
      const row = backend.state.trackings.get(started)!;
      backend.state.trackings.delete(started);
      backend.state.trackings.set(resumedId, { ...row, id: resumedId });
      await container.read(localStorageProvider).setUnfinishedTracking(
        new UnfinishedTrackingModel({ trackingId: resumedId, shareLocationToGroups: false, resortId, trackingName: resort.name ?? '', resort: resort.writeJson(true) }),
      );
      began = performance.now();
      await pace.during(page.initWhenLocationAlwaysAllowed());
      if (page.state.trackingId !== resumedId) throw new Error(`tracking ${resumedId} was not resumed`);
      print(`tracking ${resumedId} resumed with ${storedBefore} stored points`);
    } else {
      // As on the track tab, the day starts once the skier is inside the resort's outline; the
      // fixes before that (the drive up, the car park) go by unrecorded. The listening keeps the
      // playback going until the tracking listens too.
      let inside = false;
      const hasOutline = (resort.mountain?.geofence ?? []).length > 0;
      const waiting = channel.receiveBroadcastStream([]).listen((event) => {
        const e = event as { latitude?: unknown; longitude?: unknown };
        if (inside || typeof e.latitude !== 'number' || typeof e.longitude !== 'number') return;
        inside = !hasOutline || resort.containsLocation({ latitude: e.latitude, longitude: e.longitude });
      });
      await pace.until(() => inside || channel.finished);
      if (!inside) throw new Error('the recorded day never enters the resort outline');
      print(`inside the resort at fix ${channel.position}`);
      began = performance.now();
      await pace.during(page.startTracking());
      waiting.cancel();
    }
    const trackingId = page.state.trackingId;
    if (trackingId === null) throw new Error('the backend did not start the tracking');
    print(`tracking ${trackingId} started`);

    let lastReport = 0;
    await pace.until(() => {
      if (channel.position - lastReport >= 3600) {
        lastReport = channel.position;
        print(`  ${channel.position} fixes, ${seen.latest?.runs.length ?? 0} runs`);
      }
      return channel.finished || engine.trackingState === 'idle';
    });
    // After a stop the phone's receiver goes on, but nothing listens: end the playback there.
    if (engine.trackingState === 'idle') channel.dispose();
    // Let the last fixes, a running cycle and a stop under way finish.
    const settle = () => pace.until(() => !engine.hasQueuedFixes && !engine.isRecalculating && !page.state.isSubmitting);
    await settle();

    let stoppedBy: ReplayResult['stoppedBy'] = 'leftResort';
    if (engine.trackingState !== 'idle') {
      stoppedBy = 'user';
      await pace.during(page.stopTracking());
      if ((engine.trackingState as string) !== 'idle') throw new Error('the stop was refused');
    }
    channel.dispose();
    await settle();
    const elapsedMs = performance.now() - began;

    const final = seen.latest;
    if (!final) throw new Error('no calculation was made');
    const points = await db.getTrackingPointsByTrackingId(trackingId);
    // The uploaded day against the calculation on this thread of the very points it was made from.
    const used = points.slice(0, storedFor.get(final) ?? points.length);
    const expected = TrackingHelpers._calculateTrackingData(new CalculateTrackingDataArguments({ trackingId, resort, points: [...used], downhillOnly: true }));
    const same = (a: CalculatedTrackingDataModel) => JSON.stringify([a.trackingSummary.toJson(), a.runs.map((r) => r.toJson()), a.gpxText]);

    const row = backend.state.trackings.get(trackingId);
    const gpxPath = options.gpxPath ?? join(tmpdir(), `tracking_${trackingId}.gpx`);
    writeFileSync(gpxPath, final.gpx);
    return {
      trackingId,
      resortId,
      stoppedBy,
      fixes: events.length,
      fixesReceived,
      storedPoints: points.length,
      storedBefore,
      badEvents,
      calculatedPoints: used.length,
      everyFixStored: points.length - storedBefore === fixesReceived,
      ...storageFaults(points, resumedId === null ? undefined : storedBefore),
      matchesCalculation: same(expected) === same(final),
      pace: pace.label,
      elapsedMs,
      recalculations: seen.recalculations,
      announcements: audio.playedUrls.length,
      backend: {
        status: row?.status ?? 'missing',
        statusReason: row?.statusReason ?? null,
        runs: row?.runs.length ?? 0,
        updates: row?.uploads.filter((u) => u.kind === 'update').length ?? 0,
        stops: row?.uploads.filter((u) => u.kind === 'stop').length ?? 0,
      },
      errors: logger.errors.slice(0, 20),
      gpxPath,
      summary: final.trackingSummary.toJson(),
      runs: final.runs.map((r) => r.toJson()),
    };
  } finally {
    channel.dispose();
    keepPage.cancel();
    keepResort.cancel();
    container.dispose();
    await backend.close();
    Platform.reset();
  }
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const valued = new Set(['--resort', '--speed', '--db', '--gpx']);
  const positional = args.filter((a, i) => !a.startsWith('--') && !valued.has(args[i - 1] ?? ''));
  const eventsPath = positional[0] ? resolve(positional[0]) : DEFAULT_EVENTS;
  if (!existsSync(eventsPath)) throw new Error(`no such events file: ${eventsPath}`);
  const out = (line: string) => process.stdout.write(`${line}\n`);
  // The app's own traces (one per fix) would bury the report.
  console.log = () => {};
  console.debug = () => {};
  const result = await replayDay({
    eventsPath,
    resort: argValue(args, 'resort'),
    speed: argValue(args, 'speed') ? Number(argValue(args, 'speed')) : undefined,
    dbDir: argValue(args, 'db'),
    resume: args.includes('--resume'),
    gpxPath: argValue(args, 'gpx'),
    print: out,
  });
  out(`stopped by ${result.stoppedBy === 'user' ? 'the user at the end of the file' : 'leaving the resort'}`);
  out(`fixes ${result.fixesReceived} of ${result.fixes} received, ${result.storedPoints} stored (${result.everyFixStored ? 'every fix' : 'MISSING FIXES'}), ${result.calculatedPoints} in the uploaded calculation`);
  out(summaryFiguresLine(result.summary, result.runs.length));
  out(`recalculations ${result.recalculations}, announcements ${result.announcements}`);
  out(`backend: ${result.backend.status} (${result.backend.statusReason}), ${result.backend.runs} runs, ${result.backend.updates} updates, ${result.backend.stops} stop`);
  out(`stored out of time order: ${result.storedOutOfOrder}; with features from a point that is not their predecessor: ${result.staleFeatures}`);
  out(`matches the calculation of the stored points: ${result.matchesCalculation}`);
  out(`replayed ${result.pace} in ${(result.elapsedMs / 1000).toFixed(1)} s`);
  if (result.badEvents.length > 0) out(`bad events skipped: ${result.badEvents.length}`);
  if (result.errors.length > 0) out(`errors logged: ${result.errors.map((e) => `${e.source}: ${e.message}`).join('; ')}`);
  out(`the day's GPX (${megabytes(statSync(result.gpxPath).size)}) written to ${result.gpxPath}`);
  out(JSON.stringify({ ...result, errors: result.errors.length, badEvents: result.badEvents.length }));
  const ok =
    result.matchesCalculation && result.everyFixStored && result.storedOutOfOrder === 0 && result.staleFeatures === 0 && result.backend.status !== 'in_progress';
  process.exitCode = ok ? 0 : 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exitCode = 1;
  });
}
