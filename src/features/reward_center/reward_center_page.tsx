// The reward center: the user's points, how points are earned and the products on offer. Its texts
// are fixed English texts in every language.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useWatch } from '../../providers/react';
import { AppScaffold } from '../../widgets/app_scaffold';
import { rewardCenterStateControllerProvider } from './reward_center_state_controller';
import { CurrentUserPoints, HowToGetPoints, RewardsGrid, VerticalScroll } from './reward_center_widgets';

export function RewardCenterPage() {
  const state = useWatch(rewardCenterStateControllerProvider);
  return (
    <AppScaffold testId="reward-center-page" padding={0} backgroundColor={AppColors.darkBlack}
      title={<span data-testid="page-title" style={{ ...Styles.bold16, color: AppColors.white.css }}>Reward Center</span>}
      body={
        <VerticalScroll padding={{ top: 8, left: 16, right: 16, bottom: 32 }}>
          <CurrentUserPoints points={state.currentUserPoints} />
          <HowToGetPoints style={{ marginTop: 16 }} />
          <h2 style={{ ...Styles.bold18, color: AppColors.white.css, margin: '24px 0 12px' }}>Available products</h2>
          <RewardsGrid rewards={state.rewards} />
        </VerticalScroll>
      } />
  );
}
