// How reward points are earned, in fixed English text.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { AppScaffold } from '../../widgets/app_scaffold';
import { HowToGetPoints, VerticalScroll } from './reward_center_widgets';

const TITLE = 'How to get reward points';

export function RewardCenterHowToPage() {
  return (
    <AppScaffold testId="reward-center-how-to-page" padding={0} backgroundColor={AppColors.darkBlack}
      title={<span data-testid="page-title" style={{ ...Styles.bold16, color: AppColors.white.css }}>{TITLE}</span>}
      body={
        <VerticalScroll padding={16}>
          <h2 style={{ ...Styles.bold20, color: AppColors.white.css, margin: '0 0 12px' }}>{TITLE}</h2>
          <HowToGetPoints />
        </VerticalScroll>
      } />
  );
}
