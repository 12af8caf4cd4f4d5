// The web build stamps its version and build number into the build settings.
import type { PackageInfo, PackageInfoPlatform } from './package_info';

const env = (): Record<string, string | undefined> => (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export class WebPackageInfoPlatform implements PackageInfoPlatform {
  async read(): Promise<PackageInfo> {
    const settings = env();
    return { version: settings.VITE_APP_VERSION || '1.0.0', buildNumber: settings.VITE_BUILD_NUMBER || '1' };
  }
}
