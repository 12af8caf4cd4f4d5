// The phone-number page: the number from the phone input, the terms tick and the first SMS code.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import type { SMSCodeType } from '../../enums/sms_code_type';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { ErrorCode } from '../../services/apis/error_code';
import { translate } from '../../translations';
import { MobileInputState } from '../../widgets/mobile_input/mobile_input_controller';
import { PhoneVerificationPageArguments } from './phone_verification_page';
import { smsCodeDeps, type SmsCodeDeps } from './sms_code_deps';
import { apiProvider } from '../../providers/request_providers';

/**
 * A null mobileState means that the phone input has not reported yet. errorMessage is meaningful
 * only while hasError is true: clearing the error resets the flag and leaves the old text in
 * place.
 */
export class BindPhonePageState extends defineRecord('BindPhonePageState', {
  isSendingSmsCode: f.bool().withDefault(false),
  mobileState: f.record(() => MobileInputState).nullable(),
  hasAgreed: f.bool().withDefault(false),
  hasError: f.bool().withDefault(false),
  errorMessage: f.text().nullable(),
}) {}

/** The text of a send failure shown under the input. */
function errorText(error: unknown): string {
  // Errors other than an ErrorCode have no code and get the general server text. A code of 12, for
  // example, would look up the key error.error_code_12.
  const code = error instanceof ErrorCode ? error.code : null;
  return code === null ? translate('something_went_wrong_on_server') : translate(`error.error_code_${code}`);
}

/**
 * Collects what the page's inputs report and turns it into one send: flag up, code requested, code
 * page opened, flag down. The request and the navigation both come in through the dependencies, so
 * the class knows neither the API nor the router.
 */
export class BindPhonePageController extends BaseStateNotifier<BindPhonePageState> {
  constructor(private readonly d: SmsCodeDeps) {
    super(new BindPhonePageState({}));
  }

  /**
   * Each report from the input also drops the last failure, which is what enables the send button
   * again.
   */
  setMobileState(mobileState: MobileInputState): void {
    this.setState((s) => s.copyWith({ mobileState, hasError: false }));
  }

  /**
   * A null from the checkbox leaves the earlier choice standing.
   */
  setAgreeState(value: boolean | null): void {
    if (value === null) return;
    this.setState((s) => s.copyWith({ hasAgreed: value }));
  }

  /** Sends the first code and opens the code page; a failure is shown under the input and passed on. */
  async sendSMSCode(purpose: SMSCodeType): Promise<void> {
    // Without a reported number this returns quietly: no request, no error and no loading state.
    const mobileState = this.state.mobileState;
    if (mobileState === null) return;
    this.setState((s) => s.copyWith({ isSendingSmsCode: true, hasError: false }));
    // Taken once before the request, so the code page shows the number the code was sent to even
    // if the input changes meanwhile.
    const mobile = mobileState.mobile;
    await this.loadAsync(
      async () => {
        // The code page opens after the request has succeeded; a rejection here skips the
        // navigation and the user stays on the form.
        await this.d.sendSMSCode(mobile, purpose);
        this.d.toPhoneVerification(
          new PhoneVerificationPageArguments({ phoneNumber: mobile, verificationType: purpose === 'bind_phone' ? 'bind' : 'login' }),
        );
      },
      {
        showError: false,
        // Lowers the flag raised before the request. If it stayed up, the page would ignore later
        // taps on the button.
        onDone: () => this.setState((s) => s.copyWith({ isSendingSmsCode: false })),
        // The state is updated before the throw, since nothing after a throw would run. Rethrowing
        // lets the caller of sendSMSCode learn of the failure as well.
        onError: (error) => {
          this.setState((s) => s.copyWith({ hasError: true, errorMessage: errorText(error) }));
          throw error;
        },
      },
    );
  }
}

/**
 * Being auto-disposed, the number, the tick and any error do not outlast the page's use of the
 * provider; a later visit starts from the defaults.
 */
export const bindPhonePageControllerProvider = autoDisposeStateNotifierProvider<BindPhonePageController, BindPhonePageState>(
  (ref) => new BindPhonePageController(smsCodeDeps(ref.read(apiProvider))),
  { name: 'bindPhonePageControllerProvider' },
);
