/*
 * Passes on the plugin's connection type and connection changes.
 */
import { Network } from '@capacitor/network';
import type { ConnectionType, NetworkStatus } from './network-status';

export class CapacitorNetworkStatus implements NetworkStatus {
  async connectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    // The handle is a promise, so a stop called before registration finishes still takes effect.
    return () => void handle.then((h) => h.remove());
  }
}
