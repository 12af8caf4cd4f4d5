import { AppLanguage } from './app_language';

// The one current interface language of the process. The app configuration's
// `defaultLanguage` reads and writes it, and `translate` uses its table.

type LanguageListener = (language: AppLanguage) => void;

let current: AppLanguage = AppLanguage.getDefault();
const listeners = new Set<LanguageListener>();

export function getCurrentLanguage(): AppLanguage {
  return current;
}

/** Sets the current language; listeners hear only real changes. */
export function setCurrentLanguage(language: AppLanguage): void {
  if (language === current) return;
  current = language;
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(language);
  }
}

/** Subscribes to language changes; returns the unsubscribe call (fits `useSyncExternalStore`). */
export function subscribeCurrentLanguage(listener: LanguageListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
