// The day's calculation: all stored points of a tracking in, its runs, summary, GPX text and
// filtered points out. Pure and synchronous, so it runs the same on a worker, on Node and in tests.
import { ResortModel } from '../models/resort_model';
import { defineRecord, f } from '../models/record';
import { formatSummaryTime } from '../models/time_text';
import { TrackingPointModel } from '../models/tracking_point_model';
import { CalculatedTrackingDataModel, TrackingRunModel, TrackingSummaryModel } from '../models/tracking_summary_model';
import { RunCalculator } from './run_calculator';
import { generateTrackingSummaryGpx } from './tracking_gpx';
import {
  downhillRuns,
  getDurationMillis,
  getPointGroupsAverageSpeed,
  getPointGroupsDistance,
  getPointGroupsDuration,
  getRunVerticalSum,
  getTopSpeed,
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
    points = points.map((p) => p.copyWith({ relativeAltitude: p.gpsAltitude }));
  }

  const radiusMetres = (resort.radius ?? DEFAULT_RADIUS_KM) * 1000;
  // Comparisons with NaN are false, so such a point stays.
  const filtered = points.filter((p) => !(p.horizontalAccuracy > MAX_ACCURACY) && !(resort.distanceTo(p) > radiusMetres));

  const runs: TrackingRunModel[] = filtered.length === 0 ? [] : new RunCalculator().getRuns(filtered);
  const downhill = downhillRuns(runs);
  const uphill = uphillRuns(runs);
  const still = stillRuns(runs);
  const counted = downhillOnly ? downhill : runs;

  const first = filtered[0];
  const last = filtered[filtered.length - 1];
  const summary = new TrackingSummaryModel({
    id: trackingId,
    startTime: formatSummaryTime(first ? first.timestamp : now()),
    endTime: formatSummaryTime(last ? last.timestamp : now()),
    duration: wholeSeconds(getDurationMillis(filtered)),
    downhillDuration: wholeSeconds(getPointGroupsDuration(downhill).toMillis()),
    stillDuration: wholeSeconds(getPointGroupsDuration(still).toMillis()),
    uphillDuration: wholeSeconds(getPointGroupsDuration(uphill).toMillis()),
    distance: getPointGroupsDistance(counted),
    topSpeed: getTopSpeed(filtered),
    averageSpeed: getPointGroupsAverageSpeed(counted),
    vertical: getRunVerticalSum(counted),
    calories: 0.0,
  });

  return new CalculatedTrackingDataModel({
    trackingSummary: summary,
    runs,
    gpx: generateTrackingSummaryGpx(downhill, String(trackingId), still, uphill),
    filteredPoints: filtered,
  });
}

// ---------------------------------------------------------------------------------------------
// Plain copies for crossing to and from a worker. The run's points are not part of its JSON
// form, so they travel beside it.

export interface CalculationInput {
  readonly args: Record<string, unknown>;
}

export interface CalculationOutput {
  readonly trackingSummary: Record<string, unknown>;
  readonly runs: { run: Record<string, unknown>; points: Record<string, unknown>[] }[];
  readonly gpx: string;
  readonly filteredPoints: Record<string, unknown>[];
}

export function encodeArguments(args: CalculateTrackingDataArguments): CalculationInput {
  return { args: args.toJson() };
}

export function decodeArguments(input: CalculationInput): CalculateTrackingDataArguments {
  return CalculateTrackingDataArguments.fromJson(input.args);
}

export function encodeResult(result: CalculatedTrackingDataModel): CalculationOutput {
  return {
    trackingSummary: result.trackingSummary.toJson(),
    runs: result.runs.map((run) => ({ run: run.toJson(), points: run.trackingPoints.map((p) => p.toJson()) })),
    gpx: result.gpx,
    filteredPoints: result.filteredPoints.map((p) => p.toJson()),
  };
}

export function decodeResult(output: CalculationOutput): CalculatedTrackingDataModel {
  return new CalculatedTrackingDataModel({
    trackingSummary: TrackingSummaryModel.fromJson(output.trackingSummary),
    runs: output.runs.map(({ run, points }) =>
      TrackingRunModel.fromJson(run).copyWith({ trackingPoints: points.map((p) => TrackingPointModel.fromJson(p)) }),
    ),
    gpx: output.gpx,
    filteredPoints: output.filteredPoints.map((p) => TrackingPointModel.fromJson(p)),
  });
}
