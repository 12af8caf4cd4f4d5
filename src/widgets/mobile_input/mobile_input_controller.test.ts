/*
 * Checks how the controller splits an initial number into country and field text, and how typing
 * and country changes flow into the number that is sent and its display form. The cases run
 * against the app's real country list, so the expected countries depend on that data. The
 * phone-number library has to be initialised before a controller formats anything.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { CountryModel } from '../../models/country_model';
import { PhoneHelpers } from '../../utils/phone_helpers';
import { parseCountries } from '../sheets/countries_asset';
import { MobileInputController } from './mobile_input_controller';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const countries = parseCountries(readFileSync('public/assets/data/countries.json', 'utf8'));
const country = (iso: string) => countries.find((c) => c.iso === iso)!;

beforeAll(() => PhoneHelpers.initialize());

describe('MobileInputController', () => {
  // The +1 case shows that a shared dialling code resolves to one entry of the list, here AS. The
  // 00 prefix gives the same result as a plus sign.
  it.each([
    ['+8613800138000', 'CN', '138 0013 8000', '+86 138 0013 8000'],
    ['+12025550123', 'AS', '202 555 0123', '+1 202 555 0123'],
    ['+8190123456', 'JP', '90 1234 56', '+81 90 1234 56'],
    ['008613800138000', 'CN', '138 0013 8000', '+86 138 0013 8000'],
  ])('an initial number %s: country %s, field %j, display %j', (initial, iso, part, display) => {
    const c = new MobileInputController(countries, initial);
    expect(c.state.country).toEqual(country(iso));
    expect(c.state.mobileWithoutCountryCode).toBe(part);
    expect(c.textController.text).toBe(part);
    expect(c.state.formattedMobile).toBe(display);
  });

  it.each([
    ['no initial number', countries, null],
    ['an empty number', countries, ''],
    ['a code that is not in the list', countries, '+99912345'],
    ['a list without China', countries.filter((c) => c.iso !== 'CN'), '+8613800138000'],
    ['no list yet', [], '+8613800138000'],
  ])('%s: the field stays empty with China selected', (_label, list, initial) => {
    const c = new MobileInputController(list, initial);
    // China is expected even when the list is empty or lacks it, so the default doesn't depend on
    // finding an entry.
    expect(c.state.country).toEqual(new CountryModel({ name: 'China', iso: 'CN', code: '+86' }));
    expect(c.state.mobileWithoutCountryCode).toBe('');
    expect(c.state.formattedMobile).toBe('');
    expect(c.textController.text).toBe('');
  });

  it('sends the number as typed and formats only the display form', () => {
    const c = new MobileInputController(countries);
    // The hyphen and the space survive in the sent value, which is simply "+86" followed by the
    // typed text.
    c.setMobileWithoutCountryCode('138-0013 8000');
    expect(c.state.mobile).toBe('+86138-0013 8000');
    expect(c.state.formattedMobile).toBe('+86 138 0013 8000');
  });

  it('a new country keeps the typed text and formats it anew; none keeps the old one', () => {
    const c = new MobileInputController(countries);
    c.setMobileWithoutCountryCode('9012345678');
    c.setCountry(country('JP'));
    expect(c.state.mobileWithoutCountryCode).toBe('9012345678');
    expect(c.state.mobile).toBe('+819012345678');
    expect(c.state.formattedMobile).toBe('+81 90 1234 5678');
    c.setCountry(null);
    expect(c.state.country).toEqual(country('JP'));
  });
});
