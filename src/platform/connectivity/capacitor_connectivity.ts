/*
 * Translates the network plugin's status into the app's own, for single reads and for watching
 * alike. Registering a plugin listener is asynchronous while stopping is not, and watch bridges
 * that gap.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import { type Connectivity, type ConnectionType, type NetworkStatus } from './index';

function toStatus(status: ConnectionStatus): NetworkStatus {
  const types: Record<ConnectionStatus['connectionType'], ConnectionType> = {
    wifi: 'wifi',
    cellular: 'mobile',
    none: 'none',
    unknown: 'other',
  };
  return { connected: status.connected, connectionType: types[status.connectionType] };
}

/** Android connectivity through the network plugin. */
export const capacitorConnectivity = {
  async getStatus(): Promise<NetworkStatus> {
    return toStatus(await Network.getStatus());
  },
  watch(listener: (status: NetworkStatus) => void): () => void {
    // Silences the listener at once, even if the watch is stopped before the plugin has handed
    // over its handle.
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(toStatus(status));
    });
    return () => {
      stopped = true;
      // Removal waits for the registration; the catch keeps a failure of either from becoming an
      // unhandled rejection.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
} satisfies Connectivity;
