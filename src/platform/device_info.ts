// The platform's device-information record (every property it reports) and the app's own version.

export interface DeviceInfoSource {
  /** Every property the platform reports about the device. */
  deviceProperties(): Promise<Record<string, unknown>>;
}

let current: DeviceInfoSource | null = null;

export async function getDeviceInfoSource(): Promise<DeviceInfoSource> {
  if (!current) current = new (await import('./device_info_web')).CapacitorDeviceInfo();
  return current;
}

export function setDeviceInfoSource(next: DeviceInfoSource | null): void {
  current = next;
}
