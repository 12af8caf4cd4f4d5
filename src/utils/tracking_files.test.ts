/*
 * Drives the upload zip and the download path end to end, with file stores, a clock and a download
 * function passed in, so no case touches the network. The zip layout and the overlap of two zips
 * are checked on a memory store and on a real disk folder; expiry, failures and downloads use
 * memory alone. Zips are made with the code under test and read back with fflate, or built by hand
 * with fflate where the archive has to be malformed. Failure cases also look at what is left in
 * the store afterwards.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TrackingSummaryModel } from '../models/tracking_summary_model';
import type { FileStore } from '../platform/file_store';
import { MemoryFileStore } from '../platform/file_store_memory';
import { NodeFileStore } from '../platform/file_store_node';
import { ManualClock, systemClock } from './clock';
import { point, T0 } from './testing/tracking_points';
import { downloadTrackingPoints, generateTrackingZip, MAX_EXTRACTED_BYTES, readPointsEntry, releaseTrackingZip } from './tracking_files';

/**
 * Overrides are spread last, so a case names just the fields it cares about. The id stays 42,
 * which puts the zips of a case under the same tracking folder.
 */
const summary = (extra: Partial<ConstructorParameters<typeof TrackingSummaryModel>[0]> = {}) =>
  new TrackingSummaryModel({
    id: 42, startTime: '2024-01-15 09:00:00.000Z', endTime: '2024-01-15 10:00:00.000Z', duration: 3600, downhillDuration: 0, stillDuration: 0,
    uphillDuration: 0, distance: 1234, topSpeed: 0, averageSpeed: 0, vertical: 0, calories: 0, ...extra,
  });

let diskRoot = '';
beforeAll(async () => {
  diskRoot = await mkdtemp(join(tmpdir(), 'tracking-files-'));
});
afterAll(async () => {
  await rm(diskRoot, { recursive: true, force: true });
});

/**
 * Factories rather than stores: `describe.each` reads this table while tests are collected, before
 * `beforeAll` has set `diskRoot`, so the paths must be joined inside the test.
 */
const stores: [string, () => FileStore][] = [
  ['memory', () => new MemoryFileStore()],
  ['disk', () => new NodeFileStore(join(diskRoot, 'documents'), join(diskRoot, 'tmp'))],
];

describe.each(stores)('upload zip (%s store)', (_name, makeStore) => {
  it('holds the summary and the points, in this order, as compact JSON', async () => {
    const files = makeStore();
    const path = await generateTrackingZip(summary(), [point(T0)], { files, clock: systemClock });
    expect(path.startsWith(`${files.documentsDir}/42/`)).toBe(true);
    expect(path.endsWith('/tracking_42.zip')).toBe(true);
    const entries = unzipSync(await files.readBytes(path));
    // Names that are not integers keep insertion order as object keys, so this compares the order
    // of the entries in the archive.
    expect(Object.keys(entries)).toEqual(['tracking_summary.json', 'tracking_points.json']);
    // The exact text pins the number format: `distance` is given as 1234 and written as 1234.0,
    // while `duration` stays 3600.
    expect(strFromU8(entries['tracking_summary.json']!)).toBe(
      '{"id":42,"startTime":"2024-01-15 09:00:00.000Z","endTime":"2024-01-15 10:00:00.000Z","duration":3600,"downhillDuration":0,"stillDuration":0,"uphillDuration":0,"distance":1234.0,"topSpeed":0.0,"averageSpeed":0.0,"vertical":0.0,"calories":0.0}',
    );
    expect(strFromU8(entries['tracking_points.json']!)).toMatch(/^\[\{"id":"[^"]+","trackingId":42,"latitude":46.5,/);
    const folder = path.slice(0, path.lastIndexOf('/'));
    expect(await files.list(folder)).toEqual(['tracking_42.zip', 'tracking_points.json', 'tracking_summary.json']);
  });

  it('keeps an earlier zip of the same tracking intact while a second one is made, and removes released ones', async () => {
    const files = makeStore();
    // Both zips share tracking 42, so the second call's cleanup meets the first folder and must
    // pass over it as still live. The points also grow from none to one, which shows that
    // extending the serialised points leaves the first archive at `[]`.
    const first = await generateTrackingZip(summary({ distance: 1 }), [], { files, clock: systemClock });
    const second = await generateTrackingZip(summary({ distance: 2 }), [point(T0)], { files, clock: systemClock });
    expect(second).not.toBe(first);
    expect(strFromU8(unzipSync(await files.readBytes(first))['tracking_points.json']!)).toBe('[]');
    expect(strFromU8(unzipSync(await files.readBytes(second))['tracking_summary.json']!)).toContain('"distance":2.0');
    await releaseTrackingZip(first, files);
    expect(await files.exists(first)).toBe(false);
    expect(await files.exists(second)).toBe(true);
  });
});

describe('upload zip leftovers and failures', () => {
  it('clears folders of earlier sessions and zips never released for ten minutes', async () => {
    const files = new MemoryFileStore();
    const clock = new ManualClock(T0);
    // Created directly in the store, so the module's map of live folders has no entry for it and
    // the next call removes it whatever its age.
    await files.createDir('/documents/42/left-by-a-crash');
    const forgotten = await generateTrackingZip(summary(), [], { files, clock });
    expect(await files.exists('/documents/42/left-by-a-crash')).toBe(false);
    // Exactly the limit: a folder is kept while its age is below 600000 ms, so at 600000 it goes.
    await clock.advance(10 * 60 * 1000);
    const next = await generateTrackingZip(summary(), [], { files, clock });
    expect(await files.exists(forgotten)).toBe(false);
    // The path splits into an empty part, `documents`, `42`, the folder and the file name, so
    // index 3 is the new zip's folder.
    expect(await files.list('/documents/42')).toEqual([next.split('/')[3]]);
  });

  it('fails before writing anything for a value JSON cannot hold', async () => {
    const files = new MemoryFileStore();
    await expect(generateTrackingZip(summary({ distance: Number.NaN }), [], { files, clock: systemClock })).rejects.toThrow('Cannot write NaN as JSON (summary, distance)');
    // The summary passes here and the point fails, still ahead of the first `createDir`. The
    // message carries the point's index and field.
    await expect(generateTrackingZip(summary(), [point(T0, 'still', { speed: Infinity })], { files, clock: systemClock })).rejects.toThrow('(point 0, speed)');
    expect(await files.exists('/documents/42')).toBe(false);
  });
});

describe('download of an uploaded day', () => {
  const zipOf = (entries: Record<string, string>) => zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)])));

  it('reads the points back from a zip the app made, and leaves no temporary folder', async () => {
    const files = new MemoryFileStore();
    const points = [point(T0), point(T0 + 1000, 'downhill', { geofence: 7, speedDiff: 1.5 })];
    const zipPath = await generateTrackingZip(summary(), points, { files, clock: systemClock });
    const bytes = await files.readBytes(zipPath);
    const urls: string[] = [];
    const back = await downloadTrackingPoints(summary({ gpxMetadata: 'http://files.test/t42.zip' }), {
      files,
      clock: systemClock,
      download: async (url) => {
        urls.push(url);
        return bytes;
      },
    });
    expect(urls).toEqual(['http://files.test/t42.zip']);
    // Comparing against `[true, true]` fixes the length too: a lost point would give a shorter
    // array.
    expect(back.map((p, i) => p.equals(points[i]))).toEqual([true, true]);
    expect(await files.list('/tmp')).toEqual([]);
  });

  it('gives an empty list for an empty array', async () => {
    const files = new MemoryFileStore();
    const points = await downloadTrackingPoints(summary({ gpxMetadata: 'u' }), { files, clock: systemClock, download: async () => zipOf({ 'tracking_points.json': '[]' }) });
    expect(points).toEqual([]);
  });

  // Null bytes stand for a summary without a URL, which fails before a folder is made or
  // `download` is called. The two unsafe names come with a valid points entry, so the archive must
  // be refused whole. The last pattern accepts any non-empty message, as that text comes from the
  // zip library.
  it.each<[string, Uint8Array | null, string | RegExp]>([
    ['no uploaded file', null, 'has no uploaded points file'],
    ['an entry climbing out of the folder', zipOf({ '../x': 'evil', 'tracking_points.json': '[]' }), 'Refused zip entry "../x"'],
    ['an absolute entry name', zipOf({ '/etc/x': 'evil', 'tracking_points.json': '[]' }), 'Refused zip entry "/etc/x"'],
    ['no points entry', zipOf({ 'tracking_summary.json': '{}' }), 'has no tracking_points.json'],
    ['points that are not an array', zipOf({ 'tracking_points.json': '{"a":1}' }), 'is not a JSON array'],
    ['a point the reader refuses', zipOf({ 'tracking_points.json': '[{"id":"x"}]' }), /TrackingPointModel/],
    ['bytes that are no zip', strToU8('not a zip'), /./],
  ])('fails for %s and cleans up', async (_name, bytes, message) => {
    const files = new MemoryFileStore();
    const s = summary({ gpxMetadata: bytes === null ? null : 'u' });
    await expect(downloadTrackingPoints(s, { files, clock: systemClock, download: async () => bytes! })).rejects.toThrow(message);
    expect(await files.list('/tmp')).toEqual([]);
  });

  describe('extraction cap', () => {
    // A small archive that inflates far beyond its own size.
    const bomb = (bytes: number, level: 0 | 1 | 9 = 9) => zipSync({ 'tracking_points.json': [new Uint8Array(bytes).fill(0x20), { level }] });

    it.each([
      ['deflated', 9],
      ['stored', 0],
    ] as const)('a %s entry that grows past the cap stops extracting; one at the cap reads whole', (_name, level) => {
      // The limit is inclusive: 1000001 bytes fail and 1000000 pass, counted on the bytes coming
      // out, so storing without compression makes no difference.
      expect(() => readPointsEntry(bomb(1_000_001, level), 1_000_000)).toThrow('tracking_points.json expands past 1000000 bytes; extraction stopped');
      expect(readPointsEntry(bomb(1_000_000, level), 1_000_000)).toHaveLength(1_000_000);
    });

    it('a download whose points file inflates past the default cap fails and cleans up', async () => {
      const archive = bomb(MAX_EXTRACTED_BYTES + 1, 1);
      // The cap is 134217728 bytes, so the archive must stay under about 268435: its own size
      // could not reveal what it expands to.
      expect(archive.length).toBeLessThan(MAX_EXTRACTED_BYTES / 500);
      const files = new MemoryFileStore();
      await expect(downloadTrackingPoints(summary({ gpxMetadata: 'u' }), { files, clock: systemClock, download: async () => archive })).rejects.toThrow(/extraction stopped/);
      expect(await files.list('/tmp')).toEqual([]);
    });
  });
});
