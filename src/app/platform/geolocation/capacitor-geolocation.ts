/*
 * Reads one position through the Capacitor plugin, settling permission first so that a refusal
 * rejects before any position is requested.
 */
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import { POSITION_TIMEOUT_MS, type DevicePosition, type Geolocation } from './geolocation';

export class CapacitorGeolocation implements Geolocation {
  async currentPosition(): Promise<DevicePosition> {
    let { location } = await GeolocationPlugin.checkPermissions();
    // Only the two prompt states lead to a question; "denied" goes straight to the throw below.
    if (location === 'prompt' || location === 'prompt-with-rationale') {
      ({ location } = await GeolocationPlugin.requestPermissions({ permissions: ['location'] }));
    }
    if (location !== 'granted') throw new Error('Location permission refused');
    const { coords } = await GeolocationPlugin.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: POSITION_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
