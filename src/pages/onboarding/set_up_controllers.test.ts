/*
 * Checks the controllers behind the set-up steps: binding a phone, the nickname, the ski data and
 * the notification permission. Each block has its own setUp, which builds one controller over fake
 * functions and returns it with a record of the calls they received, so a test can compare
 * arguments and order. Where a failure can be injected, the fake records the call first and then
 * throws, so a refused request still leaves its trace. Toasts go to one recorder used by the whole
 * file.
 */
import { describe, expect, it } from 'vitest';
import { ClientModel } from '../../models/client_model';
import { CountryModel } from '../../models/country_model';
import { ErrorCode } from '../../services/apis/error_code';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { MobileInputState } from '../../widgets/mobile_input/mobile_input_controller';
import { BindPhonePageController } from './bind_phone_page_controller';
import { PermissionsPageController } from './permissions_page_controller';
import { nicknameHasError, SetNickNamePageController } from './set_nickname_page_controller';
import { TellUsMorePageController } from './tell_us_more_page_controller';

const recording = recordToastsOfEachTest();

/**
 * The code goes in both as the argument and in the response body. In these tests 2 yields the
 * validation error and 1 the general 'Server error'.
 */
const backendError = (code: number) => ErrorCode.parse(code, { status: 422, data: { code } });

describe('BindPhonePageController', () => {
  // With the default null the fake send succeeds; any other value passed here is thrown as it is.
  const setUp = (fail: unknown = null) => {
    const log: string[] = [];
    const c = new BindPhonePageController({
      sendSMSCode: async (phone, purpose) => {
        log.push(`sms:${phone}:${purpose}`);
        if (fail) throw fail;
      },
      toPhoneVerification: (args) => void log.push(`->code:${args.phoneNumber}:${args.verificationType}`),
    });
    return { c, log };
  };
  // The spaces are deliberate test data: they show that the country code and the typed number are
  // joined without being normalized, giving '+86139 5555 6666'.
  const mobile = new MobileInputState({ country: new CountryModel({ name: 'China', iso: 'CN', code: '+86' }), mobileWithoutCountryCode: '139 5555 6666' });

  it('sends nothing before the phone input reported a change', async () => {
    const { c, log } = setUp();
    await c.sendSMSCode('login');
    expect(log).toEqual([]);
  });

  it.each([
    ['login', 'login'],
    ['bind_phone', 'bind'],
  ] as const)('a %s code opens the code page for %s with the number as typed', async (purpose, type) => {
    const { c, log } = setUp();
    c.setMobileState(mobile);
    await c.sendSMSCode(purpose);
    // The send comes before the navigation, so the code page opens only once the request has
    // succeeded.
    expect(log).toEqual([`sms:+86139 5555 6666:${purpose}`, `->code:+86139 5555 6666:${type}`]);
    expect(c.state.isSendingSmsCode).toBe(false);
  });

  it('a refused send is shown under the input, not as a toast, and cleared by the next change', async () => {
    const { c } = setUp(backendError(2));
    c.setMobileState(mobile);
    // The send shows the error in the state and still rejects, so callers have to handle it. toBe
    // compares identity: parsing code 2 gives the shared validationError object.
    await expect(c.sendSMSCode('login')).rejects.toBe(ErrorCode.validationError);
    expect(c.state.hasError).toBe(true);
    expect(c.state.errorMessage).toBe('Validation error');
    expect(recording.toasts).toEqual([]);
    // The same value is set again on purpose: any report from the input clears the error, even
    // without a different number.
    c.setMobileState(mobile);
    expect(c.state.hasError).toBe(false);
  });

  it('the terms tick: none keeps the value', () => {
    const { c } = setUp();
    c.setAgreeState(true);
    c.setAgreeState(null);
    expect(c.state.hasAgreed).toBe(true);
  });
});

describe('the nickname step', () => {
  // The limit applies to the trimmed text: 20 letters between two spaces are 22 characters and
  // still pass, while 21 letters fail.
  it.each([
    ['a'.repeat(20), false],
    [` ${'a'.repeat(20)} `, false],
    ['a'.repeat(21), true],
    ['   ', true],
    ['', true],
  ])('%j has error %s', (text, expected) => {
    expect(nicknameHasError(text)).toBe(expected);
  });

  const setUp = (fail: unknown = null) => {
    const sent: unknown[] = [];
    let moved = 0;
    const c = new SetNickNamePageController({
      updateProfile: async (fields) => {
        sent.push(fields);
        if (fail) throw fail;
      },
      deviceLocale: () => 'ja-JP',
      toTellUsMore: () => void moved++,
    });
    // moved is returned as a function so that a test reads the current count; a plain value would
    // stay at 0.
    return { c, sent, moved: () => moved };
  };

  it('an untouched or blank field sends nothing', async () => {
    const { c, sent } = setUp();
    // The untouched field has no error flag yet, so it is the blank check in canSubmit that stops
    // this call. After the spaces below, the flag is set as well.
    await c.createNickname();
    c.setText('   ');
    await c.createNickname();
    expect(sent).toEqual([]);
    expect(c.state.canSubmit).toBe(false);
  });

  it('sends the text untrimmed with the device language and goes on', async () => {
    const { c, sent, moved } = setUp();
    c.setText(' Snow Fox ');
    await c.createNickname();
    // Trimming serves the length check only, so the outer spaces are sent. The locale 'ja-JP' is
    // reduced to the language code 'ja'.
    expect(sent).toEqual([{ nickname: ' Snow Fox ', language: 'ja' }]);
    expect(moved()).toBe(1);
  });

  it('a refused nickname shows the length message; another failure its own toast', async () => {
    const refused = setUp(backendError(2));
    refused.c.setText('Snow Fox');
    await refused.c.createNickname();
    expect(refused.c.state.hasError).toBe(true);
    expect(recording.toasts).toEqual([]);

    const broken = setUp(backendError(1));
    broken.c.setText('Snow Fox');
    await broken.c.createNickname();
    expect(broken.c.state.hasError).toBe(false);
    // Both controllers share the recorder, so this single entry also confirms that the refused
    // nickname produced no toast.
    expect(recording.toasts).toEqual(['Server error']);
    expect(broken.moved()).toBe(0);
  });
});

describe('the ski-data step', () => {
  const setUp = (skiMode: string | null, fail: unknown = null) => {
    const log: string[] = [];
    const profile = new ClientModel({ points: 0, skiMode });
    const c = new TellUsMorePageController({
      updateProfile: async (fields) => {
        log.push(JSON.stringify(fields));
        if (fail) throw fail;
      },
      // The cast lets a state with nothing but the profile stand in for the full type. The comma
      // expression logs the call and then returns the profile.
      profile: () => ({ state: { profile } as never, fetchProfile: async () => (log.push('fetch'), profile) }),
      toPermissions: () => void log.push('->permissions'),
    });
    return { c, log };
  };

  it('preselects the profile\'s mode but not a level, so "next" stays disabled', () => {
    const { c } = setUp('snowboard');
    expect(c.state.selectedSkiMode).toBe('snowboard');
    expect(c.state.selectedSkiLevel).toBeNull();
    expect(c.state.canSubmit).toBe(false);
  });

  it('sends mode and level, reloads the profile and goes on', async () => {
    const { c, log } = setUp(null);
    c.selectSkiMode('ski');
    c.selectSkiLevel('intermediate');
    await c.submitData();
    // The reload sits between the update and the navigation, so the next screen opens with the
    // profile already fetched again.
    expect(log).toEqual(['{"skiMode":"ski","skiLevel":"intermediate"}', 'fetch', '->permissions']);
    expect(c.state.isSubmittingData).toBe(false);
  });

  it('a refusal shows its toast and stays', async () => {
    const { c, log } = setUp('ski', backendError(1));
    c.selectSkiLevel('expert');
    await c.submitData();
    expect(recording.toasts).toEqual(['Server error']);
    // The request itself is in the log, so the test looks only for the missing navigation.
    expect(log).not.toContain('->permissions');
  });
});

describe('the permission step', () => {
  const setUp = (canRequest: boolean) => {
    const log: string[] = [];
    const c = new PermissionsPageController({
      permissions: {
        canRequestPermission: async () => canRequest,
        // Logs the question and then answers false, as when the user refuses.
        requestPermissionIfNotGranted: async () => (log.push('ask'), false),
      },
      localStorage: { setHasFinishedPermissions: async () => void log.push('finished') },
      registerPush: () => void log.push('push'),
      openNotificationSettings: async () => void log.push('settings'),
      toHome: () => void log.push('->home'),
    });
    return { c, log };
  };

  it.each([
    [false, true],
    [true, false],
  ])('canRequest %s gives isPermanentlyDenied %s', async (canRequest, denied) => {
    const { c } = setUp(canRequest);
    // The state starts as denied until the asynchronous check has answered, so the final value can
    // be read only after ready has resolved.
    expect(c.state.isPermanentlyDenied).toBe(true);
    await c.ready;
    expect(c.state.isPermanentlyDenied).toBe(denied);
  });

  it('a refused permission still finishes the step and registers for push', async () => {
    const { c, log } = setUp(true);
    await c.requestNotificationPermission();
    // The answer to the question does not change the path: the step is marked finished before push
    // registration and the move home.
    expect(log).toEqual(['ask', 'finished', 'push', '->home']);
  });

  it('the settings way and skip finish the step without push', async () => {
    const { c, log } = setUp(false);
    await c.openSettings();
    await c.finish();
    // Two runs on one controller: openSettings gives the first three entries and finish the last
    // two. Neither contains 'push'.
    expect(log).toEqual(['settings', 'finished', '->home', 'finished', '->home']);
  });
});
