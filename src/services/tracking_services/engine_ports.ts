// Adapters between the engine's services and their neighbours' narrower interfaces.
import { TrackingDirection } from '../../models/tracking_enums';
import type { TrackingPointModel } from '../../models/tracking_point_model';
import { runCalculationInputOnWorker } from '../../utils/calculation_worker';
import { ErrorLogIdentifiers, type ErrorLogger } from '../error_logger/error_logger';
import { calculateDirection } from '../machine_learning_services/calculate_direction';
import type { ClassifierLogger } from '../machine_learning_services/classifier_ports';
import type { MLService } from '../machine_learning_services/ml_service';
import type { TrackingCalculationInput } from './tracking_service_controller';
import type { DirectionClassifier } from './tracking_utils';
import type { TrackingPersistence } from './utils/persistence';

/** The error logger as the classifier calls it (a tracking id becomes the record's identifier). */
export function classifierLogger(errorLogger: ErrorLogger): ClassifierLogger {
  return {
    logError: (source, message, options) =>
      errorLogger.logError(source, message, {
        debugOnly: options.debugOnly,
        error: options.error,
        stackTrace: options.stackTrace ?? null,
        extra: options.trackingId === undefined ? null : new ErrorLogIdentifiers({ trackingId: options.trackingId }),
      }),
  };
}

/** The classifier on the stored window of the newest points plus the new one. */
export function directionClassifier(persistence: TrackingPersistence, errorLogger: ErrorLogger, mlService: MLService): DirectionClassifier {
  const deps = { persistence, logger: classifierLogger(errorLogger), mlService };
  return (trackingId: number, point: TrackingPointModel): Promise<TrackingDirection> => calculateDirection(deps, trackingId, point);
}

/** The day's calculation on a worker of its own, which reads the stored points itself. */
export function workerCalculation(input: TrackingCalculationInput) {
  return runCalculationInputOnWorker({ trackingId: input.trackingId, resort: input.resort.toJson(), points: input.points, downhillOnly: input.downhillOnly });
}
