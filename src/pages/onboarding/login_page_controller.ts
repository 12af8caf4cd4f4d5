// The sign-in screen's controller: visitor mode, WeChat and Apple sign-in, and the next screen
// after a sign-in.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { profileControllerProvider, type ProfileController } from '../../controllers/profile_controller';
import type { BearerTokenModel } from '../../models/client_model';
import type { CountryModel } from '../../models/country_model';
import { defineRecord, f } from '../../models/record';
import type { AppleIdCredential } from '../../platform/apple_sign_in';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { errorLoggerProvider, localStorageProvider } from '../../providers/service_providers';
import { Navigate } from '../../router/navigate';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import type { LocalStorage } from '../../services/local_storage/local_storage';
import { notificationServiceProvider } from '../../providers/app_providers';
import { PhoneHelpers } from '../../utils/phone_helpers';
import { phoneCountriesProvider } from '../../widgets/mobile_input/phone_countries';
import { acceptTermsOrLog } from './accept_terms';
import { BindPhonePageArguments } from './bind_phone_page';
import { apiProvider } from '../../providers/request_providers';

/**
 * Both fields stay null until a stored number has been matched to a country; they are then set
 * together.
 */
export class LoginPageState extends defineRecord('LoginPageState', {
  phoneCode: f.text().nullable(),
  phoneNumber: f.text().nullable(),
}) {}

/**
 * What the controller needs from outside, cut down to the members it calls, so a test can pass
 * plain objects.
 */
export interface LoginPageDeps {
  countries: readonly CountryModel[];
  api: {
    loginWithWechat(code: string): Promise<BearerTokenModel>;
    loginWithApple(email: string | null, name: string, token: string): Promise<BearerTokenModel>;
    acceptTerms(): Promise<void>;
  };
  localStorage: Pick<
    LocalStorage,
    'getUserPhoneNumber' | 'setLoginAsVisitor' | 'setLoginAsNormalUser' | 'login' | 'setHasAgreeWithTerms' | 'getHasFinishedPermissions'
  >;
  /**
   * A function, so the profile controller is looked up when a login needs it and not when this
   * controller is built.
   */
  profile: () => Pick<ProfileController, 'fetchProfile'>;
  registerPush: () => void;
  navigate: { toHome(): void; toBindPhone(args: BindPhonePageArguments): void; toTellUsMore(): void; toPermissions(): void };
  errorLogger: Pick<ErrorLogger, 'logError'>;
}

export class LoginPageController extends BaseStateNotifier<LoginPageState> {
  /** Settles once the stored last number has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly d: LoginPageDeps) {
    super(new LoginPageState({}));
    // Started after super, because the read ends in setState and needs the initial state in place.
    this.ready = this.readLastNumber();
  }

  private async readLastNumber(): Promise<void> {
    const stored = await this.d.localStorage.getUserPhoneNumber();
    // No number, or an empty one, leaves both fields null.
    if (!stored) return;
    const country = PhoneHelpers.getPhoneNumberCountry(this.d.countries, stored);
    if (!country) return;
    // Takes the dialling code out and trims what is left: with the code '+86', '+86 13800000001'
    // splits into '' and ' 13800000001', which join and trim to '13800000001'.
    this.setState((s) => s.copyWith({ phoneCode: country.code, phoneNumber: stored.split(country.code).join('').trim() }));
  }

  async loginAsVisitor(): Promise<void> {
    // Awaited, so the visitor flag is written before home opens.
    await this.d.localStorage.setLoginAsVisitor();
    this.d.navigate.toHome();
  }

  /** The phone button: a normal user from now on, on to the phone-number page. */
  async loginWithPhone(): Promise<void> {
    await this.d.localStorage.setLoginAsNormalUser();
    this.d.navigate.toBindPhone(new BindPhonePageArguments({ purpose: 'login' }));
  }

  async loginWithWeChat(code: string): Promise<void> {
    // The request and all follow-up steps run inside one loadAsync. If the request throws,
    // onLoginSuccess is not reached and nothing is stored.
    await this.loadAsync(async () => this.onLoginSuccess(await this.d.api.loginWithWechat(code), 'wechat'));
  }

  async loginWithApple(credential: AppleIdCredential): Promise<void> {
    await this.loadAsync(async () => {
      // The space is there even when a part is missing: 'Lin' without a family name gives 'Lin ',
      // and two missing parts give a single space.
      const name = `${credential.givenName ?? ''} ${credential.familyName ?? ''}`;
      // A missing email is passed on as null, while a missing identity token becomes an empty
      // string because the api takes only text there.
      const token = await this.d.api.loginWithApple(credential.email, name, credential.identityToken ?? '');
      await this.onLoginSuccess(token, 'apple');
    });
  }

  /** Stores the login, then: a phone to bind first, then ski data, then permissions, then home. */
  async onLoginSuccess(token: BearerTokenModel, loginType: string): Promise<void> {
    // Stored first, so the terms and profile requests below are made with the login already in
    // place.
    await this.d.localStorage.login(token, loginType);
    // A failed acceptance is logged under this name and does not stop the login; the local terms
    // flag below is set either way.
    await acceptTermsOrLog(() => this.d.api.acceptTerms(), this.d.errorLogger, 'LoginPageController.onLoginSuccess');
    await this.d.localStorage.setHasAgreeWithTerms();
    await this.d.localStorage.setLoginAsNormalUser();
    const profile = await this.d.profile().fetchProfile();
    // The order of these checks decides the next screen, and only the first gap counts. A profile
    // with a phone and skiMode 'ski' but no skiLevel goes to toTellUsMore, without the permissions
    // flag being read.
    if (profile === null || profile.phone === null) {
      this.d.navigate.toBindPhone(new BindPhonePageArguments({ purpose: 'bind_phone' }));
    } else if (profile.skiMode === null || profile.skiLevel === null) {
      this.d.navigate.toTellUsMore();
    } else if (!(await this.d.localStorage.getHasFinishedPermissions())) {
      this.d.navigate.toPermissions();
    } else {
      // Only this branch registers for push; a user sent to the permissions page is registered
      // there if they ask for notifications.
      this.d.registerPush();
      this.d.navigate.toHome();
    }
  }
}

/**
 * The dependencies are read once, when the controller is created. A country list that is not
 * available by then counts as empty.
 */
export const loginPageControllerProvider = autoDisposeStateNotifierProvider<LoginPageController, LoginPageState>(
  (ref) =>
    new LoginPageController({
      countries: ref.read(phoneCountriesProvider) ?? [],
      api: ref.read(apiProvider),
      localStorage: ref.read(localStorageProvider),
      profile: () => ref.read(profileControllerProvider.notifier),
      // Registration is started but not awaited, so going home does not wait for it.
      registerPush: () => void ref.read(notificationServiceProvider).register(),
      navigate: Navigate,
      errorLogger: ref.read(errorLoggerProvider),
    }),
  { name: 'loginPageControllerProvider' },
);
