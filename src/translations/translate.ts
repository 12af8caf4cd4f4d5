import { CodegenLoader, type TranslationTable } from './codegen_loader';
import { getCurrentLanguage } from './current_language';
import type en from './en.json';

/** Every key of the tables; nested keys as "error.error_code_…". */
export type TranslationKey = Exclude<keyof typeof en, 'error'> | `error.${keyof (typeof en)['error']}`;

export type TranslationArg = string | number;

const warnedKeys = new Set<string>();

function warnMissing(key: string, locale: string): void {
  const id = `${locale}:${key}`;
  if (warnedKeys.has(id)) return;
  warnedKeys.add(id);
  console.warn(`[translations] missing key "${key}" for locale "${locale}"`);
}

/** Looks a key up; a nested key is "group.key" (for example "error.error_code_100"). */
export function lookupTranslation(table: TranslationTable | null, key: string): string | null {
  if (table == null) return null;
  if (Object.prototype.hasOwnProperty.call(table, key)) {
    const value = table[key];
    return typeof value === 'string' ? value : null;
  }
  const dot = key.indexOf('.');
  if (dot <= 0) return null;
  const group = table[key.slice(0, dot)];
  if (group == null || typeof group !== 'object') return null;
  const rest = key.slice(dot + 1);
  return Object.prototype.hasOwnProperty.call(group, rest) ? group[rest] : null;
}

// "{name}" named, "{}" positional.
const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)?\}/g;

/**
 * Fills named placeholders from `namedArgs`, then each "{}" in order from `args`.
 * One pass over the table text, so an argument that itself contains braces (a
 * nickname, say) is inserted as it is and never filled again. Placeholders
 * without an argument stay as they are.
 */
export function fillPlaceholders(
  text: string,
  args?: readonly TranslationArg[] | null,
  namedArgs?: Readonly<Record<string, TranslationArg>> | null,
): string {
  if ((args == null || args.length === 0) && namedArgs == null) return text;
  let next = 0;
  return text.replace(PLACEHOLDER, (match, name: string | undefined) => {
    if (name !== undefined) {
      if (namedArgs != null && Object.prototype.hasOwnProperty.call(namedArgs, name)) {
        return String(namedArgs[name]);
      }
      return match;
    }
    if (args != null && next < args.length) return String(args[next++]);
    return match;
  });
}

/** The text of a key in the current language; a missing key gives the key itself. */
export function translate(
  key: TranslationKey | (string & {}),
  args?: readonly TranslationArg[] | null,
  namedArgs?: Readonly<Record<string, TranslationArg>> | null,
): string {
  const locale = getCurrentLanguage().locale;
  const text = lookupTranslation(CodegenLoader.tableFor(locale), key);
  if (text == null) {
    warnMissing(key, locale);
    return key;
  }
  return fillPlaceholders(text, args, namedArgs);
}

/** Short alias of `translate`. */
export const tr = translate;
