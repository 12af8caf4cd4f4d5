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

/**
 * Parses JSON text with plain numbers where they lose nothing: when every number's text is the
 * one the number writes back ("12", "0.5"; not "12.0", "1e3", "-0" or an integer beyond 2^53) and
 * no object gives a key twice, the native parser's result, which every record reader takes as
 * it takes LosslessNumbers. Otherwise `parseJson`'s, with its LosslessNumbers and its refusal of a
 * key given twice with two values.
 */
export function parseJsonPlain(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return parseJson(text);
  }
  const keys = plainKeyCount(text);
  return keys >= 0 && keyCount(value) === keys ? value : parseJson(text);
}

/** The keys of valid JSON text (its colons outside strings), or -1 for a number a plain one would change. */
function plainKeyCount(text: string): number {
  let keys = 0;
  const n = text.length;
  for (let i = 0; i < n; ) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote: the next one not escaped by an odd run of backslashes.
      let end = text.indexOf('"', i + 1);
      for (;;) {
        let b = end - 1;
        while (text.charCodeAt(b) === 0x5c) b--;
        if ((end - 1 - b) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      i = end + 1;
    } else if (c === 0x3a) {
      keys++;
      i++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      let j = i + 1;
      let integer = true;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d >= 0x30 && d <= 0x39) continue;
        if (d !== 0x2e && d !== 0x65 && d !== 0x45 && d !== 0x2b && d !== 0x2d) break;
        integer = false;
      }
      // Whole numbers of up to 15 digits (the grammar allows no leading zero) write back as given.
      if (!integer || j - i > 15 || (c === 0x2d && text.charCodeAt(i + 1) === 0x30)) {
        const token = text.slice(i, j);
        if (String(Number(token)) !== token) return -1;
      }
      i = j;
    } else i++;
  }
  return keys;
}

/** The keys of every object in a parsed value; -1 when one holds "__proto__" (lossless-json sets no such key). */
function keyCount(value: unknown): number {
  if (value === null || typeof value !== 'object') return 0;
  let n = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const c = keyCount(value[i]);
      if (c < 0) return -1;
      n += c;
    }
    return n;
  }
  if (Object.prototype.hasOwnProperty.call(value, '__proto__')) return -1;
  for (const key in value) {
    const c = keyCount((value as Record<string, unknown>)[key]);
    if (c < 0) return -1;
    n += 1 + c;
  }
  return n;
}
