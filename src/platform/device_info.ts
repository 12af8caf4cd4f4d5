// The platform's device-information record (every property it reports) and the app's own version.

export interface DeviceInfoSource {
  /** Every property the platform reports about the device. */
  deviceProperties(): Promise<Record<string, unknown>>;
}
