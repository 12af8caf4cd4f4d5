// The network plugin's status: the phone's interfaces on a device, the browser's online flag on the web.
import { Network } from '@capacitor/network';
import type { Connectivity } from './connectivity';

export class NetworkConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  }
}
