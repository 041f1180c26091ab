import type { Provider } from '@angular/core';
import { isNativeApp } from '../native';
import { GEOLOCATION } from './geolocation';
import { CapacitorGeolocation } from './capacitor-geolocation';
import { WebGeolocation } from './web-geolocation';

/** The device's position service in the installed app; the browser's in the web build. */
export function provideGeolocation(): Provider {
  return {
    provide: GEOLOCATION,
    useFactory: () => (isNativeApp() ? new CapacitorGeolocation() : new WebGeolocation(navigator)),
  };
}
