import { InjectionToken } from '@angular/core';
import type { PushPayload } from '../../protocol/push';

export type { PushPayload } from '../../protocol/push';

/** The device's push-messaging service. */
export interface PushMessaging {
  /**
   * Whether this device can take part in push messaging at all: an Android build without a
   * push configuration cannot, and must not try.
   */
  isAvailable(): Promise<boolean>;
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

/** Chosen for the platform by `providePushMessaging()`. */
export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');
