// The figures of an achievement as its card and its pages write them.
import { DateTime } from 'luxon';
import type { AchievementModel } from '../../models/leaderboard_model';
import { translate } from '../../translations';
import { DateHelpers } from '../../utils/date_helpers';
import { Helpers } from '../../utils/helpers';

/**
 * The value as a number in the unit of its category (km, km/h, m, runs, seconds), the same figure
 * on the card and on the detail page.
 */
export function achievementValue(achievement: AchievementModel): number {
  const value = Number(achievement.achievement.value);
  return Number.isFinite(value) ? value : 0;
}

/** The card's value: a duration as "hh:mm:ss"; anything else with one decimal and its unit, no blank. */
export function achievementCardValue(achievement: AchievementModel): string {
  const value = achievementValue(achievement);
  if (achievement.achievement.category === 'duration') return Helpers.formatDuration(Math.trunc(value));
  return `${Helpers.formatNumber(value, 1)}${translate(achievement.unit)}`;
}

/** The detail page's value: two decimals, a blank and the unit. */
export function achievementPageValue(achievement: AchievementModel): string {
  return `${Helpers.formatNumber(achievementValue(achievement), 2)} ${translate(achievement.unit)}`;
}

/** The date obtained in local time, with the year when it is not this year's. */
export function achievementDate(achievement: AchievementModel, locale: string): string {
  return DateHelpers.formatDate(DateTime.fromISO(achievement.achievement.obtainedAt).toLocal(), locale, { withYear: true });
}

/** The picture: the badge when there is one, else the achievement's icon. */
export function achievementPicture(achievement: AchievementModel): string {
  return achievement.achievement.badge ?? achievement.icon;
}

/** The year obtained as written (UTC when the text carries a zone), without conversion to local time. */
export function achievementYear(achievement: AchievementModel): number {
  return DateTime.fromISO(achievement.achievement.obtainedAt, { zone: 'utc' }).year;
}
