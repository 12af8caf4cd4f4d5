// App-wide providers of the services every screen and the engine share. Tests override them
// with fakes (`p.overrideWithValue(fake)`).
import { DB } from '../db/db';
import type { SqlDriver } from '../db/sql_driver';
import { ErrorLoggerImpl, type ErrorLogger } from '../services/error_logger/error_logger';
import { LocalStorageImpl, type LocalStorage } from '../services/local_storage/local_storage';
import { TrackingPersistenceImpl, type TrackingPersistence } from '../services/tracking_services/utils/persistence';
import { plainDownload, trackingZipFiles, type TrackingZipFiles } from '../utils/tracking_files';
import { clockProvider } from './clock_provider';
import { provider } from './container';
import { fileStoreProvider, preferencesProvider, secureStorageProvider, type Lazy } from './platform_providers';
import { logQueueProvider } from './request_providers';

/** The container's own logger; it drops records it has already logged, like every logger object. */
export const errorLoggerProvider = provider<ErrorLogger>((ref) => new ErrorLoggerImpl({ queue: ref.read(logQueueProvider), clock: ref.read(clockProvider) }), {
  name: 'errorLoggerProvider',
});

export const localStorageProvider = provider<LocalStorage>(
  (ref) =>
    new LocalStorageImpl({
      errorLogger: ref.read(errorLoggerProvider),
      preferences: ref.read(preferencesProvider),
      secureStorage: ref.read(secureStorageProvider),
      clock: ref.read(clockProvider),
    }),
  { name: 'localStorageProvider' },
);

/** The SQLite driver the start-up opens the database on; the browser keeps it in a worker. */
export const sqlDriverProvider = provider<Lazy<SqlDriver>>(
  () => {
    let driver: Promise<SqlDriver> | null = null;
    return () => (driver ??= import('../db/wasm_sql_driver').then((m) => new m.WasmSqlDriver()));
  },
  { name: 'sqlDriverProvider' },
);

/** The process-wide database, once the start-up has opened it. */
export const databaseProvider = provider<() => DB>(() => () => DB.instance, { name: 'databaseProvider' });

export const trackingPersistenceProvider = provider<TrackingPersistence>(
  (ref) => new TrackingPersistenceImpl(ref.read(errorLoggerProvider), ref.read(databaseProvider)),
  { name: 'trackingPersistenceProvider' },
);

/** The upload zips and downloaded days, in the app's file store. */
export const trackingFilesProvider = provider<TrackingZipFiles>(
  (ref) => trackingZipFiles({ files: ref.read(fileStoreProvider), download: plainDownload, clock: ref.read(clockProvider) }),
  { name: 'trackingFilesProvider' },
);
