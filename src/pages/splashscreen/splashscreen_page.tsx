// The first route: the logo, the privacy consent on Android, then the first-screen decision.
import { useEffect, useRef } from 'react';
import { AppColors } from '../../config/colors';
import { AppConfig } from '../../app_config';
import { urlOpenerProvider } from '../../providers/app_providers';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppScaffold } from '../../widgets/app_scaffold';
import { assetUrl } from '../../widgets/assets';
import { Modal } from '../../widgets/modals/modal';
import { splashscreenPageControllerProvider } from './splashscreen_page_provider';
import type { SplashScreenPageController } from './splashscreen_page_controller';

/**
 * A span has no keyboard behaviour of its own, so the role, the tab stop and the Enter handler
 * make it work like a link.
 */
function PolicyLink({ text, path }: { text: string; path: string }) {
  const read = useRead();
  const open = () => {
    // Each path begins with a slash, so trailing slashes of the configured site are removed first;
    // otherwise the address would contain a double slash.
    const site = AppConfig.instance.values.websiteUrl.replace(/\/+$/, '');
    void read(urlOpenerProvider)(`${site}${path}`);
  };
  return (
    <span role="link" tabIndex={0} data-testid={`policy-link-${path.split('/').pop()}`} onClick={open}
      onKeyDown={(e) => { if (e.key === 'Enter') open(); }}
      style={{ color: AppColors.white.css, textDecoration: 'underline', cursor: 'pointer' }}>
      {text}
    </span>
  );
}

/**
 * Both buttons lead to the first-screen decision through the controller, which stores the answer
 * first. Only the confirming button asks the modal to close.
 */
export function PrivacyPolicyModal({ controller }: { controller: SplashScreenPageController }) {
  return (
    <Modal
      title={translate('privacy_title')}
      titleColor={AppColors.orange}
      richDescription={
        <div data-testid="privacy-text" style={{ textAlign: 'center', fontSize: 14, lineHeight: 1.4, color: AppColors.grey2.css }}>
          {translate('in_order_to_use_Vantrel_you_must_agree_with')}
          <PolicyLink text={translate('privacy_policy')} path="/policies/privacy" />
          {translate('and')}
          <PolicyLink text={translate('user_agreement')} path="/policies/user" />
          {translate('full_point')}
          {translate('find_later_in_settings')}
        </div>
      }
      confirmText={translate('agree')}
      cancelText={translate('reject')}
      showCancel
      isVertical={false}
      closeOnConfirm
      padding={24}
      onConfirm={() => controller.agreeToPrivacyPolicy()}
      // The dialog stays until the chosen first screen replaces the splash screen.
      onCancel={() => void controller.rejectPrivacyPolicy()}
    />
  );
}

/**
 * Kept at module level because two places share it: showPrivacyPolicy, a plain function, sets and
 * clears it, and the page's unmount cleanup reads it.
 */
let consentDialogOpen = false;

/** Shows the consent dialog when needed, else goes straight to the decision. */
export async function showPrivacyPolicy(controller: SplashScreenPageController): Promise<void> {
  if (!(await controller.needsPrivacyConsent())) {
    // The decision is started but not awaited, so this function returns while it is still running.
    void controller.determineHomeScreen();
    return;
  }
  // Set before the dialog opens, so a page that unmounts at any moment while it is up finds the
  // flag true.
  consentDialogOpen = true;
  try {
    await Helpers.showModal(<PrivacyPolicyModal controller={controller} />, { isDismissable: false });
  } finally {
    // In a finally block so that a failing showModal can't leave the flag set, which would make a
    // later unmount hide a dialog that is gone.
    consentDialogOpen = false;
  }
}

export function SplashscreenPage() {
  const controller = useWatch(splashscreenPageControllerProvider);
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again if the controller changes, and twice on mount in React's development
    // strict mode. The ref lets only the first run start the flow, so there is one dialog and one
    // decision.
    if (started.current) return;
    started.current = true;
    void showPrivacyPolicy(controller);
  }, [controller]);
  // After "reject" the dialog stays until the first screen replaces this one; it goes with it.
  useEffect(() => () => {
    // The check keeps an ordinary unmount, with no consent dialog up, from hiding some other
    // modal.
    if (consentDialogOpen) Helpers.hideModal();
  }, []);
  return (
    <AppScaffold testId="splash-page" showAppBar={false} hasGlowHeader={false} body={
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <img src={assetUrl('assets/logos/logo.png')} alt="Vantrel" width={142} height={153} draggable={false} />
      </div>
    } />
  );
}
