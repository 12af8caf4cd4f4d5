// A seeded ski day on any resort layout, with the faults of recordings from real phones: the
// receiver's position, speed and altitude errors (a good and a cheap phone; barometric or GPS
// altitude), recording gaps while the phone lies still, position spikes, weak fixes. The skier
// queues, rides chairs, gondolas over a middle station and drag lifts that stop now and then,
// skis trails with traverses and stops on a plateau, walks in ski boots and has lunch. Every
// day comes with its ground truth: each fix's motion and the descents as the app counts them.
import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { LocationInfo } from '../../src/services/location_services/location_info';
import { layoutLatLng, layoutResortJson, type LayoutLift, type LayoutTrail, type ResortLayout } from './resort_layout';
import type { Waypoint } from './resort_fixture';
import { rng } from './simulate';

export type Motion = 'still' | 'uphill' | 'downhill';

export interface PhoneModel {
  readonly name: 'good' | 'cheap';
  /** Spread of the position error, metres. */
  readonly positionSigma: number;
  /** Spread of the speed error, m/s, never more than `speedErrorMax`. */
  readonly speedSigma: number;
  readonly speedErrorMax: number;
  /** Reported horizontal accuracy of ordinary fixes, metres. */
  readonly accuracy: readonly [number, number];
  readonly altitude: 'barometric' | 'gps';
}

export const GOOD_PHONE: PhoneModel = { name: 'good', positionSigma: 4, speedSigma: 0.15, speedErrorMax: 0.55, accuracy: [3, 8], altitude: 'barometric' };
export const CHEAP_PHONE: PhoneModel = { name: 'cheap', positionSigma: 6, speedSigma: 0.3, speedErrorMax: 0.55, accuracy: [5, 16], altitude: 'gps' };

export interface VariedDayOptions {
  readonly seed: number;
  readonly layout: ResortLayout;
  readonly phone: PhoneModel;
  /** Seconds of the day before its last lift ride; the day ends with the run down and the walk out. */
  readonly seconds: number;
  readonly startMillis?: number;
}

export interface DescentTruth {
  readonly startMillis: number;
  readonly endMillis: number;
  /** Highest minus lowest true altitude of the descent, metres. */
  readonly vertical: number;
}

export interface VariedDay {
  readonly resort: Record<string, unknown>;
  /** Native location events at 1 Hz, gaps left out. */
  readonly events: Record<string, unknown>[];
  /** The true motion of each event's fix. */
  readonly motions: Motion[];
  readonly descents: DescentTruth[];
  readonly vertical: number;
}

/** A stop of this length or longer ends a descent, as the app's run detection counts. */
export const SPLITTING_STOP_S = 180;

interface Fix {
  second: number;
  pos: Waypoint;
  speed: number;
  motion: Motion;
  /** The recorder may stop here (the phone lies still). */
  resting: boolean;
}

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

export function simulateVariedDay(options: VariedDayOptions): VariedDay {
  const { layout, phone } = options;
  const random = rng(options.seed);
  const between = (lo: number, hi: number) => lo + random() * (hi - lo);
  const normal = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const start = options.startMillis ?? Date.UTC(2025, 0, 1, 8, 30) + options.seed * 86_400_000;

  // The skier of the day.
  const cruise = layout.options.steep ? between(28, 50) : between(18, 34);
  const turnPeriod = between(3, 11);
  const turnSwing = between(0.12, 0.35);
  const walkSpeed = between(0.8, 1.3);

  const fixes: Fix[] = [];
  let pos: Waypoint = { ...layout.carPark };
  const put = (next: Waypoint, speed: number, motion: Motion, resting = false) => {
    pos = next;
    fixes.push({ second: fixes.length, pos: next, speed, motion, resting });
  };

  /** Standing, shuffling a little. */
  const stand = (seconds: number, motion: Motion = 'still', resting = true) => {
    const anchor = { ...pos };
    for (let i = 0; i < seconds; i++) {
      const next = { x: anchor.x + between(-1, 1), y: anchor.y + between(-1, 1), alt: anchor.alt };
      put(next, random() < 0.7 ? 0 : between(0, 0.4), motion, resting);
    }
  };

  /** Moves along a polyline; `speedAt` gives m/s for the second, the leg and the metres left. */
  const travel = (
    path: readonly Waypoint[],
    motion: Motion,
    speedAt: (t: number, leg: number, left: number) => number,
    stopAt: (done: number, length: number) => number = () => 0,
  ) => {
    const legs = path.slice(1).map((b, i) => ({ a: path[i]!, b, len: Math.hypot(b.x - path[i]!.x, b.y - path[i]!.y) }));
    const length = legs.reduce((s, l) => s + l.len, 0);
    let done = 0;
    let t = 0;
    let leg = 0;
    while (done < length) {
      const pause = stopAt(done, length);
      if (pause > 0) {
        stand(pause, motion === 'uphill' ? 'uphill' : 'still', false);
        continue;
      }
      const speed = Math.max(0.2, speedAt(t++, leg, length - done));
      done = Math.min(length, done + speed);
      let d = done;
      leg = 0;
      while (leg < legs.length - 1 && d > legs[leg]!.len) d -= legs[leg++]!.len;
      const { a, b, len } = legs[leg]!;
      const f = len === 0 ? 1 : d / len;
      put({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f, alt: a.alt + (b.alt - a.alt) * f }, speed, motion);
    }
  };

  const walk = (to: Waypoint) => {
    if (Math.hypot(to.x - pos.x, to.y - pos.y) < 5) return;
    travel([{ ...pos }, to], 'still', (t) => walkSpeed * (1 + 0.25 * Math.sin(t * 1.9)) + between(-0.15, 0.15));
  };

  const ride = (lift: LayoutLift) => {
    if (lift.kind === 'drag') {
      // Walking speed, jerky, with the odd stop of the whole lift.
      const v = between(0.9, 1.6);
      const stops = Array.from({ length: Math.floor(random() * 3) }, () => between(0.15, 0.85)).sort();
      travel(lift.path, 'uphill', () => v + between(-0.35, 0.35), (done, length) => (stops.length && done >= stops[0]! * length ? (stops.shift(), Math.round(between(5, 40))) : 0));
    } else if (lift.kind === 'gondola') {
      // Slows through the middle station, then goes on down the far side of the ridge.
      const v = between(5, 6);
      let slow = 0;
      travel(lift.path, 'uphill', (_t, leg) => (leg === 1 && slow < 70 ? (slow++ < 8 ? 2 : 0.3) : v + between(-0.1, 0.1)));
    } else {
      const v = between(2.2, 5);
      const stops = random() < 0.25 ? [between(0.2, 0.8)] : [];
      travel(lift.path, 'uphill', () => v + between(-0.08, 0.08), (done, length) => (stops.length && done >= stops[0]! * length ? (stops.shift(), Math.round(between(10, 50))) : 0));
    }
  };

  const descend = (trail: LayoutTrail) => {
    const v = (cruise * between(0.8, 1.15)) / 3.6;
    const phase = between(0, 6);
    const flatSpeed = Math.min(v, between(3.5, 5.5));
    const length = trail.path.slice(1).reduce((s, p, k) => s + Math.hypot(p.x - trail.path[k]!.x, p.y - trail.path[k]!.y), 0);
    // A stop on a plateau: short ones belong to the descent; a long one splits a long descent.
    // Either leaves two minutes of skiing or more on each side: a shorter stretch is no descent
    // of its own for the app, nor clearly part of the one it follows.
    const seconds = length / v;
    const stops: { at: number; seconds: number }[] = [];
    if (seconds > 300 && random() < 0.4) stops.push({ at: between(120, seconds - 120) / seconds, seconds: Math.round(between(30, 150)) });
    else if (seconds > 360 && random() < 0.25) stops.push({ at: between(150, seconds - 150) / seconds, seconds: Math.round(between(240, 480)) });
    stops.sort((a, b) => a.at - b.at);
    let t = 0;
    let started = 0;
    travel(
      trail.path,
      'downhill',
      (now, leg, left) => {
        t = now;
        const flat = trail.flatLegs.includes(leg);
        const base = flat ? flatSpeed : v;
        const swing = flat ? 0.08 : turnSwing;
        const cruising = base * (1 + swing * Math.sin((2 * Math.PI * now) / turnPeriod + phase)) + 0.6 * Math.sin(now / 30) + between(-0.3, 0.3);
        // Pushing off from a stand, and braking to a stop at the bottom.
        return Math.min(cruising, 1 + (now - started) * 0.9, 1 + Math.sqrt(2 * 1.2 * left));
      },
      (done, length) => {
        if (!stops.length || done < stops[0]!.at * length) return 0;
        started = t;
        return stops.shift()!.seconds;
      },
    );
  };

  // The day: walk in, laps until lunch at the base, laps until the end, down and out.
  walk(layout.lifts[0]!.path[0]!);
  let lift = 0;
  let lunched = false;
  const lunchAfter = options.seconds * between(0.4, 0.55);
  while (fixes.length < options.seconds) {
    if (!lunched && fixes.length > lunchAfter) {
      stand(Math.round(between(25, 60) * 60));
      lunched = true;
    }
    const bottom = layout.lifts[lift]!.path[0]!;
    walk(bottom);
    stand(Math.round(between(0.5, 6) * 60));
    ride(layout.lifts[lift]!);
    stand(Math.round(between(15, 60)), 'still', false);
    const trails = layout.trails.filter((t) => t.fromLift === lift);
    const trail = trails[Math.floor(random() * trails.length)]!;
    walk(trail.path[0]!);
    descend(trail);
    if (random() < 0.5) stand(Math.round(between(20, 120)));
    lift = random() < 0.6 ? trail.toLift : Math.floor(random() * layout.lifts.length);
  }
  walk(layout.carPark);
  stand(Math.round(between(120, 300)));

  const { descents, vertical } = descentTruth(fixes, start);
  return { resort: layoutResortJson(layout), ...recorded(fixes, start, layout, phone, random, normal), descents, vertical };
}

/**
 * The descents as the app's run detection counts them from perfect labels: downhill stretches,
 * joined across stops shorter than `SPLITTING_STOP_S`.
 */
function descentTruth(fixes: readonly Fix[], start: number): { descents: DescentTruth[]; vertical: number } {
  const spans: { from: number; to: number }[] = [];
  let i = 0;
  while (i < fixes.length) {
    if (fixes[i]!.motion !== 'downhill') {
      i++;
      continue;
    }
    let j = i;
    while (j + 1 < fixes.length && fixes[j + 1]!.motion === 'downhill') j++;
    const last = spans[spans.length - 1];
    const onlyStill = last && fixes.slice(last.to + 1, i).every((f) => f.motion === 'still');
    if (last && onlyStill && i - last.to - 1 < SPLITTING_STOP_S) last.to = j;
    else spans.push({ from: i, to: j });
    i = j + 1;
  }
  const descents = spans.map(({ from, to }) => {
    const alts = fixes.slice(from, to + 1).map((f) => f.pos.alt);
    return { startMillis: start + from * 1000, endMillis: start + to * 1000, vertical: round(Math.max(...alts) - Math.min(...alts), 1) };
  });
  return { descents, vertical: round(descents.reduce((s, d) => s + d.vertical, 0), 1) };
}

/** The fixes as a phone records them. */
function recorded(fixes: readonly Fix[], start: number, layout: ResortLayout, phone: PhoneModel, random: () => number, normal: () => number) {
  const between = (lo: number, hi: number) => lo + random() * (hi - lo);
  const ar = (previous: number, keep: number, sigma: number) => previous * keep + sigma * Math.sqrt(1 - keep * keep) * normal();

  // Where the recorder stops: inside long rests (the phone lies still), and short losses anywhere.
  const dropped = new Uint8Array(fixes.length);
  for (let i = 0; i < fixes.length; ) {
    if (!fixes[i]!.resting) {
      if (random() < 1 / 1500) dropped.fill(1, i, Math.min(fixes.length, i + Math.round(between(2, 20))));
      i++;
      continue;
    }
    let j = i;
    while (j < fixes.length && fixes[j]!.resting) j++;
    if (j - i > 120 && random() < 0.6) {
      // From seconds to half an hour, the long ones in the long rests (lunch).
      const longest = Math.min(30 * 60, j - i - 60);
      const gap = Math.round(j - i > 20 * 60 ? between(0.3, 1) * longest : Math.exp(between(Math.log(5), Math.log(longest))));
      const from = i + Math.round(between(20, j - i - gap - 20));
      dropped.fill(1, from, from + gap);
    }
    i = j;
  }
  dropped.fill(0, 0, 120);

  let ex = 0;
  let ey = 0;
  let slow = 0;
  let fast = 0;
  let drift = between(-30, 30);
  const driftStep = 25 / Math.sqrt(fixes.length);
  let spike = 0;
  let spikeOffset = { x: 0, y: 0, alt: 0 };
  const events: Record<string, unknown>[] = [];
  const motions: Motion[] = [];
  fixes.forEach((fix, i) => {
    // The receiver's errors run on through a gap.
    ex = ar(ex, 0.98, phone.positionSigma);
    ey = ar(ey, 0.98, phone.positionSigma);
    slow = ar(slow, Math.exp(-1 / 600), 8);
    fast = ar(fast, Math.exp(-1 / 30), 1);
    drift += driftStep * normal();
    if (dropped[i]) return;
    if (spike === 0 && i > 120 && random() < 1 / 1200) {
      spike = 1 + Math.floor(random() * 3);
      const angle = between(0, 2 * Math.PI);
      const far = between(60, 150);
      spikeOffset = { x: far * Math.cos(angle), y: far * Math.sin(angle), alt: between(-6, 6) };
    }
    const spiking = spike > 0;
    if (spiking) spike--;
    const weak = !spiking && i > 120 && random() < 0.003;
    const altitude =
      phone.altitude === 'barometric'
        ? fix.pos.alt + drift + 0.15 * normal()
        : fix.pos.alt + slow + fast + 0.3 * normal() + (spiking ? spikeOffset.alt : 0) + (weak ? between(-20, 20) : 0);
    const x = fix.pos.x + ex + (spiking ? spikeOffset.x : 0) + (weak ? between(-80, 80) : 0);
    const y = fix.pos.y + ey + (spiking ? spikeOffset.y : 0) + (weak ? between(-80, 80) : 0);
    const error = Math.max(-phone.speedErrorMax, Math.min(phone.speedErrorMax, phone.speedSigma * normal()));
    const speed = fix.speed === 0 ? (random() < 0.05 ? -1 : Math.max(0, Math.abs(error) * 0.6)) : Math.max(0, fix.speed + error);
    const previous = fixes[i - 1]?.pos ?? fix.pos;
    const bearing = (Math.atan2(fix.pos.x - previous.x, fix.pos.y - previous.y) * 180) / Math.PI;
    const { latitude, longitude } = layoutLatLng(layout, { x, y });
    const [lo, hi] = phone.accuracy;
    events.push({
      isLocationInfo: true,
      isLocationQualityInfo: false,
      isGCJ02: false,
      latitude: round(latitude, 6),
      longitude: round(longitude, 6),
      speed: round(speed, 2),
      altitude: round(altitude, 1),
      accuracy: round(weak ? between(120, 400) : spiking ? between(15, 60) : between(lo, hi), 1),
      recordedAtTime: start + fix.second * 1000,
      bearing: Math.round((bearing + 360) % 360) % 360,
    });
    motions.push(fix.motion);
  });
  return { events, motions };
}

/** A day's events as the engine makes points of them (the base altitude is the first fix's). */
export function eventPoints(events: readonly Record<string, unknown>[], trackingId: number): TrackingPointModel[] {
  const log = console.log;
  console.log = () => {}; // the per-point developer trace
  try {
    const infos = events.map((e) => LocationInfo.fromJson(e));
    const base = infos[0]?.altitude ?? 0;
    return infos.map((info) => info.toTrackingPointModel(base, trackingId));
  } finally {
    console.log = log;
  }
}

