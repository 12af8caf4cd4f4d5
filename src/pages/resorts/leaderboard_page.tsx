// LeaderboardPage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class LeaderboardPageArguments extends defineRecord('LeaderboardPageArguments', {
  resortId: f.int(),
}) {}

export function LeaderboardPage({ arguments: args }: { arguments: LeaderboardPageArguments }) {
  void args;
  return <TitledPage testId="leaderboard-page" title={translate('leaderboard')} />;
}
