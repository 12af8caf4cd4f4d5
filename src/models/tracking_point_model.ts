import { DateTime } from 'luxon';
import { defineRecord, f } from './record';
import { TrackingDataSource, TrackingDirection } from './tracking_enums';

/** One known position of the phone (native fix in m/s, or a point's position in km/h). No reader. */
export class LocationModel extends defineRecord('LocationModel', {
  latitude: f.double(),
  longitude: f.double(),
  speed: f.double(),
  altitude: f.double(),
  horizontalAccuracy: f.double(),
  verticalAccuracy: f.double(),
  course: f.double(),
  timestamp: f.int(),
}) {}

/** One sample of a ski day: a fix with the classifier's features, label and trail. */
export class TrackingPointModel extends defineRecord('TrackingPointModel', {
  id: f.text(),
  trackingId: f.int(),
  latitude: f.double(),
  longitude: f.double(),
  speed: f.double(),
  gpsAltitude: f.double(),
  horizontalAccuracy: f.double(),
  verticalAccuracy: f.double(),
  course: f.double(),
  gpsTimestamp: f.int(),
  relativeAltitude: f.double(),
  relativeAltitudeTimestamp: f.int(),
  timestamp: f.int(),
  source: f.enumeration(TrackingDataSource),
  geofence: f.int().nullable(),
  speedDiff: f.double().nullable(),
  gpsAltitudeDiff: f.double().nullable(),
  gpsAltitudeRatio: f.double().nullable(),
  direction: f.enumeration(TrackingDirection).nullable().withDefault(TrackingDirection.undetermined),
}) {
  /** Classifier input, in the models' feature order. */
  get mlData(): [number, number, number] {
    return [this.speedDiff ?? 0.0, this.gpsAltitudeRatio ?? 0.0, this.gpsAltitudeDiff ?? 0.0];
  }

  get location(): LocationModel {
    return new LocationModel({
      latitude: this.latitude,
      longitude: this.longitude,
      speed: this.speed,
      altitude: this.gpsAltitude,
      horizontalAccuracy: this.horizontalAccuracy,
      verticalAccuracy: this.verticalAccuracy,
      course: this.course,
      timestamp: this.timestamp,
    });
  }

  get dateTime(): DateTime {
    return DateTime.fromMillis(this.timestamp, { zone: 'utc' });
  }
}
