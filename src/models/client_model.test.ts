/*
 * Pins how the token, profile and version records read JSON and what the profile computes from it.
 * Input goes through parseJson and fromJson, after which a test looks at the fields, at a getter,
 * or at the JsonTypeError that a wrong shape raises. Most cases share the small profile reader
 * below. Labels are compared with the result of translate, so they follow whatever language is
 * active.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../translations/app_language';
import { translate } from '../translations/translate';
import { AndroidAppVersionModel, BearerTokenModel, ClientModel } from './client_model';
import { parseJson, stringifyJson } from './json';
import { JsonTypeError, toWireJson } from './record';

/**
 * Takes JSON text, not an object literal: in JavaScript 12.0 and 12 are the same number, so a row
 * such as "points": 12.0 can differ from a valid one only while it is still text.
 */
const read = (json: string) => ClientModel.fromJson(parseJson(json));

describe('BearerTokenModel reader', () => {
  it('reads without "accessToken"', () => {
    expect(BearerTokenModel.fromJson(parseJson('{"tokenType":"Bearer","expiresIn":3600}')).accessToken).toBeNull();
  });

  it.each([
    ['expiresIn as text', '{"tokenType":"Bearer","expiresIn":"3600"}'],
    ['expiresIn of 3600.0', '{"tokenType":"Bearer","expiresIn":3600.0}'],
    ['no tokenType', '{"expiresIn":3600}'],
  ])('fails with %s', (_name, text) => {
    // The middle row fails on its spelling alone, since 3600.0 and 3600 have equal values.
    expect(() => BearerTokenModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });
});

describe('ClientModel reader', () => {
  it('reads a profile with only "points"', () => {
    const c = read('{"points":0}');
    expect(c.points).toBe(0);
    // Keeps the entries other than points that are not null; an empty result means every absent
    // key was read as null.
    expect(Object.entries(c.toJson()).filter(([k, v]) => k !== 'points' && v !== null)).toEqual([]);
    expect(c.appleName).toBe(translate('unbound'));
    expect(c.skierLevel).toBe('beginner');
  });

  // Apart from the first row, points is valid, so the failure comes from the named part. Being
  // nullable does not excuse a nested record: location may be absent, but once present it needs
  // its updatedAt.
  it.each([
    ['no "points"', '{"nickname":"x"}'],
    ['"points": 12.0', '{"points":12.0}'],
    ['a numeric text id', '{"points":1,"id":"3"}'],
    ['a location without "updatedAt"', '{"points":1,"location":{"latitude":1,"longitude":2}}'],
    ['a last tracking without "startTime"', '{"points":1,"lastTracking":{"id":1}}'],
    ['a statistics entry whose resort is broken', '{"points":1,"resortStatistics":[{"resort":{"id":"x"}}]}'],
    ['enablePushNotification of 1', '{"points":1,"enablePushNotification":1}'],
  ])('fails with %s', (_name, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  it('reads nested records and writes back an equal profile', () => {
    const text =
      '{"id":7,"points":3,"location":{"latitude":45,"longitude":7.5,"updatedAt":"2024-01-01"},' +
      '"lastTracking":{"id":9,"startTime":"2024-01-01 09:00:00"},"resortStatistics":[{"resort":{"id":1},"trackingsCount":2}],' +
      '"appleLogin":{"email":"a@b.c"},"wechat":{"nickname":"w"},"extra":"ignored"}';
    // The latitude is written as the integer 45 although its field is a double, and the unknown
    // key "extra" must not cause a failure.
    const c = read(text);
    expect(c.location!.latitude).toBe(45);
    // Reading the written text builds a second, separate profile, so this passes only if equals
    // compares nested records and lists by value.
    expect(read(stringifyJson(toWireJson(c))).equals(c)).toBe(true);
  });
});

describe('ClientModel derived values', () => {
  it.each([
    ['zh_CN', AppLanguage.zh],
    ['en', AppLanguage.en],
    ['ja', AppLanguage.ja],
    ['zh_TW', AppLanguage.zh],
    ['ja_JP', AppLanguage.ja],
    ['fr', AppLanguage.getDefault()],
    [null, AppLanguage.getDefault()],
  ])('appLanguage of %s', (language, expected) => {
    // No code equals "fr" or null, so those rows go through getFromLocale and end at the default
    // language.
    expect(new ClientModel({ points: 0, language }).appLanguage).toBe(expected);
  });

  it.each([
    ['expert', 'expert'],
    ['intermediate', 'intermediate'],
    ['Expert', 'beginner'],
    ['pro', 'beginner'],
    [null, 'beginner'],
  ])('skierLevel of %s is %s', (skiLevel, level) => {
    // The comparison is case-sensitive: "Expert" matches no wire name, find gives undefined and
    // the getter falls back to beginner.
    expect(new ClientModel({ points: 0, skiLevel }).skierLevel).toBe(level);
  });

  it.each([
    ['no Apple binding', null, 'unbound'],
    ['a name', { name: 'Ann', email: 'a@b.c' }, 'Ann'],
    ['only an e-mail address', { email: 'a@b.c' }, 'a@b.c'],
    ['neither name nor e-mail', { identifier: 'id' }, 'bound'],
  ])('appleName with %s', (_name, apple, expected) => {
    const c = read(JSON.stringify({ points: 0, appleLogin: apple }));
    // In the table "unbound" and "bound" stand for translation keys; other expected values are
    // compared as they are.
    const want = expected === 'unbound' || expected === 'bound' ? translate(expected) : expected;
    expect(c.appleName).toBe(want);
  });

  it('copies with a new nickname, everything else kept', () => {
    const c = read('{"points":5,"nickname":"a","phone":"123","resortStatistics":[{"trackingsCount":1}]}');
    const copy = c.copyWith({ nickname: 'b' });
    expect(copy.nickname).toBe('b');
    expect(copy.equals(c)).toBe(false);
    // Putting the old nickname back restores equality, which shows that the copy changed no other
    // field.
    expect(copy.copyWith({ nickname: 'a' }).equals(c)).toBe(true);
    // The copy is shallow: both profiles share one list instance.
    expect(copy.resortStatistics).toBe(c.resortStatistics);
    // An explicit null clears the field, while a key left out keeps its value.
    expect(c.copyWith({ phone: null }).phone).toBeNull();
  });
});

describe('version records', () => {
  it('reads every key as null when missing', () => {
    expect(AndroidAppVersionModel.fromJson({}).toJson()).toEqual({ version: null, apk: null, comment: null, minVersion: null, needsUpgrade: null });
  });
});
