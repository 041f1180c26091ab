import type { Provider } from '@angular/core';
import { isNativeApp } from '../native';
import { DEVICE } from './device';
import { CapacitorDevice } from './capacitor-device';
import { WebDevice } from './web-device';

/** The device's status bar, splash and app in the installed app; the page's in the web build. */
export function provideDevice(): Provider {
  return {
    provide: DEVICE,
    useFactory: () => (isNativeApp() ? new CapacitorDevice() : new WebDevice(document)),
  };
}
