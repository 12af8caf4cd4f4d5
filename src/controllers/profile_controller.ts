// The signed-in user's profile for the whole app, and every operation on the account: profile
// fields, switches, avatar, phone number, linked WeChat and Apple accounts (with the merge of an
// account that already exists), export of personal information and closing the account.
import { AppColors } from '../config/colors';
import { SkiLevelKit, SocialType, SocialTypeKit, type PhotoSource, type SkiLevel } from '../enums/profile_enums';
import { isJsonObject } from '../models/json';
import { ClientModel } from '../models/client_model';
import { defineRecord, f } from '../models/record';
import type { AppleIdCredential } from '../platform/apple_sign_in';
import type { PackageInfo } from '../platform/package_info';
import { provider, stateNotifierProvider, type StateNotifierProvider } from '../providers/container';
import { navigateProvider, notificationServiceProvider, photoServiceProvider, socialServiceProvider } from '../providers/app_providers';
import { apiProvider } from '../providers/request_providers';
import { localStorageProvider } from '../providers/service_providers';
import { aIVoiceServiceProvider, permissionsProvider } from '../providers/tracking_providers';
import { dialogServiceProvider, packageInfoPlatformProvider } from '../providers/ui_providers';
import type { AIVoiceService } from '../services/ai_service/ai_voice_service';
import type { ClientApis } from '../services/apis/client_apis';
import { ErrorCode } from '../services/apis/error_code';
import type { LoginApis } from '../services/apis/login_apis';
import type { LocalStorage } from '../services/local_storage/local_storage';
import type { NotificationService } from '../services/notification_services/notification_service';
import type { PermissionsService } from '../services/permission_services/permissions_service';
import type { PhotoServices } from '../services/photo_services/photo_services';
import { translate } from '../translations';
import type { DialogService } from '../utils/dialog_service';
import { Helpers } from '../utils/helpers';
import { RefreshController } from '../utils/refresh_controller';
import { BaseStateNotifier, objectBody } from './base_state_notifier';

export class ProfileState extends defineRecord('ProfileState', {
  isLoading: f.bool().withDefault(false),
  isUpdating: f.bool().withDefault(false),
  isUpdatingAvatar: f.bool().withDefault(false),
  isUpdatingPhone: f.bool().withDefault(false),
  isClosingAccount: f.bool().withDefault(false),
  isVisitor: f.bool().withDefault(false),
  hasTappedProfileTab: f.bool().withDefault(false),
  hasUnreadMessage: f.bool().withDefault(false),
  hasEnabledAIVoice: f.bool().withDefault(false),
  profile: f.record(() => ClientModel).nullable(),
}) {}

export type ProfileStore = Pick<
  LocalStorage,
  'getIsVisitor' | 'setCurrentUserRewardPoints' | 'setAllowsVoicePlayback' | 'getHasFinishedPermissions' | 'logout'
>;

export type ProfileApi = Pick<
  ClientApis,
  'getProfile' | 'updateProfile' | 'updateNotifications' | 'updateAvatar' | 'updatePhone' | 'closeAccount' | 'exportInformation'
> &
  Pick<LoginApis, 'bindWithPhone' | 'bindWithWechat' | 'bindWithApple' | 'unbindWechat' | 'unbindApple'>;

export interface ProfileSocial {
  /** Whether the authorisation request reached WeChat; the answer comes on its reply stream. */
  loginWithWeChat(): Promise<boolean | null>;
  /** Fails when the user cancels. */
  loginWithApple(): Promise<AppleIdCredential>;
}

export interface ProfileNavigation {
  toTellUsMore(): void;
  toPermissions(): void;
  toHome(): void;
}

export interface ProfileControllerDeps {
  localStorage: ProfileStore;
  permissions: Pick<PermissionsService, 'requestPermissionIfNotGranted'>;
  photoServices: PhotoServices;
  api: ProfileApi;
  social: ProfileSocial;
  dialogs: DialogService;
  navigate: ProfileNavigation;
  /** Read when an operation needs them (the push service itself reads this controller). */
  notifications: () => Pick<NotificationService, 'register'>;
  aiVoice: () => Pick<AIVoiceService, 'stopAudio'>;
}

const hasUnread = (profile: ClientModel) => (profile.unreadNotificationsCount ?? 0) >= 1;

export class ProfileController extends BaseStateNotifier<ProfileState> {
  /** The profile tab's pull-to-refresh. */
  readonly refreshController = new RefreshController();

  constructor(private readonly d: ProfileControllerDeps) {
    super(new ProfileState({}));
  }

  private patch(change: Partial<ConstructorParameters<typeof ProfileState>[0]>): void {
    this.setState((s) => s.copyWith(change));
  }

  /** A change of one field of the held profile; nothing without one. */
  private patchProfile(change: Partial<ConstructorParameters<typeof ClientModel>[0]>): void {
    this.setState((s) => (s.profile ? s.copyWith({ profile: s.profile.copyWith(change) }) : s));
  }

  private async storeLoaded(profile: ClientModel): Promise<void> {
    await this.d.localStorage.setCurrentUserRewardPoints(profile.points);
    this.patch({ profile, hasUnreadMessage: hasUnread(profile), isVisitor: false });
  }

  /**
   * Loads the signed-in user's profile; none for a visitor (no request). A backend error shows its
   * toast and then reaches the caller; a client error without a JSON-object body ends with none.
   */
  fetchProfile(): Promise<ClientModel | null> {
    return this.loadAsync(
      async () => {
        this.patch({ isLoading: true });
        const isVisitor = await this.d.localStorage.getIsVisitor();
        this.patch({ isVisitor });
        if (isVisitor) return null;
        const profile = await this.d.api.getProfile();
        await this.storeLoaded(profile);
        return profile;
      },
      {
        onDone: () => this.patch({ isLoading: false }),
        onError: (error) => {
          throw error;
        },
      },
    );
  }

  async onRefresh(): Promise<void> {
    await this.loadAsync(
      async () => {
        await this.storeLoaded(await this.d.api.getProfile());
        this.refreshController.refreshCompleted();
      },
      { onError: () => this.refreshController.refreshFailed() },
    );
  }

  /** Shows the new values at once; the previous profile comes back when the backend refuses. */
  async updateProfile(profile: ClientModel, { withError = false }: { withError?: boolean } = {}): Promise<void> {
    const previous = this.state.profile;
    this.patch({ isUpdating: true, profile });
    await this.loadAsync(
      async () => {
        const updated = await this.d.api.updateProfile({ nickname: profile.nickname, skiLevel: profile.skiLevel, skiMode: profile.skiMode });
        this.patch({ profile: updated });
      },
      {
        onDone: () => this.patch({ isUpdating: false }),
        onError: (error) => {
          this.patch({ profile: previous });
          if (withError) throw error;
        },
      },
    );
  }

  async updateSkiLevel(level: SkiLevel): Promise<void> {
    this.patch({ isUpdating: true });
    await this.loadAsync(
      async () => {
        const skiLevel = SkiLevelKit.name(level);
        await this.d.api.updateProfile({ skiLevel });
        this.patchProfile({ skiLevel });
      },
      {
        onDone: () => this.patch({ isUpdating: false }),
        onError: (error) => {
          throw error;
        },
      },
    );
  }

  /** The switch keeps the requested value even when the request fails (its toast tells so). */
  async updateNotifications(value: boolean): Promise<void> {
    this.patch({ isUpdating: true });
    await this.loadAsync(
      async () => {
        await this.d.api.updateNotifications(value);
        if (value) void this.d.notifications().register();
      },
      {
        onDone: () =>
          this.setState((s) =>
            s.copyWith({ isUpdating: false, profile: s.profile ? s.profile.copyWith({ enablePushNotification: value }) : null }),
          ),
        onError: (error) => {
          throw error;
        },
      },
    );
  }

  async updateAIVoice(value: boolean): Promise<void> {
    if (!value) void this.d.aiVoice().stopAudio().catch(() => {});
    await this.d.localStorage.setAllowsVoicePlayback(value);
    this.patch({ hasEnabledAIVoice: value });
  }

  async updateAvatar(source: PhotoSource): Promise<void> {
    this.patch({ isUpdatingAvatar: true });
    await this.loadAsync(
      async () => {
        const granted = await this.d.permissions.requestPermissionIfNotGranted(source === 'camera' ? 'camera' : 'gallery');
        if (!granted) return;
        const picked = await this.d.photoServices.getPhotoPath(source);
        const cropped = await this.d.photoServices.cropImage(picked);
        this.patch({ profile: await this.d.api.updateAvatar(cropped) });
      },
      {
        onDone: () => this.patch({ isUpdatingAvatar: false }),
        onError: (error) => Helpers.handlePhotoTakingExceptions(error),
      },
    );
  }

  async updatePhone(code: string, phone: string): Promise<void> {
    this.patch({ isUpdatingPhone: true });
    await this.loadAsync(
      async () => {
        await this.d.api.updatePhone(code, phone);
        this.patchProfile({ phone });
      },
      {
        onDone: () => this.patch({ isUpdatingPhone: false }),
        onError: (error) => {
          throw error;
        },
      },
    );
  }

  /**
   * Closes the account, then signs out: the stored login (token, login type and the account's
   * unfinished day) goes and no profile is held, so a later visitor session carries nothing of it.
   */
  async closeAccount(code: string): Promise<void> {
    this.patch({ isClosingAccount: true });
    await this.loadAsync(
      async () => {
        await this.d.api.closeAccount(code);
        await this.d.localStorage.logout();
        this.patch({ profile: null, hasUnreadMessage: false });
      },
      {
        onDone: () => this.patch({ isClosingAccount: false }),
        onError: (error) => {
          throw error;
        },
      },
    );
  }

  async exportInformation(code: string, email: string, onSuccess: () => void, phone: string): Promise<void> {
    await this.loadAsync(
      async () => {
        await this.d.api.exportInformation(code, email, phone);
        void this.showExportSuccessModal(onSuccess);
      },
      {
        onError: (error) => {
          throw error;
        },
      },
    );
  }

  /** "Done" closes the dialog first, then runs `onSuccess`. */
  async showExportSuccessModal(onSuccess: () => void): Promise<void> {
    let done = false;
    await this.d.dialogs.show({
      title: translate('successful').toUpperCase(),
      titleColor: AppColors.green,
      description: translate('export_email_sent'),
      confirmText: 'Done',
      showCancel: false,
      onConfirm: () => {
        done = true;
      },
    });
    if (done) onSuccess();
  }

  // -- binding a phone number ------------------------------------------------------------------

  async bindPhone(code: string, phone: string): Promise<void> {
    await this.loadAsync(
      async () => {
        await this.d.api.bindWithPhone(code, phone);
        void this.onBindPhoneSuccess();
      },
      {
        onError: (error) =>
          this.handleMerge(error, SocialType.phone, (contextKey) =>
            this.loadAsync(async () => {
              await this.d.api.bindWithPhone(code, phone, { contextKey });
              await this.onBindPhoneSuccess();
            }),
          ),
      },
    );
  }

  /** After a binding: tell-us-more while the ski profile is incomplete, then permissions, then home. */
  async onBindPhoneSuccess(): Promise<void> {
    await this.onRefresh();
    const profile = this.state.profile;
    const complete = profile !== null && profile.skiMode !== null && profile.skiLevel !== null;
    const finishedPermissions = await this.d.localStorage.getHasFinishedPermissions();
    if (!complete) this.d.navigate.toTellUsMore();
    else if (!finishedPermissions) this.d.navigate.toPermissions();
    else this.d.navigate.toHome();
  }

  // -- WeChat ------------------------------------------------------------------------------------

  /** Links WeChat (the answer arrives on the WeChat reply stream), or offers to unlink it. */
  async bindWeChat(): Promise<void> {
    const profile = this.state.profile;
    if (profile === null || profile.wechat === null) {
      await this.d.social.loginWithWeChat();
      return;
    }
    // The dialog stays open, its button spinning, until the unlink and the refresh are done.
    await this.unBind(() => this.unlink(() => this.d.api.unbindWechat()));
  }

  async sendBindWeChatRequest(code: string): Promise<void> {
    try {
      await this.loadAsync(
        async () => {
          this.patch({ isUpdating: true });
          await this.d.api.bindWithWechat(code);
        },
        {
          onError: (error) =>
            this.handleMerge(error, SocialType.wechat, (contextKey) =>
              this.loadAsync(() => this.d.api.bindWithWechat(code, { contextKey })),
            ),
        },
      );
    } finally {
      await this.refreshThenIdle();
    }
  }

  // -- Apple -------------------------------------------------------------------------------------

  async bindApple(): Promise<void> {
    const profile = this.state.profile;
    if (profile === null || profile.appleLogin === null) {
      await this.sendBindAppleRequest();
      return;
    }
    // The dialog closes at once; the unlink goes on behind it under the busy spinner.
    await this.unBind(() => {
      void this.unlink(() => this.d.api.unbindApple());
    });
  }

  async sendBindAppleRequest(): Promise<void> {
    let credential: AppleIdCredential;
    try {
      credential = await this.d.social.loginWithApple();
    } catch {
      this.patch({ isUpdating: false });
      return;
    }
    this.patch({ isUpdating: true });
    const email = credential.email;
    const name = `${credential.givenName ?? ''} ${credential.familyName ?? ''}`;
    const token = credential.identityToken ?? '';
    try {
      await this.loadAsync(() => this.d.api.bindWithApple(email, name, token), {
        onError: (error) =>
          this.handleMerge(error, SocialType.apple, (contextKey) =>
            this.loadAsync(() => this.d.api.bindWithApple(email, name, token, { contextKey })),
          ),
      });
    } finally {
      await this.refreshThenIdle();
    }
  }

  // -- dialogs -----------------------------------------------------------------------------------

  unBind(onConfirm: () => void | Promise<unknown>): Promise<void> {
    return this.d.dialogs.show({
      title: translate('confirm_to_unlink'),
      titleColor: AppColors.orange,
      description: translate('unlink_tip'),
      confirmText: translate('confirm'),
      showCancel: true,
      onConfirm,
    });
  }

  showAccountAleadyExistsModal(onConfirm: () => void | Promise<unknown>, type: SocialType): Promise<void> {
    return this.d.dialogs.show({
      title: translate(SocialTypeKit.alreadyExistTitle(type)),
      titleColor: AppColors.orange,
      description: translate(SocialTypeKit.alreadyExistDescription(type)),
      confirmText: translate('confirm'),
      showCancel: true,
      onConfirm,
    });
  }

  // -- helpers -----------------------------------------------------------------------------------

  /** Refreshes the profile, then clears the shared busy flag. */
  private async refreshThenIdle(): Promise<void> {
    try {
      await this.onRefresh();
    } finally {
      this.patch({ isUpdating: false });
    }
  }

  /** An unlink under the busy flag; the profile is refreshed whatever the outcome. */
  private async unlink(request: () => Promise<void>): Promise<void> {
    try {
      await this.loadAsync(async () => {
        this.patch({ isUpdating: true });
        await request();
      });
    } finally {
      await this.refreshThenIdle();
    }
  }

  /**
   * A refused binding whose body carries a "contextKey" offers the merge; confirming repeats the
   * binding with that key. Failures other than a backend error are passed on, and for WeChat and
   * Apple so is a backend error without a JSON-object body.
   */
  private async handleMerge(error: unknown, type: SocialType, confirm: (contextKey: string) => Promise<unknown>): Promise<void> {
    if (!(error instanceof ErrorCode)) throw error;
    const body = objectBody(error.response?.data);
    if (body === null && type !== SocialType.phone) throw error;
    const data = body?.data;
    const contextKey = isJsonObject(data) ? data.contextKey : undefined;
    if (typeof contextKey !== 'string' || contextKey === '') return;
    await this.showAccountAleadyExistsModal(() => confirm(contextKey), type);
  }
}

/** App-wide and never disposed. */
export const profileControllerProvider: StateNotifierProvider<ProfileController, ProfileState> = stateNotifierProvider<ProfileController, ProfileState>(
  (ref): ProfileController =>
    new ProfileController({
      localStorage: ref.read(localStorageProvider),
      permissions: ref.read(permissionsProvider),
      photoServices: ref.read(photoServiceProvider),
      api: ref.read(apiProvider),
      social: ref.read(socialServiceProvider),
      dialogs: ref.read(dialogServiceProvider),
      navigate: ref.read(navigateProvider),
      notifications: (): Pick<NotificationService, 'register'> => ref.read(notificationServiceProvider),
      aiVoice: () => ref.read(aIVoiceServiceProvider),
    }),
  { name: 'profileControllerProvider' },
);

/** The app's version name and build number, read once. */
export const packageInfoProvider = provider<Promise<PackageInfo>>((ref) => ref.read(packageInfoPlatformProvider).read(), {
  name: 'packageInfoProvider',
});
