import { DateTime, Duration } from 'luxon';
import { defineRecord, f, Field, type FieldType, textType } from './record';
import { ResortModel } from './resort_model';
import { parseTimeText } from './time_text';
import { TrackingDirection, TrackingStatus, TrackingStatusReason } from './tracking_enums';
import { TrackingPointModel } from './tracking_point_model';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The resort's zone for a summary's instants; the phone's own zone when the resort has none usable. */
function inResortZone(instant: DateTime, resort: ResortModel | null): DateTime {
  const zone = resort?.timezone;
  if (zone) {
    const there = instant.setZone(zone);
    if (there.isValid) return there;
  }
  return instant.setZone('local');
}

/** One recorded ski day; compared and hashed by id alone. */
export class TrackingSummaryModel extends defineRecord(
  'TrackingSummaryModel',
  {
    id: f.int(),
    startTime: f.text(),
    endTime: f.text().nullable(),
    duration: f.int().nullable(),
    downhillDuration: f.int().nullable(),
    stillDuration: f.int().nullable(),
    uphillDuration: f.int().nullable(),
    distance: f.double().nullable(),
    topSpeed: f.double().nullable(),
    averageSpeed: f.double().nullable(),
    vertical: f.double().nullable(),
    calories: f.double().nullable(),
    status: f.enumeration(TrackingStatus).nullable().omitNull(),
    statusReason: f.enumeration(TrackingStatusReason).nullable().omitNull(),
    resort: f.record(() => ResortModel).nullable().omitNull(),
    gpx: f.text().nullable().omitNull(),
    gpxMetadata: f.text().nullable().omitNull(),
    metadata: f.map().nullable().omitNull(),
    runsCount: f.int().nullable().omitNull(),
    name: f.text().nullable().omitNull(),
  },
  { equalById: true },
) {
  get startDateTime(): DateTime {
    return parseTimeText(this.startTime);
  }

  /** The end, or the phone's current time while the day runs. */
  get endDateTime(): DateTime {
    return this.endTime === null ? DateTime.now() : parseTimeText(this.endTime);
  }

  get trackingTime(): Duration {
    return Duration.fromMillis(this.endDateTime.toMillis() - this.startDateTime.toMillis());
  }

  /** Hours and minutes as "hh:mm" (125 hours give "125:00"). */
  get trackingTimeStr(): string {
    const totalMinutes = Math.trunc(this.trackingTime.toMillis() / 60000);
    const h = Math.abs(Math.trunc(totalMinutes / 60));
    let m = totalMinutes % 60;
    if (m < 0) m += 60;
    return `${pad2(h)}:${pad2(m)}`;
  }

  get startWithTimezone(): DateTime {
    return inResortZone(this.startDateTime, this.resort);
  }

  get endWithTimezone(): DateTime {
    return inResortZone(this.endDateTime, this.resort);
  }
}

/** One run, lift ride or still period of a day. */
export class TrackingRunModel extends defineRecord('TrackingRunModel', {
  id: f.int(),
  type: f.enumeration(TrackingDirection),
  name: f.text().nullable(),
  order: f.int(),
  gpx: f.text().nullable(),
  vertical: f.double(),
  distance: f.double(),
  topSpeed: f.double(),
  averageSpeed: f.double(),
  startTime: f.text(),
  endTime: f.text(),
  trackingPoints: f.list(() => TrackingPointModel).withDefault(() => []).local(),
  geofences: f.listOfMap().nullable(),
}) {
  /** Both ends read in one fixed zone, so a run across a daylight-saving change keeps its length. */
  get duration(): Duration {
    return Duration.fromMillis(parseTimeText(this.endTime, 'utc').toMillis() - parseTimeText(this.startTime, 'utc').toMillis());
  }

  /** Points inside a trail geofence, in order. */
  get geofencePoints(): TrackingPointModel[] {
    return this.trackingPoints.filter((p) => p.geofence !== null && p.geofence !== -1);
  }

  /** "12m 5s", or "1 h 2 m 5s" from one hour on. */
  get formattedDuration(): string {
    const seconds = Math.trunc(this.duration.toMillis() / 1000);
    const h = Math.trunc(seconds / 3600) % 24;
    const m = Math.trunc(seconds / 60) % 60;
    const s = seconds % 60;
    return h === 0 ? `${m}m ${s}s` : `${h} h ${m} m ${s}s`;
  }

  /** "1.50 km" above 1000 m, else whole metres rounded down ("999 m"). */
  get formattedDistance(): string {
    return this.distance > 1000 ? `${(this.distance / 1000).toFixed(2)} km` : `${Math.floor(this.distance)} m`;
  }
}

/** A GPX document: its text, or its UTF-8 bytes (as the calculation worker hands it back, to be sent as they are). */
export type GpxDocument = string | Uint8Array;

const utf8 = new TextDecoder();

export function gpxText(gpx: GpxDocument): string {
  return typeof gpx === 'string' ? gpx : utf8.decode(gpx);
}

/** A text field that may hold the text's bytes instead; it reads, writes, compares and shows as the text. */
const gpxDocumentType: FieldType<GpxDocument> = {
  ...textType,
  write: (v, wire) => textType.write(gpxText(v), wire),
  equals: (a, b) => a === b || gpxText(a) === gpxText(b),
  hash: (v) => textType.hash(gpxText(v)),
  show: (v) => textType.show(gpxText(v)),
};

/** Result of one calculation of a day on the worker; in memory only. */
export class CalculatedTrackingDataModel extends defineRecord('CalculatedTrackingDataModel', {
  trackingSummary: f.record(() => TrackingSummaryModel),
  runs: f.list(() => TrackingRunModel),
  gpx: new Field<GpxDocument>(gpxDocumentType),
  filteredPoints: f.list(() => TrackingPointModel),
}) {
  get gpxText(): string {
    return gpxText(this.gpx);
  }

  get downhillRuns(): TrackingRunModel[] {
    return this.runs.filter((r) => r.type === TrackingDirection.downhill);
  }

  get uphillRuns(): TrackingRunModel[] {
    return this.runs.filter((r) => r.type === TrackingDirection.uphill);
  }

  get stillRuns(): TrackingRunModel[] {
    return this.runs.filter((r) => r.type === TrackingDirection.still);
  }
}

/** What the backend gives for sharing a day. */
export class TrackingShareModel extends defineRecord('TrackingShareModel', {
  title: f.text(),
  cover: f.text(),
  trackingSharingLink: f.text(),
  trackingSharingKey: f.text(),
}) {}

/** The day in progress, kept so an interrupted day can be resumed or closed. */
export class UnfinishedTrackingModel extends defineRecord('UnfinishedTrackingModel', {
  trackingId: f.int(),
  shareLocationToGroups: f.bool(),
  resortId: f.int(),
  trackingName: f.text(),
  /**
   * The resort's JSON as the day started, so a restart without a network resumes at once. Kept
   * as a map: a stored resort that no longer reads costs the resort, not the unfinished day.
   */
  resort: f.map().nullable().omitNull(),
}) {}
