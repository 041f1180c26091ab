/*
 * Walks the app through the screens shown in the README and keeps a picture of each under a fixed
 * name. Each test starts from its own launch, as a signed-in user or as a guest, and waits for a
 * sign that the screen has arrived before calling shoot. The single-hotel layout needs different
 * data and therefore runs against a demo server of its own.
 */
import type { Page } from '@playwright/test';
import { startDemoServer } from '../support/demo-server';
import { expect, seedStore, test } from '../support/fixtures';
import { launchAsMaria, onTop, START_TIMEOUT } from '../support/screens';
import { shoot } from './shoot';

async function openActivities(page: Page): Promise<void> {
  // The tile is picked by position and not by label, so the helper serves the Arabic run as well.
  await onTop(page).locator('button.tile').nth(1).click();
  await expect(page).toHaveURL(/\/selection$/);
  await expect(onTop(page).locator('.card').first()).toBeVisible();
}

test.describe('README screens', () => {
  test('welcome', async ({ page }) => {
    await page.goto('/');
    // The first screen gets its own time limit, since it has to wait for the whole app to start.
    await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
    await shoot(page, 'welcome');
  });

  test('home in layout 1, a list, a detail and the schedule (dark)', async ({ page, baseURL }) => {
    await launchAsMaria(page, baseURL);
    await shoot(page, 'home-layout-1-dark');
    await openActivities(page);
    await shoot(page, 'list-dark');
    await onTop(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/content$/);
    await shoot(page, 'detail-dark');
    // The last match is taken because more than one screen in the stack can have a Back button.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await onTop(page).locator('ion-segment-button').nth(1).click();
    await expect(onTop(page).locator('app-schedule')).toBeVisible();
    await shoot(page, 'schedule-dark');
  });

  test('the profile hub', async ({ page, baseURL }) => {
    await launchAsMaria(page, baseURL);
    await page.locator('app-footer button').last().click();
    await expect(page).toHaveURL(/\/profile$/);
    await shoot(page, 'profile');
  });

  test('the hotel chooser, home in layout 2 with the side menu and a list (light)', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
    await page.getByRole('button', { name: 'Continue as guest' }).click();
    // Two logos mean that both hotels are listed before the picture is taken.
    await expect(onTop(page).locator('.card img.logo')).toHaveCount(2);
    await shoot(page, 'chooser');
    await onTop(page).locator('.card', { hasText: 'Olive Grove Hotel' }).click();
    // Ionic sets show-menu on an opened menu. Nothing clicks it here: choosing this hotel has to
    // bring the menu up by itself.
    await expect(page.locator('ion-menu[menu-id="main"]')).toHaveClass(/show-menu/);
    await shoot(page, 'home-layout-2-light-menu');
    await page.locator('ion-menu[menu-id="main"] ion-item', { hasText: 'Activities' }).click();
    await expect(page).toHaveURL(/\/selection$/);
    await expect(onTop(page).locator('.card').first()).toBeVisible();
    await shoot(page, 'list-light');
  });

  test('home in layout 3 (the single hotel)', async ({ page }) => {
    // Opened through the server's own address, not the base URL. The finally block stops the
    // server even when an expectation fails.
    const single = await startDemoServer({ seed: 'single' });
    try {
      await page.goto(single.url);
      await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
      await page.getByRole('button', { name: 'Continue as guest' }).click();
      await expect(page.locator('.board')).toBeVisible();
      await shoot(page, 'home-layout-3');
    } finally {
      await single.stop();
    }
  });

  test('Arabic: home and a list, right to left', async ({ page, baseURL }) => {
    await launchAsMaria(page, baseURL, 'ar');
    // The direction is set by the running app, so it is polled before the first picture.
    await expect.poll(() => page.evaluate(() => document.dir)).toBe('rtl');
    await shoot(page, 'home-layout-1-arabic');
    await openActivities(page);
    await shoot(page, 'list-arabic');
  });

  test('Arabic: the welcome screen', async ({ page }) => {
    // Seeded before the page loads, so that the welcome screen already starts in Arabic.
    await seedStore(page, { Lang: 'ar' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
    await shoot(page, 'welcome-arabic');
  });
});
