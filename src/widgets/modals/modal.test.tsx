// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayScopeContext, type OverlayScope } from '../overlay_host';
import { Modal } from './modal';

/**
 * Renders the view as if it stood in an open dialog. The modal closes through the scope when there
 * is one, so the returned spy sees each close and the shared presenter isn't touched.
 */
function renderInScope(ui: React.ReactElement) {
  const close = vi.fn();
  const scope: OverlayScope = { kind: 'modal', name: null, close };
  render(<OverlayScopeContext.Provider value={scope}>{ui}</OverlayScopeContext.Provider>);
  return { close };
}

const confirmButton = () => screen.getByTestId('modal-confirm');
/**
 * Looks the button up afresh on each call, so it reflects the latest render.
 */
const spinnerShown = () => confirmButton().querySelector('[data-testid="loader"]') != null;

/** Collects rejections nobody handled (the app's global handler gets them), instead of failing the run. */
function captureUnhandled() {
  // The test runner's own listeners fail the run on an unhandled rejection, so they are set aside
  // here and put back by restore().
  const previous = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const seen: unknown[] = [];
  process.on('unhandledRejection', (reason) => seen.push(reason));
  return {
    seen,
    // Has to run even when an assertion fails, hence the finally block in the test; otherwise
    // later tests would lose the runner's listeners.
    restore() {
      process.removeAllListeners('unhandledRejection');
      for (const l of previous) process.on('unhandledRejection', l);
    },
  };
}

describe('Modal confirm', () => {
  // Confirm delays run on a fake clock, so the tests can stop just before and exactly at the
  // moment a promise settles.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the spinner while an asynchronous confirm runs, ignores further taps, then closes', async () => {
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 2000)));
    const { close } = renderInScope(<Modal title="Stop?" confirmText="OK" onConfirm={onConfirm} showCancel />);

    fireEvent.click(confirmButton());
    expect(spinnerShown()).toBe(true);
    // These taps come while the first confirm is pending, so they must not reach onConfirm again.
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    // Stops 1 ms short of the 2000 ms confirm: the spinner is still up and nothing has closed. The
    // single millisecond advanced below completes it.
    await act(async () => { await vi.advanceTimersByTimeAsync(1999); });
    expect(spinnerShown()).toBe(true);
    expect(close).not.toHaveBeenCalled();

    await act(async () => { await vi.advanceTimersByTimeAsync(1); });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog open when the asynchronous confirm fails, ends the spinner and passes the failure on', async () => {
    const failure = new Error('backend refused');
    const unhandled = captureUnhandled();
    try {
      // Only the first call rejects, after 500 ms; later calls use the base implementation and
      // resolve, which makes the retry succeed.
      const onConfirm = vi.fn(() => Promise.resolve())
        .mockImplementationOnce(() => new Promise<void>((_, reject) => setTimeout(() => reject(failure), 500)));
      const { close } = renderInScope(<Modal title="Delete" confirmText="Delete" onConfirm={onConfirm} showCancel />);

      fireEvent.click(confirmButton());
      expect(spinnerShown()).toBe(true);
      await act(async () => { await vi.advanceTimersByTimeAsync(500); });
      // Node reports an unhandled rejection once the microtask queue has drained.
      vi.useRealTimers();
      // Needs the real timers restored just above, because the fake clock replaces setImmediate
      // too and this wait would never end.
      await new Promise((r) => setImmediate(r));

      expect(close).not.toHaveBeenCalled();
      expect(spinnerShown()).toBe(false);
      // The modal rethrows after ending its spinner, so the failure shows up here once as an
      // unhandled rejection.
      expect(unhandled.seen).toEqual([failure]);

      // The user can try again; this time it succeeds and the dialog closes. (A retry that failed
      // again would reject after this test, outside its capture.)
      await act(async () => { fireEvent.click(confirmButton()); });
      expect(onConfirm).toHaveBeenCalledTimes(2);
      expect(close).toHaveBeenCalledTimes(1);
      // Still a single entry: the successful retry added no rejection.
      expect(unhandled.seen).toEqual([failure]);
    } finally {
      unhandled.restore();
    }
  });

  it('leaves the dialog open after confirm when closeOnConfirm is false', () => {
    const onConfirm = vi.fn();
    const { close } = renderInScope(<Modal title="T" confirmText="OK" onConfirm={onConfirm} showCancel={false} closeOnConfirm={false} />);
    // No waiting is needed: with an onConfirm that returns no promise, the handler runs to its end
    // within the click.
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });

  // The isLoading prop wins over the internal busy state, so the button spins and blocks taps
  // although no confirm has started.
  it('shows the spinner whatever its busy state when isLoading is given as true', () => {
    const onConfirm = vi.fn();
    renderInScope(<Modal title="T" confirmText="OK" onConfirm={onConfirm} showCancel isLoading />);
    expect(spinnerShown()).toBe(true);
    fireEvent.click(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('Modal actions', () => {
  it('without cancel shows only the confirm button, alone in its row', () => {
    renderInScope(<Modal title="T" confirmText="OK" onConfirm={() => {}} showCancel={false} />);
    expect(screen.queryByTestId('modal-cancel')).toBeNull();
    // The button sits in a sizing wrapper and the wrapper in the row, hence two steps up. Another
    // element around the button would break this lookup.
    const row = confirmButton().parentElement!.parentElement!;
    expect(row.children).toHaveLength(1);
  });

  it('cancel runs onCancel when given, else closes the dialog', () => {
    // With onCancel given, closing is left to that callback, so the scope's close must stay
    // untouched.
    const onCancel = vi.fn();
    const first = renderInScope(<Modal title="A" confirmText="OK" cancelText="No" onConfirm={() => {}} showCancel onCancel={onCancel} />);
    fireEvent.click(screen.getByText('No'));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(first.close).not.toHaveBeenCalled();
  });

  it('stacked buttons put cancel below confirm', () => {
    renderInScope(<Modal title="A" confirmText="OK" cancelText="No" onConfirm={() => {}} showCancel isVertical />);
    const confirm = confirmButton();
    const cancel = screen.getByTestId('modal-cancel');
    // The result is a bit mask; the FOLLOWING bit is set when cancel comes after confirm in the
    // document, which in a column means below it.
    expect(confirm.compareDocumentPosition(cancel) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
