import type { Page, Response } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchAsGuestWithStay } from './support/guests';

/** Strings found only in the code of one part of the app, whatever the build names its files. */
const PARTS = {
  list: 'app-selection-page',
  detail: 'app-content-page',
  map: 'leaflet-container',
  slides: 'slidesPerView',
} as const;
type Part = keyof typeof PARTS;

/** Records which parts of the app's code the page has fetched so far. */
function watchScripts(page: Page): () => Promise<Set<Part>> {
  const bodies: Promise<string>[] = [];
  page.on('response', (response: Response) => {
    if (response.request().resourceType() === 'script') {
      bodies.push(response.text().catch(() => ''));
    }
  });
  return async () => {
    const texts = await Promise.all(bodies);
    const parts = Object.keys(PARTS) as Part[];
    return new Set(parts.filter((part) => texts.some((text) => text.includes(PARTS[part]))));
  };
}

test.describe('what the app fetches', () => {
  test('the welcome screen comes without the list, detail, map and slide code', async ({
    page,
  }) => {
    const fetched = watchScripts(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
    expect([...(await fetched())]).toEqual([]);

    // Once the first screen is idle, the screens are prepared in the background; the map's
    // and the slides' libraries still wait until a map or slides open.
    await expect.poll(async () => (await fetched()).has('list')).toBe(true);
    await expect.poll(async () => (await fetched()).has('detail')).toBe(true);
    expect((await fetched()).has('map')).toBe(false);
    expect((await fetched()).has('slides')).toBe(false);

    await page.getByRole('button', { name: 'Continue as guest' }).click();
    await page.getByRole('button', { name: 'Aegean Bay Resort' }).click();
    await page.getByRole('button', { name: 'Announcements' }).click();
    await page.locator('app-selection-page:not(.ion-page-hidden) .card').first().click();
    await expect(page.locator('swiper-slide.swiper-slide-active')).toBeVisible();
    expect((await fetched()).has('slides')).toBe(true);
    expect((await fetched()).has('map')).toBe(false);
  });
});

test.describe('toasts', () => {
  test('a new toast takes the place of the one on show', async ({ page, baseURL }) => {
    await launchAsGuestWithStay(page, baseURL);
    const shown = page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)');
    await shown.last().getByRole('button', { name: 'Activities' }).click();
    await shown.last().locator('.card', { hasText: 'Live music' }).click();
    const heart = shown
      .last()
      .locator('swiper-slide.swiper-slide-active')
      .getByRole('button', { name: 'I Am Interested' });
    await heart.click();
    const added = page.getByText('Added to Saved Events succesfully!', { exact: false });
    await expect(added).toBeVisible();
    // Well within the first toast's four seconds: the second one replaces it.
    await heart.click();
    await expect(page.getByText('Removed from Saved Events')).toBeVisible();
    await expect(added).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(1);
  });
});
