import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from './device_info';

/** The device plugin's record: the phone's on a device, the browser's on the web. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async deviceProperties(): Promise<Record<string, unknown>> {
    const info = await Device.getInfo();
    // The plugin names the maker "manufacturer"; the app's Android map calls it "brand".
    return { brand: info.manufacturer, ...info };
  }
}
