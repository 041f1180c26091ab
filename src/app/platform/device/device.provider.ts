import type { Provider } from '@angular/core';
import { LazyService } from '../lazy-service';
import { isNativeApp } from '../native';
import { DEVICE, type Device } from './device';
import { LazyDevice } from './lazy-device';
import { nativePlatformType } from './native-platform-type';
import { WebDevice } from './web-device';

/** The device's status bar, splash and app in the installed app; the page's in the web build. */
export function provideDevice(): Provider {
  return {
    provide: DEVICE,
    useFactory: () =>
      isNativeApp()
        ? new LazyDevice(
            new LazyService<Device>(
              async () => new (await import('./capacitor-device')).CapacitorDevice(),
            ),
            nativePlatformType(),
          )
        : new WebDevice(document),
  };
}
