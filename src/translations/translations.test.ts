/*
 * Checks the three translation tables against each other and against the source code, then the
 * language choice, the loader and the text lookup built on them. The table tests flatten each JSON
 * file into dotted keys and compare keys, placeholders and the literal keys scanned from the
 * sources. The current language is module state shared by all tests here, so the suites that
 * change it put the default back after each test.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from './app_language';
import { CodegenLoader, type TranslationTable } from './codegen_loader';
import { getCurrentLanguage, setCurrentLanguage, subscribeCurrentLanguage } from './current_language';
import en from './en.json';
import ja from './ja.json';
import { fillPlaceholders, lookupTranslation, translate } from './translate';
import zh from './zh.json';

const tables: Record<string, TranslationTable> = { en, zh, ja };

/**
 * Leaves out nested groups, so the group "error" itself is not counted.
 */
function flatKeys(table: TranslationTable): string[] {
  return Object.keys(table).filter((k) => typeof table[k] === 'string');
}

/**
 * Keeps the order of the file, with nested keys placed where their group stands, so comparing two
 * results with toEqual also compares the order of the keys.
 */
function allKeys(table: TranslationTable): string[] {
  const keys: string[] = [];
  for (const [k, v] of Object.entries(table)) {
    if (typeof v === 'string') keys.push(k);
    else for (const inner of Object.keys(v)) keys.push(`${k}.${inner}`);
  }
  return keys;
}

function placeholders(text: string): { named: string[]; positional: number } {
  // Sorted because word order differs between languages; a name used twice is still listed twice.
  const named = [...text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)].map((m) => m[1]).sort();
  // The pieces around "{}" number one more than its occurrences: "{} / {}" splits into three,
  // giving 2.
  return { named, positional: text.split('{}').length - 1 };
}

// Literal keys handed to translate()/tr(); dynamic keys cannot be checked this way.
function literalKeysIn(source: string): string[] {
  // The lookbehind rejects a preceding dot or word character, so x.tr( and str( do not match.
  // Group 1 is the opening quote, which the backreference requires again at the end, and group 2
  // is the key. Keys in backticks are not found.
  const re = /(?<![.\w])(?:translate|tr)\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1/g;
  return [...source.matchAll(re)].map((m) => m[2]);
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

describe('translation tables', () => {
  it('hold 721 flat keys and 26 error keys, the same in every language and order', () => {
    const enKeys = allKeys(en);
    expect(flatKeys(en)).toHaveLength(721);
    expect(Object.keys(en.error)).toHaveLength(26);
    expect(allKeys(zh)).toEqual(enKeys);
    expect(allKeys(ja)).toEqual(enKeys);
    // The trailing space belongs to the key; trimming it would break the lookup.
    expect(enKeys).toContain('by_entering_your_number_you_are_agreeing_to_the_Vantrel ');
    expect(enKeys).toContain('error.error_code_null');
  });

  it.each(['en', 'zh', 'ja'])('%s: every value is a text, and only the group "error" is nested', (lang) => {
    for (const [k, v] of Object.entries(tables[lang])) {
      if (k === 'error') {
        for (const inner of Object.values(v)) expect(typeof inner).toBe('string');
      } else {
        // The second argument makes a failure name the offending key.
        expect(typeof v, k).toBe('string');
      }
    }
  });

  it('agree on placeholders for every key', () => {
    const mismatches: string[] = [];
    for (const key of allKeys(en)) {
      // The assertion relies on every language having the same keys: for a missing one the lookup
      // gives null, and placeholders would throw instead of reporting a mismatch.
      const expected = placeholders(lookupTranslation(en, key)!);
      for (const lang of ['zh', 'ja']) {
        const got = placeholders(lookupTranslation(tables[lang], key)!);
        if (JSON.stringify(got) !== JSON.stringify(expected)) mismatches.push(`${lang}:${key}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('leave the texts of codes 9 and 130 empty in every language', () => {
    for (const table of [en, zh, ja]) {
      // Empty is not the same as missing: translate only falls back to the key on null, so these
      // codes give an empty text.
      expect(table.error.error_code_9).toBe('');
      expect(table.error.error_code_130).toBe('');
    }
  });

  it('contain every literal key that the code translates', () => {
    // The parent folder, so the scan covers all sources beside translations as well.
    const root = join(__dirname, '..');
    const known = new Set(allKeys(en));
    const unknown: string[] = [];
    for (const file of sourceFiles(root)) {
      for (const key of literalKeysIn(readFileSync(file, 'utf8'))) {
        if (!known.has(key)) unknown.push(`${relative(root, file)}: ${key}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('key scanner finds literal keys in both quote styles and skips other calls', () => {
    // The last call passes a variable, which has no quote after the parenthesis and is therefore
    // skipped.
    const src = `translate('run_title', [1]); tr("error.error_code_5"); x.tr('no'); str('no'); translate(key);`;
    expect(literalKeysIn(src)).toEqual(['run_title', 'error.error_code_5']);
  });
});

describe('AppLanguage', () => {
  it('has en, zh, ja in order with code, label, locale and text form', () => {
    expect(AppLanguage.values.map((l) => [l.index, l.code, l.label, l.locale, String(l)])).toEqual([
      [0, 'en', 'English', 'en', 'AppLanguage.en'],
      [1, 'zh_CN', '中文', 'zh', 'AppLanguage.zh'],
      [2, 'ja', '日本語', 'ja', 'AppLanguage.ja'],
    ]);
    expect(AppLanguage.getDefault()).toBe(AppLanguage.zh);
  });

  // A hyphenated tag is cut at its first hyphen and the part must match exactly: 'zh-Hant-TW'
  // gives 'zh', while 'jap-X' gives 'jap' and falls to the default. 'english' is no English
  // locale, since after "en" only the end, a hyphen or an underscore counts.
  it.each([
    [null, AppLanguage.zh],
    [undefined, AppLanguage.zh],
    ['', AppLanguage.zh],
    ['ja', AppLanguage.ja],
    ['ja_JP', AppLanguage.ja],
    [' ja', AppLanguage.ja],
    ['ja-JP', AppLanguage.ja],
    ['zh', AppLanguage.zh],
    ['zh_TW', AppLanguage.zh],
    ['zh_Hant_MO', AppLanguage.zh],
    ['zh-CN', AppLanguage.zh],
    ['zh-Hant-TW', AppLanguage.zh],
    ['EN', AppLanguage.en],
    ['en', AppLanguage.en],
    ['en-GB', AppLanguage.en],
    ['en_US', AppLanguage.en],
    [' en', AppLanguage.zh],
    ['english', AppLanguage.zh],
    ['fr', AppLanguage.zh],
    ['fr-FR', AppLanguage.zh],
    ['jap-X', AppLanguage.zh],
  ])('getFromLocale(%j) is %s', (locale, expected) => {
    expect(AppLanguage.getFromLocale(locale)).toBe(expected);
  });
});

describe('current language', () => {
  afterEach(() => setCurrentLanguage(AppLanguage.getDefault()));

  it('starts as the default and tells listeners about real changes only', () => {
    // Holds only while the earlier tests leave the language alone or reset it.
    expect(getCurrentLanguage()).toBe(AppLanguage.zh);
    const heard: AppLanguage[] = [];
    const unsubscribe = subscribeCurrentLanguage((l) => heard.push(l));
    setCurrentLanguage(AppLanguage.en);
    setCurrentLanguage(AppLanguage.en);
    setCurrentLanguage(AppLanguage.ja);
    unsubscribe();
    setCurrentLanguage(AppLanguage.zh);
    // The repeated en returns early because it is already current, and the final zh comes after
    // the unsubscribe, so two of the four calls are heard.
    expect(heard).toEqual([AppLanguage.en, AppLanguage.ja]);
  });
});

describe('CodegenLoader.load', () => {
  it.each([
    ['en', en],
    ['zh', zh],
    ['ja', ja],
    ['fr', null],
    ['zh_CN', null],
  ])('locale %s', async (locale, expected) => {
    // toBe compares identity, so load must hand out the imported table itself and not a copy.
    // 'zh_CN' gives null because tables are keyed by locale, not by the code sent to the backend.
    expect(await CodegenLoader.load('assets/translations', locale)).toBe(expected);
  });

  it('takes a language locale', async () => {
    expect(await CodegenLoader.load('ignored', AppLanguage.ja.locale)).toBe(ja);
  });
});

describe('translate', () => {
  afterEach(() => {
    setCurrentLanguage(AppLanguage.getDefault());
    vi.restoreAllMocks();
  });

  // In the achievement case two arguments fill the first two "{}" and the remaining two stay
  // visible. The code 130 case expects the empty text itself, not its key.
  it.each([
    ['zh', 'show_all_runs', [12], undefined, '查看全部12趟'],
    ['zh', 'temperature_highest_and_lowest', undefined, { highest: 3, lowest: -5 }, '最高温 3°   最低温 -5°'],
    ['en', 'temperature_highest_and_lowest', undefined, { highest: 3, lowest: -5 }, 'H 3°   L -5°'],
    ['en', 'run_title', ['4'], undefined, 'Run 4'],
    ['ja', 'single_card_started_at', undefined, { time: '09:30' }, '09:30 開始'],
    ['en', 'achievement_record_description', [1, 'distance'], undefined, 'You ranked 1 for the distance on the day of {} {}'],
    ['en', 'error.error_code_100', undefined, undefined, 'Invalid sms code'],
    ['zh', 'error.error_code_130', undefined, undefined, ''],
    ['en', 'and', undefined, undefined, ' and '],
  ] as const)('%s %s', (lang, key, args, named, expected) => {
    // The first column is a locale, so 'zh' finds the language whose code is 'zh_CN'.
    setCurrentLanguage(AppLanguage.values.find((l) => l.locale === lang)!);
    expect(translate(key, args, named)).toBe(expected);
  });

  it('gives a missing key back as itself and warns the developer', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The warning for a key appears once per locale for the life of the module. Translating this
    // key in zh earlier in the file would silence it here, and the check on the first call below
    // would fail.
    expect(translate('no_such_key_at_all')).toBe('no_such_key_at_all');
    expect(translate('error.error_code_7')).toBe('error.error_code_7');
    // The key exists but holds a group rather than a text, which the lookup treats as missing.
    expect(translate('error')).toBe('error');
    expect(warn).toHaveBeenCalled();
    expect(String(warn.mock.calls[0][0])).toContain('no_such_key_at_all');
  });

  it('follows the current language', () => {
    setCurrentLanguage(AppLanguage.en);
    expect(translate('cancel')).toBe('Cancel');
    setCurrentLanguage(AppLanguage.ja);
    expect(translate('cancel')).toBe('キャンセル');
  });
});

describe('fillPlaceholders', () => {
  // Named and positional placeholders are filled independently: in the first case {name} and
  // {resort} use up no positional argument, so '3' and 'today' go to the two "{}" in order.
  it.each([
    ['named then positional', '{name} has {} runs at {resort}, {}', ['3', 'today'], { name: 'Li', resort: 'Thaiwoo' }, 'Li has 3 runs at Thaiwoo, today'],
    ['a named placeholder without its argument stays', 'H {highest}° L {lowest}°', null, { highest: 1 }, 'H 1° L {lowest}°'],
    ['extra "{}" stay', '{} and {} and {}', ['a'], null, 'a and {} and {}'],
    ['extra arguments are ignored', 'Run {}', ['1', '2'], null, 'Run 1'],
    ['an argument holding braces is inserted as it is', '{} / {}', ['{}', 'x'], null, '{} / x'],
    ['a named value holding a placeholder is not filled again', '{who}: {}', ['5'], { who: '{time}' }, '{time}: 5'],
    ['line breaks survive', 'at {event},\n{date}', null, { event: 'Cup', date: 'today' }, 'at Cup,\ntoday'],
  ] as const)('%s', (_name, text, args, named, expected) => {
    expect(fillPlaceholders(text, args, named)).toBe(expected);
  });
});
