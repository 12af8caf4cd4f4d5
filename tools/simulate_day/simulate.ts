// A seeded, realistic ski day of native location events at 1 Hz: lift rides, descents with short
// stops, queues, a lunch break, weak fixes and a few fixes far outside the area. Besides the
// events it gives the ground truth it was generated from and the day's points labelled as the
// motion classifier would label them (mostly right, with short wrong bursts).
import { matchTrail } from '../../src/models/geometry';
import { ResortModel } from '../../src/models/resort_model';
import { TrackingDirection } from '../../src/models/tracking_enums';
import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { Gcj02LocationConverterImpl } from '../../src/services/location_services/coord_transform';
import { LocationInfo } from '../../src/services/location_services/location_info';
import { CAR_PARK, LIFTS, type Place, PLACES, resortJson, toLatLng, TRAILS, type Waypoint } from './resort_fixture';

export interface SimulateOptions {
  seed?: number;
  /** UTC start of the day. */
  startMillis?: number;
  /** Length of the day in seconds (one fix per second). */
  seconds?: number;
  trackingId?: number;
}

export type SegmentType = 'uphill' | 'downhill' | 'still';

/** One stretch of the day as it was generated. */
export interface TruthSegment {
  type: SegmentType;
  what: string;
  startMillis: number;
  endMillis: number;
  /** Length of the true path, metres. */
  distance: number;
  /** Highest minus lowest true altitude, metres. */
  vertical: number;
}

export interface SimulatedDay {
  resort: Record<string, unknown>;
  events: Record<string, unknown>[];
  points: TrackingPointModel[];
  /** Stretches as generated: stops under a minute belong to the ride or run around them. */
  truth: TruthSegment[];
  /** The fastest speed of a fix that the calculation keeps, km/h. */
  topSpeedKmh: number;
}

/** mulberry32: small, fast and the same everywhere. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

interface Fix {
  at: number;
  pos: Waypoint;
  speed: number;
  label: SegmentType;
}

export function simulateDay(options: SimulateOptions = {}): SimulatedDay {
  const random = rng(options.seed ?? 20250210);
  const start = options.startMillis ?? Date.UTC(2025, 1, 10, 8, 0, 0);
  const total = options.seconds ?? 6 * 3600;
  const trackingId = options.trackingId ?? 90001;
  const between = (lo: number, hi: number) => lo + random() * (hi - lo);

  const fixes: Fix[] = [];
  const truth: TruthSegment[] = [];
  let pos: Waypoint = { ...CAR_PARK };
  const full = () => fixes.length >= total;

  function open(type: SegmentType, what: string): TruthSegment {
    const last = truth[truth.length - 1];
    // A stop under a minute is part of what goes on around it; a same-type stretch continues.
    if (last && last.type === type) return last;
    const seg = { type, what, startMillis: start + fixes.length * 1000, endMillis: start + fixes.length * 1000, distance: 0, vertical: 0 };
    truth.push(seg);
    return seg;
  }

  function emit(seg: TruthSegment, next: Waypoint, speed: number, label: SegmentType, minAlt: { v: number }, maxAlt: { v: number }): void {
    seg.distance += Math.hypot(next.x - pos.x, next.y - pos.y);
    minAlt.v = Math.min(minAlt.v, next.alt);
    maxAlt.v = Math.max(maxAlt.v, next.alt);
    seg.vertical = Math.max(seg.vertical, maxAlt.v - minAlt.v);
    pos = next;
    fixes.push({ at: start + fixes.length * 1000, pos: next, speed, label });
    seg.endMillis = start + (fixes.length - 1) * 1000;
  }

  const altRange = new Map<TruthSegment, { min: { v: number }; max: { v: number } }>();
  function rangeOf(seg: TruthSegment) {
    let r = altRange.get(seg);
    if (!r) altRange.set(seg, (r = { min: { v: pos.alt }, max: { v: pos.alt } }));
    return r;
  }

  /** Standing or shuffling about; short stops take the type of the stretch they interrupt. */
  function stand(seconds: number, what: string, within?: SegmentType): void {
    const seg = open(within ?? 'still', what);
    const r = rangeOf(seg);
    const anchor = { ...pos };
    for (let i = 0; i < seconds && !full(); i++) {
      const next = { x: anchor.x + between(-1.5, 1.5), y: anchor.y + between(-1.5, 1.5), alt: anchor.alt };
      emit(seg, next, random() < 0.1 ? -1 : between(0, 0.6), 'still', r.min, r.max);
    }
  }

  /** Moves along a polyline at the given speed profile. */
  function travel(path: Waypoint[], type: SegmentType, what: string, speedAt: (t: number) => number, stops = 0): void {
    const seg = open(type, what);
    const r = rangeOf(seg);
    const legs = path.slice(1).map((b, i) => ({ a: path[i]!, b, len: Math.hypot(b.x - path[i]!.x, b.y - path[i]!.y) }));
    const length = legs.reduce((s, l) => s + l.len, 0);
    const stopAt = Array.from({ length: stops }, () => between(0.25, 0.75) * length).sort((a, b) => a - b);
    let done = 0;
    let t = 0;
    while (done < length && !full()) {
      if (stopAt.length && done >= stopAt[0]!) {
        stopAt.shift();
        stand(Math.round(between(25, 45)), `${what} stop`, type);
        continue;
      }
      const speed = speedAt(t++);
      done = Math.min(length, done + speed);
      let d = done;
      const leg = legs.find((l) => (d -= l.len) <= 0) ?? legs[legs.length - 1]!;
      const f = leg.len === 0 ? 1 : 1 + d / leg.len;
      const next = { x: leg.a.x + (leg.b.x - leg.a.x) * f, y: leg.a.y + (leg.b.y - leg.a.y) * f, alt: leg.a.alt + (leg.b.alt - leg.a.alt) * f };
      emit(seg, next, speed, type, r.min, r.max);
    }
  }

  const ride = (from: Place, to: Place, name: string) => travel([PLACES[from], PLACES[to]], 'uphill', `lift ${name}`, () => 5 + between(-0.15, 0.15));
  const descend = (trail: (typeof TRAILS)[number]) => {
    const base = between(9, 13);
    const phase = between(0, 6);
    travel(trail.path, 'downhill', `trail ${trail.id}`, (t) => Math.max(3, base + 4 * Math.sin(t / 25 + phase) + between(-0.8, 0.8)), random() < 0.6 ? 1 : 0);
  };

  // The day: walk from the car park, laps until lunch at the mid station, laps until the end.
  travel([CAR_PARK, PLACES.base], 'still', 'walk in', () => 1.1);
  let at: Place = 'base';
  let lunched = false;
  const lunchAfter = total * 0.45;
  while (!full()) {
    if (!lunched && at === 'mid' && fixes.length > lunchAfter) {
      stand(Math.round(between(45, 55) * 60), 'lunch');
      lunched = true;
    }
    if (at === 'base') {
      stand(Math.round(between(3.5, 7) * 60), 'queue');
      if (random() < 0.6) {
        ride('base', 'mid', 'A');
        at = 'mid';
      } else {
        ride('base', 'ridge', 'C');
        stand(Math.round(between(20, 40)), 'top of C', 'uphill');
        descend(TRAILS.find((t) => t.id === 13)!);
      }
    } else if (at === 'mid') {
      if (random() < 0.75 || (!lunched && fixes.length > lunchAfter * 0.8)) {
        stand(Math.round(between(30, 50)), 'to lift B', 'uphill');
        ride('mid', 'summit', 'B');
        stand(Math.round(between(20, 40)), 'top of B', 'uphill');
        const id = random() < 0.5 ? 11 : 14;
        const trail = TRAILS.find((t) => t.id === id)!;
        descend(trail);
        at = trail.to;
        if (at === 'mid') stand(Math.round(between(3.5, 6) * 60), 'rest at mid');
      } else {
        descend(TRAILS.find((t) => t.id === 12)!);
        at = 'base';
      }
    }
  }
  void LIFTS;

  // Native events: position noise that drifts slowly (as a receiver's does), weak fixes, and a few
  // fixes thrown far outside the area.
  let nx = 0;
  let ny = 0;
  let nz = 0;
  let topSpeedKmh = 0;
  const events = fixes.map((fix, i) => {
    nx = nx * 0.97 + between(-0.45, 0.45);
    ny = ny * 0.97 + between(-0.45, 0.45);
    nz = nz * 0.98 + between(-0.35, 0.35);
    const weak = i > 30 && random() < 0.006;
    const far = i > 30 && !weak && random() < 0.0003;
    const p = far ? { x: fix.pos.x + 25_000, y: fix.pos.y + 18_000 } : { x: fix.pos.x + nx + (weak ? between(-80, 80) : 0), y: fix.pos.y + ny + (weak ? between(-80, 80) : 0) };
    const { latitude, longitude } = toLatLng(p);
    const previous = fixes[i - 1]?.pos ?? fix.pos;
    const bearing = (Math.atan2(fix.pos.x - previous.x, fix.pos.y - previous.y) * 180) / Math.PI;
    const speed = round(fix.speed, 2);
    if (!weak && !far && speed > 0) topSpeedKmh = Math.max(topSpeedKmh, (speed * 18) / 5);
    return {
      isLocationInfo: true,
      isLocationQualityInfo: false,
      isGCJ02: false,
      latitude: round(latitude, 7),
      longitude: round(longitude, 7),
      speed,
      altitude: round(fix.pos.alt + nz, 1),
      accuracy: weak ? round(between(120, 400), 1) : round(between(3, 12), 1),
      recordedAtTime: fix.at,
      bearing: round((bearing + 360) % 360, 1),
    };
  });

  return { resort: resortJson(), events, points: labelPoints(events, fixes, trackingId, random), truth, topSpeedKmh };
}

/** A version-4 UUID from the day's random source, so the test set is the same on every run. */
function seededUuid(random: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = '89ab'[Math.floor(random() * 4)]!;
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The events as the engine stores them, with features, trail and a classifier-like label. */
function labelPoints(events: Record<string, unknown>[], fixes: Fix[], trackingId: number, random: () => number): TrackingPointModel[] {
  const converter = new Gcj02LocationConverterImpl();
  const resort = ResortModel.fromJson(resortJson());
  const labels: TrackingDirection[] = [TrackingDirection.still, TrackingDirection.uphill, TrackingDirection.downhill];
  const log = console.log;
  console.log = () => {}; // the per-point developer trace
  try {
    let base = 0;
    let previous: TrackingPointModel | null = null;
    let wrong = 0;
    let wrongLabel: TrackingDirection = TrackingDirection.still;
    return events.map((event, i) => {
      const info = LocationInfo.fromJson(event, converter);
      if (i === 0) base = info.altitude;
      let p = info.toTrackingPointModel(base, trackingId);
      // The classifier needs a window of points before it says anything; then it is right most of the time.
      let direction: TrackingDirection = fixes[i]!.label;
      if (i < 10) direction = TrackingDirection.undetermined;
      else if (wrong > 0) {
        wrong--;
        direction = wrongLabel;
      } else if (random() < 0.01) {
        wrong = Math.floor(random() * 3);
        wrongLabel = labels.filter((l) => l !== direction)[Math.floor(random() * 2)]!;
        direction = wrongLabel;
      }
      const geofence = matchTrail(resort.geofences, p);
      const ratio = previous ? p.gpsAltitude / (p.gpsAltitude - p.relativeAltitude) : null;
      p = p.copyWith({
        id: seededUuid(random),
        geofence,
        direction,
        speedDiff: previous ? p.speed - previous.speed : null,
        gpsAltitudeDiff: previous ? p.gpsAltitude - previous.gpsAltitude : null,
        gpsAltitudeRatio: ratio === null ? null : Number.isFinite(ratio) ? ratio : 0,
      });
      previous = p;
      return p;
    });
  } finally {
    console.log = log;
  }
}
