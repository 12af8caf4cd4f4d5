// The phone's store of the tracking in progress: every point goes into SQLite as soon as it is
// labelled, and summaries are saved after each recalculation. One process-wide instance, opened
// once and kept open.
import type { FieldKind, RecordSpec } from '../models/record';
import { TrackingPointModel } from '../models/tracking_point_model';
import type { TrackingSummaryModel } from '../models/tracking_summary_model';
import type { ErrorLogger } from '../services/error_logger/error_logger';
import type { Clock } from '../utils/clock';
import { type PointColumns, pointColumnsFromRows, type StoredPoints } from '../utils/point_columns';
import { isUnreadableDatabaseError, SqlError, type SqlConnection, type SqlDriver, type SqlValue } from './sql_driver';

export const DATABASE_NAME = 'vtskitracking.db';
export const DATABASE_VERSION = 2;

/** The fields in field order, each one named in `placed` moved to just after the column given there. */
function columnsOf(spec: RecordSpec, placed: Record<string, string>): readonly string[] {
  const columns = [...spec.names];
  for (const [name, after] of Object.entries(placed)) {
    const from = columns.indexOf(name);
    if (from < 0 || !columns.includes(after)) throw new Error(`${spec.name}: cannot place ${name} after ${after}`);
    columns.splice(from, 1);
    const at = columns.indexOf(after);
    columns.splice(at + 1, 0, name);
  }
  return columns;
}

const SQL_TYPES: Partial<Record<FieldKind, string>> = { int: 'INT', double: 'REAL', text: 'TEXT', enum: 'TEXT' };

/** The first column is the primary key; every column's SQL type follows its field's kind. */
function createTableStatement(table: string, spec: RecordSpec, columns: readonly string[]): string {
  const parts = columns.map((name, i) => {
    const kind = spec.fields[name]!.type.kind;
    const type = SQL_TYPES[kind];
    if (!type) throw new Error(`${table}.${name}: a ${kind} field has no column type`);
    return `${name} ${type}${i === 0 ? ' PRIMARY KEY' : ''}`;
  });
  return `CREATE TABLE ${table} (${parts.join(', ')})`;
}

export const TRACKING_SUMMARY_COLUMNS = [
  'id', 'startTime', 'endTime', 'distance', 'duration', 'downhillDuration', 'uphillDuration', 'stillDuration',
  'topSpeed', 'averageSpeed', 'vertical', 'calories', 'status', 'statusReason',
] as const;

// The point table is the point's field table, in the column order the file has always had: the
// accuracies before the altitude, and the label straight after the source.
export const TRACKING_POINT_COLUMNS = columnsOf(TrackingPointModel.spec, {
  verticalAccuracy: 'speed',
  horizontalAccuracy: 'verticalAccuracy',
  direction: 'source',
});

const CREATE_TRACKING_SUMMARY =
  'CREATE TABLE TrackingSummary (id INT PRIMARY KEY, startTime TEXT, endTime TEXT, distance REAL, duration REAL, ' +
  'downhillDuration REAL, uphillDuration REAL, stillDuration REAL, topSpeed REAL, averageSpeed REAL, vertical REAL, ' +
  'calories INT, status TEXT, statusReason TEXT)';

const CREATE_TRACKING_POINT = createTableStatement('TrackingPoint', TrackingPointModel.spec, TRACKING_POINT_COLUMNS);

/**
 * The first points of a tracking in insertion order (a limit of -1: all), columns in table
 * order: what the day's calculation reads.
 */
export const POINT_COLUMNS_QUERY = `SELECT ${TRACKING_POINT_COLUMNS.join(', ')} FROM TrackingPoint WHERE trackingId = ? ORDER BY rowid LIMIT ?`;

// Every point query filters by tracking and orders by time; without this index the per-fix
// window read scans a whole season of points.
const CREATE_POINT_INDEX =
  'CREATE INDEX IF NOT EXISTS TrackingPoint_trackingId_timestamp ON TrackingPoint (trackingId, timestamp)';

/** Runs tasks one at a time, in call order. */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** How many of a tracking's newest points are kept beside the table (the classifier reads at most 119). */
export const RECENT_POINTS_KEPT = 128;

/** A tracking's point count and its newest points, newest first, as the table would answer them. */
interface RecentPoints {
  count: number;
  readonly newest: TrackingPointModel[];
}

/** Whether SQLite gives every number of the point back as it was written (it stores NaN as NULL, -0 as 0). */
function storesExactly(json: Record<string, unknown>): boolean {
  for (const value of Object.values(json)) {
    if (typeof value === 'number' && (Number.isNaN(value) || Object.is(value, -0))) return false;
  }
  return true;
}

export interface DBOptions {
  /** Told when an unreadable file is moved aside. */
  logger?: ErrorLogger;
  clock: Clock;
}

export class DB {
  private static _instance: DB | null = null;

  /** The process-wide database; `DB.use` must have chosen its driver at start-up. */
  static get instance(): DB {
    if (!DB._instance) throw new Error('DB.use(driver) has not been called');
    return DB._instance;
  }

  /** Makes the process-wide database on the given driver (Node or browser, chosen by the caller). */
  static use(driver: SqlDriver, options: DBOptions): DB {
    DB._instance = new DB(driver, options);
    return DB._instance;
  }

  private readonly lock = new AsyncLock();
  private connection: SqlConnection | null = null;
  /**
   * The count and newest points of each tracking read with a limit, kept up to date by the inserts
   * made here: the classifier asks for both with every fix, and the count alone scans the day.
   * Only this instance writes points; a new connection (a replaced file) starts without any.
   */
  private readonly recent = new Map<number, RecentPoints>();
  /** Grows when a point insert starts and when it ends: a read of the newest points that saw it change keeps nothing. */
  private pointWrites = 0;
  private readonly logger: ErrorLogger | undefined;
  private readonly clock: Clock;

  constructor(
    readonly driver: SqlDriver,
    options: DBOptions,
  ) {
    this.logger = options.logger;
    this.clock = options.clock;
  }

  async initialize(): Promise<void> {
    await this._getDB();
  }

  /** Insert or replace by id. A summary carrying keys without a column fails. */
  async saveTracking(summary: TrackingSummaryModel): Promise<void> {
    await this.run('saveTracking', (db) => {
      const { sql, params } = insertStatement('INSERT OR REPLACE', 'TrackingSummary', TRACKING_SUMMARY_COLUMNS, summary.toJson());
      return db.execute(sql, params);
    });
  }

  /** Plain insert: a second point with the same id is a constraint error. */
  async saveTrackingPoint(point: TrackingPointModel): Promise<void> {
    const json = point.toJson();
    this.pointWrites++;
    try {
      await this.run('saveTrackingPoint', (db) => {
        const { sql, params } = insertStatement('INSERT', 'TrackingPoint', TRACKING_POINT_COLUMNS, json);
        return db.execute(sql, params);
      });
      this.rememberSaved(point.trackingId, json);
    } finally {
      this.pointWrites++;
    }
  }

  /** A stored point joins its tracking's kept newest points, as the table's reader would give it back. */
  private rememberSaved(trackingId: number, json: Record<string, unknown>): void {
    const recent = this.recent.get(trackingId);
    if (!recent) return;
    if (!storesExactly(json)) {
      this.recent.delete(trackingId);
      return;
    }
    const stored = TrackingPointModel.fromJson(json);
    recent.count++;
    // Newest first by time, and among equal times the later insert first.
    const newest = recent.newest;
    let at = 0;
    while (at < newest.length && newest[at]!.timestamp > stored.timestamp) at++;
    if (at < RECENT_POINTS_KEPT) newest.splice(at, 0, stored);
    if (newest.length > RECENT_POINTS_KEPT) newest.length = RECENT_POINTS_KEPT;
  }

  /** The tracking's kept newest points, read from the table on first use; null when a stored row cannot be read. */
  private async recentPoints(trackingId: number): Promise<RecentPoints | null> {
    const kept = this.recent.get(trackingId);
    if (kept) return kept;
    const connection = await this._getDB();
    const writes = this.pointWrites;
    const rows = await this.run('getTrackingPointsByTrackingId', (db) =>
      db.query('SELECT * FROM TrackingPoint WHERE trackingId = ? ORDER BY timestamp DESC, rowid DESC LIMIT ?', [trackingId, RECENT_POINTS_KEPT]),
    );
    const count = await this.countPoints(trackingId);
    const newest: TrackingPointModel[] = [];
    for (const row of rows) {
      try {
        newest.push(TrackingPointModel.fromJson(row));
      } catch {
        // Answered from the table each time, which reports the rows it skips.
        return null;
      }
    }
    // A point saved or a file replaced while these were read: answered from the table this time.
    if (this.connection !== connection || writes !== this.pointWrites || this.recent.has(trackingId)) return this.recent.get(trackingId) ?? null;
    const recent = { count, newest };
    this.recent.set(trackingId, recent);
    return recent;
  }

  /** With a limit: the newest `limit` points, newest first. Without: all, in insertion order. */
  async getTrackingPointsByTrackingId(trackingId: number, options: { limit?: number } = {}): Promise<TrackingPointModel[]> {
    if (options.limit !== undefined && options.limit >= 0 && options.limit <= RECENT_POINTS_KEPT) {
      const recent = await this.recentPoints(trackingId);
      if (recent) return recent.newest.slice(0, options.limit);
    }
    const rows = await this.run('getTrackingPointsByTrackingId', (db) =>
      options.limit === undefined
        ? db.query('SELECT * FROM TrackingPoint WHERE trackingId = ? ORDER BY rowid', [trackingId])
        : db.query('SELECT * FROM TrackingPoint WHERE trackingId = ? ORDER BY timestamp DESC, rowid DESC LIMIT ?', [trackingId, options.limit]),
    );
    // One damaged row costs that point, not the whole day; one record per read says how many.
    const points: TrackingPointModel[] = [];
    let skipped = 0;
    let firstError: unknown = null;
    for (const row of rows) {
      try {
        points.push(TrackingPointModel.fromJson(row));
      } catch (error) {
        if (skipped++ === 0) firstError = error;
      }
    }
    if (skipped > 0) {
      void this.logger?.logError('DB.getTrackingPointsByTrackingId', `Skipped ${skipped} unreadable of ${rows.length} stored points of tracking ${trackingId}`, {
        debugOnly: false,
        error: firstError,
      });
    }
    return points;
  }

  /** Every point of a tracking as columns, in insertion order, never as records. */
  async getTrackingPointColumns(trackingId: number): Promise<PointColumns> {
    const db = await this._getDB();
    const columns = db.queryPointColumns
      ? await db.queryPointColumns(POINT_COLUMNS_QUERY, [trackingId, -1])
      : pointColumnsFromRows(
          TRACKING_POINT_COLUMNS,
          (await db.query(POINT_COLUMNS_QUERY, [trackingId, -1])).map((row) => TRACKING_POINT_COLUMNS.map((c) => row[c] ?? null)),
        );
    const skipped = columns.skipped ?? 0;
    if (skipped > 0) {
      void this.logger?.logError('DB.getTrackingPointColumns', `Skipped ${skipped} unreadable of ${columns.length + skipped} stored points of tracking ${trackingId}`, {
        debugOnly: false,
      });
    }
    return columns;
  }

  /**
   * Every point of a tracking for the calculation worker: the file itself where the worker can
   * open it (the calling thread then reads nothing), else the columns.
   */
  async getStoredPoints(trackingId: number): Promise<StoredPoints> {
    await this._getDB();
    const file = this.driver.sharedPath?.(DATABASE_NAME);
    // Points are only ever added: the first `count` are those stored now, whenever the worker reads.
    if (file) return { kind: 'file', file, trackingId, count: await this.totalTrackingPointsByTrackingId(trackingId) };
    return { kind: 'columns', columns: await this.getTrackingPointColumns(trackingId) };
  }

  async totalTrackingPointsByTrackingId(trackingId: number): Promise<number> {
    return this.recent.get(trackingId)?.count ?? this.countPoints(trackingId);
  }

  private async countPoints(trackingId: number): Promise<number> {
    const rows = await this.run('totalTrackingPointsByTrackingId', (db) => db.query('SELECT count(*) FROM TrackingPoint WHERE trackingId = ?', [trackingId]));
    const first = rows[0] ? Object.values(rows[0])[0] : null;
    return typeof first === 'number' ? first : 0;
  }

  /**
   * Runs one statement on the open connection. A file found damaged meanwhile is moved aside and
   * a fresh one made, and the statement runs once more there, so a day goes on recording.
   */
  private async run<T>(operation: string, statement: (db: SqlConnection) => Promise<T>): Promise<T> {
    const db = await this._getDB();
    try {
      return await statement(db);
    } catch (error) {
      if (!isUnreadableDatabaseError(error)) throw error;
      await this.replaceDamagedFile(db, operation, error);
      return statement(await this._getDB());
    }
  }

  /** Once per damaged connection: calls that failed on it together share one replacement. */
  private replaceDamagedFile(failed: SqlConnection, operation: string, cause: unknown): Promise<void> {
    return this.lock.synchronized(async () => {
      if (this.connection !== failed) return;
      this.connection = null;
      this.recent.clear();
      await failed.close().catch(() => undefined);
      await this.moveUnreadableFileAside(`DB.${operation}`, cause);
      this.connection = await this._initDB();
    });
  }

  /** The open connection; concurrent first callers wait for one open and share it. */
  private async _getDB(): Promise<SqlConnection> {
    if (this.connection) return this.connection;
    return this.lock.synchronized(async () => {
      if (!this.connection) {
        this.recent.clear();
        this.connection = await this._initDB();
      }
      return this.connection;
    });
  }

  private async _initDB(): Promise<SqlConnection> {
    const driver = this.driver;
    await driver.prepareFolder();

    if (await driver.exists(DATABASE_NAME)) {
      let version: number | null = null;
      try {
        version = await this.checkFile();
      } catch (error) {
        if (!isUnreadableDatabaseError(error)) throw error;
        await this.moveUnreadableFileAside('DB._initDB', error);
      }
      if (version !== null && version < DATABASE_VERSION) {
        await this._deleteDatabase();
        await this.logReplacement(`The database file was at version ${version}; made a new one at version ${DATABASE_VERSION}`);
      }
    }

    let db = await driver.open(DATABASE_NAME);
    try {
      let version = await userVersion(db);
      if (version > DATABASE_VERSION) {
        // Made by a newer build: start again at this build's version.
        await db.close();
        await driver.delete(DATABASE_NAME);
        await this.logReplacement(`The database file was at version ${version}; made a new one at version ${DATABASE_VERSION}`);
        db = await driver.open(DATABASE_NAME);
        version = await userVersion(db);
      }
      if (version < DATABASE_VERSION) {
        await db.batch([
          { sql: CREATE_TRACKING_SUMMARY },
          { sql: CREATE_TRACKING_POINT },
          { sql: `PRAGMA user_version = ${DATABASE_VERSION}` },
        ]);
      }
      await db.execute(CREATE_POINT_INDEX);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /** The file's user version once SQLite's own check finds it sound; a damaged file throws. */
  private async checkFile(): Promise<number> {
    const db = await this.driver.open(DATABASE_NAME);
    try {
      const problems = (await db.query('PRAGMA quick_check')).map((row) => String(Object.values(row)[0]));
      if (problems.length !== 1 || problems[0] !== 'ok') {
        throw new SqlError(`database disk image is malformed: ${problems.slice(0, 3).join('; ')}`, 'SQLITE_CORRUPT');
      }
      return await userVersion(db);
    } finally {
      await db.close().catch(() => undefined);
    }
  }

  private async _deleteDatabase(): Promise<void> {
    try {
      if (this.connection) {
        await this.connection.close();
        this.connection = null;
      }
      await this.driver.delete(DATABASE_NAME);
    } catch (error) {
      console.debug(`====================>  Error deleting the old database: ${String(error)}`);
    }
  }

  /** Keeps an unreadable file for recovery under another name, so a fresh database can take its place. */
  private async moveUnreadableFileAside(source: string, cause: unknown): Promise<void> {
    const keptAs = `${DATABASE_NAME}.unreadable-${this.clock.now()}`;
    await this.driver.moveAside(DATABASE_NAME, keptAs);
    await this.logger?.logError(source, `The database file could not be read; kept it as ${keptAs} and made a new one`, {
      debugOnly: false,
      error: cause,
      stackTrace: cause instanceof Error ? (cause.stack ?? null) : null,
    });
  }

  private async logReplacement(message: string): Promise<void> {
    await this.logger?.logError('DB._initDB', message, { debugOnly: false });
  }
}

async function userVersion(db: SqlConnection): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  const value = rows[0] ? Object.values(rows[0])[0] : 0;
  return typeof value === 'number' ? value : 0;
}

/** The latest statement text made for each verb and table, with the keys it was made for. */
const madeStatements = new Map<string, { readonly columns: readonly string[]; readonly keys: readonly string[]; readonly sql: string }>();

/** Column names come only from the table's own list; values are bound. */
function insertStatement(
  verb: string,
  table: string,
  columns: readonly string[],
  json: Record<string, unknown>,
): { sql: string; params: SqlValue[] } {
  const keys = Object.keys(json);
  // A record writes the same keys every time: their statement is checked and made once.
  const name = `${verb} ${table}`;
  let made = madeStatements.get(name);
  if (!made || made.columns !== columns || !sameKeys(made.keys, keys)) {
    for (const key of keys) {
      if (!columns.includes(key)) throw new Error(`table ${table} has no column named ${key}`);
    }
    made = { columns, keys, sql: `${verb} INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})` };
    madeStatements.set(name, made);
  }
  const params = keys.map((key) => sqlValue(table, key, json[key]));
  return { sql: made.sql, params };
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sqlValue(table: string, key: string, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new Error(`${table}.${key}: a ${typeof value} cannot be stored`);
}
