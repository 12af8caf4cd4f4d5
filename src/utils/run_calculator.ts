// Run detection: cuts the labelled points of a day into downhill runs, lift rides and still
// periods. Buffering in chunks of 13 s, ten clean-up passes in a fixed order, then the run records.
import { TrackingDirection } from '../models/tracking_enums';
import type { TrackingPointModel } from '../models/tracking_point_model';
import { TrackingRunModel } from '../models/tracking_summary_model';
import { formatRunTime, inFourDigitYears } from '../models/time_text';
import { legDistances, vincentyDistance } from '../models/geometry';
import { readOnlyList } from '../models/record';
import { directionCode } from './point_columns';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const FLUSH_SPAN = 13 * SECOND;
const GAP = 4 * MINUTE;
const FEW_POINTS = 5;
const UNDETERMINED = TrackingDirection.undetermined;

// Tie order of the majority vote: the earlier label wins.
const LABELS = [TrackingDirection.undetermined, TrackingDirection.still, TrackingDirection.uphill, TrackingDirection.downhill] as const;
type Counts = [number, number, number, number];

/** A point with another label; `at`: where it is in its collection's list. */
export type Relabel = (point: TrackingPointModel, direction: TrackingDirection, at: number) => TrackingPointModel;
const copyRelabelled: Relabel = (p, direction) => p.copyWith({ direction });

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

/**
 * An ordered, mutable stretch of points with its majority label and time span. Collections made
 * from one another share one list of points: a run that takes the buffer's points or its
 * neighbour's moves a bound instead of copying them, and a collection that grows anywhere but at
 * the end of the shared list first takes a list of its own. A collection whose points another
 * took is used up. The label counts are kept as the stretch changes, so reading `runType` costs
 * nothing however long the run.
 */
export class PointsCollection {
  protected track: TrackingPointModel[] = [];
  protected start = 0;
  protected end = 0;
  private counts: Counts = [0, 0, 0, 0];
  /** How a relabelled point is made. */
  private relabelled: Relabel = copyRelabelled;

  constructor(points: readonly TrackingPointModel[] = []) {
    for (const p of points) this.add(p);
  }

  /** A copy of the points, in order. */
  get points(): TrackingPointModel[] {
    return this.track.slice(this.start, this.end);
  }

  get length(): number {
    return this.end - this.start;
  }

  get runType(): TrackingDirection {
    return majority(this.counts);
  }

  /** Milliseconds from the first point to the last, 0 when empty. */
  get duration(): number {
    return this.end === this.start ? 0 : this.track[this.end - 1]!.timestamp - this.track[this.start]!.timestamp;
  }

  /** The majority label of this list followed by another's points. */
  runTypeWith(other: PointsCollection): TrackingDirection {
    const c = this.counts;
    const o = other.counts;
    return majority([c[0] + o[0], c[1] + o[1], c[2] + o[2], c[3] + o[3]]);
  }

  add(point: TrackingPointModel): void {
    if (this.end !== this.track.length) this.takeOwnList();
    this.track.push(point);
    this.end++;
    this.counts[labelIndex(point.direction)]++;
  }

  /** Takes the points of another collection after its own; the other is used up. */
  mergeRun(other: PointsCollection): void {
    if (this.end === this.start) {
      this.track = other.track;
      this.start = other.start;
      this.end = other.end;
      this.counts = [...other.counts];
      return;
    }
    if (other.track === this.track && other.start === this.end) {
      this.end = other.end;
      this.addCounts(other.counts);
      return;
    }
    for (let i = other.start; i < other.end; i++) this.add(other.track[i]!);
  }

  /** Takes the points of another collection, relabelled `direction`, before its own; the other is used up. */
  prependRelabelled(other: PointsCollection, direction: TrackingDirection): void {
    other.relabel(direction);
    if (other.track === this.track && other.end === this.start) {
      this.start = other.start;
    } else {
      this.track = [...other.track.slice(other.start, other.end), ...this.track.slice(this.start, this.end)];
      this.start = 0;
      this.end = this.track.length;
    }
    this.addCounts(other.counts);
  }

  /** Every point labelled `direction`: a copy where its label differs. */
  relabel(direction: TrackingDirection): void {
    const track = this.track;
    for (let i = this.start; i < this.end; i++) {
      const p = track[i]!;
      if (p.direction !== direction) track[i] = this.relabelled(p, direction, i);
    }
    this.counts = [0, 0, 0, 0];
    this.counts[labelIndex(direction)] = this.length;
  }

  /** Whether the stretch lies in `list`. */
  isOn(list: readonly TrackingPointModel[]): boolean {
    return this.track === list;
  }

  /** Where the stretch lies in `list`, the list it shares; null when it does not share that list. */
  stretchIn(list: readonly TrackingPointModel[]): { start: number; end: number } | null {
    return this.track === list ? { start: this.start, end: this.end } : null;
  }

  /** This stretch and its counts given to `to` (a new, empty collection) on `list`, a copy of the list this one shares. */
  protected copyTo<T extends PointsCollection>(to: T, list: TrackingPointModel[], relabelled: Relabel): T {
    to.track = list;
    to.start = this.start;
    to.end = this.end;
    to.counts = [...this.counts];
    to.relabelled = relabelled;
    return to;
  }

  /** Empty, its next point at the end of the shared list. */
  protected empty(): void {
    this.start = this.end = this.track.length;
    this.counts = [0, 0, 0, 0];
  }

  private addCounts(o: Counts): void {
    const c = this.counts;
    for (let i = 0; i < 4; i++) c[i] += o[i]!;
  }

  private takeOwnList(): void {
    this.track = this.track.slice(this.start, this.end);
    this.end -= this.start;
    this.start = 0;
  }
}

/** The open chunk of the buffering stage. */
export class PointsBuffer extends PointsCollection {
  /** Whether the chunk is complete when a point of `time` comes: after a gap, or once it spans the flush time. */
  completeAt(time: number): boolean {
    if (this.end === this.start) return false;
    const last = this.track[this.end - 1]!.timestamp;
    return time - last >= GAP || last - this.track[this.start]!.timestamp >= FLUSH_SPAN;
  }

  clear(): void {
    this.empty();
  }

  /** The list the chunk adds its points to, which the runs made of it share. */
  get sharedList(): readonly TrackingPointModel[] {
    return this.track;
  }
}

/** A run under construction; the passes change it in place. */
export class PrecalculatedTrackingRun extends PointsCollection {
  /** A run of the same stretch on `list`, a copy of the list this one shares, that the passes may change without touching this one. */
  copyOn(list: TrackingPointModel[], relabelled: Relabel): PrecalculatedTrackingRun {
    return this.copyTo(new PrecalculatedTrackingRun(), list, relabelled);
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
      last.mergeRun(r);
      last.mergeRun(next);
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
      next.prependRelabelled(r, next.runType);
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
        next.prependRelabelled(r, TrackingDirection.still);
        out.push(next);
        i += 2;
      } else {
        r.relabel(previous.runType);
        previous.mergeRun(r);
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
      r.relabel(TrackingDirection.still);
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

  copy(): Figures {
    return Object.assign(new Figures(), this);
  }
}

/** A run's figures and its trail's, over its first `count` points. */
interface RunFigures {
  readonly all: Figures;
  readonly trail: Figures;
  readonly count: number;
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

/** The lengths of the runs that `actualRuns` made, worked out as `runMillis` would. */
const millisOfRunsMadeHere = new WeakMap<TrackingRunModel, number>();

/**
 * The length of a run made here, as `run.duration` reads it from its time texts: those are the
 * whole seconds of its first and last points, so where they are (calendar texts of four-digit
 * years) the length comes from the points, without reading the texts back.
 */
function runMillis(run: TrackingRunModel): number {
  const known = millisOfRunsMadeHere.get(run);
  if (known !== undefined) return known;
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
  /** The largest speed of the points given so far, never below 0 (`getTopSpeed` of them). */
  topSpeed = 0;

  /** Cuts the points (in stored order) into runs. One call per calculator. */
  getRuns(points: readonly TrackingPointModel[]): TrackingRunModel[] {
    for (let i = 0; i < points.length; i++) this.addPoint(points[i]!);
    // The points still in the buffer belong to no run.
    const runs = cleanUpRuns(this.runs);
    this.runs = runs;
    return this.actualRuns;
  }

  /** The buffering step for one point. */
  addPoint(p: TrackingPointModel): void {
    if (p.speed > this.topSpeed) this.topSpeed = p.speed;
    const buffer = this.buffer;
    if (buffer.completeAt(p.timestamp)) {
      const last = this.runs[this.runs.length - 1];
      const type = buffer.runType;
      if (last && last.runType === type && last.runTypeWith(buffer) === type) {
        last.mergeRun(buffer);
        buffer.clear();
        buffer.add(p);
        return;
      }
      const run = new PrecalculatedTrackingRun();
      run.mergeRun(buffer);
      this.runs.push(run);
      buffer.clear();
    }
    // A point without a label is left out like an undetermined one.
    if (p.direction !== UNDETERMINED && p.direction !== null) buffer.add(p);
  }

  get actualRuns(): TrackingRunModel[] {
    return this.runs.map((run, index) => runRecord(readOnlyList(Object.freeze(run.points)), index, run.runType));
  }
}

/** The record of a run of `points` (the run's own list, frozen) at `index` among the day's runs. */
function runRecord(points: readonly TrackingPointModel[], index: number, type: TrackingDirection): TrackingRunModel {
  return runRecordFrom(points, index, type, null).made;
}

/**
 * The same, going on from the figures of the run's first points where they are known (the sums
 * go on in the same order, so they come out the same), with the figures of all its points.
 */
function runRecordFrom(points: readonly TrackingPointModel[], index: number, type: TrackingDirection, before: RunFigures | null): { made: TrackingRunModel; figures: RunFigures } {
  const from = before?.count ?? 0;
  // Each leg once, for the run's distance and its trail's: those from the last point known on.
  let legs: Float64Array;
  if (from === 0) {
    legs = legDistances(points);
  } else {
    legs = new Float64Array(points.length);
    legs.set(legDistances(points.slice(from - 1)).subarray(1), from);
  }
  // The run's figures and its trail's in one pass.
  const all = before?.all.copy() ?? new Figures();
  const trail = before?.trail.copy() ?? new Figures();
  for (let i = from; i < points.length; i++) {
    all.add(points, legs, i);
    const geofence = points[i]!.geofence;
    if (geofence !== null && geofence !== -1) trail.add(points, legs, i);
  }
  const first = points[0]!.timestamp;
  const last = points[points.length - 1]!.timestamp;
  const made = new TrackingRunModel({
    id: index,
    type,
    name: null,
    order: index + 1,
    gpx: null,
    vertical: all.high - all.low,
    distance: all.distance,
    topSpeed: all.top,
    averageSpeed: all.speeds / all.count,
    startTime: formatRunTime(first),
    endTime: formatRunTime(last),
    trackingPoints: points,
    geofences: geofenceMap(points, trail),
  });
  noteMillis(made);
  return { made, figures: { all, trail, count: points.length } };
}

/** Notes the length of a run made here: its time texts are those of the whole seconds of its ends. */
function noteMillis(run: TrackingRunModel): void {
  const points = run.trackingPoints;
  const start = Math.floor(points[0]!.timestamp / SECOND) * SECOND;
  const end = Math.floor(points[points.length - 1]!.timestamp / SECOND) * SECOND;
  if (inFourDigitYears(start) && inFourDigitYears(end)) millisOfRunsMadeHere.set(run, end - start);
}

/** A run of the last cutting: the end of its stretch of the buffered list, its record, and where its points are among those given. */
interface KeptRun {
  readonly end: number;
  readonly made: TrackingRunModel;
  readonly figures: RunFigures;
  readonly index: Int32Array;
  readonly direction: Uint8Array;
}

/** A run record's place: where its points are among the points given (with their labels' codes) and its stretch of the buffered list. */
export interface RunPlace {
  readonly index: Int32Array;
  readonly direction: Uint8Array;
  readonly start: number;
  readonly end: number;
}

/**
 * The run cutting of points that only ever grow at their end, kept from one cutting to the next.
 * The buffering stage is a fold over the points, so it goes on from where it stopped; the
 * clean-up passes, which change runs in place, run on copies of its runs. The runs come out as
 * `RunCalculator.getRuns` of all the points gives them. A relabelled point is the same copy each
 * time, so a run of the same points at the same place as in the cutting before is that run's
 * record again, without its figures worked out anew.
 */
export class GrowingRuns {
  private readonly calculator = new RunCalculator();
  /** For each point of the buffered list, where it is among the points given. */
  private readonly positions: number[] = [];
  private readonly given: TrackingPointModel[] = [];
  private onOneList = true;
  /** The relabelled copies of each point given, by label. */
  private readonly copies = new Map<TrackingPointModel, Partial<Record<TrackingDirection, TrackingPointModel>>>();
  private readonly originals = new WeakMap<TrackingPointModel, TrackingPointModel>();
  /** The runs of the last cutting, by the start of their stretch, and the list they were cut from. */
  private kept = new Map<number, KeptRun>();
  private keptList: readonly TrackingPointModel[] = [];
  /**
   * Where the clean-up passes relabelled points, in this cutting and the last: anywhere else both
   * lists hold the buffered points themselves. Where the two lists differ, in order.
   */
  private relabelledAt: number[] = [];
  private keptRelabelledAt: number[] = [];
  private differ: number[] = [];
  private readonly places = new WeakMap<TrackingRunModel, RunPlace>();

  private readonly relabelled: Relabel = (p, direction, at) => {
    this.relabelledAt.push(at);
    const original = this.originals.get(p) ?? p;
    if (original.direction === direction) return original;
    let copies = this.copies.get(original);
    if (copies === undefined) this.copies.set(original, (copies = {}));
    let copy = copies[direction];
    if (copy === undefined) {
      copy = copies[direction] = original.copyWith({ direction });
      this.originals.set(copy, original);
    }
    return copy;
  };

  /** The largest speed of the points given so far, never below 0. */
  get topSpeed(): number {
    return this.calculator.topSpeed;
  }

  /** The points given so far, in order: the list itself, which grows as points are given. */
  get points(): readonly TrackingPointModel[] {
    return this.given;
  }

  /** How many points were given. */
  get length(): number {
    return this.given.length;
  }

  /** The points given next, in order. */
  add(points: readonly TrackingPointModel[]): void {
    const calculator = this.calculator;
    for (let i = 0; i < points.length; i++) {
      const list = calculator.buffer.sharedList;
      const before = list.length;
      const p = points[i]!;
      calculator.addPoint(p);
      if (calculator.buffer.sharedList !== list) this.onOneList = false;
      else if (list.length !== before) this.positions.push(this.given.length);
      this.given.push(p);
    }
  }

  /** The runs of every point given so far (`RunCalculator.getRuns` of them). */
  cut(): TrackingRunModel[] {
    const calculator = this.calculator;
    const shared = calculator.buffer.sharedList;
    const list = shared.slice();
    this.relabelledAt = [];
    // The buffered points always lie on one list, and the runs made of them in stretches of it, one
    // after another; were they ever not, the runs are cut from every point given, kept nowhere.
    const runs = this.onOneList && calculator.runs.every((run) => run.isOn(shared)) ? cleanUpRuns(calculator.runs.map((run) => run.copyOn(list, this.relabelled))) : null;
    if (runs === null || !runs.every((run) => run.isOn(list))) {
      this.kept = new Map();
      this.keptList = list;
      this.keptRelabelledAt = this.relabelledAt;
      return new RunCalculator().getRuns(this.given);
    }
    const differ: number[] = [];
    for (const at of [...this.relabelledAt, ...this.keptRelabelledAt]) if (at < this.keptList.length && list[at] !== this.keptList[at]) differ.push(at);
    this.differ = differ.sort((a, b) => a - b);
    const kept = new Map<number, KeptRun>();
    const out = runs.map((run, index) => {
      const { start, end } = run.stretchIn(list)!;
      const before = this.kept.get(start);
      // The last cutting's run here had the same points, or the same first points (a run that grew).
      const same = before !== undefined && before.end <= end && this.sameAsKept(start, before.end);
      let known: KeptRun;
      if (same && before.end === end) {
        known = before.made.id === index ? before : { ...before, made: before.made.copyWith({ id: index, order: index + 1 }) };
        if (known !== before) noteMillis(known.made);
      } else {
        const points = readOnlyList(Object.freeze(list.slice(start, end)));
        const direction = new Uint8Array(points.length);
        const given = new Int32Array(points.length);
        for (let i = 0; i < points.length; i++) {
          direction[i] = directionCode(points[i]!.direction);
          given[i] = this.positions[start + i]!;
        }
        const { made, figures } = runRecordFrom(points, index, run.runType, same ? before.figures : null);
        known = { end, made, figures, index: given, direction };
      }
      kept.set(start, known);
      if (!this.places.has(known.made)) this.places.set(known.made, { index: known.index, direction: known.direction, start, end });
      return known.made;
    });
    this.kept = kept;
    this.keptList = list;
    this.keptRelabelledAt = this.relabelledAt;
    return out;
  }

  /** Whether this cutting's list holds the same points as the last one's from `start` to `end`. */
  private sameAsKept(start: number, end: number): boolean {
    const differ = this.differ;
    let lo = 0;
    let hi = differ.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (differ[mid]! < start) lo = mid + 1;
      else hi = mid;
    }
    return !(lo < differ.length && differ[lo]! < end);
  }

  /** Where a run of the last cutting lies (its arrays are this side's own: copy them before handing them on); null for any other run. */
  placeOf(run: TrackingRunModel): RunPlace | null {
    return this.places.get(run) ?? null;
  }
}

