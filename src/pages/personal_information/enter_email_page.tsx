// The export's e-mail page: where the copy of the personal information goes.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { enterEmailPageControllerProvider } from './enter_email_page_controller';

/**
 * The typed text lives in the controller, so the input, the warning and the button all follow one
 * state.
 */
export function EnterEmailPage() {
  const state = useWatch(enterEmailPageControllerProvider);
  const read = useRead();
  const controller = read(enterEmailPageControllerProvider.notifier);
  // Watched, so a profile that arrives later brings its phone along. Without a profile or phone
  // this is null, which `next` accepts and turns into an error.
  const phone = useWatch(profileControllerProvider).profile?.phone ?? null;
  // Shared by the button and the Enter key. Enter doesn't pass through the button's disabled
  // state, so the controller has to check for itself whether sending is allowed.
  const next = () => void controller.next(phone);
  // The warning stays in the layout and only changes its opacity, inside a row of fixed height 40,
  // so the button below doesn't jump while typing. As it remains in the page while invisible,
  // `aria-hidden` keeps screen readers from announcing it until the address is invalid.
  return (
    <AppScaffold testId="enter-email-page" resizeToAvoidBottomInset body={
      <div style={{ padding: '16px 0 24px' }}>
        <div data-testid="page-title" style={{ ...Styles.heading28, color: AppColors.white.css }}>{translate('enter_email')}</div>
        <div style={{ ...Styles.regular14, color: AppColors.grey2.css, marginTop: 8 }}>{translate('we_will_send')}</div>
        <div style={{ height: 32 }} />
        <input data-testid="email-input" type="email" inputMode="email" enterKeyHint="go" value={state.text} placeholder={translate('enter_email')}
          onChange={(e) => controller.setText(e.target.value)} onKeyDown={(e) => { if (e.key === 'Enter') next(); }}
          className="app-field-input"
          style={{ ...Styles.bold18, width: '100%', boxSizing: 'border-box', height: 60, padding: '0 16px', borderRadius: 8, border: 'none', outline: 'none',
            background: AppColors.black.css, color: AppColors.white.css, caretColor: AppColors.red.css }} />
        <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <span data-testid="email-invalid" aria-hidden={!state.isInvalid}
            style={{ ...Styles.regular14, color: AppColors.orange.css, opacity: state.isInvalid ? 1 : 0, transition: 'opacity 375ms' }}>
            {translate('not_a_valid_email')}
          </span>
        </div>
        <AppButton testId="email-next" text={translate('next')} isDisabled={!state.canSubmit} isLoading={state.isSendingCode} onPressed={next} />
      </div>
    } />
  );
}
