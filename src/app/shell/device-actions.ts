import { Injectable, inject } from '@angular/core';
import { geoPosition } from './map-points';
import { DEVICE } from '../platform/device/device';
import { GEOLOCATION, type DevicePosition } from '../platform/geolocation/geolocation';
import { NAVIGATION_LAUNCHER } from '../platform/navigator/navigator';

/** What screens ask of the device itself: directions, the position, the status bar, exiting. */
@Injectable({ providedIn: 'root' })
export class DeviceActions {
  private readonly device = inject(DEVICE);
  private readonly navigationLauncher = inject(NAVIGATION_LAUNCHER);
  private readonly geolocation = inject(GEOLOCATION);

  /**
   * Directions to the point in the device's maps app, with degrees as records carry them; a
   * record without a usable position, or a failure to launch, is not shown.
   */
  async launchNav(latitude: unknown, longitude: unknown): Promise<void> {
    const point = geoPosition(latitude, longitude);
    if (!point) {
      console.log('No position to give directions to');
      return;
    }
    await this.navigationLauncher.navigate(point.latitude, point.longitude).catch(() => {
      console.log('No navigation app could be started');
    });
  }

  /** The guest's position for the map; rejects when it cannot be had (the map says so). */
  devicePosition(): Promise<DevicePosition> {
    return this.geolocation.currentPosition();
  }

  /** Light status-bar text for the screens drawn on the hotel's dark picture. */
  async statusBarLightContent(): Promise<void> {
    await this.device.statusBarLightContent().catch(() => undefined);
  }

  /** Ends the app where the platform allows it. */
  exitApp(): Promise<void> {
    return this.device.exitApp();
  }
}
