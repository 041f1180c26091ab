/*
 * Exercises the frame around the app's screens in a real browser: language and text direction, the
 * footer, the navigation stack and the layer that shows server pages. The tests compare the
 * address with the number of screens held in the router outlet, since a closed screen could linger
 * there after the address has changed. Stored values are seeded or read through the fixtures, and
 * signed-in cases begin with a launch as a guest who has a stay.
 */
import type { Page } from '@playwright/test';
import ar from '../src/assets/i18n/ar.json' with { type: 'json' };
import { expect, readStore, seedStore, test } from './support/fixtures';
import { DEMO_MENU } from './support/demo-data';
import { launchAsGuestWithStay } from './support/guests';

/** Picks a language in the welcome screen's chooser, labelled in the language on show. */
async function chooseLanguage(
  page: Page,
  name: RegExp,
  labels: { choose: string; ok: string } = { choose: 'Choose language', ok: 'Ok' },
): Promise<void> {
  await page.getByText(labels.choose).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('radio', { name }).click();
  await dialog.getByRole('button', { name: labels.ok }).click();
}

/** The screens the navigation stack holds. */
function stackedScreens(page: Page) {
  // Hidden screens are counted too, which is the point: a count of 1 means that nothing is left
  // beneath or above the current screen.
  return page.locator('ion-router-outlet#main-content > .ion-page');
}

test.describe('the shell', () => {
  test('switching to German stores Lang and a relaunch comes up in German', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    // The pattern accepts the language's name in English or in German, whichever the chooser
    // lists.
    await chooseLanguage(page, /German|Deutsch/);
    await expect(page.getByText('Anmelden').first()).toBeVisible();
    expect(await readStore(page, 'Lang')).toBe('de');

    // The reload starts the app afresh with only the store to go by, so German text now proves
    // that the stored choice is used.
    await page.reload();
    await expect(page).toHaveURL(/\/login-select$/);
    await expect(page.getByText('Anmelden').first()).toBeVisible();
    await expect(page.getByText('Sprache wählen')).toBeVisible();
  });

  test('Arabic lays the document out right to left, and back', async ({ page }) => {
    // The store is seeded before the first navigation so that the app already finds Arabic when it
    // starts.
    await seedStore(page, { Lang: 'ar' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    await expect.poll(() => page.evaluate(() => document.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();

    // The chooser is now labelled in Arabic, so its labels come from the app's own catalogue and
    // keep matching when a translation changes.
    await chooseLanguage(page, /English|الإنجليزية/, { choose: ar['Choose language'], ok: ar.OK });
    await expect.poll(() => page.evaluate(() => document.dir)).toBe('ltr');
  });

  test('the welcome screen at launch has no footer while the hotel list is on its way', async ({
    page,
  }) => {
    let release = () => {};
    // A promise runs its function at once, so release already holds the real resolver when the
    // route is set up. Until it is called, the request for the hotel list stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/get-all-corporates/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    await expect(page.getByRole('button', { name: /^Register$/ })).toBeVisible();
    await expect(page.locator('app-footer')).toHaveCount(0);
    release();
    await expect(page.locator('app-footer')).toHaveCount(0);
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
    // One screen left means that the form was removed from the stack and not merely hidden.
    await expect(stackedScreens(page)).toHaveCount(1);
    // The form left that way is gone for the browser's Back too.
    await page.goBack();
    await expect(page).toHaveURL(/\/login-select$/);
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(page.getByText('Please Register')).toHaveCount(0);
    // The welcome screen still leads on.
    await page.getByRole('button', { name: /^Register$/ }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByText('Please Register')).toBeVisible();
    // Two is the normal depth here: the welcome screen with one new form above it, and no remnant
    // of the first.
    await expect(stackedScreens(page)).toHaveCount(2);
  });

  test('browser Back after the back arrow never reopens the closed screen on its own', async ({
    page,
    baseURL,
  }) => {
    await launchAsGuestWithStay(page, baseURL);
    // This is a function so that the topmost visible screen is looked up afresh after each
    // navigation.
    const onTop = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
    await onTop().getByRole('button', { name: DEMO_MENU.activities }).click();
    await expect(page).toHaveURL(/\/selection$/);
    await onTop().locator('.card').first().click();
    await expect(page).toHaveURL(/\/content$/);
    await onTop().getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/selection$/);
    // Home and the selection make two; a third would be the detail screen still being held.
    await expect(stackedScreens(page)).toHaveCount(2);

    // The closed detail screen is gone: Back leads to the bottom of the stack, the home screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(onTop().getByRole('button', { name: DEMO_MENU.activities })).toBeVisible();
  });

  test("a page of the app's own server opens in the in-app layer and Close returns", async ({
    page,
    baseURL,
  }) => {
    await launchAsGuestWithStay(page, baseURL);
    const footer = page.locator('app-footer');
    await footer.getByRole('button', { name: 'Check-In' }).click();
    await expect(page).toHaveURL(/\/checkedincontrol$/);
    await expect(footer.locator('.selected')).toHaveAttribute('aria-label', 'Check-In');
    // The demo hotel hands out Stay IDs: the services show once the stay is confirmed.
    const check = page.locator('app-checkedincontrol-page');
    await check.locator('input').fill('4711');
    await check.getByRole('button', { name: 'Submit' }).click();

    await page.getByText('Room Service').click();
    const layer = page.locator('app-in-app-browser [role="dialog"]');
    await expect(layer).toBeVisible();
    const frame = layer.locator('iframe');
    // Without a src the empty text makes the URL constructor throw, so an unset frame fails on the
    // next line.
    const src = (await frame.getAttribute('src')) ?? '';
    // Comparing origins and not whole addresses leaves path and query free while proving that the
    // page belongs to the app's server.
    expect(new URL(src).origin).toBe(new URL(baseURL).origin);
    expect(src).toContain('user_id=');
    // The frame's document can be read only because it has the same origin. Finding the page's own
    // style rule shows that real content arrived, since a blank frame has a document too; polling
    // covers the loading time.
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
