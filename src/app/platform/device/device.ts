import { InjectionToken } from '@angular/core';

/** "android", "ios", or empty when not running as the installed app. */
export type PlatformType = 'android' | 'ios' | '';

export interface Device {
  ready(): Promise<void>;
  platformType(): PlatformType;
  statusBarDefaultStyle(): Promise<void>;
  /** Light text and icons, for screens drawn on a dark picture. */
  statusBarLightContent(): Promise<void>;
  /** Lays the app's view below the status bar (no overlay). */
  statusBarNoOverlay(): Promise<void>;
  statusBarColor(color: string): Promise<void>;
  hideSplash(): Promise<void>;
  /** Ends the app where the platform allows it. */
  exitApp(): Promise<void>;
}

/** Chosen for the platform by `provideDevice()`. */
export const DEVICE = new InjectionToken<Device>('Device');
