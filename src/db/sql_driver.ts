// The one SQLite interface the app uses. Drivers: better-sqlite3 on Node (node_sql_driver.ts, never
// imported by browser code) and SQLite WASM on OPFS in a worker (wasm_sql_driver.ts). A phone build
// can put a Capacitor SQLite plugin behind the same interface.
import type { PointColumns } from '../utils/point_columns';

export type SqlValue = number | string | null | Uint8Array;
/** A row read back: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlConnection {
  /** Runs one statement; values are always bound, never spliced into the text. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
  /** A point query's rows as columns, made where the database runs (off the calling thread where it can). */
  queryPointColumns?(sql: string, params?: readonly SqlValue[]): Promise<PointColumns>;
}

/** Database files by name, inside the driver's databases folder. */
export interface SqlDriver {
  /** Creates the databases folder with its missing parents. */
  prepareFolder(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Opens the file, creating it when absent. */
  open(name: string): Promise<SqlConnection>;
  /** Deletes the file and its journals; absent files are fine. */
  delete(name: string): Promise<void>;
  /** Moves the file (and its journals) to another name in the same folder. */
  moveAside(name: string, newName: string): Promise<void>;
  /** The path by which another thread of this process can open the file itself, where it can. */
  sharedPath?(name: string): string;
}

/** A driver failure carrying SQLite's result code name ("SQLITE_NOTADB" ...). */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** True for the failures that say the file is not (or no longer) a readable SQLite database. */
export function isUnreadableDatabaseError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT'))) return true;
  // A driver that loses the result code still passes SQLite's own message on.
  const message = error instanceof Error ? error.message : '';
  return /database disk image is malformed|file is not a database/.test(message);
}
