// The record kit: every record is declared once as a table of fields, and from that table come
// its constructor, strict JSON reader, writer (field order, nulls written), deep equality,
// hash, text form and copy-with. A record is frozen when built and holds its own frozen copies of
// the lists and maps it is given, so it can be shared freely.
import { DateTime, Duration } from 'luxon';
import { formatDouble, isJsonObject, isLosslessNumber, jsonDouble, LosslessNumber } from './json';

// ---------------------------------------------------------------------------------------------
// Errors

/** A JSON value that a record reader refuses; names the record and the key. */
export class JsonReadError extends Error {
  constructor(
    message: string,
    readonly record: string,
    readonly key: string,
  ) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** Wrong JSON type or a missing required value. */
export class JsonTypeError extends JsonReadError {
  constructor(record: string, key: string, got: string, expected: string) {
    super(`${record}.${key}: type '${got}' is not a subtype of type '${expected}'`, record, key);
    this.name = 'JsonTypeError';
  }
}

/** An enum text that is not one of the wire strings (the invalid-argument failure). */
export class JsonArgumentError extends JsonReadError {
  constructor(record: string, key: string, message: string) {
    super(message, record, key);
    this.name = 'JsonArgumentError';
  }
}

/** An integer beyond the ones a number holds exactly (2^53): refused rather than rounded. */
export class JsonRangeError extends JsonReadError {
  constructor(record: string, key: string, text: string) {
    super(`${record}.${key}: ${text} is beyond the integers held exactly (2^53)`, record, key);
    this.name = 'JsonRangeError';
  }
}

// ---------------------------------------------------------------------------------------------
// Wire enums: members are their wire strings; the text form is "Enum.member".

export type WireEnum<M extends string> = { readonly [K in M]: K } & {
  readonly enumName: string;
  readonly values: readonly M[];
  /** The member for a wire string, or throws the invalid-argument message. */
  parse(value: unknown): M;
  show(member: M): string;
};

export function wireEnum<const M extends string>(enumName: string, members: readonly M[]): WireEnum<M> {
  const supported = members.join(', ');
  const out: Record<string, unknown> = {
    enumName,
    values: Object.freeze([...members]),
    parse(value: unknown): M {
      if (value === null || value === undefined) throw new Error(`A value must be provided. Supported values: ${supported}`);
      if (typeof value === 'string' && (members as readonly string[]).includes(value)) return value as M;
      throw new Error(`\`${String(value)}\` is not one of the supported values: ${supported}`);
    },
    show: (member: M) => `${enumName}.${member}`,
  };
  for (const m of members) out[m] = m;
  return Object.freeze(out) as WireEnum<M>;
}

export type EnumMember<E> = E extends WireEnum<infer M> ? M : never;

// ---------------------------------------------------------------------------------------------
// Field types

interface ReadContext {
  record: string;
  key: string;
}

/** What a field holds, for code that lays records out in other forms (table columns, typed arrays). */
export type FieldKind = 'int' | 'double' | 'bool' | 'text' | 'enum' | 'map' | 'any' | 'record' | 'list' | 'dateTime' | 'duration' | 'opaque';

export interface FieldType<T> {
  readonly kind: FieldKind;
  /** An enum's members in order. */
  readonly values?: readonly string[];
  /** Name of the expected JSON type, for error messages. */
  readonly expected: string;
  read(value: unknown, ctx: ReadContext): T;
  /** Plain form (numbers as numbers); `wire` marks doubles so text encoding keeps "12.0". */
  write(value: T, wire: boolean): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
  /** The value a record keeps of one given to its constructor: lists and maps copied and frozen. */
  own?(value: T): T;
}

function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (isLosslessNumber(value)) return /^-?\d+$/.test((value as LosslessNumber).value) ? 'int' : 'double';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List<dynamic>';
  return 'Map<String, dynamic>';
}

function fail(ctx: ReadContext, value: unknown, expected: string): never {
  throw new JsonTypeError(ctx.record, ctx.key, jsonTypeName(value), expected);
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function combine(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof RecordBase) return a.equals(b);
  if (isLosslessNumber(a) && isLosslessNumber(b)) return (a as LosslessNumber).value === (b as LosslessNumber).value;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) {
      if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
      if (!deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
    }
    return true;
  }
  return false;
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof RecordBase) return value.hashCode;
  if (typeof value === 'number') return Number.isNaN(value) ? 0x7ff8 : hashString(String(value === 0 ? 0 : value));
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (isLosslessNumber(value)) return hashString((value as LosslessNumber).value);
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combine(h, deepHash(v)), 7);
  if (typeof value === 'object') {
    // Key order does not count: sum the pair hashes.
    let h = 11;
    for (const [k, v] of Object.entries(value)) h = (h + combine(hashString(k), deepHash(v))) | 0;
    return h;
  }
  return 0;
}

export function showValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof RecordBase) return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : formatDouble(value);
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${showValue(v)}`).join(', ')}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------------
// Ownership: a record keeps its own frozen copy of every list and map it is given, so neither the
// giver nor a reader can change it afterwards. Values the kit made itself are not copied again.

const owned = new WeakSet<object>();

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Marks a list that refuses every change (a lazily filled one cannot be frozen) as one a record
 * may keep as it is, without the copy that would read every item.
 */
export function readOnlyList<T>(list: readonly T[]): readonly T[] {
  owned.add(list);
  return list;
}

/** A frozen deep copy of plain JSON (arrays and plain objects); anything else is kept as it is. */
function ownJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || owned.has(value)) return value;
  let copy: object;
  if (Array.isArray(value)) copy = value.map(ownJson);
  else if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) out[k] = ownJson((value as Record<string, unknown>)[k]);
    copy = out;
  } else return value;
  Object.freeze(copy);
  owned.add(copy);
  return copy;
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

// Map and free-form values are held with plain numbers, as code reads them. Where the text they
// were read from says more than the number ("3.0", an integer beyond 2^53), that text is kept
// beside the value and written back in its place.
const wireForms = new WeakMap<object, unknown>();

/** A deep copy that keeps the LosslessNumbers. */
function copyWire(value: unknown): unknown {
  if (isLosslessNumber(value) || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyWire);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = copyWire(v);
  return out;
}

function readLossless(value: unknown): unknown {
  const seen = { inexact: false };
  const plain = ownPlain(value, seen);
  if (plain !== null && typeof plain === 'object') {
    // The copy is the record's own; what it holds is frozen too, and copied again if given elsewhere.
    if (Object.isFrozen(plain)) owned.add(plain);
    if (seen.inexact) wireForms.set(plain, copyWire(value));
  }
  return plain;
}

/**
 * A frozen deep copy with plain numbers, made in one walk (unmarked: the caller marks the whole as
 * owned); `seen.inexact` tells whether a number's text said more than its value.
 */
function ownPlain(value: unknown, seen: { inexact: boolean }): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isLosslessNumber(value)) {
    const text = (value as LosslessNumber).value;
    const n = Number(text);
    if (!seen.inexact && String(n) !== text) seen.inexact = true;
    return n;
  }
  if (Array.isArray(value)) return Object.freeze(value.map((v) => ownPlain(v, seen)));
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) out[k] = ownPlain((value as Record<string, unknown>)[k], seen);
  // A "__proto__" member made the copy something else, which a record keeps as it is.
  return isPlainObject(out) ? Object.freeze(out) : out;
}

function writeLossless(value: unknown, wire: boolean): unknown {
  if (!wire || value === null || typeof value !== 'object') return value;
  return wireForms.get(value) ?? value;
}

const plainType = <T>(
  kind: FieldKind,
  expected: string,
  read: (value: unknown, ctx: ReadContext) => T,
  write: (value: T, wire: boolean) => unknown = (v) => v,
  show: (v: T) => string = showValue,
): FieldType<T> => ({ kind, expected, read, write, equals: deepEquals, hash: deepHash, show });

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

const EXACT_LIMIT = 2 ** 53;

export const intType = plainType<number>('int', 'int', (value, ctx) => {
  if (isLosslessNumber(value)) {
    const text = (value as LosslessNumber).value;
    if (INTEGER_TEXT.test(text)) {
      const n = Number(text);
      if (Math.abs(n) < EXACT_LIMIT || (Math.abs(n) === EXACT_LIMIT && String(n) === text)) return n;
      throw new JsonRangeError(ctx.record, ctx.key, text);
    }
  } else if (typeof value === 'number' && Number.isInteger(value)) {
    if (Math.abs(value) > EXACT_LIMIT) throw new JsonRangeError(ctx.record, ctx.key, String(value));
    return value;
  }
  return fail(ctx, value, 'int');
});

export const doubleType = plainType<number>(
  'double',
  'double',
  (value, ctx) => {
    if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
    if (typeof value === 'number') return value;
    return fail(ctx, value, 'double');
  },
  (v, wire) => (wire ? jsonDouble(v) : v),
  (v) => formatDouble(v),
);

export const boolType = plainType<boolean>('bool', 'bool', (value, ctx) => (typeof value === 'boolean' ? value : fail(ctx, value, 'bool')));

export const textType = plainType<string>('text', 'String', (value, ctx) => (typeof value === 'string' ? value : fail(ctx, value, 'String')));

export const mapType: FieldType<Readonly<Record<string, unknown>>> = {
  ...plainType<Readonly<Record<string, unknown>>>(
    'map',
    'Map<String, dynamic>',
    (value, ctx) => (isJsonObject(value) ? (readLossless(value) as Record<string, unknown>) : fail(ctx, value, 'Map<String, dynamic>')),
    writeLossless as (v: Readonly<Record<string, unknown>>, wire: boolean) => unknown,
  ),
  own: ownJson as (v: Readonly<Record<string, unknown>>) => Readonly<Record<string, unknown>>,
};

export const anyType: FieldType<unknown> = { ...plainType<unknown>('any', 'dynamic', readLossless, writeLossless), own: ownJson };

/** Luxon values held as they are; not part of the JSON form. Equal when as many milliseconds. */
function timeType<T extends DateTime | Duration>(kind: FieldKind, expected: string, is: (v: unknown) => v is T): FieldType<T> {
  return {
    kind,
    expected,
    read: (value, ctx) => (is(value) ? value : fail(ctx, value, expected)),
    write: (v) => v.toISO(),
    equals: (a, b) => a.toMillis() === b.toMillis(),
    hash: (v) => hashString(String(v.toMillis())),
    show: (v) => v.toISO() ?? 'null',
  };
}

/** A point in time (equal when the same instant). */
export const dateTimeType = timeType<DateTime>('dateTime', 'DateTime', (v): v is DateTime => DateTime.isDateTime(v));
/** A length of time (equal when as long). */
export const durationType = timeType<Duration>('duration', 'Duration', (v): v is Duration => Duration.isDuration(v));

interface Comparable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
const isComparable = (v: unknown): v is Comparable =>
  v !== null && typeof v === 'object' && typeof (v as Comparable).equals === 'function';

/** Any value the kit does not look into (callbacks, class instances); not part of the JSON form. */
export const opaqueType: FieldType<unknown> = {
  kind: 'opaque',
  expected: 'Object',
  read: (value) => value,
  write: (v) => v,
  equals: (a, b) => a === b || (isComparable(a) && a.equals(b)),
  hash: (v) => (isComparable(v) && typeof v.hashCode === 'number' ? v.hashCode : 0),
  show: (v) => (typeof v === 'function' ? 'Closure' : String(v)),
};

export function enumType<M extends string>(e: WireEnum<M>): FieldType<M> {
  return {
    kind: 'enum',
    values: e.values,
    expected: e.enumName,
    read(value, ctx) {
      try {
        return e.parse(value);
      } catch (err) {
        throw new JsonArgumentError(ctx.record, ctx.key, (err as Error).message);
      }
    },
    write: (v) => v,
    equals: (a, b) => a === b,
    hash: (v) => hashString(v),
    show: (v) => e.show(v),
  };
}

/** A record class as a field type; `cls` is a thunk so records may refer to each other. */
export function recordType<R extends RecordBase>(cls: () => RecordCtor<R>): FieldType<R> {
  return {
    kind: 'record',
    get expected() {
      return 'Map<String, dynamic>';
    },
    read(value, ctx) {
      if (!isJsonObject(value)) return fail(ctx, value, 'Map<String, dynamic>');
      return readerOf(cls())(value);
    },
    write: (v, wire) => v.writeJson(wire),
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode,
    show: (v) => v.toString(),
  };
}

/**
 * A record field read from the same JSON as the time before (a reply's resort, sent again with
 * every answer) gives the record it gave then: a record never changes, and equal JSON reads alike.
 */
function keepingLastRead<R>(type: FieldType<R>): FieldType<R> {
  let last: { json: unknown; record: R } | null = null;
  return {
    ...type,
    read(value, ctx) {
      if (last !== null && deepEquals(value, last.json)) return last.record;
      const record = type.read(value, ctx);
      // A frozen copy: a later change to the given JSON cannot make it look like the next one.
      last = { json: ownJson(value), record };
      return record;
    },
  };
}

export function listType<T>(element: FieldType<T>): FieldType<readonly T[]> {
  return {
    kind: 'list',
    expected: 'List<dynamic>',
    read(value, ctx) {
      if (!Array.isArray(value)) return fail(ctx, value, 'List<dynamic>');
      const list = Object.freeze(value.map((v, i) => element.read(v, { record: ctx.record, key: `${ctx.key}[${i}]` })));
      owned.add(list);
      return list;
    },
    write: (v, wire) => v.map((e) => element.write(e, wire)),
    own(v) {
      // An empty list (a default most often) is the one shared empty list: nothing to copy or mark.
      if (v.length === 0) return EMPTY_LIST as readonly T[];
      if (owned.has(v)) return v;
      const elementOwn = element.own;
      const copy = Object.freeze(elementOwn ? v.map((e) => elementOwn(e)) : [...v]);
      owned.add(copy);
      return copy;
    },
    equals: (a, b) => a.length === b.length && a.every((x, i) => element.equals(x, b[i]!)),
    hash: (v) => v.reduce<number>((h, x) => combine(h, element.hash(x)), 7),
    show: (v) => `[${v.map((x) => element.show(x)).join(', ')}]`,
  };
}

// ---------------------------------------------------------------------------------------------
// Field declarations

type Written = 'always' | 'whenNotNull' | 'never';

const HIDDEN = '<hidden>';

export class Field<T, Optional extends boolean = false> {
  /** Phantom: whether the constructor may omit the field. */
  declare readonly _optional: Optional;

  constructor(
    readonly type: FieldType<any>,
    readonly isNullable: boolean = false,
    readonly defaultValue: (() => T) | undefined = undefined,
    readonly jsonKey: string | undefined = undefined,
    readonly written: Written = 'always',
  ) {}

  /** May be null; the reader takes missing or null as null. */
  nullable(): Field<T | null, true> {
    return new Field<T | null, true>(this.type, true, this.defaultValue as (() => T | null) | undefined, this.jsonKey, this.written);
  }

  /** Declared default: for the constructor and for a missing or null JSON value. */
  withDefault(value: T | (() => T)): Field<T, true> {
    const make = typeof value === 'function' ? (value as () => T) : () => value;
    return new Field<T, true>(this.type, this.isNullable, make, this.jsonKey, this.written);
  }

  /** JSON key when it differs from the field name. */
  key(jsonKey: string): Field<T, Optional> {
    return new Field<T, Optional>(this.type, this.isNullable, this.defaultValue, jsonKey, this.written);
  }

  /** Written only when not null. */
  omitNull(): Field<T, Optional> {
    return new Field<T, Optional>(this.type, this.isNullable, this.defaultValue, this.jsonKey, 'whenNotNull');
  }

  /** Held as given but never shown or written: its text and JSON forms say "<hidden>". */
  secret(): Field<T, Optional> {
    const hidden: FieldType<any> = { ...this.type, write: () => HIDDEN, show: () => HIDDEN };
    return new Field<T, Optional>(hidden, this.isNullable, this.defaultValue, this.jsonKey, this.written);
  }

  /** Not part of the JSON form: neither read nor written. */
  local(): Field<T, Optional> {
    return new Field<T, Optional>(this.type, this.isNullable, this.defaultValue, this.jsonKey, 'never');
  }
}

/** Field constructors. */
export const f = {
  int: () => new Field<number>(intType),
  double: () => new Field<number>(doubleType),
  bool: () => new Field<boolean>(boolType),
  text: () => new Field<string>(textType),
  map: () => new Field<Readonly<Record<string, unknown>>>(mapType),
  any: () => new Field<unknown>(anyType),
  dateTime: () => new Field<DateTime>(dateTimeType).local(),
  duration: () => new Field<Duration>(durationType).local(),
  /** A value of type T that the kit holds as given (a callback, a class instance). */
  opaque: <T>() => new Field<T>(opaqueType as FieldType<T>).local(),
  listOfOpaque: <T>() => new Field<readonly T[]>(listType(opaqueType as FieldType<T>)).local(),
  enumeration: <M extends string>(e: WireEnum<M>) => new Field<M>(enumType(e)),
  record: <R extends RecordBase>(cls: () => RecordCtor<R>) => new Field<R>(keepingLastRead(recordType(cls))),
  list: <R extends RecordBase>(cls: () => RecordCtor<R>) => new Field<readonly R[]>(listType(recordType(cls))),
  listOfText: () => new Field<readonly string[]>(listType(textType)),
  listOfInt: () => new Field<readonly number[]>(listType(intType)),
  listOfDouble: () => new Field<readonly number[]>(listType(doubleType)),
  listOfMap: () => new Field<readonly Readonly<Record<string, unknown>>[]>(listType(mapType)),
};

export type Fields = Record<string, Field<any, boolean>>;

type FieldValue<F> = F extends Field<infer T, any> ? T : never;
type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<any, true> ? K : never }[keyof F];
type RequiredKeys<F extends Fields> = Exclude<keyof F, OptionalKeys<F>>;

export type RecordArgs<F extends Fields> = { [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  [K in OptionalKeys<F>]?: FieldValue<F[K]>;
};
export type RecordValues<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** A record class as seen by a field that holds it. */
export type RecordCtor<R> = abstract new (args: any) => R;

function readerOf<R>(cls: RecordCtor<R>): (json: unknown) => R {
  return (json) => (cls as unknown as { fromJson(j: unknown): R }).fromJson(json);
}

// ---------------------------------------------------------------------------------------------
// The record base and its maker

export interface RecordSpec {
  readonly name: string;
  readonly fields: Fields;
  readonly names: readonly string[];
  readonly equalById: boolean;
}

export abstract class RecordBase {
  get spec(): RecordSpec {
    return (this.constructor as unknown as { spec: RecordSpec }).spec;
  }

  /** JSON object in field order; `wire` marks doubles for lossless text encoding. */
  writeJson(wire = false): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const spec = this.spec;
    for (const name of spec.names) {
      const field = spec.fields[name]!;
      if (field.written === 'never') continue;
      const value = (this as unknown as Record<string, unknown>)[name];
      if (value === null || value === undefined) {
        if (field.written === 'whenNotNull') continue;
        out[field.jsonKey ?? name] = null;
      } else {
        out[field.jsonKey ?? name] = field.type.write(value, wire);
      }
    }
    return out;
  }

  /** The JSON object of this record, keys in field order, nulls written. */
  toJson(): Record<string, unknown> {
    return this.writeJson(false);
  }

  /** Same type and equal fields (or equal id for the records compared by id). */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const spec = this.spec;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const name of spec.equalById ? ['id'] : spec.names) {
      const x = a[name];
      const y = b[name];
      if (x === null || x === undefined || y === null || y === undefined) {
        if ((x ?? null) !== (y ?? null)) return false;
        continue;
      }
      if (!spec.fields[name]!.type.equals(x, y)) return false;
    }
    return true;
  }

  get hashCode(): number {
    const spec = this.spec;
    const self = this as unknown as Record<string, unknown>;
    let h = hashString(spec.name);
    for (const name of spec.equalById ? ['id'] : spec.names) {
      const v = self[name];
      h = combine(h, v === null || v === undefined ? 0 : spec.fields[name]!.type.hash(v));
    }
    return h;
  }

  toString(): string {
    const spec = this.spec;
    const self = this as unknown as Record<string, unknown>;
    const parts = spec.names.map((name) => {
      const v = self[name];
      return `${name}: ${v === null || v === undefined ? 'null' : spec.fields[name]!.type.show(v)}`;
    });
    return `${spec.name}(${parts.join(', ')})`;
  }
}

export interface RecordCopy<F extends Fields> {
  /** A new record with the given fields replaced; an explicit null clears a nullable field. */
  copyWith(changes: Partial<RecordValues<F>>): this;
}

export interface RecordClass<F extends Fields> {
  new (args: RecordArgs<F>): RecordBase & RecordValues<F> & RecordCopy<F>;
  readonly spec: RecordSpec;
  /** The field table, typed, for code that lays the record out in other forms. */
  readonly fields: F;
  /** Strict reader: the first failing field (in field order) fails the whole read. */
  fromJson<T>(this: new (args: any) => T, json: unknown): T;
}

interface ReadStep {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown, boolean>;
  /** The field's context for the messages of its reader, made once. */
  readonly ctx: ReadContext;
}

// Each record type's JSON fields in order, found once rather than for every record read.
const readSteps = new WeakMap<RecordSpec, readonly ReadStep[]>();

function readStepsOf(spec: RecordSpec): readonly ReadStep[] {
  let steps = readSteps.get(spec);
  if (!steps) {
    steps = spec.names.flatMap((name) => {
      const field = spec.fields[name]!;
      if (field.written === 'never') return [];
      const key = field.jsonKey ?? name;
      return [{ name, key, field, ctx: Object.freeze({ record: spec.name, key }) }];
    });
    readSteps.set(spec, steps);
  }
  return steps;
}

export function readFields(spec: RecordSpec, json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw new JsonTypeError(spec.name, '(record)', jsonTypeName(json), 'Map<String, dynamic>');
  const args: Record<string, unknown> = {};
  for (const { name, key, field, ctx } of readStepsOf(spec)) {
    const raw = json[key];
    if (raw === null || raw === undefined) {
      if (field.defaultValue) args[name] = field.defaultValue();
      else if (field.isNullable) args[name] = null;
      else field.type.read(raw, ctx); // required: the type's own error (enums: "A value must be provided")
      continue;
    }
    args[name] = field.type.read(raw, ctx);
  }
  return args;
}

type Init = (self: Record<string, unknown>, given: Record<string, unknown>, defaults: readonly ((() => unknown) | undefined)[]) => void;
type Merge = (self: Record<string, unknown>, changes: Record<string, unknown>) => Record<string, unknown>;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * The constructor's and copy-with's field copies, made once per record type. Written out field by
 * field they are plain property stores that stay fast; a loop over the names is a keyed store that
 * slows every record down (points are built by the tens of thousands per calculation). Where code
 * cannot be made (a page that forbids it), the loop does the same work.
 */
function compileFieldCopies(names: readonly string[]): { init: Init; merge: Merge } {
  const loop = {
    init: ((self, given, defaults) => {
      for (let i = 0; i < names.length; i++) {
        const key = names[i]!;
        const v = given[key];
        self[key] = v !== undefined ? v : defaults[i] ? defaults[i]!() : null;
      }
    }) as Init,
    merge: ((self, changes) => {
      const args: Record<string, unknown> = {};
      for (const key of names) args[key] = changes[key] !== undefined ? changes[key] : self[key];
      return args;
    }) as Merge,
  };
  if (!names.every((n) => IDENTIFIER.test(n) && n !== '__proto__')) return loop;
  try {
    const init = names.map((k, i) => `s.${k} = g.${k} !== undefined ? g.${k} : d[${i}] ? d[${i}]() : null;`).join('\n');
    const merge = `return {${names.map((k) => `${k}: c.${k} !== undefined ? c.${k} : s.${k}`).join(', ')}};`;
    return { init: new Function('s', 'g', 'd', init) as Init, merge: new Function('s', 'c', merge) as Merge };
  } catch {
    return loop;
  }
}

/**
 * Declares a record type from its field table. Extend the result to add derived getters:
 *   export class QnaModel extends defineRecord('QnaModel', { id: f.int(), ... }) {}
 */
export function defineRecord<F extends Fields>(name: string, fields: F, options: { equalById?: boolean } = {}): RecordClass<F> {
  const spec: RecordSpec = Object.freeze({ name, fields, names: Object.keys(fields), equalById: options.equalById ?? false });
  const ownedNames = spec.names.filter((n) => fields[n]!.type.own !== undefined);
  const defaults = spec.names.map((n) => fields[n]!.defaultValue);
  const { init, merge } = compileFieldCopies(spec.names);

  class Record_ extends RecordBase {
    static readonly spec = spec;
    static readonly fields = fields;

    constructor(args: RecordArgs<F>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      init(self, args as Record<string, unknown>, defaults);
      for (const key of ownedNames) {
        const v = self[key];
        if (v !== null) self[key] = fields[key]!.type.own!(v);
      }
      Object.freeze(this);
    }

    copyWith(changes: Partial<RecordValues<F>>): this {
      return new (this.constructor as new (a: unknown) => this)(merge(this as unknown as Record<string, unknown>, changes as Record<string, unknown>));
    }

    static fromJson(json: unknown): unknown {
      return new this(readFields(spec, json) as RecordArgs<F>);
    }
  }
  Object.defineProperty(Record_, 'name', { value: name });
  return Record_ as unknown as RecordClass<F>;
}

/** Lossless text form of any JSON value holding records (for bodies, files and stored values). */
export function toWireJson(value: unknown): unknown {
  if (value instanceof RecordBase) return value.writeJson(true);
  if (Array.isArray(value)) return value.map(toWireJson);
  if (isLosslessNumber(value)) return value;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toWireJson(v);
    return out;
  }
  return value;
}
