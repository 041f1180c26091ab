import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { directionsUrl } from './directions-url';
import type { NavigationLauncher } from './navigator';

/** The directions link opened outside the app: Android and iOS route it to their maps app. */
export class CapacitorNavigator implements NavigationLauncher {
  async navigate(latitude: number, longitude: number): Promise<void> {
    const ios = Capacitor.getPlatform() === 'ios';
    await InAppBrowser.openInExternalBrowser({ url: directionsUrl(latitude, longitude, ios) });
  }
}
