// The track tab's stop dialogs, its sheets and the feedback form over the real controller with
// fake services, driven by the browser test through `window.trackingSheets`. Not part of the app.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/config/theme.css';
import { ProfileState } from '../../src/controllers/profile_controller';
import { ResortLiftModel, ResortModel } from '../../src/models/resort_model';
import { FinishedTrackingPageScaffold, TrackingPageFeedback } from '../../src/pages/tracking/tracking_page_feedback';
import { TrackingPageController, trackingPageControllerProvider, type TrackingPageDeps } from '../../src/pages/tracking/tracking_page_controller';
import { TrackingSheets, FailedCardButton } from '../../src/pages/tracking/tracking_sheets';
import { showStopTrackingDialog } from '../../src/pages/tracking/tracking_stop_dialogs';
import { ProviderContainer } from '../../src/providers/container';
import { ProviderScope } from '../../src/providers/react';
import { AppLanguage, setCurrentLanguage, subscribeCurrentLanguage, getCurrentLanguage } from '../../src/translations';
import { systemClock } from '../../src/utils/clock';
import { OverlayHost } from '../../src/widgets/overlay_host';

// Gives the iOS look in every browser, and has to run before the first Ionic component is
// rendered.
setupIonicReact({ mode: 'ios' });

/**
 * One record for everything the widgets report: submitted forms, opened result ids, chosen ski
 * modes and button actions. It is only appended to, so a test that repeats a step must compare
 * lengths or look at the last entry.
 */
const log = { feedback: [] as unknown[], opened: [] as number[], choices: [] as string[], actions: [] as string[] };
/**
 * Builds an open lift with no waiting time reported, so that only id, name and type vary.
 */
const lift = (id: number, name: string, type: string) => new ResortLiftModel({ id, name, type, waitingTime: null, isOpen: true });
const resort = new ResortModel({
  id: 1,
  name: 'Songhua Lake Resort',
  lifts: [lift(11, 'Gondola Express', 'gondola'), lift(12, 'Summit Six', 'chair_lift_6'), lift(13, 'Beginner Carpet', 'carpet')],
});

/**
 * The real controller over a partial set of dependencies. The cast through unknown turns off the
 * compiler's check, so a dependency the controller starts to use must be added here by hand or it
 * will be undefined when called.
 */
const controller = new TrackingPageController({
  localStorage: { getIsVisitor: async () => true },
  permissions: { hasPermission: async () => false, requestPermissionIfNotGranted: async () => false },
  // A profile state built from no values, for a visitor who is not signed in, in line with
  // getIsVisitor above.
  profile: () => ({ state: new ProfileState({}) }),
  errorLogger: { logError: async () => {} },
  api: () => ({
    // The entry is logged before the wait, so a test can read it while the form is still
    // submitting. The 600 ms keep the call pending long enough for that phase to be seen.
    submitTrackingFeedback: async (id: number, name: string, waitingTime: unknown, snowCondition: string | null) => {
      log.feedback.push({ id, name, waitingTime, snowCondition });
      await systemClock.sleep(600);
    },
  }),
  // Records the id and stays on the page; no result page is opened.
  openResult: (id: number) => log.opened.push(id),
  clock: systemClock,
} as unknown as TrackingPageDeps);
/**
 * The provider hands out this very instance, so a state set through the api below shows up in the
 * widgets at once.
 */
const container = new ProviderContainer({ overrides: [trackingPageControllerProvider.notifier.overrideWithValue(controller)] });

const api = {
  log,
  setLanguage(code: 'en' | 'zh' | 'ja') {
    // Tested in the order en, ja, and whatever is left becomes zh.
    setCurrentLanguage(code === 'en' ? AppLanguage.en : code === 'ja' ? AppLanguage.ja : AppLanguage.zh);
  },
  // Puts the controller in the state of a finished day without running one. The resort goes in
  // with its three lifts, which gives the feedback form its data.
  finished() {
    controller.setState((s) => s.copyWith({ trackingId: 77, trackingName: 'Songhua Lake 01', trackingResort: resort, isFinished: true }));
  },
  setSubmitting(value: boolean) {
    controller.setState((s) => s.copyWith({ isSubmitting: value }));
  },
  dialog(kind: 'early' | 'end') {
    // Not awaited, so the test gets control back while the dialog is open.
    void showStopTrackingDialog(kind, {
      onContinue: () => log.actions.push(`${kind}:continue`),
      // Logs first, then holds isSubmitting at true for 800 ms. For the early dialog the entry is
      // early:stop, and a test can find it while the submitting state is still on.
      onStop: async () => {
        log.actions.push(`${kind}:stop`);
        controller.setState((s) => s.copyWith({ isSubmitting: true }));
        await systemClock.sleep(800);
        controller.setState((s) => s.copyWith({ isSubmitting: false }));
      },
    });
  },
  sheet(name: 'skiMode' | 'outOfResort' | 'resortNotOpen' | 'trackingFailed') {
    // Only this sheet reports a choice, which is added to log.choices; the other three are just
    // shown.
    if (name === 'skiMode') void TrackingSheets.showSkiMode('snowboard', (mode) => log.choices.push(mode));
    else if (name === 'outOfResort') void TrackingSheets.showOutOfResort();
    else if (name === 'resortNotOpen') void TrackingSheets.showResortNotOpen();
    else void TrackingSheets.showTrackingFailed();
  },
};
(window as unknown as { trackingSheets: typeof api }).trackingSheets = api;

function Page() {
  // The returned language is not used. The call is there for its subscription, which renders the
  // page again after setLanguage.
  useSyncExternalStore(subscribeCurrentLanguage, getCurrentLanguage);
  // The language code is the form's key, so a language change mounts a new form and drops what was
  // entered. The rest of the tree is only rendered again, in the same container and with the same
  // controller.
  return (
    <ProviderScope container={container}>
      <IonApp>
        <IonPage>
          <IonContent fullscreen>
            <FinishedTrackingPageScaffold body={<TrackingPageFeedback key={getCurrentLanguage().code} />} />
            <div data-testid="card-buttons" style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', gap: 8 }}>
              <FailedCardButton icon="assets/icons/close.svg" isSmaller onTap={() => log.actions.push('hide')} />
              <FailedCardButton icon="assets/icons/question.svg" onTap={() => void TrackingSheets.showTrackingFailed()} />
            </div>
          </IonContent>
        </IonPage>
        <OverlayHost />
      </IonApp>
    </ProviderScope>
  );
}

// Comes after window.trackingSheets is set, so the test's entry point exists before anything is
// drawn.
createRoot(document.getElementById('root')!).render(<Page />);
