// Geodesy shared by the resort record, the trail-geofence service, run detection and the day's
// calculation. Positions handed to the ring tests are GeoJSON pairs (longitude first); distances
// take latitude/longitude objects, so the two orders are never mixed up by a caller.
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';

/** A GeoJSON position: longitude, then latitude, in degrees WGS-84. */
export type Position = readonly [longitude: number, latitude: number];

/** Anything with a latitude and longitude in degrees WGS-84 (a fix, a point, a resort centre). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A trail polygon as the matcher needs it: its id and its ring (`TrailGeofence` fits). */
export interface TrailRing {
  readonly id: number;
  readonly geofence: readonly unknown[] | null;
  readonly points: readonly Position[];
}

export class GeometryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeometryError';
  }
}

/** Vincenty's iteration did not settle (points nearly opposite on the globe). */
export class VincentyConvergenceError extends GeometryError {
  constructor(from: LatLng, to: LatLng, cause: string) {
    super(`Vincenty distance did not converge between (${from.latitude}, ${from.longitude}) and (${to.latitude}, ${to.longitude}): ${cause}`);
    this.name = 'VincentyConvergenceError';
  }
}

/** A ring whose first and last points differ in both coordinates. */
export class UnclosedRingError extends GeometryError {
  constructor() {
    super('First and last coordinates in a ring must be the same');
    this.name = 'UnclosedRingError';
  }
}

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function checkedPoint(p: LatLng): LatLon {
  const { latitude, longitude } = p;
  // The library would wrap out-of-range values silently; a bad coordinate is a caller's fault.
  if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) throw new RangeError(`Invalid latitude: ${latitude}`);
  if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) throw new RangeError(`Invalid longitude: ${longitude}`);
  return new LatLon(latitude, longitude);
}

/**
 * Vincenty's inverse distance on the WGS-84 ellipsoid, in whole metres (halves away from zero);
 * identical points give 0. Throws `VincentyConvergenceError` when the iteration does not converge,
 * and a RangeError for a latitude outside -90..90 or a longitude outside -180..180. Never NaN.
 */
export function vincentyDistance(from: LatLng, to: LatLng): number {
  const a = checkedPoint(from);
  const b = checkedPoint(to);
  let metres: number;
  try {
    metres = a.inverse(b).distance;
  } catch (err) {
    if (err instanceof EvalError) throw new VincentyConvergenceError(from, to, err.message);
    throw err;
  }
  if (!Number.isFinite(metres)) throw new VincentyConvergenceError(from, to, 'no finite result');
  return roundHalfAwayFromZero(metres);
}

/**
 * Even-odd point-in-ring test on one ring given in list order (no closing segment is added).
 * True only strictly inside: a point on a segment or a vertex is outside. An empty ring holds
 * nothing. Throws `UnclosedRingError` when the first and last points differ in both coordinates.
 */
export function ringContains(ring: readonly Position[], point: Position): boolean {
  if (ring.length === 0) return false;
  const first = ring[0]!;
  const last = ring[ring.length - 1]!;
  if (first[0] !== last[0] && first[1] !== last[1]) throw new UnclosedRingError();
  const polygon = { type: 'Polygon' as const, coordinates: [ring as unknown as number[][]] };
  return booleanPointInPolygon([point[0], point[1]], polygon, { ignoreBoundary: true });
}

/**
 * The id of the first trail (in list order) whose ring holds the location strictly inside, or -1.
 * Trails without a polygon are skipped; an unclosed ring throws `UnclosedRingError`.
 */
export function matchTrail(geofences: readonly TrailRing[] | null | undefined, location: LatLng): number {
  if (!geofences) return -1;
  const point: Position = [location.longitude, location.latitude];
  for (const trail of geofences) {
    if (!trail.geofence || trail.geofence.length === 0) continue;
    if (ringContains(trail.points, point)) return trail.id;
  }
  return -1;
}
