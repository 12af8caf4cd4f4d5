// The day's calculation: all stored points of a tracking in, its runs, summary, GPX text and
// filtered points out. Pure and synchronous, so it runs the same on a worker, on Node and in tests.
import { ResortModel } from '../models/resort_model';
import { defineRecord, f, readOnlyList } from '../models/record';
import { formatSummaryTime } from '../models/time_text';
import { TrackingPointModel } from '../models/tracking_point_model';
import { CalculatedTrackingDataModel, type GpxDocument, TrackingRunModel, TrackingSummaryModel } from '../models/tracking_summary_model';
import { decodePoints, directionCode, directionOf, encodePoints, lazyList, pointAt, ID_SEPARATOR, pointList, type PointColumns, type StoredPoints } from './point_columns';
import { RunCalculator, runsDurationMillis } from './run_calculator';
import { generateTrackingSummaryGpx, generateTrackingSummaryGpxBytes, type GpxTracksKept } from './tracking_gpx';
import {
  downhillRuns,
  getDurationMillis,
  getPointGroupsAverageSpeed,
  getPointGroupsDistance,
  getRunVerticalSum,
  stillRuns,
  uphillRuns,
} from './tracking_metrics';

export class CalculateTrackingDataArguments extends defineRecord('CalculateTrackingDataArguments', {
  trackingId: f.int(),
  resort: f.record(() => ResortModel),
  points: f.list(() => TrackingPointModel),
  downhillOnly: f.bool(),
}) {}

const MAX_ACCURACY = 100;
const DEFAULT_RADIUS_KM = 5;

const wholeSeconds = (millis: number) => Math.trunc(millis / 1000);

/** The calculation itself; `now` stamps a day without any usable point. */
export function _calculateTrackingData(args: CalculateTrackingDataArguments, now: () => number = Date.now): CalculatedTrackingDataModel {
  const { trackingId, resort, downhillOnly } = args;
  let points: readonly TrackingPointModel[] = args.points;

  // Without an altimeter every relative altitude is 0: measure the vertical on the GPS altitudes.
  if (points.every((p) => p.relativeAltitude === 0)) {
    points = points.map(withGpsAltitude);
  }
  const keep = pointFilter(resort);
  // A loop rather than Array.filter, which costs twice as much on a day's points.
  const filtered: TrackingPointModel[] = [];
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    if (keep(p)) filtered.push(p);
  }
  // Frozen, the result keeps the list without copying it.
  return calculateFiltered(trackingId, readOnlyList(Object.freeze(filtered)), downhillOnly, now);
}

/** A point of a day without an altimeter, its vertical measured on the GPS altitude. */
export function withGpsAltitude(p: TrackingPointModel): TrackingPointModel {
  return p.copyWith({ relativeAltitude: p.gpsAltitude });
}

/** Whether the calculation keeps a point: accurate enough, and within the resort's radius. */
export function pointFilter(resort: ResortModel): (p: TrackingPointModel) => boolean {
  const radiusMetres = (resort.radius ?? DEFAULT_RADIUS_KM) * 1000;
  const nearEnough = resort.withinDistance(radiusMetres);
  // Comparisons with NaN are false, so such a point stays.
  return (p) => !(p.horizontalAccuracy > MAX_ACCURACY) && nearEnough(p);
}

/** What a calculation kept between calls hands to `calculateFiltered`. */
export interface FilteredOptions {
  /** Tracks kept from the GPX before. */
  readonly gpxTracks?: GpxTracksKept | null;
  /** The GPX as text, or as its bytes (in an array of their own, for handing to another thread). */
  readonly gpxAs?: 'text' | 'bytes';
  /** The runs of the filtered points and the largest speed among them, where already cut. */
  readonly cut?: { readonly runs: TrackingRunModel[]; readonly topSpeed: number } | null;
}

/** The rest of the calculation, from the points it kept (with their altitude source applied). */
export function calculateFiltered(
  trackingId: number,
  filtered: readonly TrackingPointModel[],
  downhillOnly: boolean,
  now: () => number,
  { gpxTracks = null, gpxAs = 'text', cut = null }: FilteredOptions = {},
): CalculatedTrackingDataModel {
  let runs: TrackingRunModel[];
  let topSpeed: number;
  if (cut !== null) {
    ({ runs, topSpeed } = cut);
  } else {
    const calculator = new RunCalculator();
    runs = filtered.length === 0 ? [] : calculator.getRuns(filtered);
    topSpeed = calculator.topSpeed;
  }
  const downhill = downhillRuns(runs);
  const uphill = uphillRuns(runs);
  const still = stillRuns(runs);
  const counted = downhillOnly ? downhill : runs;

  const first = filtered[0];
  const last = filtered[filtered.length - 1];
  // A day without a point starts and ends at one instant, read once.
  const at = first && last ? 0 : now();
  const summary = new TrackingSummaryModel({
    id: trackingId,
    startTime: formatSummaryTime(first ? first.timestamp : at),
    endTime: formatSummaryTime(last ? last.timestamp : at),
    duration: wholeSeconds(getDurationMillis(filtered)),
    downhillDuration: wholeSeconds(runsDurationMillis(downhill)),
    stillDuration: wholeSeconds(runsDurationMillis(still)),
    uphillDuration: wholeSeconds(runsDurationMillis(uphill)),
    distance: getPointGroupsDistance(counted),
    topSpeed,
    averageSpeed: getPointGroupsAverageSpeed(counted),
    vertical: getRunVerticalSum(counted),
    calories: 0.0,
  });

  return new CalculatedTrackingDataModel({
    trackingSummary: summary,
    runs,
    gpx: (gpxAs === 'bytes' ? generateTrackingSummaryGpxBytes : generateTrackingSummaryGpx)(downhill, String(trackingId), still, uphill, gpxTracks),
    filteredPoints: filtered,
  });
}

// ---------------------------------------------------------------------------------------------
// Plain copies for crossing to and from a worker. Points travel as columns. A run's points are
// the filtered points in order (some relabelled), so a run carries the positions of its points
// among the filtered ones and their labels; a run whose points cannot be found that way carries
// its own columns.

export interface CalculationInput {
  readonly trackingId: number;
  readonly resort: Record<string, unknown>;
  readonly points: StoredPoints;
  readonly downhillOnly: boolean;
  /** The filtered points of an earlier answer the caller still holds whole: an answer that extends them carries only the points after them. */
  readonly known?: { readonly epoch: string; readonly length: number } | null;
}

export interface RunCopy {
  readonly run: Record<string, unknown>;
  readonly index: Int32Array | null;
  readonly direction: Uint8Array | null;
  readonly points: PointColumns | null;
}

export interface CalculationOutput {
  readonly trackingSummary: Record<string, unknown>;
  readonly runs: RunCopy[];
  /** Bytes travel without a copy (their buffer is handed over). */
  readonly gpx: GpxDocument;
  /** The filtered points' ids as one text (null: kept in the columns). */
  readonly filteredIds: string | null;
  readonly filteredPoints: PointColumns;
  /** Answers with the same epoch have filtered points that extend one another (null: none known). */
  readonly filteredEpoch?: string | null;
  /** How many filtered points come before those in `filteredPoints`: the start of the caller's known answer (0 or none: they are all there). */
  readonly filteredFrom?: number;
}

/** The filtered points of a result already as they cross: their columns, with the ids as one text where they can be joined. */
export interface EncodedPoints {
  readonly columns: PointColumns;
  readonly joinedIds: string | null;
  readonly epoch: string | null;
  /** The columns hold the filtered points from this one on (0 or none: all of them). */
  readonly from?: number;
}

// One text crosses between threads far cheaper than tens of thousands of short ones, which the
// receiving thread would rebuild one by one (`ID_SEPARATOR` between them).

export function encodeArguments(args: CalculateTrackingDataArguments): CalculationInput {
  return { trackingId: args.trackingId, resort: args.resort.toJson(), points: { kind: 'columns', columns: encodePoints(args.points) }, downhillOnly: args.downhillOnly };
}

/** `columns`: the input's points, read by the worker where they come as a file. */
export function decodeArguments(input: CalculationInput, columns: PointColumns): CalculateTrackingDataArguments {
  return new CalculateTrackingDataArguments({
    trackingId: input.trackingId,
    resort: ResortModel.fromJson(input.resort),
    points: decodePoints(columns),
    downhillOnly: input.downhillOnly,
  });
}

/**
 * Where each point of a run sits among the filtered points (searching on from `from`), with its
 * label's code, or null.
 */
function locate(points: readonly TrackingPointModel[], filtered: readonly TrackingPointModel[], from: number): { index: Int32Array; direction: Uint8Array; next: number } | null {
  const index = new Int32Array(points.length);
  const direction = new Uint8Array(points.length);
  let j = from;
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    while (j < filtered.length) {
      const q = filtered[j]!;
      if (q === p || (q.id === p.id && q.timestamp === p.timestamp && q.copyWith({ direction: p.direction }).equals(p))) break;
      j++;
    }
    if (j >= filtered.length) return null;
    index[i] = j++;
    direction[i] = directionCode(p.direction);
  }
  return { index, direction, next: j };
}

/**
 * `encoded`: the result's filtered points already encoded (they are encoded here otherwise).
 * `copyOf`: the copy of a run whose points' places among the filtered points are known, or null.
 */
export function encodeResult(result: CalculatedTrackingDataModel, encoded: EncodedPoints | null = null, copyOf: (run: TrackingRunModel) => RunCopy | null = () => null): CalculationOutput {
  const filtered = result.filteredPoints;
  let from = 0;
  const runs = result.runs.map((run): RunCopy => {
    const copy = copyOf(run);
    if (copy !== null && copy.index !== null && copy.index.length > 0) {
      from = copy.index[copy.index.length - 1]! + 1;
      return copy;
    }
    const points = run.trackingPoints;
    const found = locate(points, filtered, from);
    if (!found) return { run: run.toJson(), index: null, direction: null, points: encodePoints(points) };
    from = found.next;
    return { run: run.toJson(), index: found.index, direction: found.direction, points: null };
  });
  const { columns, joinedIds, epoch, from: filteredFrom = 0 } = encoded ?? encodeFilteredPoints(filtered);
  return {
    trackingSummary: result.trackingSummary.toJson(),
    runs,
    gpx: result.gpx,
    filteredIds: joinedIds,
    filteredPoints: joinedIds !== null ? { ...columns, texts: { ...columns.texts, id: [] } } : columns,
    filteredEpoch: epoch,
    filteredFrom,
  };
}

/** Whether the ids can travel as one text. */
export function joinableIds(ids: readonly (string | null)[]): boolean {
  return !ids.some((id) => id === null || id.includes(ID_SEPARATOR));
}

function encodeFilteredPoints(filtered: readonly TrackingPointModel[]): EncodedPoints {
  const columns = encodePoints(filtered);
  const ids = columns.texts.id;
  const joinable = columns.length > 0 && joinableIds(ids);
  return { columns, joinedIds: joinable ? ids.join(ID_SEPARATOR) : null, epoch: null };
}

/** The columns with their ids split out of the joined text when a point is first made. */
function withLazyIds(columns: PointColumns, joined: string): PointColumns {
  let ids: string[] | null = null;
  const texts = Object.defineProperty({ ...columns.texts }, 'id', { get: () => (ids ??= joined.split(ID_SEPARATOR)), enumerable: true });
  return { ...columns, texts };
}

/**
 * A run's points, made when read. Made outside `decodeResult`, so that a run kept for later
 * answers holds only its own stretch and the filtered points, never the answer it was decoded
 * with nor, through it, the runs of the answers before.
 */
function runPointList(copy: RunCopy, filtered: readonly TrackingPointModel[]): TrackingPointModel[] {
  const { index, direction, points } = copy;
  if (points !== null) return lazyList(points.length, (i) => pointAt(points, i));
  return lazyList(index!.length, (i) => {
    const p = filtered[index![i]!]!;
    const label = directionOf(direction![i]!);
    return p.direction === label ? p : p.copyWith({ direction: label });
  });
}

/**
 * The worker's answer as records; the points of the day and of its runs are made only when read.
 * `known`: the run decoded earlier from a copy the same as this one (at this place), if any.
 */
export function decodeResult(output: CalculationOutput, known: (copy: RunCopy, at: number) => TrackingRunModel | null = () => null): CalculatedTrackingDataModel {
  const columns = output.filteredIds === null ? output.filteredPoints : withLazyIds(output.filteredPoints, output.filteredIds);
  const filtered = pointList(columns, output.filteredIds, output.filteredEpoch ?? null);
  return new CalculatedTrackingDataModel({
    trackingSummary: TrackingSummaryModel.fromJson(output.trackingSummary),
    runs: output.runs.map((copy, at) => {
      const same = known(copy, at);
      if (same !== null) return same;
      return TrackingRunModel.fromJson(copy.run).copyWith({ trackingPoints: runPointList(copy, filtered) });
    }),
    gpx: output.gpx,
    filteredPoints: filtered,
  });
}
