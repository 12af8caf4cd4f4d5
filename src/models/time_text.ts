// Date-time texts of the data model: a lenient ISO-8601 reading. A text with "Z" or an offset
// names that instant; one without is taken in the phone's local zone.
import { DateTime } from 'luxon';

export class TimeTextFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'FormatException';
  }
}

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses a time text; throws TimeTextFormatError when it does not follow the rules.
 * `zoneless` is the zone for a text without "Z" or offset (the phone's local zone by default).
 */
export function parseTimeText(text: string, zoneless: 'local' | 'utc' = 'local'): DateTime {
  const m = TIME_TEXT.exec(text.trim());
  if (!m) throw new TimeTextFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  let zoneName: string;
  // luxon's default zone is the phone's own unless a test sets another.
  if (!zone) zoneName = zoneless === 'local' ? 'default' : 'utc';
  else if (zone === 'Z' || zone === 'z') zoneName = 'utc';
  else {
    const sign = zone[0];
    const digits = zone.slice(1).replace(':', '');
    zoneName = `UTC${sign}${digits.slice(0, 2)}:${digits.slice(2) || '00'}`;
  }
  const dt = DateTime.fromObject(
    {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h),
      minute: Number(mi),
      second: Number(s),
      millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0,
    },
    { zone: zoneName },
  );
  if (!dt.isValid) throw new TimeTextFormatError(text);
  return dt;
}

/** Texts that travel or are stored keep ASCII digits whatever the phone's locale. */
export const FIXED_TEXT_LOCALE = { locale: 'en-US', numberingSystem: 'latn' } as const;

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const pad3 = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`);
// Years with four digits, where the calendar's own fields give luxon's text (a day's calculation
// writes these for every run; luxon's formatter costs a hundred times as much).
const FOUR_DIGIT_YEARS_FROM = Date.UTC(1000, 0, 1);
const FOUR_DIGIT_YEARS_UNTIL = Date.UTC(10000, 0, 1);

/** "yyyy-MM-dd HH:mm:ss" of an instant in such a year, in UTC. */
function utcText(millis: number): string {
  const d = new Date(millis);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
}

/** Whether an instant lies in a four-digit year (1000 to 9999) in UTC, to the millisecond. */
export const inFourDigitYears = (millis: number) => Number.isInteger(millis) && millis >= FOUR_DIGIT_YEARS_FROM && millis < FOUR_DIGIT_YEARS_UNTIL;

/** UTC run time text "yyyy-MM-dd HH:mm:ss" of a millisecond instant. */
export function formatRunTime(millis: number): string {
  if (inFourDigitYears(millis)) return utcText(millis);
  return DateTime.fromMillis(millis, { zone: 'utc' }).toFormat('yyyy-MM-dd HH:mm:ss', FIXED_TEXT_LOCALE);
}

/** UTC summary time text: date, blank, time with milliseconds and "Z". */
export function formatSummaryTime(millis: number): string {
  if (inFourDigitYears(millis)) return `${utcText(millis)}.${pad3(new Date(millis).getUTCMilliseconds())}Z`;
  return DateTime.fromMillis(millis, { zone: 'utc' }).toFormat("yyyy-MM-dd HH:mm:ss.SSS'Z'", FIXED_TEXT_LOCALE);
}
