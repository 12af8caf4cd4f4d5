// Messages between the WASM driver and its worker.
import type { SqlRow, SqlStatement, SqlValue } from './sql_driver';

export type WasmSqlRequest =
  | { op: 'exists'; name: string }
  | { op: 'open'; name: string }
  | { op: 'delete'; name: string }
  | { op: 'moveAside'; name: string; newName: string }
  | { op: 'execute'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'query'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'batch'; handle: number; statements: readonly SqlStatement[] }
  | { op: 'close'; handle: number };

export type WasmSqlResult = boolean | number | SqlRow[] | null;

export type WasmSqlMessage = { id: number } & WasmSqlRequest;

export type WasmSqlReply =
  | { id: number; ok: true; result: WasmSqlResult }
  | { id: number; ok: false; message: string; code: string };
