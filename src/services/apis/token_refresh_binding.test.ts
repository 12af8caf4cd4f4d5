/*
 * Checks when a stored login token is renewed, when login opens instead, and what the store holds
 * afterwards. Each test gets a new harness with a signed-in store, a manual clock set to the
 * token's creation time and a login counter at zero. A test moves the clock to give the token an
 * age, calls the binding with the harness store, then looks at the answer, the counter, the store
 * or the backend's last call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BearerTokenModel } from '../../models/client_model';
import { ManualClock } from '../../utils/clock';
import { signIn, startHarness, stopHarness, type ApiHarness } from './api_test_support';
import { TokenRefreshBinding } from './token_refresh_binding';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const CREATED = Date.UTC(2026, 0, 1);

let h: ApiHarness;
let clock: ManualClock;
let logins: number;
let binding: TokenRefreshBinding;

beforeEach(async () => {
  h = await startHarness();
  signIn(h);
  h.store.createdAt = CREATED; // the token lives 14 days
  clock = new ManualClock(CREATED);
  logins = 0;
  binding = new TokenRefreshBinding({ api: () => h.api, toLogin: () => void logins++, clock });
});
afterEach(async () => {
  await stopHarness(h);
});

describe('token renewal', () => {
  // Days left are cut to whole days before the comparison with six. At an age of 7 d 1 h, 6 d 23 h
  // remain and count as 6, so nothing is renewed; a day later 5 d 23 h count as 5.
  it.each([
    { left: '6 d 23 h', age: 7 * DAY + HOUR, renew: false },
    { left: '5 d 23 h', age: 8 * DAY + HOUR, renew: true },
    { left: '4 days', age: 10 * DAY, renew: true },
    { left: 'one second', age: 14 * DAY - 1000, renew: true },
  ])('with $left left renews: $renew', async ({ age, renew }) => {
    await clock.advanceTo(CREATED + age);
    expect(await binding.shouldRefreshToken(h.store)).toBe(renew);
    expect(logins).toBe(0);
  });

  it('an expired token opens login and is not renewed', async () => {
    await clock.advanceTo(CREATED + 14 * DAY + 1000);
    expect(await binding.shouldRefreshToken(h.store)).toBe(false);
    expect(logins).toBe(1);
  });

  it('no token: nothing happens', async () => {
    h.store.token = null;
    expect(await binding.shouldRefreshToken(h.store)).toBe(false);
    expect(logins).toBe(0);
  });

  it('refreshJwt stores the token the backend issues', async () => {
    // Nine of the 14 days are gone, so five are left and the check inside refreshJwt lets the
    // renewal through.
    await clock.advanceTo(CREATED + 9 * DAY);
    await binding.refreshJwt(h.store);
    expect(h.store.token?.accessToken).not.toBe('dev-access-token-client-1');
    expect(h.backend.lastCall('/auth/refresh-token')!.headers.authorization).toBe('Bearer dev-access-token-client-1');
  });

  it('a failed renewal keeps the old token and its time', async () => {
    // Calls refreshToken directly, because with the clock still at creation time refreshJwt would
    // find 14 days left and send nothing.
    h.backend.failWith({ path: '/auth/refresh-token', status: 500, code: 1 });
    const old = h.store.token as BearerTokenModel;
    await binding.refreshToken(h.store);
    expect(h.store.token).toBe(old);
    expect(h.store.createdAt).toBe(CREATED);
  });
});
