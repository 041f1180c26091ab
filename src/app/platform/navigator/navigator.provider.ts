import type { Provider } from '@angular/core';
import { isNativeApp } from '../native';
import { NAVIGATION_LAUNCHER } from './navigator';
import { CapacitorNavigator } from './capacitor-navigator';
import { WebNavigator } from './web-navigator';

/** The device's maps app in the installed app; a maps page in the web build. */
export function provideNavigationLauncher(): Provider {
  return {
    provide: NAVIGATION_LAUNCHER,
    useFactory: () => (isNativeApp() ? new CapacitorNavigator() : new WebNavigator(window)),
  };
}
