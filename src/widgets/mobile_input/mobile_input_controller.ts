// The phone-number field's own state: the selected country, the number part as typed and the
// whole number in the phone-number library's display form.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { CountryModel } from '../../models/country_model';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider, family } from '../../providers/container';
import { Helpers } from '../../utils/helpers';
import { PhoneHelpers } from '../../utils/phone_helpers';
import { TextController } from '../text_controller';
import { phoneCountriesProvider } from './phone_countries';

export class MobileInputState extends defineRecord('MobileInputState', {
  mobileWithoutCountryCode: f.text().withDefault(''),
  country: f.record(() => CountryModel),
  formattedMobile: f.text().withDefault(''),
}) {
  /** What is sent to the backend: the dialling code and the number as typed. */
  get mobile(): string {
    return this.country.code + this.mobileWithoutCountryCode;
  }
}

export class MobileInputController extends BaseStateNotifier<MobileInputState> {
  readonly textController = new TextController();

  constructor(
    readonly countries: readonly CountryModel[],
    initialNumber: string | null = null,
  ) {
    super(new MobileInputState({ country: Helpers.getDefaultCountry(countries) }));
    if (initialNumber) this.parseInitialPhoneNumber(initialNumber);
  }

  /** The number field's change handler. */
  setMobileWithoutCountryCode(text: string): void {
    this.setState((s) => s.copyWith({ mobileWithoutCountryCode: text }));
    this.refreshFormatted();
  }

  /** The country sheet's selection; none keeps the old country. */
  setCountry(country: CountryModel | null): void {
    if (country) this.setState((s) => s.copyWith({ country }));
    this.refreshFormatted();
  }

  /** A number whose country is not in the list leaves the field empty and the default country. */
  parseInitialPhoneNumber(number: string): void {
    const country = PhoneHelpers.getPhoneNumberCountry(this.countries, number);
    if (!country) return;
    const formattedMobile = PhoneHelpers.formatMobile(country, number);
    const part = formattedMobile.split(country.code).join('').trim();
    this.textController.text = part;
    this.setState(() => new MobileInputState({ mobileWithoutCountryCode: part, country, formattedMobile }));
  }

  private refreshFormatted(): void {
    const s = this.state;
    this.setState((current) => current.copyWith({ formattedMobile: PhoneHelpers.formatMobile(s.country, s.mobile) }));
  }
}

/** One controller per initial number ("" for none) while a component shows it. */
export const mobileInputControllerProvider = family((initialNumber: string) =>
  autoDisposeStateNotifierProvider<MobileInputController, MobileInputState>(
    (ref) => new MobileInputController(ref.read(phoneCountriesProvider) ?? [], initialNumber === '' ? null : initialNumber),
    { name: `mobileInputControllerProvider(${initialNumber})` },
  ),
);
