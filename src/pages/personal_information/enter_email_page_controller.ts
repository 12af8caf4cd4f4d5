// The export's e-mail page: the address, its check and the code request to the account's phone.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import type { SMSCodeType } from '../../enums/sms_code_type';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { Navigate } from '../../router/navigate';
import { apiProvider } from '../../providers/request_providers';
import { ErrorCode } from '../../services/apis/error_code';
import { isValidEmail } from '../../utils/helpers';
import { EnterCodePageArguments } from './enter_code_page_arguments';
import { emailIsInvalid } from './personal_information_categories';

/**
 * `isInvalid` is stored rather than computed on reading; it stays in step because `setText` writes
 * it together with the text.
 */
export class EnterEmailPageState extends defineRecord('EnterEmailPageState', {
  text: f.text().withDefault(''),
  isInvalid: f.bool().withDefault(false),
  isSendingCode: f.bool().withDefault(false),
}) {
  /**
   * The blank check is needed besides the flag, because the first state has empty text and
   * `isInvalid` false. Text of spaces alone is refused too.
   */
  get canSubmit(): boolean {
    return this.text.trim() !== '' && !this.isInvalid;
  }
}

export interface EnterEmailDeps {
  sendSMSCode(phone: string, purpose: SMSCodeType): Promise<void>;
  toEnterCode(args: EnterCodePageArguments): void;
}

export class EnterEmailPageController extends BaseStateNotifier<EnterEmailPageState> {
  constructor(private readonly d: EnterEmailDeps) {
    super(new EnterEmailPageState({}));
  }

  /**
   * Runs on every keystroke, so the warning and the button react while typing.
   */
  setText(text: string): void {
    this.setState((s) => s.copyWith({ text, isInvalid: emailIsInvalid(text, isValidEmail) }));
  }

  /** A refused request shows its own error: the address itself was fine. */
  async next(phone: string | null): Promise<void> {
    // The second condition stops a repeated Enter from requesting another SMS while the first
    // request is under way.
    if (!this.state.canSubmit || this.state.isSendingCode) return;
    // Taken before the request, so edits made while waiting don't change the address handed to the
    // code page.
    const email = this.state.text;
    this.setState((s) => s.copyWith({ isSendingCode: true }));
    await this.loadAsync(
      async () => {
        // Thrown inside the `loadAsync` task, so a missing phone takes the same path as a refused
        // request. It also narrows `phone` to a string for the calls below.
        if (phone === null || phone === '') throw ErrorCode.genericError;
        // The code page opens only after this resolves; a rejection skips the navigation and
        // leaves the user on this page.
        await this.d.sendSMSCode(phone, 'export_personal_information');
        this.d.toEnterCode(new EnterCodePageArguments({ email, phone }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isSendingCode: false })) },
    );
  }
}

/**
 * The API is looked up on each request, and both dependencies can be replaced with fakes by
 * building the controller directly.
 */
export const enterEmailPageControllerProvider = autoDisposeStateNotifierProvider<EnterEmailPageController, EnterEmailPageState>(
  (ref) =>
    new EnterEmailPageController({
      sendSMSCode: (phone, purpose) => ref.read(apiProvider).sendSMSCode(phone, purpose),
      toEnterCode: (args) => Navigate.toEnterCode(args),
    }),
  { name: 'enterEmailPageControllerProvider' },
);
