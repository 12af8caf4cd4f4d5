/*
 * Pins the exact text of the replay's report line and megabyte figure. The app language is shared
 * global state, so the figures tests switch it to English and put the previous one back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, getCurrentLanguage, setCurrentLanguage } from '../../src/translations';
import { megabytes, summaryFiguresLine } from './summary_text';

describe('summaryFiguresLine', () => {
  let before: AppLanguage;
  beforeEach(() => {
    before = getCurrentLanguage();
    setCurrentLanguage(AppLanguage.en);
  });
  afterEach(() => setCurrentLanguage(before));

  it('rounds the figures as the statistics screen shows them', () => {
    // 13744.4 m becomes 13.74 km, and 18753 s is 5 h, 12 min and 33 s.
    const line = summaryFiguresLine({ distance: 13744.400000000003, topSpeed: 54.199999999, averageSpeed: 21.33333, vertical: 2345.5000001, duration: 18753, downhillDuration: 3600 }, 12);
    expect(line).toBe('distance 13.74 km, top speed 54.20 km/h, runs 12, average speed 21.33 km/h, total time 05:12:33, downhill time 01:00:00, vertical 2345.50 m');
  });

  it('shows the figures a day without any has as zero', () => {
    // Null and absent keys alike count as 0, since only numbers are taken from the summary.
    expect(summaryFiguresLine({ distance: null, topSpeed: null, duration: null }, 0)).toBe(
      'distance 0 km, top speed 0.00 km/h, runs 0, average speed 0.00 km/h, total time 00:00:00, downhill time 00:00:00, vertical 0.00 m',
    );
  });
});

describe('megabytes', () => {
  it.each([
    [3_712_345, '3.7 MB'],
    [40_000, '0.0 MB'],
  ])('%i bytes: %s', (bytes, text) => expect(megabytes(bytes)).toBe(text));
});
