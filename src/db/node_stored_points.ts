// Node only: reads stored points that come as a SQLite file (the calculation worker's way in) as
// columns, on whichever thread calls it. Points are only ever added to a tracking, so what the
// thread read last time is kept and only the rows stored since are read: reading the whole day
// again every 11 s grows with the square of the day's length. The file stays open between reads
// while it is the same file.
import { statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { type PointColumns, PointColumnsBuilder, pointColumnsFromRows, type StoredPoints } from '../utils/point_columns';
import { TRACKING_POINT_COLUMNS } from './db';

// A range of rowids from the last one read (itself included, to see that it is still there): the
// tracking's index would visit (and sort) every row of the day each time to find the few stored
// since.
const ROWS_FROM = `SELECT rowid AS readRowid, ${TRACKING_POINT_COLUMNS.join(', ')} FROM TrackingPoint WHERE rowid >= ? AND +trackingId = ? ORDER BY rowid LIMIT ?`;

/** The open file and its statements. */
interface Reader {
  readonly file: string;
  /** The file's identity: a new database file under the same name is opened and read anew. */
  readonly identity: string;
  readonly db: Database.Database;
  readonly rowsFrom: Database.Statement;
  readonly names: readonly string[];
}

interface LastRead {
  readonly reader: Reader;
  readonly trackingId: number;
  readonly columns: PointColumns;
  /** Where the columns are kept; the rows read next are added to it. */
  readonly kept: PointColumnsBuilder;
  readonly lastRowid: number;
  readonly lastId: string | null;
}

let reader: Reader | null = null;
let lastRead: LastRead | null = null;

function identityOf(file: string): string {
  const s = statSync(file);
  return `${s.dev}:${s.ino}:${s.birthtimeMs}`;
}

function readerOf(file: string): Reader {
  const identity = identityOf(file);
  if (reader && reader.file === file && reader.identity === identity) return reader;
  reader?.db.close();
  reader = null;
  lastRead = null;
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const rowsFrom = db.prepare(ROWS_FROM).raw(true);
    reader = { file, identity, db, rowsFrom, names: rowsFrom.columns().map((c) => c.name) };
    return reader;
  } catch (error) {
    db.close();
    throw error;
  }
}

export function readStoredPoints(points: StoredPoints): PointColumns {
  return readStoredPointsAfter(points).columns;
}

/**
 * The same, with the columns this thread's previous read answered when they are the start of
 * these (the rows read then are still there, the last of them where it was), else null.
 */
export function readStoredPointsAfter(points: StoredPoints): { columns: PointColumns; continues: PointColumns | null } {
  if (points.kind === 'columns') return { columns: points.columns, continues: null };
  const current = readerOf(points.file);
  const rowidAt = current.names.indexOf('readRowid');
  const idAt = current.names.indexOf('id');
  let kept: LastRead | null = null;
  let rows: unknown[][] | null = null;
  const last = lastRead;
  if (last && last.reader === current && last.trackingId === points.trackingId && last.columns.length <= points.count) {
    // Nothing removes a tracking's rows but the file going: the last one read still in its place
    // means the rows read before it are still there too.
    const from = current.rowsFrom.all(last.lastRowid, points.trackingId, points.count - last.columns.length + 1) as unknown[][];
    const first = from[0];
    if (first !== undefined && first[rowidAt] === last.lastRowid && first[idAt] === last.lastId) {
      kept = last;
      rows = from.slice(1);
    }
  }
  rows ??= current.rowsFrom.all(0, points.trackingId, points.count) as unknown[][];
  const added = pointColumnsFromRows(current.names, rows);
  if (kept !== null && added.length === 0) return { columns: kept.columns, continues: kept.columns };
  const builder = kept?.kept ?? new PointColumnsBuilder();
  builder.appendColumns(added);
  const columns = builder.view();
  const lastRow = rows[rows.length - 1];
  lastRead = lastRow
    ? { reader: current, trackingId: points.trackingId, columns, kept: builder, lastRowid: lastRow[rowidAt] as number, lastId: lastRow[idAt] as string | null }
    : null;
  return { columns, continues: kept?.columns ?? null };
}
