import type { Connectivity } from './connectivity';

/** A switchable network for tests; counts the probes. */
export class FakeConnectivity implements Connectivity {
  probes = 0;

  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    this.probes++;
    return this.connected;
  }
}
