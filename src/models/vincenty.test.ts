/*
 * Compares the project's Vincenty inverse, and the pair distance, path legs and radius test from
 * geometry, with the geodesy library or with a plainer route to the same answer. Seeded
 * coordinates drive the large comparisons, and answers must agree to the whole metre or, where no
 * distance comes out, in the cause of failure. Mismatches are collected in a list and compared
 * with an empty one, so a failing run prints the coordinates concerned.
 */
import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import { describe, expect, it } from 'vitest';
import { legDistances, type LatLng, roundHalfAwayFromZero, VincentyConvergenceError, vincentyDistance, withinDistance } from './geometry';
import { rng } from '../../tools/simulate_day/simulate';
import { vincentyFailure, vincentyMetres, vincentyPathWholeMetres } from './vincenty';

/** The library's whole metres, or the reason it gave up. */
function library(lat1: number, lon1: number, lat2: number, lon2: number): number | string {
  try {
    return roundHalfAwayFromZero(new LatLon(lat1, lon1).inverse(new LatLon(lat2, lon2)).distance);
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * vincentyFailure is shared module state holding the cause of the last NaN, so it has to be read
 * before the next call.
 */
function ours(lat1: number, lon1: number, lat2: number, lon2: number): number | string {
  const metres = vincentyMetres(lat1, lon1, lat2, lon2);
  return Number.isNaN(metres) ? vincentyFailure : roundHalfAwayFromZero(metres);
}

// A seeded generator: the table is the same on every run.
const random = rng;

type Pair = [number, number, number, number];

function table(): { name: string; pairs: Pair[] }[] {
  // The groups below draw from this one generator in turn, so adding, resizing or reordering a
  // group changes the pairs of those after it.
  const r = random(31);
  const lat = () => r() * 180 - 90;
  const lon = () => r() * 360 - 180;
  const n = 4000;
  const make = (f: () => Pair) => Array.from({ length: n }, f);
  const clampLat = (v: number) => Math.max(-90, Math.min(90, v));
  const clampLon = (v: number) => Math.max(-180, Math.min(180, v));
  return [
    { name: 'anywhere on the globe', pairs: make(() => [lat(), lon(), lat(), lon()]) },
    {
      name: 'short legs (a fix to the next)',
      pairs: make(() => {
        const a = lat() * 0.8;
        const b = lon();
        return [a, b, clampLat(a + (r() - 0.5) * 2e-4), clampLon(b + (r() - 0.5) * 2e-4)];
      }),
    },
    {
      name: 'legs of a few kilometres (a point to the resort centre)',
      pairs: make(() => {
        const a = lat() * 0.8;
        const b = lon();
        // At most 0.05°, or 0.00087 rad, which is still under the 0.001 rad limit of the path
        // pass's cheaper road, so these legs reach its upper end.
        return [a, b, clampLat(a + (r() - 0.5) * 0.1), clampLon(b + (r() - 0.5) * 0.1)];
      }),
    },
    { name: 'on the equator', pairs: make(() => [0, lon(), 0, lon()]) },
    { name: 'from a pole', pairs: make(() => [r() < 0.5 ? 90 : -90, lon(), lat(), lon()]) },
    { name: 'along a meridian', pairs: make(() => { const b = lon(); return [lat(), b, lat(), b]; }) },
    {
      name: 'nearly antipodal (some do not converge)',
      pairs: make(() => {
        const a = lat() * 0.2;
        const b = lon();
        // The exact antipode of (a, b) is (-a, b ± 180); the end lies within 0.5° of latitude and
        // 0.75° of longitude of it. Taking the sign from b keeps the result near the valid range,
        // and pairs that still pass ±180 are filtered out in the vincentyDistance comparison.
        return [a, b, clampLat(-a + (r() - 0.5) * 1), b > 0 ? b - 180 + (r() - 0.5) * 1.5 : b + 180 + (r() - 0.5) * 1.5];
      }),
    },
    {
      name: 'short legs a hair from half a metre',
      pairs: make(() => {
        // Stretched so that the metres end within a few micrometres of a half, either side.
        const a = (lat() * 0.8 >= 0 ? 1 : -1) * (1 + r() * 70);
        const b = lon();
        const dLat = (r() - 0.5) * 2e-3;
        const dLon = (r() - 0.5) * 2e-3;
        const metres = vincentyMetres(a, b, a + dLat, b + dLon);
        // A leg of 73.2 m aims at 73.5 m, give or take 0.00005 m, and is stretched by 73.5 / 73.2,
        // about 1.0041. This near a half, the margin of the cheaper road may not settle the
        // rounding, and the full iteration then has to.
        const target = Math.floor(metres) + 0.5 + (r() - 0.5) * 1e-4;
        const t = target / metres;
        return [a, b, a + dLat * t, clampLon(b + dLon * t)];
      }),
    },
    {
      name: 'edge values',
      pairs: [
        [0, 0, 0, 0], [46.5, 7.5, 46.5, 7.5], [90, 0, -90, 0], [0, 0, 0, 180], [0, 0, 0, -180], [0, -180, 0, 180],
        [0, 0, 0.5, 179.7], [0, 0, -0.5, 179.5], [89.9999, 0, -89.9999, 180], [-0, -0, 0, 0], [1e-12, 0, 0, 1e-12],
        [45, 10, 45.000001, 10], [-33.9, 18.4, 40.7, -74], [0, 0, 0, 179.5], [0, 0, 0, 179.9], [10, 0, -10, 179.9],
      ],
    },
  ];
}

describe('our Vincenty inverse', () => {
  it.each(table())('gives the library\'s whole metres for $name', ({ pairs }) => {
    const mismatches = pairs.filter((p) => ours(...p) !== library(...p)).map((p) => [p, ours(...p), library(...p)]);
    expect(mismatches).toEqual([]);
  });

  it.each(table())('measures each pair in the library\'s whole metres, or fails with its cause, for $name', ({ pairs }) => {
    // Out-of-range coordinates are refused here where the library wraps them.
    const inRange = ([a, b, c, d]: Pair) => Math.abs(a) <= 90 && Math.abs(b) <= 180 && Math.abs(c) <= 90 && Math.abs(d) <= 180;
    const mismatches = pairs
      .filter(inRange)
      .map(([a, b, c, d]) => {
        let got: number | string;
        try {
          got = vincentyDistance({ latitude: a, longitude: b }, { latitude: c, longitude: d });
        } catch (error) {
          // Keeps the text after the last ": ", which is the cause, to match the library's bare
          // message. Another kind of error stays whole and so shows up as a mismatch.
          got = error instanceof VincentyConvergenceError ? error.message.slice(error.message.lastIndexOf(': ') + 2) : String(error);
        }
        return [[a, b, c, d], got, library(a, b, c, d)];
      })
      .filter(([, got, expected]) => got !== expected);
    expect(mismatches).toEqual([]);
  });

  it('meets both kinds of answer in the table: metres, and an iteration that does not converge', () => {
    // Guards the table itself: if no pair failed to converge, the comparisons above would pass
    // without testing that branch.
    const answers = new Set(table().flatMap(({ pairs }) => pairs.map((p) => { const a = ours(...p); return typeof a === 'number' ? 'metres' : a; })));
    expect([...answers].sort()).toEqual(['Vincenty formula failed to converge', 'metres']);
  });
});

/** What measuring leg after leg gives: each leg's metres, or the first error. */
function legByLeg(path: readonly LatLng[]): number[] | Error {
  try {
    // The first entry is 0 and measures nothing, so a bad first coordinate surfaces at the second
    // position.
    return path.map((p, i) => (i === 0 ? 0 : vincentyDistance(path[i - 1]!, p)));
  } catch (error) {
    return error as Error;
  }
}

function alongPath(path: readonly LatLng[]): number[] | Error {
  try {
    return [...legDistances(path)];
  } catch (error) {
    return error as Error;
  }
}

describe('the legs along a path', () => {
  // Joining the pairs end to end adds the jump from one pair's end to the next one's start. In the
  // short-leg groups, short and long legs thus alternate, and the pass has to carry the right
  // previous position between its two roads.
  const paths = table().map(({ name, pairs }) => ({ name, path: pairs.flatMap(([a, b, c, d]) => [{ latitude: a, longitude: b }, { latitude: c, longitude: d }]) }));

  it.each(paths)('gives each leg the whole metres of the pair alone, $name', ({ path }) => {
    const legs = new Float64Array(path.length);
    const stopped = vincentyPathWholeMetres(path, legs);
    expect(stopped).toBeGreaterThanOrEqual(-1);
    // -1 means the whole path was measured; otherwise `stopped` is the leg without an answer, and
    // the legs before it hold results.
    const end = stopped < 0 ? path.length : stopped;
    const wrong: unknown[] = [];
    for (let i = 1; i < end; i++) {
      const alone = roundHalfAwayFromZero(vincentyMetres(path[i - 1]!.latitude, path[i - 1]!.longitude, path[i]!.latitude, path[i]!.longitude));
      // Object.is also tells -0 from 0, which === would let through.
      if (!Object.is(alone, legs[i])) wrong.push([i, alone, legs[i]]);
    }
    expect(wrong).toEqual([]);
    if (stopped >= 0) expect(legs[stopped]).toBeNaN();
  });

  it('gives the library\'s whole metres along walks of fixes, from centimetres to kilometres apart, at every latitude', () => {
    const r = random(62);
    const wrong: unknown[] = [];
    for (let walk = 0; walk < 24; walk++) {
      let lat = r() * 176 - 88;
      let lon = r() * 358 - 179;
      // In degrees, with four walks for each of the six sizes. A move is at most half of it, so
      // about 6 cm to 2.8 km of latitude.
      const step = [1e-6, 1e-5, 1e-4, 1e-3, 1e-2, 5e-2][walk % 6]!;
      const path: LatLng[] = [];
      for (let i = 0; i < 500; i++) {
        path.push({ latitude: lat, longitude: lon });
        // Now and then the same fix twice.
        if (r() < 0.05) continue;
        lat = Math.max(-90, Math.min(90, lat + (r() - 0.5) * step));
        // A degree of longitude shrinks with the cosine of the latitude; dividing by it keeps
        // moves about as long east as north. The floor of 0.05 limits the jump near the poles.
        lon += ((r() - 0.5) * step) / Math.max(0.05, Math.cos((lat * Math.PI) / 180));
        // Past ±180 the position would be refused, so it wraps: 180.01 becomes -179.99. The leg
        // across then spans almost 360° of longitude and takes the full iteration.
        lon = lon > 180 ? lon - 360 : lon < -180 ? lon + 360 : lon;
      }
      const legs = new Float64Array(path.length);
      expect(vincentyPathWholeMetres(path, legs)).toBe(-1);
      for (let i = 1; i < path.length; i++) {
        const a = path[i - 1]!;
        const b = path[i]!;
        const expected = library(a.latitude, a.longitude, b.latitude, b.longitude);
        if (expected !== legs[i]) wrong.push([a, b, expected, legs[i]]);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['the legs of a fix to the next', paths[1]!.path],
    ['one position', [{ latitude: 46.5, longitude: 7.5 }]],
    ['no position', []],
    ['a leg that does not converge, then a bad coordinate', [{ latitude: 46.5, longitude: 7.5 }, { latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 }, { latitude: 91, longitude: 0 }]],
    ['a bad coordinate, then a leg that does not converge', [{ latitude: 0, longitude: 0 }, { latitude: 46.5, longitude: 181 }, { latitude: 0.5, longitude: 179.7 }]],
    ['a bad first coordinate', [{ latitude: NaN, longitude: 0 }, { latitude: 0.5, longitude: 179.7 }]],
  ])('answers as measuring leg after leg for %s', (_name, path: LatLng[]) => {
    // The first error along the path has to win, as it does when legs are measured in turn: a bad
    // coordinate behind a leg that does not converge must not hide the convergence error, nor the
    // other way round.
    const expected = legByLeg(path);
    const got = alongPath(path);
    if (expected instanceof Error) {
      expect(got).toBeInstanceOf(expected.constructor);
      expect((got as Error).message).toBe(expected.message);
    } else expect(got).toEqual(expected);
  });
});

describe('the radius test', () => {
  it.each([
    ['a resort in the Alps, 5 km', { latitude: 46.5, longitude: 7.5 }, 5000],
    ['near a pole, 3 km', { latitude: 89.98, longitude: 20 }, 3000],
    ['on the equator by the date line, 1 km', { latitude: 0, longitude: 179.995 }, 1000],
    ['a radius of 0', { latitude: -33.9, longitude: 18.4 }, 0],
    ['a radius of a third of the globe', { latitude: 10, longitude: 10 }, 13_000_000],
  ])('answers as the exact distance for points around %s', (_name, centre, metres) => {
    const r = random(metres + 7);
    const test = withinDistance(centre, metres);
    const spread = Math.max(metres, 200) * 2.2;
    const wrong: unknown[] = [];
    for (let i = 0; i < 3000; i++) {
      // Most points close to the edge, where the bound must not decide.
      const d = i % 3 === 0 ? r() * spread : metres + (r() - 0.5) * Math.max(metres * 0.03, 10);
      const bearing = r() * 2 * Math.PI;
      const lat = Math.max(-90, Math.min(90, centre.latitude + ((d / 111_000) * Math.cos(bearing))));
      let lon = centre.longitude + (d / (111_000 * Math.max(0.01, Math.cos((lat * Math.PI) / 180)))) * Math.sin(bearing);
      // JavaScript's remainder keeps the sign of its left side, hence the second round: -181 gives
      // -1, then 359, then 179.
      lon = ((((lon + 180) % 360) + 360) % 360) - 180;
      const p = { latitude: lat, longitude: lon };
      // A point exactly at the radius counts as inside. The distance is in whole metres, so 5000.4
      // m is still within 5000.
      const exact = !(vincentyDistance(p, centre) > metres);
      if (test(p) !== exact) wrong.push([p, vincentyDistance(p, centre)]);
    }
    expect(wrong).toEqual([]);
  });

  it('fails as the exact distance does for a bad coordinate or a point that does not converge', () => {
    const test = withinDistance({ latitude: 0, longitude: 0 }, 5000);
    expect(() => test({ latitude: Number.NaN, longitude: 0 })).toThrow(RangeError);
    // This point is far outside the 5 km, yet the test must throw and not answer false.
    expect(() => test({ latitude: 0.5, longitude: 179.7 })).toThrow(VincentyConvergenceError);
  });
});
