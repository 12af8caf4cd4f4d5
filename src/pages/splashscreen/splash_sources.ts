// What the first-screen decision uses that start-up provides: the device-service start, and the
// app-link service's hold on the screens' container. Until registered, each does nothing.

export interface SplashSourceSet {
  initSDK(): Promise<void>;
  /** Hands the app-link service the reader of the screens' container. */
  attachReader(reader: <T>(provider: import('../../providers/container').Provider<T>) => T): void;
}

const neutral: SplashSourceSet = {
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
