import type { LazyService } from '../lazy-service';
import type { DevicePosition, Geolocation } from './geolocation';

/** The position service whose implementation is fetched on first use. */
export class LazyGeolocation implements Geolocation {
  constructor(private readonly geolocation: LazyService<Geolocation>) {}

  async currentPosition(): Promise<DevicePosition> {
    return (await this.geolocation.get()).currentPosition();
  }
}
