import { InjectionToken } from '@angular/core';
import { isNativeApp } from '../native';
import { CapacitorNavigator } from './capacitor-navigator';
import { WebNavigator } from './web-navigator';

export interface NavigationLauncher {
  /** Starts directions to the point in a maps app or page; rejects when nothing could open. */
  navigate(latitude: number, longitude: number): Promise<void>;
}

export const NAVIGATION_LAUNCHER = new InjectionToken<NavigationLauncher>('NavigationLauncher', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new CapacitorNavigator() : new WebNavigator(window)),
});
