/*
 * Follows one guest through a whole stay in Arabic, from sign-in to the final bill mail, and looks
 * for English left over on the way. The stages build on one another: the spa and the room service
 * order become the charges on the bill, the staff's answers arrive on the open page as messages,
 * and the mail must repeat what the bill screen wrote. At load, the app's and the server's
 * catalogues are compared in both languages, giving the two lists of English pieces to search for.
 * The staff work at an English desk in browser contexts of their own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { ar as serverAr } from '../server/src/texts/ar';
import { en as serverEn } from '../server/src/texts/en';
import { DATABASE_FILE } from '../server/src/db/sqlite';
import { DEMO_GUEST_WITH_STAY } from './support/demo-data';
import { expect, readStore, seedStore, test } from './support/fixtures';
import { deskSection, openDesk, selectRecord, STAFF } from './support/desk';
import { onTop } from './support/screens';

function appCatalogue(lang: string): Record<string, string> {
  const file = new URL(`../src/assets/i18n/${lang}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

const AR = appCatalogue('ar');
const EN = appCatalogue('en');

/** Every text of a server catalogue, with its path, for comparing two languages. */
function flatten(texts: object, prefix = ''): Map<string, string> {
  // Nested objects become dotted paths: a "total" inside "mail" is stored under "mail.total".
  // Values that are neither text nor object, such as functions, are left out.
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(texts)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else if (value && typeof value === 'object') {
      for (const [k, v] of flatten(value as object, `${prefix}${key}.`)) out.set(k, v);
    }
  }
  return out;
}

/**
 * The English texts a page in Arabic must not show: each catalogue text whose Arabic differs,
 * cut at its "{name}" marks into the pieces a filled text still shows whole.
 */
function englishPieces(en: Map<string, string>, ar: Map<string, string>): string[] {
  const pieces = new Set<string>();
  for (const [key, text] of en) {
    // Texts that read the same in both languages prove nothing and are skipped. A key the Arabic
    // map lacks counts as different, so its English text is searched for.
    if (ar.get(key) === text) continue;
    // The text between the marks survives filling: "Hello dear {name}, your room is ready" gives
    // "Hello dear" and ", your room is ready". The test below wants two runs of at least three
    // letters with white space between them, so "Room service" is kept and "Close" is not.
    for (const piece of text.split(/\{[^}]+\}/)) {
      const trimmed = piece.trim();
      // A word or two of Latin letters could be a hotel's own name; a sentence cannot.
      if (/[A-Za-z]{3,}.*\s.*[A-Za-z]{3,}/.test(trimmed)) pieces.add(trimmed);
    }
  }
  return [...pieces];
}

const SERVER_ENGLISH = englishPieces(flatten(serverEn), flatten(serverAr));
/**
 * A key without Arabic takes its English text here, so both sides are equal and it is not searched
 * for.
 */
const APP_ENGLISH = englishPieces(
  new Map(Object.entries(EN)),
  new Map(Object.keys(EN).map((k) => [k, AR[k] ?? EN[k]!])),
);

/**
 * Returns the pieces found, which a failed comparison with the empty list then prints. The match
 * is exact, capitals included.
 */
function leaks(text: string, english: string[]): string[] {
  return english.filter((piece) => text.includes(piece));
}

/** The screen on top: Ionic keeps the screens below in the page, hidden. */
function screen(page: Page, selector: string) {
  return page.locator(selector).filter({ visible: true });
}

/** What the guest reads on the app's screen: Arabic, right to left, no English catalogue text. */
async function expectArabicApp(page: Page, where: Locator, label: string) {
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Soft, so that one run reports the leftovers of each screen and the journey goes on. innerText
  // reads what is rendered, without hidden elements.
  expect.soft(leaks(await where.innerText(), APP_ENGLISH), `${label}: English texts`).toEqual([]);
}

/** A page of the server in the in-app browser: Arabic, right to left, no English catalogue text. */
async function expectArabicPage(frame: FrameLocator, label: string) {
  await expect(frame.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(frame.locator('html')).toHaveAttribute('dir', 'rtl');
  const text = await frame.locator('body').innerText();
  expect.soft(leaks(text, SERVER_ENGLISH), `${label}: English texts`).toEqual([]);
}

function inAppPage(page: Page) {
  const layer = page.locator('app-in-app-browser [role="dialog"]');
  return { layer, frame: layer.frameLocator('iframe') };
}

async function closeInAppPage(page: Page) {
  const { layer } = inAppPage(page);
  await layer.locator('button.close').click();
  await expect(layer).toHaveCount(0);
}

/** The alert of a message that arrives while the app is open, with its title. */
async function acknowledge(page: Page, title: string) {
  // Picked by title, so that another message's alert is not taken for this one. It has to be gone
  // afterwards, or it would cover the next button.
  const alert = page.locator('ion-alert').filter({ hasText: title });
  await expect(alert).toBeVisible();
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
}

interface StoredMessage {
  title: string;
  message: string;
}

async function storedMessages(page: Page): Promise<StoredMessage[]> {
  // The store groups messages by day; the caller gets them as one flat list, empty when nothing
  // has been stored.
  const days = JSON.parse((await readStore(page, 'Notifications')) ?? '[]') as {
    notifs: StoredMessage[];
  }[];
  return days.flatMap((day) => day.notifs);
}

/** The final bill mails of the demo server, as kept in its outbox table. */
function finalBills(dataDir: string): { subject: string; text: string }[] {
  expect(readdirSync(join(dataDir, 'outbox')).length).toBeGreaterThan(0);
  // Opened read-only, since the demo server is still running on the same file.
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    // The subject up to its first mark is the same for each bill, so it tells these mails from
    // others to the guest.
    const prefix = serverAr.mail.billSubject.split('{')[0]!;
    return db
      .prepare('SELECT subject, text FROM mail_outbox WHERE recipient = ? ORDER BY id')
      .all(DEMO_GUEST_WITH_STAY.email)
      .map((row) => row as { subject: string; text: string })
      .filter((mail) => mail.subject.startsWith(prefix));
  } finally {
    db.close();
  }
}

/** Arabic script: the month, the day period and the separators of a date written in Arabic. */
const ARABIC = /[\u0600-\u06ff]/;

test('an Arabic-speaking guest reserves the spa, orders, is answered, checks out and reads the bill, all in Arabic', async ({
  page,
  browser,
  baseURL,
  demo,
}) => {
  test.setTimeout(120_000);
  await seedStore(page, { Lang: 'ar' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-select$/);
  await expectArabicApp(page, screen(page, 'app-login-select-page'), 'welcome');
  // The staff's answers reach the phone as push messages, so its push id has to be there before
  // the guest signs in.
  await expect.poll(() => readStore(page, 'pushid')).not.toBeNull();
  await page.getByRole('button', { name: AR['Login'] }).click();
  const field = (name: string) => page.locator(`input[name="${name}"]`).filter({ visible: true });
  await field('email').fill(DEMO_GUEST_WITH_STAY.email);
  await field('password').fill(DEMO_GUEST_WITH_STAY.password);
  await field('password').press('Enter');
  await expect(page).toHaveURL(/\/home$/);

  await page.locator('app-footer').getByRole('button', { name: AR['Check-In'] }).click();
  const check = screen(page, 'app-checkedincontrol-page');
  await check.locator('input').fill('4711');
  await check.getByRole('button', { name: AR['Submit'] }).click();
  await expect(check.getByText(AR['Welcome Back']!)).toBeVisible();
  await expect(check.locator('.checkout b')).toHaveText(ARABIC);
  await expectArabicApp(page, check, 'stay services');

  // The spa, its price shown before the guest reserves it.
  await check.getByRole('button', { name: AR['Facilities Reservation'] }).click();
  let { frame } = inAppPage(page);
  const facility = frame.locator('#fac_id');
  await expect(facility).toBeVisible();
  await expectArabicPage(frame, 'facility reservations');
  // The demo's spa, the one facility with a price.
  const spa = facility.locator('option').filter({ hasText: 'المنتجع الصحي' });
  // Chosen by the option's value, read from the page, so the id the database gave the spa need not
  // be known.
  await facility.selectOption((await spa.getAttribute('value'))!);
  // Sends the choice with a GET form, which loads the page again with the spa's times; the price
  // marks its arrival.
  await frame.locator('form[method="get"] button[type="submit"]').click();
  await expect(frame.locator('.price-line .price')).toHaveText(/€/);
  await expectArabicPage(frame, 'spa times');
  await frame.locator('input[name="slot"]').first().check();
  await frame.getByRole('button', { name: serverAr.stay.reserve }).click();
  await expect(frame.getByRole('status')).toHaveText(serverAr.stay.reserved);
  await expectArabicPage(frame, 'spa reserved');
  await closeInAppPage(page);

  await check.getByRole('button', { name: AR['Room Service'] }).click();
  ({ frame } = inAppPage(page));
  await frame.locator('input[type="number"]').first().fill('2');
  await expectArabicPage(frame, 'room service');
  await frame.locator('form button[type="submit"]').last().click();
  await expect(frame.getByRole('status')).toBeVisible();
  await expectArabicPage(frame, 'order sent');
  await closeInAppPage(page);

  await check.getByRole('button', { name: 'Concierge' }).click();
  await expect(page).toHaveURL(/\/concierge$/);
  const categories = screen(page, 'app-concierge-page');
  await categories.locator('button.card').last().click();
  await expect(page).toHaveURL(/\/concierge\/category$/);
  const requests = screen(page, 'app-concierge-page');
  // Categories and requests share one element name, so both may match for a moment; the last is
  // the upper screen.
  await expectArabicApp(page, requests.last(), 'concierge requests');
  await requests.getByRole('button', { name: AR['New Request'] }).click();
  ({ frame } = inAppPage(page));
  // The clock reading makes the message unique, and the desk finds the ticket by it.
  const message = `وسادات إضافية من فضلك (${Date.now()})`;
  await frame.locator('textarea').fill(message);
  await expectArabicPage(frame, 'new request');
  await frame.locator('form button[type="submit"]').last().click();
  await expect(frame.getByText(message)).toBeVisible();
  await expectArabicPage(frame, 'request sent');
  await closeInAppPage(page);

  // Each member at their own browser.
  const deskOf = async (member: (typeof STAFF)[keyof typeof STAFF]) =>
    openDesk(await browser.newContext(), baseURL, member);
  const concierge = await deskOf(STAFF.concierge);
  await deskSection(concierge, 'Requests');
  const ticket = await selectRecord(concierge, 'ticket-row', message);
  const answer = 'ستصلك الوسادات خلال عشر دقائق.';
  await ticket.getByLabel('Answer', { exact: true }).fill(answer);
  await ticket.getByRole('button', { name: /Send answer/ }).click();
  await expect(concierge.getByText('Answer sent.')).toBeVisible();
  // The answer reaches the phone in Arabic, with the hotel's words.
  await acknowledge(page, serverAr.push.conciergeTitle);
  // The alert was matched by its title alone; the stored message shows that the answer came along,
  // set into the hotel's phrase at {answer}.
  await expect
    .poll(async () => (await storedMessages(page)).map((m) => m.message))
    .toContain(serverAr.push.answered.replace('{answer}', answer));

  await deskSection(concierge, 'Reservations');
  const reservation = await selectRecord(concierge, 'reservation-row', 'Maria Papadopoulou');
  await reservation.getByRole('button', { name: /Confirm reservation/ }).click();
  await acknowledge(page, serverAr.push.reservationTitle);
  await concierge.context().close();

  const kitchen = await deskOf(STAFF.kitchen);
  await deskSection(kitchen, 'Orders');
  const order = await selectRecord(kitchen, 'order', 'Maria Papadopoulou');
  await order.getByRole('button', { name: /Confirm order/ }).click();
  await acknowledge(page, serverAr.push.orderTitle);
  await kitchen.context().close();

  const back = () => onTop(page).locator('app-header').getByRole('button', { name: AR['Back'] });
  // Two steps: the requests lie on the categories, and those on the stay screen.
  await back().click();
  await expect(page).toHaveURL(/\/concierge$/);
  await back().click();
  await expect(page).toHaveURL(/\/checkedincontrol$/);
  await check.getByRole('button', { name: AR['My bill'] }).click();
  const bill = screen(page, 'app-bill-page');
  // Two charges: the spa and the room service order. The concierge request adds none.
  await expect(bill.locator('li.charge')).toHaveCount(2);
  await expectArabicApp(page, bill, 'the bill');
  await bill.getByRole('button', { name: AR['Check out'] }).click();
  const confirm = page.locator('ion-alert');
  await expectArabicApp(page, confirm, 'check-out question');
  await confirm.getByRole('button', { name: AR['Check out'] }).click();
  await expect(bill.locator('.steps li.done')).toHaveText([AR['Check-out requested']!]);

  const frontDesk = await deskOf(STAFF.frontDesk);
  await deskSection(frontDesk, 'Check-outs');
  const request = await selectRecord(frontDesk, 'checkout-row', 'Maria Papadopoulou');
  await request.getByRole('button', { name: /Confirm check-out/ }).click();
  await expect(frontDesk.getByText('Check-out confirmed; the final bill was sent.')).toBeVisible();
  await frontDesk.context().close();
  await acknowledge(page, serverAr.push.checkoutTitle);
  // The open bill moves on by itself once the desk confirms. The list must match in number and
  // order, so a step left undone fails.
  await expect(bill.locator('.steps li.done')).toHaveText([
    AR['Check-out requested']!,
    AR['Confirmed by the front desk']!,
    AR['Checked out']!,
  ]);
  await expectArabicApp(page, bill, 'checked out');
  const total = await bill.locator('.total b').innerText();

  // The final bill mail: Arabic, its dates and amounts written as the app writes them.
  const mails = finalBills(demo.dataDir);
  // Exactly one, so a bill mailed twice fails as well.
  expect(mails).toHaveLength(1);
  const mail = mails[0]!;
  // The total is compared as the text the guest saw, so digits, separators and currency sign have
  // to agree.
  expect(mail.text).toContain(`${serverAr.mail.total}: ${total}`);
  expect(leaks(`${mail.subject}\n${mail.text}`, SERVER_ENGLISH)).toEqual([]);
  // Each line dated, named and priced as the bill screen writes it.
  for (const charge of await bill.locator('li.charge').all()) {
    // Promise.all keeps the order of its input, so the three texts land in the right names; the
    // mail joins them with two spaces.
    const [date, description, amount] = await Promise.all(
      ['.date', '.description', '.amount'].map((part) => charge.locator(part).innerText()),
    );
    expect(mail.text).toContain(`${date}  ${description}  ${amount}`);
  }
});
