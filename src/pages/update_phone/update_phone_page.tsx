// The change-phone screen: the current number, a new one, and the code request for it.
import { useEffect, useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { CountryModel } from '../../models/country_model';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { PhoneHelpers } from '../../utils/phone_helpers';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { MobileInput } from '../../widgets/mobile_input/mobile_input';
import { MobileInputState } from '../../widgets/mobile_input/mobile_input_controller';
import { phoneCountriesProvider } from '../../widgets/mobile_input/phone_countries';
import { updatePhonePageControllerProvider } from './update_phone_page_controller';

/** A number whose dialling code no country of the list has is taken as Chinese. */
export const fallbackCountry = () => new CountryModel({ name: 'China', iso: 'CN', code: '+86' });

/**
 * Mounted only once the country list has loaded, because the lookup below runs a single time and
 * would not be repeated for a list that arrives later.
 */
function UpdatePhoneBody({ number, countries }: { number: string; countries: readonly CountryModel[] }) {
  const state = useWatch(updatePhonePageControllerProvider);
  const controller = useRead()(updatePhonePageControllerProvider.notifier);
  // Kept in state without a setter, so the number from the first render remains the one shown and
  // compared against, even if the profile changes while the screen is open.
  const [current] = useState(() => {
    const country = PhoneHelpers.getPhoneNumberCountry(countries, number) ?? fallbackCountry();
    return { country, formatted: PhoneHelpers.formatMobile(country, number) };
  });
  useEffect(() => {
    // Starts the controller on the current number with an empty local part. Both dependencies
    // should stay the same objects between renders, or this would run again and overwrite a number
    // already typed.
    controller.setMobileState(new MobileInputState({ mobileWithoutCountryCode: '', country: current.country, formattedMobile: current.formatted }));
  }, [controller, current]);
  // Formatted texts are compared, country code included, so typing the current number again keeps
  // the next button disabled. A state without a number counts as "".
  const unchanged = (state.mobileState?.formattedMobile ?? '') === current.formatted;
  // The code request takes no number: the controller works from its own state, which is why each
  // change of the input is handed to setMobileState first.
  return (
    <div style={{ padding: '32px 0 24px' }}>
      <div data-testid="page-title" style={{ ...Styles.heading28, color: AppColors.white.css }}>{translate('change_phone_number')}</div>
      <div data-testid="current-number" style={{ ...Styles.regular12, color: AppColors.grey3.css, marginTop: 8 }}>
        {`${translate('current_phone_number')} ${current.formatted}`}
      </div>
      <div style={{ height: 32 }} />
      <MobileInput initialNumber={number} onChanged={(s) => controller.setMobileState(s)} />
      <div style={{ height: 24 }} />
      <AppButton testId="update-phone-next" text={translate('next')} isDisabled={unchanged} isLoading={state.isSendingSmsCode}
        onPressed={() => void controller.sendSMSCode()} />
    </div>
  );
}

/**
 * Waits for the country list but not for the profile; a missing phone number is passed on as an
 * empty string, for which the body may use the fallback country.
 */
export function UpdatePhonePage() {
  const { profile } = useWatch(profileControllerProvider);
  const countries = useWatch(phoneCountriesProvider);
  return (
    <AppScaffold testId="update-phone-page" resizeToAvoidBottomInset
      body={countries === null ? null : <UpdatePhoneBody number={profile?.phone ?? ''} countries={countries} />} />
  );
}
