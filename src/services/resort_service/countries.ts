// The phone-number countries, read from the app's asset.
import { parseJson } from '../../models/json';
import { CountryModel } from '../../models/country_model';

export const COUNTRIES_ASSET = 'assets/data/countries.json';

/** Reads the asset's JSON array in file order; a broken element fails the read (the asset ships with the app). */
export function parseCountries(text: string): CountryModel[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error(`${COUNTRIES_ASSET}: expected a JSON array`);
  return json.map((item) => CountryModel.fromJson(item));
}

/** Reads an asset of the app as text. */
export type AssetTextReader = (assetPath: string) => Promise<string>;

/** Loads the list; a failed load is not kept, so the next call tries again. */
export function countriesLoader(readText: AssetTextReader): () => Promise<CountryModel[]> {
  let cached: Promise<CountryModel[]> | null = null;
  return () => {
    cached ??= readText(COUNTRIES_ASSET).then(parseCountries).catch((e: unknown) => {
      cached = null;
      throw e;
    });
    return cached;
  };
}
