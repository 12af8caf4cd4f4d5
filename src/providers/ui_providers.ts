// Providers of the UI kit's services that controllers use without drawing anything themselves.
import { AppConfig } from '../app_config';
import type { AppTrackingConsent } from '../platform/app_tracking';
import type { ClipboardPlatform } from '../platform/clipboard';
import { WebClipboardPlatform } from '../platform/clipboard_web';
import { WebAppTrackingConsent } from '../platform/app_tracking_web';
import type { PackageInfoPlatform } from '../platform/package_info';
import { WebPackageInfoPlatform } from '../platform/package_info_web';
import type { SystemSettings } from '../platform/system_settings';
import { WebSystemSettings } from '../platform/system_settings_web';
import type { DialogService } from '../utils/dialog_service';
import { provider } from './container';

/** The dialogs of the controllers; the modal kit is loaded with the first dialog. */
export const dialogServiceProvider = provider<DialogService>(
  () => ({
    show: async (spec) => new (await import('../widgets/modals/modal_dialog_service')).ModalDialogService().show(spec),
  }),
  { name: 'dialogServiceProvider' },
);

export const packageInfoPlatformProvider = provider<PackageInfoPlatform>(() => new WebPackageInfoPlatform(), {
  name: 'packageInfoPlatformProvider',
});

/** The system's settings pages of the app. */
export const systemSettingsProvider = provider<SystemSettings>(() => new WebSystemSettings(), { name: 'systemSettingsProvider' });

/** The iOS app-tracking consent (nothing to ask in a browser). */
export const appTrackingConsentProvider = provider<AppTrackingConsent>(() => new WebAppTrackingConsent(), {
  name: 'appTrackingConsentProvider',
});

/** The phone's make as the device information gave it at start-up ("ios" on iOS; empty when unknown). */
export const phoneBrandProvider = provider<string>(() => (AppConfig.isConstructed ? AppConfig.instance.phoneBrand : ''), { name: 'phoneBrandProvider' });

/** The system clipboard. */
export const clipboardProvider = provider<ClipboardPlatform>(() => new WebClipboardPlatform(), { name: 'clipboardProvider' });
