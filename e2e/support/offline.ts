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

/** Signs a demo guest in through the protocol: the profile, with the session cookie set. */
export async function signInByProtocol(
  page: Page,
  baseURL: string,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({
    pass: 'demo-pass-key-16',
    login: email,
    mobile: '1',
    password,
    device: 'web',
    pushid: '',
  });
  const reply = await page.request.post(`${baseURL}/web/index.php?r=user/security/mobile-login`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: body.toString(),
  });
  const profile = (await reply.json()).profile;
  if (!profile) throw new Error(`demo guest ${email} could not sign in`);
  return profile;
}
