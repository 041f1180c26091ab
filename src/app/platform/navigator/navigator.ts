import { InjectionToken } from '@angular/core';

export interface NavigationLauncher {
  /** Starts directions to the point in a maps app or page; rejects when nothing could open. */
  navigate(latitude: number, longitude: number): Promise<void>;
}

/** Chosen for the platform by `provideNavigationLauncher()`. */
export const NAVIGATION_LAUNCHER = new InjectionToken<NavigationLauncher>('NavigationLauncher');
