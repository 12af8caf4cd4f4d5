// @vitest-environment jsdom
// The same client in a browser-like page: requests cross origins with the app's headers, so the
// development backend must let them through, and forms go out as the browser encodes them.
import { describe, expect, it } from 'vitest';
import { signedInHarnessForEachTest, type ApiHarness } from './api_test_support';
import { ErrorCode } from './error_code';

let h: ApiHarness;
signedInHarnessForEachTest((started) => (h = started));

describe('in a page of another origin', () => {
  it('sends the app headers and reads the answer', async () => {
    const profile = await h.api.getProfile();
    expect(profile.id).toBe(1);
    // A cross-origin request of the page, after its preflight.
    expect(h.backend.lastCall('/client/profile')!.headers.origin).toBe(window.location.origin);
    expect(h.backend.lastCall('/client/profile')!.headers).toMatchObject({ 'x-app_imei': '', 'x-app-device': 'Android', authorization: 'Bearer dev-access-token-client-1' });
  });

  it('reads error answers as error codes', async () => {
    await expect(h.api.joinGroup('NOSUCH1')).rejects.toBe(ErrorCode.invalidGroupCode);
  });

  it('posts a multipart form', async () => {
    h.files.set('/p.jpg', new Uint8Array([1]));
    await h.api.updateAvatar('/p.jpg');
    const call = h.backend.lastCall('/client/profile', 'POST')!;
    expect(call.files.map((f) => [f.name, f.fileName])).toEqual([['avatar', 'image']]);
  });
});
