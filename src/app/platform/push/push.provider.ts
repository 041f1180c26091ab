import type { Provider } from '@angular/core';
import { environment } from '../../../environments/environment';
import { serverHost } from '../../protocol/server-host';
import { LazyService } from '../lazy-service';
import { isNativeApp } from '../native';
import { PUSH_MESSAGING, type PushMessaging } from './push-messaging';
import { LazyPushMessaging } from './lazy-push-messaging';

/** The platform's push service in the installed app; the demo server's relay in the web build. */
export function providePushMessaging(): Provider {
  return {
    provide: PUSH_MESSAGING,
    useFactory: () =>
      new LazyPushMessaging(
        new LazyService<PushMessaging>(async () =>
          isNativeApp()
            ? new (await import('./capacitor-push-messaging')).CapacitorPushMessaging()
            : // The relay answers on the protocol's own base address.
              new (await import('./relay-push-messaging')).RelayPushMessaging(
                serverHost(environment.host, globalThis.location.origin),
                globalThis.localStorage,
                globalThis,
              ),
        ),
      ),
  };
}
