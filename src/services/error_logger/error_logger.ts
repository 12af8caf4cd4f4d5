// One way to report failures: `logError`. Records meant for developers stay on the phone; the
// others go to the backend's client log through the process-wide queue, slowly and one at a time.
import { isAxiosError } from 'axios';
import type { Clock } from '../../utils/clock';

/** What a record is about; the tracking id exempts a record from de-duplication. */
export class ErrorLogIdentifiers {
  readonly trackingId: number | null;

  constructor(args: { trackingId?: number | null } = {}) {
    this.trackingId = args.trackingId ?? null;
  }
}

export interface LogErrorOptions {
  /** True (the default) keeps the record on the phone; false queues it for upload. */
  debugOnly?: boolean;
  error?: unknown;
  stackTrace?: string | null;
  extra?: ErrorLogIdentifiers | null;
}

export interface ErrorLogger {
  /** Never fails. */
  logError(source: string, message: string, options?: LogErrorOptions): Promise<void>;
}

/** The uploaded record, as sent to the client-log endpoint. */
export interface ErrorLogBody {
  timestamp: number;
  data: { isDebug: false; message: string; errorMessage: string; errorObject: string; stackTrace: string };
  tracking?: number;
}

export const CLIENT_LOG_PATH = '/client/log/';

/**
 * Sends one record. The HTTP layer registers one that posts `body` as JSON to `path` marked as
 * coming from the error logger, so its own failures end silently instead of logging again.
 */
export type ErrorLogPoster = (path: string, body: ErrorLogBody) => Promise<unknown>;

export type LogJob = () => Promise<void>;

/** Records waiting beyond this many push out the oldest; one record then says how many went. */
export const MAX_WAITING_LOG_RECORDS = 300;
/** The queue waits for this many records before it sends any. */
export const LOG_BATCH_SIZE = 10;

/** How many distinct source-and-message keys one logger remembers for its de-duplication. */
export const MAX_REMEMBERED_LOG_KEYS = 5000;
/** Pause after each upload so logging never competes with the app's own traffic. */
export const LOG_UPLOAD_PAUSE_MS = 1500;

/** The process-wide upload queue: first in, first out, one job at a time, 1.5 s apart. */
export class QueueLogsSingleton {
  private static _instance: QueueLogsSingleton | null = null;

  /** The one queue of the process, made by the first composition that asks for it. */
  static obtain(create: () => QueueLogsSingleton): QueueLogsSingleton {
    return (QueueLogsSingleton._instance ??= create());
  }

  private readonly jobs: LogJob[] = [];
  private busy = false;
  private dropped = 0;
  private _poster: ErrorLogPoster | null;
  readonly clock: Clock;

  constructor(options: { clock: Clock; poster?: ErrorLogPoster | null }) {
    this.clock = options.clock;
    this._poster = options.poster ?? null;
  }

  /** Until a poster is set, jobs that run send nothing. */
  get poster(): ErrorLogPoster | null {
    return this._poster;
  }

  setPoster(poster: ErrorLogPoster | null): void {
    this._poster = poster;
  }

  get waiting(): number {
    return this.jobs.length;
  }

  /**
   * Queues one job and returns at once: the drain it may start runs on its own, so a caller never
   * waits for uploads and pauses (the tenth record's request would otherwise wait for all ten).
   */
  enqueue(job: LogJob): void {
    this.jobs.push(job);
    while (this.jobs.length > MAX_WAITING_LOG_RECORDS) {
      this.jobs.shift();
      this.dropped++;
    }
    if (this.jobs.length >= LOG_BATCH_SIZE && !this.busy) this.draining = this.drain();
  }

  /** The running drain, if any (tests wait for it). */
  get idle(): Promise<void> {
    return this.draining;
  }

  private draining: Promise<void> = Promise.resolve();

  private async drain(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.jobs.length > 0 || this.dropped > 0) {
        let job: LogJob;
        if (this.dropped > 0) {
          job = this.droppedReport(this.dropped);
          this.dropped = 0;
        } else {
          job = this.jobs.shift()!;
        }
        try {
          await job();
        } catch {
          // A failed upload must not stop the records behind it, nor log itself again.
        }
        await this.clock.sleep(LOG_UPLOAD_PAUSE_MS);
      }
    } finally {
      this.busy = false;
    }
  }

  private droppedReport(count: number): LogJob {
    return async () => {
      const body = buildLogBody(this.clock, 'QueueLogsSingleton.enqueue', `${count} waiting log records were dropped`, null, null, null);
      await this._poster?.(CLIENT_LOG_PATH, body);
    };
  }
}

export interface ErrorLoggerOptions {
  queue: QueueLogsSingleton;
  clock: Clock;
}

export class ErrorLoggerImpl implements ErrorLogger {
  private readonly logged = new Set<string>();
  private readonly queue: QueueLogsSingleton;
  private readonly clock: Clock;

  constructor(options: ErrorLoggerOptions) {
    this.queue = options.queue;
    this.clock = options.clock;
  }

  /**
   * Per-fix developer traces carry unique texts, so the memory of logged records is bounded: past
   * the limit the oldest keys are forgotten (a repeat that old may be logged again).
   */
  private remember(key: string): void {
    this.logged.add(key);
    if (this.logged.size > MAX_REMEMBERED_LOG_KEYS) {
      const oldest = this.logged.values().next().value;
      if (oldest !== undefined) this.logged.delete(oldest);
    }
  }

  async logError(source: string, message: string, options: LogErrorOptions = {}): Promise<void> {
    try {
      const { debugOnly = true, error = null, stackTrace = null, extra = null } = options;
      const key = `${source}${message}`;
      const trackingId = extra?.trackingId ?? null;
      if (this.logged.has(key) && trackingId === null) return;
      this.remember(key);

      let errorValue: unknown = error;
      let trace: string | null = stackTrace;
      if (isAxiosError(error)) {
        // Only the message: the request's config carries headers and bodies with credentials.
        errorValue = error.message;
        trace = error.stack ?? null;
      }
      const errorText = errorValue === null || errorValue === undefined ? null : errorText_(errorValue);
      const terse = trace === null || trace === undefined ? null : terseStackTrace(String(trace));

      if (debugOnly) {
        if (isDevBuild()) console.debug(`[${source}] ${message}`, errorText ?? '', terse ?? '');
        return;
      }
      const { queue, clock } = this;
      queue.enqueue(async () => {
        const body = buildLogBody(clock, source, message, errorText, terse, trackingId);
        await queue.poster?.(CLIENT_LOG_PATH, body);
      });
    } catch {
      // Logging never fails its caller.
    }
  }
}

function errorText_(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.toString();
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function isDevBuild(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV === true && env.MODE !== 'test';
}

/** The body of one upload, assembled when its job runs. */
export function buildLogBody(
  clock: Clock,
  source: string,
  message: string,
  errorText: string | null,
  stackTrace: string | null,
  trackingId: number | null,
): ErrorLogBody {
  const body: ErrorLogBody = {
    timestamp: Math.floor(clock.now() / 1000),
    data: {
      isDebug: false,
      message: redactSecrets(source),
      errorMessage: redactSecrets(message),
      errorObject: errorText === null ? 'none' : redactSecrets(errorText),
      stackTrace: stackTrace === null ? 'none' : redactSecrets(stackTrace),
    },
  };
  if (trackingId !== null) body.tracking = trackingId;
  return body;
}

// ---------------------------------------------------------------------------------------------
// Stack traces

const CORE_FRAME = /\((?:node:|internal\/)|\bat (?:node:|internal\/)|^\s*at (?:async )?(?:Promise\.|new Promise|processTicksAndRejections)/;

/** The trace with each run of consecutive runtime-internal frames folded into one line. */
export function terseStackTrace(trace: string): string {
  const out: string[] = [];
  let inCoreRun = false;
  for (const line of trace.split('\n')) {
    if (/^\s*at /.test(line) && CORE_FRAME.test(line)) {
      const folded = line.replace(/:\d+:\d+(\)?)$/, '$1');
      if (inCoreRun) out[out.length - 1] = folded;
      else out.push(folded);
      inCoreRun = true;
    } else {
      out.push(line);
      inCoreRun = false;
    }
  }
  return out.join('\n');
}

// ---------------------------------------------------------------------------------------------
// Credentials and phone numbers never leave the phone in a log record

const SECRET_KEYS = '(?:access_?token|refresh_?token|id_?token|identity_?token|token|password|passwd|sms_?code|verification_?code)';
const PHONE_KEYS = '(?:phone_?number|phone|mobile|tel)';
const REDACTED = '[redacted]';
/** A member's value: quoted, or bare up to the next separator. */
const VALUE = `(?!\\[redacted\\])("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,;&}\\])]+)`;

const REDACTIONS: [RegExp, string][] = [
  // Authorization header values, in any casing or quoting.
  [/(["']?authorization["']?\s*(?::|=>|=)\s*["']?)[^"'\n,}]*/gi, `$1${REDACTED}`],
  // Bearer / Basic credentials wherever they appear.
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g, `$1 ${REDACTED}`],
  // Phone numbers wherever they appear: international ("+" or "00") and mainland mobile numbers.
  [/(?<![\w+])\+\d(?:[ \-.]?\(?\d\)?){6,14}(?!\d)/g, REDACTED],
  [/(?<!\d)00[1-9]\d{7,13}(?!\d)/g, REDACTED],
  [/(?<![\d.])1[3-9]\d{9}(?!\d)/g, REDACTED],
  // JSON members and form fields that carry a credential or a phone number.
  [new RegExp(`(["'](?:${SECRET_KEYS}|${PHONE_KEYS})["']\\s*:\\s*)${VALUE}`, 'gi'), `$1"${REDACTED}"`],
  [new RegExp(`(\\b(?:${SECRET_KEYS}|${PHONE_KEYS})\\s*=>\\s*)[^\\s,&]+`, 'gi'), `$1${REDACTED}`],
  // Unquoted "key: value" and "key=value" (query strings, headers, text forms of maps).
  [new RegExp(`(\\b(?:${SECRET_KEYS}|${PHONE_KEYS})\\b\\s*(?::|=(?!>))\\s*)${VALUE}`, 'gi'), `$1${REDACTED}`],
  // "code" is a credential as text (SMS or authorisation code); numeric envelope codes stay.
  [/(["']code["']\s*:\s*)("(?:[^"\\]|\\.)*"|'[^']*')/gi, `$1"${REDACTED}"`],
  [/(\bcode\s*=>\s*)[^\s,&]+/gi, `$1${REDACTED}`],
  // Unquoted: a bare value of up to three digits is an envelope code, anything longer a credential.
  [/(\bcode\b\s*(?::|=(?!>))\s*)(?!\[redacted\])(?!\d{1,3}(?![^\s,;&}\])]))("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&}\])]+)/gi, `$1${REDACTED}`],
];

export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of REDACTIONS) out = out.replace(pattern, replacement);
  return out;
}
