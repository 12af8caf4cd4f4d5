// Points as columns of typed arrays: how a day's points cross to and from the calculation
// worker. Copying columns costs next to nothing, where a structured clone of tens of thousands of
// objects would take longer than the calculation itself. The columns follow the point's field
// table: texts as lists, numbers as doubles (with a null flag where nullable), enum members as
// their index.
import { formatDouble } from '../models/json';
import { TrackingDirection } from '../models/tracking_enums';
import { readOnlyList, type RecordValues } from '../models/record';
import { TrackingPointModel } from '../models/tracking_point_model';

type Point = TrackingPointModel;
type Values = RecordValues<typeof TrackingPointModel.fields>;
type KeysWhere<V> = { [K in keyof Values]: Values[K] extends V ? (V extends Values[K] ? K : never) : never }[keyof Values];
type NumberKey = KeysWhere<number>;
type NullableNumberKey = KeysWhere<number | null>;
type StringKey = { [K in keyof Values]: Values[K] extends string | null ? K : never }[keyof Values];

/** A null enum value; every other code is the member's index. */
const NO_MEMBER = 255;

const spec = TrackingPointModel.spec;
const fieldsOfKind = (kinds: readonly string[], nullable: boolean) =>
  spec.names.filter((n) => kinds.includes(spec.fields[n]!.type.kind) && spec.fields[n]!.isNullable === nullable);

const NUMBERS = fieldsOfKind(['int', 'double'], false) as NumberKey[];
const NULLABLE = fieldsOfKind(['int', 'double'], true) as NullableNumberKey[];
const TEXTS = [...fieldsOfKind(['text'], false), ...fieldsOfKind(['text'], true)] as StringKey[];
const ENUMS = [...fieldsOfKind(['enum'], false), ...fieldsOfKind(['enum'], true)] as StringKey[];
const MEMBERS = ENUMS.map((n) => spec.fields[n]!.type.values!);
{
  const covered = NUMBERS.length + NULLABLE.length + TEXTS.length + ENUMS.length;
  if (covered !== spec.names.length) throw new Error(`${spec.name} has a field that no point column can hold`);
}

export interface PointColumns {
  readonly length: number;
  /** In a builder's view, lists that may go on past `length`: read them below it. */
  readonly texts: Record<StringKey, (string | null)[]>;
  readonly numbers: Record<NumberKey, Float64Array>;
  readonly nullable: Record<NullableNumberKey, Float64Array>;
  /** 1 where the nullable value is null. */
  readonly isNull: Record<NullableNumberKey, Uint8Array>;
  /** Enum fields, each member as its index in the enum, null as 255. */
  readonly codes: Record<StringKey, Uint8Array>;
  /** Stored rows left out because they could not be read as points. */
  readonly skipped?: number;
}

const DIRECTIONS = TrackingDirection.values;

export function directionCode(direction: TrackingDirection | null): number {
  return direction === null ? NO_MEMBER : DIRECTIONS.indexOf(direction);
}

export function directionOf(code: number): TrackingDirection | null {
  return code === NO_MEMBER ? null : DIRECTIONS[code]!;
}

function columns<T>(keys: readonly string[], make: () => T): Record<string, T> {
  const out: Record<string, T> = {};
  for (const k of keys) out[k] = make();
  return out;
}

export function encodePoints(points: readonly Point[]): PointColumns {
  const n = points.length;
  const texts = columns(TEXTS, () => new Array<string | null>(n));
  const numbers = columns(NUMBERS, () => new Float64Array(n));
  const nullable = columns(NULLABLE, () => new Float64Array(n));
  const isNull = columns(NULLABLE, () => new Uint8Array(n));
  const codes = columns(ENUMS, () => new Uint8Array(n));
  for (let i = 0; i < n; i++) {
    const p = points[i]! as unknown as Record<string, unknown>;
    for (const k of TEXTS) texts[k]![i] = p[k] as string | null;
    for (const k of NUMBERS) numbers[k]![i] = p[k] as number;
    for (const k of NULLABLE) {
      const v = p[k] as number | null;
      if (v === null) isNull[k]![i] = 1;
      else nullable[k]![i] = v;
    }
    for (let e = 0; e < ENUMS.length; e++) {
      const v = p[ENUMS[e]!] as string | null;
      codes[ENUMS[e]!]![i] = v === null ? NO_MEMBER : MEMBERS[e]!.indexOf(v);
    }
  }
  return { length: n, texts, numbers, nullable, isNull, codes } as PointColumns;
}

export function decodePoints(c: PointColumns): Point[] {
  const out = new Array<Point>(c.length);
  for (let i = 0; i < c.length; i++) out[i] = pointAt(c, i);
  return out;
}

/** The stored points of one tracking, in insertion order, as the calculation worker takes them. */
export type StoredPoints =
  | { readonly kind: 'columns'; readonly columns: PointColumns }
  /** A SQLite file that the worker opens and reads itself, so the calling thread never sees a row. */
  | { readonly kind: 'file'; readonly file: string; readonly trackingId: number; readonly count: number };

const REQUIRED_TEXTS = new Set(fieldsOfKind(['text'], false));
const REQUIRED_ENUMS = new Set(fieldsOfKind(['enum'], false));
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Whether a stored row can be read as a point (what the record's reader would accept). */
function readableRow(row: readonly unknown[], at: (name: string) => number): boolean {
  for (const k of NUMBERS) if (!isNumber(row[at(k)])) return false;
  for (const k of NULLABLE) {
    const v = row[at(k)];
    if (v !== null && v !== undefined && !isNumber(v)) return false;
  }
  for (const k of TEXTS) {
    const v = row[at(k)];
    if (typeof v !== 'string' && (REQUIRED_TEXTS.has(k) || (v !== null && v !== undefined))) return false;
  }
  for (let e = 0; e < ENUMS.length; e++) {
    const k = ENUMS[e]!;
    const v = row[at(k)];
    if (v === null || v === undefined ? REQUIRED_ENUMS.has(k) : !MEMBERS[e]!.includes(v as string)) return false;
  }
  return true;
}

/**
 * The columns of a point table read back (rows as arrays in `names` order), without building a
 * record. A row that cannot be read as a point is left out and counted in `skipped`: one damaged
 * row costs that point, not the whole day.
 */
export function pointColumnsFromRows(names: readonly string[], allRows: readonly (readonly unknown[])[]): PointColumns {
  const at = (name: string) => {
    const i = names.indexOf(name);
    if (i < 0) throw new Error(`the point rows have no column ${name}`);
    return i;
  };
  const rows = allRows.filter((row) => readableRow(row, at));
  const n = rows.length;
  const texts = columns(TEXTS, () => new Array<string | null>(n));
  const numbers = columns(NUMBERS, () => new Float64Array(n));
  const nullable = columns(NULLABLE, () => new Float64Array(n));
  const isNull = columns(NULLABLE, () => new Uint8Array(n));
  const codes = columns(ENUMS, () => new Uint8Array(n));
  for (const k of TEXTS) {
    const c = at(k);
    const out = texts[k]!;
    for (let i = 0; i < n; i++) out[i] = (rows[i]![c] as string | null | undefined) ?? null;
  }
  for (const k of NUMBERS) {
    const c = at(k);
    const out = numbers[k]!;
    for (let i = 0; i < n; i++) out[i] = rows[i]![c] as number;
  }
  for (const k of NULLABLE) {
    const c = at(k);
    const out = nullable[k]!;
    const nulls = isNull[k]!;
    for (let i = 0; i < n; i++) {
      const v = rows[i]![c];
      if (v === null || v === undefined) nulls[i] = 1;
      else out[i] = v as number;
    }
  }
  ENUMS.forEach((k, e) => {
    const c = at(k);
    const out = codes[k]!;
    const members = MEMBERS[e]!;
    for (let i = 0; i < n; i++) {
      const v = rows[i]![c];
      out[i] = v === null || v === undefined ? NO_MEMBER : members.indexOf(v as string);
    }
  });
  return { length: n, texts, numbers, nullable, isNull, codes, skipped: allRows.length - n } as PointColumns;
}

/** The point at `i` of the columns. */
export function pointAt(c: PointColumns, i: number): Point {
  const texts = c.texts as Record<string, (string | null)[]>;
  const numbers = c.numbers as Record<string, Float64Array>;
  const nullable = c.nullable as Record<string, Float64Array>;
  const isNull = c.isNull as Record<string, Uint8Array>;
  const codes = c.codes as Record<string, Uint8Array>;
  const args: Record<string, unknown> = {};
  for (const k of TEXTS) args[k] = texts[k]![i];
  for (const k of NUMBERS) args[k] = numbers[k]![i];
  for (const k of NULLABLE) args[k] = isNull[k]![i] ? null : nullable[k]![i];
  for (let e = 0; e < ENUMS.length; e++) {
    const code = codes[ENUMS[e]!]![i]!;
    args[ENUMS[e]!] = code === NO_MEMBER ? null : MEMBERS[e]![code];
  }
  return new TrackingPointModel(args as unknown as ConstructorParameters<typeof TrackingPointModel>[0]);
}

// The point's fields as its wire JSON writes them: in field order, doubles with their ".0".
const WIRE_FIELDS = spec.names
  .filter((n) => spec.fields[n]!.written !== 'never')
  .map((n) => {
    const field = spec.fields[n]!;
    const column = (NUMBERS as string[]).includes(n) ? 'number' : (NULLABLE as string[]).includes(n) ? 'nullable' : (TEXTS as string[]).includes(n) ? 'text' : 'enum';
    return { name: n, jsonKey: field.jsonKey ?? n, key: `${JSON.stringify(field.jsonKey ?? n)}:`, column, double: field.type.kind === 'double', omitNull: field.written === 'whenNotNull', members: column === 'enum' ? MEMBERS[ENUMS.indexOf(n as StringKey)]! : [] };
  });

/**
 * The compact wire JSON text of the point at `i` of the columns, exactly as the point's record
 * writes it (`stringifyJson(toWireJson(point))`), without making the point. A number JSON cannot
 * hold goes to `refuse` (with its JSON key), which throws.
 */
export function pointJsonText(c: PointColumns, i: number, refuse: (key: string, value: number) => never): string {
  const numbers = c.numbers as Record<string, Float64Array>;
  const nullable = c.nullable as Record<string, Float64Array>;
  const isNull = c.isNull as Record<string, Uint8Array>;
  const texts = c.texts as Record<string, (string | null)[]>;
  const codes = c.codes as Record<string, Uint8Array>;
  let out = '';
  for (const f of WIRE_FIELDS) {
    let value: string;
    if (f.column === 'number' || f.column === 'nullable') {
      if (f.column === 'nullable' && isNull[f.name]![i]) {
        if (f.omitNull) continue;
        value = 'null';
      } else {
        const v = (f.column === 'number' ? numbers : nullable)[f.name]![i]!;
        if (!Number.isFinite(v)) refuse(f.jsonKey, v);
        value = f.double ? formatDouble(v) : String(v);
      }
    } else {
      const text = f.column === 'text' ? texts[f.name]![i]! : codes[f.name]![i] === NO_MEMBER ? null : f.members[codes[f.name]![i]!]!;
      if (text === null && f.omitNull) continue;
      value = text === null ? 'null' : JSON.stringify(text);
    }
    out += out.length === 0 ? `{${f.key}${value}` : `,${f.key}${value}`;
  }
  return out.length === 0 ? '{}' : `${out}}`;
}

const isIndex = (key: string | symbol, length: number): number => {
  if (typeof key !== 'string' || key.length === 0 || key.length > 10) return -1;
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57 || (c === 48 && key.length > 1)) return -1;
  const i = Number(key);
  return Number.isInteger(i) && i < length ? i : -1;
};

/**
 * A list whose items are made on first reading: a day's tens of thousands of points cost
 * nothing until a screen or an upload reads them. Reads like any array.
 */
export function lazyList<T>(length: number, make: (i: number) => T): T[] {
  // The items fill in as they are read: a day's list made whole up front (a large object of its
  // own) would cost more than most readers of it.
  const items: T[] = [];
  const ensure = (target: T[], i: number) => {
    if (target[i] === undefined) target[i] = make(i);
  };
  const list = new Proxy(items, {
    // Read-only, as a record's lists are: a record keeps it without copying (which would make every item).
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
    get(target, key, receiver) {
      const i = isIndex(key, length);
      if (i >= 0) {
        ensure(target, i);
        return target[i];
      }
      if (key === 'length') return length;
      return Reflect.get(target, key, receiver) as unknown;
    },
    has(target, key) {
      return isIndex(key, length) >= 0 || Reflect.has(target, key);
    },
    getOwnPropertyDescriptor(target, key) {
      const i = isIndex(key, length);
      if (i >= 0) ensure(target, i);
      else if (key === 'length') return { value: length, writable: true, enumerable: false, configurable: false };
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    ownKeys(target) {
      for (let i = 0; i < length; i++) ensure(target, i);
      return Reflect.ownKeys(target);
    },
  });
  return readOnlyList(list) as T[];
}

/** Between the ids of points where they travel as one text. */
export const ID_SEPARATOR = '\n';

/** The columns behind a list of `pointList`, the points' ids as one text where they came so, and the epoch of its points. */
export interface PointListSource {
  readonly columns: PointColumns;
  readonly joinedIds: string | null;
  /** Lists of one epoch extend one another: the shorter is the start of the longer. */
  readonly epoch?: string | null;
}

const listSources = new WeakMap<object, PointListSource>();

/**
 * The points of the columns as a `lazyList` that remembers its columns, so a reader that
 * compares days (the upload zip) can do it on the columns without making a point.
 * `joinedIds`: the ids joined by `ID_SEPARATOR`, when the columns' ids came as one text.
 */
export function pointList(columns: PointColumns, joinedIds: string | null = null, epoch: string | null = null): Point[] {
  const list = lazyList(columns.length, (i) => pointAt(columns, i));
  listSources.set(list, { columns, joinedIds, epoch });
  return list;
}

export function pointListSource(list: readonly Point[]): PointListSource | null {
  return listSources.get(list) ?? null;
}

/** Whether the first `n` points of `a` and `b` hold the same values (ids compared on their joined texts when both have one). */
export function samePointPrefix(a: PointListSource, b: PointListSource, n: number): boolean {
  const ca = a.columns;
  const cb = b.columns;
  if (ca.length < n || cb.length < n) return false;
  if (a.epoch && a.epoch === b.epoch) return true;
  const sameRange = (x: ArrayLike<number>, y: ArrayLike<number>) => {
    for (let i = 0; i < n; i++) if (x[i] !== y[i]) return false;
    return true;
  };
  for (const k of NUMBERS) if (!sameRange(ca.numbers[k], cb.numbers[k])) return false;
  for (const k of NULLABLE) {
    const nullsA = ca.isNull[k];
    const nullsB = cb.isNull[k];
    const va = ca.nullable[k];
    const vb = cb.nullable[k];
    for (let i = 0; i < n; i++) if (nullsA[i] !== nullsB[i] || (!nullsA[i] && va[i] !== vb[i])) return false;
  }
  for (const k of ENUMS) if (!sameRange(ca.codes[k], cb.codes[k])) return false;
  for (const k of TEXTS) {
    if (k === 'id' && a.joinedIds !== null && b.joinedIds !== null && n === ca.length) {
      // Ids hold no separator, so a joined prefix ends where the other text has one.
      const ja = a.joinedIds;
      const jb = b.joinedIds;
      if (!jb.startsWith(ja) || (jb.length > ja.length && (n === 0 || jb[ja.length] !== ID_SEPARATOR))) return false;
      continue;
    }
    const ta = ca.texts[k];
    const tb = cb.texts[k];
    for (let i = 0; i < n; i++) if (ta[i] !== tb[i]) return false;
  }
  return true;
}

/** The buffers of every typed array inside `value` (each once), to move it to another thread without a copy. */
export function transferables(value: unknown): ArrayBuffer[] {
  const out = new Set<ArrayBuffer>();
  const walk = (v: unknown, depth: number) => {
    if (v === null || typeof v !== 'object' || depth > 6) return;
    if (ArrayBuffer.isView(v)) {
      if (v.buffer instanceof ArrayBuffer) out.add(v.buffer);
      return;
    }
    for (const item of Array.isArray(v) ? v : Object.values(v)) walk(item, depth + 1);
  };
  walk(value, 0);
  return [...out];
}

/** The buffers of the columns' typed arrays (each once) added to `out`. */
export function columnBuffers(c: PointColumns, out: Set<ArrayBuffer>): void {
  for (const group of [c.numbers, c.nullable, c.isNull, c.codes] as Record<string, Float64Array | Uint8Array>[]) {
    for (const k in group) {
      const buffer = group[k]!.buffer;
      if (buffer instanceof ArrayBuffer) out.add(buffer);
    }
  }
}

/** How many points the stored points hold. */
export function storedPointCount(points: StoredPoints): number {
  return points.kind === 'file' ? points.count : points.columns.length;
}

/** Columns that points are appended to, copied out whole at any time. */
export class PointColumnsBuilder {
  private capacity = 0;
  private n = 0;
  private texts = columns(TEXTS, () => [] as (string | null)[]);
  private numbers = columns(NUMBERS, () => new Float64Array(0));
  private nullable = columns(NULLABLE, () => new Float64Array(0));
  private isNull = columns(NULLABLE, () => new Uint8Array(0));
  private codes = columns(ENUMS, () => new Uint8Array(0));

  get length(): number {
    return this.n;
  }

  append(points: readonly Point[]): void {
    if (points.length > 0) this.appendColumns(encodePoints(points));
  }

  appendColumns(added: PointColumns): void {
    if (added.length === 0) return;
    const from = this.n;
    const n = from + added.length;
    if (n > this.capacity) this.grow(Math.max(n, this.capacity * 2, 1024));
    const m = added.length;
    for (const k of TEXTS) {
      const texts = added.texts[k];
      for (let i = 0; i < m; i++) this.texts[k]!.push(texts[i]!);
    }
    for (const k of NUMBERS) this.numbers[k]!.set(added.numbers[k].subarray(0, m), from);
    for (const k of NULLABLE) {
      this.nullable[k]!.set(added.nullable[k].subarray(0, m), from);
      this.isNull[k]!.set(added.isNull[k].subarray(0, m), from);
    }
    for (const k of ENUMS) this.codes[k]!.set(added.codes[k].subarray(0, m), from);
    this.n = n;
  }

  /** The columns so far (from the point at `from` on) in buffers of their own (free to move to another thread). */
  snapshot(from = 0): PointColumns {
    return this.columnsSoFar(true, from);
  }

  /**
   * The columns so far as views of the builder's own buffers and lists: nothing is copied, and
   * what they show never changes, as points are only ever added after them (the text lists go on
   * past the view's length as they are).
   */
  view(): PointColumns {
    return this.columnsSoFar(false);
  }

  private columnsSoFar(copied: boolean, start = 0): PointColumns {
    const n = this.n;
    const m = n - start;
    // Copies share one buffer: each buffer handed to another thread costs a transfer of its own.
    const columnCount = (group: Record<string, unknown>) => Object.keys(group).length;
    const shared = copied ? new ArrayBuffer(m * (8 * (columnCount(this.numbers) + columnCount(this.nullable)) + columnCount(this.isNull) + columnCount(this.codes))) : null;
    let offset = 0;
    const part = <A extends Float64Array | Uint8Array>(from: Record<string, A>, make: (buffer: ArrayBuffer, offset: number, length: number) => A) => {
      const out: Record<string, A> = {};
      for (const k of Object.keys(from)) {
        const values = from[k]!.subarray(start, n) as A;
        if (shared === null) {
          out[k] = values;
          continue;
        }
        const copy = make(shared, offset, m);
        copy.set(values);
        offset += copy.byteLength;
        out[k] = copy;
      }
      return out;
    };
    const floats = (buffer: ArrayBuffer, at: number, length: number) => new Float64Array(buffer, at, length);
    const bytes = (buffer: ArrayBuffer, at: number, length: number) => new Uint8Array(buffer, at, length);
    const texts: Record<string, (string | null)[]> = {};
    for (const k of TEXTS) texts[k] = copied || start > 0 ? this.texts[k]!.slice(start, n) : this.texts[k]!;
    // The doubles first, so that every one of them lies on a multiple of 8.
    const numbers = part(this.numbers, floats);
    const nullable = part(this.nullable, floats);
    return { length: m, texts, numbers, nullable, isNull: part(this.isNull, bytes), codes: part(this.codes, bytes) } as PointColumns;
  }

  private grow(capacity: number): void {
    const n = this.n;
    const grown = <A extends Float64Array | Uint8Array>(from: Record<string, A>, make: (size: number) => A) => {
      for (const k of Object.keys(from)) {
        const next = make(capacity);
        next.set(from[k]!.subarray(0, n));
        from[k] = next;
      }
    };
    grown(this.numbers, (size) => new Float64Array(size));
    grown(this.nullable, (size) => new Float64Array(size));
    grown(this.isNull, (size) => new Uint8Array(size));
    grown(this.codes, (size) => new Uint8Array(size));
    this.capacity = capacity;
  }
}
