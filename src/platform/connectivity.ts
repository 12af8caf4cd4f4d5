// Whether the phone has a network connection at all. Any network interface counts as connected;
// whether the backend answers is for the calls themselves to find out.

export interface Connectivity {
  /** True when some network interface is up. */
  isConnected(): Promise<boolean>;
}

let current: Connectivity | null = null;

/** The probe in use: the platform's network status unless one was set (tests set the fake). */
export async function getConnectivity(): Promise<Connectivity> {
  if (!current) current = new (await import('./connectivity_web')).NetworkConnectivity();
  return current;
}

/** Replaces the probe; null goes back to the platform's. */
export function setConnectivity(next: Connectivity | null): void {
  current = next;
}
