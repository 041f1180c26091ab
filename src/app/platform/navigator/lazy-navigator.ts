import type { LazyService } from '../lazy-service';
import type { NavigationLauncher } from './navigator';

/** The maps launcher whose implementation is fetched on first use. */
export class LazyNavigator implements NavigationLauncher {
  constructor(private readonly launcher: LazyService<NavigationLauncher>) {}

  async navigate(latitude: number, longitude: number): Promise<void> {
    await (await this.launcher.get()).navigate(latitude, longitude);
  }
}
