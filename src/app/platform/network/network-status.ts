import { InjectionToken } from '@angular/core';

/** "none" when there is no connection; any other text is some kind of connection. */
export type ConnectionType = string;

export interface NetworkStatus {
  connectionType(): Promise<ConnectionType>;
  /** Calls back on every connect and disconnect; returns the function that stops listening. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** Chosen for the platform by `provideNetworkStatus()`. */
export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');
