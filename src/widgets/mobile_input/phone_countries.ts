// The phone countries as a value a screen reads at once: null until the list and the phone-number
// library have loaded (an empty list when the list could not be read).
import type { CountryModel } from '../../models/country_model';
import { stateNotifierProvider } from '../../providers/container';
import { countriesProvider } from '../../providers/resort_providers';
import { StateNotifier } from '../../providers/state_notifier';
import { PhoneHelpers } from '../../utils/phone_helpers';

export class PhoneCountries extends StateNotifier<readonly CountryModel[] | null> {
  constructor(load: Promise<CountryModel[]>) {
    super(null);
    void Promise.allSettled([load, PhoneHelpers.initialize()]).then(([list]) => {
      if (this.mounted) this.state = list.status === 'fulfilled' ? list.value : [];
    });
  }
}

export const phoneCountriesProvider = stateNotifierProvider<PhoneCountries, readonly CountryModel[] | null>(
  (ref) => new PhoneCountries(ref.read(countriesProvider)),
  { name: 'phoneCountriesProvider' },
);
