// AchievementPage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { AchievementModel } from '../../models/leaderboard_model';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class AchievementPageArguments extends defineRecord('AchievementPageArguments', {
  achievement: f.record(() => AchievementModel),
}) {}

export function AchievementPage({ arguments: args }: { arguments: AchievementPageArguments }) {
  void args;
  return <TitledPage testId="achievement-page" title={translate('achievement')} />;
}
