// GCJ-02 (the offset frame of maps in mainland China) back to WGS-84: the published one-step
// inverse of the offset on the Krasovsky ellipsoid. Outside the box the offset does not apply.

export interface WGS84Location {
  readonly latitude: number;
  readonly longitude: number;
}

const PI = 3.141592653589793;
const A = 6378245.0;
const EE = 0.006693421622965943;
const A_ONE_MINUS_EE = 6335552.717000426;

export class CoordTransform {
  /** The converted position; positions outside the box (or with NaN) come back unchanged. */
  static transformGCJ02toWGS84(lng: number, lat: number): WGS84Location {
    if (!CoordTransform.insideBox(lng, lat)) return { latitude: lat, longitude: lng };
    const [dLat, dLng] = CoordTransform.delta(lng, lat);
    const shiftedLat = lat + dLat;
    const shiftedLng = lng + dLng;
    return { latitude: lat * 2 - shiftedLat, longitude: lng * 2 - shiftedLng };
  }

  /** Strictly inside; NaN compares false and so stays outside. */
  static insideBox(lng: number, lat: number): boolean {
    return lng > 72.004 && lng < 135.05 && lat > 3.86 && lat < 53.55;
  }

  /** The offset (dLat, dLng) in degrees at a position. */
  static delta(lng: number, lat: number): [number, number] {
    const [tLat, tLng] = CoordTransform.transform(lng - 105.0, lat - 35.0);
    const radLat = (lat / 180.0) * PI;
    let magic = Math.sin(radLat);
    magic = 1 - EE * magic * magic;
    const sqrtMagic = Math.sqrt(magic);
    const dLat = (tLat * 180.0) / ((A_ONE_MINUS_EE / (magic * sqrtMagic)) * PI);
    const dLng = (tLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return [dLat, dLng];
  }

  /** The raw offsets (T_lat, T_lng) for x = λ − 105, y = φ − 35. */
  static transform(x: number, y: number): [number, number] {
    const sin = Math.sin;
    const tLat =
      ((20 * sin(6 * PI * x) + 20 * sin(2 * PI * x) + 20 * sin(PI * y) + 40 * sin((PI * y) / 3) + 160 * sin((PI * y) / 12) + 320 * sin((PI * y) / 30)) * 2) / 3 +
      (2 * x - 100 + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x)));
    const tLng =
      ((20 * sin(6 * PI * x) + 20 * sin(2 * PI * x) + 20 * sin(PI * x) + 40 * sin((PI * x) / 3) + 150 * sin((PI * x) / 12) + 300 * sin((PI * x) / 30)) * 2) / 3 +
      (300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x)));
    return [tLat, tLng];
  }
}

export interface Gcj02LocationConverter {
  fromGcj02ToWgs84(latitude: number, longitude: number): WGS84Location;
}

export class Gcj02LocationConverterImpl implements Gcj02LocationConverter {
  fromGcj02ToWgs84(latitude: number, longitude: number): WGS84Location {
    return CoordTransform.transformGCJ02toWGS84(longitude, latitude);
  }
}
