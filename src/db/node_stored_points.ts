// Node only: reads stored points that come as a SQLite file (the calculation worker's way in) as
// columns, on whichever thread calls it.
import Database from 'better-sqlite3';
import { type PointColumns, pointColumnsFromRows, type StoredPoints } from '../utils/point_columns';
import { POINT_COLUMNS_QUERY } from './db';

export function readStoredPoints(points: StoredPoints): PointColumns {
  if (points.kind === 'columns') return points.columns;
  const db = new Database(points.file, { readonly: true, fileMustExist: true });
  try {
    const statement = db.prepare(POINT_COLUMNS_QUERY);
    return pointColumnsFromRows(
      statement.columns().map((c) => c.name),
      statement.raw(true).all(points.trackingId, points.count) as unknown[][],
    );
  } finally {
    db.close();
  }
}
