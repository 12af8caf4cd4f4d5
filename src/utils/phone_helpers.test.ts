/*
 * Checks how `PhoneHelpers` strips a number to its digits, finds its country and formats it. The
 * loaded library is state shared by the whole module, so the formatting case must see the plain
 * text before it awaits `initialize`; the other cases do not depend on the library.
 */
import { describe, expect, it } from 'vitest';
import { CountryModel } from '../models/country_model';
import { PhoneHelpers } from './phone_helpers';

const china = new CountryModel({ name: 'China', iso: 'CN', code: '+86' });
const usa = new CountryModel({ name: 'United States', iso: 'US', code: '+1' });
const uk = new CountryModel({ name: 'United Kingdom', iso: 'GB', code: '+44' });
const japan = new CountryModel({ name: 'Japan', iso: 'JP', code: '+81' });

describe('PhoneHelpers', () => {
  // The first row loses "+1", then "(0)", leaving 123, and the trunk "1" goes last: 23. Japan's
  // number carries no code, so its leading 0 stays.
  it.each([
    [usa, '+1 (0)1-2-3', '23'],
    [usa, '+1 415 555 0100', '4155550100'],
    [usa, '1-415-555-0100', '4155550100'],
    [china, '+86 138 0013 8000', '13800138000'],
    // A leading "00" is the international prefix: the code after it goes with it.
    [china, '0086 138 0013 8000', '13800138000'],
    [china, '138-0013-8000', '13800138000'],
    [uk, '+44 (0)20 7946 0958', '2079460958'],
    [japan, '090-1234-5678', '09012345678'],
    [china, '', ''],
  ])('cleanPhoneNumber(%s, %j) is %j', (country, number, clean) => {
    expect(PhoneHelpers.cleanPhoneNumber(country, number)).toBe(clean);
  });

  it.each([
    ['0086138', 'CN'],
    ['+81 90', 'JP'],
    ['+1 415', 'US'],
    ['138', null],
  ])('getPhoneNumberCountry(%s) is %s', (number, iso) => {
    expect(PhoneHelpers.getPhoneNumberCountry([china, usa, japan], number)?.iso ?? null).toBe(iso);
  });

  it('formats as you type with the library once it is loaded', async () => {
    // Code and digits are simply joined here, since no library is loaded yet.
    expect(PhoneHelpers.formatMobile(china, '13800138000')).toBe('+8613800138000');
    await PhoneHelpers.initialize();
    expect(PhoneHelpers.formatMobile(china, '138 0013 8000')).toBe('+86 138 0013 8000');
    expect(PhoneHelpers.formatMobile(usa, '(415) 555-0100')).toBe('+1 415 555 0100');
  });
});
