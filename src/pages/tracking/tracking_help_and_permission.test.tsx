// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneType, PhoneTypeInstruction } from '../../enums/phone_type';
import { FakeAppLifecycle } from '../../platform/app_lifecycle_fake';
import { Platform } from '../../platform/platform';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { appLifecycleProvider, locationServiceProvider } from '../../providers/tracking_providers';
import { phoneBrandProvider } from '../../providers/ui_providers';
import type { LocationServiceController } from '../../services/location_services/location_service_controller';
import { AppLanguage, CodegenLoader, setCurrentLanguage } from '../../translations';
import { registerUiPresenter } from '../../utils/ui_presenter';
import { BatteryOptimizationSettings, BatteryOptimizationSettingsKit } from './battery_optimization_settings';
import { BatteryOptimizationHelpSheet, filteredPhoneTypes, permissionSteps, TrackingPermissionSheet, TrackingTipsContent } from './tracking_help_sheets';
import {
  permissionButtons,
  TrackingPermissionPage,
  type PermissionPageController,
  type PermissionPageState,
} from './tracking_permission_page';

/**
 * The presenter registered in beforeEach pushes into these two arrays. They are replaced before
 * each test, so a case counts only its own toasts and sheets.
 */
let toasts: string[];
let sheets: unknown[];
let unregister: () => void;
// English is set because the assertions below compare rendered English text. The presenter
// callbacks look up `toasts` and `sheets` when they are called, so they write to the arrays of the
// running test.
beforeEach(() => {
  toasts = [];
  sheets = [];
  setCurrentLanguage(AppLanguage.en);
  unregister = registerUiPresenter({
    showToast: (text) => void toasts.push(text),
    showModal: async () => {},
    // The sheet is recorded but not rendered, and resolves at once with no result. A test can
    // therefore inspect the element that would have been shown.
    showSheet: async (view) => {
      sheets.push(view);
      return undefined;
    },
    hideModal: () => {},
    hideSheet: () => {},
  });
});
// The presenter, the platform override and the language live outside the rendered components, so a
// test that left them in place would change the outcome of the next one.
afterEach(() => {
  unregister();
  Platform.reset();
  setCurrentLanguage(AppLanguage.getDefault());
});

describe('help texts', () => {
  it('every step, card title, description and picture key has a text in all three languages', () => {
    // A set, because phone types and makes share steps and each key needs to be looked up once per
    // language. The keys listed here are those the sheets pass to translate directly, which no
    // enum would supply.
    const keys = new Set<string>(['location_permission_not_allowed_title', 'location_permission_not_allowed_tip', 'battery_optimization_instruction_title',
      'battery_optimization_instruction_subtitle', 'how_to_improve_tracking', 'our_recommendations', 'instruction_helper']);
    for (const type of PhoneType.values) {
      permissionSteps(type).forEach((k) => keys.add(k));
      keys.add(PhoneType.title(type));
      for (const card of PhoneTypeInstruction.instruction(type).instructions) [card.titleKey, card.descriptionKey, ...card.stepKeys].forEach((k) => keys.add(k));
    }
    for (const make of BatteryOptimizationSettings.values) BatteryOptimizationSettingsKit.steps(make).forEach((k) => keys.add(k));
    for (const locale of ['en', 'zh', 'ja']) {
      const table = CodegenLoader.tableFor(locale)!;
      // Comparing the filtered rest with an empty list makes a failure name the missing keys, and
      // the locale passed as the message tells which table lacks them. An empty text counts as
      // missing too.
      expect([...keys].filter((k) => typeof table[k] !== 'string' || table[k] === ''), locale).toEqual([]);
    }
  });
});

describe('tips sheet phone types', () => {
  it.each([
    ['samsung', false, ['samsung_1', 'samsung_3']],
    ['Samsung', false, ['samsung_1', 'samsung_3']],
    ['HUAWEI', false, ['huawei']],
    ['ios', false, ['ios']],
    ['samsung', true, PhoneType.values],
    // A make no type names falls back to every type rather than to an empty choice.
    ['Xiaomi', false, PhoneType.values],
    ['', false, PhoneType.values],
  ] as const)('make %j, show all %s: %j', (brand, showAll, types) => {
    // Spreading the keys into an array checks their order as well as their membership. The order
    // matters because the tips start on the first key.
    expect([...filteredPhoneTypes(brand, showAll).keys()]).toEqual([...types]);
  });

  it('starts on the first matching type and shows its cards with their pictures', () => {
    // With the make "samsung" the filter leaves samsung_1 and samsung_3. Nothing has been chosen
    // yet, so the content falls to the first of them, samsung_1.
    const container = new ProviderContainer({ overrides: [phoneBrandProvider.overrideWithValue('samsung')] });
    render(<ProviderScope container={container}><TrackingTipsContent showAll={false} /></ProviderScope>);
    expect(screen.getByTestId('tracking-tips').dataset.phoneType).toBe('samsung_1');
    // The 14 steps are spread over three cards, in line with the three pictures checked next.
    expect(screen.getAllByTestId('instruction-step')).toHaveLength(4 + 5 + 5);
    expect([...document.querySelectorAll('img')].map((i) => i.dataset.asset)).toEqual([1, 2, 3].map((n) => `assets/images/instructions/samsung1-${n}.png`));
  });
});

describe('step sheets', () => {
  // textContent joins the number badge and the step text without a space, which is why the
  // expected strings read like "1Open Settings and tap Apps".
  const steps = () => screen.getAllByTestId('help-step').map((s) => s.textContent);

  it('the battery sheet opens on Android with the four Samsung steps, on iOS with three', () => {
    // The platform has to be set before rendering: the sheet reads it in its useState initialiser,
    // which runs on the first render only. The iOS half therefore unmounts and renders anew
    // instead of rerendering.
    Platform.override('android');
    const { unmount } = render(<BatteryOptimizationHelpSheet />);
    expect(steps()).toEqual(['1Open Settings and tap Apps', '2Find and tap Vantrel', '3Tap Battery', '4Choose Unrestricted']);
    unmount();
    Platform.override('ios');
    render(<BatteryOptimizationHelpSheet />);
    expect(steps()).toHaveLength(3);
  });

  // One flag drives both differences: without the selector the sheet also takes the other button
  // text. Each half checks one step as well, to show that the list follows the platform.
  it('the permission sheet from the permission page has no selector and "Got it"; with the selector "Understood"', () => {
    Platform.override('ios');
    const { unmount } = render(<TrackingPermissionSheet showPhoneTypeSelector={false} />);
    expect(screen.queryByTestId('options-selector')).toBeNull();
    expect(screen.getByTestId('tracking-permission-sheet-close').textContent).toBe('Got it');
    expect(steps()[2]).toBe('3Tap Location');
    unmount();
    Platform.override('android');
    render(<TrackingPermissionSheet showPhoneTypeSelector />);
    expect(screen.getByTestId('options-selector').textContent).toBe('Android');
    expect(screen.getByTestId('tracking-permission-sheet-close').textContent).toBe('Understood');
    expect(steps()[1]).toBe('2Find the permission manager');
  });
});

/**
 * Called without arguments it yields a state in which nothing is allowed and nothing was asked.
 * Each case passes just the flags it needs, so granted({ hasRequestPermission: true }) is a phone
 * that was asked and refused.
 */
const granted = (over: Partial<PermissionPageState> = {}): PermissionPageState => ({
  isLocationServiceAllowed: false, isLocationAlwaysAllowed: false, hasRequestPermission: false, ...over,
});

/**
 * `satisfies` checks the object against the controller interface but keeps the mock types, so the
 * tests can still read call counts. openGPSSettings runs the callback it is given at once, which
 * puts the sheet into `sheets`. watchAppLifecycle makes a real subscription on the fake lifecycle,
 * so hasListeners shows whether the page let go of it.
 */
function fakeController() {
  return {
    requestLocationPermission: vi.fn(async () => {}),
    checkPermission: vi.fn(async () => false),
    openGPSSettings: vi.fn(async (show: () => unknown) => void show()),
    setPermissionIsReady: vi.fn(),
    checkLocationPermissionIfReady: vi.fn(async () => false),
    watchAppLifecycle: vi.fn((lifecycle: FakeAppLifecycle) => lifecycle.events.listen(() => {})),
  } satisfies PermissionPageController;
}

/**
 * Renders the page with a fixed state: the mocked controller changes nothing, so a click shows up
 * in the recorded calls and not in new pills. gpsOn is the answer the "next" button gets about the
 * location service.
 */
function renderPage(state: PermissionPageState, gpsOn = true) {
  const lifecycle = new FakeAppLifecycle();
  const location = { isGpsEnabled: vi.fn(async () => gpsOn), refreshLocation: vi.fn(async () => {}) };
  const controller = fakeController();
  const container = new ProviderContainer({
    overrides: [appLifecycleProvider.overrideWithValue(lifecycle), locationServiceProvider.overrideWithValue(location as unknown as LocationServiceController)],
  });
  const view = render(<ProviderScope container={container}><TrackingPermissionPage state={state} controller={controller} /></ProviderScope>);
  return { view, controller, location, lifecycle };
}

describe('location-permission page', () => {
  // Condenses the page to two pill states and the presence of two buttons. queryByTestId is used
  // for the buttons because it gives null for an absent one, where getByTestId would throw.
  const shown = () => ({
    regular: screen.getByTestId('location-permission-regular').dataset.status,
    always: screen.getByTestId('location-permission-always').dataset.status,
    settings: screen.queryByTestId('permission-settings') !== null,
    next: screen.queryByTestId('permission-next') !== null,
  });

  // The second pill stays userInteractionDisabled until the first permission is held. A missing
  // permission reads "enable" before any request and "disabled" after one, and that refused state
  // is also what brings up the settings button.
  it.each([
    ['fresh install', granted(), { regular: 'enable', always: 'userInteractionDisabled', settings: false, next: false }],
    ['when-in-use refused', granted({ hasRequestPermission: true }), { regular: 'disabled', always: 'userInteractionDisabled', settings: true, next: false }],
    ['background refused', granted({ isLocationServiceAllowed: true, hasRequestPermission: true }), { regular: 'enabled', always: 'disabled', settings: true, next: false }],
    ['both granted', granted({ isLocationServiceAllowed: true, isLocationAlwaysAllowed: true }), { regular: 'enabled', always: 'enabled', settings: false, next: true }],
  ])('%s', (_, state, expected) => {
    renderPage(state);
    expect(shown()).toEqual(expected);
    // The page and the plain function must agree, so the same expectation is held against both.
    expect(permissionButtons(state)).toEqual({ settings: expected.settings, next: expected.next });
  });

  it('checks once, watches the lifecycle while shown, and asks only from an "enable" pill, then reads the answer', async () => {
    const { view, controller, lifecycle } = renderPage(granted());
    expect(controller.checkLocationPermissionIfReady).toHaveBeenCalledTimes(1);
    expect(lifecycle.hasListeners).toBe(true);
    // This pill is still userInteractionDisabled, as when-in-use access is missing, so the click
    // must not reach the controller.
    fireEvent.click(screen.getByTestId('location-permission-always-pill'));
    expect(controller.requestLocationPermission).not.toHaveBeenCalled();
    // The async act waits for the handler's promises. The permission is read only after the
    // request has resolved, so a synchronous act could end before checkPermission was called.
    await act(async () => void fireEvent.click(screen.getByTestId('location-permission-regular-pill')));
    expect(controller.requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(controller.checkPermission).toHaveBeenCalledTimes(1);
    // Leaving the page has to end the subscription made while it was shown; otherwise a later app
    // resume would still reach a page that is gone.
    view.unmount();
    expect(lifecycle.hasListeners).toBe(false);
  });

  it('the settings button hands the controller the permission sheet without selector', () => {
    const { controller } = renderPage(granted({ hasRequestPermission: true }));
    fireEvent.click(screen.getByTestId('permission-settings'));
    expect(controller.openGPSSettings).toHaveBeenCalledTimes(1);
    expect(sheets).toHaveLength(1);
    // The recorded sheet is a React element, so its props can be read although it was never
    // rendered.
    expect((sheets[0] as { props: { showPhoneTypeSelector: boolean } }).props.showPhoneTypeSelector).toBe(false);
  });

  // readyCalls is the expected count for both setPermissionIsReady and refreshLocation: with the
  // location service off neither may run, and the user gets the toast instead.
  it.each([
    [true, 1, []],
    [false, 0, ["Please turn on your phone's location service"]],
  ])('"next" with the location service on = %s', async (gpsOn, readyCalls, expectedToasts) => {
    // Both permissions must be held here, since the "next" button is not rendered otherwise.
    const both = granted({ isLocationServiceAllowed: true, isLocationAlwaysAllowed: true });
    const { controller, location } = renderPage(both, gpsOn);
    await act(async () => void fireEvent.click(screen.getByTestId('permission-next')));
    expect(controller.setPermissionIsReady).toHaveBeenCalledTimes(readyCalls);
    expect(location.refreshLocation).toHaveBeenCalledTimes(readyCalls);
    expect(toasts).toEqual(expectedToasts);
  });
});
