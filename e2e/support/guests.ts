import { expect, type Page } from '@playwright/test';
import { DEMO_GUEST_WITH_STAY } from './demo-data';
import { seedStore } from './fixtures';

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

/**
 * Maria, checked in at the first demo hotel, as a returning guest: signed in through the
 * protocol (session cookie set), her profile in the store, and her launch on the home screen.
 */
export async function launchAsGuestWithStay(
  page: Page,
  baseURL: string,
  store: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const { email, password } = DEMO_GUEST_WITH_STAY;
  const profile = await signInByProtocol(page, baseURL, email, password);
  await seedStore(page, { User: profile, ...store });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  return profile;
}
