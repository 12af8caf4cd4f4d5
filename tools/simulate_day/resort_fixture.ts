// The simulated resort: a centre, a radius, the outline of the ski area, lifts and trail polygons.
// Laid out in metres east (x) and north (y) of the centre, then turned into degrees.

export const CENTRE = { latitude: 46.5, longitude: 7.5 };
const M_PER_DEG_LAT = 111_200;
/**
 * A degree of longitude shrinks with the cosine of the latitude, to about 76.6 km here. The
 * centre's value serves the whole resort, which is small enough to be treated as flat.
 */
const M_PER_DEG_LON = 111_320 * Math.cos((CENTRE.latitude * Math.PI) / 180);

export interface Xy {
  x: number;
  y: number;
}

/** A waypoint with its altitude in metres. */
export interface Waypoint extends Xy {
  alt: number;
}

/**
 * The base, 1500 m south of the centre, lands at latitude 46.5 - 0.01349 = 46.48651.
 */
export function toLatLng(p: Xy): { latitude: number; longitude: number } {
  return { latitude: CENTRE.latitude + p.y / M_PER_DEG_LAT, longitude: CENTRE.longitude + p.x / M_PER_DEG_LON };
}

export type Place = 'base' | 'mid' | 'summit' | 'ridge';

/**
 * Trails reuse these waypoints as their ends and the simulated rides run straight between them, so
 * moving a place moves both.
 */
export const PLACES: Record<Place, Waypoint> = {
  base: { x: 0, y: -1500, alt: 1200 },
  mid: { x: -500, y: 0, alt: 1800 },
  summit: { x: -300, y: 1500, alt: 2400 },
  ridge: { x: 1200, y: 300, alt: 2100 },
};

/**
 * Lies 350 m south of the outline's lower edge. The walk to the base crosses that edge after about
 * 354 m, some 320 fixes at 1.1 m/s, a count walk_out_day.ts relies on.
 */
export const CAR_PARK: Waypoint = { x: 150, y: -2450, alt: 1150 };

export interface Lift {
  name: string;
  from: Place;
  to: Place;
}

export const LIFTS: Lift[] = [
  { name: 'A', from: 'base', to: 'mid' },
  { name: 'B', from: 'mid', to: 'summit' },
  { name: 'C', from: 'base', to: 'ridge' },
];

export interface Trail {
  id: number;
  from: Place;
  to: Place;
  path: Waypoint[];
}

/**
 * The simulation picks trails by id and carries on from the place a run ends at, so each path must
 * start at its from and finish at its to.
 */
export const TRAILS: Trail[] = [
  {
    id: 11, from: 'summit', to: 'mid',
    path: [PLACES.summit, { x: -700, y: 1100, alt: 2250 }, { x: -300, y: 700, alt: 2080 }, { x: -800, y: 350, alt: 1930 }, PLACES.mid],
  },
  {
    id: 12, from: 'mid', to: 'base',
    path: [PLACES.mid, { x: -900, y: -400, alt: 1650 }, { x: -400, y: -800, alt: 1480 }, { x: -600, y: -1200, alt: 1330 }, PLACES.base],
  },
  {
    id: 13, from: 'ridge', to: 'base',
    path: [PLACES.ridge, { x: 1500, y: -200, alt: 1900 }, { x: 900, y: -600, alt: 1650 }, { x: 1300, y: -1100, alt: 1420 }, { x: 500, y: -1400, alt: 1260 }, PLACES.base],
  },
  {
    id: 14, from: 'summit', to: 'base',
    path: [PLACES.summit, { x: 200, y: 1200, alt: 2260 }, { x: 100, y: 600, alt: 2000 }, { x: 500, y: 100, alt: 1800 }, { x: 200, y: -500, alt: 1560 }, { x: 400, y: -1000, alt: 1380 }, PLACES.base],
  },
];

const TRAIL_HALF_WIDTH = 60;

/** A closed ring around a polyline: its left side out, its right side back. */
export function corridor(path: Xy[], halfWidth: number): Xy[] {
  const left: Xy[] = [];
  const right: Xy[] = [];
  path.forEach((p, i) => {
    // The direction at a waypoint is taken from its neighbours on both sides; an end point stands
    // in for its own missing neighbour.
    const a = path[Math.max(0, i - 1)]!;
    const b = path[Math.min(path.length - 1, i + 1)]!;
    // Coinciding neighbours would give length 0; dividing by 1 instead leaves a zero offset rather
    // than NaN.
    const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    // The direction turned a quarter to the left: heading east, left is north, so a half width of
    // 60 puts the sides at y + 60 and y - 60.
    const nx = -(b.y - a.y) / len;
    const ny = (b.x - a.x) / len;
    left.push({ x: p.x + nx * halfWidth, y: p.y + ny * halfWidth });
    right.push({ x: p.x - nx * halfWidth, y: p.y - ny * halfWidth });
  });
  // The right side is reversed so the ring doesn't cross itself; five waypoints give ten points
  // plus the repeated first.
  const ring = [...left, ...right.reverse()];
  return [...ring, ring[0]!];
}

const OUTLINE: Xy[] = [
  { x: -1800, y: -2100 }, { x: 1900, y: -2100 }, { x: 2100, y: 0 }, { x: 1700, y: 2000 }, { x: -1500, y: 2100 }, { x: -2000, y: 0 }, { x: -1800, y: -2100 },
];

/** The resort in its backend JSON form. */
export function resortJson(): Record<string, unknown> {
  return {
    id: 7001,
    name: 'Simulated Alp',
    timezone: 'Europe/Zurich',
    latitude: CENTRE.latitude,
    longitude: CENTRE.longitude,
    radius: 5,
    mountain: { mountainFile: null, treePositionFile: null, loaderImage: null, geofence: OUTLINE.map(toLatLng) },
    geofences: TRAILS.map((t) => ({ id: t.id, geofence: corridor(t.path, TRAIL_HALF_WIDTH).map(toLatLng) })),
  };
}
