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

/**
 * Records which parts of the app's code the page has fetched so far; given addresses, which
 * parts those scripts hold.
 */
function watchScripts(page: Page): (only?: readonly string[]) => Promise<Set<Part>> {
  const bodies: Array<{ url: string; text: Promise<string> }> = [];
  page.on('response', (response: Response) => {
    if (response.request().resourceType() === 'script') {
      bodies.push({ url: response.url(), text: response.text().catch(() => '') });
    }
  });
  return async (only) => {
    const chosen = bodies.filter((body) => only === undefined || only.includes(body.url));
    const texts = await Promise.all(chosen.map((body) => body.text));
    const parts = Object.keys(PARTS) as Part[];
    return new Set(parts.filter((part) => texts.some((text) => text.includes(PARTS[part]))));
  };
}

/** Notes, by the page's clock, when a button saying `label` first appears. */
async function noteWhenShown(page: Page, label: string): Promise<void> {
  await page.addInitScript((text) => {
    new MutationObserver((_, observer) => {
      const buttons = [...document.querySelectorAll('button, ion-button')];
      if (!buttons.some((button) => button.textContent?.includes(text))) return;
      (window as unknown as { shownAt: number }).shownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, label);
}

/** The scripts the page asked for before the noted button appeared. */
function scriptsBeforeShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shownAt = (window as unknown as { shownAt?: number }).shownAt;
    if (shownAt === undefined) throw new Error('the button was never noted');
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt)
      .map((entry) => entry.name);
  });
}

test.describe('what the app fetches', () => {
  test('the welcome screen comes without the list, detail, map and slide code', async ({
    page,
  }) => {
    const fetched = watchScripts(page);
    await noteWhenShown(page, 'Continue as guest');
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
    // The idle browser may start on the later screens the moment the welcome screen is up, so
    // what counts is what was asked for before it appeared.
    const early = await scriptsBeforeShown(page);
    expect(early.some((url) => url.endsWith('.js'))).toBe(true);
    expect([...(await fetched(early))]).toEqual([]);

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

  test("the welcome screen's backdrop is fetched once, by the page's preload", async ({ page }) => {
    await page.goto('/');
    const backdrop = page.locator('.backdrop img');
    await expect(backdrop).toBeVisible();
    await expect.poll(() => backdrop.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const shown = await backdrop.evaluate((img: HTMLImageElement) => img.currentSrc);
    const fetches = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/assets/misc/'))
        .map((entry) => ({
          url: entry.name,
          by: (entry as PerformanceResourceTiming).initiatorType,
        })),
    );
    // A picture other than the preloaded one would be a second download after the code ran.
    expect(fetches).toEqual([{ url: shown, by: 'link' }]);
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
