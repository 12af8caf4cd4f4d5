/*
 * Drives MessagesController against an in-memory inbox whose pages, last page and failing requests
 * are fixed by each test. A table of load and reload steps is checked by the page numbers
 * requested, the ids kept, the load status and the number of toasts; the remaining tests cover
 * reloading, marking as read and closing. The controller sends its first request from its
 * constructor, so a test has to flush before it steps through pages. Dependencies are built anew
 * by each call of inbox(), while one toast recorder serves the whole suite.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../models/message_model';
import { PagerModel, PaginatorMetaModel } from '../../models/pager_model';
import { ErrorCode } from '../../services/apis/error_code';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { CLEAR_NOTIFICATIONS_PATH, MessagesController, type MessagesDeps } from './messages_controller';

const message = (id: string) => MessageModel.fromJson({ id, title: `Title ${id}`, description: `Text ${id}`, createdAt: '2026-01-05 08:00:00' });

type Step = 'reload' | 'load';

/** An inbox of numbered pages; the requests numbered in `failing` (1 = the first load) fail. */
function inbox(pages: Partial<Record<number, string[]>>, lastPage: number | null, failing: number[] = []) {
  // Counts requests in the order they go out, whatever page they ask for. With failing [3] and the
  // steps load, load, reload, the requests are pages 1, 2, 1, and it is the reload that fails.
  let calls = 0;
  const getMessages = vi.fn(async (page: number) => {
    calls += 1;
    if (failing.includes(calls)) throw ErrorCode.serverError;
    // A page missing from the table comes back empty instead of failing. With pages 1 and 2
    // filled, request 3 gets an empty list, which is how running out of messages is played.
    return new PagerModel({ data: (pages[page] ?? []).map(message), paginator: new PaginatorMetaModel({ lastPage }) });
  });
  const deps: MessagesDeps = {
    api: { getMessages, post: vi.fn(async () => null) },
    notifications: { clearNotificationMessage: vi.fn(async () => {}) },
    refreshProfile: vi.fn(async () => {}),
  };
  return { deps, getMessages };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and the fakes settle without
 * timers, so one turn is enough for the first load to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const rec = recordToastsOfEachTest();

describe('the inbox paging', () => {
  // A named last page does not stop the next request: with last page 2, two pulls ask for pages 2
  // and 3, and with last page 1 the first pull still asks for page 2. Messages found beyond the
  // named last page are kept, as 'b' is in the failing-reload case. After noMoreData further pulls
  // send nothing until a reload.
  it.each([
    {
      name: 'no last page named: pages are asked for until one comes back empty',
      pages: { 1: ['a', 'b'], 2: ['c'] }, lastPage: null, failing: [], steps: ['load', 'load'] as Step[],
      requests: [1, 2, 3], ids: ['a', 'b', 'c'], load: 'noMoreData', toasts: 0,
    },
    {
      name: 'a message delivered on two pages shows once, at its first place',
      pages: { 1: ['c', 'b'], 2: ['b', 'a'] }, lastPage: 2, failing: [], steps: ['load'] as Step[],
      requests: [1, 2], ids: ['c', 'b', 'a'], load: 'loadCompleted', toasts: 0,
    },
    {
      name: 'last page 1: the first pull-up asks for page 2 and ends the list; further pulls ask nothing',
      pages: { 1: ['a'] }, lastPage: 1, failing: [], steps: ['load', 'load', 'load'] as Step[],
      requests: [1, 2], ids: ['a'], load: 'noMoreData', toasts: 0,
    },
    {
      name: 'after a reload loading more starts again from page 2',
      pages: { 1: ['a'], 2: ['b'] }, lastPage: 2, failing: [], steps: ['load', 'load', 'reload', 'load'] as Step[],
      requests: [1, 2, 3, 1, 2], ids: ['a', 'b'], load: 'loadCompleted', toasts: 0,
    },
    {
      name: 'a failing first load leaves the inbox empty, with its toast',
      pages: { 1: ['a'] }, lastPage: 1, failing: [1], steps: [] as Step[],
      requests: [1], ids: [], load: 'idle', toasts: 1,
    },
    {
      name: 'a failing reload keeps the list shown, and loading more is possible again',
      pages: { 1: ['a'], 2: ['b'] }, lastPage: 1, failing: [3], steps: ['load', 'load', 'reload'] as Step[],
      requests: [1, 2, 1], ids: ['a', 'b'], load: 'idle', toasts: 1,
    },
    {
      name: 'a failing load-more keeps the list and asks for the same page on the next pull',
      pages: { 1: ['a'], 2: ['b'] }, lastPage: 2, failing: [2], steps: ['load', 'load'] as Step[],
      requests: [1, 2, 2], ids: ['a', 'b'], load: 'loadCompleted', toasts: 1,
    },
  ])('$name', async ({ pages, lastPage, failing, steps, requests, ids, load, toasts }) => {
    const b = inbox(pages, lastPage, failing);
    const c = new MessagesController(b.deps);
    // The loading flag must be up as soon as the constructor returns, otherwise the page would
    // show its empty texts before the first answer.
    expect(c.state.isLoading).toBe(true);
    await flush();
    expect(c.state.isLoading).toBe(false);
    // Steps run one after another, so the request order is fixed. The await is bare, so a failing
    // request has to be handled inside the controller; a rejected step would fail the case.
    for (const step of steps) await (step === 'reload' ? c.onRefresh() : c.onLoad());
    // Order and repeats both count: a load-more that failed shows up as the same page twice, as in
    // 1, 2, 2.
    expect(b.getMessages.mock.calls.map(([page]) => page)).toEqual(requests);
    expect(c.state.messages.map((m) => m.id)).toEqual(ids);
    expect(c.refreshController.snapshot.load).toBe(load);
    expect(rec.toasts).toHaveLength(toasts);
    c.dispose();
  });

  it('a reload keeps the last page the first load named, and replaces the list', async () => {
    const b = inbox({ 1: ['a'], 2: ['b'] }, 2);
    const c = new MessagesController(b.deps);
    await flush();
    // This one-off answer is used up by the next request, the pull-up for page 2. The reload after
    // it gets the ordinary page 1 again, so 'z' has to be gone and 'a' alone remains.
    b.getMessages.mockResolvedValueOnce(new PagerModel({ data: [message('z')], paginator: new PaginatorMetaModel({ lastPage: null }) }));
    await c.onLoad();
    await c.onRefresh();
    expect(c.state.messages.map((m) => m.id)).toEqual(['a']);
    expect(c.lastPage).toBe(2);
    expect(c.refreshController.snapshot).toEqual({ refresh: 'refreshCompleted', load: 'idle' });
  });
});

describe('reading the inbox', () => {
  it('marks everything read and clears the badge once per visit, without waiting, whatever the backend answers', async () => {
    const b = inbox({ 1: ['a'] }, 1);
    let refuse!: (e: unknown) => void;
    // The post stays pending until refuse is called, so everything checked before that point
    // happens without an answer from the backend. The executor runs when post is called, which is
    // what assigns refuse.
    b.deps.api.post = vi.fn(() => new Promise((_, reject) => (refuse = reject)));
    const c = new MessagesController(b.deps);
    c.markAllRead();
    c.markAllRead();
    expect(b.deps.api.post).toHaveBeenCalledTimes(1);
    expect(b.deps.api.post).toHaveBeenCalledWith(CLEAR_NOTIFICATIONS_PATH);
    expect(b.deps.notifications.clearNotificationMessage).toHaveBeenCalledTimes(1);
    // The refusal arrives after both calls have returned. The same flush also completes the first
    // page, so 'a' shows that the list loads regardless, and no toast may appear.
    refuse(ErrorCode.serverError);
    await flush();
    expect(c.state.messages.map((m) => m.id)).toEqual(['a']);
    expect(rec.toasts).toEqual([]);
  });

  it('closing reloads the profile, and a failing reload of it is no unhandled error', async () => {
    const b = inbox({}, 1);
    // The throw inside an async function becomes a rejected promise, which onClose has to catch.
    // Vitest reports unhandled rejections as errors, so a missing catch would surface even though
    // no assertion names it.
    b.deps.refreshProfile = vi.fn(async () => {
      throw new Error('offline');
    });
    const c = new MessagesController(b.deps);
    c.onClose();
    await flush();
    expect(b.deps.refreshProfile).toHaveBeenCalledTimes(1);
  });
});
