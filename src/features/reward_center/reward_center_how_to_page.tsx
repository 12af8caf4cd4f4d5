// RewardCenterHowToPage: the screen's frame and title; its content comes with its own screens.
import { TitledPage } from '../../pages/titled_page';

export function RewardCenterHowToPage() {
  return <TitledPage testId="reward-center-how-to-page" title={'How to earn points'} />;
}
