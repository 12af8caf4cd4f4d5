// The phone's interface language and the app's title as the system shows it.

/** The platform locale's language tag ("zh-CN", "en-GB", ...); empty when none is known. */
export function phoneLocale(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.language ?? '';
}

export function setAppTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}
