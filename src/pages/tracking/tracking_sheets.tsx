// The small sheets and buttons of the tracking screens.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { SvgPicture } from '../../widgets/assets';
import { useOverlayScope } from '../../widgets/overlay_host';
import { dismissSheet } from '../../widgets/overlay_presenter';
import { Sheet } from '../../widgets/sheets/sheet';
import { Touchable } from '../../widgets/touchable';

/** Why a cancelled day was not kept. */
export function TrackingFailedSheet() {
  const scope = useOverlayScope();
  const close = () => (scope ? scope.close() : dismissSheet());
  return (
    <Sheet title={translate('tracking_duration_too_short')} borderRadius={{ topLeft: 24, topRight: 24 }} child={
      <div data-testid="tracking-failed-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 32 }}>
        <div style={{ ...Styles.regular14, color: AppColors.grey2.css, textAlign: 'center' }}>{translate('tracking_duration_too_short_description')}</div>
        <AppButton testId="tracking-failed-understood" text={translate('understood')} isOutlined onPressed={close} />
      </div>
    } />
  );
}

/** A 24-point light-grey circle with a grey icon, as on the card of a cancelled day. */
export function FailedCardButton({ icon, isSmaller = false, onTap, testId }: { icon: string; isSmaller?: boolean; onTap: () => void; testId?: string }) {
  const size = isSmaller ? 8 : 12;
  return (
    <Touchable testId={testId} onTap={onTap} style={{
      width: 24, height: 24, borderRadius: '50%', background: AppColors.lightGrey.css,
      display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none',
    }} child={<SvgPicture asset={icon} width={size} height={size} color={AppColors.grey2} />} />
  );
}
