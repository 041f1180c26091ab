import type { Page } from '@playwright/test';

/**
 * A launch without a network, as on a phone: the app's own files are on the device, the
 * server is out of reach and the network service reports no connection.
 * Returns the list of server requests the page still attempted.
 */
export async function launchOffline(page: Page): Promise<string[]> {
  const attempted: string[] = [];
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.route('**/web/index.php**', (route) => {
    attempted.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return attempted;
}

/**
 * A launch while the network is down, and the moment it comes back: until `reconnect` the
 * device reports no connection and the server is out of reach; then both return, with the
 * browser's "online" event, as when a phone finds its Wi-Fi again.
 */
export async function launchUntilReconnected(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const state = window as unknown as { e2eOnline?: boolean };
    state.e2eOnline = false;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get: () => state.e2eOnline === true,
    });
  });
  const unreachable = '**/web/index.php**';
  await page.route(unreachable, (route) => route.abort('internetdisconnected'));
  return async () => {
    await page.unroute(unreachable);
    await page.evaluate(() => {
      (window as unknown as { e2eOnline?: boolean }).e2eOnline = true;
      window.dispatchEvent(new Event('online'));
    });
  };
}

/** The server out of reach while the device reports a connection (a hotel portal, a server down). */
export async function launchWithServerUnreachable(page: Page): Promise<void> {
  await page.route('**/web/index.php**', (route) => route.abort('connectionrefused'));
}
