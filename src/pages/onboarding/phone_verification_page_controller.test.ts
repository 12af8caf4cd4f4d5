/*
 * Drives the phone verification controller through its countdown and its submits, using fake
 * collaborators and a hand-moved clock. The fakes append strings to one shared log, so a single
 * comparison checks which calls were made, with which arguments and in which order; dialogs and
 * toasts are gathered in lists of their own. The hook before each test replaces these module-level
 * variables and setUp reads them, so a controller has to be built inside a test. Some fakes stay
 * silent, and their calls do not show up in the expected sequences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientModel, BearerTokenModel } from '../../models/client_model';
import { CountryModel } from '../../models/country_model';
import { ErrorCode } from '../../services/apis/error_code';
import { ManualClock } from '../../utils/clock';
import type { DialogSpec } from '../../utils/dialog_service';
import { recordToasts, type ToastRecorder } from '../../utils/testing/toasts';
import { PhoneHelpers } from '../../utils/phone_helpers';
import { PhoneVerificationPageController, RESEND_DELAY_SECONDS, resendPurpose } from './phone_verification_page_controller';

/**
 * The +86 prefix matches the one country given to setUp, which is what lets the constructor format
 * the number instead of showing it raw.
 */
const PHONE = '+8613955556666';
let clock: ManualClock;
let log: string[];
let toasts: string[];
let recorder: ToastRecorder;
let dialogs: DialogSpec[];

/**
 * The defaults describe a client with a full ski profile and push enabled. The cast widens the
 * type so that a test can pass null, and null stays null because a destructuring default replaces
 * undefined only.
 */
function setUp({ profile = new ClientModel({ points: 0, phone: PHONE, skiMode: 'ski', skiLevel: 'expert', enablePushNotification: true }) as ClientModel | null, finishedPermissions = false, loginFails = false, dialogsStayOpen = false } = {}) {
  return new PhoneVerificationPageController({
    phoneNumber: PHONE,
    countries: [new CountryModel({ name: 'China', iso: 'CN', code: '+86' })],
    api: {
      sendSMSCode: async (phone, purpose) => void log.push(`sms:${phone}:${purpose}`),
      loginWithPhone: async (code) => {
        log.push(`login:${code}`);
        // Thrown after the log entry, so a refused login still leaves its attempt in the log.
        if (loginFails) throw ErrorCode.parse(100, { status: 422, data: { code: 100 } });
        return new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 3600, accessToken: 'a' });
      },
      acceptTerms: async () => void log.push('acceptTerms'),
    },
    localStorage: {
      login: async (_t, type) => void log.push(`store:${type}`),
      setHasAgreeWithTerms: async () => {},
      setLoginAsNormalUser: async () => {},
      getHasFinishedPermissions: async () => finishedPermissions,
      setUserPhoneNumber: async (phone) => void log.push(`lastNumber:${phone}`),
    },
    profile: () => ({
      fetchProfile: async () => profile,
      updatePhone: async (code, phone) => void log.push(`updatePhone:${code}:${phone}`),
      closeAccount: async (code) => void log.push(`closeAccount:${code}`),
      bindPhone: async (code, phone) => void log.push(`bindPhone:${code}:${phone}`),
      exportInformation: async () => {},
    }),
    registerPush: () => void log.push('push'),
    navigate: {
      toTellUsMore: () => void log.push('->tellUsMore'),
      toPermissions: () => void log.push('->permissions'),
      toHome: () => void log.push('->home'),
      toReLogin: () => void log.push('->reLogin'),
      popToRoot: () => void log.push('->root'),
    },
    dialogs: {
      show: (spec) => {
        dialogs.push(spec);
        // With dialogsStayOpen the promise never settles, as with a dialog nobody confirms; a
        // submit that awaited it would never finish.
        return dialogsStayOpen ? new Promise<void>(() => {}) : Promise.resolve();
      },
    },
    errorLogger: { logError: async () => {} },
    clock,
  });
}

beforeEach(async () => {
  // Awaited before a controller exists, because the constructor formats the number synchronously.
  await PhoneHelpers.initialize();
  clock = new ManualClock();
  log = [];
  dialogs = [];
  recorder = recordToasts();
  toasts = recorder.toasts;
});
afterEach(() => recorder.stop());

describe('the resend countdown', () => {
  it('blocks a resend for 60 s, ticking every second, then allows one that starts it again', async () => {
    const c = setUp();
    expect(c.state.formattedNumber).toBe('+86 139 5555 6666');
    expect(c.state.resendSmsDelay).toBe(RESEND_DELAY_SECONDS);
    await c.resendSMSCode('login');
    await clock.advance(1000);
    expect(c.state.resendSmsDelay).toBe(59);
    // 59 - 58 = 1: with one second left the countdown still runs, so this resend is ignored like
    // the one at 60.
    await clock.advance(58_000);
    await c.resendSMSCode('login');
    expect(log).toEqual([]);
    expect(c.state.resendSmsDelay).toBe(1);

    await clock.advance(1000);
    expect(c.state.resendSmsDelay).toBe(0);
    // Time past the end must not push the value below zero: the tick that reaches 0 arms no
    // further timer.
    await clock.advance(5000);
    expect(c.state.resendSmsDelay).toBe(0);
    await c.resendSMSCode('login');
    expect(log).toEqual([`sms:${PHONE}:login`]);
    expect(toasts).toEqual(['The verification code has been sent']);
    expect(c.state.resendSmsDelay).toBe(60);
    await clock.advance(1000);
    expect(c.state.resendSmsDelay).toBe(59);
  });

  it('stops with the controller', async () => {
    const c = setUp();
    c.dispose();
    await clock.advance(60_000);
    expect(c.mounted).toBe(false);
  });

  it.each([
    ['login', 'login'],
    ['bind', 'bind_phone'],
    ['updatePhone', 'change_phone'],
    ['closeAccount', 'account_cancellation'],
  ] as const)('a %s flow resends with the purpose %s', (type, purpose) => {
    expect(resendPurpose(type)).toBe(purpose);
  });
});

describe('submitting a code', () => {
  // The columns are a label, the profile, the finished-permissions flag and the log entries
  // expected between accepting the terms and storing the number.
  it.each([
    ['an incomplete ski profile', new ClientModel({ points: 0, enablePushNotification: true }), false, ['push', '->tellUsMore']],
    ['no readable profile', null, true, ['->tellUsMore']],
    ['push off and permissions unfinished', new ClientModel({ points: 0, skiMode: 'ski', skiLevel: 'expert', enablePushNotification: false }), false, ['->permissions']],
    ['everything done', new ClientModel({ points: 0, skiMode: 'ski', skiLevel: 'expert', enablePushNotification: true }), true, ['push', '->home']],
  ])('a phone login with %s', async (_label, profile, finishedPermissions, tail) => {
    const c = setUp({ profile, finishedPermissions });
    c.codeController.text = '1234';
    await c.submitFor('login');
    // The number comes last, even after the navigation, because it is written in a finally block.
    expect(log).toEqual(['login:1234', 'store:local', 'acceptTerms', ...tail, `lastNumber:${PHONE}`]);
    expect(c.state.isLoading).toBe(false);
  });

  it('a wrong code shows its toast, stores the number all the same and stays', async () => {
    const c = setUp({ loginFails: true });
    c.codeController.text = '9999';
    await c.submitFor('login');
    expect(toasts).toEqual(['Invalid sms code']);
    // No 'store:local' here: the throw skips every step between the request and the finally block.
    expect(log).toEqual(['login:9999', `lastNumber:${PHONE}`]);
    expect(c.codeController.text).toBe('9999');
  });

  it('the other three kinds go to the profile controller; closing shows the undismissable dialog', async () => {
    const c = setUp();
    c.codeController.text = '1234';
    await c.submitFor('bind');
    await c.submitFor('updatePhone');
    await c.submitFor('closeAccount');
    // The number is stored once, by updatePhone; neither bind nor closeAccount writes it. The
    // absence of '->reLogin' also shows that closing does not navigate by itself.
    expect(log).toEqual([`bindPhone:1234:${PHONE}`, `updatePhone:1234:${PHONE}`, `lastNumber:${PHONE}`, 'closeAccount:1234']);
    expect(dialogs.map((d) => [d.title, d.isDismissable])).toEqual([
      ['Changed successfully', false],
      ['Successful', false],
    ]);
    // Confirmed by hand, since the fake dialog service only records the spec. Index 1 is the
    // closing dialog, as bind opens none.
    dialogs[1]!.onConfirm();
    expect(log.at(-1)).toBe('->reLogin');
  });

  it.each(['updatePhone', 'closeAccount'] as const)('after %s the spinner stops while the success dialog stays open', async (type) => {
    const c = setUp({ dialogsStayOpen: true });
    c.codeController.text = '1234';
    // Not awaited, so a submit that waits for the dialog fails at the assertions below instead of
    // hanging the test.
    void c.submitFor(type);
    // Every pending step of the request runs; the dialog never closes.
    await new Promise((resolve) => setImmediate(resolve));
    expect(dialogs).toHaveLength(1);
    expect(c.state.isLoading).toBe(false);
  });
});
