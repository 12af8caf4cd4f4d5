// Points as columns of typed arrays: how a day's points cross to and from the calculation
// worker. Copying columns costs next to nothing, where a structured clone of tens of thousands of
// objects would take longer than the calculation itself. The columns follow the point's field
// table: texts as lists, numbers as doubles (with a null flag where nullable), enum members as
// their index.
import { TrackingDirection } from '../models/tracking_enums';
import type { RecordValues } from '../models/record';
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
  readonly texts: Record<StringKey, (string | null)[]>;
  readonly numbers: Record<NumberKey, Float64Array>;
  readonly nullable: Record<NullableNumberKey, Float64Array>;
  /** 1 where the nullable value is null. */
  readonly isNull: Record<NullableNumberKey, Uint8Array>;
  /** Enum fields, each member as its index in the enum, null as 255. */
  readonly codes: Record<StringKey, Uint8Array>;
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
  const texts = c.texts as Record<string, (string | null)[]>;
  const numbers = c.numbers as Record<string, Float64Array>;
  const nullable = c.nullable as Record<string, Float64Array>;
  const isNull = c.isNull as Record<string, Uint8Array>;
  const codes = c.codes as Record<string, Uint8Array>;
  for (let i = 0; i < c.length; i++) {
    const args: Record<string, unknown> = {};
    for (const k of TEXTS) args[k] = texts[k]![i];
    for (const k of NUMBERS) args[k] = numbers[k]![i];
    for (const k of NULLABLE) args[k] = isNull[k]![i] ? null : nullable[k]![i];
    for (let e = 0; e < ENUMS.length; e++) {
      const code = codes[ENUMS[e]!]![i]!;
      args[ENUMS[e]!] = code === NO_MEMBER ? null : MEMBERS[e]![code];
    }
    out[i] = new TrackingPointModel(args as unknown as ConstructorParameters<typeof TrackingPointModel>[0]);
  }
  return out;
}
