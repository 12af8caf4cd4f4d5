// The change-phone screen: the newly entered number, and the code request for it.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';
import { MobileInputState } from '../../widgets/mobile_input/mobile_input_controller';
import { PhoneVerificationPageArguments } from '../onboarding/phone_verification_page';
import { smsCodeDeps, type SmsCodeDeps } from '../onboarding/sms_code_deps';

/**
 * mobileState stays null until setMobileState is first called, and sendSMSCode does nothing while
 * it is null.
 */
export class UpdatePhonePageState extends defineRecord('UpdatePhonePageState', {
  isSendingSmsCode: f.bool().withDefault(false),
  mobileState: f.record(() => MobileInputState).nullable().withDefault(null),
}) {}

export class UpdatePhonePageController extends BaseStateNotifier<UpdatePhonePageState> {
  constructor(private readonly d: SmsCodeDeps) {
    super(new UpdatePhonePageState({}));
  }

  /**
   * Swaps in the input's latest state as a whole. A change made while a send is running does not
   * alter that send, which has already taken its number.
   */
  setMobileState(mobileState: MobileInputState): void {
    this.setState((s) => s.copyWith({ mobileState }));
  }

  async sendSMSCode(): Promise<void> {
    const mobileState = this.state.mobileState;
    // No await stands between this check and raising the flag below, so a second tap during a
    // running send returns here instead of requesting another code.
    if (mobileState === null || this.state.isSendingSmsCode) return;
    this.setState((s) => s.copyWith({ isSendingSmsCode: true }));
    // Taken once before the await, so the code request and the verification page get the same
    // number even if the user edits the field meanwhile.
    const mobile = mobileState.mobile;
    // onDone lowers the flag again; while it stays raised, further sends are turned away.
    await this.loadAsync(
      async () => {
        await this.d.sendSMSCode(mobile, 'change_phone');
        // Reached only once the request has resolved; a rejected send leaves the user on this
        // screen.
        this.d.toPhoneVerification(new PhoneVerificationPageArguments({ phoneNumber: mobile, verificationType: 'updatePhone' }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isSendingSmsCode: false })) },
    );
  }
}

export const updatePhonePageControllerProvider = autoDisposeStateNotifierProvider<UpdatePhonePageController, UpdatePhonePageState>(
  (ref) => new UpdatePhonePageController(smsCodeDeps(ref.read(apiProvider))),
  { name: 'updatePhonePageControllerProvider' },
);
