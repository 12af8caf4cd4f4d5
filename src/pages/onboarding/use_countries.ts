// Screens whose controllers read the phone countries at creation wait for them.
import { useWatch } from '../../providers/react';
import { phoneCountriesProvider } from '../../widgets/mobile_input/phone_countries';

/** True once the phone countries are there (or failed to load). */
export function useCountriesLoaded(): boolean {
  return useWatch(phoneCountriesProvider) !== null;
}
