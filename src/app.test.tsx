// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppTitleConfig, applyRootLanguage } from './app';
import { AppConfig, flavorValuesFromEnv } from './app_config';
import { AppLanguage, getCurrentLanguage, translate } from './translations';

afterEach(() => AppConfig.resetForTesting());

describe('app root language', () => {
  it.each([
    ['zh-CN', null, AppLanguage.zh],
    ['ja-JP', null, AppLanguage.ja],
    ['en-GB', null, AppLanguage.en],
    ['de-DE', null, AppLanguage.zh],
    ['zh-CN', AppLanguage.en, AppLanguage.en],
  ] as const)('phone %s with the choice %s gives %s', (locale, chosen, expected) => {
    AppConfig.resetForTesting();
    const config = new AppConfig(flavorValuesFromEnv({}));
    config.userLanguage = chosen;
    expect(applyRootLanguage(config, locale)).toBe(expected);
    expect(config.values.defaultLanguage).toBe(expected);
    expect(getCurrentLanguage()).toBe(expected);
  });

  it('the texts follow the decided language', () => {
    const config = new AppConfig(flavorValuesFromEnv({}));
    config.userLanguage = AppLanguage.ja;
    applyRootLanguage(config, 'zh-CN');
    expect(translate('groups')).toBe('グループ');
    expect(AppTitleConfig.title(AppLanguage.en)).toBe('Vantrel');
    expect(AppTitleConfig.title(AppLanguage.ja)).toBe('Vantrel');
  });
});
