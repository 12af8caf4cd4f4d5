// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../translations';
import { RefreshController } from '../utils/refresh_controller';
import { RefreshList } from './refresh_list';

/** Gives the list's scrolling element a content height and a scroll position. */
function scrollTo(el: HTMLElement, { scrollHeight, clientHeight, scrollTop }: { scrollHeight: number; clientHeight: number; scrollTop: number }) {
  // jsdom does no layout and reports these sizes as 0, so they are defined on the element itself.
  // `configurable` lets a later call define them again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  el.scrollTop = scrollTop;
  fireEvent.scroll(el);
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is already
 * assigned when the object is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('RefreshList', () => {
  it('loads more near the end of the content, once at a time, and follows what the controller reports', async () => {
    const controller = new RefreshController();
    let pending = deferred();
    // Reads `pending` at the time of the call, so replacing the variable later gives the next load
    // a fresh promise.
    const onLoad = vi.fn(() => pending.promise);
    render(<RefreshList controller={controller} onRefresh={async () => {}} onLoad={onLoad}><div style={{ height: 2000 }} /></RefreshList>);
    const list = screen.getByTestId('refresh-list');
    const footer = screen.getByTestId('refresh-list-footer');

    // 2000 - 300 - 800 leaves 900px below the view, far more than the 120 that starts a load.
    scrollTo(list, { scrollHeight: 2000, clientHeight: 800, scrollTop: 300 });
    expect(onLoad).not.toHaveBeenCalled();
    // Only 50px remain here, so a load starts. The next scroll reaches the very end, but the first
    // load is still running and the count stays at one.
    scrollTo(list, { scrollHeight: 2000, clientHeight: 800, scrollTop: 1150 });
    scrollTo(list, { scrollHeight: 2000, clientHeight: 800, scrollTop: 1200 });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer.dataset.load).toBe('loading');

    // The report comes before the promise settles, as in a screen that tells the controller first
    // and then returns. The list leaves its loading state on the report, and the later settling
    // must not change the footer again.
    await act(async () => {
      controller.loadFailed();
      pending.resolve();
    });
    expect(footer.dataset.load).toBe('loadFailed');
    pending = deferred();
    // A failed load does not block the next one, so the retry goes straight to the same start
    // function as scrolling.
    fireEvent.click(screen.getByTestId('refresh-list-footer-retry'));
    expect(onLoad).toHaveBeenCalledTimes(2);

    await act(async () => {
      controller.loadNoData();
      pending.resolve();
    });
    expect(footer.dataset.load).toBe('noMoreData');
    expect(footer.textContent).toBe(translate('no_more_data'));
    // One pixel from the end would normally load, but the "no more data" mark stops it until it is
    // reset.
    scrollTo(list, { scrollHeight: 2000, clientHeight: 800, scrollTop: 1199 });
    expect(onLoad).toHaveBeenCalledTimes(2);

    // The reset after a reload makes loading possible again.
    act(() => controller.resetNoData());
    scrollTo(list, { scrollHeight: 2000, clientHeight: 800, scrollTop: 1200 });
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  // With a content height of 300 in a view of 800 there is nothing to scroll, so no scroll event
  // could start a load and the drag on the frame has to.
  it('content too short to scroll loads more when dragged up', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn(async () => {});
    render(<RefreshList controller={controller} onLoad={onLoad} enablePullDown={false}><div /></RefreshList>);
    const list = screen.getByTestId('refresh-list');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 300 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    const frame = screen.getByTestId('refresh-list-frame');
    fireEvent.mouseDown(frame, { clientY: 500 });
    // Twenty pixels up is below the drag threshold of 48.
    fireEvent.mouseMove(frame, { clientY: 480 });
    expect(onLoad).not.toHaveBeenCalled();
    // Now 100px up from the start. The load begins during this move, not on release, and the drag
    // is then dropped so that further moves cannot start another.
    fireEvent.mouseMove(frame, { clientY: 400 });
    fireEvent.mouseUp(frame);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a pull-down reload keeps its spinner until the controller reports, and blocks loading meanwhile', async () => {
    const controller = new RefreshController();
    const reload = deferred();
    const onRefresh = vi.fn(() => reload.promise);
    const onLoad = vi.fn(async () => {});
    render(<RefreshList controller={controller} onRefresh={onRefresh} onLoad={onLoad}><div /></RefreshList>);
    const list = screen.getByTestId('refresh-list');
    fireEvent.mouseDown(list, { clientY: 100 });
    // 150px down passes the pull threshold. The frame around the list sees the same drag, but only
    // upward travel counts there.
    fireEvent.mouseMove(list, { clientY: 250 });
    fireEvent.mouseUp(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const indicator = screen.getByTestId('refresh-list-indicator');
    expect(indicator.dataset.refreshing).toBe('true');
    // This position is at the end of the content and would load if no reload were running.
    scrollTo(list, { scrollHeight: 2000, clientHeight: 800, scrollTop: 1200 });
    expect(onLoad).not.toHaveBeenCalled();
    // The reload's own promise is still pending, so only the controller's report can have stopped
    // the spinner.
    await act(async () => controller.refreshFailed());
    expect(indicator.dataset.refreshing).toBe('false');
    // Settles the promise left over; the spinner no longer depends on it.
    reload.resolve();
  });
  it('listens once per scrolling element, and a new element or load callback takes over', () => {
    const controller = new RefreshController();
    const first = vi.fn(async () => {});
    const second = vi.fn(async () => {});
    // The spy still calls the real method, so the listeners it counts do work.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    // Counted on the list itself: React listens on its root too.
    const scrollListeners = () => added.mock.calls.filter(([type], i) => type === 'scroll' && (added.mock.contexts[i] as HTMLElement).dataset.testid === 'refresh-list').length;
    const { rerender } = render(<RefreshList controller={controller} onRefresh={async () => {}} onLoad={first}><div /></RefreshList>);
    rerender(<RefreshList controller={controller} onRefresh={async () => {}} onLoad={first}><div /></RefreshList>);
    rerender(<RefreshList controller={controller} onRefresh={async () => {}} onLoad={first}><span /></RefreshList>);
    // Each rerender passes a new `onRefresh` and the last one other children, yet the scrolling
    // element stays the same and keeps its single listener.
    expect(scrollListeners()).toBe(1);

    // Without pull-down the list scrolls in an element of its own.
    rerender(<RefreshList controller={controller} onLoad={second} enablePullDown={false}><div /></RefreshList>);
    // The switch replaces the scrolling element, so the second registration belongs to the new
    // one.
    expect(scrollListeners()).toBe(2);
    added.mockRestore();
    scrollTo(screen.getByTestId('refresh-list'), { scrollHeight: 2000, clientHeight: 800, scrollTop: 1200 });
    // Both load callbacks are usable functions, so a listener holding on to an old render would
    // show up here as a call to `first`.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
