/*
 * Gathers the providers of the platform services into one list for Angular's dependency injection.
 */
import type { Provider } from '@angular/core';
import { provideBrowser } from './browser/browser.provider';
import { provideDeviceCalendar } from './calendar/calendar.provider';
import { provideDevice } from './device/device.provider';
import { provideGeolocation } from './geolocation/geolocation.provider';
import { provideKeyboard } from './keyboard/keyboard.provider';
import { provideNavigationLauncher } from './navigator/navigator.provider';
import { provideNetworkStatus } from './network/network.provider';
import { providePushMessaging } from './push/push.provider';
import { provideSocialLogin } from './social-login/social-login.provider';
import { provideKeyValueStore } from './store/store.provider';

/** Every device service, each the installed app's or the web build's as the platform is. */
export function providePlatformServices(): Provider[] {
  // Building this list creates no device, geolocation, keyboard, navigation, network or push
  // service: those entries carry factories, which Angular runs at the first injection.
  // `isNativeApp()` is therefore asked then, not here.
  return [
    provideBrowser(),
    provideDeviceCalendar(),
    provideDevice(),
    provideGeolocation(),
    provideKeyboard(),
    provideNavigationLauncher(),
    provideNetworkStatus(),
    providePushMessaging(),
    provideSocialLogin(),
    provideKeyValueStore(),
  ];
}
