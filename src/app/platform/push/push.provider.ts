import type { Provider } from '@angular/core';
import { environment } from '../../../environments/environment';
import { serverHost } from '../../protocol/server-host';
import { isNativeApp } from '../native';
import { PUSH_MESSAGING } from './push-messaging';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { RelayPushMessaging } from './relay-push-messaging';

/** The platform's push service in the installed app; the demo server's relay in the web build. */
export function providePushMessaging(): Provider {
  return {
    provide: PUSH_MESSAGING,
    useFactory: () =>
      isNativeApp()
        ? new CapacitorPushMessaging()
        : // The relay answers on the protocol's own base address.
          new RelayPushMessaging(
            serverHost(environment.host, globalThis.location.origin),
            globalThis.localStorage,
            globalThis,
          ),
  };
}
