// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BearerTokenModel } from '../../models/client_model';
import { FakeWeChatPlatform } from '../../platform/wechat_fake';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { SocialService } from '../../services/social_service';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { registerUiPresenter } from '../../utils/ui_presenter';
import { LoginPage } from './login_page';
import { LoginPageController, loginPageControllerProvider } from './login_page_controller';

/**
 * beforeEach refills all of these, so a test sets sheetAnswer before it taps and afterwards reads
 * what the page did from wechat, sheets and logins.
 */
let wechat: FakeWeChatPlatform;
let sheetAnswer: boolean | undefined;
let sheets: ReactNode[];
let logins: string[];
let unregister: () => void;
let container: ProviderContainer;

beforeEach(async () => {
  setCurrentLanguage(AppLanguage.en);
  wechat = new FakeWeChatPlatform();
  // Being async, this gives a rejected promise instead of throwing at the call, and it makes a
  // test fail visibly if it strays into Apple sign-in or tracking shares.
  const unused = async () => {
    throw new Error('not used here');
  };
  const social = SocialService.resetForTesting({
    wechat: async () => wechat,
    apple: unused,
    api: () => ({ getTrackingShare: unused }),
    isIOS: () => false,
    settings: () => ({ wechatAppId: 'wx', universalLink: '', websiteUrl: '', miniProgramId: '' }),
    envName: () => 'production',
    language: () => AppLanguage.en,
    showToast: () => {},
    // A fixed state, so the replies in the tests can carry the same 'state-1' back.
    newState: () => 'state-1',
    errorLogger: { logError: async () => {} },
  });
  // LoginPage reads the service's availability flags while it renders, so initialisation has to
  // finish before the render below.
  await social.init();
  sheets = [];
  logins = [];
  sheetAnswer = undefined;
  unregister = registerUiPresenter({
    showToast: () => {},
    showModal: async () => {},
    // Records the sheet and answers at once without mounting it. With sheetAnswer left undefined,
    // showUserAgreementPopUp turns the answer into false.
    showSheet: async <R,>(view: ReactNode) => {
      sheets.push(view);
      return sheetAnswer as R | undefined;
    },
    hideModal: () => {},
    hideSheet: () => {},
  });
  const controller = new LoginPageController({
    countries: [],
    api: {
      loginWithWechat: async (code) => {
        logins.push(code);
        return new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 60, accessToken: 'a' });
      },
      loginWithApple: async () => new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 60, accessToken: 'a' }),
      acceptTerms: async () => {},
    },
    localStorage: {
      // With no stored number the controller's first read stops before it looks at the country
      // list, which is why that list can be empty.
      getUserPhoneNumber: async () => null,
      setLoginAsVisitor: async () => {},
      setLoginAsNormalUser: async () => {},
      login: async () => {},
      setHasAgreeWithTerms: async () => {},
      getHasFinishedPermissions: async () => true,
    },
    // A null profile sends a finished login to toBindPhone, which does nothing here, so the page
    // stays mounted for the spinner checks.
    profile: () => ({ fetchProfile: async () => null }),
    registerPush: () => {},
    navigate: { toHome: () => {}, toBindPhone: () => {}, toTellUsMore: () => {}, toPermissions: () => {} },
    errorLogger: { logError: async () => {} },
  });
  // The override hands the page this very controller, with the recording api behind it.
  container = new ProviderContainer({ overrides: [loginPageControllerProvider.notifier.overrideWith(() => controller)] });
  render(<ProviderScope container={container}><LoginPage /></ProviderScope>);
});
afterEach(() => {
  // The presenter, the social service and the language are set outside the container, so disposing
  // the container alone would leave them in place for the next test.
  unregister();
  container.dispose();
  SocialService.resetForTesting();
  setCurrentLanguage(AppLanguage.getDefault());
});

/**
 * The indicator is looked up whether loading or not; its aria-hidden attribute tells the two
 * apart, not its presence.
 */
const spinnerOn = () => screen.getByTestId('loading-indicator').getAttribute('aria-hidden') === 'false';
/**
 * The async act lets the awaited steps after the tap (terms sheet, then the WeChat request) settle
 * before the test asserts.
 */
const tapWeChat = () => act(async () => void fireEvent.click(screen.getByTestId('login-wechat')));

describe('LoginPage social sign-in', () => {
  it('unticked terms ask first: "no thanks" leaves the box unticked and starts nothing', async () => {
    sheetAnswer = false;
    await tapWeChat();
    expect(sheets).toHaveLength(1);
    expect(wechat.authRequests).toEqual([]);
    expect(screen.getByTestId('terms-tick').getAttribute('aria-checked')).toBe('false');
    expect(spinnerOn()).toBe(false);
  });

  it('ticking in the sheet starts the sign-in at once and leaves the page\'s box ticked', async () => {
    sheetAnswer = true;
    await tapWeChat();
    expect(wechat.authRequests).toHaveLength(1);
    expect(screen.getByTestId('terms-tick').getAttribute('aria-checked')).toBe('true');
    // Sending the request does not end the wait: the spinner runs until a reply arrives.
    expect(spinnerOn()).toBe(true);

    await act(async () => wechat.reply({ kind: 'auth', errCode: 0, code: 'wx-code', state: 'state-1' }));
    expect(logins).toEqual(['wx-code']);
    expect(spinnerOn()).toBe(false);
  });

  it('a reply with an error code (backed out in WeChat) clears the spinner and sends nothing', async () => {
    sheetAnswer = true;
    await tapWeChat();
    // Any errCode other than 0 takes the page's else branch, so no code reaches the api.
    await act(async () => wechat.reply({ kind: 'auth', errCode: -2, code: null, state: 'state-1' }));
    expect(logins).toEqual([]);
    expect(spinnerOn()).toBe(false);
  });

  it('shows no Apple button off iOS', () => {
    expect(screen.queryByTestId('login-apple')).toBeNull();
    expect(screen.getByTestId('login-wechat')).toBeTruthy();
  });
});
