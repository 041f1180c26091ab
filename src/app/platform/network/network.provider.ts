import type { Provider } from '@angular/core';
import { isNativeApp } from '../native';
import { NETWORK_STATUS } from './network-status';
import { CapacitorNetworkStatus } from './capacitor-network-status';
import { WebNetworkStatus } from './web-network-status';

/** The device's network status in the installed app; the browser's in the web build. */
export function provideNetworkStatus(): Provider {
  return {
    provide: NETWORK_STATUS,
    useFactory: () => (isNativeApp() ? new CapacitorNetworkStatus() : new WebNetworkStatus(window)),
  };
}
