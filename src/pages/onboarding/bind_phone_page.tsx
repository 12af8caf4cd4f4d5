// The phone-number page: the number and the terms, then the first SMS code (to log in, or to bind
// a number to an account that has none).
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { MobileInput } from '../../widgets/mobile_input/mobile_input';
import { UserAgreementPrompt } from '../../widgets/user_agreement_prompt';
import { BindPhonePageArguments } from './bind_phone_page_arguments';
import { bindPhonePageControllerProvider } from './bind_phone_page_controller';
import { useCountriesLoaded } from './use_countries';

/**
 * Passed on so that code which already loads the page can take its arguments from the same place.
 */
export { BindPhonePageArguments };

/**
 * The phone input and the terms tick report into the controller, and the button asks it to send.
 * The page itself holds no form state and does not navigate: a successful send opens the code page
 * from within the controller.
 */
export function BindPhonePage({ arguments: args }: { arguments: BindPhonePageArguments }) {
  const state = useWatch(bindPhonePageControllerProvider);
  const controller = useRead()(bindPhonePageControllerProvider.notifier);
  // Until the countries are loaded, a 60 px gap stands in for the phone input, so no number can be
  // reported yet.
  const countriesLoaded = useCountriesLoaded();
  // The button's isDisabled does not cover a send under way, so the check here keeps a second tap
  // from requesting another code. The controller rethrows a failure after storing it, and the
  // empty catch keeps that from becoming an unhandled rejection.
  const send = () => {
    if (state.isSendingSmsCode) return;
    // A failure is shown under the input.
    void controller.sendSMSCode(args.purpose).catch(() => {});
  };
  // A failed send sets hasError, which disables the button until the phone input reports again and
  // clears it; ticking the terms does not clear it. With the terms accepted but no number reported
  // yet the button is enabled, and the controller returns without sending.
  return (
    <AppScaffold testId="bind-phone-page" resizeToAvoidBottomInset body={
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', paddingBottom: 24, boxSizing: 'border-box' }}>
        <div style={{ height: 16 }} />
        <div data-testid="page-title" style={{ ...Styles.heading28, color: AppColors.white.css }}>
          {translate(args.purpose === 'bind_phone' ? 'bind_phone_number' : 'log_in_or_sign_up')}
        </div>
        <div style={{ height: 8 }} />
        <div style={{ ...Styles.regular14, color: AppColors.grey2.css }}>{translate('enter_phone_to_continue')}</div>
        <div style={{ height: 32 }} />
        {countriesLoaded ? <MobileInput onChanged={(s) => controller.setMobileState(s)} /> : <div style={{ height: 60 }} />}
        {state.hasError && (
          <div data-testid="bind-phone-error" style={{ ...Styles.regular14, color: AppColors.orange.css, marginTop: 8 }}>
            {state.errorMessage ?? translate('wrong_number')}
          </div>
        )}
        <div style={{ height: 24 }} />
        <UserAgreementPrompt hasAgreed={state.hasAgreed} onChanged={(v) => controller.setAgreeState(v)} />
        {!state.hasAgreed && (
          <div data-testid="terms-required" style={{ ...Styles.regular12, color: AppColors.orange.css, marginTop: 8 }}>{translate('you_must_accept_the_terms')}</div>
        )}
        <div style={{ flex: 1, minHeight: 32 }} />
        <AppButton testId="send-code" text={translate('send_code')} height={56} onPressed={send}
          isDisabled={state.hasError || !state.hasAgreed} isLoading={state.isSendingSmsCode} />
      </div>
    } />
  );
}
