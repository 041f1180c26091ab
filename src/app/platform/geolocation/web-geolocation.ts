/*
 * Turns the browser's callback-style position request into a promise of bare coordinates or an
 * Error.
 */
import { POSITION_TIMEOUT_MS, type DevicePosition, type Geolocation } from './geolocation';

/** The browser's own geolocation; the browser asks the guest for permission. */
export class WebGeolocation implements Geolocation {
  constructor(private readonly nav: Navigator) {}

  currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!this.nav.geolocation) {
        reject(new Error('This browser has no geolocation'));
        return;
      }
      // A cached position up to 60000 ms old is accepted; a timeout (code 3) with an empty message
      // rejects as "Geolocation error 3".
      this.nav.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
      );
    });
  }
}
