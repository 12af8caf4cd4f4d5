/*
 * Stands in for Apple sign-in with settable fields: the test picks the availability, the
 * credential or a failure, then reads the requested scopes back from requests.
 */
import type { AppleIdCredential, AppleIdScope, AppleSignInPlatform } from './apple_sign_in';

/** Test double: available by default; answers `credential` or fails with `failWith`. */
export class FakeAppleSignInPlatform implements AppleSignInPlatform {
  available = true;
  failWith: unknown = null;
  readonly requests: (readonly AppleIdScope[])[] = [];
  credential: AppleIdCredential = { identityToken: 'eyJ.fake.token', givenName: 'Mika', familyName: 'Kobayashi', email: null };

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getAppleIDCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    // Recorded before the failure check, so a rejected request still shows up. The available flag
    // is not consulted here.
    this.requests.push(scopes);
    if (this.failWith) throw this.failWith;
    return this.credential;
  }
}
