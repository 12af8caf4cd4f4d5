// Phone numbers by country: which country a number belongs to, the bare subscriber digits, and
// the as-you-type formatting of the phone-number library (full metadata, loaded at start-up).
import type { CountryModel } from '../models/country_model';

type PhoneLibrary = typeof import('libphonenumber-js/max');

let library: PhoneLibrary | null = null;
let loading: Promise<void> | null = null;

export const PhoneHelpers = {
  /** Loads the library and its metadata; `formatMobile` formats once this has finished. */
  initialize(): Promise<void> {
    loading ??= import('libphonenumber-js/max').then((lib) => {
      library = lib;
    });
    return loading;
  },

  get isInitialized(): boolean {
    return library !== null;
  },

  /** The first country whose dialling code the number starts with ("00" read as "+"). */
  getPhoneNumberCountry(countries: readonly CountryModel[], number: string): CountryModel | null {
    const text = number.startsWith('00') ? `+${number.slice(2)}` : number;
    return countries.find((c) => text.startsWith(c.code)) ?? null;
  },

  /**
   * The digits of a number without the country's code: a leading "00" is the international prefix
   * (read as "+"), the code is removed, then "(0)" and every character that is not a digit; for
   * "+1" a leading trunk "1" goes too.
   */
  cleanPhoneNumber(country: CountryModel, number: string): string {
    let text = number.startsWith('00') ? `+${number.slice(2)}` : number;
    if (country.code !== '') text = text.split(country.code).join('');
    text = text.split('(0)').join('');
    text = text.replace(/[^0-9]/g, '');
    if (country.code === '+1' && text.startsWith('1')) text = text.slice(1);
    return text;
  },

  /** The library's as-you-type text of code and digits; the plain text until the library is loaded. */
  formatMobile(country: CountryModel, number: string): string {
    const input = country.code + PhoneHelpers.cleanPhoneNumber(country, number);
    if (!library) return input;
    return new library.AsYouType().input(input);
  },
};
