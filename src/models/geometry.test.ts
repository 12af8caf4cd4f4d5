/*
 * Exercises distance, rounding, the point-in-ring test and the trail lookup built on it. Distances
 * take latitude/longitude objects, while rings and their test points are longitude-first pairs;
 * the trail helper below converts between the two. The ring cases share one square, moved sideways
 * where a trail has to miss the location or touch it with an edge.
 */
import { describe, expect, it } from 'vitest';
import { matchTrail, type Position, ringContains, roundHalfAwayFromZero, UnclosedRingError, vincentyDistance, VincentyConvergenceError } from './geometry';
import { TrailGeofence } from './resort_model';

// A 2 x 2 degree square around (1, 1), closed.
const square: Position[] = [
  [0, 0],
  [2, 0],
  [2, 2],
  [0, 2],
  [0, 0],
];

describe('vincentyDistance', () => {
  // Expected values are whole metres. One degree on the equator is 6378137 × π / 180, about
  // 111319.49, which rounds down to 111319.
  it.each([
    ['Land\'s End to John o\' Groats', { latitude: 50.06632, longitude: -5.71475 }, { latitude: 58.64402, longitude: -3.07009 }, 969954],
    ['Flinders Peak to Buninyong', { latitude: -37.95103341666667, longitude: 144.42486788888888 }, { latitude: -37.65282113888889, longitude: 143.92649552777777 }, 54972],
    ['one degree of longitude on the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111319],
    ['identical points', { latitude: 45.9, longitude: 6.87 }, { latitude: 45.9, longitude: 6.87 }, 0],
  ])('%s', (_name, from, to, metres) => {
    expect(vincentyDistance(from, to)).toBe(metres);
    // The distance must not depend on direction, even after rounding.
    expect(vincentyDistance(to, from)).toBe(metres);
  });

  it('fails with an error, not NaN, for nearly antipodal points', () => {
    // The points are almost opposite each other on the globe, where Vincenty's iteration does not
    // settle; the function has to turn that into an error before rounding.
    expect(() => vincentyDistance({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 })).toThrow(VincentyConvergenceError);
  });

  it.each([
    [{ latitude: 91, longitude: 0 }],
    [{ latitude: 0, longitude: -180.5 }],
    [{ latitude: Number.NaN, longitude: 0 }],
  ])('refuses out-of-range coordinates %o', (p) => {
    // NaN is neither below -90 nor above 90, so it is refused by the finiteness check and not by
    // the range comparisons.
    expect(() => vincentyDistance(p, { latitude: 0, longitude: 0 })).toThrow(RangeError);
  });

  it.each([
    [10.4, 10],
    [10.5, 11],
    [-2.5, -3],
    [0, 0],
  ])('rounds %d half away from zero to %d', (v, r) => {
    // For -2.5 the sign is removed first: Math.round(2.5) is 3, negated to -3. Since toBe tells 0
    // from -0, the last row also demands a plain zero.
    expect(roundHalfAwayFromZero(v)).toBe(r);
  });
});

describe('ringContains', () => {
  // Points are longitude first, so [3, 1] lies to the east of the square. Edges and vertices count
  // as outside because the ring test ignores the boundary.
  it.each<[string, Position, boolean]>([
    ['strictly inside', [1, 1], true],
    ['outside', [3, 1], false],
    ['on a vertical edge', [2, 1], false],
    ['on a horizontal edge', [1, 0], false],
    ['on a vertex', [2, 2], false],
    ['on the first vertex', [0, 0], false],
  ])('%s', (_name, point, inside) => {
    expect(ringContains(square, point)).toBe(inside);
  });

  it('holds nothing in an empty ring', () => {
    // An empty ring is answered before its first and last points are read, as there are none to
    // compare.
    expect(ringContains([], [1, 1])).toBe(false);
  });

  it('refuses a ring whose ends differ in both coordinates', () => {
    // The slice runs from [0, 0] to [2, 2], so both coordinates differ; a difference in just one
    // would be accepted, as the next test shows.
    expect(() => ringContains(square.slice(0, 3), [1, 1])).toThrow(UnclosedRingError);
  });

  it('accepts a ring whose ends differ in one coordinate and adds no closing segment', () => {
    // Open on its right side (x = 2): the ends share the longitude 2.
    const open: Position[] = [
      [2, 0],
      [0, 0],
      [0, 2],
      [2, 2],
    ];
    // Closed, these would be on the edge and outside; with the given segments only, the one
    // crossing at x = 0 makes both inside.
    expect(ringContains(open, [2, 1])).toBe(true);
    expect(ringContains(open, [3, 1])).toBe(true);
    // From here the edge at x = 0 lies on the side that is not counted, leaving zero crossings,
    // hence outside.
    expect(ringContains(open, [-1, 1])).toBe(false);
  });

  it('uses the even-odd rule for a self-overlapping ring', () => {
    // The square traced twice: every inside point is crossed twice, so it is outside.
    const twice: Position[] = [...square, ...square.slice(1)];
    expect(ringContains(twice, [1, 1])).toBe(false);
  });
});

/**
 * Takes longitude-first pairs and stores them as the record's latitude/longitude objects. A null
 * ring stays null, so that matchTrail's skip is reached.
 */
const trail = (id: number, ring: Position[] | null) =>
  new TrailGeofence({ id, geofence: ring === null ? null : ring.map(([longitude, latitude]) => ({ latitude, longitude })) });

/**
 * Moves the square along the longitude only: a shift of 0.5 covers 0.5 to 2.5, and one of 5 covers
 * 5 to 7.
 */
const shifted = (dx: number): Position[] => square.map(([x, y]) => [x + dx, y] as const);

describe('matchTrail', () => {
  // Longitude 1.5 is inside the plain square and the one shifted by 0.5, and exactly on the right
  // edge of the one shifted by -0.5, which ends at 2 - 0.5.
  const here = { latitude: 1, longitude: 1.5 };

  // The expected number is the trail's id, not its place in the list, and -1 means no match. List
  // order decides between overlapping trails, so reordering them can change the answer.
  it.each<[string, TrailGeofence[] | null, number]>([
    ['no trails', null, -1],
    ['empty list', [], -1],
    ['the only trail holds it', [trail(7, square)], 7],
    ['the first holding trail wins over a later one', [trail(4, square), trail(5, shifted(0.5))], 4],
    ['a trail not holding it is passed over', [trail(4, shifted(5)), trail(5, shifted(0.5))], 5],
    ['null and empty polygons are skipped', [trail(1, null), trail(2, []), trail(3, square)], 3],
    ['on the edge of one trail, inside the next', [trail(1, shifted(-0.5)), trail(2, square)], 2],
    ['outside every trail', [trail(1, shifted(5)), trail(2, shifted(10))], -1],
  ])('%s', (_name, trails, id) => {
    expect(matchTrail(trails, here)).toBe(id);
  });

  it('fails on an unclosed trail ring before reaching later trails', () => {
    // The second trail would hold the location, so the error shows that a bad ring is not passed
    // over. A matching trail placed before it would return first, and the ring would go unchecked.
    expect(() => matchTrail([trail(1, square.slice(0, 3)), trail(2, square)], here)).toThrow(UnclosedRingError);
  });
});
