// The base of every screen controller: one immutable state replaced whole, updates dropped once the
// container has destroyed the controller, and `loadAsync`, which turns a backend failure into a
// translated red toast instead of an unhandled error.
import axios from 'axios';
import { isJsonObject, parseJson } from '../models/json';
import { StateNotifier } from '../providers/state_notifier';
import { ErrorCode } from '../services/apis/error_code';
import { translate } from '../translations';
import { Helpers, isPhotoServicesException } from '../utils/helpers';

export interface LoadAsyncOptions {
  /** Called exactly once, whatever the outcome (before a failure is passed on). */
  onDone?: () => void;
  /** Called with a handled failure; awaited when it returns a promise. */
  onError?: (error: unknown) => unknown;
  /** False: no toast for any failure (onError still runs). */
  showError?: boolean;
}

const UNRECOGNIZED_KEY = 'error.error_code_null';

/** The response body of a client error as a JSON object, or null when it is none. */
export function objectBody(data: unknown): Record<string, unknown> | null {
  if (isJsonObject(data)) return data;
  if (typeof data === 'string') {
    try {
      const parsed = parseJson(data);
      return isJsonObject(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return null;
}

export abstract class BaseStateNotifier<T> extends StateNotifier<T> {
  private lastStored: { value: T } | null = null;

  constructor(initial: T) {
    super(initial);
  }

  /** The state while mounted; after destruction the last state `setState` stored (null if none). */
  get safeState(): T | null {
    if (this.mounted) return this.state;
    return this.lastStored ? this.lastStored.value : null;
  }

  /** Replaces the state with `update(state)`; once destroyed, does nothing (`update` is not called). */
  setState(update: (state: T) => T): void {
    if (!this.mounted) return;
    const next = update(this.state);
    this.state = next;
    this.lastStored = { value: next };
  }

  /**
   * Runs a backend job. An `ErrorCode`, or a client error whose body is a JSON object, becomes the
   * toast of "error.error_code_" + its code and a call of `onError`; a client error without such a
   * body is dropped silently; a photo failure only reaches `onError`; anything else is passed on.
   * Yields the job's result, or null when a failure was handled.
   */
  async loadAsync<R>(job: () => Promise<R>, options: LoadAsyncOptions = {}): Promise<R | null> {
    const { onDone, onError, showError = true } = options;
    let result: R;
    try {
      result = await job();
    } catch (error) {
      try {
        return await this.handleFailure(error, onError, showError);
      } finally {
        onDone?.();
      }
    }
    onDone?.();
    return result;
  }

  private async handleFailure(error: unknown, onError: LoadAsyncOptions['onError'], showError: boolean): Promise<null> {
    if (error instanceof ErrorCode) {
      await this.warn(error.code === null ? 'null' : String(error.code), error, onError, showError);
      return null;
    }
    if (axios.isAxiosError(error)) {
      const body = objectBody(error.response?.data);
      if (body) {
        const code = body.code;
        await this.warn(code === null || code === undefined ? 'null' : String(code), error, onError, showError);
      }
      return null;
    }
    if (isPhotoServicesException(error)) {
      void onError?.(error);
      return null;
    }
    throw error;
  }

  private async warn(code: string, error: unknown, onError: LoadAsyncOptions['onError'], showError: boolean): Promise<void> {
    if (showError) {
      const key = `error.error_code_${code}`;
      let text = translate(key);
      // A code the tables do not know reads as an unrecognized error, not as its raw key.
      if (text === key) text = translate(UNRECOGNIZED_KEY);
      if (text !== '') Helpers.showToast(text);
    }
    await onError?.(error);
  }
}
