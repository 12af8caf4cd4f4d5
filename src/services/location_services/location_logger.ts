// The part of the app's error logger that the location services use.
export interface LogErrorOptions {
  debugOnly?: boolean;
  error?: unknown;
  stackTrace?: unknown;
}

export interface LocationErrorLogger {
  logError(source: string, message: string, options?: LogErrorOptions): Promise<void>;
}
