import { expect, readStore, test } from './support/fixtures';
import { launchAsGuestWithStay } from './support/guests';
import { launchOffline } from './support/offline';

test.describe('start-up', () => {
  test('a first launch reaches the welcome screen and keeps the hotel list', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    await expect.poll(() => readStore(page, 'CorporateList')).not.toBeNull();
    const stored = JSON.parse((await readStore(page, 'AllCorporates')) ?? 'null');
    expect(stored.data.length).toBeGreaterThan(1);
    expect(JSON.parse((await readStore(page, 'CorporateList')) ?? '[]')).toEqual(stored.data);
  });

  test('an offline relaunch reaches the same first screen from the store, without requests', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    await expect.poll(() => readStore(page, 'AllLanguages')).not.toBeNull();
    await expect.poll(() => readStore(page, 'CustomMenu')).not.toBeNull();
    const before = await page.evaluate(() => ({ ...localStorage }));

    const offline = await context.newPage();
    const attempted = await launchOffline(offline);
    await offline.goto('/');
    await expect(offline).toHaveURL(/\/login-select$/);
    // The push relay keeps trying to reach its server by itself; the app's requests stay home.
    expect(attempted.filter((url) => !url.includes('r=push/'))).toEqual([]);
    expect(await offline.evaluate(() => ({ ...localStorage }))).toEqual(before);
  });

  test('a stored guest with a stay opens the home screen, online and offline', async ({
    page,
    context,
    baseURL,
  }) => {
    await launchAsGuestWithStay(page, baseURL);
    await expect.poll(() => readStore(page, 'CheckedInInfo')).not.toBeNull();
    await expect.poll(() => readStore(page, 'MobileChannelInfo')).not.toBeNull();
    const stay = await readStore(page, 'CheckedInInfo');

    const offline = await context.newPage();
    await launchOffline(offline);
    await offline.goto('/');
    await expect(offline).toHaveURL(/\/home$/);
    expect(await readStore(offline, 'CheckedInInfo')).toBe(stay);
  });
});
