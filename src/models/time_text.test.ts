/*
 * Compares the two UTC formatters with luxon's own output, since they build the text by hand for
 * years 1000 to 9999 and call luxon outside them.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FIXED_TEXT_LOCALE, formatRunTime, formatSummaryTime } from './time_text';

const luxon = (millis: number, format: string) => DateTime.fromMillis(millis, { zone: 'utc' }).toFormat(format, FIXED_TEXT_LOCALE);

describe('run and summary time texts', () => {
  it('are the calendar texts luxon writes, at the edges of the years and anywhere in between', () => {
    const instants = [
      0, -1, 1, 999, 1000, Date.UTC(1000, 0, 1), Date.UTC(1000, 0, 1) - 1, Date.UTC(9999, 11, 31, 23, 59, 59, 999), Date.UTC(10000, 0, 1), Date.UTC(2024, 1, 29, 12, 0, 0, 5),
      Date.UTC(1969, 11, 31, 23, 59, 59, 999), Date.UTC(1, 0, 1), Date.UTC(-5, 0, 1), 1739175400123.5, 8.64e15,
    ];
    let s = 7;
    for (let i = 0; i < 2000; i++) {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      // Maps each draw to between -5e13 and 2.5e14, roughly years 385 to 9892, so both paths are
      // exercised; the fixed seed makes failures repeatable.
      instants.push(Math.round((s / 2 ** 32) * 3e14) - 5e13);
    }
    const wrong = instants.filter(
      (t) => formatRunTime(t) !== luxon(t, 'yyyy-MM-dd HH:mm:ss') || formatSummaryTime(t) !== luxon(t, "yyyy-MM-dd HH:mm:ss.SSS'Z'"),
    );
    expect(wrong).toEqual([]);
  });
});
