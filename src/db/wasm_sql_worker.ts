// Module worker that owns the SQLite WASM engine on OPFS (the opfs-sahpool VFS needs no special
// headers and keeps its files across reloads). One pool per origin: only one tab can hold it.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { WasmSqlMessage, WasmSqlReply, WasmSqlResult } from './wasm_sql_protocol';
import type { SqlRow } from './sql_driver';
import { pointColumnsFromRows, transferables } from '../utils/point_columns';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WasmSqlMessage>) => void) | null;
  postMessage(message: WasmSqlReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

/**
 * What SQLite appends to a database's name for its rollback journal and its write-ahead log.
 */
const JOURNALS = ['-journal', '-wal'];

let engine: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;
function start() {
  engine ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'vtski-sahpool', initialCapacity: 6 });
    return { sqlite3, pool };
  })();
  return engine;
}

/**
 * A Database object cannot be posted to the page, so the page holds a number and the object stays
 * here.
 */
const connections = new Map<number, Database>();
let nextHandle = 1;

/**
 * Every pool call goes through this, so 'a.db' and '/a.db' mean the same file.
 */
const path = (name: string) => (name.startsWith('/') ? name : `/${name}`);

function connection(handle: number): Database {
  const db = connections.get(handle);
  if (!db) throw new Error('Database connection is closed');
  return db;
}

async function handle(message: WasmSqlMessage): Promise<WasmSqlResult> {
  const { pool } = await start();
  switch (message.op) {
    case 'exists':
      return pool.getFileNames().includes(path(message.name));
    case 'open': {
      const db = new pool.OpfsSAHPoolDb(path(message.name));
      const handle = nextHandle++;
      connections.set(handle, db);
      return handle;
    }
    case 'delete':
      // The empty suffix stands for the database itself: 'a.db' unlinks '/a.db', '/a.db-journal'
      // and '/a.db-wal'.
      for (const suffix of ['', ...JOURNALS]) pool.unlink(path(message.name + suffix));
      return null;
    case 'moveAside': {
      // The pool imports only valid databases, so an unreadable file is kept as a plain OPFS file.
      const bytes = pool.exportFile(path(message.name));
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle(message.newName, { create: true });
      const writable = await file.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
      // Runs only after the copy is closed, which is when its bytes are committed. If writing
      // fails, the error leaves before this line and the pool still has the file.
      for (const suffix of ['', ...JOURNALS]) pool.unlink(path(message.name + suffix));
      return null;
    }
    case 'execute':
      connection(message.handle).exec({ sql: message.sql, bind: message.params.length ? [...message.params] : undefined });
      return null;
    case 'query':
      return connection(message.handle).exec({
        sql: message.sql,
        bind: message.params.length ? [...message.params] : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as SqlRow[];
    case 'pointColumns': {
      // Filled by exec below, in the order of the values in each row, so it is of use only after
      // that call.
      const names: string[] = [];
      const rows = connection(message.handle).exec({
        sql: message.sql,
        bind: message.params.length ? [...message.params] : undefined,
        rowMode: 'array',
        returnValue: 'resultRows',
        columnNames: names,
      }) as unknown[][];
      return pointColumnsFromRows(names, rows);
    }
    case 'batch': {
      const db = connection(message.handle);
      // An error in any statement leaves the callback, which rolls the transaction back and passes
      // the error on.
      db.transaction(() => {
        for (const s of message.statements) db.exec({ sql: s.sql, bind: s.params?.length ? [...s.params] : undefined });
      });
      return null;
    }
    case 'close':
      // Closing an unknown or already closed handle does nothing, while the other operations on it
      // throw.
      connections.get(message.handle)?.close();
      connections.delete(message.handle);
      return null;
  }
}

/**
 * Gives the name of SQLite's result code for an error that carries one, and 'ERROR' for one that
 * does not, such as the closed connection above.
 */
async function errorCode(error: unknown): Promise<string> {
  const rc = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof rc !== 'number') return 'ERROR';
  try {
    const { sqlite3 } = await start();
    // The low byte is the primary code: the extended code 267 gives 11, SQLITE_CORRUPT. Callers
    // thus compare with primary names only.
    return sqlite3.capi.sqlite3_js_rc_str(rc & 0xff) ?? 'SQLITE_ERROR';
  } catch {
    return 'SQLITE_ERROR';
  }
}

// Requests run strictly one after another, like statements on one connection.
let queue: Promise<unknown> = Promise.resolve();
// Some requests wait midway, as 'moveAside' does, so without the queue the next message could run
// in between. Errors are caught inside the queued step, because a rejected queue would skip every
// request after it.
scope.onmessage = (event) => {
  const message = event.data;
  queue = queue.then(async () => {
    try {
      const result = await handle(message);
      // Columns move to the page without a copy.
      scope.postMessage({ id: message.id, ok: true, result }, transferables(result));
    } catch (error) {
      scope.postMessage({ id: message.id, ok: false, message: error instanceof Error ? error.message : String(error), code: await errorCode(error) });
    }
  });
};
