// What the request layer needs from the rest of the app, injected so the layer runs on Node,
// in the browser and in tests alike. The composition root chooses every one of them.
import type { AxiosAdapter } from 'axios';
import type { ErrorLogger, LogErrorOptions as LoggerOptions } from '../error_logger/error_logger';

/** The stored login token as the request layer reads it. */
export interface StoredToken {
  readonly tokenType: string;
  readonly accessToken: string | null;
}

/** The part of the local key-value store the request layer uses. */
export interface ApiLocalStorage {
  getToken(): Promise<StoredToken | null>;
  logout(): Promise<void>;
  getUnfinishedTracking(): Promise<unknown>;
  setUnfinishedTracking(value: any): Promise<void>;
}

export type LogErrorOptions = LoggerOptions;
export type ApiErrorLogger = ErrorLogger;

/** The advertising and device identifiers the app configuration holds ("" until known). */
export interface DeviceIdentifierValues {
  readonly imei: string;
  readonly androidId: string;
  readonly idfa: string;
}

export interface ApiSettings {
  /** Backend base URL (scheme and host). */
  baseUrl: string;
  /** The App Store lookup address of the app (absolute; sent with no app headers). */
  appStoreLookupUrl: string;
  /** The version name sent in "X-APP-VERSION"; read once and cached. */
  appVersion: () => string | Promise<string>;
  /** The code of the current app language ("en", "zh_CN", "ja"). */
  languageCode: () => string;
  isAndroid: () => boolean;
  deviceIdentifiers: () => DeviceIdentifierValues;
  /** The device-information map sent as "metadata". */
  deviceInfo: () => Readonly<Record<string, unknown>>;
  /** The request layer's own store (reads the token, logs out on 401). */
  localStorage: () => ApiLocalStorage;
  /** The request layer's own logger (`Api.errorLogger`). */
  errorLogger: () => ApiErrorLogger;
  /** A fresh logger for the `Api` object itself (it is an error logger with its own dedup set). */
  newErrorLogger: () => ApiErrorLogger;
  /** Opens the login screen after a 401. */
  onUnauthorized: () => void | Promise<void>;
  /** Envelope code 6 seen; null leaves the interceptor out. */
  onUpgradeCode: (() => void) | null;
  /** Envelope code 9 seen; null leaves the interceptor out. */
  onBindPhoneCode: (() => void) | null;
  /** Reads a file the app wrote (upload zips, pictures). */
  readFile: (path: string) => Promise<Uint8Array | Blob | readonly Uint8Array[]>;
  /** Developer trace lines. */
  trace: (line: string) => void;
  timeoutMs: number;
  /** Replies above this size are refused. */
  maxReplyBytes: number;
  /** The transport of every call; null leaves the choice to the HTTP client. */
  httpAdapter: AxiosAdapter | null;
}
