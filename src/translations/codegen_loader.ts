import en from './en.json';
import ja from './ja.json';
import zh from './zh.json';

/** A translation table: flat keys, plus nested groups such as "error". */
export interface TranslationTable {
  readonly [key: string]: string | { readonly [key: string]: string };
}

const tables: Readonly<Record<string, TranslationTable>> = {
  en: en as TranslationTable,
  zh: zh as TranslationTable,
  ja: ja as TranslationTable,
};

/** Compiled-in tables; nothing is ever downloaded. */
export const CodegenLoader = {
  /** The table whose language code equals the locale's text form; the path is ignored. */
  async load(_path: string, locale: string | { toString(): string }): Promise<TranslationTable | null> {
    return CodegenLoader.tableFor(String(locale));
  },

  tableFor(locale: string): TranslationTable | null {
    return Object.prototype.hasOwnProperty.call(tables, locale) ? tables[locale] : null;
  },
};
