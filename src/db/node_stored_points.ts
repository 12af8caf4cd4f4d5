// Node only: reads stored points that come as a SQLite file (the calculation worker's way in) as
// columns, on whichever thread calls it. Points are only ever added to a tracking, so what the
// thread read last time is kept and only the rows stored since are read: reading the whole day
// again every 11 s grows with the square of the day's length.
import { statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { type PointColumns, PointColumnsBuilder, pointColumnsFromRows, type StoredPoints } from '../utils/point_columns';
import { TRACKING_POINT_COLUMNS } from './db';

// A range of rowids from the last one read: the tracking's index would visit (and sort) every row
// of the day each time to find the few stored since.
const ROWS_AFTER = `SELECT rowid AS readRowid, ${TRACKING_POINT_COLUMNS.join(', ')} FROM TrackingPoint WHERE rowid > ? AND +trackingId = ? ORDER BY rowid LIMIT ?`;

interface LastRead {
  readonly file: string;
  /** The file's identity: a new database file under the same name is read anew. */
  readonly identity: string;
  readonly trackingId: number;
  readonly columns: PointColumns;
  /** Where the columns are kept; the rows read next are added to it. */
  readonly kept: PointColumnsBuilder;
  readonly lastRowid: number;
  readonly lastId: string | null;
}

let lastRead: LastRead | null = null;

function identityOf(file: string): string {
  const s = statSync(file);
  return `${s.dev}:${s.ino}:${s.birthtimeMs}`;
}

export function readStoredPoints(points: StoredPoints): PointColumns {
  return readStoredPointsAfter(points).columns;
}

/**
 * The same, with the columns this thread's previous read answered when they are the start of
 * these (the rows read then are still there, unchanged in number), else null.
 */
export function readStoredPointsAfter(points: StoredPoints): { columns: PointColumns; continues: PointColumns | null } {
  if (points.kind === 'columns') return { columns: points.columns, continues: null };
  const identity = identityOf(points.file);
  const db = new Database(points.file, { readonly: true, fileMustExist: true });
  try {
    const statement = db.prepare(ROWS_AFTER);
    const names = statement.columns().map((c) => c.name);
    const rowidAt = names.indexOf('readRowid');
    const idAt = names.indexOf('id');
    let kept: LastRead | null = null;
    let after = 0;
    const last = lastRead;
    if (last && last.file === points.file && last.identity === identity && last.trackingId === points.trackingId && last.columns.length <= points.count) {
      // The rows read before are still there, unchanged in number, with the last one where it was.
      const row = db.prepare('SELECT id FROM TrackingPoint WHERE rowid = ? AND trackingId = ?').raw(true).get(last.lastRowid, points.trackingId) as unknown[] | undefined;
      const before = db.prepare('SELECT count(*) FROM TrackingPoint WHERE trackingId = ? AND rowid <= ?').raw(true).get(points.trackingId, last.lastRowid) as number[];
      if (row !== undefined && row[0] === last.lastId && before[0] === last.columns.length) {
        kept = last;
        after = last.lastRowid;
      }
    }
    const rows = statement.raw(true).all(after, points.trackingId, points.count - (kept?.columns.length ?? 0)) as unknown[][];
    const added = pointColumnsFromRows(names, rows);
    if (kept !== null && added.length === 0) return { columns: kept.columns, continues: kept.columns };
    const builder = kept?.kept ?? new PointColumnsBuilder();
    builder.appendColumns(added);
    const columns = builder.view();
    const lastRow = rows[rows.length - 1];
    lastRead = lastRow
      ? { file: points.file, identity, trackingId: points.trackingId, columns, kept: builder, lastRowid: lastRow[rowidAt] as number, lastId: lastRow[idAt] as string | null }
      : null;
    return { columns, continues: kept?.columns ?? null };
  } finally {
    db.close();
  }
}
