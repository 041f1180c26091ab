import { InjectionToken } from '@angular/core';
import type { PushPayload } from '../../protocol/push';
import { ENTRY_SCRIPT } from '../../protocol/routes';
import { environment } from '../../../environments/environment';
import { isNativeApp } from '../native';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { RelayPushMessaging } from './relay-push-messaging';

export type { PushPayload } from '../../protocol/push';

/** The device's push-messaging service. */
export interface PushMessaging {
  /** Whether the guest allows notifications (always true where nothing needs allowing). */
  hasPermission(): Promise<boolean>;
  /** Puts the permission question; resolves once it is asked, not when the guest answers. */
  requestPermission(): Promise<void>;
  /** Calls back with the device's current token now and whenever it changes; returns the stop. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /**
   * Calls back for every message: without `tap` when it arrives while the app is in front, with
   * `tap` set when the guest opened it from a notification. Returns the stop.
   */
  onMessage(listener: (payload: PushPayload) => void): () => void;
}

/** The relay answers on the protocol's own base address (the serving origin in the demo build). */
function relayHost(): string {
  return environment.host ?? `${globalThis.location.origin}${ENTRY_SCRIPT}?r=`;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging', {
  providedIn: 'root',
  factory: () =>
    isNativeApp()
      ? new CapacitorPushMessaging()
      : new RelayPushMessaging(relayHost(), globalThis.localStorage, globalThis),
});
