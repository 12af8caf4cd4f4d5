// Builds public/assets/data/countries.json, the phone-number countries of the prefix selector:
// dialling codes from libphonenumber's metadata, names from the runtime's CLDR region names.
// Run: npx tsx tools/countries/generate_countries.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';

export interface CountryEntry {
  /** English name, the one the selector shows. */
  name: string;
  iso: string;
  code: string;
  /** The name in each interface language. */
  names: { en: string; zh: string; ja: string };
}

export function buildCountries(): CountryEntry[] {
  const display = (locale: string) => new Intl.DisplayNames([locale], { type: 'region', fallback: 'code' });
  const en = display('en');
  const zh = display('zh-Hans');
  const ja = display('ja');
  const entries = getCountries().map((iso) => {
    const names = { en: en.of(iso)!, zh: zh.of(iso)!, ja: ja.of(iso)! };
    return { name: names.en, iso, code: `+${getCountryCallingCode(iso)}`, names };
  });
  return entries.sort((a, b) => a.name.localeCompare(b.name, 'en') || a.iso.localeCompare(b.iso));
}

export const COUNTRIES_PATH = fileURLToPath(new URL('../../public/assets/data/countries.json', import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const countries = buildCountries();
  // One country per line: small, and diffs stay readable.
  writeFileSync(COUNTRIES_PATH, `[\n${countries.map((c) => JSON.stringify(c)).join(',\n')}\n]\n`);
  console.log(`wrote ${countries.length} countries to ${COUNTRIES_PATH}`);
}
