// Seeds the app's key-value store in the browser the way the app writes it: each entry is a
// pointer to a content key and a type key (plus an expiry key when it expires). The login token
// goes to the credential store's own prefix.
import type { Page } from '@playwright/test';

export interface SeedOptions {
  /** A login token from the backend; absent leaves the user signed out. */
  token?: { tokenType: string; expiresIn: number; accessToken: string };
  seenWalkthrough?: boolean;
  finishedPermissions?: boolean;
  seenPrivacyPolicy?: boolean;
  /** Signed in as a visitor (without an account). */
  visitor?: boolean;
  /** The resort picked last time, the current resort at start when no position is known. */
  lastSelectedResortId?: number;
}

/** Writes the entries before the app's first script runs, on the first load of the page only. */
export async function seedAppStorage(page: Page, options: SeedOptions): Promise<void> {
  await page.addInitScript((o: SeedOptions) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    const t = Math.round(Date.now() / 1000);
    const write = (prefix: string, key: string, value: string, expirySeconds?: number) => {
      const content = `content${t}${key}`;
      const type = `type${t}${key}`;
      localStorage.setItem(prefix + key, JSON.stringify({ content, type }));
      localStorage.setItem(prefix + content, value);
      localStorage.setItem(prefix + type, 'String');
      if (expirySeconds !== undefined) localStorage.setItem(`${prefix}${key}ExpiredAt`, String(t + expirySeconds));
    };
    const plain = (key: string, value: string, expiry?: number) => write('CapacitorStorage.', key, value, expiry);
    if (o.seenWalkthrough) plain('walkthrough', 'seen_walkthrough');
    if (o.finishedPermissions) plain('permissions', 'finished_permissions');
    if (o.seenPrivacyPolicy) plain('privacy_policy', 'seen_privacy_policy');
    if (o.visitor) plain('login_as_a_visitor', 'login_as_a_visitor');
    if (o.lastSelectedResortId !== undefined) plain('last_selected_resort_id', String(o.lastSelectedResortId));
    if (o.token) {
      const { tokenType, expiresIn, accessToken } = o.token;
      write('secure_storage.', 'token', JSON.stringify({ tokenType, expiresIn, accessToken }), expiresIn);
      plain('loginType', 'phone', expiresIn);
      const d = new Date();
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      const local = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}000`;
      plain('token_created_at', local);
    }
  }, options);
}
