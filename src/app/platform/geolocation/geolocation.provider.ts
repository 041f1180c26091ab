import type { Provider } from '@angular/core';
import { LazyService } from '../lazy-service';
import { isNativeApp } from '../native';
import { GEOLOCATION, type Geolocation } from './geolocation';
import { LazyGeolocation } from './lazy-geolocation';

/** The device's position service in the installed app; the browser's in the web build. */
export function provideGeolocation(): Provider {
  return {
    provide: GEOLOCATION,
    useFactory: () =>
      new LazyGeolocation(
        new LazyService<Geolocation>(async () =>
          isNativeApp()
            ? new (await import('./capacitor-geolocation')).CapacitorGeolocation()
            : new (await import('./web-geolocation')).WebGeolocation(navigator),
        ),
      ),
  };
}
