/*
 * Checks that withClassifierFeatures derives the altitude ratio and the differences from a point
 * and its predecessor, with 0 standing in for a quotient that is not finite.
 */
import { describe, expect, it } from 'vitest';
import { withClassifierFeatures } from './point_features';
import { point } from './test_support';

describe('withClassifierFeatures', () => {
  it.each([
    ['base 1000 m, GPS 1100 m', 1100, 100, 1.1],
    ['base 0 m (infinite quotient)', 1100, 1100, 0],
    ['base 0 m at 0 m (NaN quotient)', 0, 0, 0],
  ])('gives the altitude ratio for %s', (_name, gpsAltitude, relativeAltitude, ratio) => {
    const p = withClassifierFeatures(point(2).copyWith({ gpsAltitude, relativeAltitude }), point(1));
    expect(p.gpsAltitudeRatio).toBeCloseTo(ratio, 12);
  });

  it('takes the differences from the previous point, in mlData order', () => {
    const previous = point(1).copyWith({ speed: 20, gpsAltitude: 1510 });
    // The base altitude is 1508 − 8 = 1500 m, hence 1508 / 1500; 21.5 − 20 gives 1.5 and 1508 −
    // 1510 gives −2.
    const p = withClassifierFeatures(point(2).copyWith({ speed: 21.5, gpsAltitude: 1508, relativeAltitude: 8 }), previous);
    expect(p.mlData).toEqual([1.5, 1508 / 1500, -2]);
  });
});
