// Run detection: cuts the labelled points of a day into downhill runs, lift rides and still
// periods. Buffering in chunks of 13 s, ten clean-up passes in a fixed order, then the run records.
import { TrackingDirection } from '../models/tracking_enums';
import type { TrackingPointModel } from '../models/tracking_point_model';
import { TrackingRunModel } from '../models/tracking_summary_model';
import { formatRunTime, inFourDigitYears } from '../models/time_text';
import { legDistances, vincentyDistance } from '../models/geometry';
import { getDurationMillis } from './tracking_metrics';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const FLUSH_SPAN = 13 * SECOND;
const GAP = 4 * MINUTE;
const FEW_POINTS = 5;

// Tie order of the majority vote: the earlier label wins.
const LABELS = [TrackingDirection.undetermined, TrackingDirection.still, TrackingDirection.uphill, TrackingDirection.downhill] as const;
type Counts = [number, number, number, number];

function labelIndex(direction: TrackingDirection | null): number {
  switch (direction) {
    case TrackingDirection.still:
      return 1;
    case TrackingDirection.uphill:
      return 2;
    case TrackingDirection.downhill:
      return 3;
    default:
      return 0;
  }
}

/** Majority label of the counts; an `undetermined` win (and an empty list) is `still`. */
function majority(counts: Counts): TrackingDirection {
  let best = 0;
  for (let i = 1; i < 4; i++) if (counts[i]! > counts[best]!) best = i;
  return best === 0 ? TrackingDirection.still : LABELS[best]!;
}

function relabel(points: readonly TrackingPointModel[], direction: TrackingDirection): TrackingPointModel[] {
  return points.map((p) => (p.direction === direction ? p : p.copyWith({ direction })));
}

/**
 * An ordered, mutable list of points with its majority label and time span. The label counts are
 * kept as the list changes, so reading `runType` costs nothing however long the run.
 */
export class PointsCollection {
  private list: TrackingPointModel[] = [];
  private counts: Counts = [0, 0, 0, 0];

  constructor(points: readonly TrackingPointModel[] = []) {
    this.append(points);
  }

  get points(): readonly TrackingPointModel[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  get runType(): TrackingDirection {
    return majority(this.counts);
  }

  /** Milliseconds from the first point to the last, 0 when empty. */
  get duration(): number {
    return getDurationMillis(this.list);
  }

  /** The majority label of this list followed by another's points. */
  runTypeWith(other: PointsCollection): TrackingDirection {
    const c = this.counts;
    const o = other.counts;
    return majority([c[0] + o[0], c[1] + o[1], c[2] + o[2], c[3] + o[3]]);
  }

  add(point: TrackingPointModel): void {
    this.list.push(point);
    this.counts[labelIndex(point.direction)]++;
  }

  append(points: readonly TrackingPointModel[]): void {
    for (const p of points) this.add(p);
  }

  prepend(points: readonly TrackingPointModel[]): void {
    this.list = [...points, ...this.list];
    for (const p of points) this.counts[labelIndex(p.direction)]++;
  }

  replaceAll(points: readonly TrackingPointModel[]): void {
    this.list = [];
    this.counts = [0, 0, 0, 0];
    this.append(points);
  }
}

/** The open chunk of the buffering stage. */
export class PointsBuffer extends PointsCollection {
  clear(): void {
    this.replaceAll([]);
  }
}

/** A run under construction; the passes change it in place. */
export class PrecalculatedTrackingRun extends PointsCollection {
  mergeRun(other: PointsCollection): void {
    this.append(other.points);
  }
}

type Runs = PrecalculatedTrackingRun[];

const isShort = (run: PointsCollection, limit: number) => run.duration < limit || run.length <= FEW_POINTS;

export function mergeRunsWithSameType(runs: Runs): Runs {
  const out: Runs = [];
  for (const r of runs) {
    const last = out[out.length - 1];
    if (last && last.runType === r.runType) last.mergeRun(r);
    else out.push(r);
  }
  return out;
}

/** Joins a run to the one before it when either lasts under a minute, whatever their types. */
export function mergeRunsUnderMinute(runs: Runs): Runs {
  const out: Runs = [];
  for (const r of runs) {
    const last = out[out.length - 1];
    if (last && (last.duration < MINUTE || r.duration < MINUTE)) last.mergeRun(r);
    else out.push(r);
  }
  return out;
}

/** A short run between two runs of one type is absorbed with the run after it into the one before. */
export function mergeRunsBetweenOfSameType(runs: Runs): Runs {
  const out: Runs = [];
  const absorbed = new Set<number>();
  for (let i = 0; i < runs.length; i++) {
    if (absorbed.has(i)) continue;
    const r = runs[i]!;
    const last = out[out.length - 1];
    const next = runs[i + 1];
    const limit = r.runType === TrackingDirection.still ? 3 * MINUTE : 2 * MINUTE;
    if (last && next && last.runType === next.runType && r.duration < limit) {
      last.append(r.points);
      last.append(next.points);
      absorbed.add(i + 1);
    } else {
      out.push(r);
    }
  }
  return out;
}

/** A short still period becomes the start of the run after it. */
export function removeSmallStillness(runs: Runs): Runs {
  const out: Runs = [];
  let i = 0;
  while (i < runs.length) {
    const r = runs[i]!;
    if (i === runs.length - 1) {
      out.push(r);
      break;
    }
    const next = runs[i + 1]!;
    if (r.runType === TrackingDirection.still && isShort(r, 100 * SECOND)) {
      next.prepend(relabel(r.points, next.runType));
      out.push(next);
      i += 2;
    } else {
      out.push(r);
      i += 1;
    }
  }
  return out;
}

/** A short lift ride between two runs goes to the still period after it, else to the run before. */
export function removeSmallUphill(runs: Runs): Runs {
  const out: Runs = [];
  let i = 0;
  while (i < runs.length) {
    const r = runs[i]!;
    const previous = out[out.length - 1];
    if (i === runs.length - 1) {
      out.push(r);
      break;
    }
    const next = runs[i + 1]!;
    if (previous && r.runType === TrackingDirection.uphill && isShort(r, 180 * SECOND)) {
      if (next.runType === TrackingDirection.still) {
        next.prepend(relabel(r.points, TrackingDirection.still));
        out.push(next);
        i += 2;
      } else {
        previous.append(relabel(r.points, previous.runType));
        i += 1;
      }
    } else {
      out.push(r);
      i += 1;
    }
  }
  return out;
}

/** A short descent after the first run counts as standing still. */
export function removeSmallDownhill(runs: Runs): Runs {
  const out: Runs = [];
  runs.forEach((r, i) => {
    if (i > 0 && r.runType === TrackingDirection.downhill && isShort(r, 100 * SECOND)) {
      r.replaceAll(relabel(r.points, TrackingDirection.still));
    }
    out.push(r);
  });
  return out;
}

/** Figures over a list of points: the point-list metrics, added in their order, so they are theirs. */
class Figures {
  first = -1;
  last = -1;
  count = 0;
  speeds = 0;
  top = 0;
  low = Infinity;
  high = -Infinity;
  distance = 0;

  add(points: readonly TrackingPointModel[], legs: Float64Array, i: number): void {
    const p = points[i]!;
    if (this.first < 0) this.first = i;
    // Legs between neighbours are the run's own; the trail's points may skip some.
    else this.distance += i === this.last + 1 ? legs[i]! : vincentyDistance(points[this.last]!, p);
    this.last = i;
    this.count++;
    this.speeds += p.speed;
    if (p.speed > this.top) this.top = p.speed;
    if (p.relativeAltitude < this.low) this.low = p.relativeAltitude;
    if (p.relativeAltitude > this.high) this.high = p.relativeAltitude;
  }
}

/** The geofence map of a run from the figures of its points in a trail: the first trail's id. */
function geofenceMap(points: readonly TrackingPointModel[], trail: Figures): Record<string, unknown>[] | null {
  if (trail.count === 0) return null;
  const start = points[trail.first]!;
  const end = points[trail.last]!;
  return [
    {
      trailId: start.geofence,
      averageSpeed: trail.speeds / trail.count,
      startTime: formatRunTime(start.timestamp),
      endTime: formatRunTime(end.timestamp),
      distance: trail.distance,
      duration: Math.trunc((end.timestamp - start.timestamp) / SECOND),
      topSpeed: trail.top,
      vertical: trail.high - trail.low,
    },
  ];
}

/**
 * The length of a run made here, as `run.duration` reads it from its time texts: those are the
 * whole seconds of its first and last points, so where they are (calendar texts of four-digit
 * years) the length comes from the points, without reading the texts back.
 */
function runMillis(run: TrackingRunModel): number {
  const points = run.trackingPoints;
  if (points.length > 0) {
    const start = Math.floor(points[0]!.timestamp / SECOND) * SECOND;
    const end = Math.floor(points[points.length - 1]!.timestamp / SECOND) * SECOND;
    if (inFourDigitYears(start) && inFourDigitYears(end) && formatRunTime(start) === run.startTime && formatRunTime(end) === run.endTime) return end - start;
  }
  return run.duration.toMillis();
}

/** The summed lengths of runs in milliseconds (`getPointGroupsDuration` of them, in order). */
export function runsDurationMillis(runs: readonly TrackingRunModel[]): number {
  let sum = 0;
  for (const run of runs) sum += runMillis(run);
  return sum;
}

/** The ten clean-up passes, in their fixed order. */
export function cleanUpRuns(runs: Runs): Runs {
  let out = runs;
  out = mergeRunsWithSameType(out);
  out = mergeRunsUnderMinute(out);
  out = mergeRunsWithSameType(out);
  out = mergeRunsBetweenOfSameType(out);
  out = mergeRunsWithSameType(out);
  out = removeSmallStillness(out);
  out = removeSmallUphill(out);
  out = removeSmallDownhill(out);
  out = removeSmallUphill(out);
  out = mergeRunsWithSameType(out);
  return out;
}

export class RunCalculator {
  runs: PrecalculatedTrackingRun[] = [];
  readonly buffer = new PointsBuffer();

  /** Cuts the points (in stored order) into runs. One call per calculator. */
  getRuns(points: readonly TrackingPointModel[]): TrackingRunModel[] {
    for (const p of points) this.addPoint(p);
    // The points still in the buffer belong to no run.
    const runs = cleanUpRuns(this.runs);
    this.runs = runs;
    return this.actualRuns;
  }

  /** The buffering step for one point. */
  addPoint(p: TrackingPointModel): void {
    const buffer = this.buffer;
    if (buffer.length > 0) {
      const gap = p.timestamp - buffer.points[buffer.length - 1]!.timestamp >= GAP;
      if (gap || buffer.duration >= FLUSH_SPAN) {
        const last = this.runs[this.runs.length - 1];
        const type = buffer.runType;
        if (last && last.runType === type && last.runTypeWith(buffer) === type) {
          last.mergeRun(buffer);
          buffer.clear();
          buffer.add(p);
          return;
        }
        this.runs.push(new PrecalculatedTrackingRun(buffer.points));
        buffer.clear();
      }
    }
    // A point without a label is left out like an undetermined one.
    if (p.direction !== TrackingDirection.undetermined && p.direction !== null) buffer.add(p);
  }

  get actualRuns(): TrackingRunModel[] {
    return this.runs.map((run, index) => {
      const points = run.points;
      // Each leg once, for the run's distance and its trail's.
      const legs = legDistances(points);
      // The run's figures and its trail's in one pass.
      const all = new Figures();
      const trail = new Figures();
      for (let i = 0; i < points.length; i++) {
        all.add(points, legs, i);
        const geofence = points[i]!.geofence;
        if (geofence !== null && geofence !== -1) trail.add(points, legs, i);
      }
      return new TrackingRunModel({
        id: index,
        type: run.runType,
        name: null,
        order: index + 1,
        gpx: null,
        vertical: all.high - all.low,
        distance: all.distance,
        topSpeed: all.top,
        averageSpeed: all.speeds / all.count,
        startTime: formatRunTime(points[0]!.timestamp),
        endTime: formatRunTime(points[points.length - 1]!.timestamp),
        // The record keeps its own copy.
        trackingPoints: points,
        geofences: geofenceMap(points, trail),
      });
    });
  }
}
