// SQLite WASM behind the SqlDriver interface, for the browser: the engine runs in a module worker
// on OPFS, so the data survives reloads and the page's thread never blocks on the database.
import type { PointColumns } from '../utils/point_columns';
import type { SqlConnection, SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql_driver';
import { SqlError } from './sql_driver';
import type { WasmSqlReply, WasmSqlRequest, WasmSqlResult } from './wasm_sql_protocol';

type Pending = { resolve: (value: WasmSqlResult) => void; reject: (error: Error) => void };

export class WasmSqlDriver implements SqlDriver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** `createWorker` is for tests; the default is the app's own database worker. */
  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./wasm_sql_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  ) {}

  private send(request: WasmSqlRequest): Promise<WasmSqlResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<WasmSqlResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...request });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WasmSqlReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(new SqlError(reply.message, reply.code));
    };
    worker.onerror = (event) => {
      // A worker that failed to load fails every waiting call; the next call starts a new one.
      const error = new SqlError(event.message || 'The database worker failed', 'WORKER_ERROR');
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  async prepareFolder(): Promise<void> {
    // The pool's directory is made when the VFS is installed.
  }

  async exists(name: string): Promise<boolean> {
    return (await this.send({ op: 'exists', name })) === true;
  }

  async open(name: string): Promise<SqlConnection> {
    const handle = (await this.send({ op: 'open', name })) as number;
    return new WasmSqlConnection(handle, (request) => this.send(request));
  }

  async delete(name: string): Promise<void> {
    await this.send({ op: 'delete', name });
  }

  async moveAside(name: string, newName: string): Promise<void> {
    await this.send({ op: 'moveAside', name, newName });
  }
}

class WasmSqlConnection implements SqlConnection {
  constructor(
    private readonly handle: number,
    private readonly send: (request: WasmSqlRequest) => Promise<WasmSqlResult>,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.send({ op: 'execute', handle: this.handle, sql, params });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', handle: this.handle, sql, params })) as SqlRow[];
  }

  async queryPointColumns(sql: string, params: readonly SqlValue[] = []): Promise<PointColumns> {
    return (await this.send({ op: 'pointColumns', handle: this.handle, sql, params })) as PointColumns;
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ op: 'batch', handle: this.handle, statements });
  }

  async close(): Promise<void> {
    await this.send({ op: 'close', handle: this.handle });
  }
}
