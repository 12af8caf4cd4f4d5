/*
 * Reports a property map set by the test, handing out a shallow copy so that keys changed in an
 * answer do not reach the map.
 */
import type { DeviceInfoSource } from './device_info';

export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(public properties: Record<string, unknown> = { brand: 'TestBrand', model: 'T1' }) {}

  async deviceProperties(): Promise<Record<string, unknown>> {
    return { ...this.properties };
  }
}
