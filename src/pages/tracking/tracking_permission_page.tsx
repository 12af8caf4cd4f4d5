// The first layer of the track tab: why location access is needed, its two steps with their
// state, and the way on once both are granted.
import { useEffect } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import {
  LocationServiceStatusKit,
  LocationServiceTypeKit,
  type LocationServiceStatus,
  type LocationServiceType,
} from '../../enums/permission_enums';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { useRead } from '../../providers/react';
import { appLifecycleProvider, locationServiceProvider } from '../../providers/tracking_providers';
import { translate } from '../../translations';
import type { Subscription } from '../../utils/event_stream';
import { Helpers } from '../../utils/helpers';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { Touchable } from '../../widgets/touchable';
import { TrackingPermissionSheet } from './tracking_help_sheets';
import { alwaysLocationStatus } from './tracking_page_status';

/** What the page reads of the track tab's state. */
export interface PermissionPageState {
  /**
   * While this is false, the second card is dimmed and cannot be tapped.
   */
  readonly isLocationServiceAllowed: boolean;
  /**
   * Counts only together with isLocationServiceAllowed; on its own it does not bring up the next
   * button.
   */
  readonly isLocationAlwaysAllowed: boolean;
  /**
   * Tells "not asked yet" from "asked and not granted": with access missing, false offers the
   * enable pill and true offers the settings button.
   */
  readonly hasRequestPermission: boolean;
}

/** What the page asks of the track tab's controller. */
export interface PermissionPageController {
  /**
   * Carries no answer back: the result reaches the page through the state flags, which is why the
   * page calls checkPermission afterwards.
   */
  requestLocationPermission(): Promise<void>;
  /** Refreshes the granted flags. */
  checkPermission(): Promise<unknown>;
  /**
   * The page supplies the callback that opens the help sheet, which keeps the widget out of the
   * controller's side of this contract.
   */
  openGPSSettings(showPermissionSheet: () => unknown): Promise<void>;
  /**
   * The page calls this only after the location service has reported GPS as switched on.
   */
  setPermissionIsReady(): void;
  checkLocationPermissionIfReady(): Promise<unknown>;
  /**
   * The caller owns the returned subscription and has to cancel it.
   */
  watchAppLifecycle(lifecycle: AppLifecycle): Subscription;
}

/**
 * A granted permission wins whatever hasRequestPermission says. Without it, a first visit gives
 * 'enable', the one status whose pill reacts to a tap, and a request that was not granted gives
 * 'disabled'.
 */
export function regularLocationStatus(s: PermissionPageState): LocationServiceStatus {
  if (s.isLocationServiceAllowed) return 'enabled';
  return s.hasRequestPermission ? 'disabled' : 'enable';
}

/** Which of the two bottom buttons show. */
export function permissionButtons(s: PermissionPageState): { settings: boolean; next: boolean } {
  // The background step is 'disabled' only once regular access is granted, so settings and next
  // never show together. Before the first request neither shows: with both flags and
  // hasRequestPermission false, the status is 'userInteractionDisabled'. Regular access without
  // background access gives settings alone, and both grants give next alone.
  const always = alwaysLocationStatus(s);
  return {
    settings: (!s.isLocationServiceAllowed && s.hasRequestPermission) || always === 'disabled',
    next: s.isLocationServiceAllowed && always === 'enabled',
  };
}

/**
 * Draws one step from its type and status, holding no state of its own. Dimming also switches off
 * pointer events for the whole card, while the pill has its own condition: any status other than
 * 'enable' passes null as the tap handler.
 */
export function LocationPermissionCard({ type, status, isDimmed, onEnable }: {
  type: LocationServiceType;
  status: LocationServiceStatus;
  isDimmed: boolean;
  onEnable: () => void;
}) {
  // The 20 px step badge sits 10 px to the left of the wrapper, so its centre lies on the card's
  // edge; the wrapper's left margin of 10 makes room for it.
  return (
    <div data-testid={`location-permission-${type}`} data-status={status} style={{
      position: 'relative', marginLeft: 10, opacity: isDimmed ? 0.2 : 1, pointerEvents: isDimmed ? 'none' : undefined,
    }}>
      <span style={{
        position: 'absolute', left: -10, top: '50%', transform: 'translateY(-50%)', zIndex: 1, width: 20, height: 20, borderRadius: '50%',
        background: AppColors.still.css, color: AppColors.white.css, fontSize: 9, fontWeight: 700,
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}>{LocationServiceTypeKit.step(type)}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, background: AppColors.black.css, borderRadius: 16, padding: '20px 16px 20px 24px' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ ...Styles.bold16, color: AppColors.white.css }}>{translate(LocationServiceTypeKit.name(type))}</span>
          <span style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{translate(LocationServiceTypeKit.tip(type))}</span>
        </div>
        <Touchable testId={`location-permission-${type}-pill`} onTap={status === 'enable' ? onEnable : null} style={{
          flex: 'none', padding: '4px 12px', borderRadius: 24, ...Styles.bold12,
          color: LocationServiceStatusKit.textColor(status).css, background: LocationServiceStatusKit.bgColor(status).css,
        }} child={translate(LocationServiceStatusKit.text(status))} />
      </div>
    </div>
  );
}

export function TrackingPermissionPage({ state, controller }: { state: PermissionPageState; controller: PermissionPageController }) {
  const read = useRead();

  // Lifecycle watching lasts exactly as long as this page uses this controller: the cleanup
  // cancels it on unmount and before the effect runs again for another controller. The first check
  // is started without waiting, since an effect has to return its cleanup synchronously.
  useEffect(() => {
    const subscription = controller.watchAppLifecycle(read(appLifecycleProvider));
    void controller.checkLocationPermissionIfReady();
    return () => subscription.cancel();
  }, [controller, read]);

  // A browser answers in place, without the app leaving the foreground for a system dialog, so the
  // flags are read again as soon as the request is answered.
  const request = async () => {
    await controller.requestLocationPermission();
    await controller.checkPermission();
  };
  // All three values are worked out afresh from the same state on each render, so pills and
  // buttons cannot disagree after the flags change.
  const regular = regularLocationStatus(state);
  const always = alwaysLocationStatus(state);
  const buttons = permissionButtons(state);
  // Permission and the GPS switch are separate conditions, so GPS is asked about at the moment of
  // the tap. With GPS off the user stays here and sees a toast. With GPS on the page is marked
  // ready first and the position refresh runs on unawaited, so a slow fix does not hold up the
  // transition.
  const next = async () => {
    const location = read(locationServiceProvider);
    if (await location.isGpsEnabled()) {
      controller.setPermissionIsReady();
      void location.refreshLocation();
    } else {
      Helpers.showToast(translate('gps_on_prompt'));
    }
  };
  // The column is at least as tall as the body and the flexible spacer takes the free height,
  // which pushes the buttons to the bottom. On a short screen the spacer still keeps 32 px between
  // text and buttons.
  return (
    <AppScaffold testId="tracking-permission-page" title={<span style={Styles.bold18}>{translate('before_you_track')}</span>} padding={0} body={
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box', padding: '16px 24px calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        <div style={Styles.heading28}>{translate('enable_location_access_permissions')}</div>
        <div style={{ ...Styles.regular16, color: AppColors.grey3.css, marginTop: 8 }}>{translate('enable_location_access_permissions_tip')}</div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 32 }}>
          <LocationPermissionCard type="regular" status={regular} isDimmed={false} onEnable={() => void request()} />
          <LocationPermissionCard type="always" status={always} isDimmed={!state.isLocationServiceAllowed}
            onEnable={() => void request()} />
        </div>
        <div style={{ ...Styles.regular10, color: AppColors.grey3.css, marginTop: 16, lineHeight: 1.5 }}>{translate('location_service_skiing_tip')}</div>
        <div style={{ flex: 1, minHeight: 32 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {buttons.settings && (
            <AppButton testId="permission-settings" isOutlined text={translate('enable_access_in_settings')}
              onPressed={() => void controller.openGPSSettings(() => Helpers.showSheet(<TrackingPermissionSheet showPhoneTypeSelector={false} />))} />
          )}
          {buttons.next && <AppButton testId="permission-next" text={translate('next')} onPressed={() => void next()} />}
        </div>
      </div>
    } />
  );
}
