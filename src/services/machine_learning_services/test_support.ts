import { TrackingDataSource } from '../../models/tracking_enums';
import { TrackingPointModel } from '../../models/tracking_point_model';
import type { ClassifierLogger } from './classifier_ports';
import { type DenseClassifier, forwardPassInterpreter } from './dense_classifier';
import type { TfliteInterpreter } from './tflite_runtime';

/** Test helpers: points, a recording logger, and forward-pass models with a fixed output. */

export function point(i: number, features?: { speedDiff: number; gpsAltitudeRatio: number; gpsAltitudeDiff: number }): TrackingPointModel {
  // The id and the timestamps follow from i, so point(2) lies 1000 ms after point(1); the rest is
  // equal, and differences between two points are 0 unless a test overrides a field.
  const p = new TrackingPointModel({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    trackingId: 7,
    latitude: 46,
    longitude: 7,
    speed: 10,
    gpsAltitude: 1500,
    horizontalAccuracy: 5,
    verticalAccuracy: 0,
    course: 0,
    gpsTimestamp: 1_000 * i,
    relativeAltitude: 0,
    relativeAltitudeTimestamp: 1_000 * i,
    timestamp: 1_000 * i,
    source: TrackingDataSource.gps,
  });
  return features ? p.copyWith(features) : p;
}

export interface LogRecord {
  source: string;
  message: string;
  debugOnly: boolean;
  error?: unknown;
  stackTrace?: string;
  trackingId?: number;
}

export function recordingLogger(): ClassifierLogger & { records: LogRecord[] } {
  const records: LogRecord[] = [];
  return {
    records,
    logError(source, message, options) {
      records.push({ source, message, ...options });
    },
  };
}

/** A model whose score is `score` whatever the window (`units` outputs instead of one if given). */
export function constantModel(windowSize: number, score: number, units = 1): DenseClassifier {
  // Inverse of the sigmoid: 0.5 gives ln(1) = 0, while 0 and 1 give −Infinity and Infinity. With
  // the weights all zero, this bias alone decides the output for finite inputs.
  const logit = Number.isNaN(score) ? NaN : Math.log(score / (1 - score));
  return {
    windowSize,
    perStep: [],
    head: [{ units, inputs: 3, weights: new Float32Array(units * 3), bias: new Float32Array(units).fill(logit), activation: 'NONE' }],
  };
}

/** Wraps an interpreter so a test can see the inputs it ran on. */
export function recording(interpreter: TfliteInterpreter): TfliteInterpreter & { inputs: Float32Array[] } {
  const inputs: Float32Array[] = [];
  return {
    inputs,
    inputShape: interpreter.inputShape,
    run(input, shape) {
      // A copy, taken before the run: the caller may reuse its buffer, and a run that throws is
      // still recorded.
      inputs.push(input.slice());
      return interpreter.run(input, shape);
    },
  };
}

export { forwardPassInterpreter };
