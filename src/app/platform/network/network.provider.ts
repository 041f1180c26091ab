/*
 * Binds the network status token to a factory that picks one of two implementations: the native
 * one sits behind a dynamic import, the web one is built directly.
 */
import type { Provider } from '@angular/core';
import { LazyService } from '../lazy-service';
import { isNativeApp } from '../native';
import { NETWORK_STATUS, type NetworkStatus } from './network-status';
import { LazyNetworkStatus } from './lazy-network-status';
import { WebNetworkStatus } from './web-network-status';

/** The device's network status in the installed app; the browser's in the web build. */
export function provideNetworkStatus(): Provider {
  return {
    provide: NETWORK_STATUS,
    // The platform check and `window` are read when the factory runs, not when the provider is
    // declared.
    useFactory: () =>
      isNativeApp()
        ? new LazyNetworkStatus(
            new LazyService<NetworkStatus>(
              async () => new (await import('./capacitor-network-status')).CapacitorNetworkStatus(),
            ),
          )
        : new WebNetworkStatus(window),
  };
}
