// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { StateNotifier } from '../../providers/state_notifier';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { registerUiPresenter } from '../../utils/ui_presenter';
import { OverlayScopeContext, type OverlayScope } from '../../widgets/overlay_host';
import { TrackingPageState, trackingPageControllerProvider, type TrackingPageController } from './tracking_page_controller';
import { showStopTrackingDialog, StopTrackingEarlyModal, TrackingPausedModal } from './tracking_stop_dialogs';

/**
 * Tests both stop dialogs and the function that picks between them. The harness replaces the
 * tracking page controller with a bare notifier holding the page state, so a test can switch the
 * submitting flag by hand while the dialog watches it. Closing and continuing are written to one
 * shared list, which lets the tests check their order as well as their number. The last group
 * never renders a dialog: it registers a fake presenter and inspects what was handed over.
 */
function harness() {
  // The dialogs only watch state, so a plain notifier is enough; the cast satisfies the override's
  // type and adds none of the controller's methods.
  const notifier = new StateNotifier(new TrackingPageState({}));
  const container = new ProviderContainer({
    overrides: [trackingPageControllerProvider.notifier.overrideWithValue(notifier as unknown as TrackingPageController)],
  });
  const order: string[] = [];
  const scope: OverlayScope = { kind: 'modal', name: null, close: () => order.push('close') };
  const mount = (ui: ReactNode) =>
    render(
      <ProviderScope container={container}>
        <OverlayScopeContext.Provider value={scope}>{ui}</OverlayScopeContext.Provider>
      </ProviderScope>,
    );
  // Wrapped in act so the dialog has re-rendered before the next assertion; void keeps the
  // callback from returning the new state.
  const submitting = (value: boolean) => act(() => void (notifier.state = notifier.state.copyWith({ isSubmitting: value })));
  return { order, mount, submitting };
}

/**
 * These are functions, not stored elements, so each call looks up the button as currently
 * rendered.
 */
const confirm = () => screen.getByTestId('modal-confirm');
const cancel = () => screen.getByTestId('modal-cancel');
const loading = () => confirm().getAttribute('aria-busy') === 'true';

beforeEach(() => setCurrentLanguage(AppLanguage.en));

// Both dialogs take the same props, so one set of tests covers them and only the expected texts
// differ.
describe.each([
  ['StopTrackingEarlyModal', StopTrackingEarlyModal, { title: 'Warning', confirm: 'Stop', cancel: 'Cancel' }],
  ['TrackingPausedModal', TrackingPausedModal, { title: 'End tracking?', confirm: "Yes, I'm finished", cancel: 'No, continue' }],
] as const)('%s', (_name, Dialog, texts) => {
  it('shows its texts; the other button closes the dialog, then continues', () => {
    const h = harness();
    const onStop = vi.fn(async () => {});
    h.mount(<Dialog onContinue={() => h.order.push('continue')} onStop={onStop} />);
    expect(screen.getByRole('dialog').textContent).toContain(texts.title);
    expect(confirm().textContent).toBe(texts.confirm);
    expect(cancel().textContent).toBe(texts.cancel);
    fireEvent.click(cancel());
    // The order matters: the dialog must be gone before tracking continues.
    expect(h.order).toEqual(['close', 'continue']);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('the confirm button is loading while a submit runs and takes no taps; the dialog closes after its action', async () => {
    const h = harness();
    let finish!: () => void;
    // The promise stays pending until the test calls finish, which holds the dialog in the middle
    // of its stop action.
    const onStop = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    h.mount(<Dialog onContinue={() => h.order.push('continue')} onStop={onStop} />);
    fireEvent.click(confirm());
    h.submitting(true);
    expect(loading()).toBe(true);
    // The second tap arrives while the button is loading, so the call count must remain one.
    fireEvent.click(confirm());
    expect(onStop).toHaveBeenCalledTimes(1);
    h.submitting(false);
    // The async act lets the promise callbacks run, so the close that follows the finished action
    // is recorded before the check. "continue" must not appear, since stopping is not resuming.
    await act(async () => finish());
    expect(h.order).toEqual(['close']);
  });

  it('shows the loading state whenever the controller submits', () => {
    const h = harness();
    h.mount(<Dialog onContinue={() => {}} onStop={async () => {}} />);
    expect(loading()).toBe(false);
    h.submitting(true);
    expect(loading()).toBe(true);
  });
});

describe('showStopTrackingDialog', () => {
  let shown: { view: ReactNode; isDismissable: boolean }[] = [];
  let unregister = () => {};
  beforeEach(() => {
    shown = [];
    // The fake presenter records modals instead of drawing them; the function returned by the
    // registration removes it after each test.
    unregister = registerUiPresenter({
      showToast: () => {},
      showModal: async (view, { isDismissable }) => void shown.push({ view, isDismissable }),
      showSheet: async () => undefined,
      hideModal: () => {},
      hideSheet: () => {},
    });
  });
  afterEach(() => unregister());

  it.each([
    ['early', StopTrackingEarlyModal],
    ['end', TrackingPausedModal],
  ] as const)('%s: its dialog, which a tap outside does not close', async (kind, Dialog) => {
    await showStopTrackingDialog(kind, { onContinue: () => {}, onStop: async () => {} });
    expect(shown).toHaveLength(1);
    expect(shown[0]!.isDismissable).toBe(false);
    // The recorded view is an unrendered React element, so its type is the component itself and
    // can be compared directly.
    expect((shown[0]!.view as { type: unknown }).type).toBe(Dialog);
  });
});
