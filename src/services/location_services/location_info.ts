// Reading the native location events: one map per fix (or, on Android, per quality report).
import { defineRecord, f, type RecordArgs } from '../../models/record';
import { LocationModel, TrackingPointModel } from '../../models/tracking_point_model';
import { TrackingDataSource } from '../../models/tracking_enums';
import { Platform } from '../../platform/platform';
import { newUuid } from '../../platform/uuid';
import type { Gcj02LocationConverter } from './coord_transform';

export type EventMap = Readonly<Record<string, unknown>>;

/** Whether a native event is a plain map with text keys. */
export function isEventMap(event: unknown): event is EventMap {
  return event !== null && typeof event === 'object' && !Array.isArray(event);
}

/** Text form of an event, in the map notation the native bridge uses ("{latitude: 46.5, ...}"). */
export function showEvent(event: unknown): string {
  // Written out in one pass: every fix's event is shown in a trace.
  if (isEventMap(event)) {
    let text = '{';
    const keys = Object.keys(event);
    for (let i = 0; i < keys.length; i++) text += `${i > 0 ? ', ' : ''}${keys[i]}: ${showEvent(event[keys[i]!])}`;
    return `${text}}`;
  }
  if (Array.isArray(event)) {
    let text = '[';
    for (let i = 0; i < event.length; i++) text += `${i > 0 ? ', ' : ''}${showEvent(event[i])}`;
    return `${text}]`;
  }
  return String(event);
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return Array.isArray(value) ? 'List' : 'Map';
}

function mistyped(record: string, key: string, value: unknown, expected: string): never {
  throw new TypeError(`${record}.${key}: type '${typeName(value)}' is not a subtype of type '${expected}'`);
}

export function readDouble(map: EventMap, key: string, record: string): number {
  const v = map[key];
  return typeof v === 'number' ? v : mistyped(record, key, v, 'double');
}

export function readInt(map: EventMap, key: string, record: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : mistyped(record, key, v, 'int');
}

export function readBool(map: EventMap, key: string, record: string): boolean {
  const v = map[key];
  return typeof v === 'boolean' ? v : mistyped(record, key, v, 'bool');
}

function readText(map: EventMap, key: string, record: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : mistyped(record, key, v, 'String');
}

/** The kind of a native event. Android says it in two flags; on iOS every event is a fix. */
export class PlatformLocationData extends defineRecord('PlatformLocationData', {
  isLocationInfo: f.bool(),
  isLocationQualityInfo: f.bool(),
}) {
  static override fromJson<T>(this: new (args: { isLocationInfo: boolean; isLocationQualityInfo: boolean }) => T, map: EventMap): T {
    const r = 'PlatformLocationData';
    if (Platform.isAndroid) {
      return new this({ isLocationInfo: readBool(map, 'isLocationInfo', r), isLocationQualityInfo: readBool(map, 'isLocationQualityInfo', r) });
    }
    if (Platform.isIOS) return new this({ isLocationInfo: true, isLocationQualityInfo: false });
    throw new Error('Unsupported platform');
  }
}

/** An Android quality report: parsed so its types are enforced, then dropped. */
export class LocationQualityInfo {
  static fromJson(map: EventMap): LocationQualityInfo {
    const r = 'LocationQualityInfo';
    readBool(map, 'isWifiOn', r);
    readText(map, 'gpsStatus', r);
    readInt(map, 'gpsSatellites', r);
    readText(map, 'networkType', r);
    readInt(map, 'networkUsageTime', r);
    readInt(map, 'recordedAtTime', r);
    return new LocationQualityInfo();
  }
}

const locationInfoFields = {
  speed: f.double(),
  altitude: f.double(),
  accuracy: f.double(),
  latitude: f.double(),
  longitude: f.double(),
  recordedAtTime: f.int(),
  bearing: f.double(),
};
export type LocationInfoArgs = RecordArgs<typeof locationInfoFields>;

/** One native fix, its position in WGS-84. */
export class LocationInfo extends defineRecord('LocationInfo', locationInfoFields) {
  /** Reads a fix map; a GCJ-02 position is converted on arrival. Throws on a missing or mistyped field. */
  static override fromJson<T>(this: new (args: LocationInfoArgs) => T, event: unknown, converter?: Gcj02LocationConverter): T {
    const r = 'LocationInfo';
    const map = isEventMap(event) ? event : mistyped(r, '(event)', event, 'Map');
    const gcj = map['isGCJ02'];
    const isGCJ02 = gcj === undefined || gcj === null ? false : readBool(map, 'isGCJ02', r);
    let latitude = readDouble(map, 'latitude', r);
    let longitude = readDouble(map, 'longitude', r);
    const speed = readDouble(map, 'speed', r);
    const altitude = readDouble(map, 'altitude', r);
    const accuracy = readDouble(map, 'accuracy', r);
    const recordedAtTime = readInt(map, 'recordedAtTime', r);
    const bearing = readDouble(map, 'bearing', r);
    if (isGCJ02) {
      if (!converter) throw new Error('LocationInfo: a GCJ-02 fix needs a converter');
      const wgs = converter.fromGcj02ToWgs84(latitude, longitude);
      latitude = wgs.latitude;
      longitude = wgs.longitude;
    }
    return new this({ speed, altitude, accuracy, latitude, longitude, recordedAtTime, bearing });
  }

  /** The engine's point for this fix; baseAltitude is the first fix's altitude since subscribing. */
  toTrackingPointModel(baseAltitude: number, trackingId: number): TrackingPointModel {
    console.log(`LOG_MESSAGE: toTrackingPointModel: long ${this.longitude}, lat ${this.latitude},`);
    // A negative native speed means "unknown"; -0.0 counts as negative too.
    const negative = this.speed < 0 || Object.is(this.speed, -0);
    return new TrackingPointModel({
      id: newUuid(),
      trackingId,
      latitude: this.latitude,
      longitude: this.longitude,
      speed: negative ? 0 : (this.speed * 18) / 5,
      gpsAltitude: this.altitude,
      horizontalAccuracy: this.accuracy,
      verticalAccuracy: 0,
      course: this.bearing,
      gpsTimestamp: this.recordedAtTime,
      relativeAltitudeTimestamp: this.recordedAtTime,
      timestamp: this.recordedAtTime,
      relativeAltitude: this.altitude - baseAltitude,
      source: TrackingDataSource.gps,
    });
  }

  /** The phone's position; the speed stays in m/s as received. */
  toLocationModel(): LocationModel {
    return new LocationModel({
      latitude: this.latitude,
      longitude: this.longitude,
      speed: this.speed,
      altitude: this.altitude,
      horizontalAccuracy: this.accuracy,
      verticalAccuracy: 0,
      course: this.bearing,
      timestamp: this.recordedAtTime,
    });
  }
}
