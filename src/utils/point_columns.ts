// Points as columns of typed arrays: how a day's points cross to and from the calculation
// worker. Copying columns costs next to nothing, where a structured clone of tens of thousands of
// objects would take longer than the calculation itself.
import { TrackingDataSource, TrackingDirection } from '../models/tracking_enums';
import { TrackingPointModel } from '../models/tracking_point_model';

const DOUBLES = ['trackingId', 'latitude', 'longitude', 'speed', 'gpsAltitude', 'horizontalAccuracy', 'verticalAccuracy', 'course', 'gpsTimestamp', 'relativeAltitude', 'relativeAltitudeTimestamp', 'timestamp'] as const;
const NULLABLE = ['geofence', 'speedDiff', 'gpsAltitudeDiff', 'gpsAltitudeRatio'] as const;
const DIRECTIONS = TrackingDirection.values;
const SOURCES = TrackingDataSource.values;
const NO_DIRECTION = 255;

export interface PointColumns {
  readonly length: number;
  readonly id: string[];
  readonly numbers: Record<(typeof DOUBLES)[number], Float64Array>;
  readonly nullable: Record<(typeof NULLABLE)[number], Float64Array>;
  /** 1 where the nullable value is null. */
  readonly isNull: Record<(typeof NULLABLE)[number], Uint8Array>;
  readonly source: Uint8Array;
  readonly direction: Uint8Array;
}

export function directionCode(direction: TrackingDirection | null): number {
  return direction === null ? NO_DIRECTION : DIRECTIONS.indexOf(direction);
}

export function directionOf(code: number): TrackingDirection | null {
  return code === NO_DIRECTION ? null : DIRECTIONS[code]!;
}

export function encodePoints(points: readonly TrackingPointModel[]): PointColumns {
  const n = points.length;
  const numbers = Object.fromEntries(DOUBLES.map((k) => [k, new Float64Array(n)])) as PointColumns['numbers'];
  const nullable = Object.fromEntries(NULLABLE.map((k) => [k, new Float64Array(n)])) as PointColumns['nullable'];
  const isNull = Object.fromEntries(NULLABLE.map((k) => [k, new Uint8Array(n)])) as PointColumns['isNull'];
  const id: string[] = new Array<string>(n);
  const source = new Uint8Array(n);
  const direction = new Uint8Array(n);
  points.forEach((p, i) => {
    id[i] = p.id;
    for (const k of DOUBLES) numbers[k][i] = p[k];
    for (const k of NULLABLE) {
      const v = p[k];
      if (v === null) isNull[k][i] = 1;
      else nullable[k][i] = v;
    }
    source[i] = SOURCES.indexOf(p.source);
    direction[i] = directionCode(p.direction);
  });
  return { length: n, id, numbers, nullable, isNull, source, direction };
}

export function decodePoints(c: PointColumns): TrackingPointModel[] {
  const out = new Array<TrackingPointModel>(c.length);
  const { numbers: d, nullable: v, isNull: z } = c;
  for (let i = 0; i < c.length; i++) {
    out[i] = new TrackingPointModel({
      id: c.id[i]!,
      trackingId: d.trackingId[i]!,
      latitude: d.latitude[i]!,
      longitude: d.longitude[i]!,
      speed: d.speed[i]!,
      gpsAltitude: d.gpsAltitude[i]!,
      horizontalAccuracy: d.horizontalAccuracy[i]!,
      verticalAccuracy: d.verticalAccuracy[i]!,
      course: d.course[i]!,
      gpsTimestamp: d.gpsTimestamp[i]!,
      relativeAltitude: d.relativeAltitude[i]!,
      relativeAltitudeTimestamp: d.relativeAltitudeTimestamp[i]!,
      timestamp: d.timestamp[i]!,
      source: SOURCES[c.source[i]!]!,
      geofence: z.geofence[i] ? null : v.geofence[i]!,
      speedDiff: z.speedDiff[i] ? null : v.speedDiff[i]!,
      gpsAltitudeDiff: z.gpsAltitudeDiff[i] ? null : v.gpsAltitudeDiff[i]!,
      gpsAltitudeRatio: z.gpsAltitudeRatio[i] ? null : v.gpsAltitudeRatio[i]!,
      direction: directionOf(c.direction[i]!),
    });
  }
  return out;
}
