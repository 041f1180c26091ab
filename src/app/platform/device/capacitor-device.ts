import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Device, PlatformType } from './device';
import { nativePlatformType } from './native-platform-type';

export class CapacitorDevice implements Device {
  async ready(): Promise<void> {
    // Capacitor's bridge is up before the app's code runs.
  }

  platformType(): PlatformType {
    return nativePlatformType();
  }

  async statusBarDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }

  async statusBarLightContent(): Promise<void> {
    // The plugin names styles by the background they suit: Dark means light text.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async statusBarNoOverlay(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: false });
  }

  async statusBarColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
