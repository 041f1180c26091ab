/*
 * Answers a connection query only after the load, but returns a listener's stop function at once,
 * since `listen` keeps the registration waiting until a load succeeds.
 */
import type { LazyService } from '../lazy-service';
import type { ConnectionType, NetworkStatus } from './network-status';

/** The network status whose implementation is fetched on first use. */
export class LazyNetworkStatus implements NetworkStatus {
  constructor(private readonly network: LazyService<NetworkStatus>) {}

  async connectionType(): Promise<ConnectionType> {
    return (await this.network.get()).connectionType();
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.network.listen((network) => network.onChange(listener));
  }
}
