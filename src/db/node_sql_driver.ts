// better-sqlite3 behind the SqlDriver interface, for Node (tests, tools, benchmarks). Browser code
// never imports this module.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type PointColumns, pointColumnsFromRows } from '../utils/point_columns';
import type { SqlConnection, SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql_driver';

const SIDE_FILES = ['-journal', '-wal', '-shm'];

class NodeSqlConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.prepare(sql).run(...params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    // Rows as arrays, then objects of one shape: markedly cheaper than the library's own objects.
    const statement = this.prepare(sql);
    const names = statement.columns().map((c) => c.name);
    const rows = statement.raw(true).all(...params) as SqlValue[][];
    return rows.map((values) => {
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]!] = values[i]!;
      return row;
    });
  }

  async queryPointColumns(sql: string, params: readonly SqlValue[] = []): Promise<PointColumns> {
    const statement = this.prepare(sql);
    return pointColumnsFromRows(
      statement.columns().map((c) => c.name),
      statement.raw(true).all(...params) as SqlValue[][],
    );
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.db.transaction(() => {
      for (const s of statements) this.db.prepare(s.sql).run(...(s.params ?? []));
    })();
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

export interface NodeSqlDriverOptions {
  /**
   * Opens the files in write-ahead-log mode (kept in the file once set), as a phone's SQLite
   * commonly runs: a commit appends to the log instead of writing and removing a journal, several
   * times cheaper for a point stored every second, and readers on other threads never wait.
   */
  writeAheadLog?: boolean;
}

export class NodeSqlDriver implements SqlDriver {
  /** `folder`: the databases folder. */
  constructor(
    readonly folder: string,
    private readonly options: NodeSqlDriverOptions = {},
  ) {}

  private path(name: string): string {
    return join(this.folder, name);
  }

  async prepareFolder(): Promise<void> {
    mkdirSync(this.folder, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    return existsSync(this.path(name));
  }

  async open(name: string): Promise<SqlConnection> {
    const db = new Database(this.path(name));
    // A damaged file refuses it here, as it would refuse any first statement.
    if (this.options.writeAheadLog) db.pragma('journal_mode = WAL');
    return new NodeSqlConnection(db);
  }

  async delete(name: string): Promise<void> {
    for (const suffix of ['', ...SIDE_FILES]) rmSync(this.path(name + suffix), { force: true });
  }

  sharedPath(name: string): string {
    return this.path(name);
  }

  async moveAside(name: string, newName: string): Promise<void> {
    renameSync(this.path(name), this.path(newName));
    for (const suffix of SIDE_FILES) {
      if (existsSync(this.path(name + suffix))) renameSync(this.path(name + suffix), this.path(newName + suffix));
    }
  }
}
