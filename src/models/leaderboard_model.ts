// Rankings, lifetime totals and achievements computed by the backend.
import { ActiveEvent } from './active_event_model';
import { ClientModel } from './client_model';
import { defineRecord, f } from './record';
import { ResortModel } from './resort_model';

/**
 * Carries no rank of its own: the place is the item's position in its list. The value is a double
 * in all four rankings, even for a count of runs.
 */
export class LeaderboardItemModel extends defineRecord('LeaderboardItemModel', {
  value: f.double(),
  client: f.record(() => ClientModel),
}) {}

/** The four rankings, each best first, in the order received. */
export class LeaderboardModel extends defineRecord('LeaderboardModel', {
  distance: f.list(() => LeaderboardItemModel),
  topSpeed: f.list(() => LeaderboardItemModel),
  vertical: f.list(() => LeaderboardItemModel),
  runs: f.list(() => LeaderboardItemModel),
}) {}

/**
 * The resort may be null, but a missing or fractional count fails the read.
 */
export class LifetimeStatisticsByResortModel extends defineRecord('LifetimeStatisticsByResortModel', {
  resort: f.record(() => ResortModel).nullable(),
  replaysCount: f.int(),
  trackingsCount: f.int(),
}) {}

export class LifetimeStatisticsModel extends defineRecord('LifetimeStatisticsModel', {
  runs: f.int(),
  distance: f.double(),
  vertical: f.double(),
  topSpeed: f.double(),
  duration: f.double(),
  achievementsCount: f.int(),
  favouriteRunsCount: f.int(),
  statisticsByResort: f.list(() => LifetimeStatisticsByResortModel).nullable(),
}) {}

/**
 * The value and the time obtained stay as the text received, so a JSON number for either is
 * refused and a caller that needs to calculate must convert them first.
 */
export class AchievementDataModel extends defineRecord('AchievementDataModel', {
  period: f.text(),
  category: f.text(),
  obtainedAt: f.text(),
  rank: f.int(),
  resort: f.record(() => ResortModel),
  value: f.text(),
  event: f.record(() => ActiveEvent).nullable(),
  badge: f.text().nullable(),
}) {}

/**
 * Keyed by achievement category; a category needs an entry here to show a unit.
 */
const UNIT_KEYS: Readonly<Record<string, string>> = { distance: 'km', top_speed: 'km_h', vertical: 'm' };

export class AchievementModel extends defineRecord('AchievementModel', {
  name: f.text(),
  subtitle: f.text().nullable(),
  icon: f.text(),
  type: f.text(),
  achievement: f.record(() => AchievementDataModel),
}) {
  /** Translation key of the unit after the value; empty for counts, durations and unknown categories. */
  get unit(): string {
    // The category comes from the nested data, not from this record's own type.
    const category = this.achievement.category;
    // The own-key check keeps a category such as 'constructor' from finding an inherited member of
    // the object. 'top_speed' gives 'km_h'; 'runs' gives the empty text.
    return Object.prototype.hasOwnProperty.call(UNIT_KEYS, category) ? UNIT_KEYS[category]! : '';
  }
}
