// RewardCenterPage: the screen's frame and title; its content comes with its own screens.
import { TitledPage } from '../../pages/titled_page';

export function RewardCenterPage() {
  return <TitledPage testId="reward-center-page" title={'Reward Center'} />;
}
