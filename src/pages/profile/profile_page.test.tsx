// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileController, profileControllerProvider } from '../../controllers/profile_controller';
import { BearerTokenModel, ClientModel } from '../../models/client_model';
import { MemoryPreferences } from '../../platform/preferences_fake';
import { MemorySecureStorage } from '../../platform/secure_storage_fake';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { localStorageProvider } from '../../providers/service_providers';
import { trackingControllerProvider } from '../../providers/tracking_providers';
import { dialogServiceProvider, packageInfoPlatformProvider } from '../../providers/ui_providers';
import { StateNotifier } from '../../providers/state_notifier';
import { Navigate } from '../../router/navigate';
import { LocalStorageImpl } from '../../services/local_storage/local_storage';
import type { TrackingServiceController } from '../../services/tracking_services/tracking_service_controller';
import { TrackingServiceState } from '../../services/tracking_services/tracking_service_state';
import type { TrackingState } from '../../services/tracking_services/tracking_service_state';
import { ManualClock } from '../../utils/clock';
import type { DialogSpec } from '../../utils/dialog_service';
import { ProfilePage } from './profile_page';

// Ionic's switch needs a real browser's shadow DOM; the browser tests show the real one.
vi.mock('../../widgets/app_toggle', () => ({
  AppToggle: ({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) => (
    <input type="checkbox" checked={value} onChange={(e) => onChanged(e.target.checked)} />
  ),
}));

/** The engine as the tab sees it: its state and the plain stop, which uploads nothing. */
class FakeEngine extends StateNotifier<TrackingServiceState> {
  /**
   * Lets a case tell an engine that was stopped from one that was idle all along, which the state
   * alone cannot show.
   */
  readonly calls: string[] = [];

  constructor(trackingState: TrackingState) {
    super(new TrackingServiceState({ trackingState }));
  }

  stopTracking(): void {
    this.calls.push('stopTracking');
    this.state = this.state.copyWith({ trackingState: 'idle' });
  }

  /**
   * Turns an unwanted call into an error instead of a silent pass.
   */
  recalculateForStop(): never {
    throw new Error('a sign-out must not prepare an upload');
  }
}

/**
 * The sign-out cases compare the controller's profile with this one to show that a declined
 * sign-out leaves it in place.
 */
const PROFILE = new ClientModel({ points: 0, nickname: 'Lin Xue', phone: '+8613800000001' });

// The spies sit on shared objects, Navigate and the ProfileController prototype. Left in place,
// they would carry their calls into the next case and spoil the counts.
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the tab over a real controller and a real local storage with in-memory back ends, plus a
 * fake engine and a dialog service that answers at once. By default the user is signed in, nothing
 * is recorded, a question is confirmed and the stored voice flag is false.
 */
async function show({ visitor = false, trackingState = 'idle' as TrackingState, confirm = true, storedVoice = false } = {}) {
  const logger = { logError: async () => {} };
  const store = new LocalStorageImpl({ errorLogger: logger, preferences: new MemoryPreferences(), secureStorage: new MemorySecureStorage(), clock: new ManualClock() });
  // This write and the login below come before the render: the page reads the stored voice flag
  // right after its first display, and the token is what the sign-out cases later look for.
  await store.setAllowsVoicePlayback(storedVoice);
  await store.login(new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 3600, accessToken: 'token-1' }), 'phone');
  const engine = new FakeEngine(trackingState);
  const dialogs: DialogSpec[] = [];
  // The real controller is needed because its updateAIVoice changes the shown flag, which the
  // voice case relies on. The empty objects below have no methods, so a case that reached for one
  // of them would throw.
  const controller = new ProfileController({
    localStorage: store,
    permissions: { requestPermissionIfNotGranted: async () => true },
    photoServices: {} as never,
    api: {} as never,
    social: {} as never,
    dialogs: { show: async () => {} },
    navigate: { toTellUsMore() {}, toPermissions() {}, toHome() {} },
    notifications: () => ({ register: async () => {} }) as never,
    aiVoice: () => ({ stopAudio: async () => {} }),
  });
  // A visitor gets a null profile, which sends the page to its visitor variant. A null profile
  // without the visitor flag would render only an empty box and no rows.
  controller.setState((s) => s.copyWith({ isVisitor: visitor, profile: visitor ? null : PROFILE }));
  const container = new ProviderContainer({
    overrides: [
      profileControllerProvider.notifier.overrideWithValue(controller),
      localStorageProvider.overrideWithValue(store),
      trackingControllerProvider.notifier.overrideWithValue(engine as unknown as TrackingServiceController),
      packageInfoPlatformProvider.overrideWithValue({ read: async () => ({ version: '2.4.1', buildNumber: '318' }) }),
      dialogServiceProvider.overrideWithValue({
        // The answer is given before show resolves, since the page looks at its confirmed flag as
        // soon as the dialog has ended. With confirm false, onConfirm is not called and the dialog
        // just closes.
        show: async (spec) => {
          dialogs.push(spec);
          if (confirm) await spec.onConfirm?.();
        },
      }),
    ],
  });
  // Replaced by an empty function, so that a sign-out needs no router and only the number of calls
  // counts.
  const toLogin = vi.spyOn(Navigate, 'toLogin').mockImplementation(() => {});
  render(<ProviderScope container={container}><ProfilePage /></ProviderScope>);
  // The zero timeout lets the promises started by the first effects settle, such as the package
  // information and the stored voice flag, and act applies the state updates they cause before the
  // case goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { store, engine, dialogs, controller, toLogin };
}

/**
 * These are test ids, not the item names that isShown takes. close-account is drawn inside the
 * block that the 'sign_out' item switches.
 */
const SIGNED_IN_ONLY = ['profile-messages', 'row-notifications', 'row-personal-information', 'row-cooperation', 'sign-out', 'close-account'];

describe('the profile tab', () => {
  it.each([
    { who: 'a signed-in user', visitor: false },
    { who: 'a visitor', visitor: true },
  ])('shows the account rows to $who only, and the version to both', async ({ visitor }) => {
    await show({ visitor });
    // Presence has to equal !visitor, so the same loop proves the rows present for one user and
    // absent for the other. The second argument of expect names the row when a check fails.
    for (const id of SIGNED_IN_ONLY) expect(screen.queryByTestId(id) !== null, id).toBe(!visitor);
    for (const id of ['row-nickname', 'row-voice', 'row-language', 'row-faq', 'row-privacy']) expect(screen.queryByTestId(id), id).not.toBeNull();
    expect(screen.getByTestId('row-version').textContent).toContain('2.4.1+318');
  });

  it('hands the stored voice flag over on first display and once per change of the shown one, never on an equal value', async () => {
    // Set on the prototype before show builds the controller, and without a replacement body, so
    // the real method still runs and moves the shown flag.
    const update = vi.spyOn(ProfileController.prototype, 'updateAIVoice');
    const { controller } = await show({ storedVoice: true });
    // Changes the shown flag from the controller's side, then waits inside act until the effect
    // has read the stored flag and handed it over.
    const shown = async (value: boolean) => {
      await act(async () => {
        controller.setState((s) => s.copyWith({ hasEnabledAIVoice: value }));
        await new Promise((r) => setTimeout(r, 0));
      });
    };
    // First display: the stored true is handed over, and the shown value it sets is not an echo.
    expect(update.mock.calls).toEqual([[true]]);
    expect(controller.state.hasEnabledAIVoice).toBe(true);
    // The shown flag is true already, so the page's effect sees no changed dependency and the
    // count stays at one.
    await shown(true);
    expect(update).toHaveBeenCalledTimes(1);
    // A change of the shown value reads the stored flag once more, and stops there.
    await shown(false);
    // false differs from the remembered true, so the stored true is handed over a second time.
    // That sets the shown flag back to true, which equals the remembered value and ends the chain.
    expect(update.mock.calls).toEqual([[true], [true]]);
    expect(controller.state.hasEnabledAIVoice).toBe(true);
  });

  it.each([
    { when: 'no day is being recorded', trackingState: 'idle', confirm: true, asked: false, signedOut: true },
    { when: 'a day is being recorded and the user agrees', trackingState: 'tracking', confirm: true, asked: true, signedOut: true },
    { when: 'a paused day and the user agrees', trackingState: 'paused', confirm: true, asked: true, signedOut: true },
    { when: 'a day is being recorded and the user declines', trackingState: 'tracking', confirm: false, asked: true, signedOut: false },
  ] as const)('signing out when $when', async ({ trackingState, confirm, asked, signedOut }) => {
    const { store, engine, dialogs, controller, toLogin } = await show({ trackingState, confirm });
    await act(async () => {
      // The button starts the sign-out without waiting for it, so the timeout below gives its
      // chain of promises time to finish before the checks.
      fireEvent.click(screen.getByTestId('sign-out'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(dialogs).toHaveLength(asked ? 1 : 0);
    // A stop is expected only after a question that was agreed to. In the idle row signedOut is
    // true but asked is false, so the list has to stay empty.
    expect(engine.calls).toEqual(asked && signedOut ? ['stopTracking'] : []);
    // The paused row is asked and stopped like the tracking one, because the page treats every
    // state but 'idle' as a recording.
    expect(engine.state.trackingState).toBe(asked && signedOut ? 'idle' : trackingState);
    expect(toLogin).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // After a refusal the token written by show must still be there, as signOut returns before it
    // reaches logout.
    expect(await store.getToken()).toEqual(signedOut ? null : expect.objectContaining({ accessToken: 'token-1' }));
    expect(controller.state.profile).toEqual(signedOut ? null : PROFILE);
  });
});
