/*
 * Runs the staff desk and the guest app side by side in separate browser contexts, so that what
 * one side does can be checked on the other. The first test carries one stay from booking to
 * check-out, and each stage uses what an earlier one left behind: the mailed Stay ID, the order,
 * the activity rows. The second creates an API token on the desk, writes content with it over HTTP
 * and then revokes it. The order of the steps matters, because the activity is checked by row
 * position and row count.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { expectNoSeriousViolations } from './support/axe';
import { deskSection, openDesk, selectRecord, STAFF } from './support/desk';
import { expect, readStore, test } from './support/fixtures';

/**
 * The visible filter is applied anew at each use, so a locator held in a variable follows
 * whichever matching screen is showing at that moment.
 */
function screen(page: Page, selector: string) {
  return page.locator(selector).filter({ visible: true });
}

/** The desk at a desktop's width, in a browser of its own (its own cookies). */
async function staffDesk(browser: Browser, baseURL: string, member?: typeof STAFF.manager) {
  // Separate contexts let the guest and several staff members stay signed in at the same time
  // without sharing a session.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // The context is returned with its page because the caller owns it: closing it ends the session
  // and closes the desk page too.
  return { context, desk: await openDesk(context, baseURL, member) };
}

/** A section the role does not reach: refused by the server with a page saying so. */
async function expectRefused(desk: Page, baseURL: string, section: string) {
  // An error status does not make goto throw, so the 403 can be read from the response. The call
  // leaves the desk on the refusal page, and callers must navigate again before they use a
  // section.
  const reply = await desk.goto(`${baseURL}/web/index.php?r=staff/desk&section=${section}`);
  expect(reply?.status()).toBe(403);
  await expect(desk.getByRole('heading', { name: 'Not for your role' })).toBeVisible();
  // Checked only after the heading is visible, so the empty count is taken from a drawn page and
  // not from one still loading.
  await expect(desk.locator('table.records')).toHaveCount(0);
}

/** A field of the screen on top (the screens below stay in the page, hidden). */
async function fill(page: Page, name: string, value: string) {
  const field = page.locator(`input[name="${name}"]`).filter({ visible: true });
  // Waits until exactly one such field shows. Registration and sign-in both have an "email" field,
  // and filling during the change of screens could reach the wrong one.
  await expect(field).toHaveCount(1);
  await field.fill(value);
}

/** The Stay ID of the newest mail to `email` in the demo server's outbox. */
function stayIdFor(dataDir: string, email: string): string | undefined {
  const folder = join(dataDir, 'outbox');
  // Newest first holds only as long as the outbox file names sort in the order of sending.
  for (const file of readdirSync(folder).sort().reverse()) {
    const mail = readFileSync(join(folder, file), 'utf8');
    // The first mail that names the address decides, even if it holds no ID; older mails are then
    // not tried. The text "is 4711." gives "4711", while five digits or a missing full stop give
    // undefined.
    if (mail.includes(email)) return /is (\d{4})\./.exec(mail)?.[1];
  }
  return undefined;
}

/**
 * The address must have no account when the test starts: the desk expects "no account yet" and the
 * guest registers with it later.
 */
const GUEST = { email: 'lena@example.com', password: 'lena-pass-1', first: 'Lena', last: 'Berg' };

test('an arrival through the front office: the front desk books, the guest registers and orders, the kitchen confirms, the front desk checks out', async ({
  page,
  browser,
  baseURL,
  demo,
}) => {
  // The demo hotel lets its guests in from midnight, so that a stay booked today starts now.
  const db = new Database(join(demo.dataDir, 'hotel-demo.sqlite'));
  db.prepare("UPDATE corporates SET checkin_time = '00:00' WHERE name = 'Aegean Bay Resort'").run();
  db.close();
  // The first ten characters of the ISO string are the calendar day in UTC, in the form a date
  // input accepts.
  const today = new Date().toISOString().slice(0, 10);
  // 86,400,000 ms is one day, so the departure lies two days ahead. That makes the check-out at
  // the end of the test an early one.
  const leaving = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);

  // The front desk books the stay for an address that has no account; the Stay ID is mailed.
  const front = await staffDesk(browser, baseURL!, STAFF.frontDesk);
  await expectRefused(front.desk, baseURL!, 'orders');
  await expectRefused(front.desk, baseURL!, 'staff');
  await expectRefused(front.desk, baseURL!, 'tokens');
  // The last refusal left the desk on an error page, so it goes back to the desk's start before it
  // picks a section.
  await front.desk.goto(`${baseURL}/web/index.php?r=staff/desk`);
  await deskSection(front.desk, 'Arrivals');
  const book = front.desk.locator('form').filter({ hasText: 'Create stay and send the Stay ID' });
  await book.getByLabel('Hotel').selectOption({ label: 'Aegean Bay Resort' });
  await book.getByLabel('Room').fill('301');
  await book.getByLabel('Guest’s e-mail').fill(GUEST.email);
  await book.getByLabel('Guest’s name').fill(`${GUEST.first} ${GUEST.last}`);
  await book.getByLabel('Arrival').fill(today);
  // A departure on the day of arrival is the boundary case: zero nights must be refused just as a
  // negative stay would be.
  await book.getByLabel('Departure').fill(today);
  await book.getByRole('button', { name: 'Create stay and send the Stay ID' }).click();
  // A refusal stands beside its field, the form as typed.
  await expect(front.desk.locator('#new-stay-departure-error')).toHaveText(
    'The departure must come after the arrival.',
  );
  await expect(book.getByLabel('Guest’s name')).toHaveValue(`${GUEST.first} ${GUEST.last}`);
  // Only the departure is typed again. The second submission therefore succeeds only if the form
  // kept all its other values.
  await book.getByLabel('Departure').fill(leaving);
  await book.getByRole('button', { name: 'Create stay and send the Stay ID' }).click();
  await expect(
    front.desk.getByText('Stay created; the Stay ID was e-mailed to the guest.'),
  ).toBeVisible();
  await expect(front.desk.getByRole('region', { name: 'Selected record' })).toContainText(
    'no account yet',
  );
  const stayId = stayIdFor(demo.dataDir, GUEST.email);
  // An undefined ID fails here as well, which is what makes the later use of stayId! sound.
  expect(stayId).toMatch(/^\d{4}$/);

  // The guest registers with that address, checks in with the Stay ID and orders room service.
  await page.goto('/');
  // The app writes its store asynchronously after loading, so this polls; registration starts only
  // once a push id is there.
  await expect.poll(() => readStore(page, 'pushid')).not.toBeNull();
  await page.getByRole('button', { name: 'Register' }).click();
  await fill(page, 'firstName', GUEST.first);
  await fill(page, 'lastName', GUEST.last);
  await fill(page, 'email', GUEST.email);
  await fill(page, 'password', GUEST.password);
  await fill(page, 'confirmPassword', GUEST.password);
  await page.locator('ion-checkbox').click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('You have registered succesfully!')).toBeVisible();
  await fill(page, 'email', GUEST.email);
  await fill(page, 'password', GUEST.password);
  // Button names match regardless of case, so only the screen on show separates this button from
  // the SUBMIT of the registration: role lookups leave hidden elements out.
  await page.getByRole('button', { name: 'Submit' }).click();
  // The stay booked for the address is the guest's: the app opens at its hotel.
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('app-footer').getByRole('button', { name: 'Check-In' }).click();
  const check = screen(page, 'app-checkedincontrol-page');
  await check.locator('input').fill(stayId!);
  await check.getByRole('button', { name: 'Submit' }).click();
  await expect(check.getByText('Welcome Back')).toBeVisible();
  await check.getByRole('button', { name: 'Room Service' }).click();
  const layer = page.locator('app-in-app-browser [role="dialog"]');
  // The order form is a page inside an iframe and needs a frame locator, while the Close button
  // used below belongs to the layer around it.
  const frame = layer.frameLocator('iframe');
  await frame.getByLabel('Quantity: Club sandwich').fill('1');
  await frame.getByRole('button', { name: 'Place order' }).click();
  await expect(frame.getByText('Your order has been sent to the kitchen')).toBeVisible();
  await layer.getByRole('button', { name: 'Close' }).click();

  // The kitchen: orders only.
  const kitchen = await staffDesk(browser, baseURL!, STAFF.kitchen);
  await expect(kitchen.desk.getByText(`Signed in as ${STAFF.kitchen.name}`)).toBeVisible();
  // A list of one pattern demands exactly one link. The pattern is anchored at the start only, so
  // a waiting count after the name, as in "Orders 1 waiting", still matches.
  await expect(kitchen.desk.locator('.desk-nav a')).toHaveText([/^Orders/]);
  await expectRefused(kitchen.desk, baseURL!, 'bills');
  await expectRefused(kitchen.desk, baseURL!, 'arrivals');
  await expectRefused(kitchen.desk, baseURL!, 'tokens');
  await deskSection(kitchen.desk, 'Orders');
  const order = await selectRecord(kitchen.desk, 'order', `${GUEST.first} ${GUEST.last}`);
  await expect(order).toContainText('1 × Club sandwich');
  await expect(order).toContainText('room 301');
  await order.getByRole('button', { name: /Confirm order/ }).click();
  await expect(kitchen.desk.getByText('Order confirmed.')).toBeVisible();
  await expect(kitchen.desk.locator('tr.order.selected')).toContainText(STAFF.kitchen.name);
  await kitchen.context.close();
  // The click waits for the alert, so it also proves that the kitchen's answer reached the guest's
  // open app. The alert is dismissed before the check-out brings the next one.
  await page
    .locator('ion-alert')
    .filter({ hasText: 'Room service' })
    .getByRole('button', { name: 'OK' })
    .click();

  // The front desk checks the guest out; the final bill goes by mail.
  await deskSection(front.desk, 'In house');
  const stay = await selectRecord(front.desk, 'stay-row', `${GUEST.first} ${GUEST.last}`);
  await stay.getByRole('button', { name: `Check out ${GUEST.first} ${GUEST.last} early` }).click();
  await expect(front.desk.getByText('Check-out confirmed; the final bill was sent.')).toBeVisible();
  await front.context.close();
  await page
    .locator('ion-alert')
    .filter({ hasText: 'Check-out' })
    .getByRole('button', { name: 'OK' })
    .click();

  // The manager: every section, and each step with its member in the activity.
  const manager = await staffDesk(browser, baseURL!, STAFF.manager);
  await deskSection(manager.desk, 'Activity');
  const rows = manager.desk.locator('tr.activity-row');
  // Exactly three rows, newest first: the booking refused for its departure and the visits to
  // refused sections must not have left a row.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText(STAFF.frontDesk.name);
  await expect(rows.nth(0)).toContainText('Checked out early');
  await expect(rows.nth(1)).toContainText(STAFF.kitchen.name);
  await expect(rows.nth(1)).toContainText('Order confirmed');
  await expect(rows.nth(2)).toContainText(STAFF.frontDesk.name);
  await expect(rows.nth(2)).toContainText('Stay created');

  // The names are read once from the manager's own navigation, so a section added there is covered
  // without a change here.
  const sections = await manager.desk.locator('.desk-nav a').allTextContents();
  for (const scheme of ['light', 'dark'] as const) {
    await manager.desk.emulateMedia({ colorScheme: scheme });
    for (const name of sections) {
      // Removes the waiting count, so "Orders 2 waiting" becomes "Orders".
      const title = name.replace(/ \d+ waiting$/, '');
      await deskSection(manager.desk, title);
      const first = manager.desk.locator('table.records tbody tr').first().getByRole('link');
      // Opens the first record, where the list has one, so that its detail is part of the
      // accessibility check; an empty section is checked as it stands.
      if ((await first.count()) > 0) await first.click();
      await expectNoSeriousViolations(manager.desk, `${title} (${scheme}, 1280 px)`);
    }
  }
  // At a phone's width the lists become blocks and the detail follows them.
  await manager.desk.setViewportSize({ width: 390, height: 844 });
  for (const title of ['Arrivals', 'Orders', 'Activity']) {
    await deskSection(manager.desk, title);
    await expectNoSeriousViolations(manager.desk, `${title} (390 px)`);
  }
  await manager.context.close();
});

test('a manager makes an API token on the desk: its secret shows once, the integration writes with it, and the write is in the activity under its name', async ({
  browser,
  baseURL,
  request,
}) => {
  const concierge = await staffDesk(browser, baseURL!, STAFF.concierge);
  await expectRefused(concierge.desk, baseURL!, 'tokens');
  await concierge.context.close();

  const manager = await staffDesk(browser, baseURL!, STAFF.manager);
  const desk = manager.desk;
  await deskSection(desk, 'API tokens');
  const create = desk.locator('form').filter({ hasText: 'Create token' });
  await create.getByLabel(/^Integration/).fill('Channel manager');
  // Submitted with a name but no hotel, to provoke the refusal.
  await create.getByRole('button', { name: 'Create token' }).click();
  // Refused beside the field, the form as typed.
  await expect(desk.locator('#new-hotels-error')).toHaveText('Choose at least one hotel.');
  await expect(create.getByLabel(/^Integration/)).toHaveValue('Channel manager');
  await create.getByLabel('Aegean Bay Resort').check();
  await create.getByLabel('content:write').check();
  await create.getByRole('button', { name: 'Create token' }).click();
  // Read now because this is the only view that shows the secret; it is needed for both API calls
  // and for the check that it is gone.
  const secret = await desk.getByLabel('Secret').inputValue();
  expect(secret).toMatch(/^hgk_/);
  for (const scheme of ['light', 'dark'] as const) {
    // Changing the colour scheme sends no new request, so the secret's single showing lasts
    // through both passes.
    await desk.emulateMedia({ colorScheme: scheme });
    await expectNoSeriousViolations(desk, `API tokens with a new secret (${scheme})`);
  }

  // Never again: the section drawn afresh has the token, not its secret.
  await deskSection(desk, 'API tokens');
  await expect(desk.locator('tr.token-row').filter({ hasText: 'Channel manager' })).toContainText(
    'content:write',
  );
  await expect(desk.getByLabel('Secret')).toHaveCount(0);
  // Searches the whole markup, so a secret left in an attribute or a hidden element would be found
  // too.
  expect(await desk.content()).not.toContain(secret);

  // The request fixture does not share the desk's cookies, so the bearer token alone has to
  // authorise the write.
  const offer = await request.post(`${baseURL}/api/v1/content`, {
    headers: { authorization: `Bearer ${secret}` },
    data: { hotel: 1, kind: 'offer', title: 'Late check-out', content: '<p>Until 14:00.</p>' },
  });
  expect(offer.status()).toBe(201);

  await deskSection(desk, 'Activity');
  const write = desk.locator('tr.activity-row').first();
  await expect(write).toContainText('Channel manager');
  await expect(write).toContainText('Content saved');
  await expect(write).toContainText('Late check-out');
  await desk.getByLabel('Who').selectOption({ label: 'Channel manager (API)' });
  await desk.getByRole('button', { name: 'Show' }).click();
  // Filtered by the token's own entry, the activity must hold its single write and none of the
  // manager's steps.
  await expect(desk.locator('tr.activity-row')).toHaveCount(1);

  await deskSection(desk, 'API tokens');
  const token = await selectRecord(desk, 'token-row', 'Channel manager');
  await token.getByRole('button', { name: 'Revoke Channel manager' }).click();
  await expect(desk.getByRole('status')).toContainText('Token revoked');
  // The same secret that earned a 201 above must now get a 401, so the revocation applies from the
  // very next request.
  const refused = await request.post(`${baseURL}/api/v1/content`, {
    headers: { authorization: `Bearer ${secret}` },
    data: { hotel: 1, kind: 'offer', title: 'Refused', content: '' },
  });
  expect(refused.status()).toBe(401);
  for (const scheme of ['light', 'dark'] as const) {
    await desk.emulateMedia({ colorScheme: scheme });
    await expectNoSeriousViolations(desk, `API tokens, a revoked token (${scheme})`);
  }
  await manager.context.close();
});
