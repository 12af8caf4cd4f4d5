/*
 * Checks the texts derived from an achievement: its figure on the card and on the page, the race
 * time, the picture and the year. A small builder makes a complete achievement from a category and
 * a value, and a table runs each category through both formatters. The language is set before each
 * test because units and number separators depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AchievementDataModel, AchievementModel } from '../../models/leaderboard_model';
import { ResortModel } from '../../models/resort_model';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { achievementCardValue, achievementPageValue, achievementPicture, achievementYear } from './achievement_texts';

/**
 * The value is passed as text, as the model holds it, so the parsing to a number is exercised too.
 * A badge left out and a badge of null come to the same.
 */
const achievement = (category: string, value: string, extra: Partial<{ badge: string | null; obtainedAt: string }> = {}) =>
  new AchievementModel({
    name: 'Top',
    icon: 'icon.svg',
    type: 'leaderboard',
    achievement: new AchievementDataModel({
      period: 'week',
      category,
      obtainedAt: extra.obtainedAt ?? '2026-01-12T10:00:00Z',
      rank: 2,
      resort: new ResortModel({ id: 1, name: 'Songhua' }),
      value,
      badge: extra.badge ?? null,
    }),
  });

beforeEach(() => setCurrentLanguage(AppLanguage.en));
// Undoes the language set above, which is shared by the whole module.
afterEach(() => setCurrentLanguage(AppLanguage.getDefault()));

describe('achievement figures', () => {
  it.each([
    // [category, value text, card, detail page]: one figure in one scale on both.
    ['top_speed', '58.90', '58.9km/h', '58.9 km/h'],
    ['distance', '12.34', '12.3km', '12.34 km'],
    ['vertical', '1234', '1,234m', '1,234 m'],
    ['runs', '17', '17', '17 '],
    ['duration', '3725', '01:02:05', '3,725 '],
    ['something_new', '5', '5', '5 '],
  ])('%s %s: card "%s", page "%s"', (category, value, card, page) => {
    // 3725 s is 1 h, 2 min and 5 s, hence 01:02:05 on the card. The page puts a blank before the
    // unit even when the unit is empty, which explains the expected trailing blanks.
    const a = achievement(category, value);
    expect(achievementCardValue(a)).toBe(card);
    expect(achievementPageValue(a)).toBe(page);
  });

  it('an event race time of 125 s reads 2 minutes 5 seconds', () => {
    expect(Helpers.formatRaceDuration(125, { isLong: true, locale: 'en' })).toBe('2 minutes 5 seconds');
  });

  it('the badge wins over the icon; the event year is the UTC year of the text', () => {
    expect(achievementPicture(achievement('runs', '1'))).toBe('icon.svg');
    expect(achievementPicture(achievement('runs', '1', { badge: 'badge.svg' }))).toBe('badge.svg');
    // 01:00 at +09:00 is 16:00 UTC on 31 December, hence 2025.
    expect(achievementYear(achievement('runs', '1', { obtainedAt: '2026-01-01T01:00:00+09:00' }))).toBe(2025);
    // Text without a zone is read as UTC, so the year does not depend on the machine's zone.
    expect(achievementYear(achievement('runs', '1', { obtainedAt: '2026-01-01T01:00:00' }))).toBe(2026);
  });
});
