/*
 * Pins the text rules behind the personal information pages: which e-mail inputs are flagged,
 * which values a profile yields, and how an absent or empty value reads. The e-mail table runs
 * emailIsInvalid together with the real isValidEmail helper, so it holds the pair to its result.
 * The profile cases pass a ClientModel through personalInformationCategories and feed the value
 * cell, index 3 of a row, to the status and text functions.
 */
import { describe, expect, it } from 'vitest';
import { ClientModel, ClientWechatInfoModel } from '../../models/client_model';
import { isValidEmail } from '../../utils/helpers';
import { cellText, collectionStatus, emailIsInvalid, personalInformationCategories, valueText } from './personal_information_categories';

describe('the e-mail field', () => {
  it.each([
    ['', false, 'empty: no message'],
    ['   ', false, 'blanks only: no message'],
    ['skier@example.com', false, 'a plain address'],
    ['"odd name"@example.com', false, 'a quoted local part'],
    ['user@[192.168.1.1]', false, 'four digit groups in brackets'],
    [' skier@example.com', true, 'a leading blank'],
    ['skier@example.com ', true, 'a trailing blank'],
    ['skier@example.c', true, 'a one-letter last label'],
    ['skier@localhost', true, 'no dot in the domain'],
    ['ski er@example.com', true, 'a blank in the local part'],
    ['skier.@example.com', true, 'an empty dot piece'],
  ])('%j is invalid: %s (%s)', (text, invalid) => {
    expect(emailIsInvalid(text, isValidEmail)).toBe(invalid);
  });
});

describe('personal information', () => {
  it('an account without bindings has every Apple and WeChat value absent; the two times never have one', () => {
    const [user, location, apple, wechat] = personalInformationCategories(new ClientModel({ id: 1, nickname: 'Ann', phone: '+8613800000001', points: 0 }));
    expect([user!.title, location!.title, apple!.title, wechat!.title]).toEqual(['user_information', 'location_information', 'applelogin', 'wechatlogin']);
    // Nickname and phone are set and the other seven cells are null. The seventh and ninth stay
    // null for every profile, because their value is a literal null.
    expect(user!.rows.map((r) => r[3])).toEqual([null, 'Ann', '+8613800000001', null, null, null, null, null, null]);
    for (const row of [...location!.rows, ...apple!.rows, ...wechat!.rows]) {
      expect([collectionStatus(row[3]), valueText(row[3])]).toEqual(['未收集（已编辑）', '/']);
    }
  });

  it('an empty value is not collected and shows an empty cell; blank texts read "/"', () => {
    const profile = new ClientModel({ id: 1, points: 0, wechat: new ClientWechatInfoModel({ city: '', country: 'CN' }) });
    // City is the fifth row of the fourth category. Its '' passes through the ?? fallback
    // unchanged, so it differs from an absent value in the value cell but not in the status.
    const city = personalInformationCategories(profile)[3]!.rows[4]!;
    expect([city[0], collectionStatus(city[3]), valueText(city[3])]).toEqual(['城市', '未收集（已编辑）', '']);
    expect(collectionStatus('CN')).toBe('已收集');
    expect([cellText(null), cellText(''), cellText('x')]).toEqual(['/', '/', 'x']);
  });
});
