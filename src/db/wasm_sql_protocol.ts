// Messages between the WASM driver and its worker.
import type { PointColumns } from '../utils/point_columns';
import type { SqlRow, SqlStatement, SqlValue } from './sql_driver';

/**
 * The file operations take a name; the others take the handle that an earlier 'open' answered.
 */
export type WasmSqlRequest =
  | { op: 'exists'; name: string }
  | { op: 'open'; name: string }
  | { op: 'delete'; name: string }
  | { op: 'moveAside'; name: string; newName: string }
  | { op: 'execute'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'query'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'pointColumns'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'batch'; handle: number; statements: readonly SqlStatement[] }
  | { op: 'close'; handle: number };

/**
 * By operation: 'exists' answers a boolean, 'open' the handle, 'query' rows, 'pointColumns'
 * columns, the rest null.
 */
export type WasmSqlResult = boolean | number | SqlRow[] | PointColumns | null;

export type WasmSqlMessage = { id: number } & WasmSqlRequest;

/**
 * The id repeats the request's, which is how the driver finds the waiting call.
 */
export type WasmSqlReply =
  | { id: number; ok: true; result: WasmSqlResult }
  | { id: number; ok: false; message: string; code: string };
