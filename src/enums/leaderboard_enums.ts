/** A leaderboard period; its value is also its translation key. */
export class LeaderboardPeriod {
  static readonly today = new LeaderboardPeriod('today');
  static readonly week = new LeaderboardPeriod('week');
  static readonly season = new LeaderboardPeriod('season');
  static readonly values: readonly LeaderboardPeriod[] = [LeaderboardPeriod.today, LeaderboardPeriod.week, LeaderboardPeriod.season];
  /** The order in which the leaderboard offers the periods. */
  static readonly choices: readonly LeaderboardPeriod[] = [LeaderboardPeriod.season, LeaderboardPeriod.week, LeaderboardPeriod.today];

  private constructor(readonly value: string) {}

  toString(): string {
    return `LeaderboardPeriod.${this.value}`;
  }
}

/** A leaderboard ranking with the translation key of its unit (empty for runs). */
export class LeaderboardTag {
  static readonly distance = new LeaderboardTag('distance', 'km');
  static readonly speed = new LeaderboardTag('speed', 'km_h');
  static readonly verticals = new LeaderboardTag('verticals', 'm');
  static readonly runs = new LeaderboardTag('runs', '');
  static readonly values: readonly LeaderboardTag[] = [LeaderboardTag.distance, LeaderboardTag.speed, LeaderboardTag.verticals, LeaderboardTag.runs];

  private constructor(
    readonly name: string,
    readonly unitKey: string,
  ) {}

  toString(): string {
    return `LeaderboardTag.${this.name}`;
  }
}
