/*
 * Walks through the schedule, the map and the contact screen, with expected texts taken from the
 * German catalogue on disk, the stored hotel and the current date. Most journeys begin with a
 * guest choosing the demo hotel, and the map tests go on from there, so tile blocking, permissions
 * and position have to be set before that walk starts. Requests to outside map services are
 * aborted or answered by routes on the browser context, and the directions tests record which
 * destination was asked for.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, readStore, seedStore, test } from './support/fixtures';
import { launchAsGuestWithStay } from './support/guests';
import { launchOffline } from './support/offline';

/**
 * The order matters: getDay() counts from 0 for Sunday and is used as the index. The English names
 * are also the keys of the German catalogue.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const GERMAN: Record<string, string> = JSON.parse(
  readFileSync('src/assets/i18n/de.json', 'utf8'),
) as Record<string, string>;

/** The first three characters of a day's German name, as the date box shows it. */
function germanWeekday(date: Date): string {
  // Gives the whole name: the row check cuts it to three characters itself, while the detail's
  // header is compared with all of it.
  return GERMAN[WEEKDAYS[date.getDay()]];
}

function daysFromToday(n: number): Date {
  const today = new Date();
  // The Date constructor carries surplus days into the next month: on 30 April, n = 3 asks for day
  // 33 and gives 3 May. Counting calendar days also avoids the shift that adding 24 hours can
  // bring when the clocks change.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
}

/** A first launch as a guest without an account, choosing the first demo hotel. */
async function openHotelAsGuest(page: Page, continueLabel: string): Promise<void> {
  await page.goto('/');
  // The label is a parameter because the button follows the stored language, whereas the hotel's
  // name is the same in both.
  await page.getByRole('button', { name: continueLabel }).click();
  await page.getByRole('button', { name: 'Aegean Bay Resort' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Map tiles come from the internet, which this machine has not: the map's plain ground. */
async function withoutTiles(context: BrowserContext): Promise<void> {
  // Has to be set before the map opens, or its first tile requests would already be on their way.
  await context.route('https://tile.openstreetmap.org/**', (route) => route.abort());
}

async function openBeachesMap(page: Page): Promise<void> {
  await openHotelAsGuest(page, 'Continue as guest');
  await page.getByRole('button', { name: "What's around" }).click();
  await page.getByRole('button', { name: 'Beaches' }).click();
  await expect(page).toHaveURL(/\/selection\/inner$/);
  await page.locator('ion-segment-button', { hasText: 'Map' }).click();
}

/**
 * Also the expected order of pins and cards: both are compared as sequences, and the second entry
 * is the pin clicked by index 1.
 */
const BEACHES = ['Golden beach', 'Hidden cove', 'Town beach'];

/** The list screen on show; the screens below it in the stack stay in the page, hidden. */
function shownList(page: Page) {
  return page.locator('app-selection-page:not(.ion-page-hidden)');
}

test.describe('the seven-day schedule', () => {
  test('activities by day in German, today first, a later day opening its events', async ({
    page,
  }) => {
    // Seeded before the first load, so that the app already starts in German and the labels below
    // can be found.
    await seedStore(page, { Lang: 'de' });
    await openHotelAsGuest(page, GERMAN['Continue as guest']);
    await page.getByRole('button', { name: 'Aktivitäten' }).click();
    await page.locator('ion-segment-button', { hasText: GERMAN['Calendar'] }).click();

    const rows = page.locator('app-schedule .schedule-row');
    await expect(rows).toHaveCount(7);
    for (let i = 0; i < 7; i++) {
      const day = daysFromToday(i);
      // A string has to match the whole text, so a row showing 13 does not pass for day 3.
      await expect(rows.nth(i).locator('.date')).toHaveText(String(day.getDate()));
      await expect(rows.nth(i).locator('.weekday')).toHaveText(germanWeekday(day).slice(0, 3));
    }
    await expect(rows.first().locator('.today')).toHaveText(GERMAN['Today']);
    // Together with the check before it, this proves that the first row has the mark and no other
    // row does.
    await expect(page.locator('app-schedule .today')).toHaveCount(1);
    // Aqua aerobics runs every day, so every row counts at least one event.
    await expect(rows.nth(1).locator('.count')).toContainText(
      new RegExp(`${GERMAN['events scheduled']}|${GERMAN['1 event scheduled']}`),
    );

    const tomorrow = rows.nth(1);
    const slides = tomorrow.locator('.slide');
    // count() does not wait, so it relies on the check above having seen tomorrow's row filled.
    const count = await slides.count();
    const last = slides.nth(count - 1);
    // Title and time are read before the click, because they are the reference for the detail that
    // opens next.
    const title = (await last.locator('.slide-title').textContent())?.trim() ?? '';
    const time = (await last.locator('.slide-time').textContent())?.trim() ?? '';
    await last.scrollIntoViewIfNeeded();
    await last.click();

    await expect(page).toHaveURL(/\/content$/);
    await expect(page.locator('app-content-page app-header ion-title')).toHaveText(
      germanWeekday(daysFromToday(1)),
    );
    await expect(page.locator('swiper-slide.swiper-slide-active')).toContainText(title);
    // Opened as an activity: the repeat line ends with its time.
    await expect(page.locator('swiper-slide.swiper-slide-active .repeat u')).toHaveText(time);
  });

  test('switching calendar, list and calendar again still shows seven days, today first', async ({
    page,
  }) => {
    await openHotelAsGuest(page, 'Continue as guest');
    await page.getByRole('button', { name: 'Daily Themes' }).click();
    await page.locator('ion-segment-button', { hasText: 'Calendar' }).click();
    await expect(page.locator('app-schedule .schedule-row')).toHaveCount(7);
    await page.locator('ion-segment-button', { hasText: 'List' }).click();
    // Waiting until the schedule has left the page makes sure that the second calendar is built
    // anew and the old rows are not counted again.
    await expect(page.locator('app-schedule')).toHaveCount(0);
    await expect(shownList(page).locator('.card').first()).toBeVisible();
    await page.locator('ion-segment-button', { hasText: 'Calendar' }).click();
    const rows = page.locator('app-schedule .schedule-row');
    await expect(rows).toHaveCount(7);
    await expect(rows.first().locator('.date')).toHaveText(String(new Date().getDate()));
    // "Wellness day" has no repeat days and so is on every day; a day without any other
    // theme shows its one event, never the empty text.
    await expect(page.locator('app-schedule .no-events')).toHaveCount(0);
  });
});

test.describe('the map of points of interest', () => {
  test('a pin per point; a bubble opens that point with directions to it', async ({
    page,
    context,
  }) => {
    await withoutTiles(context);
    await context.grantPermissions(['geolocation']);
    // Lies about ten degrees of latitude north of the beaches, so the pins cannot all be in a
    // close view around the guest.
    await context.setGeolocation({ latitude: 48.2, longitude: 16.37 });
    await openBeachesMap(page);

    const pins = page.locator('map .poi-pin');
    await expect(pins).toHaveCount(3);
    // evaluateAll reads once without retrying, which is why the count of three is awaited first.
    expect(await pins.evaluateAll((els) => els.map((el) => el.getAttribute('title')))).toEqual(
      BEACHES,
    );
    // The camera moves from the guest's far-away position to take in every pin.
    const canvas = (await page.locator('#map_canvas').boundingBox())!;
    // The block is repeated until it passes, as the camera may still be moving. All boxes are read
    // anew in one call on each try, so they belong to the same moment.
    await expect(async () => {
      for (const box of await pins.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
      )) {
        expect(box.left).toBeGreaterThanOrEqual(canvas.x);
        expect(box.right).toBeLessThanOrEqual(canvas.x + canvas.width);
        expect(box.top).toBeGreaterThanOrEqual(canvas.y);
        expect(box.bottom).toBeLessThanOrEqual(canvas.y + canvas.height);
      }
    }).toPass();

    await pins.nth(1).click();
    await page.locator('.poi-bubble', { hasText: 'Hidden cove' }).click();
    await expect(page).toHaveURL(/\/content$/);
    await expect(page.locator('swiper-slide.swiper-slide-active')).toContainText('Hidden cove');

    // The directions page opens outside the app; what matters is the point it is asked for.
    const asked: string[] = [];
    // Set on the context and not on the page, so that it also catches the request when the
    // directions open in a new tab.
    await context.route('https://www.google.com/maps/**', (route) => {
      // Decoding turns an escaped comma (%2C) back into a plain one, so the destination can be
      // compared as "latitude,longitude".
      asked.push(decodeURIComponent(route.request().url()));
      return route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' });
    });
    await page
      .locator('app-content-page app-header')
      .getByRole('button', { name: 'Directions' })
      .click();
    // The expected list has one entry, so a second request for directions would fail the check
    // too.
    await expect
      .poll(() => asked)
      .toEqual([expect.stringContaining('destination=37.9236,23.6723')]);
  });

  test('a refused position shows the permission text instead of a map', async ({
    page,
    context,
  }) => {
    await withoutTiles(context);
    // Unlike in the other map tests, neither a permission nor a position is given, so the app's
    // request for one is refused.
    await context.clearPermissions();
    await openBeachesMap(page);
    await expect(page.locator('map')).toContainText(
      'Map loading error. Please check app permissions.',
    );
    // Leaflet puts this class on the element it takes over, so a count of 0 means that no map was
    // created behind the message.
    await expect(page.locator('map .leaflet-container')).toHaveCount(0);
  });

  test('map, list and map again: the cards on the theme ground, then a fresh map', async ({
    page,
    context,
  }) => {
    await withoutTiles(context);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 37.94, longitude: 23.65 });
    await openBeachesMap(page);
    await expect(page.locator('map .poi-pin')).toHaveCount(3);

    await page.locator('ion-segment-button', { hasText: 'List' }).click();
    await expect(page.locator('map')).toHaveCount(0);
    // An array makes toHaveText check the number of cards, their order and their whole text.
    await expect(shownList(page).locator('.card')).toHaveText(BEACHES);
    // Reads the custom property as it applies to this element, whichever rule set it; the value
    // can carry surrounding spaces, hence the trim.
    const ground = await shownList(page)
      .locator('ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    expect(ground).toBe('black');

    await page.locator('ion-segment-button', { hasText: 'Map' }).click();
    await expect(page.locator('map .poi-pin')).toHaveCount(3);
    // Exactly one container: the map from before the list must be gone and not left beside the new
    // one.
    await expect(page.locator('map .leaflet-container')).toHaveCount(1);
  });
});

test.describe('the contact screen', () => {
  test('offline, everything comes from the stored hotel', async ({ page, context, baseURL }) => {
    await launchAsGuestWithStay(page, baseURL, { Lang: 'de' });
    await expect.poll(() => readStore(page, 'CheckedInInfo')).not.toBeNull();
    // The stored record supplies the expected values below, so they follow the demo hotel's data
    // instead of being repeated here.
    const hotel = JSON.parse((await readStore(page, 'Corporate')) ?? '{}');

    // A second page in the same context shares the first one's localStorage, so it starts with the
    // hotel and stay stored by the online launch.
    const offline = await context.newPage();
    const attempted = await launchOffline(offline);
    await offline.goto('/');
    await expect(offline).toHaveURL(/\/home$/);
    // The launch's own attempts (push is set up once the first screen is up) come first.
    await offline.waitForLoadState('networkidle');
    // The list of attempts goes on growing, so its length is noted here and compared after the
    // contact screen has been checked; no growth means the screen asked the network for nothing.
    const before = attempted.length;
    await offline.getByRole('button', { name: 'Kontakt' }).click();
    await expect(offline).toHaveURL(/\/contact$/);

    const german = hotel.corpLang.find((entry: { language: string }) => entry.language === 'de');
    // The stored text is HTML while the check reads visible text, so the tags are removed:
    // "<p>Hello</p>" becomes "Hello".
    await expect(offline.locator('.description')).toHaveText(
      german.info_text.replace(/<[^>]+>/g, ''),
    );
    const social = offline.locator('.social button');
    await expect(social).toHaveCount(hotel.social.length);
    // Labels follow the order of the stored list. The stored name Googleplus is expected as
    // "google"; the others are expected unchanged.
    expect(
      await social.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).toEqual(
      hotel.social.map((s: { socialtitle: string }) =>
        s.socialtitle === 'Googleplus' ? 'google' : s.socialtitle,
      ),
    );
    // Empty contact details are dropped, so a hotel with an email and a phone but no mobile number
    // gives three buttons: directions, email, phone. The stored values are expected in lower case.
    await expect(offline.locator('.buttons ion-button')).toHaveText([
      GERMAN['Directions'],
      ...[hotel.email, hotel.mobile, hotel.phone]
        .filter(Boolean)
        .map((v: string) => v.toLowerCase()),
    ]);
    await expect(offline.locator('.band-picture')).toHaveAttribute('src', hotel.picture);
    // The demo hotel's channel has the dark theme.
    await expect(offline.locator('app-contact-page app-hotel-logo img')).toHaveAttribute(
      'src',
      'assets/logo/landscape_white.png',
    );
    expect(attempted.length).toBe(before);

    // The hotel's position travels as `latitude` and `lognitude`.
    const asked: string[] = [];
    // Registered only now, after the comparison of attempts, and before the click that triggers
    // the request.
    await context.route('https://www.google.com/maps/**', (route) => {
      asked.push(decodeURIComponent(route.request().url()));
      return route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' });
    });
    await offline.locator('.buttons ion-button.directions').click();
    await expect
      .poll(() => asked)
      .toEqual([expect.stringContaining(`destination=${hotel.latitude},${hotel.lognitude}`)]);
  });
});
