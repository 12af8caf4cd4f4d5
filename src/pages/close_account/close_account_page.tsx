// The close-account screen: the account's number, the warning and the code request.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { PhoneHelpers } from '../../utils/phone_helpers';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { phoneCountriesProvider } from '../../widgets/mobile_input/phone_countries';
import { closeAccountPageControllerProvider } from './close_account_page_controller';

/**
 * The line on screen and the code request both start from the phone number in the profile. The
 * screen keeps no state of its own; the button's spinner follows the controller's flag.
 */
export function CloseAccountPage() {
  // Without a profile or a number this is '', and the controller below is then made for ''.
  const phone = useWatch(profileControllerProvider).profile?.phone ?? '';
  const countries = useWatch(phoneCountriesProvider) ?? [];
  // The provider is picked by phone number, so a changed profile number moves the page to another
  // controller with its own sending flag. State and notifier must come from this same value.
  const provider = closeAccountPageControllerProvider(phone);
  const state = useWatch(provider);
  const controller = useRead()(provider.notifier);
  // The country is needed to turn the stored number into its national form. When none is found, as
  // with an empty country list, the line ends after the colon, while the request still uses the
  // full number.
  const country = PhoneHelpers.getPhoneNumberCountry(countries, phone);
  const national = country ? PhoneHelpers.cleanPhoneNumber(country, phone) : '';
  return (
    <AppScaffold testId="close-account-page" title={<span data-testid="page-title" style={{ ...Styles.bold16 }}>{translate('close_account')}</span>}
      body={
        <div style={{ height: '100%', overflowY: 'auto', padding: '32px 0 24px', boxSizing: 'border-box' }}>
          <div data-testid="account-line" style={{ ...Styles.heading28, color: AppColors.white.css }}>{`${translate('account')}: ${national}`}</div>
          <div style={{ ...Styles.regular16, lineHeight: 1.5, color: AppColors.grey2.css, marginTop: 8 }}>{translate('close_account_note')}</div>
          <div style={{ height: 40 }} />
          <AppButton testId="close-account-next" text={translate('next')} isOutlined isLoading={state.isSendingSmsCode}
            onPressed={() => void controller.sendSMSCode()} />
        </div>
      } />
  );
}
