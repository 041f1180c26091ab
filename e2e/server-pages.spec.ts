/*
 * Drives the pages that the server renders itself, outside the app, and checks them for
 * accessibility in English and Arabic at a phone and a desktop width. Helpers sign a guest in,
 * build page addresses from the stay and read the mailed reset link from the outbox folder. The
 * tests then walk through normal and refused states, running the same checks on language,
 * direction, axe results and target size at each stop. The staff desk is checked separately, in
 * light and dark. Sign-in has to come first for the guest pages, because their addresses carry the
 * ids it returns.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { DEMO_GUEST_WITHOUT_STAY, DEMO_GUEST_WITH_STAY } from './support/demo-data';
import { expect, test } from './support/fixtures';
import { signInByProtocol } from './support/guests';
import { deskSection, openDesk, STAFF } from './support/desk';

const PASS = 'demo-pass-key-16';
const ENTRY = '/web/index.php?r=';

/** What the stay pages' addresses need: the guest, the stay and its room. */
interface StayContext {
  userId: number;
  stayId: number;
  roomId: number;
  corporate: number;
}

async function post(page: Page, baseURL: string, route: string, fields: Record<string, string>) {
  // Requests made through the page share its context's cookies, so a session opened by one call
  // also holds for later navigation. The pass comes before the spread, so a field named pass would
  // replace it.
  return page.request.post(`${baseURL}${ENTRY}${route}`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams({ pass: PASS, ...fields }).toString(),
  });
}

/** Maria signed in (the session cookie in the page's context) and her current stay. */
async function signInWithStay(page: Page, baseURL: string): Promise<StayContext> {
  const { email, password } = DEMO_GUEST_WITH_STAY;
  // Signing in comes first: it yields the user id that the stay lookup below has to send.
  const profile = await signInByProtocol(page, baseURL, email, password);
  const userId = Number(profile['user_id']);
  const reply = await post(page, baseURL, 'checkedinusers/checkif-checkedin', {
    user_id: String(userId),
  });
  // The reply names the ids differently from StayContext (stay_id, roomID), so they are mapped
  // here, once for all address builders.
  const { data } = await reply.json();
  return { userId, stayId: data.stay_id, roomId: data.roomID, corporate: data.corporate };
}

/**
 * Every control a finger or pointer aims at is at least 24 by 24 pixels (WCAG 2.2, 2.5.8); links
 * inside a sentence are exempt. Answers the ones that are smaller.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The measuring runs inside the browser. A width of zero marks a control that is not laid out,
  // and it is skipped. One side under the limit is enough to be listed: a 120x20 button is
  // reported, a 24x24 one is not. The markup is cut to 80 characters to keep a failure readable.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, select, textarea, input:not([type=hidden]), nav a',
      ),
    ]
      .map((element) => [element, element.getBoundingClientRect()] as const)
      .filter(([, box]) => box.width > 0 && (box.width < 24 || box.height < 24))
      .map(([element, box]) => `${element.outerHTML.slice(0, 80)} ${box.width}x${box.height}`),
  );
}

/** The first control reached by the keyboard shows where the focus is (a page of text has none). */
async function focusOutline(page: Page): Promise<string> {
  // Clicking the page's corner moves the starting point for keyboard navigation to the top, so
  // that Tab lands on the first control and not on the one after whatever was used last.
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const focused = document.activeElement;
    // When Tab finds nothing to focus, the body remains the active element; the information page
    // relies on this answer.
    if (!focused || focused === document.body) return 'no control';
    const style = getComputedStyle(focused);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

/** A mail's text as written: its quoted-printable and base64 parts decoded. */
function decoded(mail: string): string {
  // The capture runs on until a character outside the base64 alphabet, such as the hyphens of the
  // next part's boundary. Its line breaks are removed before decoding.
  const base64 = [
    ...mail.matchAll(/Content-Transfer-Encoding: base64\r?\n\r?\n([\w+/=\r\n]+)/g),
  ].map((part) => Buffer.from(part[1]!.replace(/\s/g, ''), 'base64').toString('utf8'));
  // Soft line breaks go first, so an address wrapped over two lines becomes whole, and then the
  // escaped equals signs: "r=3Duser/reco=" followed by "very" on the next line becomes
  // "r=user/recovery". Other escapes stay as they are, which is enough for finding the link.
  return [mail.replace(/=\r?\n/g, '').replace(/=3D/g, '='), ...base64].join('\n');
}

/** The address of the newest reset link mailed. */
function lastResetLink(dataDir: string): string {
  const folder = join(dataDir, 'outbox');
  // Newest means last by file name, so this holds only while the names in the outbox sort in the
  // order of sending. With an empty folder there is no name to join and the call throws.
  const newest = readdirSync(folder).sort().at(-1)!;
  const mail = decoded(readFileSync(join(folder, newest), 'utf8'));
  // The parameters must appear in exactly this order. A mail without such a link gives null, and
  // the index then throws, which ends the test at this point.
  return /https?:\/\/\S+?r=user\/recovery\/reset&token=[\w-]+&lang=\w+/.exec(mail)![0];
}

/** Every page the server shows a guest, by its address in a language. */
function guestPages(stay: StayContext, lang: string): [string, string][] {
  // The order of the entries matters: the refusal steps below pick the facility reservations by
  // index 1 and the self check-in by index 2. Add new pages at the end, or adjust those indexes.
  return [
    [
      'room service',
      `sales/orders/guest-create&is_sales=1&roomid=${stay.roomId}&room_id=${stay.roomId}` +
        `&fac_id=null&lang=${lang}&view=null&position=null&user_id=${stay.userId}`,
    ],
    [
      'facility reservations',
      `facilities/facilities-reservations/mobile-create&user_id=${stay.userId}&stay_id=${stay.stayId}` +
        `&fac_id=&fac_cat_id=&lang=${lang}`,
    ],
    [
      'self check-in',
      `selfcheckin/tempuser/selfcheckinform&corp=${stay.corporate}&user_id=${stay.userId}&lang=${lang}`,
    ],
    [
      'concierge dialogue',
      `concierge/concierge/mobile-page&user_id=${stay.userId}&category_id=1&token_id=-1&lang=${lang}`,
    ],
    ['room control', `room-control/room&room=${stay.roomId}&lang=${lang}`],
    ['questionnaire', `questionnaire/page&channel=1&lang=${lang}`],
    ['booking page', `demo/booking&hotel=1&item=spa&lang=${lang}`],
    ['information page', `demo/visit&hotel=1&item=tripadvisor&lang=${lang}`],
    ['accessibility statement', `info/accessibility&lang=${lang}`],
  ];
}

// Two languages times two widths give four separate tests, each with its own sign-in.
for (const lang of ['en', 'ar'] as const) {
  for (const width of [390, 1280]) {
    test(`every server page passes axe in ${lang} at ${width} px`, async ({
      page,
      baseURL,
      demo,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const stay = await signInWithStay(page, baseURL);
      const dir = lang === 'ar' ? 'rtl' : 'ltr';
      // Waiting for the language and direction first makes sure that the page in the wanted
      // language has arrived before axe examines it.
      const check = async (label: string) => {
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await expectNoSeriousViolations(page, `${label} (${lang}, ${width} px)`);
        // A soft expectation marks the test as failed but lets it go on, so one run lists the
        // small targets of every page it reaches.
        expect.soft(await smallTargets(page), `${label}: targets under 24 px`).toEqual([]);
      };

      for (const [label, route] of guestPages(stay, lang)) {
        await page.goto(`${ENTRY}${route}`);
        await check(label);
        // The information page is expected to have nothing to focus; the other pages must show a
        // solid outline 3 pixels wide.
        const focus = label === 'information page' ? 'no control' : 'solid 3px';
        expect.soft(await focusOutline(page), `${label}: visible focus`).toBe(focus);
      }

      // Refused forms: each error tied to its field and announced.
      await page.goto(`${ENTRY}${guestPages(stay, lang)[2]![1]}`);
      // Zero guests is the value the server is expected to refuse; the error must then be tied to
      // this very field.
      await page.locator('#guests').fill('0');
      await page.locator('form button[type=submit]').click();
      await expect(page.locator('#guests')).toHaveAttribute('aria-describedby', 'guests-error');
      await expect(page.locator('#guests-error')).toHaveAttribute('role', 'alert');
      await check('self check-in refused');
      await page.goto(
        `${ENTRY}concierge/concierge/mobile-page&user_id=${stay.userId}&category_id=1&token_id=-1&lang=${lang}`,
      );
      await page.locator('form button[type=submit]').click();
      await expect(page.locator('#message')).toHaveAttribute('aria-describedby', 'message-error');
      await check('concierge refused');
      // A time that is not offered (as a stale page would send it) is refused under the times.
      await page.goto(`${ENTRY}${guestPages(stay, lang)[1]![1]}`);
      // Setting the properties on the element bypasses the choices on offer, so the form really
      // submits 03:17. The page must offer at least one slot, because the first one is borrowed
      // for this.
      await page
        .locator('input[name="slot"]')
        .first()
        .evaluate((input: HTMLInputElement) => {
          input.value = '03:17';
          input.checked = true;
        });
      // The form is found by its operation field, so that a submit button belonging to another
      // form cannot be pressed by mistake.
      await page.locator('form:has(input[name="op"][value="reserve"]) button[type=submit]').click();
      const times = page.locator('fieldset[aria-describedby="reservation-error"]');
      await expect(times).toHaveAttribute('aria-invalid', 'true');
      await expect(page.locator('#reservation-error')).toHaveAttribute('role', 'alert');
      await check('reservation refused');

      // The reset mail's link, its page and a refused new password.
      await post(page, baseURL, 'user/recovery/request-mobile', {
        'recovery-form[email]': DEMO_GUEST_WITHOUT_STAY.email,
        lang,
      });
      // The outbox is read once, without polling, so the mail has to be written by the time the
      // request above has been answered.
      await page.goto(lastResetLink(demo.dataDir));
      await check('reset page');
      // The two entries differ on purpose, which is what makes the server refuse the new password.
      await page.locator('#password').fill('secret-1');
      await page.locator('#confirm').fill('secret-2');
      await page.locator('form button[type=submit]').click();
      await expect(page.locator('#password-error')).toHaveAttribute('role', 'alert');
      await check('reset refused');
      await page.goto(`${ENTRY}user/recovery/reset&token=unknown&lang=${lang}`);
      await check('reset link unusable');
    });
  }
}

for (const lang of ['en', 'ar'] as const) {
  test(`the identity provider and the sign-in-again page pass axe in ${lang} at both widths`, async ({
    page,
    baseURL,
  }) => {
    const dir = lang === 'ar' ? 'rtl' : 'ltr';
    const check = async (label: string) => {
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expectNoSeriousViolations(page, label);
      expect.soft(await smallTargets(page), `${label}: targets under 24 px`).toEqual([]);
    };
    // Both widths run inside one test here, so the second round starts with whatever cookies the
    // first one left.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      // URLSearchParams escapes the values, which matters for the origin: its colon and slashes
      // would otherwise stand raw in the query.
      const authorize = new URLSearchParams({
        client_id: 'demo-google-client.apps.hotelguest.example',
        origin: baseURL,
        state: 'state-of-the-e2e-run',
        lang,
      });
      await page.goto(`${ENTRY}identity/google/authorize&${authorize}`);
      await check(`identity provider (${lang}, ${width} px)`);
      expect.soft(await focusOutline(page), 'identity provider: visible focus').toBe('solid 3px');
      // Maria's address has a password account: without its password the consent is refused.
      await page.locator('button[value="allow"]').click();
      await expect(page.locator('#password')).toHaveAttribute('aria-describedby', 'password-error');
      await expect(page.locator('#password-error')).toHaveAttribute('role', 'alert');
      await check(`identity provider refused (${lang}, ${width} px)`);
      // An unknown client id leads to the problem page instead of the consent form.
      await page.goto(`${ENTRY}identity/google/authorize&client_id=unknown&lang=${lang}`);
      await check(`identity problem (${lang}, ${width} px)`);
      // No guest has been signed in through the protocol in this test, so the room page answers
      // with the request to sign in again.
      await page.goto(`${ENTRY}room-control/room&room=1&lang=${lang}`);
      await check(`sign in again (${lang}, ${width} px)`);
    }
  });
}

/** The desk is written in English only: its pages pass axe light and dark, at both widths. */
test('the desk sign-in, its refusal and the Messages section pass axe, light and dark', async ({
  page,
  baseURL,
}) => {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      const label = `(${scheme}, ${width} px)`;
      await page.goto(`${ENTRY}staff/desk`);
      await expectNoSeriousViolations(page, `desk sign-in ${label}`);
      await page.getByLabel('E-mail').fill(STAFF.concierge.email);
      // A real staff address with a wrong password brings up the refusal, and the desk stays
      // signed out for the next round.
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await expectNoSeriousViolations(page, `desk sign-in refused ${label}`);
      expect.soft(await smallTargets(page), `desk sign-in: targets under 24 px`).toEqual([]);
    }
  }

  // From here on the checks use the page returned by openDesk; colour scheme and size are
  // therefore set on it anew below.
  const desk = await openDesk(page.context(), baseURL, STAFF.concierge);
  await deskSection(desk, 'Messages');
  await desk.getByLabel('Title', { exact: true }).first().fill('Pool');
  await desk.getByLabel('Text', { exact: true }).first().fill('Open till 22:00');
  // The Arabic field sits behind this text, and filling waits for a visible field, so the section
  // has to be opened first.
  await desk.getByText('In other languages').click();
  await desk.locator('#msg-ar-text').fill('المسبح مفتوح حتى 22:00');
  await desk.getByRole('button', { name: 'Preview' }).click();
  const preview = desk.getByRole('region', { name: 'Preview' });
  await expect(preview.locator('.bubble[lang="ar"]')).toContainText('المسبح مفتوح حتى 22:00');
  // Scheme and width change without a reload, so the typed message and its preview stay on show
  // for all four combinations.
  for (const scheme of ['light', 'dark'] as const) {
    await desk.emulateMedia({ colorScheme: scheme });
    for (const width of [390, 1280]) {
      await desk.setViewportSize({ width, height: 900 });
      await expectNoSeriousViolations(
        desk,
        `desk messages with a preview (${scheme}, ${width} px)`,
      );
      expect.soft(await smallTargets(desk), 'desk messages: targets under 24 px').toEqual([]);
    }
  }
  // The footer of every desk page links to the accessibility statement.
  await desk
    .getByRole('contentinfo')
    .getByRole('link', { name: 'Accessibility statement' })
    .click();
  await expect(desk.locator('html')).toHaveAttribute('lang', 'en');
  await expect(desk.locator('h1')).toHaveText('Accessibility');
  await expectNoSeriousViolations(desk, 'accessibility statement from the desk');
});
