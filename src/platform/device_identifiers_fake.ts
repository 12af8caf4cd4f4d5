// Test double: answers set by the test; a set error makes every call reject with it.
import type { DeviceAdInfo } from './device_identifiers';

export class FakeDeviceAdInfo implements DeviceAdInfo {
  imei: string | null = null;
  androidId: string | null = null;
  idfa: string | null = null;
  error: unknown = null;
  readonly calls: string[] = [];

  private answer(method: string, value: string | null): Promise<string | null> {
    this.calls.push(method);
    return this.error === null ? Promise.resolve(value) : Promise.reject(this.error);
  }

  getIMEI(): Promise<string | null> {
    return this.answer('getIMEI', this.imei);
  }

  getAndroidId(): Promise<string | null> {
    return this.answer('getAndroidId', this.androidId);
  }

  getIDFA(): Promise<string | null> {
    return this.answer('getMacAddress', this.idfa);
  }
}
