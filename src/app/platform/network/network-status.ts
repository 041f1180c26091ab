import { InjectionToken } from '@angular/core';
import { isNativeApp } from '../native';
import { CapacitorNetworkStatus } from './capacitor-network-status';
import { WebNetworkStatus } from './web-network-status';

/** "none" when there is no connection; any other text is some kind of connection. */
export type ConnectionType = string;

export interface NetworkStatus {
  connectionType(): Promise<ConnectionType>;
  /** Calls back on every connect and disconnect; returns the function that stops listening. */
  onChange(listener: (connected: boolean) => void): () => void;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new CapacitorNetworkStatus() : new WebNetworkStatus(window)),
});
