import { AppColors } from '../config/colors';
import { Styles } from '../config/styles';
import { translate } from '../translations';

/** Why the app asks for the position (shown by the pick-resort screen while it asks). */
export function LocationNotice() {
  return (
    <div data-testid="location-notice" style={{
      height: 78, boxSizing: 'border-box', padding: '13px 22px', background: AppColors.darkBlack.css, borderRadius: 16,
      display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', textAlign: 'left',
    }}>
      <div style={Styles.bold16}>{translate('location_usage_title')}</div>
      <div style={{ ...Styles.regular11, fontWeight: 400 }}>{translate('location_usage_description')}</div>
    </div>
  );
}
