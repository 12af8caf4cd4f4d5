// The countries of the phone-prefix selector, read from the app's asset at run time.
import { parseJson } from '../../models/json';
import { CountryModel } from '../../models/country_model';
import { assetUrl } from '../assets';

export const COUNTRIES_ASSET = 'assets/data/countries.json';

/** Reads the asset's JSON array; a broken element fails the read (the asset ships with the app). */
export function parseCountries(text: string): CountryModel[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error(`${COUNTRIES_ASSET}: expected a JSON array`);
  return json.map((item) => CountryModel.fromJson(item));
}

let cached: Promise<CountryModel[]> | null = null;

/** Loaded once; a failed load is retried on the next call. */
export function loadCountries(fetchText: (url: string) => Promise<string> = (url) => fetch(url).then((r) => {
  if (!r.ok) throw new Error(`${url}: HTTP ${r.status}`);
  return r.text();
})): Promise<CountryModel[]> {
  cached ??= fetchText(assetUrl(COUNTRIES_ASSET)).then(parseCountries).catch((e: unknown) => {
    cached = null;
    throw e;
  });
  return cached;
}
