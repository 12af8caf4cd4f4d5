// A ski resort as the backend describes it, with the geometric questions the engine and the
// screens ask of it.
import { IANAZone } from 'luxon';
import { ActiveEvent } from './active_event_model';
import { type LatLng, type Position, ringContains, vincentyDistance, withinDistance } from './geometry';
import { defineRecord, f, JsonTypeError } from './record';

export class ResortCountry extends defineRecord('ResortCountry', {
  id: f.int(),
  name: f.text(),
}) {}

export class ResortLiftModel extends defineRecord('ResortLiftModel', {
  id: f.int(),
  name: f.text(),
  type: f.text(),
  waitingTime: f.text().nullable(),
  isOpen: f.bool().withDefault(false),
}) {}

export class ResortStatsModel extends defineRecord('ResortStatsModel', {
  peak: f.int(),
  base: f.int(),
  easiestTracks: f.int(),
  intermediateTracks: f.int(),
  advancedTracks: f.int(),
  professionalTracks: f.int(),
}) {}

export class LatLong extends defineRecord('LatLong', {
  latitude: f.double(),
  longitude: f.double(),
}) {
  get asPosition(): Position {
    return [this.longitude, this.latitude];
  }
}

export class ResortMountainModel extends defineRecord('ResortMountainModel', {
  mountainFile: f.text().nullable(),
  treePositionFile: f.text().nullable(),
  loaderImage: f.text().nullable(),
  geofence: f.list(() => LatLong).nullable(),
}) {
  /** The resort outline as GeoJSON positions, built anew on every call; empty without an outline. */
  get geofencePositionList(): Position[] {
    return (this.geofence ?? []).map((p) => p.asPosition);
  }
}

function coordinate(point: Readonly<Record<string, unknown>>, key: 'latitude' | 'longitude'): number {
  const value = point[key];
  if (typeof value !== 'number') {
    throw new JsonTypeError('TrailGeofence', `geofence.${key}`, value === undefined || value === null ? 'Null' : typeof value, 'num');
  }
  return value;
}

/** One trail's polygon; its id is what a tracking point carries in `geofence`. */
export class TrailGeofence extends defineRecord('TrailGeofence', {
  id: f.int(),
  geofence: f.listOfMap().nullable(),
}) {
  /** The ring as GeoJSON positions; a vertex without numeric "latitude"/"longitude" is a type error. */
  get points(): Position[] {
    return (this.geofence ?? []).map((p) => [coordinate(p, 'longitude'), coordinate(p, 'latitude')] as const);
  }
}

export class ResortModel extends defineRecord('ResortModel', {
  id: f.int().nullable(),
  name: f.text().nullable(),
  description: f.text().nullable(),
  image: f.text().nullable(),
  city: f.text().nullable(),
  timezone: f.text().nullable(),
  localTime: f.text().nullable(),
  opening: f.text().nullable(),
  closing: f.text().nullable(),
  province: f.text().nullable(),
  country: f.record(() => ResortCountry).nullable(),
  distance: f.double().nullable(),
  latitude: f.double().nullable(),
  longitude: f.double().nullable(),
  radius: f.int().nullable(),
  isOpen: f.bool().nullable(),
  lifts: f.list(() => ResortLiftModel).nullable(),
  stats: f.record(() => ResortStatsModel).nullable(),
  mountain: f.record(() => ResortMountainModel).nullable(),
  activeSeason: f.any().nullable(),
  activeEvent: f.record(() => ActiveEvent).nullable(),
  geofences: f.list(() => TrailGeofence).nullable(),
}) {
  get openLifts(): ResortLiftModel[] {
    return (this.lifts ?? []).filter((l) => l.isOpen);
  }

  get liftsWithData(): ResortLiftModel[] {
    return this.openLifts.filter((l) => l.waitingTime !== null);
  }

  /** At most 21 UTF-16 units, else the first 21 and "...". */
  get truncatedName(): string {
    const name = this.name ?? '';
    return name.length <= 21 ? name : `${name.slice(0, 21)}...`;
  }

  /** The resort's IANA zone; throws for a name the zone database does not know. */
  get resortTimezone(): IANAZone {
    const zone = IANAZone.create(this.timezone ?? '');
    if (!zone.isValid) throw new RangeError(`Unknown time zone: ${this.timezone}`);
    return zone;
  }

  /** Whole metres from the location to the centre (a missing coordinate counts as 0). */
  distanceTo(location: LatLng): number {
    return vincentyDistance(location, { latitude: this.latitude ?? 0, longitude: this.longitude ?? 0 });
  }

  /** The test "`distanceTo(location)` is not above `metres`", cheap for locations far from that edge. */
  withinDistance(metres: number): (location: LatLng) => boolean {
    return withinDistance({ latitude: this.latitude ?? 0, longitude: this.longitude ?? 0 }, metres);
  }

  /** Strictly inside the resort outline; false without one. Throws for an unclosed outline. */
  containsLocation(location: LatLng): boolean {
    const ring = this.mountain?.geofencePositionList ?? [];
    if (ring.length === 0) return false;
    return ringContains(ring, [location.longitude, location.latitude]);
  }
}
