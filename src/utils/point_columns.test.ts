/*
 * Checks that points survive the trip into typed-array columns and back, and that a growing
 * builder keeps earlier results intact. Points are compared through `toJson`, so the comparison is
 * by value.
 */
import { describe, expect, it } from 'vitest';
import { TrackingPointModel } from '../models/tracking_point_model';
import { decodePoints, encodePoints, PointColumnsBuilder } from './point_columns';

const base = new TrackingPointModel({
  id: 'a', trackingId: 7, latitude: 46.5, longitude: 7.25, speed: 12.5, gpsAltitude: 2100.5, horizontalAccuracy: 4, verticalAccuracy: 0,
  course: 181.5, gpsTimestamp: 1_700_000_000_000, relativeAltitude: -3.25, relativeAltitudeTimestamp: 1_700_000_000_001,
  timestamp: 1_700_000_000_002, source: 'gps',
});

describe('point columns', () => {
  it('carry every field of a point, nulls and both enums included', () => {
    // In the third point, `speedDiff` 0 and `gpsAltitudeDiff` null both leave 0 in their columns;
    // only the `isNull` flag tells them apart.
    const points = [
      base,
      base.copyWith({ id: 'b', source: 'altimeter', geofence: -1, speedDiff: -0.5, gpsAltitudeDiff: 2, gpsAltitudeRatio: 0.98, direction: 'downhill' }),
      base.copyWith({ id: 'c', geofence: 0, speedDiff: 0, direction: null }),
    ];
    // The clone copies the columns as posting them to a worker would.
    const back = decodePoints(structuredClone(encodePoints(points)));
    expect(back.map((p) => p.toJson())).toEqual(points.map((p) => p.toJson()));
    expect(back[2]!.direction).toBeNull();
    expect(back[2]!.gpsAltitudeDiff).toBeNull();
  });

  it('hold one column for each field of the point', () => {
    const c = encodePoints([base]);
    // `isNull` is left out because it repeats the keys of `nullable`.
    const names = [c.texts, c.numbers, c.nullable, c.codes].flatMap((group) => Object.keys(group));
    expect(names.sort()).toEqual([...TrackingPointModel.spec.names].sort());
  });

  it('in a builder, show the same points in a view however many are added after it, and in a snapshot of their own', () => {
    const builder = new PointColumnsBuilder();
    // 1500 points make the builder grow twice: to 1024 at the first append, then to 2048 when 1200
    // no longer fit. The early view therefore keeps reading the first buffers.
    const points = Array.from({ length: 1500 }, (_, i) => base.copyWith({ id: `p${i}`, timestamp: base.timestamp + i * 1000, direction: i % 2 ? 'uphill' : null }));
    builder.append(points.slice(0, 10));
    const early = builder.view();
    const json = (c: ReturnType<PointColumnsBuilder['view']>) => decodePoints(c).map((p) => p.toJson());
    builder.append(points.slice(10, 1200));
    const later = builder.snapshot(1000);
    builder.append(points.slice(1200));
    // The view's text lists have gone on to 1500 entries by now; decoding stops at its `length` of
    // 10.
    expect(json(early)).toEqual(points.slice(0, 10).map((p) => p.toJson()));
    expect(json(structuredClone(later))).toEqual(points.slice(1000, 1200).map((p) => p.toJson()));
    expect(json(builder.view())).toEqual(points.map((p) => p.toJson()));
  });
});
