/*
 * Checks that the browser reports no identifiers and that identifierOrEmpty turns both a null
 * answer and a rejection into the empty text.
 */
import { describe, expect, it } from 'vitest';
import { identifierOrEmpty } from './device_identifiers';
import { FakeDeviceAdInfo } from './device_identifiers_fake';
import { WebDeviceAdInfo } from './device_identifiers_web';

describe('device identifiers', () => {
  it('the browser knows none', async () => {
    const web = new WebDeviceAdInfo();
    expect([await web.getIMEI(), await web.getAndroidId(), await web.getIDFA()]).toEqual([null, null, null]);
  });

  it('a failed or empty answer becomes the empty text', async () => {
    const fake = new FakeDeviceAdInfo();
    fake.idfa = 'IDFA-1';
    expect(await identifierOrEmpty(() => fake.getIDFA())).toBe('IDFA-1');
    // imei was never set, so the fake answers null.
    expect(await identifierOrEmpty(() => fake.getIMEI())).toBe('');
    // From here each call rejects, although idfa still holds "IDFA-1".
    fake.error = new Error('channel missing');
    expect(await identifierOrEmpty(() => fake.getIDFA())).toBe('');
    // getIDFA is logged under its channel method name, getMacAddress, and the rejected call is
    // logged as well.
    expect(fake.calls).toEqual(['getMacAddress', 'getIMEI', 'getMacAddress']);
  });
});
