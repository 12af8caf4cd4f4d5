// The SMS-code page: the number in display form, the 60 s resend countdown and the four things a
// code does (log in, bind the number, change the number, close the account).
import { profileControllerProvider, type ProfileController } from '../../controllers/profile_controller';
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { AppColors } from '../../config/colors';
import type { PhoneVerificationType } from '../../enums/profile_enums';
import type { SMSCodeType } from '../../enums/sms_code_type';
import type { BearerTokenModel } from '../../models/client_model';
import type { CountryModel } from '../../models/country_model';
import { defineRecord, f } from '../../models/record';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import type { LocalStorage } from '../../services/local_storage/local_storage';
import { translate } from '../../translations';
import type { Clock } from '../../utils/clock';
import type { DialogService } from '../../utils/dialog_service';
import { Helpers } from '../../utils/helpers';
import { PhoneHelpers } from '../../utils/phone_helpers';
import { TextController } from '../../widgets/text_controller';
import { acceptTermsOrLog } from './accept_terms';
import { phoneCountriesProvider } from '../../widgets/mobile_input/phone_countries';
import { clockProvider } from '../../providers/clock_provider';
import { autoDisposeStateNotifierProvider, family } from '../../providers/container';
import { errorLoggerProvider, localStorageProvider } from '../../providers/service_providers';
import { dialogServiceProvider } from '../../providers/ui_providers';
import { AppNavigator } from '../../router/app_navigator';
import { Navigate } from '../../router/navigate';
import { notificationServiceProvider } from '../../providers/app_providers';
import { apiProvider } from '../../providers/request_providers';

/**
 * In seconds. The countdown starts from this value and loses one per 1000 ms tick.
 */
export const RESEND_DELAY_SECONDS = 60;

/**
 * formattedNumber is for display only; requests use the raw number from the dependencies. A
 * resendSmsDelay of 0 means that a resend is allowed, and any higher value blocks it.
 */
export class PhoneVerificationPageState extends defineRecord('PhoneVerificationPageState', {
  isLoading: f.bool().withDefault(false),
  formattedNumber: f.text().withDefault(''),
  resendSmsDelay: f.int().withDefault(0),
}) {}

/** The purpose of a resent code: that of the flow that sent the first one. */
export function resendPurpose(type: PhoneVerificationType): SMSCodeType {
  // There is no default branch on purpose of type checking: with strict null checks, a new
  // verification type without a case here makes the function fail to compile.
  switch (type) {
    case 'login':
      return 'login';
    case 'bind':
      return 'bind_phone';
    case 'updatePhone':
      return 'change_phone';
    case 'closeAccount':
      return 'account_cancellation';
  }
}

/**
 * Everything the controller reaches outside itself comes in through this object, so it can run
 * with plain fakes and without the provider container.
 */
export interface PhoneVerificationPageDeps {
  phoneNumber: string;
  countries: readonly CountryModel[];
  api: {
    sendSMSCode(phone: string, purpose: SMSCodeType): Promise<void>;
    loginWithPhone(code: string, phone: string): Promise<BearerTokenModel>;
    acceptTerms(): Promise<void>;
  };
  localStorage: Pick<
    LocalStorage,
    'login' | 'setHasAgreeWithTerms' | 'setLoginAsNormalUser' | 'getHasFinishedPermissions' | 'setUserPhoneNumber'
  >;
  /**
   * A function rather than an instance: the profile controller is looked up at each use, so a
   * submit works with the one current at that moment.
   */
  profile: () => Pick<ProfileController, 'fetchProfile' | 'updatePhone' | 'closeAccount' | 'bindPhone' | 'exportInformation'>;
  registerPush: () => void;
  navigate: { toTellUsMore(): void; toPermissions(): void; toHome(): void; toReLogin(): void; popToRoot(): void };
  dialogs: DialogService;
  errorLogger: Pick<ErrorLogger, 'logError'>;
  clock: Clock;
}

export class PhoneVerificationPageController extends BaseStateNotifier<PhoneVerificationPageState> {
  readonly codeController = new TextController();
  /**
   * Handle of the one pending tick, or null when none is scheduled. Its type is left to the clock,
   * so it is only ever handed back to clearTimeout.
   */
  private timer: unknown = null;

  constructor(private readonly d: PhoneVerificationPageDeps) {
    super(new PhoneVerificationPageState({}));
    const country = PhoneHelpers.getPhoneNumberCountry(d.countries, d.phoneNumber);
    // With no matching country, as with an empty country list, the number is shown unformatted.
    // For '+8613955556666' and a +86 entry the result is '+86 139 5555 6666'.
    const formattedNumber = country ? PhoneHelpers.formatMobile(country, d.phoneNumber) : d.phoneNumber;
    this.setState((s) => s.copyWith({ formattedNumber }));
    // The wait begins with the controller, so the first resend becomes possible 60 s after it is
    // built.
    this.startCountdown();
  }

  get phoneNumber(): string {
    return this.d.phoneNumber;
  }

  override dispose(): void {
    // The pending tick is cancelled before the base class is disposed, so the countdown does not
    // outlive the controller.
    if (this.timer !== null) this.d.clock.clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  /** Ignored while the countdown runs. */
  async resendSMSCode(purpose: SMSCodeType): Promise<void> {
    if (this.state.resendSmsDelay > 0) return;
    await this.loadAsync(async () => {
      // The toast and the new countdown follow a successful send only. If the request rejects,
      // both are skipped and the delay stays 0, so the user can try again at once.
      await this.d.api.sendSMSCode(this.d.phoneNumber, purpose);
      Helpers.showToast(translate('verification_code_has_been_sent'), { isSuccess: true });
      this.startCountdown();
    });
  }

  async login(code: string): Promise<void> {
    await this.submit(async () => {
      try {
        // A rejected code leaves the try block here: no token is stored, no terms are accepted and
        // no screen is opened. Only the finally block still runs.
        const token = await this.d.api.loginWithPhone(code, this.d.phoneNumber);
        await this.d.localStorage.login(token, 'local');
        await acceptTermsOrLog(() => this.d.api.acceptTerms(), this.d.errorLogger, 'PhoneVerificationPageController.login');
        await this.d.localStorage.setHasAgreeWithTerms();
        await this.d.localStorage.setLoginAsNormalUser();
        const profile = await this.d.profile().fetchProfile();
        // Both ski fields are needed. A profile that came back as null counts as incomplete, so it
        // leads to the ski-data step even when the permissions are finished.
        const complete = profile !== null && profile.skiMode !== null && profile.skiLevel !== null;
        const finishedPermissions = await this.d.localStorage.getHasFinishedPermissions();
        // Independent of the screen chosen below: a client with push enabled but no ski data is
        // registered and then sent to the ski-data step. The strict comparison keeps an unset
        // preference from registering.
        if (profile !== null && profile.enablePushNotification === true) this.d.registerPush();
        // The order sets the priority: missing ski data first, then unfinished permissions, and
        // home only when neither is left.
        if (!complete) this.d.navigate.toTellUsMore();
        else if (finishedPermissions) this.d.navigate.toHome();
        else this.d.navigate.toPermissions();
      } finally {
        // Runs after success and failure alike, so the number is kept even when the code was
        // wrong. On success it runs after the navigation call.
        await this.d.localStorage.setUserPhoneNumber(this.d.phoneNumber);
      }
    });
  }

  async updatePhone(code: string): Promise<void> {
    await this.submit(async () => {
      try {
        await this.d.profile().updatePhone(code, this.d.phoneNumber);
      } finally {
        await this.d.localStorage.setUserPhoneNumber(this.d.phoneNumber);
      }
      // Reached only when the change went through. The dialog is not awaited: the job ends here
      // and the spinner stops while the dialog is still open.
      void this.d.dialogs.show({
        title: translate('changed_successfully'),
        description: translate('your_current_phone_number_is', [this.state.formattedNumber]),
        confirmText: translate('return_'),
        showCancel: false,
        isDismissable: false,
        // With no cancel button and no dismissal, confirming is the way out of the dialog, and it
        // returns to the root screen.
        onConfirm: () => this.d.navigate.popToRoot(),
      });
    });
  }

  async closeAccount(code: string): Promise<void> {
    await this.submit(async () => {
      // A rejection ends the job at this line, so the success dialog never follows a refused
      // request.
      await this.d.profile().closeAccount(code);
      // The request has ended: the spinner stops behind the dialog, which stays until confirmed.
      void this.d.dialogs.show({
        title: translate('successful'),
        titleColor: AppColors.orange,
        description: translate('close_account_successful_tip'),
        confirmText: translate('close'),
        showCancel: false,
        isDismissable: false,
        // The move to the login screen waits for the confirmation; until then the page stays
        // behind the dialog.
        onConfirm: () => this.d.navigate.toReLogin(),
      });
    });
  }

  async bindPhone(code: string): Promise<void> {
    // Adds only the loading state around the profile controller's call: no dialog, navigation or
    // stored number comes from here.
    await this.submit(() => this.d.profile().bindPhone(code, this.d.phoneNumber));
  }

  /** The export code screen's submit. */
  async exportInformation(code: string, email: string, onSuccess: () => void, phone: string): Promise<void> {
    // The phone is the caller's argument, unlike in the other submits, which use the number the
    // controller was built with.
    await this.submit(() => this.d.profile().exportInformation(code, email, onSuccess, phone));
  }

  /** The submit of the page's verification type with the code as typed. */
  submitFor(type: PhoneVerificationType): Promise<void> {
    // Read once at the call, so edits made while the request runs do not change the code that is
    // sent.
    const code = this.codeController.text;
    switch (type) {
      case 'login':
        return this.login(code);
      case 'updatePhone':
        return this.updatePhone(code);
      case 'closeAccount':
        return this.closeAccount(code);
      case 'bind':
        return this.bindPhone(code);
    }
  }

  /**
   * Shared by every code submit, but not by the resend. The flag is raised before the job starts
   * and lowered by onDone, so a job should end when its request does and not wait for user input.
   */
  private async submit(job: () => Promise<unknown>): Promise<void> {
    this.setState((s) => s.copyWith({ isLoading: true }));
    await this.loadAsync(job, { onDone: () => this.setState((s) => s.copyWith({ isLoading: false })) });
  }

  private startCountdown(): void {
    // A tick left from an earlier run is cancelled first; otherwise two chains would run side by
    // side and take off two per second.
    if (this.timer !== null) this.d.clock.clearTimeout(this.timer);
    this.setState((s) => s.copyWith({ resendSmsDelay: RESEND_DELAY_SECONDS }));
    const tick = () => {
      // This timer has fired, so its handle is dropped before anything else can try to clear it.
      this.timer = null;
      if (!this.mounted || this.state.resendSmsDelay === 0) return;
      this.setState((s) => s.copyWith({ resendSmsDelay: s.resendSmsDelay - 1 }));
      // Each tick arms the next one only while seconds remain. The tick from 1 to 0 is the
      // sixtieth and last.
      if (this.state.resendSmsDelay > 0) this.timer = this.d.clock.setTimeout(tick, 1000);
    };
    this.timer = this.d.clock.setTimeout(tick, 1000);
  }
}

/** One controller per phone number while a screen watches it. */
export const phoneVerificationPageControllerProvider = family((phoneNumber: string) =>
  autoDisposeStateNotifierProvider<PhoneVerificationPageController, PhoneVerificationPageState>(
    (ref) =>
      new PhoneVerificationPageController({
        phoneNumber,
        countries: ref.read(phoneCountriesProvider) ?? [],
        api: ref.read(apiProvider),
        localStorage: ref.read(localStorageProvider),
        profile: () => ref.read(profileControllerProvider.notifier),
        // The result is discarded, so the login neither waits for the registration nor depends on
        // it.
        registerPush: () => void ref.read(notificationServiceProvider).register(),
        navigate: {
          toTellUsMore: () => Navigate.toTellUsMore(),
          toPermissions: () => Navigate.toPermissions(),
          toHome: () => Navigate.toHome(),
          toReLogin: () => Navigate.toReLogin(),
          // The router is looked up when the dialog is confirmed, not when the controller is
          // built.
          popToRoot: () => AppNavigator.instance.router.popToRoot(),
        },
        dialogs: ref.read(dialogServiceProvider),
        errorLogger: ref.read(errorLoggerProvider),
        clock: ref.read(clockProvider),
      }),
    { name: `phoneVerificationPageControllerProvider(${phoneNumber})` },
  ),
);
