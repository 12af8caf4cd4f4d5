// The app renews its login token itself shortly before it runs out: it keeps the moment the token
// was stored and renews once fewer than six whole days are left.
import type { BearerTokenModel } from '../../models/client_model';
import type { Clock } from '../../utils/clock';

const DAY_MS = 24 * 3600 * 1000;
/** Renew when fewer than this many whole days are left. */
export const TOKEN_RENEWAL_DAYS = 6;

/** A stored time as the store gives it back (a Date, a luxon DateTime or milliseconds). */
export type StoredTime = Date | { toMillis(): number } | number;

/** The part of the local store the renewal uses. */
export interface TokenStore {
  getToken(): Promise<Pick<BearerTokenModel, 'expiresIn'> | null>;
  getTokenCreatedTime(): Promise<StoredTime | null>;
  refreshToken(token: BearerTokenModel): Promise<void>;
}

export interface TokenRefresher {
  refreshToken(): Promise<BearerTokenModel>;
}

const millisOf = (t: StoredTime): number => (typeof t === 'number' ? t : t instanceof Date ? t.getTime() : t.toMillis());

export class TokenRefreshBinding {
  constructor(
    private readonly deps: {
      api: () => TokenRefresher;
      /** Opens the login screen when the token has expired. */
      toLogin: () => void;
      clock: Clock;
    },
  ) {}

  async shouldRefreshToken(localStorage: TokenStore): Promise<boolean> {
    const now = this.deps.clock.now();
    const token = await localStorage.getToken();
    const createdAt = await localStorage.getTokenCreatedTime();
    if (!token || createdAt === null || createdAt === undefined) return false;
    const expiry = millisOf(createdAt) + token.expiresIn * 1000;
    if (now > expiry) {
      this.deps.toLogin();
      return false;
    }
    return Math.trunc((expiry - now) / DAY_MS) < TOKEN_RENEWAL_DAYS;
  }

  /** Never fails: on any failure the old token stays (the request layer logged the call). */
  async refreshToken(localStorage: TokenStore): Promise<void> {
    try {
      const token = await this.deps.api().refreshToken();
      await localStorage.refreshToken(token);
    } catch {
      // Kept as it was.
    }
  }

  async refreshJwt(localStorage: TokenStore): Promise<void> {
    if (await this.shouldRefreshToken(localStorage)) await this.refreshToken(localStorage);
  }
}
