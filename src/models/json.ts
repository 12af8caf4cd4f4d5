// JSON text in and out without losing the integer/double distinction:
// readers must refuse 3.0 for an integer, writers must write a whole double as 12.0.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

/** A decoded JSON object (not a list, and not a number, which lossless-json decodes as an object). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Parses JSON text keeping every number as a LosslessNumber (its text intact). */
export function parseJson(text: string): unknown {
  return parse(text, null, (value) => new LosslessNumber(value));
}

/** A double marked for the writer: whole values get a ".0". */
export function jsonDouble(value: number): LosslessNumber | null {
  if (!Number.isFinite(value)) return null;
  return new LosslessNumber(formatDouble(value));
}

/** Shortest decimal form of a double, a whole value keeping ".0" ("12.0", "1e+21"). */
export function formatDouble(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Encodes a JSON value (objects, arrays, numbers, LosslessNumbers, records' wire forms) compactly. */
export function stringifyJson(value: unknown): string {
  const out = stringify(value);
  if (out === undefined) throw new TypeError('value cannot be encoded as JSON');
  return out;
}

/** A decoded value with every LosslessNumber turned into a plain number, for maps kept "as decoded". */
export function toPlainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlainJson(v);
    return out;
  }
  return value;
}
