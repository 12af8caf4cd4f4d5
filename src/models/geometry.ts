// Geodesy shared by the resort record, the trail-geofence service, run detection and the day's
// calculation. Positions handed to the ring tests are GeoJSON pairs (longitude first); distances
// take latitude/longitude objects, so the two orders are never mixed up by a caller.
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { vincentyFailure, vincentyMetres, vincentyPathWholeMetres } from './vincenty';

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
  // Math.sign(value) * Math.round(Math.abs(value)), signed zeros and NaN alike, without the calls.
  return value >= 0 ? Math.round(value) : -Math.round(-value);
}

const inRange = (latitude: number, longitude: number) => latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;

function checkRange(p: LatLng): void {
  const { latitude, longitude } = p;
  // Out-of-range values would wrap silently; a bad coordinate is a caller's fault.
  if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) throw new RangeError(`Invalid latitude: ${latitude}`);
  if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) throw new RangeError(`Invalid longitude: ${longitude}`);
}

/**
 * Vincenty's inverse distance on the WGS-84 ellipsoid, in whole metres (halves away from zero);
 * identical points give 0. Throws `VincentyConvergenceError` when the iteration does not converge,
 * and a RangeError for a latitude outside -90..90 or a longitude outside -180..180. Never NaN.
 */
export function vincentyDistance(from: LatLng, to: LatLng): number {
  checkRange(from);
  checkRange(to);
  const metres = vincentyMetres(from.latitude, from.longitude, to.latitude, to.longitude);
  if (Number.isNaN(metres)) throw new VincentyConvergenceError(from, to, vincentyFailure);
  if (!Number.isFinite(metres)) throw new VincentyConvergenceError(from, to, 'no finite result');
  return roundHalfAwayFromZero(metres);
}

/**
 * `vincentyDistance` of each leg along a path: `legs[i]` from position i - 1 to position i, in
 * whole metres (`legs[0]` is 0), with the same errors in the same order as leg after leg.
 */
export function legDistances(positions: readonly LatLng[]): Float64Array {
  const legs = new Float64Array(positions.length);
  const failed = vincentyPathWholeMetres(positions, legs);
  if (failed < -1) checkRange(positions[-2 - failed]!);
  if (failed >= 0) {
    const cause = Number.isNaN(legs[failed]) ? vincentyFailure : 'no finite result';
    throw new VincentyConvergenceError(positions[failed - 1]!, positions[failed]!, cause);
  }
  return legs;
}

const MEAN_RADIUS = 6371008.8;
// With the same latitudes and longitudes, a path on the sphere of the mean radius is at most
// 0.6 % shorter or longer than on the ellipsoid (whose radii of curvature lie between 6335 and
// 6400 km); the bounds below leave more room than that.
const SPHERE_SLACK = 0.01;
/** sin² of half the central angle of a distance on the mean sphere (haversine's "a"). */
const havOf = (metres: number) => Math.sin(metres / (2 * MEAN_RADIUS)) ** 2;

/**
 * The test "`vincentyDistance(location, centre)` is not above `metres`", deciding on a cheap
 * spherical bound where the point is clearly inside or outside, and computing the exact distance
 * only near the edge (and for points a quarter of the globe away, so they fail as the exact
 * distance does). The same answers and errors as the exact test.
 */
export function withinDistance(centre: LatLng, metres: number): (location: LatLng) => boolean {
  const exact = (location: LatLng) => !(vincentyDistance(location, centre) > metres);
  const inner = metres * (1 - SPHERE_SLACK) - 2;
  const outer = metres * (1 + SPHERE_SLACK) + 2;
  // Bounds past a quarter of the globe would not be monotonic in "a".
  if (!(inner > 0 && outer < (Math.PI / 2) * MEAN_RADIUS)) return exact;
  const innerA = havOf(inner);
  const outerA = havOf(outer);
  const toRadians = Math.PI / 180;
  const centreLat = centre.latitude * toRadians;
  const cosCentre = Math.cos(centreLat);
  const centreInRange = inRange(centre.latitude, centre.longitude);
  // Bounds on "a" without sines for a point within a band of latitudes around the centre:
  // t - t³/6 <= sin t <= t for 0 <= t <= 1, and the cosine of its latitude between those of the
  // band's edges.
  const band = 0.01;
  const atMost = cosCentre * Math.cos(Math.max(0, Math.abs(centreLat) - band));
  const atLeast = cosCentre * Math.cos(Math.min(Math.PI / 2, Math.abs(centreLat) + band));
  const centreLon = centre.longitude;
  return (location) => {
    const lat = location.latitude;
    const lon = location.longitude;
    if (!inRange(lat, lon)) checkRange(location);
    if (!centreInRange) checkRange(centre);
    const phi = lat * toRadians;
    const dLon = (lon - centreLon) * toRadians;
    const halfLat = Math.abs(phi - centreLat) / 2;
    const halfLon = Math.abs(dLon) / 2;
    if (halfLat <= band / 2 && halfLon <= 1) {
      const above = halfLat * halfLat + atMost * halfLon * halfLon;
      if (above < innerA) return true;
      const x = halfLat - (halfLat * halfLat * halfLat) / 6;
      const y = halfLon - (halfLon * halfLon * halfLon) / 6;
      if (x * x + atLeast * y * y > outerA && above < 0.5) return false;
    }
    const sinLat = Math.sin((phi - centreLat) / 2);
    const sinLon = Math.sin(dLon / 2);
    const a = sinLat * sinLat + cosCentre * Math.cos(phi) * sinLon * sinLon;
    if (a < innerA) return true;
    if (a > outerA && a < 0.5) return false;
    return exact(location);
  };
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
