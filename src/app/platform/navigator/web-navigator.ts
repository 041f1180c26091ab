/*
 * Opens the directions link in a new tab that gets no `opener` reference back to the app's page.
 */
import { directionsUrl } from './directions-url';
import type { NavigationLauncher } from './navigator';

export class WebNavigator implements NavigationLauncher {
  constructor(private readonly win: Window) {}

  async navigate(latitude: number, longitude: number): Promise<void> {
    this.win.open(directionsUrl(latitude, longitude), '_blank', 'noopener');
  }
}
