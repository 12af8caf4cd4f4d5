// LeaderboardPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class LeaderboardPageArguments {
  readonly resortId: number;

  constructor({ resortId }: { resortId: number }) {
    this.resortId = resortId;
  }

  toString(): string {
    return `LeaderboardPageArguments(resortId: ${String(this.resortId)})`;
  }
}

export function LeaderboardPage({ arguments: args }: { arguments: LeaderboardPageArguments }) {
  void args;
  return <TitledPage testId="leaderboard-page" title={translate('leaderboard')} />;
}
