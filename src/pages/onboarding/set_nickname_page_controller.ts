// Step 1 of the set-up: the nickname, its length rule and its request.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { defineRecord, f } from '../../models/record';
import { phoneLocale } from '../../platform/app_locale';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { Navigate } from '../../router/navigate';
import { ErrorCode } from '../../services/apis/error_code';
import { AppLanguage } from '../../translations';
import { apiProvider } from '../../providers/request_providers';

export const NICKNAME_MAX_LENGTH = 20;

/** Set when the trimmed nickname is empty or longer than 20 characters. */
export function nicknameHasError(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || trimmed.length > NICKNAME_MAX_LENGTH;
}

export class SetNickNamePageState extends defineRecord('SetNickNamePageState', {
  text: f.text().withDefault(''),
  hasError: f.bool().withDefault(false),
  isBusy: f.bool().withDefault(false),
}) {
  /** A blank nickname is never sent, also before the first change. */
  get canSubmit(): boolean {
    return !this.hasError && !this.isBusy && this.text.trim() !== '';
  }
}

export interface SetNickNamePageDeps {
  updateProfile(fields: { nickname: string; language: string }): Promise<unknown>;
  deviceLocale: () => string;
  toTellUsMore(): void;
}

export class SetNickNamePageController extends BaseStateNotifier<SetNickNamePageState> {
  constructor(private readonly d: SetNickNamePageDeps) {
    super(new SetNickNamePageState({}));
  }

  setText(text: string): void {
    this.setState((s) => s.copyWith({ text, hasError: nicknameHasError(text) }));
  }

  /**
   * Sends the nickname as typed with the device's language. A refusal of the nickname itself shows
   * the length message; any other failure keeps the field as it is and shows its own toast.
   */
  async createNickname(): Promise<void> {
    if (!this.state.canSubmit) return;
    const text = this.state.text;
    this.setState((s) => s.copyWith({ isBusy: true }));
    await this.loadAsync(
      async () => {
        await this.d.updateProfile({ nickname: text, language: AppLanguage.getFromLocale(this.d.deviceLocale()).code });
        this.d.toTellUsMore();
      },
      {
        showError: false,
        onDone: () => this.setState((s) => s.copyWith({ isBusy: false })),
        onError: (error) => {
          if (error instanceof ErrorCode && error.code === ErrorCode.validationError.code) this.setState((s) => s.copyWith({ hasError: true }));
          else this.showToastOf(error);
        },
      },
    );
  }

  private showToastOf(error: unknown): void {
    // The base's toast, for the failures it reports.
    void this.loadAsync(async () => {
      throw error;
    });
  }
}

export const setNickNamePageControllerProvider = autoDisposeStateNotifierProvider<SetNickNamePageController, SetNickNamePageState>(
  (ref) =>
    new SetNickNamePageController({
      updateProfile: (fields) => ref.read(apiProvider).updateProfile(fields),
      deviceLocale: phoneLocale,
      toTellUsMore: () => Navigate.toTellUsMore(),
    }),
  { name: 'setNickNamePageControllerProvider' },
);
