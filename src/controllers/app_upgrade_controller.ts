// The update check and its dialog. The backend decides whether the running version must go; a
// required update shows a dialog that cannot be closed and leads to the new version (Android: the
// package is downloaded and installed in place; iOS: the App Store page).
import { AndroidAppVersionModel, IosAppVersionModel } from '../models/client_model';
import type { PackageUpdateEvent, PackageUpdatePlatform } from '../platform/package_update';
import type { PermissionsService } from '../services/permission_services/permissions_service';

/** What the dialog is built from. */
export interface AppUpgradeModalProps {
  androidAppVersion: AndroidAppVersionModel | null;
  canCancel: boolean;
  releaseNotes: string;
}

export interface UpgradeApi {
  upgradeIosApp(): Promise<IosAppVersionModel | null>;
  upgradeAndroidApp(): Promise<AndroidAppVersionModel>;
}

export interface AppUpgradeDeps {
  api: () => UpgradeApi;
  isIOS: () => boolean;
  permissions: () => Pick<PermissionsService, 'requestPermissionIfNotGranted'>;
  packageUpdate: () => Promise<PackageUpdatePlatform>;
  /** Opens an address outside the app; false when it cannot be opened. */
  openExternal: (url: string) => Promise<boolean>;
  /** Shows the dialog over the root navigator; resolves when it closes. */
  show: (props: AppUpgradeModalProps) => Promise<void>;
  apkDownloadUrl: () => string;
  appStoreUrl: () => string;
}


/** The listener of a package download. */
export type DownloadListener = (event: PackageUpdateEvent) => void;

export class AppUpgradeController {
  /** The last release record of the backend (asked on both platforms). */
  static androidAppVersion: AndroidAppVersionModel | null = null;
  /** The last App Store record (iOS only). */
  static iosAppVersion: IosAppVersionModel | null = null;

  private static wiring: AppUpgradeDeps | null = null;

  private static get deps(): AppUpgradeDeps {
    if (!AppUpgradeController.wiring) throw new Error('the update check is not wired: reach it through the app container');
    return AppUpgradeController.wiring;
  }
  private static checking: Promise<boolean> | null = null;
  private static showing: Promise<void> | null = null;

  /** What the controller uses; the composition root sets it, tests replace parts of it. */
  static configure(changes: AppUpgradeDeps | Partial<AppUpgradeDeps>): void {
    AppUpgradeController.wiring = { ...(AppUpgradeController.wiring ?? ({} as AppUpgradeDeps)), ...changes };
  }

  static resetForTesting(deps: AppUpgradeDeps | null = null): void {
    AppUpgradeController.wiring = deps;
    AppUpgradeController.androidAppVersion = null;
    AppUpgradeController.iosAppVersion = null;
    AppUpgradeController.checking = null;
    AppUpgradeController.showing = null;
  }

  /** True when an update is required. A check that is running is shared, not started twice. */
  static checkNewVersion(): Promise<boolean> {
    // Marked as running before its first request goes out.
    AppUpgradeController.checking ??= Promise.resolve()
      .then(() => AppUpgradeController.runCheck())
      .finally(() => {
        AppUpgradeController.checking = null;
      });
    return AppUpgradeController.checking;
  }

  private static async runCheck(): Promise<boolean> {
    const { api, isIOS } = AppUpgradeController.deps;
    if (isIOS()) {
      let store: IosAppVersionModel | null;
      try {
        store = await api().upgradeIosApp();
      } catch {
        store = new IosAppVersionModel({ version: '0.0.0', releaseNotes: null });
      }
      AppUpgradeController.iosAppVersion = store;
      if (store === null) return false;
    }
    let release: AndroidAppVersionModel;
    try {
      release = await api().upgradeAndroidApp();
    } catch {
      release = new AndroidAppVersionModel({ version: '0.0.0', apk: null, comment: null, minVersion: null, needsUpgrade: null });
    }
    AppUpgradeController.androidAppVersion = release;
    return release.needsUpgrade ?? false;
  }

  /** What the dialog shows now: cancelling only when the release says no update is needed. */
  static modalProps(): AppUpgradeModalProps {
    const release = AppUpgradeController.androidAppVersion;
    const notes = AppUpgradeController.deps.isIOS() ? AppUpgradeController.iosAppVersion?.releaseNotes : release?.comment;
    return { androidAppVersion: release, canCancel: release?.needsUpgrade === false, releaseNotes: notes ?? '' };
  }

  /** Shows the dialog; while one is open, a second call waits for it instead of stacking another. */
  static showAppUpdateModal(): Promise<void> {
    AppUpgradeController.showing ??= Promise.resolve()
      .then(() => AppUpgradeController.deps.show(AppUpgradeController.modalProps()))
      .finally(() => {
        AppUpgradeController.showing = null;
      });
    return AppUpgradeController.showing;
  }

  /**
   * Envelope code 6 seen. Ignored while a check runs (its own request may carry the code too) or
   * while the dialog is open, so answers never stack dialogs or loop.
   */
  static onUpgradeCode(): void {
    if (AppUpgradeController.checking || AppUpgradeController.showing) return;
    void AppUpgradeController.checkNewVersion()
      .then((required) => (required ? AppUpgradeController.showAppUpdateModal() : undefined))
      .catch(() => {});
  }

  /** The package address: the release's apk, else the build setting. */
  static packageUrl(): string {
    return AppUpgradeController.androidAppVersion?.apk || AppUpgradeController.deps.apkDownloadUrl();
  }

  /** Granted already: true; otherwise the answer of the request. */
  static requestStoragePermissionIfNotGranted(): Promise<boolean> {
    return AppUpgradeController.deps.permissions().requestPermissionIfNotGranted('storage');
  }

  static async updateOnAndroid(listener: DownloadListener): Promise<void> {
    await AppUpgradeController.download(AppUpgradeController.packageUrl(), listener);
  }

  /** Runs the in-place update of the package at `url`, forwarding its events. */
  static async download(url: string, listener: DownloadListener): Promise<void> {
    const platform = await AppUpgradeController.deps.packageUpdate();
    platform.execute(url).listen(listener, () => listener({ status: 'internalError', value: null }));
  }

  static async jumpToAppleStore(): Promise<void> {
    await AppUpgradeController.deps.openExternal(AppUpgradeController.deps.appStoreUrl());
  }

  /** The browser fallback when storage access is refused. */
  static async openPackageInBrowser(): Promise<void> {
    await AppUpgradeController.deps.openExternal(AppUpgradeController.packageUrl());
  }

  static get isIOS(): boolean {
    return AppUpgradeController.deps.isIOS();
  }
}

/** The dialog's progress from one download event: a number in percent (0 when absent or not one). */
export function downloadProgress(event: PackageUpdateEvent): { progress: number; downloading: boolean } {
  const value = event.value === null || event.value.trim() === '' ? NaN : Number(event.value);
  return { progress: Number.isFinite(value) ? value : 0, downloading: event.status === 'downloading' };
}
