// The bytes of the upload zip. A day's points only ever join it at its end, so its points entry is
// kept from one zip of the day to the next: each zip serialises and deflates only the points added
// since the previous one, where building the whole entry again every 11 s grows with the square of
// the day's length.
import { Deflate, deflateSync } from 'fflate';
import { stringifyJson } from '../models/json';
import { concatBytes } from '../platform/file_store';
import { toWireJson } from '../models/record';
import type { TrackingPointModel } from '../models/tracking_point_model';
import { pointJsonText, pointListSource, samePointPrefix, type PointColumns } from './point_columns';

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

/** The zip CRC-32 of `bytes`, going on from the CRC of the bytes before them. */
export function crc32(bytes: Uint8Array, crc = 0): number {
  let c = ~crc;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

class GrowingBytes {
  private buffer = new Uint8Array(64 * 1024);
  length = 0;

  append(bytes: Uint8Array): void {
    if (this.length + bytes.length > this.buffer.length) {
      const next = new Uint8Array(Math.max(this.buffer.length * 2, this.length + bytes.length));
      next.set(this.buffer.subarray(0, this.length));
      this.buffer = next;
    }
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** The bytes so far, not copied: bytes are only ever added after them, so the view never changes. */
  view(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

export interface ZipEntry {
  readonly name: string;
  /** 8: deflated. */
  readonly method: 0 | 8;
  readonly crc: number;
  readonly size: number;
  readonly data: Uint8Array;
  /** The data as parts one after another, where it is kept so (`data` joins them when read). */
  readonly parts?: readonly Uint8Array[];
}

const partsOf = (e: ZipEntry) => e.parts ?? [e.data];
const dataLength = (e: ZipEntry) => partsOf(e).reduce((sum, p) => sum + p.length, 0);

/** An object whose `key` is `make()`, made when first read. */
function withLazy<T extends object, K extends string, V>(target: T, key: K, make: () => V): T & Record<K, V> {
  let value: V | undefined;
  return Object.defineProperty(target, key, { get: () => (value ??= make()), enumerable: true }) as T & Record<K, V>;
}

export function deflatedEntry(name: string, bytes: Uint8Array): ZipEntry {
  return { name, method: 8, crc: crc32(bytes), size: bytes.length, data: deflateSync(bytes) };
}

/** A zip of the entries in this order, each stamped with `time` (local time, as zip tools read it). */
export function zipOf(entries: readonly ZipEntry[], time: number): Uint8Array {
  return concatBytes(zipParts(entries, time));
}

/**
 * The bytes of `zipOf` as parts one after another: the headers, and each entry's data parts as they
 * are (a day's points entry is megabytes, zipped every few seconds).
 */
export function zipParts(entries: readonly ZipEntry[], time: number): Uint8Array[] {
  const date = new Date(time);
  const dosTime = (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1);
  const dosDate = (Math.max(0, date.getFullYear() - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate();
  const names = entries.map((e) => new TextEncoder().encode(e.name));
  const sizes = entries.map(dataLength);
  const centralSize = names.reduce((sum, n) => sum + 46 + n.length, 0);
  const parts: Uint8Array[] = [];
  // Headers are written into `out`, which is handed on as a part whenever an entry's data follows.
  let out = new Uint8Array(0);
  let view = new DataView(out.buffer);
  let at = 0;
  let offset = 0;
  const start = (size: number) => {
    out = new Uint8Array(size);
    view = new DataView(out.buffer);
    at = 0;
  };
  const u16 = (v: number) => {
    view.setUint16(at, v, true);
    at += 2;
  };
  const u32 = (v: number) => {
    view.setUint32(at, v >>> 0, true);
    at += 4;
  };
  const common = (e: ZipEntry, name: Uint8Array, compressed: number) => {
    u16(20);
    u16(0);
    u16(e.method);
    u16(dosTime);
    u16(dosDate);
    u32(e.crc);
    u32(compressed);
    u32(e.size);
    u16(name.length);
    u16(0);
  };
  const offsets: number[] = [];
  entries.forEach((e, i) => {
    offsets.push(offset);
    start(30 + names[i]!.length);
    u32(0x04034b50);
    common(e, names[i]!, sizes[i]!);
    out.set(names[i]!, at);
    parts.push(out, ...partsOf(e));
    offset += out.length + sizes[i]!;
  });
  const centralAt = offset;
  start(centralSize + 22);
  entries.forEach((e, i) => {
    u32(0x02014b50);
    u16(20);
    common(e, names[i]!, sizes[i]!);
    u16(0);
    u16(0);
    u16(0);
    u32(0);
    u32(offsets[i]!);
    out.set(names[i]!, at);
    at += names[i]!.length;
  });
  u32(0x06054b50);
  u16(0);
  u16(0);
  u16(entries.length);
  u16(entries.length);
  u32(centralSize);
  u32(centralAt);
  u16(0);
  parts.push(out);
  return parts;
}

/** The points' JSON text so far ("[" and the points with commas between) and its deflated form. */
interface KeptPoints {
  readonly trackingId: number;
  source: { readonly columns: PointColumns; readonly joinedIds: string | null } | null;
  count: number;
  readonly text: GrowingBytes;
  crc: number;
  readonly deflate: Deflate;
  readonly deflated: GrowingBytes;
}

let kept: KeptPoints | null = null;

function freshPoints(trackingId: number): KeptPoints {
  const deflated = new GrowingBytes();
  const deflate = new Deflate({ level: 6 }, (chunk) => deflated.append(chunk));
  return { trackingId, source: null, count: 0, text: new GrowingBytes(), crc: 0, deflate, deflated };
}

const CLOSE = new Uint8Array([0x5d]); // "]"

/**
 * The deflate stream so far, ended: the stream is flushed after every addition, so only the bits
 * of its unfinished last byte are left (fflate keeps them in its state); a final stored block with
 * the closing "]" follows them.
 */
function endedStream(kept: KeptPoints): Uint8Array[] {
  const pending = (kept.deflate as unknown as { s: { r?: number } }).s.r ?? 0;
  const bits = pending & 7;
  // BFINAL 1 and BTYPE 00 from the next free bit; a stored block then starts on the next byte.
  const head = bits === 0 ? [0x01] : bits <= 5 ? [(pending >> 3) | (1 << bits)] : [(pending >> 3) | (1 << bits), 0x00];
  const stored = [0x01, 0x00, 0xfe, 0xff, 0x5d];
  return [kept.deflated.view(), new Uint8Array([...head, ...stored])];
}

/** Refuses a record's JSON holding a number JSON cannot (the writer would put null there, and the file would no longer read back). */
export function assertJsonNumbers(object: Record<string, unknown>, where: string): void {
  for (const [key, value] of Object.entries(object)) {
    if (typeof value === 'number' && !Number.isFinite(value)) refuseNumber(where, key, value);
  }
}

function refuseNumber(where: string, key: string, value: number): never {
  throw new RangeError(`Cannot write ${value} as JSON (${where}, ${key})`);
}

/**
 * The "tracking_points.json" text of the points (the compact JSON array of their wire form), as
 * parts one after another (`json` joins them when read), and its zip entry. A point holding a
 * number JSON cannot is refused with a RangeError; nothing is kept then. A list made from columns
 * (`pointList`) is written from its columns without making its points, and when it starts with
 * the points of the previous call for the same tracking it reuses their text; any other list is
 * serialised whole. The parts are views of the text kept for the next call, which only ever adds
 * after them: they stay as they are.
 */
export function pointsEntry(name: string, trackingId: number, points: readonly TrackingPointModel[]): { json: Uint8Array; jsonParts: readonly Uint8Array[]; entry: ZipEntry } {
  const source = pointListSource(points);
  const reusable =
    kept !== null && source !== null && kept.source !== null && kept.trackingId === trackingId && kept.count <= points.length && samePointPrefix(kept.source, source, kept.count);
  const state = reusable ? kept! : freshPoints(trackingId);
  const from = state.count;
  const parts: string[] = state.text.length === 0 ? ['['] : [];
  for (let i = from; i < points.length; i++) {
    let text: string;
    if (source !== null) {
      text = pointJsonText(source.columns, i, (key, value) => refuseNumber(`point ${i}`, key, value));
    } else {
      const p = points[i]!;
      assertJsonNumbers(p.toJson(), `point ${i}`);
      text = stringifyJson(toWireJson(p));
    }
    parts.push(i === 0 ? text : `,${text}`);
  }
  const added = new TextEncoder().encode(parts.join(''));
  state.text.append(added);
  state.crc = crc32(added, state.crc);
  state.deflate.push(added);
  state.deflate.flush();
  state.count = points.length;
  state.source = source;
  kept = source !== null ? state : null;

  const jsonParts = [state.text.view(), CLOSE];
  const dataParts = endedStream(state);
  const entry = withLazy({ name, method: 8 as const, crc: crc32(CLOSE, state.crc), size: state.text.length + CLOSE.length, parts: dataParts }, 'data', () => concatBytes(dataParts));
  return withLazy({ jsonParts, entry }, 'json', () => concatBytes(jsonParts));
}

/** Forgets the kept text (tests; a process that ends its day). */
export function forgetKeptPoints(): void {
  kept = null;
}
