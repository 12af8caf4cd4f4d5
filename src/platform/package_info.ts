// The app's package information: its version name and build number, as the build stamped them.

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoPlatform {
  read(): Promise<PackageInfo>;
}
