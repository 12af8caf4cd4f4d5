// Step 3 of the set-up: the notification permission. Every way out finishes the step.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { localStorageProvider } from '../../providers/service_providers';
import { permissionsProvider } from '../../providers/tracking_providers';
import { systemSettingsProvider } from '../../providers/ui_providers';
import { Navigate } from '../../router/navigate';
import type { LocalStorage } from '../../services/local_storage/local_storage';
import { notificationServiceProvider } from '../../providers/app_providers';
import type { PermissionsService } from '../../services/permission_services/permissions_service';

/**
 * Starts as true, so until the check has answered the page offers the settings way and not a
 * request that might be impossible.
 */
export class PermissionsPageState extends defineRecord('PermissionsPageState', {
  isPermanentlyDenied: f.bool().withDefault(true),
}) {}

export interface PermissionsPageDeps {
  permissions: Pick<PermissionsService, 'canRequestPermission' | 'requestPermissionIfNotGranted'>;
  localStorage: Pick<LocalStorage, 'setHasFinishedPermissions'>;
  registerPush: () => void;
  openNotificationSettings: () => Promise<unknown>;
  toHome: () => void;
}

export class PermissionsPageController extends BaseStateNotifier<PermissionsPageState> {
  /**
   * Settles once the first check has put its answer into the state.
   */
  readonly ready: Promise<void>;

  constructor(private readonly d: PermissionsPageDeps) {
    super(new PermissionsPageState({}));
    // Runs after super because the check finishes with setState, which needs the initial state.
    this.ready = this.checkIfCanRequestNotificationPermission();
  }

  async checkIfCanRequestNotificationPermission(): Promise<void> {
    const canRequest = await this.d.permissions.canRequestPermission('notification');
    // The flag is the opposite of the answer: canRequest true gives isPermanentlyDenied false, and
    // the page then shows the enable button.
    this.setState((s) => s.copyWith({ isPermanentlyDenied: !canRequest }));
  }

  /** Asks, finishes the step and registers for push whatever the answer. */
  async requestNotificationPermission(): Promise<void> {
    // Awaited so the user has answered before the page goes away; the result is not looked at.
    await this.d.permissions.requestPermissionIfNotGranted('notification');
    // Written before the navigation. The login flow reads this flag and, once it is set, no longer
    // sends the user to this step.
    await this.d.localStorage.setHasFinishedPermissions();
    this.d.registerPush();
    this.d.toHome();
  }

  async openSettings(): Promise<void> {
    // The result is ignored: the step is finished after the settings call whatever was changed
    // there, and the permission is not checked again.
    await this.d.openNotificationSettings();
    await this.finish();
  }

  /** Skip and the settings way out: the step is finished, without push registration. */
  async finish(): Promise<void> {
    await this.d.localStorage.setHasFinishedPermissions();
    this.d.toHome();
  }
}

export const permissionsPageControllerProvider = autoDisposeStateNotifierProvider<PermissionsPageController, PermissionsPageState>(
  (ref) =>
    new PermissionsPageController({
      permissions: ref.read(permissionsProvider),
      localStorage: ref.read(localStorageProvider),
      // The registration's promise is dropped, so opening home does not wait for it.
      registerPush: () => void ref.read(notificationServiceProvider).register(),
      openNotificationSettings: () => ref.read(systemSettingsProvider).openNotificationSettings(),
      toHome: () => Navigate.toHome(),
    }),
  { name: 'permissionsPageControllerProvider' },
);
