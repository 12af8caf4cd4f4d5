/*
 * Drives the questions controller with a backend whose promises each test settles by hand, so the
 * state can be checked before, during and after a request. It then checks through a provider
 * container that equal arguments share one controller until its last listener has gone. The last
 * group opens each help card and counts the sheets and pages that result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FaqType } from '../../enums/profile_enums';
import { QnaModel } from '../../models/message_model';
import { ProviderContainer } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';
import { AppNavigator } from '../../router/app_navigator';
import type { Api } from '../../services/apis/api';
import { ErrorCode } from '../../services/apis/error_code';
import { registerUiPresenter } from '../../utils/ui_presenter';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { FaqPageArguments } from './faq_page_arguments';
import { HelpTabs } from './help_tabs';
import { QnasPageController, qnasPageControllerProvider } from './qnas_page_controller';

const qna = (id: number) => QnaModel.fromJson({ id, question: `Question ${id}`, answer: `Answer ${id}` });
const args = (faqType: FaqType) => new FaqPageArguments({ faqType });

/** A backend whose answers the test hands out one by one. */
function backend() {
  // Each request adds its resolve and reject here in call order, so answers[0] settles the first
  // load and answers[1] the reload.
  const answers: { resolve: (qnas: QnaModel[]) => void; reject: (error: unknown) => void }[] = [];
  const getQnaList = vi.fn(
    (_type: FaqType) => new Promise<QnaModel[]>((resolve, reject) => void answers.push({ resolve, reject })),
  );
  return { api: { getQnaList }, answers, getQnaList };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the controller has handled
 * a settled answer by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const rec = recordToastsOfEachTest();

describe('loading the list', () => {
  it.each([FaqType.system, FaqType.group])('asks for the list of its type (%s), spinning until the answer replaces the list', async (type) => {
    const b = backend();
    const c = new QnasPageController(args(type), b.api);
    // Nothing has been awaited yet: the constructor itself must start the request and raise
    // isLoading.
    expect(b.getQnaList.mock.calls).toEqual([[type]]);
    expect([c.state.isLoading, c.state.qnas]).toEqual([true, []]);
    b.answers[0]!.resolve([qna(1), qna(2)]);
    await flush();
    expect([c.state.isLoading, c.state.qnas.map((q) => q.id)]).toEqual([false, [1, 2]]);
    expect(rec.toasts).toEqual([]);
  });

  // In the first row the only request is rejected. In the second the first load succeeds and a
  // reload is rejected, so the earlier question must survive.
  it.each([
    { name: 'a failing first load leaves the list empty', before: null, ids: [] },
    { name: 'a failing reload keeps the list shown', before: [qna(1)], ids: [1] },
  ])('$name, stops spinning and shows the error toast', async ({ before, ids }) => {
    const b = backend();
    const c = new QnasPageController(args(FaqType.system), b.api);
    if (before) {
      b.answers[0]!.resolve(before);
      await flush();
      void c.fetchQnas();
    }
    // The last entry is the request still open in both rows: the first load, or the reload when
    // there was one.
    b.answers.at(-1)!.reject(ErrorCode.serverError);
    await flush();
    expect([c.state.isLoading, c.state.qnas.map((q) => q.id)]).toEqual([false, ids]);
    expect(rec.toasts).toHaveLength(1);
  });

  it('an answer that comes after the page has gone is dropped without an error', async () => {
    const b = backend();
    const c = new QnasPageController(args(FaqType.system), b.api);
    c.dispose();
    b.answers[0]!.resolve([qna(1)]);
    await flush();
    // The last state must stay readable after dispose: an undefined here would fail the comparison
    // with an empty list.
    expect(c.safeState?.qnas).toEqual([]);
  });
});

describe('one answer open at a time', () => {
  // Each tap either opens its index or closes it if already open. For the taps 0, 1, 1, 1 the open
  // index goes 0, 1, null, 1.
  it.each([
    { taps: [], open: null },
    { taps: [2], open: 2 },
    { taps: [2, 2], open: null },
    { taps: [2, 0], open: 0 },
    { taps: [0, 1, 1, 1], open: 1 },
  ])('taps $taps leave $open open', ({ taps, open }) => {
    // The backend never answers here, so the taps act on an empty list that is still loading;
    // toggle does not check the index against the questions.
    const c = new QnasPageController(args(FaqType.system), backend().api);
    for (const i of taps) c.toggle(i);
    expect(c.state.expandedItemIndex).toBe(open);
  });

  // The open index is set between the two loads, so this fails if fetchQnas ever starts to reset
  // it.
  it('a reload keeps the open answer', async () => {
    const b = backend();
    const c = new QnasPageController(args(FaqType.system), b.api);
    b.answers[0]!.resolve([qna(1), qna(2)]);
    await flush();
    c.toggle(1);
    void c.fetchQnas();
    b.answers[1]!.resolve([qna(1), qna(2)]);
    await flush();
    expect(c.state.expandedItemIndex).toBe(1);
  });
});

describe('the controller of a list', () => {
  it('is shared by equal arguments while watched, and made again (with a new load) once nothing watches it', () => {
    const b = backend();
    // Running the disposal check immediately lets the test see the result right after a cancel,
    // without waiting.
    const container = new ProviderContainer({ overrides: [apiProvider.overrideWithValue(b.api as unknown as Api)], scheduleDisposal: (check) => check() });
    const system = qnasPageControllerProvider(args(FaqType.system));
    // The two argument objects are separate instances, so this proves the lookup goes by equality
    // and not by identity.
    expect(qnasPageControllerProvider(args(FaqType.system))).toBe(system);
    const page = container.listen(system, () => {});
    const first = container.read(system.notifier);
    const second = container.listen(qnasPageControllerProvider(args(FaqType.system)), () => {});
    expect(container.read(qnasPageControllerProvider(args(FaqType.system)).notifier)).toBe(first);
    expect(container.read(qnasPageControllerProvider(args(FaqType.group)).notifier)).not.toBe(first);
    // Two listeners hold the same controller, and both have to go before it is disposed.
    page.cancel();
    second.cancel();
    expect(first.mounted).toBe(false);
    container.listen(system, () => {});
    expect(container.read(system.notifier)).not.toBe(first);
    // Three loads in all: the first system controller, the group one, and the system controller
    // made again after disposal. The second listener on equal arguments added none.
    expect(b.getQnaList.mock.calls.map(([type]) => type)).toEqual([FaqType.system, FaqType.group, FaqType.system]);
    container.dispose();
  });
});

describe('the help cards', () => {
  // The navigator is shared by the whole module, so pages opened by an earlier row are cleared
  // first.
  beforeEach(() => AppNavigator.resetForTests());

  it.each([
    { tab: 'skiTrackingQuality' as const, sheets: 0, pages: 1 },
    { tab: 'locationPermissions' as const, sheets: 1, pages: 0 },
    { tab: 'batteryOptimization' as const, sheets: 1, pages: 0 },
  ])('$tab opens as a page $pages time(s), as a sheet $sheets time(s)', ({ tab, sheets, pages }) => {
    const shown: unknown[] = [];
    // Stands in for the app's presenter and records only the sheets. It is removed right after
    // open returns, so the sheet must have reached it by then.
    const unregister = registerUiPresenter({
      showToast: () => {},
      showModal: async () => {},
      showSheet: async (view) => void shown.push(view),
      hideModal: () => {},
      hideSheet: () => {},
    });
    // Pages are counted as the growth of the root stack, so the depth it starts from does not
    // matter.
    const depth = () => AppNavigator.instance.router.current.root.length;
    const before = depth();
    HelpTabs.open(tab);
    unregister();
    expect([shown.length, depth() - before]).toEqual([sheets, pages]);
  });
});
