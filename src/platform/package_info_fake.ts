/*
 * Answers each read with the same info object and counts the reads, which exposes caching.
 */
import type { PackageInfo, PackageInfoPlatform } from './package_info';

export class FakePackageInfoPlatform implements PackageInfoPlatform {
  reads = 0;
  constructor(readonly info: PackageInfo = { version: '2.3.4', buildNumber: '77' }) {}

  async read(): Promise<PackageInfo> {
    this.reads++;
    return this.info;
  }
}
