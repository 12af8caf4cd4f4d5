// The interface languages. `code` goes to the backend and the push service,
// `locale` (language code only) selects the translation table.

const JA_LOCALES = new Set(['ja', 'ja_JP']);
const ZH_LOCALES = new Set([
  'zh',
  'zh_CN',
  'zh_TW',
  'zh_HK',
  'zh_Hans_CN',
  'zh_Hans_HK',
  'zh_Hans_MO',
  'zh_Hans_SG',
  'zh_Hant_TW',
  'zh_Hant_HK',
  'zh_Hant_MO',
]);

export type AppLanguageName = 'en' | 'zh' | 'ja';

export class AppLanguage {
  static readonly en = new AppLanguage('en', 0, 'en', 'English', 'en');
  static readonly zh = new AppLanguage('zh', 1, 'zh_CN', '中文', 'zh');
  static readonly ja = new AppLanguage('ja', 2, 'ja', '日本語', 'ja');

  static readonly values: readonly AppLanguage[] = [AppLanguage.en, AppLanguage.zh, AppLanguage.ja];

  private constructor(
    readonly name: AppLanguageName,
    readonly index: number,
    readonly code: string,
    readonly label: string,
    readonly locale: string,
  ) {}

  static getDefault(): AppLanguage {
    return AppLanguage.zh;
  }

  /**
   * Maps a locale text ("ja_JP", "zh_Hant_TW", "en-GB", ...) to a language.
   * Browsers report BCP 47 tags ("zh-CN", "ja-JP"), so a hyphenated tag is
   * also mapped by its language part; otherwise a Chinese or Japanese browser
   * would fall back to the default language.
   */
  static getFromLocale(locale: string | null | undefined): AppLanguage {
    if (locale == null || locale === '') return AppLanguage.getDefault();
    const trimmed = locale.trim();
    if (JA_LOCALES.has(trimmed)) return AppLanguage.ja;
    if (ZH_LOCALES.has(trimmed)) return AppLanguage.zh;
    const lower = locale.toLowerCase();
    if (lower === 'en' || lower.startsWith('en-') || lower.startsWith('en_')) return AppLanguage.en;
    const hyphen = trimmed.indexOf('-');
    if (hyphen > 0) {
      const language = trimmed.slice(0, hyphen);
      if (language === 'zh') return AppLanguage.zh;
      if (language === 'ja') return AppLanguage.ja;
    }
    return AppLanguage.getDefault();
  }

  toString(): string {
    return `AppLanguage.${this.name}`;
  }
}
