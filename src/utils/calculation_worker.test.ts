/*
 * Checks the calculation's way to a worker and back: equal results, errors raised again on the
 * calling side, and the lists of buffers handed over. The first two tests go through
 * TrackingHelpers, the last calls the encoding and listing functions directly, without a worker.
 * The points are an uphill stretch followed by a downhill one.
 */
import { describe, expect, it } from 'vitest';
import { ResortModel } from '../models/resort_model';
import { TrackingDirection } from '../models/tracking_enums';
import { inputTransferables, replyTransferables } from './calculation_worker';
import { encodePoints, transferables } from './point_columns';
import { points } from './testing/tracking_points';
import { _calculateTrackingData, CalculateTrackingDataArguments, encodeArguments, encodeResult } from './tracking_calculation';
import { TrackingHelpers } from './tracking_helpers';

const resort = ResortModel.fromJson({ latitude: 46.5, longitude: 7.5, radius: 5 });
const args = (list = [...points(TrackingDirection.uphill, 300), ...points(TrackingDirection.downhill, 300, 300)]) =>
  new CalculateTrackingDataArguments({ trackingId: 42, resort, points: list, downhillOnly: true });

describe('calculation on a worker', () => {
  it('gives the same result as on this thread, two at a time', async () => {
    const input = args();
    // Both calls and the one below share one input, so handing buffers to a worker must leave the
    // arguments usable.
    const [a, b] = await Promise.all([TrackingHelpers.calculateTrackingData(input), TrackingHelpers.calculateTrackingData(input)]);
    const here = _calculateTrackingData(input);
    expect(a.equals(here)).toBe(true);
    expect(b.equals(here)).toBe(true);
    expect(a.runs[1]!.trackingPoints).toHaveLength(here.runs[1]!.trackingPoints.length);
    // toBe compares identity: the point must be a decoded copy, not the same object.
    expect(a.runs[1]!.trackingPoints[0]).not.toBe(here.runs[1]!.trackingPoints[0]);
    // The GPX comes back as its bytes, not as a text copied across.
    expect(a.gpx).toBeInstanceOf(Uint8Array);
    expect(a.gpxText).toBe(here.gpx);
  });

  it('fails with the error the calculation raised', async () => {
    // An error crosses as name, message and stack; replyError picks the RangeError class by that
    // name.
    const bad = args(points(TrackingDirection.still, 3).map((p) => p.copyWith({ longitude: 200 })));
    await expect(TrackingHelpers.calculateTrackingData(bad)).rejects.toThrow(new RangeError('Invalid longitude: 200'));
  });

  it('hands over every buffer of an answer and of an input, each once', () => {
    const data = _calculateTrackingData(args());
    // A run whose points are not found among the filtered ones travels with columns of its own.
    const output = encodeResult(data, null, (run) => (run.id === 0 ? { run: run.toJson(), index: null, direction: null, points: encodePoints(run.trackingPoints) } : null));
    // A text has no buffer to hand over, so the GPX is turned into bytes to have its buffer listed
    // too.
    const withGpx = { ...output, gpx: new TextEncoder().encode(data.gpxText) };
    const reply = { ok: true as const, output: withGpx };
    const found = replyTransferables(reply);
    const all = transferables(reply);
    // Equal length and inclusion are needed together: inclusion alone would let an extra or
    // repeated buffer pass.
    expect(found).toHaveLength(all.length);
    expect(all.every((buffer) => found.includes(buffer))).toBe(true);
    expect(replyTransferables({ ok: false, error: { name: 'Error', message: 'x' } })).toEqual([]);
    // And an input its points' columns, where they come so.
    const input = encodeArguments(args());
    const given = inputTransferables(input);
    expect(given).toHaveLength(transferables(input).length);
    expect(transferables(input).every((buffer) => given.includes(buffer))).toBe(true);
    // A file input carries only a path, an id and a count, so there is nothing to hand over; the
    // file is not opened.
    expect(inputTransferables({ ...input, points: { kind: 'file', file: 'x.db', trackingId: 42, count: 3 } })).toEqual([]);
  });
});
