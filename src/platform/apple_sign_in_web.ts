// A browser build has no Sign in with Apple. The build setting VITE_APPLE_SIGN_IN_AVAILABLE makes
// it report the facility as available (so the sign-in screens can be tried); a credential request
// then fails as a cancel would.
import type { AppleIdCredential, AppleSignInPlatform } from './apple_sign_in';

function buildFlag(name: string): boolean {
  const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env;
  const value = env?.[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return value === true || (typeof value === 'string' && /^(1|true|yes|on)$/i.test(value.trim()));
}

export class AppleSignInUnavailableError extends Error {
  constructor() {
    super('Sign in with Apple is not available in this browser');
    this.name = 'AppleSignInUnavailableError';
  }
}

export class WebAppleSignInPlatform implements AppleSignInPlatform {
  constructor(private readonly available: boolean = buildFlag('VITE_APPLE_SIGN_IN_AVAILABLE')) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getAppleIDCredential(): Promise<AppleIdCredential> {
    throw new AppleSignInUnavailableError();
  }
}
