/*
 * Checks the 12-hour times, relative dates and zone conversions of DateHelpers against literal
 * texts. Fixed UTC times drive the hour cases, while the relative dates count back from one frozen
 * ManualClock, so the day a test runs on does not matter.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { DateHelpers } from './date_helpers';

const at = (hour: number, minute: number) => DateTime.fromObject({ year: 2024, month: 1, day: 1, hour, minute }, { zone: 'utc' });

describe('DateHelpers', () => {
  // Hours 0 and 12 both show as 12, and 13 becomes 13 % 12 = 1. Outside English the marker is
  // Chinese, for "ja" too.
  it.each([
    [0, 5, 'en', '12:05 am'],
    [9, 5, 'en', '9:05 am'],
    [11, 59, 'en', '11:59 am'],
    [12, 0, 'en', '12:00 pm'],
    [12, 30, 'en-US', '12:30 pm'],
    [13, 7, 'en', '1:07 pm'],
    [23, 59, 'zh', '11:59 下午'],
    [0, 0, 'ja', '12:00 上午'],
  ])('formatTime at %i:%i in %s is %s', (h, m, locale, text) => {
    expect(DateHelpers.formatTime(at(h, m), locale)).toBe(text);
    // Moving to UTC+0 keeps the hour, so both methods must give the same text.
    expect(DateHelpers.formatTimezone(at(h, m).setZone('UTC+0'), locale)).toBe(text);
  });

  it('formatTimezone uses the zoned hour, not the phone’s', () => {
    const utcMidnight = at(0, 5);
    expect(DateHelpers.formatTimezone(utcMidnight.setZone('Asia/Tokyo'), 'en')).toBe('9:05 am');
  });

  describe('formatDate', () => {
    // Built in the local zone, as formatDate builds its own now, so calendar days and years agree.
    const now = DateTime.fromObject({ year: 2024, month: 6, day: 21, hour: 15 });
    const clock = new ManualClock(now.toMillis());
    const ago = (hours: number) => now.minus({ hours });

    // Elapsed hours are divided by 24 and cut towards zero: 23.9 and -23.9 give 0, 30 gives 1
    // (1.25 cut), and 48 gives 2, which falls through to the calendar date.
    it.each([
      [0, 'en', false, 'Today'],
      [23.9, 'en', false, 'Today'],
      [-23.9, 'en', false, 'Today'],
      [30, 'en', false, 'Yesterday'],
      [30, 'zh', false, '昨天'],
      [5, 'ja', false, '今天'],
      [48, 'en', false, '19th June'],
      [48, 'en', true, '19th June'],
      [48, 'zh', false, '6月19日'],
    ])('%s hours ago in %s (withYear %s) is %s', (hours, locale, withYear, text) => {
      expect(DateHelpers.formatDate(ago(hours), locale, { withYear, clock })).toBe(text);
    });

    it('adds the year of another year only with withYear', () => {
      const lastYear = DateTime.fromObject({ year: 2023, month: 3, day: 3, hour: 10 });
      expect(DateHelpers.formatDate(lastYear, 'en', { withYear: true, clock })).toBe('3rd March, 2023');
      expect(DateHelpers.formatDate(lastYear, 'en', { clock })).toBe('3rd March');
      expect(DateHelpers.formatDate(lastYear, 'zh', { withYear: true, clock })).toBe('2023年3月3日');
    });
  });

  it('reads "yyyy-MM-dd HH:mm:ss" and ISO texts and moves them into a zone', () => {
    expect(DateHelpers.dateWithTimezone('2024-01-15 08:30:00Z', 'Asia/Shanghai').toFormat('yyyy-MM-dd HH:mm')).toBe('2024-01-15 16:30');
    expect(DateHelpers.dateWithTimezone('2024-01-15T08:30:00+09:00', 'UTC').toFormat('HH:mm')).toBe('23:30');
    // Without a zone designator the text is read in the local zone, so the expected instant is
    // built there too; the target zone changes only how it is shown.
    const local = DateHelpers.dateWithTimezone('2024-01-15 08:30:00', 'Europe/Zurich');
    expect(local.toMillis()).toBe(DateTime.fromObject({ year: 2024, month: 1, day: 15, hour: 8, minute: 30 }).toMillis());
    expect(() => DateHelpers.dateWithTimezone('15/01/2024', 'UTC')).toThrow();
    // The text is valid here, so the error must come from the zone check.
    expect(() => DateHelpers.dateWithTimezone('2024-01-15 08:30:00', 'Not/AZone')).toThrow(/Unknown time zone/);
  });

  it('formatMonthDateYear', () => {
    const d = DateTime.fromObject({ year: 2023, month: 3, day: 5 });
    expect(DateHelpers.formatMonthDateYear(d, 'en')).toBe('March 5, 2023');
    expect(DateHelpers.formatMonthDateYear(d, 'ja')).toBe('2023年3月5日');
  });
});
