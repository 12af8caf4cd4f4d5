/*
 * Runs changeLanguage with fake dependencies that append to one shared list, so a single
 * comparison checks both which effects happen and in what order. The rows cover an unchanged
 * language, a signed-in user, a visitor and a refused request, and userLanguage is compared
 * separately because writing it leaves no entry in the list.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../translations';
import { changeLanguage, type ChangeLanguageDeps } from './change_language';

function deps({ current = AppLanguage.zh, visitor = false, fails = false } = {}) {
  const calls: string[] = [];
  const config = {
    defaultLanguage: current,
    userLanguage: null as AppLanguage | null,
    setDefaultLanguage(l: AppLanguage) {
      calls.push(`locale ${l.name}`);
      this.defaultLanguage = l;
    },
  };
  const d: ChangeLanguageDeps = {
    config,
    isVisitor: async () => visitor,
    changeLanguage: async (l) => {
      calls.push(`request ${l.code}`);
      // The call is recorded before the throw, so the refused row still expects 'request en',
      // while userLanguage stays null because its assignment comes after the awaited request.
      if (fails) throw new Error('refused');
    },
    setPushLanguage: async (l) => void calls.push(`push ${l.name}`),
    toSplashPage: () => void calls.push('splash'),
    closeSheet: () => void calls.push('close'),
  };
  return { d, calls, config };
}

describe('changeLanguage', () => {
  it.each([
    ['the same language only closes', { current: AppLanguage.en }, AppLanguage.en, ['close'], null],
    ['a signed-in user sends it and restarts', {}, AppLanguage.ja, ['locale ja', 'request ja', 'splash', 'push ja'], AppLanguage.ja],
    ['a visitor sends no request', { visitor: true }, AppLanguage.en, ['locale en', 'splash', 'push en'], null],
    ['a failed request still restarts', { fails: true }, AppLanguage.en, ['locale en', 'request en', 'splash', 'push en'], null],
  ] as const)('%s', async (_name, options, language, expected, userLanguage) => {
    const { d, calls, config } = deps(options);
    await changeLanguage(language, d);
    expect(calls).toEqual(expected);
    expect(config.userLanguage).toBe(userLanguage);
  });
});
