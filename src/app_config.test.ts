/*
 * Checks how build settings are read from an environment and how the single configuration instance
 * behaves on top of them. Most cases hand flavorValuesFromEnv a literal object, so the machine's
 * own settings cannot affect them; one case reads the real build environment on purpose. Instance
 * and current language are both process-wide, so they are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, Flavor, FlavorEnvName, flavorValuesFromEnv, globalEditionStoreUrl } from './app_config';
import { AppLanguage, getCurrentLanguage, setCurrentLanguage } from './translations';

afterEach(() => {
  AppConfig.resetForTesting();
  // Needed beside the instance reset: making a settings record already changes the current
  // language, as the case with 'ja' does.
  setCurrentLanguage(AppLanguage.getDefault());
});

describe('build settings', () => {
  it('reads every setting from the build environment', () => {
    const v = flavorValuesFromEnv({
      VITE_API_BASE_URL: 'https://api.example.test',
      VITE_PUSH_APP_KEY: 'abcdef012345abcdef012345',
      VITE_SWITCH_A: 'false',
      VITE_SWITCH_C: 'true',
      VITE_DEFAULT_LANGUAGE: 'ja',
    });
    expect(v.apiBaseUrl).toBe('https://api.example.test');
    // The second switch is not in the environment above, so its true is the fallback; the other
    // two are parsed from text.
    expect([v.switchA, v.switchB, v.switchC]).toEqual([false, true, true]);
    expect(v.defaultLanguage).toBe(AppLanguage.ja);
  });

  it('falls back to the local development backend and the production switches without settings', () => {
    const v = flavorValuesFromEnv({});
    expect(v.apiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(v.apkDownloadUrl).toMatch(/\/releases\/vantrel\.apk$/);
    expect([v.switchA, v.switchB, v.switchC]).toEqual([true, true, false]);
    expect(v.defaultLanguage).toBe(AppLanguage.zh);
  });

  it('the .env defaults reach the build', () => {
    const v = flavorValuesFromEnv();
    // Any loopback port passes, so this would also hold with the fallback in the code. The push
    // key below has no such fallback and shows that the setting really arrived.
    expect(v.mapBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The map's password is the map proxy's setting, not the app's.
    expect('mapPassword' in v).toBe(false);
    expect(v.pushAppKey).toMatch(/^[0-9a-f]{24}$/);
  });

  // The first address has spaces around it, which are trimmed. The last row gives Android nothing
  // rather than the iOS page.
  it.each([
    ['ios', { VITE_GLOBAL_APP_STORE_URL: ' https://a.test/ios ', VITE_GLOBAL_PLAY_STORE_URL: 'https://a.test/android' }, 'https://a.test/ios'],
    ['android', { VITE_GLOBAL_APP_STORE_URL: 'https://a.test/ios', VITE_GLOBAL_PLAY_STORE_URL: 'https://a.test/android' }, 'https://a.test/android'],
    ['android', { VITE_GLOBAL_APP_STORE_URL: 'https://a.test/ios' }, ''],
  ] as const)('the international edition\'s store page on %s: %j', (platform, env, url) => {
    expect(globalEditionStoreUrl(platform, env)).toBe(url);
  });

  it('never shows the push key in its text or JSON form, and takes no map password', () => {
    const v = flavorValuesFromEnv({ VITE_MAP_PASSWORD: 'pw-123', VITE_PUSH_APP_KEY: 'key-456', VITE_MAP_USERNAME: 'maps' });
    // The two forms come from separate overrides, toString and toJSON, so each is checked. Finding
    // the map user name proves that ordinary fields are still listed.
    for (const form of [String(v), JSON.stringify(v)]) {
      expect(form).not.toContain('pw-123');
      expect(form).not.toContain('key-456');
      expect(form).toContain('maps');
    }
  });
});

describe('AppConfig', () => {
  it('is made once: a second construction returns the first instance with its first values', () => {
    const first = new AppConfig(flavorValuesFromEnv({ VITE_API_BASE_URL: 'https://one.test' }));
    const second = new AppConfig(flavorValuesFromEnv({ VITE_API_BASE_URL: 'https://two.test' }));
    // The constructor returns the stored instance, so this is identity, not equality. Device facts
    // already set on the first instance survive, since the field defaults are applied to the
    // discarded object.
    expect(second).toBe(first);
    expect(AppConfig.instance.values.apiBaseUrl).toBe('https://one.test');
    expect(first.flavor).toBe(Flavor.prod);
    expect(first.envNameForWeb).toBe('production');
    expect([first.deviceInfo, first.imei, first.androidId, first.idfa, first.phoneBrand, first.userLanguage]).toEqual([{}, '', '', '', '', null]);
  });

  it('fails when read before construction', () => {
    // Relies on the reset after the previous case; the arrow function lets the matcher catch what
    // the getter throws.
    expect(() => AppConfig.instance).toThrow(/before start-up/);
  });

  it('its default language is the one current language that translate uses', () => {
    const config = new AppConfig(flavorValuesFromEnv({}));
    config.setDefaultLanguage(AppLanguage.en);
    expect(getCurrentLanguage()).toBe(AppLanguage.en);
    // Goes past the configuration on purpose: the record stores no language of its own, so a
    // direct change shows through its getter.
    setCurrentLanguage(AppLanguage.ja);
    expect(config.values.defaultLanguage).toBe(AppLanguage.ja);
  });

  it.each([
    [Flavor.prod, 'production'],
    [Flavor.dev, 'development'],
    [Flavor.staging, 'staging'],
    [Flavor.global_dev, 'global_development'],
    [Flavor.global_prod, 'global_production'],
  ])('environment name of %s is %s', (flavor, name) => {
    // The web name is looked up in a table while the shown form keeps the member's name:
    // global_dev gives 'global_development' but 'Flavor.global_dev'.
    expect(FlavorEnvName.envNameForWeb(flavor)).toBe(name);
    expect(Flavor.show(flavor)).toBe(`Flavor.${flavor}`);
  });
});
