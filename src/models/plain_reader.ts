// Strict reading for the plain classes that have a JSON form but no record semantics
// (identity equality, no text form): the same field table and rules as the records.
import { type Fields, readFields, type RecordSpec } from './record';

export function plainReader(name: string, fields: Fields): (json: unknown) => Record<string, unknown> {
  const spec: RecordSpec = Object.freeze({ name, fields, names: Object.keys(fields), equalById: false });
  return (json) => readFields(spec, json);
}
