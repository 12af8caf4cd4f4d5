/*
 * Checks the stored countries file in two ways: its entries parse into CountryModel with
 * well-formed codes, unique ISO codes and a few known values, and its ISO and dialling codes equal
 * what buildCountries() produces now, so a stale file fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/models/json';
import { CountryModel } from '../../src/models/country_model';
import { buildCountries, COUNTRIES_PATH } from './generate_countries';

const text = readFileSync(COUNTRIES_PATH, 'utf8');

describe('countries asset', () => {
  // Kept beside the parsed list because toJson() gives only name, iso and code; the translated
  // names are read from here, at the same index.
  const raw = parseJson(text) as Record<string, unknown>[];
  const countries = raw.map((c) => CountryModel.fromJson(c));

  it('reads every entry as a country, each ISO code once', () => {
    expect(countries.length).toBeGreaterThan(200);
    expect(new Set(countries.map((c) => c.iso)).size).toBe(countries.length);
    expect(countries.every((c) => /^[A-Z]{2}$/.test(c.iso) && /^\+\d{1,4}$/.test(c.code))).toBe(true);
  });

  it.each([
    ['CN', 'China', '+86', '中国'],
    ['JP', 'Japan', '+81', '日本'],
    ['US', 'United States', '+1', '美国'],
  ])('holds %s as %s %s', (iso, name, code, zh) => {
    const i = countries.findIndex((c) => c.iso === iso);
    expect(countries[i]!.toJson()).toEqual({ name, iso, code });
    expect((raw[i]!.names as Record<string, string>).zh).toBe(zh);
  });

  // Names come from the runtime's CLDR data and may change with Node; the codes are pinned.
  it('has the ISO and dialling codes the generator builds from the phone metadata', () => {
    // Sorted strings such as "CN+86" compare the codes alone, whatever order the names put the
    // entries in.
    const pairs = (list: { iso: string; code: string }[]) => list.map((c) => `${c.iso}${c.code}`).sort();
    expect(pairs(countries)).toEqual(pairs(buildCountries()));
  });
});
