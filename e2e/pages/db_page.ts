// A bare page over the browser database driver, driven by the browser test through `window.dbPage`.
import { DATABASE_NAME, DB } from '../../src/db/db';
import { WasmSqlDriver } from '../../src/db/wasm_sql_driver';
import { parseJson } from '../../src/models/json';
import { TrackingPointModel } from '../../src/models/tracking_point_model';
import { systemClock } from '../../src/utils/clock';

/**
 * Shared by the database under test and by the second connection that damage opens, so both reach
 * the same stored file.
 */
const driver = new WasmSqlDriver();
const logs: { source: string; message: string }[] = [];
/**
 * Errors the database logs are kept in memory, where the test reads them through api.logs.
 */
const db = new DB(driver, { logger: { logError: async (source, message) => void logs.push({ source, message }) }, clock: systemClock });

const api = {
  async save(pointJsonText: string): Promise<void> {
    await db.saveTrackingPoint(TrackingPointModel.fromJson(parseJson(pointJsonText)));
  },
  async read(trackingId: number, limit?: number): Promise<Record<string, unknown>[]> {
    // Without a limit the option is left out altogether, so the database's own default applies. A
    // limit of 0 is still passed on.
    const points = await db.getTrackingPointsByTrackingId(trackingId, limit === undefined ? {} : { limit });
    return points.map((p) => p.toJson());
  },
  count: (trackingId: number) => db.totalTrackingPointsByTrackingId(trackingId),
  logs: () => logs,
  /** Points the point table at its index's pages through a second connection: every later read of it is malformed. */
  async damage(): Promise<void> {
    const other = await driver.open(DATABASE_NAME);
    try {
      // SQLite lists each table and index in sqlite_master with the number of its root page; this
      // fetches the index's number.
      const rows = await other.query("SELECT name, rootpage FROM sqlite_master WHERE name = 'TrackingPoint_trackingId_timestamp'");
      const version = Object.values((await other.query('PRAGMA schema_version'))[0]!)[0] as number;
      // SQLite refuses an UPDATE of sqlite_master unless this is on.
      await other.execute('PRAGMA writable_schema = ON');
      await other.execute("UPDATE sqlite_master SET rootpage = ? WHERE name = 'TrackingPoint'", [rows[0]!.rootpage!]);
      // A changed version makes other open connections reload the schema. Without it the page's
      // own connection would go on using the root page it has cached and read the table normally.
      await other.execute(`PRAGMA schema_version = ${version + 1}`);
      await other.execute('PRAGMA writable_schema = OFF');
    } finally {
      // Closes the extra connection even when a statement above fails.
      await other.close();
    }
  },
  /** Files kept aside in the origin's private storage. */
  async keptFiles(): Promise<string[]> {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of root.keys()) if (name.startsWith(`${DATABASE_NAME}.unreadable-`)) names.push(name);
    // The directory's listing order is not promised, so sorting gives the test a stable answer.
    return names.sort();
  },
};

(window as unknown as { dbPage: typeof api }).dbPage = api;

const status = document.getElementById('root')!.appendChild(Object.assign(document.createElement('p'), { id: 'status', textContent: 'loading' }));
// The api is on the window before the database has opened, so a test should wait for ready in the
// status line before calling it.
db.initialize().then(
  () => (status.textContent = 'ready'),
  (error: unknown) => (status.textContent = `failed: ${String(error)}`),
);
