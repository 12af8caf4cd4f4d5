// The countries of the phone-prefix selector, read from the app's asset at run time.
import { countriesLoader, COUNTRIES_ASSET, parseCountries } from '../../services/resort_service/countries';
import type { CountryModel } from '../../models/country_model';
import { assetUrl } from '../assets';

export { COUNTRIES_ASSET, parseCountries };

const fetchAssetText = (path: string) =>
  fetch(assetUrl(path)).then((r) => {
    if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
    return r.text();
  });

const defaultLoader = countriesLoader(fetchAssetText);

/** Loaded once; a failed load is retried on the next call. */
export function loadCountries(fetchText?: (url: string) => Promise<string>): Promise<CountryModel[]> {
  if (!fetchText) return defaultLoader();
  return countriesLoader((path) => fetchText(assetUrl(path)))();
}
