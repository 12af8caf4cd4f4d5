import { describe, expect, it } from 'vitest';
import { TrackingPointModel } from '../models/tracking_point_model';
import { decodePoints, encodePoints } from './point_columns';

const base = new TrackingPointModel({
  id: 'a', trackingId: 7, latitude: 46.5, longitude: 7.25, speed: 12.5, gpsAltitude: 2100.5, horizontalAccuracy: 4, verticalAccuracy: 0,
  course: 181.5, gpsTimestamp: 1_700_000_000_000, relativeAltitude: -3.25, relativeAltitudeTimestamp: 1_700_000_000_001,
  timestamp: 1_700_000_000_002, source: 'gps',
});

describe('point columns', () => {
  it('carry every field of a point, nulls and both enums included', () => {
    const points = [
      base,
      base.copyWith({ id: 'b', source: 'altimeter', geofence: -1, speedDiff: -0.5, gpsAltitudeDiff: 2, gpsAltitudeRatio: 0.98, direction: 'downhill' }),
      base.copyWith({ id: 'c', geofence: 0, speedDiff: 0, direction: null }),
    ];
    const back = decodePoints(structuredClone(encodePoints(points)));
    expect(back.map((p) => p.toJson())).toEqual(points.map((p) => p.toJson()));
    expect(back[2]!.direction).toBeNull();
    expect(back[2]!.gpsAltitudeDiff).toBeNull();
  });

  it('hold one column for each field of the point', () => {
    const c = encodePoints([base]);
    const names = [c.texts, c.numbers, c.nullable, c.codes].flatMap((group) => Object.keys(group));
    expect(names.sort()).toEqual([...TrackingPointModel.spec.names].sort());
  });
});
