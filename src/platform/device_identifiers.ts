// The phone's device and advertising identifiers, read from the app's native side over the
// method channel "device_ad_info". Each answer is a text or none; a failed call rejects.

export const DEVICE_AD_INFO_CHANNEL = 'device_ad_info';

export interface DeviceAdInfo {
  /** Channel method "getIMEI": the IMEI (Android). */
  getIMEI(): Promise<string | null>;
  /** Channel method "getAndroidId". */
  getAndroidId(): Promise<string | null>;
  /** Channel method "getMacAddress": the advertising identifier on iOS. */
  getIDFA(): Promise<string | null>;
}

/** A failed or empty answer becomes the empty text the headers carry. */
export async function identifierOrEmpty(read: () => Promise<string | null>): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch {
    return '';
  }
}
