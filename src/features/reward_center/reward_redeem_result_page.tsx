// What a redemption came to. "Back" and the app bar's arrow both return to the reward center.
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { AppNavigator } from '../../router/app_navigator';
import { route } from '../../router/app_router';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { RedeemResultIcon, redeemResultInfo } from './reward_center_state';
import { VerticalScroll } from './reward_center_widgets';

const ICONS = { [RedeemResultIcon.success]: checkmarkCircleOutline, [RedeemResultIcon.failure]: closeCircleOutline };

function backToRewardCenter(): void {
  AppNavigator.instance.backToRoute(route('RewardCenterRoute'));
}

/** `arguments` is the success flag. */
export function RewardRedeemResultPage({ arguments: success }: { arguments: boolean }) {
  const info = redeemResultInfo(success);
  return (
    <AppScaffold testId="reward-redeem-result-page" padding={0} onBack={backToRewardCenter} body={
      <VerticalScroll padding={16} mainAxisAlignment="center" crossAxisAlignment="center">
        <IonIcon data-testid="redeem-result-icon" data-icon={info.icon} icon={ICONS[info.icon as keyof typeof ICONS]} aria-hidden="true"
          style={{ fontSize: 60, width: 60, height: 60, color: info.color.css }} />
        <h1 data-testid="redeem-result-title" style={{ ...Styles.bold20, color: AppColors.white.css, margin: '16px 0 8px', textAlign: 'center' }}>{info.title}</h1>
        <p data-testid="redeem-result-message" style={{ ...Styles.regular14, color: AppColors.grey2.css, margin: '0 0 32px', textAlign: 'center' }}>{info.message}</p>
        <div style={{ alignSelf: 'stretch' }}>
          <AppButton testId="redeem-result-back" text="Back" isOutlined height={56} onPressed={backToRewardCenter} />
        </div>
      </VerticalScroll>
    } />
  );
}
