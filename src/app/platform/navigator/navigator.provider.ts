import type { Provider } from '@angular/core';
import { LazyService } from '../lazy-service';
import { isNativeApp } from '../native';
import { NAVIGATION_LAUNCHER, type NavigationLauncher } from './navigator';
import { LazyNavigator } from './lazy-navigator';

/** The device's maps app in the installed app; a maps page in the web build. */
export function provideNavigationLauncher(): Provider {
  return {
    provide: NAVIGATION_LAUNCHER,
    useFactory: () =>
      new LazyNavigator(
        new LazyService<NavigationLauncher>(async () =>
          isNativeApp()
            ? new (await import('./capacitor-navigator')).CapacitorNavigator()
            : new (await import('./web-navigator')).WebNavigator(window),
        ),
      ),
  };
}
