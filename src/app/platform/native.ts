import { Capacitor } from '@capacitor/core';

/** True inside the installed Android or iOS app; the web build runs every web implementation. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
