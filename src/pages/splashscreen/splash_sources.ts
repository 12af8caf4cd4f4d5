// Services the first-screen decision uses that start elsewhere (the permissions service, the
// location state, the update check, the device-service start). Start-up registers them; until
// then each answers its neutral case.

export interface SplashSourceSet {
  hasLocationPermission(): Promise<boolean>;
  refreshLocation(): Promise<void>;
  checkNewVersion(): Promise<boolean>;
  showAppUpdateModal(): Promise<void>;
  initSDK(): Promise<void>;
  /** Hands the app-link service the reader of the screens' container. */
  attachReader(reader: <T>(provider: import('../../providers/container').Provider<T>) => T): void;
}

const neutral: SplashSourceSet = {
  hasLocationPermission: async () => false,
  refreshLocation: async () => {},
  checkNewVersion: async () => false,
  showAppUpdateModal: async () => {},
  initSDK: async () => {},
  attachReader: () => {},
};

let current: SplashSourceSet = neutral;

export const SplashSources = {
  get current(): SplashSourceSet {
    return current;
  },
  register(changes: Partial<SplashSourceSet>): void {
    current = { ...current, ...changes };
  },
  reset(): void {
    current = neutral;
  },
};
