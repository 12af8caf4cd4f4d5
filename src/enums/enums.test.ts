/*
 * Pins down the texts, translation keys, colours and thresholds that the app's enumerations hand
 * out. The first tests compare single values and the borders between cases. The last one gathers
 * keys from the enumerations and looks each up in the English, Chinese and Japanese tables, so a
 * renamed or forgotten key fails here and not on the screen.
 */
import { describe, expect, it } from 'vitest';
import en from '../translations/en.json';
import ja from '../translations/ja.json';
import { lookupTranslation } from '../translations/translate';
import zh from '../translations/zh.json';
import {
  FaqType,
  FaqTypeName,
  GpsSignalStrenthIndicatorStyle,
  LeaderboardPeriod,
  LeaderboardTag,
  LocationServiceStatus,
  LocationServiceStatusKit,
  LocationServiceType,
  LocationServiceTypeKit,
  MapMode,
  PermissionType,
  PhoneType,
  PhoneTypeInstruction,
  ResortLiftTypes,
  SkiLevel,
  SMSCodeType,
  SocialType,
  SocialTypeKit,
  TrackingSignalStatus,
  TrackingStatusIndicatorStyle,
} from '.';

describe('app enums', () => {
  // Spaces around the text and its case do not matter; unknown, empty and null texts all fall back
  // to UNKNOWN without an error.
  it.each([
    [' Chair_Lift_4 ', 'CHAIR_LIFT_4'],
    ['t_bar', 'T_BAR'],
    ['cable', 'UNKNOWN'],
    ['', 'UNKNOWN'],
    [null, 'UNKNOWN'],
  ])('ResortLiftTypes.fromType(%j) is %s', (text, lift) => {
    expect(ResortLiftTypes.fromType(text)).toBe(lift);
  });

  it('has the text forms, texts and keys of their tables', () => {
    // SkiLevel members are plain texts, so the qualified form comes from show; LeaderboardTag and
    // MapMode members are objects with their own toString.
    expect(SkiLevel.show('expert')).toBe('SkiLevel.expert');
    expect(String(LeaderboardTag.runs)).toBe('LeaderboardTag.runs');
    expect(String(MapMode.replay)).toBe('MapMode.replay');
    expect(SMSCodeType.parse('bind_phone')).toBe('bind_phone');
    // Unlike ResortLiftTypes.fromType, parse has no fallback for a text it does not know.
    expect(() => SMSCodeType.parse('bind')).toThrow();
    expect(PermissionType.text('notification')).toBe('notifications');
    expect(PhoneType.title('ios')).toBe('iOS');
    expect(PhoneType.values.filter((t) => !PhoneType.isAndroid(t))).toEqual(['ios']);
    expect(SocialTypeKit.alreadyExistDescription('apple')).toBe('apple_id_exists_tip');
    // The two states share their text and differ in opacity: the next line expects the black of
    // 'enable' at 0.2.
    expect(LocationServiceStatusKit.text('userInteractionDisabled')).toBe(LocationServiceStatusKit.text('enable'));
    expect(LocationServiceStatusKit.textColor('userInteractionDisabled').css).toBe('rgba(0, 0, 0, 0.2)');
    expect(TrackingStatusIndicatorStyle.textColor('gps_signal_not_found').css).toBe('#ED1B26');
    expect(LeaderboardPeriod.choices.map(String)).toEqual(['LeaderboardPeriod.season', 'LeaderboardPeriod.week', 'LeaderboardPeriod.today']);
    expect(LeaderboardTag.values.map((t) => t.unitKey)).toEqual(['km', 'km_h', 'm', '']);
  });

  // Each limit belongs to the weaker grade: 9.9 is still great but 10 is ok, and 39.9 is ok but 40
  // is bad. No accuracy at all counts as ok.
  it.each([
    [null, 'ok'],
    [9.9, 'great'],
    [10, 'ok'],
    [39.9, 'ok'],
    [40, 'bad'],
  ])('GPS strength for an accuracy of %s m is %s', (accuracy, strength) => {
    expect(GpsSignalStrenthIndicatorStyle.fromAccuracy(accuracy)).toBe(strength);
  });

  it('builds the instruction cards of each phone family from its key prefix', () => {
    const samsung = PhoneTypeInstruction.instruction('samsung_1').instructions;
    expect(samsung.map((c) => c.stepKeys.length)).toEqual([4, 5, 5]);
    // Cards and steps are both numbered from 1, so index 0 of each gives instruction_1 and
    // steps_1.
    expect(samsung[0].stepKeys[0]).toBe('samsung_1_instruction_1_steps_1');
    // Image names drop the underscore of the key prefix: samsung_1 becomes samsung1, followed by
    // the card number.
    expect(samsung[1].imageAsset).toBe('assets/images/instructions/samsung1-2.png');
    // The phone type is 'ios', but its keys and images start with 'apple'. Its last two cards have
    // neither steps nor image.
    const apple = PhoneTypeInstruction.instruction('ios').instructions;
    expect(apple.map((c) => [c.titleKey, c.stepKeys.length, c.imageAsset])).toEqual([
      ['apple_instruction_1_title', 6, 'assets/images/instructions/apple-1.png'],
      ['apple_instruction_2_title', 4, 'assets/images/instructions/apple-2.png'],
      ['apple_instruction_3_title', 0, null],
      ['apple_instruction_4_title', 0, null],
    ]);
    expect([...PhoneTypeInstruction.titles.values()]).toEqual(['samsung_1', 'samsung_3', 'vivo', 'huawei', 'iOS', 'android']);
  });

  // These keys are built at run time, so the scan for literal keys in the code cannot see them.
  it('hands out only translation keys that every table holds', () => {
    // The lists come from each enumeration's own values, so a new member is checked without a
    // change here. The empty unit of runs is no key and is filtered out.
    const keys = [
      ...PhoneType.values.flatMap((t) =>
        PhoneTypeInstruction.instruction(t).instructions.flatMap((c) => [c.titleKey, c.descriptionKey, ...c.stepKeys]),
      ),
      ...SocialType.values.flatMap((t) => [SocialTypeKit.alreadyExistTitle(t), SocialTypeKit.alreadyExistDescription(t)]),
      ...FaqType.values.map((t) => FaqTypeName.title(t)),
      ...LocationServiceType.values.flatMap((t) => [LocationServiceTypeKit.name(t), LocationServiceTypeKit.tip(t)]),
      ...LocationServiceStatus.values.map((s) => LocationServiceStatusKit.text(s)),
      ...TrackingSignalStatus.values.map((s) => TrackingStatusIndicatorStyle.localeKey(s)),
      ...LeaderboardPeriod.values.map((p) => p.value),
      ...LeaderboardTag.values.flatMap((t) => [t.name, t.unitKey]).filter((k) => k !== ''),
    ];
    // Collects language and key, as in 'ja:km_h', so that one failure lists all the gaps.
    const missing = keys.flatMap((key) =>
      Object.entries({ en, zh, ja })
        .filter(([, table]) => lookupTranslation(table, key) === null)
        .map(([lang]) => `${lang}:${key}`),
    );
    expect(missing).toEqual([]);
  });
});
