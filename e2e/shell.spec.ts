import type { Page } from '@playwright/test';
import { DEMO_GUEST_WITH_STAY } from './support/demo-data';
import { expect, readStore, seedStore, test } from './support/fixtures';
import { signInByProtocol } from './support/offline';

/** Picks a language in the welcome screen's chooser and confirms it. */
async function chooseLanguage(page: Page, name: RegExp): Promise<void> {
  await page.getByText(/Choose language/).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name }).click();
  await dialog.getByRole('button', { name: /^Ok$/i }).click();
}

/** The screens the navigation stack holds. */
function stackedScreens(page: Page) {
  return page.locator('ion-router-outlet#main-content > .ion-page');
}

test.describe('the shell', () => {
  test('switching to German stores Lang and a relaunch comes up in German', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    await chooseLanguage(page, /German|Deutsch/);
    await expect(page.getByText('Anmelden').first()).toBeVisible();
    expect(await readStore(page, 'Lang')).toBe('de');

    await page.reload();
    await expect(page).toHaveURL(/\/login-select$/);
    await expect(page.getByText('Anmelden').first()).toBeVisible();
    await expect(page.getByText('Sprache wählen')).toBeVisible();
  });

  test('Arabic lays the document out right to left, and back', async ({ page }) => {
    await seedStore(page, { Lang: 'ar' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    await expect.poll(() => page.evaluate(() => document.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();

    await chooseLanguage(page, /English|الإنجليزية/);
    await expect.poll(() => page.evaluate(() => document.dir)).toBe('ltr');
  });

  test('the back arrow on the registration screen leaves the welcome screen alone', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    await page.getByRole('button', { name: /^Register$/ }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator('app-footer')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/login-select$/);
    await expect(stackedScreens(page)).toHaveCount(1);
  });

  test("a page of the app's own server opens in the in-app layer and Close returns", async ({
    page,
    baseURL,
  }) => {
    const { email, password } = DEMO_GUEST_WITH_STAY;
    await seedStore(page, { User: await signInByProtocol(page, baseURL, email, password) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const footer = page.locator('app-footer');
    await footer.getByRole('button', { name: 'Check-In' }).click();
    await expect(page).toHaveURL(/\/checkedincontrol$/);
    await expect(footer.locator('.selected')).toHaveAttribute('aria-label', 'Check-In');

    await page.getByText('Room Service').click();
    const layer = page.locator('app-in-app-browser [role="dialog"]');
    await expect(layer).toBeVisible();
    const frame = layer.locator('iframe');
    const src = (await frame.getAttribute('src')) ?? '';
    expect(new URL(src).origin).toBe(new URL(baseURL).origin);
    expect(src).toContain('user_id=');
    await expect
      .poll(() =>
        frame.evaluate((f: HTMLIFrameElement) =>
          [...(f.contentDocument?.querySelectorAll('style') ?? [])].some((s) =>
            s.textContent?.includes('.reservation'),
          ),
        ),
      )
      .toBe(true);

    await layer.getByRole('button', { name: 'Close' }).click();
    await expect(layer).toHaveCount(0);
    await expect(page).toHaveURL(/\/checkedincontrol$/);
  });
});
