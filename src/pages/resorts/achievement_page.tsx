// AchievementPage: the screen's frame and title; its content comes with its own screens.
import type { AchievementModel } from '../../models/leaderboard_model';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class AchievementPageArguments {
  readonly achievement: AchievementModel;

  constructor({ achievement }: { achievement: AchievementModel }) {
    this.achievement = achievement;
  }

  toString(): string {
    return `AchievementPageArguments(achievement: ${String(this.achievement)})`;
  }
}

export function AchievementPage({ arguments: args }: { arguments: AchievementPageArguments }) {
  void args;
  return <TitledPage testId="achievement-page" title={translate('achievement')} />;
}
