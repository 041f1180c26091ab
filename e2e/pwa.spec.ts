/*
 * Runs the app with its service worker allowed and checks that it can be installed and then
 * started without a network. The offline tests share one order: load online, wait until the
 * worker's caches are full, cut the network, reload, and compare the result with what was seen or
 * stored before. What the worker has to hold is read from /ngsw.json, the manifest of Angular's
 * service worker, so the expected files follow the build instead of a list kept here. Picture
 * checks return addresses, which lets an online walk be compared with the same walk offline.
 */
import type { Page } from '@playwright/test';
import { DEMO_MENU } from './support/demo-data';
import { expect, readStore, seedStore, test } from './support/fixtures';
import { launchAsGuestWithStay } from './support/guests';
import { onTop } from './support/screens';

// These journeys are about the service worker itself.
test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with the byte 0x89, which is not text, so the readable part of its signature is
  // bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type take 8 more, so the width
  // sits at byte 16 and the height at byte 20, both big-endian. An icon of 192 by 192 pixels gives
  // "192x192", the form the web manifest uses for its sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Waits until the service worker controls the page and holds every file it prefetches, so that
 * a start without a network finds the whole app shell, the catalogues and the pictures.
 */
async function waitForOfflineReady(page: Page): Promise<void> {
  // page.request sends from Playwright and not from the page, so the reply does not pass through
  // the service worker.
  const manifest = (await (await page.request.get('/ngsw.json')).json()) as {
    assetGroups: Array<{ name: string; installMode: string; urls: string[] }>;
  };
  const prefetched = manifest.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls);
  // An empty or misread list would make the last wait below succeed at once, so two files known to
  // be needed are demanded first.
  expect(prefetched).toEqual(expect.arrayContaining(['/index.html', '/assets/i18n/de.json']));
  // On a first visit the page loads before any worker exists, and the controller stays null until
  // the worker has activated and claimed the page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 45_000,
    })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          const names = (await caches.keys()).filter((name) => name.includes(':assets:'));
          const cached = new Set<string>();
          for (const name of names) {
            for (const request of await (await caches.open(name)).keys()) {
              // Cached requests carry absolute addresses while the manifest lists paths, so only
              // the path is kept for the comparison.
              cached.add(new URL(request.url).pathname);
            }
          }
          // Returning the missing files instead of a yes or no makes a timeout name them. Each
          // poll reads the caches afresh, so the list shrinks as the worker goes on.
          return urls.filter((url) => !cached.has(url));
        }, prefetched),
      { timeout: 45_000, message: 'files the service worker has not cached yet' },
    )
    .toEqual([]);
}

/**
 * The addresses of the server pictures matching `selector` on the screen on show, once each
 * has loaded with real pixels: a picture that failed shows the packaged stand-in instead.
 */
async function picturesShown(page: Page, selector: string): Promise<string[]> {
  const images = onTop(page).locator(selector);
  // The check below uses every(), which is true for an empty list, so at least one picture has to
  // be there first.
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        all.every((img) => {
          const picture = img as HTMLImageElement;
          // A picture that failed to load also counts as complete, but its natural width is 0;
          // both conditions together mean real pixels.
          return picture.complete && picture.naturalWidth > 0;
        }),
      ),
    )
    .toBe(true);
  // The src property gives the resolved absolute address, which new URL() needs, whereas the
  // attribute could be relative.
  const urls = await images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
  expect(
    urls.every((url) => new URL(url).pathname.startsWith('/media/')),
    urls.join(),
  ).toBe(true);
  return urls;
}

test.describe('the installable web app', () => {
  test('links a valid manifest with the app icons', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('manifest.webmanifest');
    const reply = await page.request.get(`/${href}`);
    expect(reply.ok()).toBe(true);
    expect(reply.headers()['content-type']).toContain('manifest+json');
    const manifest = await reply.json();
    expect(manifest).toMatchObject({
      name: 'Hotel Guest',
      start_url: '/',
      display: 'standalone',
      theme_color: '#6e6f71',
    });
    const icons = manifest.icons as ManifestIcon[];
    // An icon without a purpose counts as "any", as the manifest standard has it. The comparison
    // also fixes the order of the icons.
    expect(icons.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    for (const icon of icons) {
      const picture = await page.request.get(`/${icon.src}`);
      expect(picture.ok(), icon.src).toBe(true);
      expect(icon.type).toBe('image/png');
      // Compares the declared size with the pixels in the file, so replacing an icon without
      // updating the manifest fails here.
      expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
    }
  });

  test('after one online visit a new guest gets the welcome screen offline, in the stored language', async ({
    page,
    context,
  }) => {
    await seedStore(page, { Lang: 'de' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await waitForOfflineReady(page);
    // Spreading copies the store into a plain object that can leave the page. It is taken before
    // the network goes, as the reference for the comparison after the offline reload.
    const stored = await page.evaluate(() => ({ ...localStorage }));

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/login-select$/);
    // The German catalogue and the packaged logo come from the worker's cache.
    await expect(page.getByRole('button', { name: 'Als Gast fortfahren' })).toBeVisible();
    // One loaded packaged picture is enough; while there are none, the list has no true in it and
    // the poll goes on.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images]
            .filter((img) => new URL(img.src).pathname.startsWith('/assets/'))
            .map((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toEqual(expect.arrayContaining([true]));
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(stored);
    // The page with its start shell, and the font it preloads, come from the worker too.
    const offlineCopies = await page.evaluate(async () => {
      // fetch runs inside the page, so the worker can answer it although the context is offline;
      // page.request would bypass the worker.
      const html = await (await fetch('/index.html')).text();
      const font = await fetch('/media/roboto-latin-500-normal.woff2');
      return { shell: html.includes('class="shell-logo"'), font: font.ok };
    });
    expect(offlineCopies).toEqual({ shell: true, font: true });
  });

  // Some browser builds still report a connection for a moment after the network is gone, so
  // the launch's requests fail on their way instead of being answered from the store at once.
  for (const reported of ['no connection', 'a connection'] as const) {
    test(`a returning guest with a stay starts on the home screen offline, from the store (the browser reports ${reported})`, async ({
      page,
      context,
      baseURL,
    }) => {
      if (reported === 'a connection') {
        await page.addInitScript(() => {
          // An init script runs before the page's own scripts on every load, so the override also
          // holds for the offline reload. Only the reported state changes: setOffline still makes
          // the requests fail.
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
        });
      }
      await launchAsGuestWithStay(page, baseURL);
      await expect.poll(() => readStore(page, 'MobileChannelInfo')).not.toBeNull();
      await waitForOfflineReady(page);
      // Kept as the raw string, so the comparison at the end notices even a rewrite that changes
      // only the formatting.
      const stay = await readStore(page, 'CheckedInInfo');
      expect(stay).not.toBeNull();

      await context.setOffline(true);
      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      // The home the guest knows, tiles and all, drawn from the store.
      await expect(page.getByRole('button', { name: DEMO_MENU.activities }).last()).toBeVisible();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(await readStore(page, 'CheckedInInfo')).toBe(stay);
    });
  }

  test('the pictures of a list and a detail seen online show offline', async ({
    page,
    context,
    baseURL,
  }) => {
    await launchAsGuestWithStay(page, baseURL);
    await waitForOfflineReady(page);
    await onTop(page).locator('button.tile').nth(1).click();
    await expect(page).toHaveURL(/\/selection$/);
    const shown = await picturesShown(page, '.card img');
    // More than one picture is required, so that the offline comparison covers a list and not a
    // single card.
    expect(shown.length).toBeGreaterThan(1);
    await onTop(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/content$/);
    const detail = await picturesShown(page, '.picture img');
    // The worker answers the page's requests and keeps the pictures as they arrive.
    await expect
      .poll(
        () =>
          page.evaluate(
            async (urls) => {
              const kept = new Set<string>();
              for (const name of (await caches.keys()).filter((n) => n.includes(':data:'))) {
                for (const request of await (await caches.open(name)).keys()) kept.add(request.url);
              }
              // Whole addresses are compared here, not paths, because picturesShown returns
              // absolute ones.
              return urls.filter((url) => !kept.has(url));
            },
            [...shown, ...detail],
          ),
        { message: 'pictures the worker has not kept yet' },
      )
      .toEqual([]);

    await context.setOffline(true);
    // The reload lands on the home screen and not on the detail, so the walk through tile and card
    // is made again with the same positions.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await onTop(page).locator('button.tile').nth(1).click();
    await expect(page).toHaveURL(/\/selection$/);
    // Equality covers order and number too, so a card that is missing or has moved fails as well
    // as a picture that did not load.
    expect(await picturesShown(page, '.card img')).toEqual(shown);
    await onTop(page).locator('.card').first().click();
    expect(await picturesShown(page, '.picture img')).toEqual(detail);
  });

  test('server replies are never kept by the worker; its pictures are, up to a limit', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForOfflineReady(page);
    const manifest = await (await page.request.get('/ngsw.json')).json();
    const groups = manifest.dataGroups as Array<{
      name: string;
      patterns: string[];
      maxSize: number;
    }>;
    // With exactly one data group, the checks on the first group below speak for all of them.
    expect(groups.map((g) => g.name)).toEqual(['server-pictures']);
    // The built manifest holds its patterns as regular expression sources, so they can be compiled
    // and tried on sample paths.
    const patterns = groups[0]!.patterns.map((p) => new RegExp(p));
    const kept = (path: string) => patterns.some((p) => p.test(path));
    expect(kept('/media/aegean-bay-spa.svg')).toBe(true);
    expect(kept('/web/index.php')).toBe(false);
    expect(groups[0]!.maxSize).toBeGreaterThan(0);
    const urls = (manifest.assetGroups as Array<{ urls: string[] }>).flatMap((g) => g.urls);
    // /media/ also serves packaged files such as the preloaded font, so under that path only .svg
    // files are barred from the prefetched and other asset lists.
    expect(
      urls.filter(
        (url) => url.startsWith('/web/') || (url.startsWith('/media/') && url.endsWith('.svg')),
      ),
    ).toEqual([]);
    // Goes through every cache of the origin without filtering by name, so a server reply would be
    // found wherever it was stored.
    const cached = await page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) found.push(request.url);
      }
      return found;
    });
    expect(cached.filter((url) => url.includes('/web/index.php'))).toEqual([]);
  });
});
