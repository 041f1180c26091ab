import { InjectionToken } from '@angular/core';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** How long a position may take before the request counts as failed. */
export const POSITION_TIMEOUT_MS = 15000;

export interface Geolocation {
  /**
   * The device's current position; asks the guest for permission when it has not been given.
   * Rejects when permission is refused, location is off or no position comes in time.
   */
  currentPosition(): Promise<DevicePosition>;
}

/** Chosen for the platform by `provideGeolocation()`. */
export const GEOLOCATION = new InjectionToken<Geolocation>('Geolocation');
