// Which phone platform this build acts as. A browser is not an unsupported platform: the web build
// takes one of the two by the VITE_PLATFORM build setting (default android), so both branches run.

export type PlatformKind = 'android' | 'ios';

function fromBuild(): PlatformKind {
  // import.meta.env is absent when plain Node (tsx) runs the code.
  const value = (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_PLATFORM ?? process_env('VITE_PLATFORM');
  return value === 'ios' ? 'ios' : 'android';
}

function process_env(name: string): string | undefined {
  return typeof process !== 'undefined' ? process.env?.[name] : undefined;
}

let current: PlatformKind = fromBuild();

export const Platform = {
  get kind(): PlatformKind {
    return current;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  /** Tests switch the platform to cover both branches. */
  override(kind: PlatformKind): void {
    current = kind;
  },
  reset(): void {
    current = fromBuild();
  },
};
