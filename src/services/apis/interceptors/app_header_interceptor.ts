// First in the chain: stamps the app's headers on each request; on each error logs the call and,
// for a 401 to the session still signed in, signs the user out and opens login before the error
// goes on.
import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import type { ApiErrorLogger, ApiLocalStorage } from '../api_settings';
import { loggableError, stackOf } from '../log_text';

export interface AppHeaderContext {
  path: string;
  appVersion: () => Promise<string>;
  languageCode: () => string;
  isAndroid: () => boolean;
  localStorage: ApiLocalStorage;
  errorLogger: ApiErrorLogger;
  onUnauthorized: () => void | Promise<void>;
}

/** The sign-out under way, shared by every client of the process (each call has its own). */
let signingOut: { credential: string; done: Promise<void> } | null = null;

function credentialOf(config: InternalAxiosRequestConfig | undefined): string | null {
  const value = config?.headers?.get?.('Authorization') ?? config?.headers?.Authorization;
  return typeof value === 'string' && value !== '' ? value : null;
}

export class AppHeaderInterceptor {
  constructor(private readonly ctx: AppHeaderContext) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    try {
      config.headers.set('X-APP-VERSION', await this.ctx.appVersion());
      config.headers.set('X-APP-LANGUAGE', this.ctx.languageCode());
      config.headers.set('X-APP-DEVICE', this.ctx.isAndroid() ? 'Android' : 'iOS');
      const token = await this.ctx.localStorage.getToken();
      if (token && token.accessToken) config.headers.set('Authorization', `${token.tokenType} ${token.accessToken}`);
    } catch (error) {
      await this.ctx.errorLogger.logError('Api.http.onRequest', 'An exception was raised', {
        debugOnly: false,
        error: loggableError(error),
        stackTrace: stackOf(error),
      });
    }
    return config;
  };

  onError = async (error: AxiosError): Promise<never> => {
    await this.ctx.errorLogger.logError('Api.http.onError', `calling ${this.ctx.path} got an error`, {
      debugOnly: false,
      error: loggableError(error),
      stackTrace: stackOf(error),
    });
    if (error.response?.status === 401) await this.signOutOnce(credentialOf(error.config));
    throw error;
  };

  /**
   * Only a 401 to the credential still stored ends the session, and only once: calls made without
   * a token after the sign-out, and late answers to a session the user has since replaced, leave
   * the store and the screens alone. Concurrent 401s to one session share its sign-out.
   */
  private async signOutOnce(sent: string | null): Promise<void> {
    if (sent === null) return;
    if (signingOut?.credential === sent) return signingOut.done;
    const stored = await this.ctx.localStorage.getToken().catch(() => null);
    if (stored === null || stored === undefined || `${stored.tokenType} ${stored.accessToken}` !== sent) return;
    if (signingOut?.credential === sent) return signingOut.done;
    const done = this.signOut();
    signingOut = { credential: sent, done };
    try {
      await done;
    } finally {
      if (signingOut?.done === done) signingOut = null;
    }
  }

  /**
   * A session that the backend no longer accepts ends here. The unfinished day being recorded is
   * kept: a 401 from an interim upload must not lose it (its points stay in the local database).
   */
  private async signOut(): Promise<void> {
    const storage = this.ctx.localStorage;
    const unfinished = await storage.getUnfinishedTracking();
    await storage.logout();
    if (unfinished !== null && unfinished !== undefined) await storage.setUnfinishedTracking(unfinished);
    try {
      await this.ctx.onUnauthorized();
    } catch (error) {
      await this.ctx.errorLogger.logError('Api.http.onError', 'opening login failed', {
        debugOnly: false,
        error,
        stackTrace: stackOf(error),
      });
    }
  }
}
