// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppTitleConfig, applyRootLanguage, rootLanguage } from './app';
import { AppConfig, flavorValuesFromEnv } from './app_config';
import { AppLanguage, getCurrentLanguage, setCurrentLanguage, translate } from './translations';

// Clears the instance but not the current language. Each case gets a known language anyway,
// because making the record from an empty environment sets the default one.
afterEach(() => AppConfig.resetForTesting());

describe('app root language', () => {
  // Without a choice the phone's locale decides, and an unsupported one such as de-DE gives
  // Chinese; the last row shows a choice beating the phone.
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
    // The record's getter and the translations read one holder, so both must agree with the
    // returned language.
    expect(config.values.defaultLanguage).toBe(expected);
    expect(getCurrentLanguage()).toBe(expected);
  });

  it('the texts follow the decided language', () => {
    const config = new AppConfig(flavorValuesFromEnv({}));
    config.userLanguage = AppLanguage.ja;
    applyRootLanguage(config, 'zh-CN');
    expect(translate('groups')).toBe('グループ');
    // Only the Chinese title can come from a build setting, so the fixed ones are checked here.
    expect(AppTitleConfig.title(AppLanguage.en)).toBe('Vantrel');
    expect(AppTitleConfig.title(AppLanguage.ja)).toBe('Vantrel');
  });

  type Step = { build: string } | { switchTo: AppLanguage } | { choose: AppLanguage | null };
  // In the first row the build decides zh and remembers it, the switch makes en current, and the
  // second build decides zh again. Nothing changed in the decision, so en stays.
  it.each<{ name: string; steps: Step[]; expected: AppLanguage }>([
    { name: 'a switch on a Chinese phone without a choice (a visitor) survives the build it causes',
      steps: [{ build: 'zh-CN' }, { switchTo: AppLanguage.en }, { build: 'zh-CN' }], expected: AppLanguage.en },
    { name: 'a switch away from the chosen language survives while the account has not accepted it',
      steps: [{ choose: AppLanguage.ja }, { build: 'zh-CN' }, { switchTo: AppLanguage.zh }, { build: 'zh-CN' }], expected: AppLanguage.zh },
    { name: 'a new choice is applied on the next build',
      steps: [{ build: 'zh-CN' }, { switchTo: AppLanguage.en }, { choose: AppLanguage.ja }, { build: 'zh-CN' }], expected: AppLanguage.ja },
    { name: 'the phone changing its language is applied without a choice',
      steps: [{ build: 'zh-CN' }, { switchTo: AppLanguage.en }, { build: 'ja-JP' }], expected: AppLanguage.ja },
    { name: 'the first build applies the decision whatever was current',
      steps: [{ switchTo: AppLanguage.en }, { build: 'ja-JP' }], expected: AppLanguage.ja },
  ])('over builds: $name', ({ steps, expected }) => {
    const config = new AppConfig(flavorValuesFromEnv({}));
    // Made once per case, since the closure remembers the last applied decision; a new one for
    // each build would undo the switches.
    const build = rootLanguage();
    let shown: AppLanguage | null = null;
    for (const step of steps) {
      // A switch changes only the current language and leaves userLanguage alone, as when the
      // account has not accepted it.
      if ('build' in step) shown = build(config, step.build);
      else if ('switchTo' in step) setCurrentLanguage(step.switchTo);
      else config.userLanguage = step.choose;
    }
    // Every row ends with a build, so shown is set by then.
    expect([shown, getCurrentLanguage()]).toEqual([expected, expected]);
  });
});
