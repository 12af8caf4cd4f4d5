// Step 3 of the set-up: what notifications bring, and the permission (or the settings page when
// it is permanently denied).
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { AppbarTextButton } from '../../widgets/appbar';
import { SvgPicture } from '../../widgets/assets';
import { permissionsPageControllerProvider } from './permissions_page_controller';
import { StepTitle } from './set_nickname_page';

/**
 * Translation keys, shown from top to bottom in this order. Each also serves as the React key of
 * its row, so a key may appear only once. The const assertion keeps the literal key types for
 * translate instead of widening them to string.
 */
const FEATURES = [
  'new_ski_resorts_added',
  'ski_seasons_start_and_end',
  'ski_trails_are_opened_and_closed',
  'friends_in_groups_start_tracking',
  'rank_in_the_resort_leaderboards',
  'relive_tracking_memories',
] as const;

/**
 * The state picks one of two bottom buttons: asking for the permission, or opening the settings
 * when asking is no longer possible. Skip in the app bar calls finish directly, so it leaves the
 * step without the permission being asked for. The page does no navigation itself; the controller
 * goes home after each of the three actions.
 */
export function PermissionsPage() {
  // The state starts as permanently denied, so the settings button shows first and is swapped for
  // the enable button once the controller's check finds that the permission can be requested.
  const state = useWatch(permissionsPageControllerProvider);
  // The notifier is used only for the button actions; redrawing comes from the watch above.
  const controller = useRead()(permissionsPageControllerProvider.notifier);
  return (
    <AppScaffold testId="permissions-page" title={<StepTitle step={3} />}
      actions={[<AppbarTextButton key="skip" text={translate('skip')} onTap={() => void controller.finish()} />]}
      bottomBar={
        <div style={{ padding: '12px 16px calc(24px + env(safe-area-inset-bottom, 0px))' }}>
          {state.isPermanentlyDenied ? (
            <AppButton testId="permissions-settings" isOutlined text={translate('enable_access_in_settings')} onPressed={() => void controller.openSettings()} />
          ) : (
            <AppButton testId="permissions-enable" text={translate('enable_notifications')} onPressed={() => void controller.requestNotificationPermission()} />
          )}
        </div>
      }
      body={
        <div style={{ paddingBottom: 24 }}>
          <div style={{ height: 16 }} />
          <div style={{ ...Styles.heading28, color: AppColors.white.css }}>{translate('enable_notifications')}</div>
          <div style={{ height: 8 }} />
          <div style={{ ...Styles.regular14, color: AppColors.grey2.css }}>{translate('enable_notifications_tip')}</div>
          <div style={{ height: 32 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
            {FEATURES.map((key) => (
              <div key={key} data-testid="permission-feature" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <SvgPicture asset="assets/icons/notificationFeaureMask.svg" width={24} height={24} alt="" />
                <span style={{ ...Styles.regular16, color: AppColors.white.css }}>{translate(key)}</span>
              </div>
            ))}
          </div>
        </div>
      } />
  );
}
