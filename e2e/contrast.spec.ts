import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { SeedFile } from '../server/src/seed/format';
import { decodePng } from './screenshots/picture';
import { expectNoSeriousViolations } from './support/axe';
import { demoSeed } from './support/demo-data';
import { startDemoServer } from './support/demo-server';
import { expect, seedStore, test } from './support/fixtures';
import { launchAsMaria, onTop, settle, START_TIMEOUT } from './support/screens';

/** Phone widths from small to large. */
const WIDTHS = [360, 390, 430];
/** WCAG's least contrast for text of body size, and for controls read like it. */
const LEAST_CONTRAST = 4.5;

/** The README's example hotel, added to the demo operator with the import command. */
const EXAMPLE_HOTEL = 'server/seed/examples/seaside-inn.json';
const imported = new Set<string>();

function importExampleHotel(dataDir: string): void {
  if (imported.has(dataDir)) return;
  execFileSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/commands/import-hotel.ts', EXAMPLE_HOTEL],
    { env: { ...process.env, DATA_DIR: dataDir, SEED: 'multi' }, stdio: 'pipe' },
  );
  imported.add(dataDir);
}

function hotelsOf(seed: SeedFile): string[] {
  return (seed.hotels ?? []).map((hotel) => hotel.name);
}

/** The demo's hotels (layout 1 dark, layout 2 light), then the example (layout 2 light). */
const HOTELS = [
  ...hotelsOf(demoSeed('multi')),
  ...hotelsOf(JSON.parse(readFileSync(EXAMPLE_HOTEL, 'utf8')) as SeedFile),
];

/** The hotel chooser, reached as a guest without an account; then the chosen hotel's home. */
async function openHome(page: Page, hotel: string, lang: string): Promise<void> {
  await seedStore(page, { Lang: lang });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
  await page.locator('ion-button').nth(2).click();
  await expect(page).toHaveURL(/\/selection$/);
  await onTop(page).getByRole('button', { name: hotel }).click();
  await expect(page).toHaveURL(/\/home$/);
  await closeSideMenu(page);
}

/** Layout 2 opens its side menu on entering home: the guest closes it to see the home itself. */
async function closeSideMenu(page: Page): Promise<void> {
  await expect(onTop(page).locator('.menu-button, .grid, .board').first()).toBeVisible();
  if ((await onTop(page).locator('.menu-button').count()) > 0) {
    const menu = page.locator('ion-menu[menu-id="main"]');
    await expect(menu).toHaveClass(/show-menu/);
    // A menu still opening refuses to close: the guest taps again.
    await expect(async () => {
      await menu.evaluate((m) => (m as HTMLElement & { close(): Promise<boolean> }).close());
      await expect(menu).not.toHaveClass(/show-menu/, { timeout: 1000 });
    }).toPass();
  }
  await settle(page);
}

/** What stands on the home's picture: its controls and the texts outside the tiles' grounds. */
const OVER_PICTURE = [
  '.menu-button',
  '.choose-hotel',
  '.grid .label',
  '.language-row span',
  '.language-row ion-icon',
  '.feedback',
  '.top-bar ion-icon',
  '.pictured .label',
];

/** The pictures under those: the hotel's background and the board's two pictured tiles. */
const PICTURES = '.ground .picture, .pictured img';

/** Puts a plain picture of one colour in place of every hotel picture, or the own ones back. */
async function paintPictures(
  page: Page,
  fill: string | undefined,
  pictures = PICTURES,
): Promise<void> {
  await onTop(page)
    .locator(pictures)
    .evaluateAll((imgs, fill) => {
      const plain = (colour: string) =>
        `data:image/svg+xml,${encodeURIComponent(
          `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><rect width="16" height="16" fill="${colour}"/></svg>`,
        )}`;
      for (const img of imgs as HTMLImageElement[]) {
        img.dataset['own'] ??= img.src;
        img.src = fill ? plain(fill) : img.dataset['own'];
      }
      return Promise.all(
        (imgs as HTMLImageElement[]).map((img) => img.decode().catch(() => undefined)),
      );
    }, fill);
}

type Rgba = [number, number, number, number];

function parseColour(css: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)?.[1]
    .split(/[\s,/]+/)
    .filter(Boolean);
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${css}`);
  const [r, g, b, a = '1'] = parts;
  return [Number(r), Number(g), Number(b), Number(a)];
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The lowest contrast of an element's text colour against the ground under it, pixel by pixel:
 * the element is photographed with its ink (text, icons, outline) made transparent, so what is
 * left is what the text stands on (the picture, the veil, any band of its own).
 */
async function lowestContrast(page: Page, element: Locator): Promise<number> {
  const ink = parseColour(
    await element.evaluate((el) => {
      const painted = el.shadowRoot?.querySelector('.button-native') ?? el;
      return getComputedStyle(painted).color;
    }),
  );
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  // Inside the element's rounded corners, where its own ground ends: its own edge is blended
  // with its neighbours too.
  const inset =
    1 +
    0.3 * (await element.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius)));
  await element.evaluate((el) => el.classList.add('e2e-no-ink'));
  const noInk = await page.addStyleTag({
    content: `.e2e-no-ink, .e2e-no-ink * { color: transparent !important; --color: transparent !important;
      --border-color: transparent !important; border-color: transparent !important; }`,
  });
  const png = await page.screenshot({
    clip: {
      x: box.x + inset,
      y: box.y + inset,
      width: box.width - 2 * inset,
      height: box.height - 2 * inset,
    },
  });
  await noInk.evaluate((style) => style.remove());
  await element.evaluate((el) => el.classList.remove('e2e-no-ink'));

  const { pixels } = decodePng(png);
  const [r, g, b, alpha] = ink;
  let lowest = Infinity;
  for (let i = 0; i < pixels.length; i += 4) {
    const ground = [pixels[i], pixels[i + 1], pixels[i + 2]];
    const [tr, tg, tb] = [r, g, b].map((c, k) => c * alpha + ground[k] * (1 - alpha));
    lowest = Math.min(
      lowest,
      contrast(luminance(tr, tg, tb), luminance(ground[0], ground[1], ground[2])),
    );
  }
  return lowest;
}

/** Every text or control on the picture below the least contrast, as "selector: ratio". */
async function lowContrasts(page: Page, texts = OVER_PICTURE): Promise<string[]> {
  const faults: string[] = [];
  const viewport = page.viewportSize()!;
  for (const selector of texts) {
    for (const element of await onTop(page).locator(selector).filter({ visible: true }).all()) {
      // What lies below the fold is checked once scrolled to; the home has none.
      const box = await element.boundingBox();
      if (!box || box.y < 0 || box.y + box.height > viewport.height) continue;
      const ratio = await lowestContrast(page, element);
      const name = (await element.textContent())?.trim() || selector;
      if (ratio < LEAST_CONTRAST) faults.push(`${selector} "${name}": ${ratio.toFixed(2)}:1`);
    }
  }
  return faults;
}

/** The home's top controls, logo and hotel button: each whole on the screen, none on another. */
const APART = ['.menu-button', 'app-hotel-logo img', '.choose-hotel', '.top-bar .picture-button'];

async function overlaps(page: Page): Promise<string[]> {
  return onTop(page).evaluate((screen, selectors) => {
    const boxes = selectors.flatMap((selector) =>
      [...screen.querySelectorAll(selector)]
        .map((el) => ({ selector, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0),
    );
    const faults: string[] = [];
    for (const [i, a] of boxes.entries()) {
      if (a.box.left < -1 || a.box.top < -1 || a.box.right > innerWidth + 1) {
        faults.push(`${a.selector} is cut by the screen's edge`);
      }
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.box.right <= b.box.left + 1 ||
          b.box.right <= a.box.left + 1 ||
          a.box.bottom <= b.box.top + 1 ||
          b.box.bottom <= a.box.top + 1;
        if (!apart) faults.push(`${a.selector} overlaps ${b.selector}`);
      }
    }
    return faults;
  }, APART);
}

/** At each width: nothing overlaps, and every text on the picture reads on its own picture,
 * on a white one and on a black one. */
async function checkHome(page: Page, label: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await settle(page);
    expect.soft(await overlaps(page), `${label} at ${width} px`).toEqual([]);
    // axe judges what it can: it leaves text on a picture undecided, hence the pixels below.
    await expectNoSeriousViolations(page, `${label} at ${width} px`);
    for (const fill of [undefined, '#ffffff', '#000000']) {
      await paintPictures(page, fill);
      expect
        .soft(await lowContrasts(page), `${label} at ${width} px on ${fill ?? 'its own picture'}`)
        .toEqual([]);
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

for (const lang of ['en', 'ar']) {
  test.describe(`the home reads on any hotel picture (${lang})`, () => {
    for (const hotel of HOTELS) {
      test(hotel, async ({ page, demo }) => {
        importExampleHotel(demo.dataDir);
        await openHome(page, hotel, lang);
        await checkHome(page, hotel);
      });
    }

    test('a hotel in layout 1 with the light theme', async ({ page }) => {
      // The dark demo hotel with its channel set to the light theme.
      await page.route(
        (url) => url.searchParams.get('r') === 'channel/get-mobile-channel-info',
        async (route) => {
          const reply = await route.fetch();
          const json = (await reply.json()) as Record<string, unknown>;
          await route.fulfill({ response: reply, json: { ...json, theme: 'light' } });
        },
      );
      await openHome(page, HOTELS[0], lang);
      await expect(onTop(page).locator('ion-content.home.light')).toBeVisible();
      await checkHome(page, 'layout 1, light');
    });

    test('the board of layout 3', async ({ page }) => {
      const single = await startDemoServer({ seed: 'single' });
      try {
        await seedStore(page, { Lang: lang });
        await page.goto(single.url);
        await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
        await page.locator('ion-button').nth(2).click();
        await expect(onTop(page).locator('.board')).toBeVisible();
        await checkHome(page, 'layout 3');
      } finally {
        await single.stop();
      }
    });
  });
}

test("a list's cards: their captions read on any picture", async ({ page, baseURL }) => {
  await launchAsMaria(page, baseURL);
  await onTop(page).locator('button.tile').nth(1).click();
  await expect(page).toHaveURL(/\/selection$/);
  await expect(onTop(page).locator('.card .when').first()).toBeVisible();
  await settle(page);
  for (const fill of [undefined, '#ffffff', '#000000']) {
    await paintPictures(page, fill, '.card > img');
    expect
      .soft(
        await lowContrasts(page, ['.card .caption', '.card .when']),
        `activities on ${fill ?? 'their own pictures'}`,
      )
      .toEqual([]);
  }
});
