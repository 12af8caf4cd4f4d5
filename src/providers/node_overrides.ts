// The Node layers (tools, benchmarks, tests): the database on a SQLite file, the classifier on
// Node's runtime, upload files read from the file store, backend calls through Node's HTTP client.
import { NodeSqlDriver } from '../db/node_sql_driver';
import { fileStoreReader } from '../platform/file_reader';
import { nodeHttpAdapter } from '../services/apis/node_http_adapter';
import { MLServiceImpl } from '../services/machine_learning_services/ml_service';
import { nodeAssetReader, nodeTfliteRuntime } from '../services/machine_learning_services/tflite_runtime_node';
import { classifierLogger } from '../services/tracking_services/engine_ports';
import type { Override } from './container';
import { fileReaderProvider, fileStoreProvider, ready } from './platform_providers';
import { httpAdapterProvider } from './request_providers';
import { errorLoggerProvider, sqlDriverProvider } from './service_providers';
import { mLServiceProvider } from './tracking_providers';

/** `writeAheadLog`: the database files in write-ahead-log mode (see `NodeSqlDriverOptions`). */
export function nodeOverrides({ dbDir, publicDir, writeAheadLog = false }: { dbDir: string; publicDir: string; writeAheadLog?: boolean }): Override[] {
  return [
    sqlDriverProvider.overrideWithValue(ready(new NodeSqlDriver(dbDir, { writeAheadLog }))),
    fileReaderProvider.overrideWith((ref) => fileStoreReader(ref.read(fileStoreProvider))),
    httpAdapterProvider.overrideWithValue(nodeHttpAdapter),
    mLServiceProvider.overrideWith((ref) => new MLServiceImpl(classifierLogger(ref.read(errorLoggerProvider)), nodeTfliteRuntime, nodeAssetReader(publicDir))),
  ];
}
