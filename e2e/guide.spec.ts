/*
 * Walks through the guest's side of the app: choosing a hotel, browsing lists and swipeable
 * details, saving and exporting activities, working offline, and leaving with the back button.
 * Ionic keeps earlier screens in the page, so most locators start from a helper that finds the
 * screen on show, and swipes wait until a single screen is left. Tests start either as a guest
 * without an account who picks a hotel or as a guest with a stay. Expected texts come partly from
 * the demo seed and partly from literals here, so changed demo data can require changes in both
 * places.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { DEMO_MENU } from './support/demo-data';
import { expect, readStore, test } from './support/fixtures';
import { startDemoServer } from './support/demo-server';
import { launchAsGuestWithStay } from './support/guests';
import { launchOffline } from './support/offline';
import { demoSeed, paragraphsOf } from './support/demo-data';

/** The screen on show: Ionic keeps the screens below it in the page, hidden. */
function screen(page: Page) {
  // While one screen replaces another, two pages can lack the hidden class. The last one in the
  // outlet is taken, which on the way forward is the screen coming in.
  return page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)').last();
}

/** A guest without an account of the multicorporate demo operator picks a hotel. */
async function chooseHotelAsGuest(page: Page, hotel: string): Promise<void> {
  // Each address is awaited before the next tap, so the helper returns only when the home screen's
  // address is reached and callers can start from its tiles.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-select$/);
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await expect(page).toHaveURL(/\/selection$/);
  await expect(screen(page).locator('ion-title', { hasText: 'Choose hotel' })).toBeVisible();
  await screen(page).getByRole('button', { name: hotel }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The slide on show in the detail screen. */
function shownSlide(page: Page) {
  // The active class moves with each swipe, and the locator is resolved at each use, so it finds
  // the new slide afterwards.
  return screen(page).locator('swiper-slide.swiper-slide-active');
}

/** A guest's swipe across the detail screen: "left" shows the next slide, "right" the previous. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // A swipe while the screen still slides in is lost: wait until the screen below is hidden.
  await expect(
    page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  // boundingBox gives null for an element that is not visible; the wait above for a single screen
  // is what justifies the assertion.
  const box = (await screen(page).locator('swiper-container').boundingBox())!;
  // Across the shown title, below the picture's buttons and above the link buttons, whatever
  // the length of the body.
  const title = (await shownSlide(page).locator('.title').boundingBox())!;
  const y = title.y + title.height / 2;
  // Fractions of the container's width: at 400 px, "left" drags from 320 to 80 and "right" from 80
  // to 320.
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The eight steps send intermediate mouse moves, so the slider sees a drag and not a single
  // jump.
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * A hardware back press as the platform delivers it to Ionic: every listener registers a
 * handler with a priority; the highest runs first and may hand on to the next one.
 */
async function pressHardwareBack(page: Page): Promise<void> {
  // The function is serialised and runs in the page, so its type and helpers must be declared
  // inside it; nothing from the test's scope is available there.
  await page.evaluate(() => {
    type Handler = (processNextHandler: () => void) => unknown;
    const handlers: Array<{ priority: number; order: number; handler: Handler }> = [];
    // Dispatching is synchronous: listeners that register while the event is handled are all in
    // the array when this call returns, and the sorting can follow at once.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Handler) =>
            handlers.push({ priority, order: handlers.length, handler }),
        },
      }),
    );
    // Equal priorities: the later registration first, as Ionic does.
    handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
    // Each handler receives a function that starts the next one. A handler that does not call it
    // ends the chain, and running past the last handler, or having none, does nothing.
    const run = (i: number): void => {
      handlers[i]?.handler(() => run(i + 1));
    };
    run(0);
  });
}

/** Ionic's menu "main" has finished opening (or closing). */
function menuIsOpen(page: Page): Promise<boolean> {
  // A menu that is not in the page yet counts as closed, so callers poll this instead of reading
  // it once.
  return page.evaluate(() => {
    const menu = document.querySelector('ion-menu[menu-id="main"]') as
      | (HTMLElement & {
          isOpen(): Promise<boolean>;
        })
      | null;
    return menu ? menu.isOpen() : false;
  });
}

/**
 * Each tile's caption with a pattern for the first card of its list. The pattern /./ asks only for
 * some text, where the first card is not pinned down.
 */
const TILES: Array<[string, RegExp]> = [
  ['Explore our Facilities', /Restaurants & bars|Wellness/],
  ['Activities', /Morning yoga/],
  ['Announcements', /./],
  ['Daily Themes', /Greek night/],
  ['Offers', /./],
  ["Don't Miss", /./],
  ["What's around", /Beaches/],
  ['Directory of Services', /./],
];

test.describe('the hotel guide', () => {
  // Registers one test for each language, so a gap in one translation does not hide the results of
  // the others.
  for (const language of ['ar', 'ch', 'ru', 'en']) {
    test(`the demo reads fully in "${language}": tiles, a list, a detail and the contact screen`, async ({
      page,
      baseURL,
    }) => {
      const hotel = demoSeed('multi').hotels![0]!;
      // If an entry has no translation in this language, find gives undefined and reading a
      // property of it throws, so the gap fails the test.
      const inLanguage = (entries: Record<string, string>[] | undefined) =>
        entries!.find((entry) => entry['language'] === language)!;
      await launchAsGuestWithStay(page, baseURL, { Lang: language });
      const items = demoSeed('common').menu![0]!.items;
      // The captions keep the order of the seed's menu, and the steps below rely on it: index 1
      // opens the activities and the last one the contact screen.
      const captions = items.map((item) => inLanguage(item.translations)['title_mobile']!);
      for (const caption of captions) {
        expect(caption).not.toBe('');
        // Exact matching keeps a caption from also finding a tile whose longer name contains it.
        await expect(
          screen(page).getByRole('button', { name: caption, exact: true }),
        ).toBeVisible();
      }

      // Stay-only activities are left out, and the first one remaining is expected as the first
      // card. The seed's order must therefore agree with the order of the list.
      const activities = hotel.content!.filter((item) => item.kind === 6 && !item.stayOnly);
      const first = inLanguage(activities[0]!.channelContentLangs);
      await screen(page).getByRole('button', { name: captions[1]!, exact: true }).click();
      await expect(screen(page).locator('.card').first()).toContainText(first['title']!);
      await screen(page).locator('.card').first().click();
      await expect(shownSlide(page).locator('.title')).toHaveText(first['title']!);
      await expect(shownSlide(page).locator('.body p').first()).toHaveText(
        paragraphsOf(first['content']!)[0]!,
      );

      // Loads the app afresh instead of stepping back through the detail and the list.
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await screen(page)
        .getByRole('button', { name: captions.at(-1)!, exact: true })
        .click();
      await expect(page).toHaveURL(/\/contact$/);
      await expect(screen(page).locator('.description p').first()).toHaveText(
        paragraphsOf(inLanguage(hotel.corpLang)['info_text']!)[0]!,
      );
    });
  }

  test('the hotel chooser leads to the home grid; every category lists, opens and swipes', async ({
    page,
  }) => {
    await chooseHotelAsGuest(page, 'Aegean Bay Resort');
    // A missing entry becomes an empty object, so the test fails on the compared name and not on
    // reading a property of null.
    expect(JSON.parse((await readStore(page, 'Corporate')) ?? '{}').name).toBe('Aegean Bay Resort');
    for (const [tile, firstCard] of TILES) {
      await screen(page).getByRole('button', { name: tile }).click();
      await expect(page).toHaveURL(/\/selection$/);
      const cards = screen(page).locator('.card');
      await expect(cards.first()).toBeVisible();
      await expect(cards.first()).toContainText(firstCard);
      const count = await cards.count();
      // Taps the second card where there is one, so the detail has to open at the tapped card and
      // not simply at the first. With one card the index is 0, with five it is 1.
      const tapped = Math.min(1, count - 1);
      // The caption is read once the guest can see it, not while the screen still slides in.
      const shownCaption = cards.nth(tapped).locator('.caption');
      await expect(shownCaption).toBeVisible();
      const caption = ((await shownCaption.textContent()) ?? '').trim();
      await cards.nth(tapped).click();
      // Some tiles lead straight to a detail and others to an inner list; only a detail has a
      // title and bullets to compare.
      await expect(page).toHaveURL(/\/(content|selection\/inner)$/);
      if (page.url().endsWith('/content')) {
        await expect(shownSlide(page).locator('.title')).toHaveText(caption);
        if (count > 1) {
          // One bullet for each card shows that the detail holds the whole list and not just the
          // tapped entry.
          await expect(screen(page).locator('.swiper-pagination-bullet')).toHaveCount(count);
        }
      }
      // Two steps back end every round on the home screen, where the next tile is looked up. The
      // last Back button is taken because the screen below may still show its own during a
      // transition.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(page).toHaveURL(/\/selection$/);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(page).toHaveURL(/\/home$/);
    }
  });

  test('"Book now" opens the demo server\'s booking page, which books a time and confirms', async ({
    page,
  }) => {
    await chooseHotelAsGuest(page, 'Aegean Bay Resort');
    await screen(page).getByRole('button', { name: 'Explore our Facilities' }).click();
    // Facilities are nested: the category opens an inner list, and only the facility in it opens a
    // detail.
    await screen(page).locator('.card', { hasText: 'Wellness' }).click();
    await screen(page).locator('.card', { hasText: 'Spa' }).click();
    await expect(shownSlide(page).locator('.title')).toHaveText('Spa');
    await shownSlide(page).getByRole('button', { name: 'Book now' }).click();
    // A page of the demo server opens in the app's own browser layer.
    const booking = page.locator('app-in-app-browser [role="dialog"]').frameLocator('iframe');
    await expect(booking.getByRole('heading', { level: 1 })).toHaveText('Spa');
    // Options of a closed select do not count as visible, so this waits for the first one to be
    // attached. The booking then uses the time that is already selected.
    await expect(booking.getByLabel('Day · Time').locator('option').first()).toBeAttached();
    await booking.getByLabel('Name for the booking').fill('Maria Papadopoulou');
    await booking.getByLabel('Guests').fill('2');
    await booking.getByRole('button', { name: 'Confirm booking' }).click();
    await expect(booking.getByRole('status')).toHaveText('Your booking is confirmed.');
    await expect(booking.getByText('Maria Papadopoulou')).toBeVisible();
  });

  test('a detail opened at a later card starts there without a script error', async ({ page }) => {
    // Both listeners are added before the first navigation, so errors during start-up are
    // collected too. One catches uncaught exceptions, the other errors written to the console.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await chooseHotelAsGuest(page, 'Aegean Bay Resort');
    await screen(page).getByRole('button', { name: DEMO_MENU.activities }).click();
    const second = screen(page).locator('.card').nth(1);
    await expect(second.locator('.caption')).toBeVisible();
    const caption = ((await second.locator('.caption').textContent()) ?? '').trim();
    await second.click();
    await expect(page).toHaveURL(/\/content$/);
    await expect(shownSlide(page).locator('.title')).toHaveText(caption);
    // From the second card a single swipe to the right must reach the first slide, which the first
    // bullet confirms.
    await swipe(page, 'right');
    await expect(screen(page).locator('.swiper-pagination-bullet').first()).toHaveClass(
      /swiper-pagination-bullet-active/,
    );
    // Only messages that mention activeIndex are judged; other errors do not fail this test.
    expect(errors.filter((text) => text.includes('activeIndex'))).toEqual([]);
  });

  test('a long list draws every card, and its last card opens its own detail', async ({ page }) => {
    // Forty activities, made from the demo's first one: more than the first frame draws.
    await page.route(
      '**/web/index.php?r=channel-content/getmobilecontent&kind=6**',
      async (route) => {
        const reply = (await (await route.fetch()).json()) as Array<Record<string, unknown>>;
        // Copying a real entry keeps the fields the app expects. Ids run from 9000 to 9039 and
        // titles from 1 to 40, so each card can be told apart, and the translations are emptied so
        // that none carries the copied entry's own title.
        const many = Array.from({ length: 40 }, (_, i) => ({
          ...reply[0],
          id: 9000 + i,
          title: `Activity number ${i + 1}`,
          channelContentLangs: [],
        }));
        await route.fulfill({ json: many });
      },
    );
    await chooseHotelAsGuest(page, 'Aegean Bay Resort');
    // Cards beyond the first frame's are built only once the page has come in: built during its
    // entering transition, they would hold the first cards' fade-in until all are drawn.
    await page.evaluate(() => {
      const seen = window as unknown as { restDrawnWhileEntering?: boolean };
      new MutationObserver((_, observer) => {
        const list = document.querySelector('app-selection-page');
        // Up to 12 cards it keeps watching. The first change that goes beyond 12 records whether
        // the list's page is still animating, then stops, so later changes cannot overwrite the
        // answer.
        if (!list || list.querySelectorAll('.card').length <= 12) return;
        seen.restDrawnWhileEntering = list.getAnimations().some((a) => a.playState === 'running');
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await screen(page).getByRole('button', { name: DEMO_MENU.activities }).click();
    const cards = screen(page).locator('.card');
    await expect(cards).toHaveCount(40);
    // Must be false and not merely falsy: undefined would mean that the observer never saw the
    // rest being drawn.
    expect(
      await page.evaluate(
        () => (window as unknown as { restDrawnWhileEntering?: boolean }).restDrawnWhileEntering,
      ),
    ).toBe(false);
    const last = cards.last();
    await last.scrollIntoViewIfNeeded();
    await expect(last.locator('.caption')).toHaveText('Activity number 40');
    // The last card lies far outside the first frame's share, so its detail shows that late cards
    // are wired to their own entries.
    await last.click();
    await expect(page).toHaveURL(/\/content$/);
    await expect(shownSlide(page).locator('.title')).toHaveText('Activity number 40');
  });

  test('facilities: a category, a facility and back; the outer list keeps working', async ({
    page,
  }) => {
    await chooseHotelAsGuest(page, 'Aegean Bay Resort');
    await screen(page).getByRole('button', { name: 'Explore our Facilities' }).click();
    const cards = screen(page).locator('.card');
    // Sorted by sortOrder: Wellness (1), Pools and Meeting rooms (2, server order), Restaurants (3).
    await expect(cards).toHaveText(['Wellness', 'Pools', 'Meeting rooms', 'Restaurants & bars']);
    // Index 3 is "Restaurants & bars" in the order just checked.
    await cards.nth(3).click();
    await expect(page).toHaveURL(/\/selection\/inner$/);
    await expect(
      screen(page).locator('ion-title', { hasText: 'Restaurants & bars' }),
    ).toBeVisible();
    await screen(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/content$/);
    await expect(shownSlide(page).locator('.title')).toHaveText('Main restaurant');
    await expect(shownSlide(page).getByRole('button', { name: 'E-catalogue' })).toBeVisible();
    // The first step back returns to the inner list, the second to the outer one.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/selection$/);
    // A different category is opened this time, so an inner list left over from the restaurants
    // would be noticed.
    await screen(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/selection\/inner$/);
    await expect(screen(page).locator('ion-title', { hasText: 'Wellness' })).toBeVisible();
  });

  test('points of interest: the directions pin follows the swipes, which stop at the first slide', async ({
    page,
    context,
  }) => {
    const asked: string[] = [];
    // Set on the context because the maps page opens in a popup, which a route on the page would
    // not cover. The reply is made here, so no request leaves for the real service.
    await context.route('https://www.google.com/maps/**', (route) => {
      // Decoding turns an encoded comma back into a plain one, so the coordinates can be compared
      // as written below.
      asked.push(decodeURIComponent(route.request().url()));
      return route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' });
    });
    await chooseHotelAsGuest(page, 'Aegean Bay Resort');
    await screen(page).getByRole('button', { name: "What's around" }).click();
    await screen(page).locator('.card', { hasText: 'Beaches' }).click();
    await expect(page).toHaveURL(/\/selection\/inner$/);
    await screen(page).locator('.card', { hasText: 'Hidden cove' }).click();
    await expect(shownSlide(page).locator('.title')).toHaveText('Hidden cove');
    await swipe(page, 'right');
    await expect(shownSlide(page).locator('.title')).toHaveText('Golden beach');
    // Already at the first slide, so this swipe must change nothing; a list that wrapped round
    // would show another title.
    await swipe(page, 'right');
    await expect(shownSlide(page).locator('.title')).toHaveText('Golden beach');
    const directions = screen(page)
      .locator('app-header')
      .getByRole('button', { name: 'Directions' });
    // The wait is set up before the tap, otherwise a popup that opens quickly could be missed.
    const maps = page.waitForEvent('popup');
    await directions.click();
    // The maps page opens beside the app; closing it brings the app back to the front.
    await (await maps).close();
    // The list must hold exactly one address, that of the slide reached by swiping and not of the
    // card first opened.
    await expect
      .poll(() => asked)
      .toEqual([expect.stringContaining('destination=37.9506,23.6683')]);

    // Once the detail screen is left, a later one shows no pin unless its caller asks for it.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/home$/);
    await screen(page).getByRole('button', { name: 'Offers' }).click();
    await screen(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/content$/);
    // Waits for the detail to be filled, so that the missing pin is judged on a drawn screen.
    await expect(shownSlide(page).locator('.title')).not.toBeEmpty();
    await expect(screen(page).getByRole('button', { name: 'Directions' })).toHaveCount(0);
  });

  test('a signed-in guest saves an activity and finds the heart filled after a relaunch', async ({
    page,
    baseURL,
  }) => {
    await launchAsGuestWithStay(page, baseURL);
    await screen(page).getByRole('button', { name: 'Activities' }).click();
    await screen(page).locator('.card', { hasText: 'Cooking class' }).click();
    const heart = shownSlide(page).getByRole('button', { name: 'I Am Interested' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(
      page.getByText('Added to Saved Events succesfully!', { exact: false }),
    ).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const saved = JSON.parse((await readStore(page, 'SavedEvents1')) ?? '[]');
    // The array must hold exactly one entry, while objectContaining leaves its other fields open.
    expect(saved).toEqual([
      expect.objectContaining({
        title: 'Cooking class',
        kind: 6,
        corp_id: 1,
        repeat_day: ['Tuesday', 'Thursday'],
      }),
    ]);

    // A reload drops what the app holds in memory, so the filled heart found afterwards cannot
    // come from there.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await screen(page).getByRole('button', { name: 'Activities' }).click();
    const cooking = screen(page).locator('.card', { hasText: 'Cooking class' });
    await expect(cooking).toBeVisible();
    // The text itself: cards off screen skip rendering, so their rendered text is empty.
    const titles = (await screen(page).locator('.card .caption').allTextContents()).map((t) =>
      t.trim(),
    );
    // The neighbour's title is taken from the list itself, because the slides follow the same
    // order. Were Cooking class the last card, this would be undefined and the next line would
    // fail.
    const next = titles[titles.indexOf('Cooking class') + 1];
    expect(next).toBeTruthy();
    await cooking.click();
    const shownHeart = () => shownSlide(page).getByRole('button', { name: 'I Am Interested' });
    await expect(shownHeart()).toHaveAttribute('aria-pressed', 'true');
    // The heart follows the slide on show.
    await swipe(page, 'left');
    await expect(shownSlide(page).locator('.title')).toHaveText(next);
    await expect(shownHeart()).toHaveAttribute('aria-pressed', 'false');
    await swipe(page, 'right');
    await expect(shownSlide(page).locator('.title')).toHaveText('Cooking class');
    await expect(shownHeart()).toHaveAttribute('aria-pressed', 'true');
  });

  test('"Add to calendar": the editor, the calendar file, and a second time already there', async ({
    page,
    baseURL,
  }) => {
    await launchAsGuestWithStay(page, baseURL);
    await screen(page).getByRole('button', { name: 'Activities' }).click();
    await screen(page).locator('.card', { hasText: 'Live music' }).click();
    await shownSlide(page).getByRole('button', { name: 'Add to calendar' }).click();
    // The same locator serves again after the reload, where it must find nothing.
    const editor = page.locator('ion-alert.calendar-editor');
    await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('Live music');
    await expect(editor.getByRole('textbox', { name: 'Location' })).toHaveValue(
      'Aegean Bay Resort',
    );
    // Awaited from before the tap, because the download starts as soon as the editor is saved.
    const download = page.waitForEvent('download');
    await editor.getByRole('button', { name: 'Save' }).click();
    const file = await download;
    // The file's name comes from the title: "Live music" becomes "live-music.ics".
    expect(file.suggestedFilename()).toBe('live-music.ics');
    const ics = await readFile(await file.path(), 'utf8');
    expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // Calendar files end their lines with CR and LF, so the line breaks are part of the expected
    // text. The pattern also fixes that the location directly follows the title.
    expect(ics).toContain('\r\nSUMMARY:Live music\r\nLOCATION:Aegean Bay Resort\r\n');
    // Both times must be in UTC: eight digits for the day, T, six for the time, and a closing Z.
    expect(ics).toMatch(/\r\nDTSTART:\d{8}T\d{6}Z\r\nDTEND:\d{8}T\d{6}Z\r\n/);
    await expect(page.getByText("Event added to your device's Calendar")).toBeVisible();
    const calendar = JSON.parse((await readStore(page, 'WebCalendar')) ?? '[]');
    expect(calendar).toEqual([expect.objectContaining({ title: 'Live music' })]);
    // getDay counts from Sunday as 0, so 6 means that the date chosen for this event is a Saturday
    // in the test machine's time zone.
    expect(new Date(calendar[0].startDate).getDay()).toBe(6);

    // The entry saved in WebCalendar has to outlast the reload; it is what the second attempt is
    // expected to run into.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await screen(page).getByRole('button', { name: 'Activities' }).click();
    await screen(page).locator('.card', { hasText: 'Live music' }).click();
    await shownSlide(page).getByRole('button', { name: 'Add to calendar' }).click();
    await expect(
      page.getByText("This event is already in your device's calendar. Please choose another one"),
    ).toBeVisible();
    await expect(editor).toHaveCount(0);
  });

  test('offline: a cached list shows with the notice; a list never fetched says so', async ({
    page,
    context,
    baseURL,
  }) => {
    await launchAsGuestWithStay(page, baseURL);
    await screen(page).getByRole('button', { name: 'Offers' }).click();
    await expect(screen(page).locator('.card').first()).toBeVisible();
    // The text itself: cards off screen skip rendering, so their rendered text is empty.
    const offers = (await screen(page).locator('.card').allTextContents()).map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    );
    // Without this check an empty list would later be compared with an empty list, and the test
    // would pass without showing any cached card.
    expect(offers.length).toBeGreaterThan(0);
    // The cache may be written after the cards are drawn, so the test waits for it before a second
    // page depends on it.
    await expect.poll(async () => (await readStore(page, 'cachedData')) ?? '').toContain('offers');

    // A new page in the same context shares the stored data, so it finds the guest and the cache.
    // It is set offline before its first navigation.
    const offline = await context.newPage();
    await launchOffline(offline);
    await offline.goto('/');
    await expect(offline).toHaveURL(/\/home$/);
    await screen(offline).getByRole('button', { name: 'Offers' }).click();
    await expect(
      offline.getByText('There is no Internet connection. Please connect to refresh content.'),
    ).toBeVisible();
    // An array of texts checks number and order as well. Runs of white space were collapsed above
    // because this comparison normalises them too.
    await expect(screen(offline).locator('.card')).toHaveText(offers);

    await offline.getByRole('button', { name: 'Back' }).last().click();
    // Announcements were not opened earlier in this test, so there is no list to fall back on.
    await screen(offline).getByRole('button', { name: 'Announcements' }).click();
    await expect(
      screen(offline).getByText('There is no Internet connection. Please try again later'),
    ).toBeVisible();
    await expect(screen(offline).locator('.card')).toHaveCount(0);
  });

  test('layout 2 opens the side menu on every entry of the home screen', async ({ page }) => {
    await chooseHotelAsGuest(page, 'Olive Grove Hotel');
    // The menu opens by itself after the screen has come in, so its state is polled.
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    // The menu's back-button handler outranks the home screen's: the menu closes, no question.
    await pressHardwareBack(page);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    // Had the menu's handler passed the press on, the home screen's question about leaving would
    // be showing now.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Choose hotel' }).click();
    await expect(page).toHaveURL(/\/selection$/);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/home$/);
    // Coming back from the hotel list must open the menu again, not just the first arrival on the
    // home screen.
    await expect.poll(() => menuIsOpen(page)).toBe(true);

    const menu = page.locator('ion-menu[menu-id="main"]');
    await expect(menu.getByText('Olive Grove Hotel')).toBeVisible();
    await menu.getByText('Activities').click();
    await expect(page).toHaveURL(/\/selection$/);
    await expect(screen(page).locator('.card').first()).toBeVisible();
  });

  test('the back button on the home screen asks before leaving; elsewhere it goes back', async ({
    page,
  }) => {
    await chooseHotelAsGuest(page, 'Aegean Bay Resort');
    await pressHardwareBack(page);
    const question = page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' });
    await expect(question).toBeVisible();
    // A second press answers the question by closing it, and the third brings it back, so closing
    // it this way must not use it up.
    await pressHardwareBack(page);
    await expect(question).toHaveCount(0);
    await pressHardwareBack(page);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    await screen(page).getByRole('button', { name: 'Offers' }).click();
    await expect(page).toHaveURL(/\/selection$/);
    // Away from the home screen the same press goes back one screen, without the question.
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(question).toHaveCount(0);

    // A browser keeps a window it did not open: "Yes" leaves the app's page instead.
    await pressHardwareBack(page);
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL('about:blank');
  });

  test('a body never runs its scripts, and its links open in the browser', async ({
    page,
    context,
  }) => {
    // Three ways for a body to run code: a script element, the error handler of a picture that
    // does not load, and a javascript link. Each writes a different value, so a failure names the
    // one that ran.
    const body =
      '<p>Pool closes early</p><script>window.__ran = "script"</script>' +
      '<img src="missing.png" onerror="window.__ran = \'onerror\'">' +
      '<a href="javascript:window.__ran = \'link\'">bad link</a> <a href="https://example.com/spa">good link</a>';
    await page.route('**/web/index.php?r=channel-content/getmobilecontent&kind=2**', (route) =>
      route.fulfill({
        json: [{ id: 1, kind: 2, title: 'Pool notice', content: body, mobile_content: '' }],
      }),
    );
    // The good link opens in a popup, so its route belongs to the context and not to the page.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'spa' }));
    await chooseHotelAsGuest(page, 'Aegean Bay Resort');
    await screen(page).getByRole('button', { name: 'Announcements' }).click();
    await screen(page).locator('.card', { hasText: 'Pool notice' }).click();
    await expect(shownSlide(page).getByText('Pool closes early')).toBeVisible();
    await shownSlide(page).getByText('bad link').click();
    // Something that must not happen gives no event to wait for, so a fixed pause leaves the
    // picture's handler and the tapped link time to run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    // The elements and attributes themselves must be gone from the slide, beyond having had no
    // effect.
    expect(await shownSlide(page).locator('[onerror], script').count()).toBe(0);

    const popup = page.waitForEvent('popup');
    await shownSlide(page).getByText('good link').click();
    // The app adds its own query parameter to the address written in the body, which has none.
    expect((await popup).url()).toBe('https://example.com/spa?tavo_mobile_app=true');
    await expect(page).toHaveURL(/\/content$/);
  });

  test('layout 3: the board of a single hotel, its picture tiles and its icon tiles', async ({
    browser,
  }) => {
    // Starting a second demo server of its own takes a share of the test's time.
    test.slow();
    // This layout needs a different seed, so the test starts its own server, and the context's
    // base URL sends every relative address there.
    const single = await startDemoServer({ seed: 'single' });
    const context = await browser.newContext({ baseURL: single.url });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await page.getByRole('button', { name: 'Continue as guest' }).click();
      // With a single hotel there is nothing to choose, so the guest goes straight to the home
      // screen.
      await expect(page).toHaveURL(/\/home$/);
      const board = screen(page).locator('.board');
      await expect(board.locator('.pictured')).toHaveText([
        'Explore our Facilities',
        "What's around",
      ]);
      // The two kinds of tile exclude each other: the two with pictures carry no icon, and the
      // other seven must have theirs drawn as an SVG.
      await expect(board.locator('.pictured sprite-icon')).toHaveCount(0);
      await expect(board.locator('.iconed sprite-icon svg')).toHaveCount(7);
      await expect(screen(page).getByRole('button', { name: 'Choose hotel' })).toHaveCount(0);
      await board.getByRole('button', { name: "Don't Miss" }).click();
      await expect(page).toHaveURL(/\/selection$/);
      await expect(screen(page).locator('ion-title')).toHaveText("Don't Miss");
    } finally {
      // Runs after a failed check as well. The server was started by the test itself, so the test
      // must stop it, after closing the pages that use it.
      await context.close();
      await single.stop();
    }
  });
});
