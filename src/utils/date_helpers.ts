// Times of day on the 12-hour clock, relative dates and time zones in the app's languages.
import { DateTime, type Zone } from 'luxon';
import { parseTimeText } from '../models/time_text';
import { AppLanguage } from '../translations';
import { systemClock, type Clock } from './clock';
import { ordinalSuffix, toDateTime, type DateTimeLike, type LocaleText } from './helpers';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAY_MS = 24 * 60 * 60 * 1000;

function english(locale: LocaleText): boolean {
  return AppLanguage.getFromLocale(locale) === AppLanguage.en;
}

function twelveHour(hour: number, minute: number, locale: LocaleText): string {
  const shown = hour === 0 || hour === 12 ? 12 : hour % 12;
  const pm = hour >= 12;
  const marker = english(locale) ? (pm ? 'pm' : 'am') : pm ? '下午' : '上午';
  return `${shown}:${String(minute).padStart(2, '0')} ${marker}`;
}

export const DateHelpers = {
  /** "9:05 am", "12:30 pm"; "上午"/"下午" outside English. */
  formatTime(value: DateTimeLike, locale: LocaleText): string {
    const dt = toDateTime(value);
    return twelveHour(dt.hour, dt.minute, locale);
  },

  /** The same text from a zoned date-time's own hour and minute. */
  formatTimezone(value: DateTime, locale: LocaleText): string {
    return twelveHour(value.hour, value.minute, locale);
  },

  /**
   * "Today" or "Yesterday" (whole days elapsed, cut towards zero), otherwise "5th March" /
   * "3月5日", with the year when `withYear` and it is not the current year.
   */
  formatDate(value: DateTimeLike, locale: LocaleText, { withYear = false, clock = systemClock }: { withYear?: boolean; clock?: Clock } = {}): string {
    const dt = toDateTime(value);
    const now = DateTime.fromMillis(clock.now());
    const days = Math.trunc((now.toMillis() - dt.toMillis()) / DAY_MS);
    const en = english(locale);
    if (days === 0) return en ? 'Today' : '今天';
    if (days === 1) return en ? 'Yesterday' : '昨天';
    const showYear = withYear && dt.year !== now.year;
    if (en) return `${dt.day}${ordinalSuffix(dt.day)} ${MONTHS[dt.month - 1]}${showYear ? `, ${dt.year}` : ''}`;
    return `${showYear ? `${dt.year}年` : ''}${dt.month}月${dt.day}日`;
  },

  /**
   * The date text (ISO 8601 forms, or "yyyy-MM-dd HH:mm:ss"; without a zone designator read in the
   * phone's zone) as the same instant in `zone` (an IANA name or a luxon zone).
   */
  dateWithTimezone(text: string, zone: string | Zone): DateTime {
    const dt = parseTimeText(text).setZone(zone);
    if (!dt.isValid) throw new RangeError(`Unknown time zone: ${String(zone)}`);
    return dt;
  },

  /** "March 5, 2023" in English, otherwise "2023年3月5日". */
  formatMonthDateYear(value: DateTimeLike, locale: LocaleText): string {
    const dt = toDateTime(value);
    return english(locale) ? `${MONTHS[dt.month - 1]} ${dt.day}, ${dt.year}` : `${dt.year}年${dt.month}月${dt.day}日`;
  },
};
