/*
 * Checks which screen the app reaches at start, depending on what the browser's store holds and
 * whether the server answers. Many tests run in two stages: a first page fills the store online,
 * then a second page in the same context, sharing that store, is launched under a different
 * network condition. The waits for stored keys between the stages are essential, because the
 * second launch can only show what was written by then. The last group looks at the static shell
 * painted before the app code runs, and measures how the app takes over from it.
 */
import type { Page } from '@playwright/test';
import { DEMO_HOTELS, DEMO_MENU } from './support/demo-data';
import { STORE_PREFIX, expect, readStore, seedStore, test } from './support/fixtures';
import { launchAsGuestWithStay } from './support/guests';
import {
  launchOffline,
  launchUntilReconnected,
  launchWithServerUnreachable,
} from './support/offline';

/** The screen on show: Ionic keeps the screens below it in the page, hidden. */
function screen(page: Page) {
  return page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)').last();
}

test.describe('start-up', () => {
  test('a first launch reaches the welcome screen and keeps the hotel list', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    // The list is written some time after the screen appears, so the test polls for it before
    // reading the values once.
    await expect.poll(() => readStore(page, 'CorporateList')).not.toBeNull();
    // AllCorporates holds the whole server reply and CorporateList only its data part, hence the
    // comparison of one with a field of the other. If the key were absent, the parse would give
    // null and the next line would throw.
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
    // Both keys must be there before the snapshot is taken; a later write would make the final
    // comparison fail for no good reason.
    await expect.poll(() => readStore(page, 'AllLanguages')).not.toBeNull();
    await expect.poll(() => readStore(page, 'CustomMenu')).not.toBeNull();
    // Spreading copies the entries into a plain object, a frozen picture that later writes do not
    // change.
    const before = await page.evaluate(() => ({ ...localStorage }));

    const offline = await context.newPage();
    // The list of attempted addresses is handed out before the navigation and read after it, so it
    // has to be the same array that fills up meanwhile.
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
    // The raw text is kept, so the check after the relaunch demands that the stored stay is the
    // same character for character.
    const stay = await readStore(page, 'CheckedInInfo');

    const offline = await context.newPage();
    await launchOffline(offline);
    await offline.goto('/');
    await expect(offline).toHaveURL(/\/home$/);
    expect(await readStore(offline, 'CheckedInInfo')).toBe(stay);
  });

  test('with the server out of reach, a guest with a stay still starts on the home screen from the store', async ({
    page,
    context,
    baseURL,
  }) => {
    await launchAsGuestWithStay(page, baseURL);
    await expect(screen(page).getByRole('button', { name: DEMO_MENU.activities })).toBeVisible();
    // A visible tile does not prove that the settings have been stored, so the key is awaited as
    // well before the second launch.
    await expect.poll(() => readStore(page, 'MobileChannelInfo')).not.toBeNull();
    const stay = await readStore(page, 'CheckedInInfo');
    expect(stay).not.toBeNull();

    const relaunch = await context.newPage();
    await launchWithServerUnreachable(relaunch);
    await relaunch.goto('/');
    await expect(relaunch).toHaveURL(/\/home$/);
    await expect(
      screen(relaunch).getByRole('button', { name: DEMO_MENU.activities }),
    ).toBeVisible();
    expect(await readStore(relaunch, 'CheckedInInfo')).toBe(stay);
  });

  test('a home drawn offline without its channel settings repaints when the network returns', async ({
    page,
    context,
    baseURL,
  }) => {
    await launchAsGuestWithStay(page, baseURL);
    await expect.poll(() => readStore(page, 'MobileChannelInfo')).not.toBeNull();
    // The key is removed only after it was seen in the store; removing it earlier would let the
    // running app write it afterwards. The prefix is needed because localStorage is addressed
    // directly here, without the fixture.
    await page.evaluate((key) => localStorage.removeItem(key), `${STORE_PREFIX}MobileChannelInfo`);

    const relaunch = await context.newPage();
    // The launch returns a function that brings the network back, which lets the test look at the
    // screen before and after that moment.
    const reconnect = await launchUntilReconnected(relaunch);
    await relaunch.goto('/');
    await expect(relaunch).toHaveURL(/\/home$/);
    // The home screen is up (its footer shows) but, without channel settings, draws no tiles.
    await expect(relaunch.locator('app-footer')).toBeVisible();
    const tile = screen(relaunch).getByRole('button', { name: DEMO_MENU.activities });
    // An element that does not exist also counts as hidden, so this says something only after the
    // footer has shown that the home screen is up.
    await expect(tile).toBeHidden();
    await reconnect();
    await expect(tile).toBeVisible();
  });

  test('a first start offline, then "Continue as guest": the hotel chooser once the hotel list arrives', async ({
    page,
  }) => {
    const reconnect = await launchUntilReconnected(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-select$/);
    await page.getByRole('button', { name: 'Continue as guest' }).click();
    // With no hotel list available the guest first lands on the home screen; the chooser opens by
    // itself once the list can be fetched.
    await expect(page).toHaveURL(/\/home$/);
    await reconnect();
    await expect(page).toHaveURL(/\/selection$/);
    await expect(screen(page).locator('ion-title', { hasText: 'Choose hotel' })).toBeVisible();
    await screen(page).getByRole('button', { name: DEMO_HOTELS[0] }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen(page).getByRole('button', { name: DEMO_MENU.activities })).toBeVisible();
  });

  // Both records are present but useless: one parses without giving an id, the other does not
  // parse at all. Each must lead to the same path as an empty store.
  for (const [what, stored] of [
    ['a record without an id', { firstname: 'Maria' }],
    ['a damaged text', 'not json'],
  ] as const) {
    test(`a stored guest that is ${what} counts as nobody signed in`, async ({ page }) => {
      await seedStore(page, { User: stored });
      await page.goto('/');
      await expect(page).toHaveURL(/\/login-select$/);
      await page.getByRole('button', { name: 'Continue as guest' }).click();
      await expect(page).toHaveURL(/\/selection$/);
      await screen(page).getByRole('button', { name: DEMO_HOTELS[0] }).click();
      // The profile button is found by its position as the last one in the footer, so adding a
      // button after it would break this step.
      await page.locator('nav.footer button').last().click();
      // The profile button of a guest who is not signed in leads to the sign-in screen.
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('the welcome screen does not wait for the hotel list; "Continue as guest" does', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // The resolver is captured here so that the test itself decides when the hotel list may
    // arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/web/index.php?r=corporate/get-all-corporates', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const guest = page.getByRole('button', { name: 'Continue as guest' });
    await expect(guest).toBeVisible();
    await expect(page).toHaveURL(/\/login-select$/);
    // Proves that the welcome screen was drawn while the list was still held back.
    expect(await readStore(page, 'AllCorporates')).toBeNull();
    // The click comes before the release on purpose: the tap has to wait for the list and then
    // carry on without a second one.
    await guest.click();
    release();
    // The operator runs several hotels: the guest chooses one once the list is there.
    await expect(page).toHaveURL(/\/selection$/);
    await expect(screen(page).getByRole('button', { name: DEMO_HOTELS[1] })).toBeVisible();
  });

  test('with the server out of reach, a guest without an account still reaches a hotel home', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as guest' }).click();
    await expect(page).toHaveURL(/\/selection$/);
    await screen(page).getByRole('button', { name: DEMO_HOTELS[0] }).click();
    // Waiting for the tile lets the first visit load this hotel's menu before the relaunch has to
    // do without the server.
    await expect(screen(page).getByRole('button', { name: DEMO_MENU.activities })).toBeVisible();

    const relaunch = await context.newPage();
    await launchWithServerUnreachable(relaunch);
    await relaunch.goto('/');
    await relaunch.getByRole('button', { name: 'Continue as guest' }).click();
    await expect(relaunch).toHaveURL(/\/selection$/);
    await screen(relaunch).getByRole('button', { name: DEMO_HOTELS[0] }).click();
    await expect(relaunch).toHaveURL(/\/home$/);
    await expect(
      screen(relaunch).getByRole('button', { name: DEMO_MENU.activities }),
    ).toBeVisible();
  });
});

test.describe('start shell', () => {
  const PHONE = { viewport: { width: 390, height: 844 } };
  // Covers native controls as well as elements made operable by a role, a tabindex or an inline
  // handler.
  const CONTROLS = 'button, a, input, select, textarea, [role="button"], [tabindex], [onclick]';

  /** Boxes of the pictures a guest sees, each loaded and inside the viewport. */
  async function shownPictures(page: Page, selector: string) {
    // A broken picture also reports complete, but its natural width is 0, so both are tested. Only
    // the top edge is compared with the viewport: at a height of 844, a picture starting at 800
    // counts and one starting at 844 does not.
    return page.locator(selector).evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth > 0 && img.checkVisibility())
        .map((img) => {
          const r = img.getBoundingClientRect();
          // The values are copied into a plain object because a DOMRect keeps them as getters on
          // its prototype, which do not survive the trip back to the test.
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        })
        .filter((r) => r.width > 0 && r.height > 0 && r.y < innerHeight),
    );
  }

  /** The shell's logo, a background picture: laid out in the viewport and fetched. */
  function logoLoaded(page: Page) {
    // A background picture has no complete flag, so its address is taken from the computed style
    // and looked up among the browser's resource timings. An entry with a duration above 0 shows
    // that it was fetched.
    return page.locator('#splash .shell-logo div').evaluate((box) => {
      const r = box.getBoundingClientRect();
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(box).backgroundImage)?.[1] ?? '';
      const fetched = performance.getEntriesByName(url).some((e) => e.duration > 0);
      return url.endsWith('/landscape_white.png') && fetched && r.width > 0 && r.top < innerHeight;
    });
  }

  test('with scripts off, the welcome ground is painted and holds nothing to tap', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ ...PHONE, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`${baseURL}/`);
    // Polling is needed because the pictures may still be loading when the navigation is done.
    await expect.poll(() => shownPictures(page, '#splash img')).toHaveLength(1);
    await expect.poll(() => logoLoaded(page)).toBe(true);
    expect(await page.locator(CONTROLS).count()).toBe(0);
    await context.close();
  });

  test('a returning guest in Arabic gets a plain right-to-left ground, and the catalogue is on its way before the app code', async ({
    page,
  }) => {
    await seedStore(page, { User: { user_id: 1 }, Lang: 'ar' });
    // With the main bundle blocked the app never starts, so whatever is seen or requested
    // afterwards comes from the page itself.
    await page.route('**/main-*.js', (route) => route.abort());
    // The wait is set up before the navigation, since a request that had already gone out would
    // not be noticed.
    const catalogue = page.waitForRequest('**/assets/i18n/ar.json');
    // Here the timeout is the hoped-for result: after 3 seconds without a logo request the
    // rejection turns into null. Catching it at once also keeps it from surfacing as an unhandled
    // rejection while other steps are awaited.
    const logo = page.waitForRequest('**/assets/logo/**', { timeout: 3000 }).catch(() => null);
    await page.goto('/');
    await catalogue;
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('#splash')).toBeVisible();
    await expect(page.locator('#splash .shell-logo')).toBeHidden();
    // The welcome's logo is neither shown nor fetched for a guest who will not see it.
    expect(await logo).toBeNull();
  });

  for (const network of ['online', 'offline'] as const) {
    test(`a returning guest ${network} goes straight to the home screen, which the shell covers until it is drawn`, async ({
      page,
      context,
      baseURL,
    }) => {
      await launchAsGuestWithStay(page, baseURL);
      await expect.poll(() => readStore(page, 'MobileChannelInfo')).not.toBeNull();

      const relaunch = await context.newPage();
      // An init script runs before the page's own scripts, so the observers are in place for the
      // first change. What they record is kept on the window, where the test picks it up later.
      await relaunch.addInitScript(() => {
        const w = window as unknown as { screens: string[]; underShell: string[]; shifts: number };
        w.screens = [];
        w.underShell = [];
        w.shifts = 0;
        // Adds up the scores of the layout shifts; the buffered option also delivers those from
        // before the observer was registered.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number }[]) {
            w.shifts += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        let shellSeen = false;
        new MutationObserver(() => {
          const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
          for (const p of pages) {
            const name = p.tagName.toLowerCase();
            // Each kind of screen is noted once, in order of first appearance, so even a screen
            // that was up only briefly leaves its name.
            if (!w.screens.includes(name)) w.screens.push(name);
          }
          const shell = document.getElementById('splash') !== null;
          // Before the parser reaches the shell it is absent as well. Remembering that it was seen
          // tells "gone" from "not there yet".
          if (shell) shellSeen = true;
          else if (shellSeen && w.underShell.length === 0) {
            // The moment the shell went: what stood ready beneath it.
            w.underShell = pages
              .filter((p) => !p.classList.contains('ion-page-invisible'))
              .map((p) => p.tagName.toLowerCase());
            // The placeholder makes the list non-empty, so a screen that arrives too late cannot
            // be recorded as having been ready.
            if (w.underShell.length === 0) w.underShell = ['nothing'];
          }
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class'],
        });
      });
      // The network is cut before the navigation, so the whole relaunch runs offline.
      if (network === 'offline') await launchOffline(relaunch);
      await relaunch.goto('/');
      await expect(relaunch).toHaveURL(/\/home$/);
      await expect(
        screen(relaunch).getByRole('button', { name: DEMO_MENU.activities }),
      ).toBeVisible();
      // The record of what stood beneath the shell is made when the shell goes, so its removal is
      // awaited before the values are read.
      await expect(relaunch.locator('#splash')).toHaveCount(0);
      const seen = await relaunch.evaluate(() => {
        const w = window as unknown as { screens: string[]; underShell: string[]; shifts: number };
        return { screens: w.screens, underShell: w.underShell, shifts: w.shifts };
      });
      // An exact match is needed: a welcome screen flashing by would add a second name, and the
      // smallest movement would lift the sum above 0.
      expect(seen).toEqual({
        screens: ['app-home-page'],
        underShell: ['app-home-page'],
        shifts: 0,
      });
    });
  }

  test('the app takes over from the shell without moving the logo, and nothing shifts', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number; shellLogo?: DOMRect };
      w.shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[]) {
          w.shifts += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
      document.addEventListener('DOMContentLoaded', () => {
        // The box is measured once the document is parsed and kept on the window, because the
        // shell will have been removed by the time the test compares positions.
        w.shellLogo = document.querySelector('#splash .shell-logo div')!.getBoundingClientRect();
      });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    const shell = await page.evaluate(() => {
      const r = (window as unknown as { shellLogo: DOMRect }).shellLogo;
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    // The shell is gone at this point, so the picture found is the app's own. With none on show,
    // app would be undefined and the comparison would throw.
    const [app] = await shownPictures(page, 'app-login-select-page app-hotel-logo img');
    // The shell's box is where its picture is centred; the app's picture must sit there too.
    expect(Math.abs(app.x + app.width / 2 - (shell.x + shell.width / 2))).toBeLessThan(1);
    // Centres are compared because the sizes may differ: a shell box 200 high at y 100 and a
    // picture 120 high at y 140 both have their centre at 200. Less than one pixel of difference
    // allows for rounding.
    expect(Math.abs(app.y + app.height / 2 - (shell.y + shell.height / 2))).toBeLessThan(1);
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  });
});
