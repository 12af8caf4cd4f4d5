/*
 * Checks the Helpers texts, ranks, resort choice, overlays and web page opening, plus the e-mail
 * and small-screen tests. Text cases compare literal results, while overlay and web cases pass
 * through fakes that record what reached them. Two pieces of shared state matter: the current
 * language, which translated units and toasts read, and the registered presenter. Hooks set both
 * before a test and put them back afterwards.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountryModel } from '../models/country_model';
import { ResortModel } from '../models/resort_model';
import { FakeUrlLauncher } from '../platform/url_launcher_fake';
import type { ErrorLogger } from '../services/error_logger/error_logger';
import { AppLanguage, setCurrentLanguage } from '../translations';
import { Helpers, isValidEmail, ordinalSuffix } from './helpers';
import { ScreenUtils } from './screen_utils';
import { registerUiPresenter, type UiPresenter } from './ui_presenter';

// Unit and toast texts follow the current language, so without this the English expectations would
// depend on the default or on what an earlier test left.
beforeEach(() => setCurrentLanguage(AppLanguage.en));
afterEach(() => setCurrentLanguage(AppLanguage.getDefault()));

describe('number, distance and duration texts', () => {
  // Rounding happens first, then grouping: 999.95 becomes 1000.0 and prints as "1,000". The
  // pattern holds at most 3 fraction digits, so 0.123456 at 5 decimals is 0.12346 and then
  // "0.123". -0.04 rounds to negative zero, which must lose its sign.
  it.each([
    [null, 1, '0'],
    [999.95, 1, '1,000'],
    [1234.56, 1, '1,234.6'],
    [2.0, 1, '2'],
    [0.04, 1, '0'],
    [-0.04, 1, '0'],
    [1234567.891, 3, '1,234,567.891'],
    [0.123456, 5, '0.123'],
    [12.5, 0, '13'],
  ])('formatNumber(%s, %i) is %s', (value, decimals, text) => {
    expect(Helpers.formatNumber(value, decimals)).toBe(text);
  });

  // Kilometres start strictly above 1000, so 1000 stays in metres while 1000.4 becomes 1.0004 and
  // prints as "1 km". 999.6 is still in metres and rounds up to "1,000 m".
  it.each([
    [999.6, '1,000 m'],
    [1000, '1,000 m'],
    [1000.4, '1 km'],
    [1000.5, '1 km'],
    [1500, '1.5 km'],
    [0, '0 m'],
  ])('formatDistance(%s) is %s', (metres, text) => {
    expect(Helpers.formatDistance(metres)).toBe(text);
  });

  it('writes the distance units in the current language', () => {
    setCurrentLanguage(AppLanguage.zh);
    expect(Helpers.formatDistance(1500)).toBe('1.5 公里');
  });

  // 3723 s is 1 h 2 min 3 s; the short form drops the hour. Hours run past 24, and 59.9 is cut to
  // 59, not rounded up to a minute.
  it.each([
    [3723, false, '01:02:03'],
    [3723, true, '02:03'],
    [75 * 3600, false, '75:00:00'],
    [187, true, '03:07'],
    [59.9, false, '00:00:59'],
  ])('formatDuration(%s s, short %s) is %s', (seconds, isShort, text) => {
    expect(Helpers.formatDuration(seconds, { isShort })).toBe(text);
  });

  // The hour is dropped: 3723 s is 62 whole minutes, and 62 % 60 leaves 2. English needs the exact
  // tag "en", so "en-GB" takes the other branch.
  it.each([
    [{}, '2m 3s'],
    [{ isLong: true }, '2 minutes 3 seconds'],
    [{ locale: 'zh' }, '2分钟 3秒'],
    [{ locale: 'en-GB' }, '2分钟 3秒'],
  ])('formatRaceDuration of 1:02:03 with %j is %s', (options, text) => {
    expect(Helpers.formatRaceDuration(3723, options)).toBe(text);
  });

  // A luxon value keeps its zone, so 04:05 UTC moved to Shanghai (UTC+8) reads 12:05 wherever the
  // test runs.
  it('formats date-times in their own zone', () => {
    const dt = DateTime.fromObject({ year: 2024, month: 2, day: 3, hour: 4, minute: 5, second: 6 }, { zone: 'utc' });
    expect(Helpers.formatDate(dt)).toBe('2024-02-03 04:05:06');
    expect(Helpers.formatTime(dt.setZone('Asia/Shanghai'))).toBe('12:05');
  });
});

describe('ordinals and ranks', () => {
  // A second way to work out the suffix, by lookup, to compare with the switch in ordinalSuffix.
  // The teens go first, because 11 % 10 is 1 and would give "st".
  const expected = (n: number) => {
    if ([11, 12, 13].includes(n % 100)) return 'th';
    return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
  };

  // Index i holds the ordinal of i + 1, so slice(10, 13) covers 11 to 13.
  it('gives every number from 1 to 100 its suffix', () => {
    const all = Array.from({ length: 100 }, (_, i) => Helpers.ordinal(i + 1));
    expect(all.slice(0, 4)).toEqual(['1st', '2nd', '3rd', '4th']);
    expect(all.slice(10, 13)).toEqual(['11th', '12th', '13th']);
    expect(all.slice(20, 24)).toEqual(['21st', '22nd', '23rd', '24th']);
    expect(all[99]).toBe('100th');
    all.forEach((text, i) => expect(text).toBe(`${i + 1}${expected(i + 1)}`));
  });

  it.each([0, 101, -1, 2.5])('ordinal(%s) throws "Invalid number"', (n) => {
    expect(() => Helpers.ordinal(n)).toThrow('Invalid number');
  });

  // Unlike ordinal, ordinalSuffix has no upper limit. 111 % 100 is 11, so it takes "th" although
  // it ends in 1.
  it.each([
    [101, 'st'],
    [111, 'th'],
    [112, 'th'],
    [1013, 'th'],
    [1022, 'nd'],
  ])('the suffix goes on beyond 100: %s%s', (n, suffix) => {
    expect(ordinalSuffix(n)).toBe(suffix);
  });

  // getRank uses the suffix directly, so 112 does not throw, and it accepts regional English tags
  // such as "en-US".
  it.each([
    [21, 'en', '21st place'],
    [112, 'en', '112th place'],
    [101, 'en-US', '101st place'],
    [3, 'zh', '第3名'],
    [3, 'ja', '第3名'],
  ])('getRank(%s, %s) is %s', (place, locale, text) => {
    expect(Helpers.getRank(place, locale)).toBe(text);
  });

  // The language tag must match exactly, so "zh-CN" gives an empty text, as do places outside 1 to
  // 3.
  it.each([
    [1, 'en', 'Gold badge'],
    [3, 'ja', 'ブロンズバッジ'],
    [2, 'zh', '银牌'],
    [4, 'en', ''],
    [1, 'zh-CN', ''],
    [0, 'en', ''],
  ])('getRankBadge(%s, %s) is %j', (place, locale, text) => {
    expect(Helpers.getRankBadge(place, locale)).toBe(text);
  });

  // A text without a "." is returned whole, since lastIndexOf gives -1 and the slice then starts
  // at 0.
  it('enumToString gives the member name', () => {
    expect(Helpers.enumToString('downhill')).toBe('downhill');
    expect(Helpers.enumToString(AppLanguage.ja)).toBe('ja');
  });
});

describe('resorts and countries', () => {
  // Stand-ins at fixed distances from the position.
  const at = (id: number, metres: number, radius: number | null) => ({ id, radius, distanceTo: () => metres }) as unknown as ResortModel;
  const here = { latitude: 46, longitude: 7 };

  // The farther resort comes first, so the search has to replace its starting choice.
  it('getClosestResort picks the nearer resort', () => {
    const near = at(1, 9500, null);
    const far = at(2, 12000, null);
    expect(Helpers.getClosestResort(here, [far, near]).id).toBe(1);
  });

  // The default radius is 5 km and the comparison is strict, so 5000 m is outside. In the last
  // case resort 2 wins with 7000 < 8000 because list order decides, although resort 3 is only 10 m
  // away.
  it('getResortUserIn counts only resorts strictly inside their radius (5 km when absent)', () => {
    expect(Helpers.getResortUserIn(here, [at(1, 4999, null)])?.id).toBe(1);
    expect(Helpers.getResortUserIn(here, [at(1, 5000, null)])).toBeNull();
    expect(Helpers.getResortUserIn(here, [at(1, 5000, null), at(2, 7000, 8), at(3, 10, null)])?.id).toBe(2);
  });

  // Uses the real distance calculation: 0.05° of latitude is about 5.5 km, against about 22 km for
  // 0.2°.
  it('getClosestResort measures with the resort record', () => {
    const resort = (id: number, latitude: number) => new ResortModel({ id, latitude, longitude: 7 });
    const picked = Helpers.getClosestResort(here, [resort(1, 46.2), resort(2, 46.05)]);
    expect(picked.id).toBe(2);
  });

  // The match is by ISO code, and toBe requires the very object from the list. The fallback is a
  // new object, so it is compared by its fields.
  it('getDefaultCountry is China from the list, or a new China', () => {
    const cn = new CountryModel({ name: '中国', iso: 'CN', code: '+86' });
    const jp = new CountryModel({ name: 'Japan', iso: 'JP', code: '+81' });
    expect(Helpers.getDefaultCountry([jp, cn])).toBe(cn);
    expect(Helpers.getDefaultCountry([jp])).toEqual(new CountryModel({ name: 'China', iso: 'CN', code: '+86' }));
  });

  // Spaces pass only within a quoted local part, and a bracketed IPv4 address may replace the
  // domain. A plain domain needs a dot and an ending of at least two letters, which "localhost"
  // lacks.
  it.each([
    ['skier@example.com', true],
    ['first.last@sub.example.org', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.1.1]', true],
    ['no-at-sign', false],
    ['user@localhost', false],
    ['two@@example.com', false],
  ])('isValidEmail(%s) is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('toasts, dialogs and web pages', () => {
  const toasts: [string, number, boolean][] = [];
  // Records toasts only; the sheet answers "picked" at once so the test can see the value passed
  // back to the caller.
  const presenter: UiPresenter = {
    showToast: (text, o) => void toasts.push([text, o.duration, o.isSuccess]),
    showModal: async () => {},
    showSheet: async <R,>() => 'picked' as R,
    hideModal: () => {},
    hideSheet: () => {},
  };
  let unregister = () => {};
  beforeEach(() => {
    // Emptied in place, because the presenter holds this same array.
    toasts.length = 0;
    unregister = registerUiPresenter(presenter);
  });
  // The arrow reads the variable when the hook runs; passing unregister itself would hand over the
  // initial empty function.
  afterEach(() => unregister());

  // Four calls leave two toasts: type "failed" has no text, and an error with another name is
  // ignored.
  it('shows toasts through the registered presenter with their defaults', async () => {
    Helpers.showToast('Saved', { isSuccess: true });
    Helpers.handlePhotoTakingExceptions(Object.assign(new Error('x'), { name: 'PhotoServicesException', type: 'cameraPermissionDenied' }));
    Helpers.handlePhotoTakingExceptions(Object.assign(new Error('x'), { name: 'PhotoServicesException', type: 'failed' }));
    Helpers.handlePhotoTakingExceptions(new Error('other'));
    expect(toasts).toEqual([
      ['Saved', 2000, true],
      ['Failed to access your camera, please grant the App permission to access.', 4000, false],
    ]);
    expect(await Helpers.showSheet('view')).toBe('picked');
  });

  // The first context is not a bottom sheet, so its close is never called and result 1 is lost.
  it('hideSheet closes only a sheet', () => {
    const closed: unknown[] = [];
    Helpers.hideSheet({ name: null, close: (r) => closed.push(r) }, 1);
    Helpers.hideSheet({ name: 'bottomsheet', close: (r) => closed.push(r) }, 2);
    expect(closed).toEqual([2]);
  });

  it('opens only http and https addresses and logs the refused ones without the address', async () => {
    const launcher = new FakeUrlLauncher();
    const logged: string[] = [];
    const errorLogger: ErrorLogger = { logError: async (source, message) => void logged.push(`${source}: ${message}`) };
    const deps = { launcher: async () => launcher, errorLogger };
    await Helpers.launchUrl('https://example.com/page?x=1', deps);
    await Helpers.launchUrl('javascript:alert(document.cookie)', deps);
    await Helpers.launchUrl('file:///etc/passwd', deps);
    await Helpers.launchUrl('not a url', deps);
    // From here launching fails. The call must still resolve, and the failure adds nothing to the
    // log, which keeps only the three refusals.
    launcher.failWith = new Error('no browser');
    await expect(Helpers.launchUrl('http://example.com', deps)).resolves.toBeUndefined();
    expect(launcher.launched).toEqual(['https://example.com/page?x=1']);
    expect(logged).toEqual([
      'Helpers.launchUrl: Refused to open an address with the scheme javascript:',
      'Helpers.launchUrl: Refused to open an address with the scheme file:',
      'Helpers.launchUrl: Refused to open an address with the scheme none',
    ]);
  });
});

describe('ScreenUtils', () => {
  // At width 375 one unit of height decides: 667 counts as small, 668 does not.
  it.each([
    [{ width: 375, height: 667 }, true],
    [{ width: 320, height: 568 }, true],
    [{ width: 390, height: 844 }, false],
    [{ width: 375, height: 668 }, false],
  ])('isIphone7OrIphone8(%j) is %s', (size, small) => {
    expect(ScreenUtils.isIphone7OrIphone8(size)).toBe(small);
  });
});
