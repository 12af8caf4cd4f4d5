// A browser knows none of the phone's identifiers.
import type { DeviceAdInfo } from './device_identifiers';

export class WebDeviceAdInfo implements DeviceAdInfo {
  async getIMEI(): Promise<string | null> {
    return null;
  }

  async getAndroidId(): Promise<string | null> {
    return null;
  }

  async getIDFA(): Promise<string | null> {
    return null;
  }
}
