/*
 * Builds one day from a seed in two passes. The first plans a list of segments, ride after ride,
 * until the wanted duration is passed; the second walks through them second by second, moving a
 * true position and altitude and emitting a noisy point with the segment's label. Both passes and
 * the noise draw from one random stream, so an added, removed or reordered draw changes everything
 * after it for the same seed. The point's direction stays undetermined: the truth is only in the
 * label.
 */
import { TrackingDataSource, TrackingDirection } from '../../src/models/tracking_enums';
import { TrackingPointModel } from '../../src/models/tracking_point_model';
import { rng } from '../simulate_day/simulate';

/**
 * A small seeded ski-day simulator for training and checking the classifier: lift rides
 * (steady climb at 8-20 km/h), descents (15-60 km/h with turns), still periods (queues,
 * breaks, lunch), with GPS noise on speed and altitude. One fix per second, with a few
 * dropped fixes. Each point carries its true label.
 */

export type MotionLabel = 'still' | 'uphill' | 'downhill';

export interface SimulatedPoint {
  readonly point: TrackingPointModel;
  readonly label: MotionLabel;
}

export interface DayOptions {
  readonly seed: number;
  readonly trackingId?: number;
  /** Seconds of skiing to simulate (the day ends after the segment that passes it). */
  readonly durationS?: number;
}

export { rng };

function gaussian(random: () => number): () => number {
  return () => {
    // A draw of 0 becomes 1 here, which keeps the logarithm below finite.
    const u = 1 - random();
    const v = random();
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  };
}

/**
 * The remainder keeps the tracking id within five hex digits and the point index fills seven:
 * tracking 1042 with point 255 ends in 0041200000ff. Tracking ids that differ by 100000 give the
 * same ids.
 */
const uuidOf = (trackingId: number, i: number) =>
  `00000000-0000-4000-8000-${(trackingId % 100000).toString(16).padStart(5, '0')}${i.toString(16).padStart(7, '0')}`;

interface Segment {
  label: MotionLabel;
  seconds: number;
  /** km/h over the segment's time (true speed, before noise). */
  speed: (t: number) => number;
  /** Vertical metres per horizontal metre (positive climbs). */
  grade: number;
}

export function simulateDay(options: DayOptions): SimulatedPoint[] {
  const random = rng(options.seed);
  const normal = gaussian(random);
  const between = (a: number, b: number) => a + (b - a) * random();
  const trackingId = options.trackingId ?? 1000 + options.seed;
  const duration = options.durationS ?? between(5400, 9000);

  // The skier and the receiver of this day.
  const cruise = between(20, 50);
  const liftSpeed = between(8, 20);
  const speedSigma = between(0.2, 1.5);
  const altitudeSigma = between(1.5, 8);
  const altitudeJitter = between(0.3, 2);
  const dropRate = between(0, 0.03);

  // With shuffle the speed is the positive half of a slow sine, so the skier creeps at up to 1.2
  // km/h and then stands for as long.
  const still = (seconds: number, shuffle: boolean): Segment => ({
    label: 'still',
    seconds,
    speed: shuffle ? (t) => Math.max(0, 1.2 * Math.sin(t / 17)) : () => 0,
    grade: 0,
  });
  const lift = (): Segment => {
    const v = liftSpeed * between(0.85, 1.15);
    return { label: 'uphill', seconds: between(180, 600), speed: () => v, grade: between(0.2, 0.5) };
  };
  const descent = (): Segment => {
    // The cap acts on the base speed: a cruise of 50 times 1.2 gives 60 and is cut to 58. The
    // swing is added later and has its own limits, 12 to 60, so a descent's true speed never drops
    // to that of a still segment.
    const v = Math.min(58, cruise * between(0.7, 1.2));
    const swing = v * between(0.1, 0.35);
    const period = between(4, 12);
    const grade = -between(0.12, 0.35);
    return {
      label: 'downhill',
      seconds: between(100, 480),
      speed: (t) => Math.max(12, Math.min(60, v + swing * Math.sin((2 * Math.PI * t) / period) + 3 * Math.sin(t / 40))),
      grade,
    };
  };

  const segments: Segment[] = [still(between(60, 300), true)];
  let planned = segments[0].seconds;
  let lunchDone = false;
  // Whole rides are added, so the plan ends past the duration, not on it.
  while (planned < duration) {
    const ride = [lift()];
    if (random() < 0.4) ride.push(still(between(20, 180), random() < 0.5));
    ride.push(descent());
    if (random() < 0.3) ride.push(still(between(15, 90), false), descent());
    // Lunch comes once, with the first ride planned after the halfway mark, and takes the place of
    // that ride's shuffling break.
    if (!lunchDone && planned > duration / 2) {
      ride.push(still(between(900, 1800), random() < 0.3));
      lunchDone = true;
    } else if (random() < 0.7) {
      ride.push(still(between(30, 360), true));
    }
    for (const s of ride) {
      segments.push(s);
      planned += s.seconds;
    }
  }

  const baseAltitude = between(800, 2400);
  // Each seed starts one day after the seed before it, in milliseconds.
  const start = 1_700_000_000_000 + options.seed * 86_400_000;
  let altitude = baseAltitude;
  let lat = between(45, 47);
  let lon = between(6, 11);
  let course = between(0, 360);
  let drift = 0;
  const out: SimulatedPoint[] = [];
  let second = 0;
  for (const seg of segments) {
    // t restarts with each segment while second runs on over the whole day. Segment lengths are
    // fractional, so 60.4 seconds give 61 steps.
    for (let t = 0; t < seg.seconds; t++, second++) {
      const v = seg.speed(t);
      const metres = v / 3.6;
      altitude += metres * seg.grade;
      // Only descents turn; a lift or a break keeps the last heading. Adding 360 before the
      // remainder keeps the course from going negative.
      if (seg.label === 'downhill') course = (course + 25 * Math.sin(t / 3) + 360) % 360;
      // Degrees come from metres by fixed lengths of a degree; the one for longitude fits only
      // latitudes near the 45 to 47 drawn above.
      lat += (metres * Math.cos((course * Math.PI) / 180)) / 111_000;
      lon += (metres * Math.sin((course * Math.PI) / 180)) / 78_000;
      // Slow altitude error: each step keeps 97% of the last one, and the root factor, about
      // 0.243, holds the long-run spread at altitudeSigma.
      drift = 0.97 * drift + altitudeSigma * Math.sqrt(1 - 0.97 * 0.97) * normal();
      // The drop comes after the motion is updated, so the skier moves on and the next point shows
      // a gap in time, while the point ids stay consecutive.
      if (random() < dropRate) continue;
      const gpsAltitude = altitude + drift + altitudeJitter * normal();
      const speed = Math.max(0, v + speedSigma * normal());
      const time = start + second * 1000;
      out.push({
        label: seg.label,
        point: new TrackingPointModel({
          id: uuidOf(trackingId, out.length),
          trackingId,
          latitude: lat,
          longitude: lon,
          speed,
          gpsAltitude,
          horizontalAccuracy: between(3, 15),
          verticalAccuracy: 0,
          course,
          gpsTimestamp: time,
          relativeAltitude: gpsAltitude - baseAltitude,
          relativeAltitudeTimestamp: time,
          timestamp: time,
          source: TrackingDataSource.gps,
          direction: TrackingDirection.undetermined,
        }),
      });
    }
  }
  return out;
}
