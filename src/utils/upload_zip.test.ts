/*
 * Checks the points entry and the archive of the upload zip by reading them back. The yardstick is
 * `oldText`, the JSON text made from the records themselves. The module keeps points between
 * calls, so several tests first make an entry for another list under the same id and then the one
 * they look at; that state is dropped before each test. The second half walks the zip's own
 * records field by field and also compares with what fflate reads.
 */
import { inflateSync, strFromU8, unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { stringifyJson } from '../models/json';
import { toWireJson } from '../models/record';
import type { TrackingPointModel } from '../models/tracking_point_model';
import { encodePoints, ID_SEPARATOR, pointList } from './point_columns';
import { point, T0 } from './testing/tracking_points';
import { readPointsEntry } from './tracking_files';
import { crc32, deflatedEntry, forgetKeptPoints, pointsEntry, zipOf } from './upload_zip';

// A day whose points differ from one another, as a real one: the deflated stream ends on every
// bit position over the sizes below.
const variedDay = (length: number) =>
  Array.from({ length }, (_, i) =>
    point(T0 + i * 1000, i % 3 === 0 ? 'downhill' : 'uphill', {
      latitude: 46.5 + Math.sin(i) / 100,
      speed: (i * 7.31) % 61,
      geofence: i % 5 === 0 ? null : i % 7,
      speedDiff: i === 0 ? null : ((i * 1.7) % 3) - 1.5,
    }),
  );
const day = variedDay(400);
/**
 * Turns records into the column-backed list, with the ids joined into one text or null. An empty
 * list passes null even when `joined` is true.
 */
const asColumns = (points: readonly TrackingPointModel[], joined = true) => {
  const columns = encodePoints(points);
  return pointList(columns, joined && points.length > 0 ? points.map((p) => p.id).join(ID_SEPARATOR) : null);
};
const oldText = (points: readonly TrackingPointModel[]) => stringifyJson(toWireJson(points));

/**
 * CRC and size are compared with the inflated bytes, so they are checked against what a reader
 * gets. Calls without an id all count as tracking 42 and can build on one another.
 */
function entryText(points: readonly TrackingPointModel[], trackingId = 42): { json: string; inflated: string; crcOk: boolean } {
  const { json, entry } = pointsEntry('tracking_points.json', trackingId, points);
  const inflated = inflateSync(entry.data);
  return { json: strFromU8(json), inflated: strFromU8(inflated), crcOk: crc32(inflated) === entry.crc && entry.size === inflated.length };
}

beforeEach(() => forgetKeptPoints());

describe('the points entry of the upload zip', () => {
  it('is the JSON text of the whole list, byte for byte, as the day grows one zip after another', () => {
    // Sizes go up singly to 40, then by 23 to 385, so each entry but the first follows a shorter
    // one of the same tracking.
    for (let n = 0; n <= day.length; n += n < 40 ? 1 : 23) {
      const points = day.slice(0, n);
      const got = entryText(asColumns(points, n % 2 === 0));
      expect(got.json).toBe(oldText(points));
      expect(got.inflated).toBe(got.json);
      expect(got.crcOk).toBe(true);
    }
  });

  it.each<[string, () => readonly TrackingPointModel[]]>([
    ['an earlier point changed (the altitudes taken from GPS)', () => asColumns(day.slice(0, 60).map((p, i) => (i === 3 ? p.copyWith({ relativeAltitude: 1 }) : p)))],
    ['an earlier point relabelled', () => asColumns(day.slice(0, 60).map((p, i) => (i === 20 ? p.copyWith({ direction: 'still' }) : p)))],
    ['another day under the same id (a fresh database)', () => asColumns(day.slice(100, 160))],
    ['fewer points than before', () => asColumns(day.slice(0, 30))],
    ['a plain list', () => day.slice(0, 60)],
    ['ids that do not travel joined', () => asColumns(day.slice(0, 60), false)],
  ])('is written anew for %s', (_name, next) => {
    // Leaves 50 points kept under id 42. The changes at points 3 and 20 fall inside them, so
    // reusing the earlier text unchecked would show in the comparison.
    entryText(asColumns(day.slice(0, 50)));
    const points = next();
    const got = entryText(points);
    expect(got.json).toBe(oldText([...points]));
    expect(got.inflated).toBe(got.json);
    expect(got.crcOk).toBe(true);
  });

  it('writes from columns what the records write, for numbers and texts at their edges', () => {
    // The first set of changes goes onto point 0, the second onto point 1. Together they give
    // exponent forms, negative zero, nulls and characters that JSON must escape.
    const edges = [
      { speed: 12, latitude: -0, longitude: 1e21, gpsAltitude: 1e-7, course: 5e-324, speedDiff: 0, gpsAltitudeDiff: -12.5 },
      { speed: Number.MAX_VALUE, latitude: 0.1 + 0.2, geofence: 2 ** 53 - 1, gpsAltitudeRatio: null, direction: null, id: 'id "quoted" \\ ü \u2028 \n' },
    ].map((changes, i) => day[i]!.copyWith(changes as Partial<TrackingPointModel>));
    for (const points of [edges, [...edges, ...day.slice(2, 9)]]) {
      forgetKeptPoints();
      expect(entryText(asColumns(points, false)).json).toBe(oldText(points));
    }
  });

  it.each([
    ['columns', (points: readonly TrackingPointModel[]) => asColumns(points)],
    ['a plain list', (points: readonly TrackingPointModel[]) => points],
  ])('refuses a point with a number JSON cannot hold and keeps nothing of its list (%s), each tracking its own text', (_name, as) => {
    entryText(asColumns(day.slice(0, 20)));
    const bad = day.slice(0, 30).map((p, i) => (i === 25 ? p.copyWith({ speed: Number.NaN }) : p));
    expect(() => pointsEntry('tracking_points.json', 42, as(bad))).toThrow(new RangeError('Cannot write NaN as JSON (point 25, speed)'));
    // The same tracking is then written with the good 30 points: anything kept from the failed
    // list would show in this text. Tracking 43 must give it too, with nothing made for that id
    // before.
    expect(entryText(asColumns(day.slice(0, 30))).inflated).toBe(oldText(day.slice(0, 30)));
    expect(entryText(asColumns(day.slice(0, 30)), 43).inflated).toBe(oldText(day.slice(0, 30)));
  });

  it('an entry made earlier keeps its bytes while later ones of the day are made (two zips under way at once)', () => {
    const first = pointsEntry('tracking_points.json', 42, asColumns(day.slice(0, 120)));
    const second = pointsEntry('tracking_points.json', 42, asColumns(day.slice(0, 121)));
    pointsEntry('tracking_points.json', 42, asColumns(day.slice(0, 300)));
    // Compared once all three entries exist, because an entry sharing storage with a later, longer
    // one could be changed by it.
    for (const [{ json, jsonParts, entry }, n] of [[first, 120], [second, 121]] as const) {
      expect(strFromU8(json)).toBe(oldText(day.slice(0, n)));
      expect(jsonParts.map((p) => strFromU8(p)).join('')).toBe(oldText(day.slice(0, n)));
      expect(strFromU8(inflateSync(entry.data))).toBe(oldText(day.slice(0, n)));
      expect(strFromU8(readPointsEntry(zipOf([entry], T0)))).toBe(oldText(day.slice(0, n)));
    }
  });

  it('makes a zip that fflate and the download path read', () => {
    const points = asColumns(day.slice(0, 333));
    const summaryBytes = new TextEncoder().encode('{"id":42}');
    const { entry } = pointsEntry('tracking_points.json', 42, points);
    const archive = zipOf([deflatedEntry('tracking_summary.json', summaryBytes), entry], T0);
    const entries = unzipSync(archive);
    expect(Object.keys(entries)).toEqual(['tracking_summary.json', 'tracking_points.json']);
    expect(strFromU8(entries['tracking_summary.json']!)).toBe('{"id":42}');
    expect(strFromU8(readPointsEntry(archive))).toBe(oldText(day.slice(0, 333)));
  });
});

/**
 * `crc` and `size` are the directory's figures for the uncompressed bytes, while `data` is the
 * compressed stream, a view into the archive.
 */
interface ReadEntry {
  readonly name: string;
  readonly method: number;
  readonly crc: number;
  readonly size: number;
  readonly data: Uint8Array;
}

/**
 * The archive's end record and directory, read field by field as a strict reader does: the
 * directory is found from the end record's size as well as its offset, and every directory entry
 * must agree with its local header.
 */
function readDirectory(archive: Uint8Array): { end: Record<string, number>; entries: ReadEntry[] } {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  // The end record is 22 bytes long when it carries no comment, so it is looked for at that fixed
  // distance from the end; an archive comment would make the signature check fail.
  const endAt = archive.length - 22;
  expect(u32(endAt).toString(16)).toBe('6054b50');
  const end = { disk: u16(endAt + 4), directoryDisk: u16(endAt + 6), entriesHere: u16(endAt + 8), entries: u16(endAt + 10), size: u32(endAt + 12), offset: u32(endAt + 16), commentLength: u16(endAt + 20) };
  expect(end.offset + end.size).toBe(endAt);

  const entries: ReadEntry[] = [];
  let at = end.offset;
  let localEnd = 0;
  for (let k = 0; k < end.entries; k++) {
    expect(u32(at).toString(16)).toBe('2014b50');
    const nameLength = u16(at + 28);
    const local = u32(at + 42);
    const name = strFromU8(archive.subarray(at + 46, at + 46 + nameLength));
    expect(u32(local).toString(16)).toBe('4034b50');
    // Version needed, flags, method, time, date, CRC, sizes and name length as the directory gives them.
    expect(archive.subarray(local + 4, local + 28)).toEqual(archive.subarray(at + 6, at + 30));
    expect(strFromU8(archive.subarray(local + 30, local + 30 + nameLength))).toBe(name);
    const dataAt = local + 30 + nameLength + u16(local + 28);
    // The extra field must be empty and the header must start where the previous data ended. For
    // the first entry, with a 21-character name, data starts at 0 + 30 + 21 = 51.
    expect(dataAt).toBe(localEnd + 30 + nameLength);
    localEnd = dataAt + u32(at + 20);
    entries.push({ name, method: u16(at + 10), crc: u32(at + 16), size: u32(at + 24), data: archive.subarray(dataAt, localEnd) });
    // A directory entry is 46 fixed bytes, then name, extra field and comment, whose lengths lead
    // to the next one.
    at += 46 + nameLength + u16(at + 30) + u16(at + 32);
  }
  // No gap may lie between the last data and the directory, nor between the directory and the end
  // record, so an entry count that is too low shows here.
  expect(localEnd).toBe(end.offset);
  expect(at).toBe(endAt);
  return { end, entries };
}

const uploadZip = (points: readonly TrackingPointModel[]) =>
  zipOf([deflatedEntry('tracking_summary.json', new TextEncoder().encode('{"id":42}')), pointsEntry('tracking_points.json', 42, asColumns(points)).entry], T0);

/** The entries as a strict reader extracts them, each checked against its stated CRC and size. */
function extracted(archive: Uint8Array): Record<string, string> {
  const { end, entries } = readDirectory(archive);
  // Size and offset vary with the day, so any number passes here; `readDirectory` has already tied
  // them to the archive's layout.
  expect(end).toEqual({ disk: 0, directoryDisk: 0, entriesHere: 2, entries: 2, size: expect.any(Number), offset: expect.any(Number), commentLength: 0 });
  return Object.fromEntries(
    entries.map((e) => {
      // Method 8 is deflate, as raw inflating requires.
      expect(e.method).toBe(8);
      const bytes = inflateSync(e.data);
      expect([crc32(bytes), bytes.length]).toEqual([e.crc, e.size]);
      return [e.name, strFromU8(bytes)];
    }),
  );
}

describe("the upload zip's directory", () => {
  it.each([
    ['an empty day', 0],
    ['a short day', 3],
    ['a longer day', 2500],
  ])('gives its exact size, offset and entry count in the end record, and the entries read back (%s)', (_name, length) => {
    const points = variedDay(length);
    const archive = uploadZip(points);
    const expected = { 'tracking_summary.json': '{"id":42}', 'tracking_points.json': oldText(points) };
    expect(extracted(archive)).toEqual(expected);
    expect(Object.fromEntries(Object.entries(unzipSync(archive)).map(([name, bytes]) => [name, strFromU8(bytes)]))).toEqual(expected);
  });

  it('is the same, read back, when its points entry grows from earlier zips of the day as when written from scratch', () => {
    const points = variedDay(2500);
    // Twelve zips of 0 to 2321 points come first, so the full day below adds 179 points to the
    // last one.
    for (let n = 0; n < points.length; n += 211) expect(extracted(uploadZip(points.slice(0, n)))['tracking_points.json']).toBe(oldText(points.slice(0, n)));
    const grown = extracted(uploadZip(points));
    // The grown archive must be made before the kept state is dropped. The extracted texts are
    // compared rather than the archives, so the compressed bytes may differ.
    forgetKeptPoints();
    expect(grown).toEqual(extracted(uploadZip(points)));
  });
});
