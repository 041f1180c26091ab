/*
 * Drives the guest app through a stay's bill, from sign-in to the mailed final bill, online and
 * offline. Each test signs in and then confirms the Stay ID, in that order, because the bill is
 * opened from the screen that the confirmed stay unlocks. The offline tests load the bill once
 * while connected, so that there is a stored copy to show later. The last test adds a second
 * browser context for the front desk, whose confirmations come back to the guest's open page as
 * alerts. Its closing check reads the mail files that the demo server leaves in its data folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { DEMO_GUEST_WITH_STAY } from './support/demo-data';
import { expect, readStore, test } from './support/fixtures';
import { deskSection, openDesk, selectRecord } from './support/desk';
import { launchOffline } from './support/offline';

/** The screen on top: Ionic keeps the screens below in the page, hidden. */
function onTop(page: Page) {
  // Two screens can both lack the hidden class while one slides over the other; the last in page
  // order is taken as the top one.
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** A screen of the given kind that is showing. */
function screen(page: Page, selector: string) {
  // The locator is looked up afresh at each use, so one taken early still works after leaving the
  // screen and coming back.
  return page.locator(selector).filter({ visible: true });
}

/** Signs in once the push token is known, so the device is registered for the guest. */
async function signIn(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-select$/);
  // The token arrives on its own time after the page loads, so this polls the store; logging in
  // sooner could leave the device without a token to register.
  await expect.poll(() => readStore(page, 'pushid')).not.toBeNull();
  await page.getByRole('button', { name: 'Login' }).click();
  await onTop(page).locator('input[name="email"]').fill(DEMO_GUEST_WITH_STAY.email);
  await onTop(page).locator('input[name="password"]').fill(DEMO_GUEST_WITH_STAY.password);
  await onTop(page).locator('input[name="password"]').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Expects a signed-in guest on the home, and ends on the stay screen with the ID 4711 accepted.
 */
async function confirmStay(page: Page) {
  await page.locator('app-footer').getByRole('button', { name: 'Check-In' }).click();
  await expect(page).toHaveURL(/\/checkedincontrol$/);
  const check = screen(page, 'app-checkedincontrol-page');
  await check.locator('input').fill('4711');
  await check.getByRole('button', { name: 'Submit' }).click();
  await expect(check.getByText('Welcome Back')).toBeVisible();
}

/** The "New Notification" alert of a message that arrived while the app is open. */
async function acknowledge(page: Page, title: string) {
  // Picking the alert by its title keeps an answer to one request from being taken for another's.
  const alert = page.locator('ion-alert').filter({ hasText: title });
  await expect(alert).toContainText('New Notification');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the test goes on, since its backdrop would catch the next
  // click.
  await expect(alert).toHaveCount(0);
}

/**
 * Reads the outbox once, without waiting, so call it only after something on screen shows that the
 * mail has been sent. It returns the raw text of each matching mail, with headers and transfer
 * encoding still in place.
 */
function finalBills(dataDir: string): string[] {
  const folder = join(dataDir, 'outbox');
  return readdirSync(folder)
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .filter((mail) => mail.includes('Your final bill'));
}

test('offline, the bill shows as last fetched, with the time', async ({ page }) => {
  await signIn(page);
  await confirmStay(page);
  const check = screen(page, 'app-checkedincontrol-page');
  await check.getByRole('button', { name: 'My bill' }).click();
  let bill = screen(page, 'app-bill-page');
  await expect(bill.getByText('No charges yet')).toBeVisible();
  // A bill fresh from the server carries no time; the line appears only on a stored copy.
  await expect(bill.getByText('Last fetched')).toHaveCount(0);
  await page
    .locator('app-header')
    .filter({ visible: true })
    .getByRole('button', { name: 'Back' })
    .click();

  // The connection is cut only now, after the visit above has fetched the bill that the next one
  // must fall back on.
  await page.context().setOffline(true);
  await check.getByRole('button', { name: 'My bill' }).click();
  bill = screen(page, 'app-bill-page');
  // The pattern takes one or two digits for day and hour and needs AM or PM, so a 24-hour time
  // fails. The \s also matches the narrow no-break space that some browsers put before AM.
  await expect(bill.getByRole('status')).toHaveText(
    /^Last fetched: [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/,
  );
  await expect(bill.getByText('No charges yet')).toBeVisible();
  await page.context().setOffline(false);
});

test('after an offline relaunch, the right Stay ID opens the stay as stored, with its last bill', async ({
  page,
  context,
}) => {
  await signIn(page);
  await confirmStay(page);
  await screen(page, 'app-checkedincontrol-page').getByRole('button', { name: 'My bill' }).click();
  await expect(screen(page, 'app-bill-page').getByText('No charges yet')).toBeVisible();
  // Only a salted hash of the accepted Stay ID stays on the device.
  expect(await readStore(page, 'StayIdProof')).toMatch(/"hash":"[0-9a-f]{64}"/);
  expect(await readStore(page, 'StayIdProof')).not.toContain('4711');
  // Closing only the page ends the running app but keeps the context, and with it the storage that
  // the relaunch reads.
  await page.close();

  const relaunch = await context.newPage();
  await launchOffline(relaunch);
  await relaunch.goto('/');
  // Landing on the home instead of the login choice shows that the sign-in outlived the relaunch.
  await expect(relaunch).toHaveURL(/\/home$/);
  await relaunch.locator('app-footer').getByRole('button', { name: 'Check-In' }).click();
  const check = screen(relaunch, 'app-checkedincontrol-page');
  // One digit off the accepted ID: with no server to ask, the refusal has to come from what the
  // device stored.
  await check.locator('input').fill('4712');
  await check.getByRole('button', { name: 'Submit' }).click();
  await expect(relaunch.getByText('Please enter a valid Stay ID')).toBeVisible();
  await expect(check.getByRole('heading', { name: 'Stay ID' })).toBeVisible();

  await check.locator('input').fill('4711');
  await check.getByRole('button', { name: 'Submit' }).click();
  await expect(check.getByText('Welcome Back')).toBeVisible();
  await expect(check.getByRole('status')).toHaveText(
    'You are offline: this is your stay as last saved.',
  );
  await expect(check.locator('.stay b')).toHaveText('Aegean Bay Resort');
  // Used twice: the message must appear for room service, which needs the server, and must be gone
  // once the stored bill is open.
  const noConnection = relaunch.getByText(
    'There is no Internet connection. Please try again later',
  );
  await check.getByRole('button', { name: 'Room Service' }).click();
  await expect(noConnection).toBeVisible();
  await expect(relaunch.locator('app-in-app-browser [role="dialog"]')).toHaveCount(0);

  await check.getByRole('button', { name: 'My bill' }).click();
  const bill = screen(relaunch, 'app-bill-page');
  await expect(bill.getByRole('status')).toHaveText(
    /^Last fetched: [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/,
  );
  await expect(bill.getByText('No charges yet')).toBeVisible();
  await expect(noConnection).toHaveCount(0);
  // Offline the check-out request waits to send, in the store, until the connection returns.
  await bill.getByRole('button', { name: 'Check out' }).click();
  // The bill and the alert both have a button named Check out, so the second click is scoped to
  // the alert.
  const confirm = relaunch
    .locator('ion-alert')
    .filter({ hasText: 'Do you want to check out now?' });
  await confirm.getByRole('button', { name: 'Check out' }).click();
  // The line with the fetch time is a status too, and the waiting request comes after it, hence
  // the last one.
  await expect(bill.getByRole('status').last()).toHaveText('Check-out request waiting to send');
  await expect(bill.getByRole('button', { name: 'Check out' })).toHaveCount(0);
  expect(await readStore(relaunch, 'WaitingToSend')).toContain('"what":"checkout"');
});

test('room service on the bill, express check-out, the desk confirms, the final bill is mailed', async ({
  page,
  browser,
  baseURL,
  demo,
}) => {
  await signIn(page);
  await confirmStay(page);

  const check = screen(page, 'app-checkedincontrol-page');
  await check.getByRole('button', { name: 'Room Service' }).click();
  const layer = page.locator('app-in-app-browser [role="dialog"]');
  // The order form is a page of its own inside an iframe, which locators on the outer page do not
  // reach.
  const frame = layer.frameLocator('iframe');
  await frame.getByLabel('Quantity: Club sandwich').fill('2');
  await frame.getByRole('button', { name: 'Place order' }).click();
  await expect(frame.getByText('Your order has been sent to the kitchen')).toBeVisible();
  await layer.getByRole('button', { name: 'Close' }).click();

  await check.getByRole('button', { name: 'My bill' }).click();
  await expect(page).toHaveURL(/\/bill$/);
  const bill = screen(page, 'app-bill-page');
  // The order has been placed, yet the bill is still empty: a charge appears only once the desk
  // confirms.
  await expect(bill.getByText('No charges yet')).toBeVisible();
  await expect(bill.getByText('settled at the front desk or with the card on file')).toBeVisible();

  // A context of its own gives the desk separate cookies and storage, so the staff session and the
  // guest's do not mix.
  const staff = await browser.newContext();
  const desk = await openDesk(staff, baseURL);
  await deskSection(desk, 'Orders');
  const order = await selectRecord(desk, 'order', 'Maria Papadopoulou');
  await expect(order).toContainText('Club sandwich');
  await order.getByRole('button', { name: /Confirm order/ }).click();
  await expect(desk.getByText('Order confirmed.')).toBeVisible();

  // The desk's confirmation reaches the open bill, which refreshes itself.
  await acknowledge(page, 'Room service');
  const charge = bill.locator('li.charge');
  await expect(charge).toHaveCount(1);
  await expect(charge).toContainText(/Room service #\d+/);
  // The two sandwiches are the whole order, so this one charge is also the total checked next.
  await expect(charge).toContainText('€33.00');
  await expect(bill.locator('.total b')).toHaveText('€33.00');
  await expectNoSeriousViolations(page, 'the bill');

  await bill.getByRole('button', { name: 'Check out' }).click();
  const confirm = page.locator('ion-alert').filter({ hasText: 'Do you want to check out now?' });
  await confirm.getByRole('button', { name: 'Check out' }).click();
  // Given a list, toHaveText wants exactly these items in this order, so a later step marked done
  // too early would fail here.
  await expect(bill.locator('.steps li.done')).toHaveText(['Check-out requested']);

  await deskSection(desk, 'Check-outs');
  const request = await selectRecord(desk, 'checkout-row', 'Maria Papadopoulou');
  await expect(request).toContainText('€33.00');
  await request.getByRole('button', { name: /Confirm check-out/ }).click();
  await expect(desk.getByText('Check-out confirmed; the final bill was sent.')).toBeVisible();
  await staff.close();

  await acknowledge(page, 'Check-out');
  await expect(bill.locator('.steps li.done')).toHaveText([
    'Check-out requested',
    'Confirmed by the front desk',
    'Checked out',
  ]);
  await expect(bill.getByRole('button', { name: 'Check out' })).toHaveCount(0);
  // Both answers are counted on the profile badge, as every hotel message is.
  await expect(page.getByRole('button', { name: 'My Profile, 2' })).toBeVisible();

  // The desk's message that the final bill was sent has already been awaited, so a single read is
  // enough.
  const mails = finalBills(demo.dataDir);
  expect(mails).toHaveLength(1);
  expect(mails[0]).toContain('maria@example.com');
  // The mail is read undecoded: in quoted-printable the euro sign is its three UTF-8 bytes,
  // =E2=82=AC, while in an unencoded body it stands as itself. Either form passes.
  expect(mails[0]).toMatch(/Total: =E2=82=AC33\.00|Total: €33\.00/);

  // The stay's services have closed as at the end of a stay: no room service, no bill.
  await page
    .locator('app-header')
    .filter({ visible: true })
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(page).toHaveURL(/\/checkedincontrol$/);
  await expect(check.getByText('Welcome Back')).toHaveCount(0);
  await expect(check.getByRole('button', { name: 'Room Service' })).toHaveCount(0);
  await expect(check.getByRole('button', { name: 'My bill' })).toHaveCount(0);
});
