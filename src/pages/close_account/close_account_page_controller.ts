// The close-account screen: the code request for the number held in the profile.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider, family } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';
import { PhoneVerificationPageArguments } from '../onboarding/phone_verification_page';
import { smsCodeDeps, type SmsCodeDeps } from '../onboarding/sms_code_deps';

export class CloseAccountPageState extends defineRecord('CloseAccountPageState', {
  isSendingSmsCode: f.bool().withDefault(false),
}) {}

/**
 * The number is fixed at construction, so the code request and the verification screen's arguments
 * cannot differ.
 */
export class CloseAccountController extends BaseStateNotifier<CloseAccountPageState> {
  constructor(
    readonly phone: string,
    private readonly d: SmsCodeDeps,
  ) {
    super(new CloseAccountPageState({}));
  }

  async sendSMSCode(): Promise<void> {
    // Drops a second tap while a request is running. The flag is set on the next line, before any
    // await, so two quick taps cannot both get past this check.
    if (this.state.isSendingSmsCode) return;
    this.setState((s) => s.copyWith({ isSendingSmsCode: true }));
    await this.loadAsync(
      async () => {
        // Awaited first, so a rejected request skips the navigation below and the user stays on
        // this screen.
        await this.d.sendSMSCode(this.phone, 'account_cancellation');
        this.d.toPhoneVerification(new PhoneVerificationPageArguments({ phoneNumber: this.phone, verificationType: 'closeAccount' }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isSendingSmsCode: false })) },
    );
  }
}

/**
 * One provider for each phone number, with the number in its name to tell the instances apart.
 */
export const closeAccountPageControllerProvider = family((phone: string) =>
  autoDisposeStateNotifierProvider<CloseAccountController, CloseAccountPageState>((ref) => new CloseAccountController(phone, smsCodeDeps(ref.read(apiProvider))), {
    name: `closeAccountPageControllerProvider(${phone})`,
  }),
);
