/*
 * Gives the app bad data from its two sources, the browser's store and the server's replies, and
 * checks that it still shows its screens and runs no injected script. Both parts collect uncaught
 * errors from before the first load and expect none at the end. The store tests start the app
 * twice in one browser context, online and then offline; the content test alters one reply and
 * walks from the login screen to the detail.
 */
import type { Page } from '@playwright/test';
import { StorageKeys, savedEventsKey } from '../src/app/protocol/storage-keys';
import { expect, seedStore, test } from './support/fixtures';
import { launchOffline } from './support/offline';

/** The screen on show: Ionic keeps the screens below it in the page, hidden. */
function screen(page: Page) {
  // Taking the last match keeps the locator to a single element when more than one screen is not
  // hidden.
  return page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)').last();
}

/** Uncaught errors of the page, collected from before the app starts. */
function pageErrors(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so callers must read it at the
  // end of the test and not copy it early.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The saved-events keys come from a function that takes a number, so two of them are added to the
 * fixed keys by hand.
 */
const EVERY_KEY = [...Object.values(StorageKeys), savedEventsKey(1), savedEventsKey(2)];
/**
 * Any of the three counts as a start. The closing $ refuses deeper addresses such as
 * /selection/inner.
 */
const FIRST_SCREEN = /\/(login-select|home|selection)$/;

test.describe('a damaged store', () => {
  // JSON.parse throws on each of these, but at different points: at the end of the input, at the
  // first character, and inside a string that never closes.
  for (const [label, broken] of [
    ['cut-off JSON', '{"data":[{"id":1,'],
    ['not JSON at all', '<html>undefined'],
    ['a lone quote', '"'],
  ]) {
    test(`${label} under every key: the app still starts and shows a screen, online and offline`, async ({
      page,
      context,
    }) => {
      const errors = pageErrors(page);
      const damaged = Object.fromEntries(EVERY_KEY.map((key) => [key, broken]));
      await seedStore(page, damaged);
      await page.goto('/');
      await expect(page).toHaveURL(FIRST_SCREEN);
      await expect(screen(page).getByRole('button').first()).toBeVisible();

      const offline = await context.newPage();
      // Error events belong to one page, so the second page needs its own collector.
      const offlineErrors = pageErrors(offline);
      // The online start rewrote some keys; the offline one gets the damaged store again.
      await seedStore(offline, damaged);
      await launchOffline(offline);
      await offline.goto('/');
      await expect(offline).toHaveURL(FIRST_SCREEN);
      await expect(screen(offline).getByRole('button').first()).toBeVisible();
      expect([...errors, ...offlineErrors]).toEqual([]);
    });
  }
});

/**
 * Each line after the first tries another way to run code, and all set the same flag on the top
 * window, so one check covers them. The harmless first paragraph proves that the body was really
 * drawn.
 */
const HOSTILE_BODY =
  '<p>Pool party tonight</p>' +
  '<script>window.__pwned = 1</script>' +
  '<img src="x" onerror="window.__pwned = 1">' +
  '<svg><animate onbegin="window.__pwned = 1" attributeName="x" dur="1s"></animate></svg>' +
  '<iframe srcdoc="<script>parent.__pwned = 1</script>"></iframe>' +
  '<a href="javascript:window.__pwned = 1" onmouseover="window.__pwned = 1">more</a>';

test.describe('content from the server', () => {
  test('scripts and event attributes in a content body never run', async ({ page }) => {
    const errors = pageErrors(page);
    // The server's own first activity, its texts replaced by hostile markup.
    await page.route(
      '**/web/index.php?r=channel-content/getmobilecontent&kind=6**',
      async (route) => {
        // Fetching the real reply keeps every field the app expects; only the fields named after
        // the spread are replaced.
        const items = (await (await route.fetch()).json()) as Array<Record<string, unknown>>;
        const hostile = {
          ...items[0],
          title: '<img src=x onerror="window.__pwned = 1">Pool party',
          content: HOSTILE_BODY,
          mobile_content: HOSTILE_BODY,
          channelContentLangs: [],
        };
        await route.fulfill({ json: [hostile, ...items.slice(1)] });
      },
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as guest' }).click();
    await screen(page).getByRole('button', { name: 'Aegean Bay Resort' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await screen(page).getByRole('button', { name: 'Activities' }).click();
    const card = screen(page).locator('.card').first();
    await expect(card).toContainText('Pool party');
    await card.click();
    await expect(page).toHaveURL(/\/content$/);

    const body = screen(page).locator('swiper-slide.swiper-slide-active .body');
    await expect(body).toContainText('Pool party tonight');
    // The title has to appear with its angle brackets as plain characters, which means it was
    // shown as text and not parsed as markup.
    await expect(screen(page).locator('swiper-slide.swiper-slide-active .title')).toHaveText(
      '<img src=x onerror="window.__pwned = 1">Pool party',
    );
    // Hovering would fire the link's onmouseover. The link is not clicked, so its address is
    // checked separately below.
    await body.getByText('more').hover();
    // Give a failed picture or an animation time to fire its handler, were it kept.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // The flag shows that nothing ran so far; looking at the remaining elements shows that nothing
    // is left to run later, such as on a click.
    const kept = await body.evaluate((el) => ({
      scripts: el.querySelectorAll('script, iframe').length,
      handlers: [...el.querySelectorAll('*')].flatMap((node) =>
        node.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
      links: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? ''),
    }));
    expect(kept.scripts).toBe(0);
    expect(kept.handlers).toEqual([]);
    expect(kept.links.filter((href) => href.startsWith('javascript:'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
