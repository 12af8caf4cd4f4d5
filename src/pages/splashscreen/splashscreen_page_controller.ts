// The first-screen decision: consent to the privacy policy (Android), then, in a fixed order, which
// screen the app really starts on. All gating of the app happens here; the routes have no guards.
import axios from 'axios';
import type { ClientModel } from '../../models/client_model';
import type { Connectivity } from '../../platform/connectivity';
import { ErrorCode } from '../../services/apis/error_code';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import type { LocalStorage } from '../../services/local_storage/local_storage';
import type { TokenStore } from '../../services/apis/token_refresh_binding';
import type { AppLanguage } from '../../translations';
import type { Clock } from '../../utils/clock';
import { ConnectionErrorPageArguments, ConnectionErrorType } from '../connection_error/connection_error_type';
import { OfflinePageArguments } from '../offline/offline_page_arguments';
import { stackOf } from '../../services/apis/log_text';

/** Limit on the profile fetch and on the background location refresh. */
export const PROFILE_FETCH_LIMIT_MS = 10_000;
export const LOCATION_REFRESH_LIMIT_MS = 10_000;

export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`TimeoutException after ${limitMs} ms: Future not completed`);
    this.name = 'TimeoutError';
  }
}

/** `task` or a `TimeoutError` once `ms` of `clock` have passed. */
export function withTimeLimit<T>(task: Promise<T>, ms: number, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeoutError(ms)), ms);
    task.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The destinations of the decision (the navigation facade fits). */
export interface SplashNavigation {
  toHome(): void;
  toWalkthrough(): void;
  toLogin(): void;
  toOffline(args: OfflinePageArguments): void;
  toConnectionError(args: ConnectionErrorPageArguments): void;
  replaceWithSetNickname(): void;
  replaceWithTellUsMore(): void;
  replaceWithPermissions(): void;
}

export interface SplashDeps {
  localStorage: Pick<
    LocalStorage,
    | 'getIsVisitor'
    | 'getHasSeenWalkthrough'
    | 'getHasSeenPrivacyPolicy'
    | 'setHasSeenPrivacyPolicy'
    | 'getHasRejectedPrivacyPolicy'
    | 'setHasRejectedPrivacyPolicy'
    | 'isValidToken'
    | 'getHasFinishedPermissions'
  > &
    TokenStore;
  /** Whether the location permission "when in use" is granted. */
  hasLocationPermission(): Promise<boolean>;
  /** Refreshes the app's last known position; its outcome is not used here. */
  refreshLocation(): Promise<void>;
  connectivity: () => Promise<Connectivity>;
  /** The update check: true when a newer release exists. */
  checkNewVersion(): Promise<boolean>;
  /** The update dialog; resolves when it closes (a required update never closes). */
  showAppUpdateModal(): Promise<void>;
  shouldRefreshToken(store: TokenStore): Promise<boolean>;
  refreshToken(store: TokenStore): Promise<void>;
  /** The signed-in user's profile, or none; a backend error code has shown its toast and is thrown. */
  fetchProfile(): Promise<ClientModel | null>;
  /** Applies a language to the translations, the build settings and the user's explicit choice. */
  applyLanguage(language: AppLanguage): Promise<void>;
  /** The device-service start that runs once the policy is accepted. */
  initSDK(): Promise<void>;
  navigate: SplashNavigation;
  errorLogger: ErrorLogger;
  clock: Clock;
}

export class SplashScreenPageController {
  constructor(private readonly deps: SplashDeps) {}

  /** The decision most recently started by the consent dialog (it runs on after the dialog). */
  lastDecision: Promise<void> | null = null;

  /** The retry of the offline and connection-error screens: the whole decision again. */
  readonly retry = (): Promise<void> => this.determineHomeScreen();

  /** Whether the consent dialog must be shown (only Android ever answers true). */
  async needsPrivacyConsent(): Promise<boolean> {
    const seen = await this.deps.localStorage.getHasSeenPrivacyPolicy();
    const rejected = await this.deps.localStorage.getHasRejectedPrivacyPolicy();
    return !seen && !rejected;
  }

  /** "Agree": stores the consent, then decides and starts the device services side by side. */
  async agreeToPrivacyPolicy(): Promise<void> {
    await this.deps.localStorage.setHasSeenPrivacyPolicy();
    this.lastDecision = this.determineHomeScreen();
    void this.deps.initSDK();
  }

  /** "Reject": stores the rejection (it expires after 48 hours) and decides without the services. */
  async rejectPrivacyPolicy(): Promise<void> {
    await this.deps.localStorage.setHasRejectedPrivacyPolicy();
    this.lastDecision = this.determineHomeScreen();
  }

  async determineHomeScreen(): Promise<void> {
    const { localStorage, navigate, clock } = this.deps;

    if (await localStorage.getIsVisitor()) return navigate.toHome();

    if (await this.deps.hasLocationPermission()) {
      void withTimeLimit(this.deps.refreshLocation(), LOCATION_REFRESH_LIMIT_MS, clock).catch(() => {});
    }

    if (!(await localStorage.getHasSeenWalkthrough())) return navigate.toWalkthrough();

    const connectivity = await this.deps.connectivity();
    if (!(await connectivity.isConnected())) {
      navigate.toOffline(new OfflinePageArguments({ onNetOff: this.retry }));
      // The decision ends here: nothing below can work without a network.
      return navigate.toConnectionError(
        new ConnectionErrorPageArguments({ onRetry: this.retry, errorType: ConnectionErrorType.netNotConnectedError }),
      );
    }

    if (await this.deps.checkNewVersion()) await this.deps.showAppUpdateModal();

    try {
      if (!(await localStorage.isValidToken())) return navigate.toLogin();
      if (await this.deps.shouldRefreshToken(localStorage)) await this.deps.refreshToken(localStorage);

      const profile = await withTimeLimit(this.deps.fetchProfile(), PROFILE_FETCH_LIMIT_MS, clock);
      if (!profile || profile.phone == null) return navigate.toLogin();

      await this.deps.applyLanguage(profile.appLanguage);

      if (profile.nickname == null || profile.nickname === '') return navigate.replaceWithSetNickname();
      if (profile.skiMode == null || profile.skiLevel == null) return navigate.replaceWithTellUsMore();
      if (!(await localStorage.getHasFinishedPermissions())) return navigate.replaceWithPermissions();
      return navigate.toHome();
    } catch (error) {
      const type = await this.failureType(error);
      if (type === null) return;
      navigate.toConnectionError(new ConnectionErrorPageArguments({ onRetry: this.retry, errorType: type }));
    }
  }

  /** Which connection error a failure of the guarded steps shows; null when another screen took over. */
  private async failureType(error: unknown): Promise<ConnectionErrorType | null> {
    if (error instanceof TimeoutError) return ConnectionErrorType.connectionTimeoutError;
    if (axios.isAxiosError(error)) return ConnectionErrorType.serverError;
    if (error instanceof ErrorCode) {
      // A 401 has already logged out and opened the login screen.
      if (error.response?.status === 401) return null;
      // No answer, or one that was not the backend's (a proxy's HTML page): the HTTP exchange failed.
      if (error === ErrorCode.unrecognized) return ConnectionErrorType.serverError;
      // A real backend code has shown its toast; offer a retry instead of a splash screen that stays.
      return ConnectionErrorType.unknowError;
    }
    await this.deps.errorLogger.logError('SplashScreenPageController.determineHomeScreen', 'An exception was raised', {
      debugOnly: false,
      error,
      stackTrace: stackOf(error),
    });
    return ConnectionErrorType.unknowError;
  }
}
