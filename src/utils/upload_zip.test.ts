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
const day = Array.from({ length: 400 }, (_, i) =>
  point(T0 + i * 1000, i % 3 === 0 ? 'downhill' : 'uphill', {
    latitude: 46.5 + Math.sin(i) / 100,
    speed: (i * 7.31) % 61,
    geofence: i % 5 === 0 ? null : i % 7,
    speedDiff: i === 0 ? null : ((i * 1.7) % 3) - 1.5,
  }),
);
const asColumns = (points: readonly TrackingPointModel[], joined = true) => {
  const columns = encodePoints(points);
  return pointList(columns, joined && points.length > 0 ? points.map((p) => p.id).join(ID_SEPARATOR) : null);
};
const oldText = (points: readonly TrackingPointModel[]) => stringifyJson(toWireJson(points));
const noCheck = () => {};

function entryText(points: readonly TrackingPointModel[], trackingId = 42): { json: string; inflated: string; crcOk: boolean } {
  const { json, entry } = pointsEntry('tracking_points.json', trackingId, points, noCheck);
  const inflated = inflateSync(entry.data);
  return { json: strFromU8(json), inflated: strFromU8(inflated), crcOk: crc32(inflated) === entry.crc && entry.size === inflated.length };
}

beforeEach(() => forgetKeptPoints());

describe('the points entry of the upload zip', () => {
  it('is the JSON text of the whole list, byte for byte, as the day grows one zip after another', () => {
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
    entryText(asColumns(day.slice(0, 50)));
    const points = next();
    const got = entryText(points);
    expect(got.json).toBe(oldText([...points]));
    expect(got.inflated).toBe(got.json);
    expect(got.crcOk).toBe(true);
  });

  it('keeps nothing of a list whose check refuses a point, and each tracking its own text', () => {
    entryText(asColumns(day.slice(0, 20)));
    expect(() =>
      pointsEntry('tracking_points.json', 42, asColumns(day.slice(0, 30)), (_p, i) => {
        if (i === 25) throw new RangeError('refused');
      }),
    ).toThrow('refused');
    expect(entryText(asColumns(day.slice(0, 30))).inflated).toBe(oldText(day.slice(0, 30)));
    expect(entryText(asColumns(day.slice(0, 30)), 43).inflated).toBe(oldText(day.slice(0, 30)));
  });

  it('an entry made earlier keeps its bytes while later ones of the day are made (two zips under way at once)', () => {
    const first = pointsEntry('tracking_points.json', 42, asColumns(day.slice(0, 120)), noCheck);
    const second = pointsEntry('tracking_points.json', 42, asColumns(day.slice(0, 121)), noCheck);
    pointsEntry('tracking_points.json', 42, asColumns(day.slice(0, 300)), noCheck);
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
    const { entry } = pointsEntry('tracking_points.json', 42, points, noCheck);
    const archive = zipOf([deflatedEntry('tracking_summary.json', summaryBytes), entry], T0);
    const entries = unzipSync(archive);
    expect(Object.keys(entries)).toEqual(['tracking_summary.json', 'tracking_points.json']);
    expect(strFromU8(entries['tracking_summary.json']!)).toBe('{"id":42}');
    expect(strFromU8(readPointsEntry(archive))).toBe(oldText(day.slice(0, 333)));
  });
});
