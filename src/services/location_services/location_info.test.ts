/*
 * Follows a native event map from reading to the records built from it: first the coordinate
 * conversion by itself, then the type checks on the map, then the tracking point and the location
 * record. The tests share one converter, which holds no state, and a default fix they vary through
 * `extra`. Platform overrides and console spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform';
import { CoordTransform, Gcj02LocationConverterImpl } from './coord_transform';
import { LocationInfo, PlatformLocationData } from './location_info';

const converter = new Gcj02LocationConverterImpl();
/**
 * The position lies inside the conversion box, so a wrongly applied conversion would show in the
 * results.
 */
const fix = (extra: Record<string, unknown> = {}) => ({
  isLocationInfo: true,
  isLocationQualityInfo: false,
  latitude: 39.915,
  longitude: 116.404,
  speed: 10.0,
  altitude: 1500.0,
  accuracy: 5.0,
  recordedAtTime: 1705309200000,
  bearing: 90.0,
  ...extra,
});

afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

describe('GCJ-02 to WGS-84', () => {
  it('inverts the offset to within a few metres inside the box', () => {
    for (const [lat, lng] of [[39.9087, 116.3975], [31.2304, 121.4737], [43.8, 87.6]] as const) {
      // `delta` at the true position gives the forward offset, so adding it makes the GCJ-02 input
      // for the way back.
      const [dLat, dLng] = CoordTransform.delta(lng, lat);
      // The converter takes latitude first, while CoordTransform takes longitude first.
      const back = converter.fromGcj02ToWgs84(lat + dLat, lng + dLng);
      // 3e-5 degrees of latitude is about 3.3 m. Some error remains because the inverse evaluates
      // the offset at the shifted position instead of the true one.
      expect(Math.abs(back.latitude - lat)).toBeLessThan(3e-5);
      expect(Math.abs(back.longitude - lng)).toBeLessThan(3e-5);
      // The offset itself is hundreds of metres, so the conversion did something.
      expect(Math.abs(dLat) + Math.abs(dLng)).toBeGreaterThan(1e-3);
    }
  });

  // The edges count as outside because insideBox compares strictly: 72.004 > 72.004 is false.
  it.each([
    ['west edge', 30, 72.004],
    ['east edge', 30, 135.05],
    ['south edge', 3.86, 100],
    ['north edge', 53.55, 100],
    ['outside (Alps)', 46.5, 7.5],
    ['NaN latitude', Number.NaN, 100],
  ])('leaves a position on the %s unchanged', (_name, lat, lng) => {
    const out = converter.fromGcj02ToWgs84(lat, lng);
    // toBe compares with Object.is, so the NaN row matches itself.
    expect(out.latitude).toBe(lat);
    expect(out.longitude).toBe(lng);
  });

  it('converts only when the event says GCJ-02', () => {
    const converted = LocationInfo.fromJson(fix({ isGCJ02: true }), converter);
    expect(converted.latitude).not.toBe(39.915);
    // lng * 2 - (lng + dLng) comes down to lng - dLng, and index 1 of `delta` is dLng.
    // Floating-point rounding rules out an exact comparison.
    expect(converted.longitude).toBeCloseTo(116.404 - CoordTransform.delta(116.404, 39.915)[1], 12);
    // An absent or null flag means the same as false; any other non-boolean is refused, as a test
    // below shows.
    for (const flag of [{}, { isGCJ02: null }, { isGCJ02: false }]) {
      const info = LocationInfo.fromJson(fix(flag), converter);
      expect([info.latitude, info.longitude]).toEqual([39.915, 116.404]);
    }
  });
});

describe('native event maps', () => {
  // Nothing is coerced: '3.0' is not parsed as a number and 1.5 is not rounded to a whole
  // millisecond.
  it.each([
    ['missing latitude', { latitude: undefined }],
    ['text speed', { speed: '3.0' }],
    ['fractional time', { recordedAtTime: 1.5 }],
    ['text GCJ flag', { isGCJ02: 'yes' }],
  ])('refuses a fix with %s', (_n, extra) => {
    expect(() => LocationInfo.fromJson(fix(extra), converter)).toThrow(TypeError);
  });

  it('reads the kind from the flags on Android and assumes a fix on iOS', () => {
    const noFlags = { latitude: 1, longitude: 2 };
    Platform.override('ios');
    expect(String(PlatformLocationData.fromJson(noFlags))).toBe('PlatformLocationData(isLocationInfo: true, isLocationQualityInfo: false)');
    Platform.override('android');
    // With no flags Android gives no kind at all, so the read throws instead of assuming a fix.
    expect(() => PlatformLocationData.fromJson(noFlags)).toThrow(TypeError);
    expect(PlatformLocationData.fromJson({ isLocationInfo: false, isLocationQualityInfo: true }).isLocationQualityInfo).toBe(true);
  });
});

describe('fix to point and location', () => {
  // m/s becomes km/h by * 18 / 5, so 2.5 * 18 / 5 = 9. Negative speeds mean unknown and give 0.
  it.each([
    [-1.0, 0],
    [-0.0, 0],
    [0.0, 0],
    [10.0, 36],
    [2.5, 9],
  ])('native speed %s m/s gives %s km/h', (speed, kmh) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const point = LocationInfo.fromJson(fix({ speed }), converter).toTrackingPointModel(1500, 9);
    // Object.is tells -0 from 0, so a -0 that slipped through the formula would fail here.
    expect(Object.is(point.speed, kmh)).toBe(true);
  });

  it('fills the point from the fix with the altitude relative to the base', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = LocationInfo.fromJson(fix({ altitude: 1512.5 }), converter);
    const p = info.toTrackingPointModel(1500, 9);
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(p.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Checks just the listed keys; the random id is left out. The relative altitude is 1512.5 -
    // 1500 = 12.5, and all three timestamps come from recordedAtTime.
    expect(p.toJson()).toMatchObject({
      trackingId: 9, latitude: 39.915, longitude: 116.404, gpsAltitude: 1512.5, horizontalAccuracy: 5, verticalAccuracy: 0, course: 90,
      gpsTimestamp: 1705309200000, relativeAltitude: 12.5, relativeAltitudeTimestamp: 1705309200000, timestamp: 1705309200000, source: 'gps',
      geofence: null, speedDiff: null, gpsAltitudeDiff: null, gpsAltitudeRatio: null, direction: 'undetermined',
    });
    expect(info.toTrackingPointModel(1512.5, 9).relativeAltitude).toBe(0);
    // Each call draws a new id, so converting one fix twice gives two distinct points.
    expect(info.toTrackingPointModel(1500, 9).id).not.toBe(p.id);
    expect(console.log).toHaveBeenCalledWith('LOG_MESSAGE: toTrackingPointModel: long 116.404, lat 39.915,');
  });

  // The same speed of 10 would read 36 in a tracking point, so the two records must not be mixed
  // without converting.
  it('keeps the native m/s in the location record', () => {
    const loc = LocationInfo.fromJson(fix(), converter).toLocationModel();
    expect(loc.toJson()).toEqual({
      latitude: 39.915, longitude: 116.404, speed: 10, altitude: 1500, horizontalAccuracy: 5, verticalAccuracy: 0, course: 90, timestamp: 1705309200000,
    });
  });
});
