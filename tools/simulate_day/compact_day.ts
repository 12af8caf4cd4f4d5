// A recorded day in a small form for fixtures: the native events as integer columns (each value
// at the precision the events carry, positions, altitude and time as differences), gzipped JSON.
// Reading gives back exactly the events that were written.
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';

type Column = 'time' | 'latitude' | 'longitude' | 'speed' | 'altitude' | 'accuracy' | 'bearing';

/**
 * A value is stored as the integer value * scale; with delta it is the difference from the
 * previous event's integer. Latitudes 46.5 and 46.500012 become 46500000 and 12. Writing and
 * reading both go by this table, so changing a scale or delta makes stored fixtures read back
 * wrongly.
 */
const COLUMNS: { name: Column; key: string; scale: number; delta: boolean }[] = [
  { name: 'time', key: 'recordedAtTime', scale: 1, delta: true },
  { name: 'latitude', key: 'latitude', scale: 1e6, delta: true },
  { name: 'longitude', key: 'longitude', scale: 1e6, delta: true },
  { name: 'speed', key: 'speed', scale: 100, delta: false },
  { name: 'altitude', key: 'altitude', scale: 10, delta: true },
  { name: 'accuracy', key: 'accuracy', scale: 10, delta: false },
  { name: 'bearing', key: 'bearing', scale: 1, delta: false },
];

export type EventColumns = Record<Column, number[]>;

export function eventColumns(events: readonly Record<string, unknown>[]): EventColumns {
  const out = {} as EventColumns;
  for (const { name, key, scale, delta } of COLUMNS) {
    // Starting from 0 makes the first entry of a delta column the full scaled value.
    let previous = 0;
    out[name] = events.map((e) => {
      const value = e[key];
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`event ${key} is not a number: ${String(value)}`);
      const scaled = Math.round(value * scale);
      // The tolerance only absorbs floating-point noise: latitude 46.5000001 would round to 46.5,
      // off by 1e-7 against an allowed 4.65e-8, and is refused.
      if (Math.abs(scaled / scale - value) > 1e-9 * Math.max(1, Math.abs(value))) throw new RangeError(`event ${key} ${value} has more precision than 1/${scale}`);
      const v = delta ? scaled - previous : scaled;
      previous = scaled;
      return v;
    });
  }
  return out;
}

export function columnEvents(columns: EventColumns): Record<string, unknown>[] {
  const n = columns.time.length;
  // The time column sets the event count; a missing column fails here too.
  if (COLUMNS.some((c) => columns[c.name]?.length !== n)) throw new RangeError('event columns of different lengths');
  const running = new Map<Column, number>();
  return Array.from({ length: n }, (_, i) => {
    const event: Record<string, unknown> = { isLocationInfo: true, isLocationQualityInfo: false, isGCJ02: false };
    for (const { name, key, scale, delta } of COLUMNS) {
      const raw = columns[name][i]!;
      // Sums stay in integers and are divided only at the end, so no rounding error builds up
      // along the day.
      const scaled = delta ? (running.get(name) ?? 0) + raw : raw;
      running.set(name, scaled);
      event[key] = scaled / scale;
    }
    return event;
  });
}

/** Labels of consecutive items as "s569 u300 d120 ..." (first letter and count). */
export function runLengths(labels: readonly string[]): string {
  const parts: string[] = [];
  for (let i = 0; i < labels.length; ) {
    let j = i;
    while (j < labels.length && labels[j] === labels[i]) j++;
    // Only the first letter survives, so labels in use must differ in it.
    parts.push(`${labels[i]![0]}${j - i}`);
    i = j;
  }
  return parts.join(' ');
}

/**
 * The inverse of runLengths: with the names still and uphill, "s3 u2" gives three still, then two
 * uphill. An unknown letter or a count that isn't all digits throws.
 */
export function fromRunLengths<T extends string>(text: string, names: readonly T[]): T[] {
  return text.split(' ').flatMap((part) => {
    const name = names.find((n) => n[0] === part[0]);
    if (!name || !/^\d+$/.test(part.slice(1))) throw new RangeError(`bad run "${part}"`);
    return Array<T>(Number(part.slice(1))).fill(name);
  });
}

/**
 * A fixed mtime keeps the time of writing out of the gzip header, so equal values give equal
 * bytes.
 */
export const gzipJson = (value: unknown): Uint8Array => gzipSync(strToU8(JSON.stringify(value)), { level: 9, mtime: 0 });
export const gunzipJson = (bytes: Uint8Array): unknown => JSON.parse(strFromU8(gunzipSync(bytes)));
