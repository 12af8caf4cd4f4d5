// Sign in with Apple: whether it is offered on this device, and the Apple ID credential.

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly email: string | null;
}

export interface AppleSignInPlatform {
  isAvailable(): Promise<boolean>;
  /** Fails when the user cancels or the platform refuses. */
  getAppleIDCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential>;
}
