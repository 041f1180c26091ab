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
