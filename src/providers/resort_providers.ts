// App-wide providers of the resort catalogue and of the phone-number countries.
import type { CountryModel } from '../models/country_model';
import { countriesLoader, type AssetTextReader } from '../services/resort_service/countries';
import { ResortServiceController, type ResortServiceState } from '../services/resort_service/resort_service';
import { provider, stateNotifierProvider } from './container';
import { localStorageProvider } from './service_providers';
import { apiProvider } from './request_providers';

const appBase = (): string => (import.meta as { env?: Record<string, string | undefined> }).env?.BASE_URL ?? '/';

/** Reads an asset of the app over HTTP. */
export const webAssetText: AssetTextReader = async (assetPath) => {
  const base = appBase();
  const response = await fetch(`${base.endsWith('/') ? base : `${base}/`}${assetPath}`);
  if (!response.ok) throw new Error(`Asset ${assetPath}: HTTP ${response.status}`);
  return response.text();
};

export const assetTextReaderProvider = provider<AssetTextReader>(() => webAssetText, { name: 'assetTextReaderProvider' });

/** Global: the catalogue one screen fetched is seen by every later one. */
export const resortServiceProvider = stateNotifierProvider<ResortServiceController, ResortServiceState>(
  (ref) => new ResortServiceController(ref.read(localStorageProvider), ref.read(apiProvider)),
  { name: 'resortServiceProvider' },
);

/** The phone-number countries in file order, loaded on first read and kept for the app's life. */
export const countriesProvider = provider<Promise<CountryModel[]>>((ref) => countriesLoader(ref.read(assetTextReaderProvider))(), {
  name: 'countriesProvider',
});
