/*
 * Checks two things about controllers built on `BaseStateNotifier`: what remains readable once
 * they are destroyed, and how `loadAsync` sorts failures into toasts, `onError` calls and errors
 * passed on. A small counter controller forwards `run` to `loadAsync`, and the tests feed it jobs
 * that reject with prepared errors. Toasts land in one module-level recording, which `toasts`
 * flattens to strings so that text, duration and success flag are compared together.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../models/json';
import { ProviderContainer, autoDisposeStateNotifierProvider } from '../providers/container';
import { ErrorCode } from '../services/apis/error_code';
import { recordToastsOfEachTest } from '../utils/testing/toasts';
import { BaseStateNotifier, type LoadAsyncOptions } from './base_state_notifier';

interface CounterState {
  readonly count: number;
  readonly loading: boolean;
}

class CounterController extends BaseStateNotifier<CounterState> {
  constructor() {
    super({ count: 0, loading: false });
  }
  run<R>(job: () => Promise<R>, options?: LoadAsyncOptions) {
    return this.loadAsync(job, options);
  }
}

/**
 * The status is 500 whenever there is a response, because the handling looks at the body alone.
 * Without a response `error.response?.data` is undefined, so `objectBody` yields null and the
 * error is dropped.
 */
function clientError(data: unknown, withResponse = true): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = withResponse ? ({ status: 500, statusText: 'x', headers: {}, config, data } as AxiosResponse) : undefined;
  return new AxiosError('Request failed', withResponse ? 'ERR_BAD_RESPONSE' : 'ECONNABORTED', config, {}, response);
}

/**
 * An ordinary Error that carries just a name and a type, so the table row with it holds only if a
 * photo failure is recognized by its properties and not by its class.
 */
const photoFailure = Object.assign(new Error('denied'), { name: 'PhotoServicesException', type: 'cameraPermissionDenied' });

/**
 * Called once for the module, while the expectations list just their own test's toasts, so the
 * recording has to start empty for each test.
 */
const recording = recordToastsOfEachTest();
/** The toasts shown, as "text|duration|isSuccess". */
const toasts = () => recording.shown.map((t) => `${t.text}|${t.duration}|${t.isSuccess}`);

describe('BaseStateNotifier state', () => {
  it('drops updates once destroyed and keeps the last stored state readable', () => {
    const c = new CounterController();
    expect(c.safeState).toEqual({ count: 0, loading: false });
    c.setState((s) => ({ ...s, count: s.count + 1 }));
    c.dispose();
    // A spy, because the rule is stricter than an unchanged state: a destroyed controller returns
    // from `setState` before it calls `update` at all.
    const update = vi.fn((s: CounterState) => ({ ...s, count: 99 }));
    expect(() => c.setState(update)).not.toThrow();
    expect(update).not.toHaveBeenCalled();
    expect(c.safeState).toEqual({ count: 1, loading: false });
  });

  it('safeState of a controller destroyed before any update is null', () => {
    const c = new CounterController();
    c.dispose();
    // The initial state does not count as stored: `lastStored` is filled by `setState` alone, so
    // it is still null here.
    expect(c.safeState).toBeNull();
  });

  it('a task that finishes after its screen went updates nothing, and its toast still shows', async () => {
    const p = autoDisposeStateNotifierProvider(() => new CounterController());
    // Runs the disposal check immediately, so cancelling the one subscription destroys the
    // controller in the same turn and `mounted` can be checked without waiting.
    const container = new ProviderContainer({ scheduleDisposal: (check) => check() });
    const sub = container.listen(p, () => {});
    const c = container.read(p.notifier);
    let fail!: (e: unknown) => void;
    // `loadAsync` calls the job before its first await and a Promise executor runs synchronously,
    // so `fail` is assigned by the time `run` returns.
    const pending = c.run(() => new Promise((_, reject) => (fail = reject)), { onError: () => c.setState((s) => ({ ...s, count: 5 })) });
    sub.cancel();
    expect(c.mounted).toBe(false);
    fail(ErrorCode.parse(1, null));
    await expect(pending).resolves.toBeNull();
    expect(toasts()).toEqual(['Server error|2000|false']);
    // The `setState` in `onError` was dropped, so no state was ever stored; a count of 5 here
    // would mean that a destroyed controller still accepts updates.
    expect(c.safeState).toBeNull();
  });
});

describe('loadAsync failure table', () => {
  // [failure, toast, onError called]
  const handled: [string, () => unknown, string[], boolean][] = [
    ['ErrorCode 1', () => ErrorCode.parse(1, null), ['Server error|2000|false'], true],
    ['ErrorCode 130 (empty text)', () => ErrorCode.parse(130, null), [], true],
    ['ErrorCode.unrecognized', () => ErrorCode.unrecognized, ['Unrecognized error|2000|false'], true],
    ['client error, object body with code 102', () => clientError({ code: 102 }), ['Invalid group code|2000|false'], true],
    ['client error, object body without code', () => clientError({ message: 'boom' }), ['Unrecognized error|2000|false'], true],
    ['client error, object body with null code', () => clientError({ code: null }), ['Unrecognized error|2000|false'], true],
    ['client error, JSON text body with code 5', () => clientError('{"code": 5}'), ['Too many attempts|2000|false'], true],
    ['client error, code without a table entry', () => clientError({ code: 7 }), ['Unrecognized error|2000|false'], true],
    ['client error, HTML body', () => clientError('<html>bad gateway</html>'), [], false],
    ['client error, list body', () => clientError([1, 2]), [], false],
    ['client error, number body as text', () => clientError('42'), [], false],
    ['client error, number body decoded', () => clientError(parseJson('42')), [], false],
    ['time-out without a response', () => clientError(undefined, false), [], false],
    ['photo failure', () => photoFailure, [], true],
  ];

  // Code 7 shows the steps: `translate` returns the key itself, so the text of the null code
  // replaces it. Code 130 translates to an empty text, which shows no toast but still reaches
  // `onError`. The body '42' parses to a number, not an object, so neither a toast nor `onError`
  // follows.
  it.each(handled)('%s: handled, yields null', async (_name, failure, expectedToasts, callsOnError) => {
    const c = new CounterController();
    const onDone = vi.fn();
    const onError = vi.fn();
    // Built once per row, so that the object thrown and the one expected in `onError` are the
    // same.
    const error = failure();
    await expect(c.run(() => Promise.reject(error), { onDone, onError })).resolves.toBeNull();
    expect(toasts()).toEqual(expectedToasts);
    expect(onDone).toHaveBeenCalledTimes(1);
    if (callsOnError) expect(onError).toHaveBeenCalledWith(error);
    else expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['a state error', () => new Error('Bad state: No element')],
    ['a type error', () => new TypeError('x is undefined')],
    ['a plain value', () => 'oops'],
  ])('%s is passed on after onDone, without onError', async (_name, failure) => {
    const c = new CounterController();
    const calls: string[] = [];
    const error = failure();
    // `handleFailure` throws the error again and the `finally` around it runs `onDone` on the way
    // out. `toBe` requires the very same value, so wrapping the error would fail, also for the
    // plain string.
    await expect(
      c.run(() => Promise.reject(error), { onDone: () => calls.push('done'), onError: () => calls.push('error') }),
    ).rejects.toBe(error);
    expect(calls).toEqual(['done']);
    expect(toasts()).toEqual([]);
  });

  it('showError false shows no toast for any code, yet onError runs', async () => {
    const c = new CounterController();
    const onError = vi.fn();
    // An `ErrorCode` and a client error with an object body both end in `warn`, where `showError`
    // guards the toast and not the `onError` call, hence two calls in total.
    await c.run(() => Promise.reject(ErrorCode.parse(1, null)), { onError, showError: false });
    await c.run(() => Promise.reject(clientError({ code: 2 })), { onError, showError: false });
    expect(toasts()).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('awaits an asynchronous onError, and its own failure leaves loadAsync after onDone', async () => {
    const c = new CounterController();
    const calls: string[] = [];
    const rethrown = new Error('again');
    const pending = c.run(() => Promise.reject(ErrorCode.parse(100, null)), {
      onDone: () => calls.push('done'),
      onError: async () => {
        // Makes the throw happen after a pause, as a rejected promise. It reaches the caller only
        // because `warn` awaits what `onError` returns.
        await Promise.resolve();
        calls.push('error');
        throw rethrown;
      },
    });
    await expect(pending).rejects.toBe(rethrown);
    // The toast comes first, then `onError` runs to its end, and `onDone` follows from the
    // `finally` although `onError` failed.
    expect(calls).toEqual(['error', 'done']);
    expect(toasts()).toEqual(['Invalid sms code|2000|false']);
  });

  it('a successful job yields its value and calls onDone once', async () => {
    const c = new CounterController();
    const onDone = vi.fn();
    const onError = vi.fn();
    c.setState((s) => ({ ...s, loading: true }));
    // On success `onDone` runs after the try block, so it is called once and outside the failure
    // handling. `loadAsync` never touches the state itself; clearing `loading` is up to this
    // callback.
    const value = await c.run(async () => 42, { onDone: () => { onDone(); c.setState((s) => ({ ...s, loading: false })); }, onError });
    expect(value).toBe(42);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(c.state.loading).toBe(false);
  });
});
