// EventAchievementPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';
import type { AchievementPageArguments } from './achievement_page';

export function EventAchievementPage({ arguments: args }: { arguments: AchievementPageArguments }) {
  void args;
  return <TitledPage testId="event-achievement-page" title={translate('achievement')} />;
}
