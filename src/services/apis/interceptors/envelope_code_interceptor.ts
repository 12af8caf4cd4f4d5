// Reacts to one envelope code on responses and error responses alike, passing both on unchanged.
import type { AxiosError, AxiosResponse } from 'axios';
import { envelopeCodeText } from './envelope_code';

export class EnvelopeCodeInterceptor {
  constructor(
    private readonly code: string,
    private readonly onCode: () => void,
  ) {}

  private check(body: unknown): void {
    if (envelopeCodeText(body) !== this.code) return;
    try {
      this.onCode();
    } catch {
      // The hook's own failure must not change the call's outcome.
    }
  }

  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.check(response.data);
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    this.check(error.response?.data);
    return Promise.reject(error);
  };
}

/** Code 6: the app is outdated; the hook starts the update check (not awaited). */
export class AppUpdateInterceptor extends EnvelopeCodeInterceptor {
  constructor(onUpgrade: () => void) {
    super('6', onUpgrade);
  }
}

/** Code 9: the account needs a phone number; the hook opens the phone-binding screen. */
export class BindPhoneInterceptor extends EnvelopeCodeInterceptor {
  constructor(onBindPhone: () => void) {
    super('9', onBindPhone);
  }
}
