// Whether the phone has a network connection at all. Any network interface counts as connected;
// whether the backend answers is for the calls themselves to find out.

export interface Connectivity {
  /** True when some network interface is up. */
  isConnected(): Promise<boolean>;
}
