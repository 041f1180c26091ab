import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { DEMO_GUEST_WITHOUT_STAY, DEMO_GUEST_WITH_STAY } from './support/demo-data';
import { expect, test } from './support/fixtures';
import { signInByProtocol } from './support/guests';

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
  return page.request.post(`${baseURL}${ENTRY}${route}`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams({ pass: PASS, ...fields }).toString(),
  });
}

/** Maria signed in (the session cookie in the page's context) and her current stay. */
async function signInWithStay(page: Page, baseURL: string): Promise<StayContext> {
  const { email, password } = DEMO_GUEST_WITH_STAY;
  const profile = await signInByProtocol(page, baseURL, email, password);
  const userId = Number(profile['user_id']);
  const reply = await post(page, baseURL, 'checkedinusers/checkif-checkedin', {
    user_id: String(userId),
  });
  const { data } = await reply.json();
  return { userId, stayId: data.stay_id, roomId: data.roomID, corporate: data.corporate };
}

/**
 * Every control a finger or pointer aims at is at least 24 by 24 pixels (WCAG 2.2, 2.5.8); links
 * inside a sentence are exempt. Answers the ones that are smaller.
 */
async function smallTargets(page: Page): Promise<string[]> {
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
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'no control';
    const style = getComputedStyle(focused);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

/** A mail's text as written: its quoted-printable and base64 parts decoded. */
function decoded(mail: string): string {
  const base64 = [
    ...mail.matchAll(/Content-Transfer-Encoding: base64\r?\n\r?\n([\w+/=\r\n]+)/g),
  ].map((part) => Buffer.from(part[1]!.replace(/\s/g, ''), 'base64').toString('utf8'));
  return [mail.replace(/=\r?\n/g, '').replace(/=3D/g, '='), ...base64].join('\n');
}

/** The address of the newest reset link mailed. */
function lastResetLink(dataDir: string): string {
  const folder = join(dataDir, 'outbox');
  const newest = readdirSync(folder).sort().at(-1)!;
  const mail = decoded(readFileSync(join(folder, newest), 'utf8'));
  return /https?:\/\/\S+?r=user\/recovery\/reset&token=[\w-]+&lang=\w+/.exec(mail)![0];
}

/** Every page the server shows a guest, by its address in a language. */
function guestPages(stay: StayContext, lang: string): [string, string][] {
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
      const check = async (label: string) => {
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await expectNoSeriousViolations(page, `${label} (${lang}, ${width} px)`);
        expect.soft(await smallTargets(page), `${label}: targets under 24 px`).toEqual([]);
      };

      for (const [label, route] of guestPages(stay, lang)) {
        await page.goto(`${ENTRY}${route}`);
        await check(label);
        const focus = label === 'information page' ? 'no control' : 'solid 3px';
        expect.soft(await focusOutline(page), `${label}: visible focus`).toBe(focus);
      }

      // Refused forms: each error tied to its field and announced.
      await page.goto(`${ENTRY}${guestPages(stay, lang)[2]![1]}`);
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

      // The reset mail's link, its page and a refused new password.
      await post(page, baseURL, 'user/recovery/request-mobile', {
        'recovery-form[email]': DEMO_GUEST_WITHOUT_STAY.email,
        lang,
      });
      await page.goto(lastResetLink(demo.dataDir));
      await check('reset page');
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

test('the identity provider, the sign-in-again page and the desk pass axe at both widths', async ({
  page,
  baseURL,
}) => {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    const authorize = new URLSearchParams({
      client_id: 'demo-google-client.apps.hotelguest.example',
      origin: baseURL,
      state: 'state-of-the-e2e-run',
    });
    await page.goto(`${ENTRY}identity/google/authorize&${authorize}`);
    await expect(page.getByRole('button', { name: 'Allow' })).toBeVisible();
    await expectNoSeriousViolations(page, `identity provider (${width} px)`);
    await page.goto(`${ENTRY}identity/google/authorize&client_id=unknown`);
    await expectNoSeriousViolations(page, `identity problem (${width} px)`);
    await page.goto(`${ENTRY}room-control/room&room=1&lang=ar`);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectNoSeriousViolations(page, `sign in again (${width} px)`);
    await page.goto(`${ENTRY}staff/desk`);
    await expectNoSeriousViolations(page, `desk sign-in (${width} px)`);
  }
});
