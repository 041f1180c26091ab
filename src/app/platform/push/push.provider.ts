import type { Provider } from '@angular/core';
import { ENTRY_SCRIPT } from '../../protocol/routes';
import { environment } from '../../../environments/environment';
import { isNativeApp } from '../native';
import { PUSH_MESSAGING } from './push-messaging';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { RelayPushMessaging } from './relay-push-messaging';

/** The relay answers on the protocol's own base address (the serving origin in the demo build). */
function relayHost(): string {
  return environment.host ?? `${globalThis.location.origin}${ENTRY_SCRIPT}?r=`;
}

/** The platform's push service in the installed app; the demo server's relay in the web build. */
export function providePushMessaging(): Provider {
  return {
    provide: PUSH_MESSAGING,
    useFactory: () =>
      isNativeApp()
        ? new CapacitorPushMessaging()
        : new RelayPushMessaging(relayHost(), globalThis.localStorage, globalThis),
  };
}
