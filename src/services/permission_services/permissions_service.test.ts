/*
 * Runs the permission service against a fake platform that holds a status per permission and logs
 * the requests made to it. A test sets statuses, calls the service and checks the answer. Where
 * dialogs matter it also checks the request log, since which permissions are asked for, and in
 * what order, is part of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissionsPlatform } from '../../platform/permissions_fake';
import { PermissionsServiceImpl } from './permissions_service';

/**
 * Builds a fresh fake per call, so statuses and logged requests do not carry over between tests.
 */
function setup() {
  const platform = new FakePermissionsPlatform();
  return { platform, service: new PermissionsServiceImpl(platform) };
}

describe('PermissionsServiceImpl', () => {
  it('gallery falls back to storage, asking photos first', async () => {
    const { platform, service } = setup();
    // Photos is given no outcome for a request, so asking leaves it ungranted and the service has
    // to move on to storage.
    platform.set('photos', 'denied').set('storage', 'granted');
    expect(await service.hasPermission('gallery')).toBe(true);
    expect(await service.requestPermissionIfNotGranted('gallery')).toBe(true);
    expect(platform.requests).toEqual(['photos', 'storage']);
  });

  it('never shows the always dialog when when-in-use is refused', async () => {
    const { platform, service } = setup();
    // The third argument is the outcome of a request: asking for always would succeed here, so the
    // false below shows that it was not asked.
    platform.set('locationWhenInUse', 'denied').set('locationAlways', 'denied', 'granted');
    expect(await service.requestPermissionIfNotGranted('locationAlways')).toBe(false);
    expect(platform.requests).toEqual(['locationWhenInUse']);
  });

  it('when-in-use answers true with always refused, after asking always once', async () => {
    const { platform, service } = setup();
    platform.set('locationWhenInUse', 'granted').set('locationAlways', 'denied');
    expect(await service.requestPermissionIfNotGranted('locationWhenInUse')).toBe(true);
    // When-in-use is requested although already granted, and the refusal of always does not turn
    // the answer to false.
    expect(platform.requests).toEqual(['locationWhenInUse', 'locationAlways']);
  });

  // Columns are the starting status, the expected answer and the expected requests. A request
  // would end in granted in all three rows, so the permanently denied row proves that no request
  // is made.
  it.each([
    ['permanentlyDenied', false, []],
    ['granted', true, []],
    ['denied', true, ['camera']],
  ] as const)('camera %s: %s after the requests %j', async (status, granted, requests) => {
    const { platform, service } = setup();
    platform.set('camera', status, 'granted');
    expect(await service.requestPermissionIfNotGranted('camera')).toBe(granted);
    expect(platform.requests).toEqual(requests);
  });

  it('only a permanently denied notification permission cannot be requested', async () => {
    const { platform, service } = setup();
    platform.set('notifications', 'permanentlyDenied').set('camera', 'permanentlyDenied');
    expect(await service.canRequestPermission('notification')).toBe(false);
    // The same permanently denied status does not matter for the camera: the status is consulted
    // for notifications alone.
    expect(await service.canRequestPermission('camera')).toBe(true);
    platform.set('notifications', 'restricted');
    expect(await service.canRequestPermission('notification')).toBe(true);
    expect(await service.hasPermission('notification')).toBe(false);
  });
});
