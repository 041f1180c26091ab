/*
 * Walks a browser through the app's screens, and through two demo pages of the server, and scans
 * the stops for accessibility violations. A journey moves by clicks, waits for the new URL or a
 * visible element, and then calls check with a label naming the stop; those waits are what ties a
 * label to the right screen. Where a journey also runs in Arabic, screens are found by position,
 * class or role, since names change with the language. Maria's journeys start with launchAsMaria,
 * the guest ones with the hotel chooser, and the single hotel has a server of its own.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { startDemoServer } from './support/demo-server';
import { expect, seedStore, test } from './support/fixtures';
import { launchAsMaria, onTop as screen, settle, START_TIMEOUT } from './support/screens';

const STAY_ID = '4711';

/**
 * Settles the page before scanning it. It cannot tell which screen it is looking at, so a caller
 * first waits for the URL or an element of the screen named in the label.
 */
async function check(page: Page, label: string): Promise<void> {
  await settle(page);
  await expectNoSeriousViolations(page, label);
}

async function back(page: Page, url: RegExp): Promise<void> {
  // The pattern takes the English and the Arabic name, so one helper serves both runs. Screens
  // below the top one can stay in the page, and the last match belongs to the uppermost.
  await page
    .getByRole('button', { name: /^(Back|رجوع)$/ })
    .last()
    .click();
  await expect(page).toHaveURL(url);
}

/** A guest without an account picks one of the demo operator's hotels. */
async function chooseHotelAsGuest(page: Page, hotel: string, lang = 'en'): Promise<void> {
  // Seeded before the first load, so that the app starts up in the language under test.
  await seedStore(page, { Lang: lang });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
  // The third button continues as a guest (the first signs in, the second registers); its position
  // holds in both languages, its name does not.
  await page.locator('ion-button').nth(2).click();
  await expect(page).toHaveURL(/\/selection$/);
  await expect(screen(page).locator('.card').first()).toBeVisible();
  await check(page, `hotel chooser (${lang})`);
  await screen(page).locator('.card', { hasText: hotel }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** A list of the home screen, its first card's detail, and back home. */
async function checkListAndDetail(page: Page, tile: Locator, label: string): Promise<void> {
  await tile.click();
  await expect(page).toHaveURL(/\/selection$/);
  await expect(screen(page).locator('.card').first()).toBeVisible();
  await check(page, `${label}: list`);
  await screen(page).locator('.card').first().click();
  // A first card opens either a content page or a further list, depending on the tile, so both
  // addresses count as its detail.
  await expect(page).toHaveURL(/\/(content|selection\/inner)$/);
  await check(page, `${label}: detail`);
  // Stops at the list, not at home: a caller may open the list's other view next, and takes the
  // last step home itself.
  await back(page, /\/selection$/);
}

/** The list's other view (the seven-day schedule or the map): its segment comes after "List". */
async function checkOtherView(page: Page, shown: string, label: string): Promise<void> {
  await screen(page).locator('ion-segment-button').nth(1).click();
  await expect(screen(page).locator(shown)).toBeVisible();
  await check(page, label);
}

/**
 * Tiles are counted from 0 in the order the home screen shows them: 1 opens the activities and 8
 * the contact screen, in English and in Arabic alike. Rearranging the demo hotel's tiles sends
 * these journeys to other screens.
 */
const homeTile = (page: Page, n: number) => screen(page).locator('button.tile').nth(n);

test.describe('accessibility (WCAG 2.2 AA, no serious or critical violation)', () => {
  // The map shows only with the position allowed; its tiles would come from the internet.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 37.45, longitude: 25.33 } });
  test.beforeEach(async ({ context }) => {
    // Set on the context before a test opens anything, so it covers the pages opened in it.
    // Aborting a tile leaves the map without a background, while its pins and list can still be
    // checked.
    await context.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  });

  for (const lang of ['en', 'ar']) {
    test(`welcome, sign-in and registration (${lang})`, async ({ page }) => {
      await seedStore(page, { Lang: lang });
      await page.goto('/');
      await expect(page).toHaveURL(/\/login-select$/);
      await expect(page.locator('ion-button').first()).toBeVisible();
      await check(page, `welcome (${lang})`);
      await page.locator('button.language').click();
      const chooser = page.locator('ion-alert');
      await expect(chooser.getByRole('radio').first()).toBeVisible();
      await check(page, `language chooser (${lang})`);
      await chooser.getByRole('button').first().click();
      // The alert lies over the welcome screen, so it must be gone before the next button is
      // clicked.
      await expect(chooser).toHaveCount(0);
      await page.locator('ion-button').first().click();
      await expect(page).toHaveURL(/\/login$/);
      await check(page, `sign-in (${lang})`);
      await back(page, /\/login-select$/);
      await page.locator('ion-button').nth(1).click();
      await expect(page).toHaveURL(/\/register$/);
      await check(page, `registration (${lang})`);
    });
  }

  test('Maria at the dark hotel: home, lists, detail, schedule, map, contact', async ({
    page,
    baseURL,
  }) => {
    await launchAsMaria(page, baseURL);
    await check(page, 'home layout 1 (dark)');
    await checkListAndDetail(page, homeTile(page, 1), 'activities (dark)');
    await checkOtherView(page, 'app-schedule', 'schedule (dark)');
    // The schedule reads as text: each day's date, then its events as named buttons.
    const schedule = screen(page).locator('app-schedule');
    await expect(schedule.getByRole('button', { name: /Morning yoga/ }).first()).toBeAttached();
    await back(page, /\/home$/);
    await checkListAndDetail(page, homeTile(page, 0), 'facilities (dark)');
    await back(page, /\/home$/);
    await homeTile(page, 6).click();
    await expect(page).toHaveURL(/\/selection$/);
    // This list's first card leads to a second list, the one with the map, which is why two steps
    // back are needed to reach home.
    await screen(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/selection\/inner$/);
    await checkOtherView(page, 'map', 'map (dark)');
    // Beside the pins, a list of the same places for screen readers.
    const pins = screen(page).locator('.leaflet-marker-icon');
    const places = screen(page).getByRole('navigation', { name: 'Map' }).getByRole('button');
    await expect(pins.first()).toBeVisible();
    // The number of pins is read once, after the first one shows; the list of places is then
    // retried until it has as many buttons.
    await expect(places).toHaveCount(await pins.count());
    await back(page, /\/selection$/);
    await back(page, /\/home$/);
    await homeTile(page, 8).click();
    await expect(page).toHaveURL(/\/contact$/);
    await check(page, 'contact (dark)');
  });

  test('Maria at the dark hotel: check-in, concierge, the profile hub and its views', async ({
    page,
    baseURL,
  }) => {
    await launchAsMaria(page, baseURL);
    const footer = page.locator('app-footer');
    await footer.getByRole('button', { name: 'Check-In' }).click();
    await expect(page).toHaveURL(/\/checkedincontrol$/);
    const stay = screen(page);
    // Either the input for the stay or the tiles of a guest already checked in may show. One of
    // them has to be there first, because isVisible below answers at once without waiting.
    await expect(stay.locator('ion-input, .tiles').first()).toBeVisible();
    await check(page, 'check-in');
    if (await stay.locator('ion-input').isVisible()) {
      await stay.locator('input').fill(STAY_ID);
      await stay.getByRole('button', { name: 'Submit' }).click();
    }
    await expect(stay.getByText('Welcome Back')).toBeVisible();
    await check(page, 'stay services');
    await stay.getByRole('button', { name: 'Room Service' }).click();
    const layer = page.locator('app-in-app-browser [role="dialog"]');
    // The dialog exists before its page has loaded, so the scan waits for a heading inside the
    // iframe.
    await expect(layer.frameLocator('iframe').getByRole('heading').first()).toBeVisible();
    await check(page, 'in-app page: room service');
    await layer.getByRole('button', { name: 'Close' }).click();
    await expect(layer).toHaveCount(0);
    await stay.getByRole('button', { name: 'Concierge' }).click();
    await expect(page).toHaveURL(/\/concierge$/);
    await expect(screen(page).locator('button.card').first()).toBeVisible();
    await check(page, 'concierge categories');
    await screen(page).locator('button.card').first().click();
    await expect(page).toHaveURL(/\/concierge\/category$/);
    await check(page, 'concierge requests');

    await footer.locator('button').last().click();
    await expect(page).toHaveURL(/\/profile$/);
    await check(page, 'profile hub');
    // The four entries share one address, /profile/inner, so the URL proves that something opened
    // and the label tells which. Going back each time matters, as the next entry is found on the
    // hub.
    for (const entry of ['Notifications', 'Saved Events', 'Edit my Profile', 'Privacy Policy']) {
      await screen(page).getByText(entry, { exact: true }).click();
      await expect(page).toHaveURL(/\/profile\/inner$/);
      await check(page, `profile: ${entry}`);
      await back(page, /\/profile$/);
    }
  });

  test('the demo pages behind "Book now" and "Visit now", in English and Arabic', async ({
    page,
  }) => {
    for (const [label, address] of [
      ['booking page', '/web/index.php?r=demo/booking&hotel=1&item=spa&lang=en'],
      ['information page (ar)', '/web/index.php?r=demo/visit&hotel=1&item=morning-yoga&lang=ar'],
    ]) {
      await page.goto(address!);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await check(page, label!);
    }
    await page.goto('/web/index.php?r=demo/booking&hotel=1&item=cooking-class&lang=ar');
    await page.getByRole('textbox').fill('مريم');
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
    await expect(page.getByRole('status')).toHaveText('تم تأكيد حجزك.');
    await check(page, 'booking confirmed (ar)');
  });

  test('an announced toast: a saved event says so in a polite live region', async ({
    page,
    baseURL,
  }) => {
    await launchAsMaria(page, baseURL);
    await homeTile(page, 1).click();
    await screen(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/content$/);
    // The detail holds its events as slides, and neighbouring slides can carry the same button;
    // the active slide narrows the click to one.
    await screen(page)
      .locator('swiper-slide.swiper-slide-active')
      .getByRole('button', { name: 'I Am Interested' })
      .click();
    const status = page.locator('ion-toast .toast-content');
    await expect(status).toContainText('Saved Events');
    await expect(status).toHaveAttribute('role', 'status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await check(page, 'detail with a toast');
  });

  test('a guest at the light hotel: chooser, home with the side menu, list, detail, schedule, contact', async ({
    page,
  }) => {
    await chooseHotelAsGuest(page, 'Olive Grove Hotel');
    const menu = page.locator('ion-menu[menu-id="main"]');
    // No step opens the menu: it comes up with this home layout by itself, and does so again after
    // the way back from the schedule.
    await expect(menu).toHaveClass(/show-menu/);
    await check(page, 'home layout 2 (light) with the side menu');
    await menu.getByText('Activities', { exact: true }).click();
    await expect(page).toHaveURL(/\/selection$/);
    await expect(screen(page).locator('.card').first()).toBeVisible();
    await check(page, 'list (light)');
    await screen(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/content$/);
    await check(page, 'detail (light)');
    await back(page, /\/selection$/);
    await checkOtherView(page, 'app-schedule', 'schedule (light)');
    await back(page, /\/home$/);
    await expect(menu).toHaveClass(/show-menu/);
    await menu.getByText('Contact').click();
    await expect(page).toHaveURL(/\/contact$/);
    await check(page, 'contact (light)');
  });

  test('the single hotel: home layout 3', async ({ page }) => {
    // Starting a second demo server of its own takes a share of the test's time.
    test.slow();
    const single = await startDemoServer({ seed: 'single' });
    try {
      // An absolute address, because relative ones go to the shared server. With one hotel there
      // is no chooser, and the guest button leads straight home.
      await page.goto(single.url);
      await expect(page).toHaveURL(/\/login-select$/);
      await page.locator('ion-button').nth(2).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('.board')).toBeVisible();
      await check(page, 'home layout 3');
    } finally {
      // Runs on a failed assertion too, so the extra server does not outlive the test.
      await single.stop();
    }
  });

  test('Arabic, right to left: home, list, detail, schedule, contact, profile', async ({
    page,
    baseURL,
  }) => {
    await launchAsMaria(page, baseURL, 'ar');
    await expect.poll(() => page.evaluate(() => document.dir)).toBe('rtl');
    await check(page, 'home (ar)');
    await checkListAndDetail(page, homeTile(page, 1), 'activities (ar)');
    await checkOtherView(page, 'app-schedule', 'schedule (ar)');
    await back(page, /\/home$/);
    await homeTile(page, 8).click();
    await expect(page).toHaveURL(/\/contact$/);
    await check(page, 'contact (ar)');
    await back(page, /\/home$/);
    await page.locator('app-footer button').last().click();
    await expect(page).toHaveURL(/\/profile$/);
    await check(page, 'profile hub (ar)');
  });

  test('Arabic at the light hotel: the chooser and home with the side menu', async ({ page }) => {
    await chooseHotelAsGuest(page, 'Olive Grove Hotel', 'ar');
    await expect(page.locator('ion-menu[menu-id="main"]')).toHaveClass(/show-menu/);
    await check(page, 'home layout 2 with the side menu (ar)');
  });
});
