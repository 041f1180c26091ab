import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { deskSection, openDesk, STAFF } from './support/desk';
import { expect, readStore, test } from './support/fixtures';
import { launchAsMaria, onTop, settle } from './support/screens';

const AR = JSON.parse(
  readFileSync(new URL('../src/assets/i18n/ar.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** A screen of the given kind that is showing (Ionic keeps the screens below in the page). */
function screen(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

/** The header's back arrow of the screen on top, once the screens have stopped moving. */
async function back(page: Page): Promise<void> {
  await settle(page);
  await onTop(page).locator('app-header').getByRole('button', { name: 'Back' }).click();
  await settle(page);
}

async function confirmStay(page: Page): Promise<Locator> {
  await page.locator('app-footer').getByRole('button', { name: 'Check-In' }).click();
  const check = screen(page, 'app-checkedincontrol-page');
  await check.locator('input').fill('4711');
  await check.getByRole('button', { name: 'Submit' }).click();
  await expect(check.getByText('Welcome Back')).toBeVisible();
  return check;
}

/** The front desk in a browser of its own, on its Requests section. */
async function frontDesk(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const desk = await openDesk(context, baseURL, STAFF.frontDesk);
  await deskSection(desk, 'Requests');
  return { context, desk };
}

/** Axe on what the guest sees once the screens have stopped moving (a blend has no contrast). */
async function checkAccessibility(page: Page, label: string): Promise<void> {
  await settle(page);
  await expectNoSeriousViolations(page, label);
}

/** Closes the "New Notification" alerts of the hotel's answers as they come. */
async function acknowledgeAnswers(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // The newest alert lies on top of the others.
    const alert = page.locator('ion-alert').filter({ hasText: 'Your requests' }).last();
    // The push stream may be reconnecting after the lost network, on a machine the workers share.
    await expect(alert).toContainText('New Notification', { timeout: 30_000 });
    await alert.getByRole('button', { name: 'OK' }).click();
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('towels, a late check-out and a wake-up call: one waits offline, the desk accepts all three, the bill charges the late check-out once', async ({
  page,
  browser,
  baseURL,
}) => {
  await launchAsMaria(page, baseURL);
  const check = await confirmStay(page);
  await checkAccessibility(page, 'the stay services with the request tiles');

  // Towels, online: sent at once.
  await check.getByRole('button', { name: 'Housekeeping' }).click();
  const housekeeping = screen(page, 'app-housekeeping-page');
  await housekeeping.getByText('Extra towels').click();
  await housekeeping.getByRole('button', { name: 'More' }).click();
  await checkAccessibility(page, 'the housekeeping form');
  await housekeeping.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/\/requests$/);
  const list = screen(page, 'app-my-requests-page');
  const cards = list.locator('li.request');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Extra towels');
  await expect(cards.first()).toContainText('Quantity: 2');
  await expect(cards.first().locator('.status')).toHaveText('Sent');
  await back(page);

  // A late check-out at 13:00 for €20: it needs the connection, so offline it is refused.
  await check.getByRole('button', { name: 'Late check-out' }).click();
  const late = screen(page, 'app-late-checkout-page');
  await late.getByText('1:00 PM').click();
  await checkAccessibility(page, 'the late check-out form');
  await page.context().setOffline(true);
  await late.getByRole('button', { name: 'Send' }).click();
  await expect(late.getByRole('alert')).toHaveText(
    'A late check-out at a price needs a connection. Please try again when you are online.',
  );
  await page.context().setOffline(false);
  await late.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/\/requests$/);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Late check-out');
  await expect(cards.first()).toContainText('€20.00');
  await back(page);

  // The wake-up call goes while the Wi-Fi is gone: it waits, through the store, to be sent.
  await check.getByRole('button', { name: 'Wake-up call' }).click();
  const wakeUp = screen(page, 'app-wake-up-page');
  await wakeUp.locator('ion-input.wake-time input').fill('06:30');
  await checkAccessibility(page, 'the wake-up call form');
  await page.context().setOffline(true);
  await wakeUp.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/\/requests$/);
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Wake-up call');
  await expect(cards.first().locator('.status')).toHaveText('Waiting to send');
  expect(await readStore(page, 'WaitingToSend')).toContain('"kind":"wake-up"');
  await checkAccessibility(page, 'My requests with a request waiting to send');

  // Back online, it leaves the queue once the hotel has it.
  await page.context().setOffline(false);
  await expect(list.locator('li.waiting')).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Wake-up call');
  await expect(cards.first().locator('.status')).toHaveText('Sent');
  expect(await readStore(page, 'WaitingToSend')).toBeNull();

  // The front desk accepts all three; each answer reaches the open list as a push.
  const { context, desk } = await frontDesk(browser, baseURL);
  for (const kind of ['Housekeeping', 'Late check-out', 'Wake-up call']) {
    await desk.getByRole('button', { name: new RegExp(`^Accept ${kind} request \\d+$`) }).click();
    await expect(desk.getByText('Request accepted; the guest was told.')).toBeVisible();
  }
  await context.close();
  await acknowledgeAnswers(page, 3);
  await expect(cards.locator('.status')).toHaveText(['Accepted', 'Accepted', 'Accepted']);
  const lateId = (await cards.nth(1).getAttribute('id'))!.replace('request-', '');

  // The bill charges the late check-out, once.
  await back(page);
  await check.getByRole('button', { name: 'My bill' }).click();
  const bill = screen(page, 'app-bill-page');
  const charges = bill.locator('li.charge');
  await expect(charges).toHaveCount(1);
  await expect(charges.first()).toContainText('€20.00');
  await expect(bill.locator('.total b')).toHaveText('€20.00');

  // A mailed link to the late check-out opens the app at it, above the home screen.
  await page.goto(`/requests?id=${lateId}`);
  // The start-up first puts the home screen in place of the address it was opened at.
  await expect(page.locator('app-home-page')).toHaveCount(1);
  await settle(page);
  await expect(page).toHaveURL(new RegExp(`/requests\\?id=${lateId}$`));
  const opened = screen(page, 'app-my-requests-page').locator('li.request.opened');
  await expect(opened).toHaveCount(1);
  await expect(opened).toContainText('Late check-out');
  await back(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('in Arabic, right to left: extra pillows wait offline and leave the queue online', async ({
  page,
  baseURL,
}) => {
  await launchAsMaria(page, baseURL, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.locator('app-footer').getByRole('button', { name: AR['Check-In'] }).click();
  const check = screen(page, 'app-checkedincontrol-page');
  await check.locator('input').fill('4711');
  await check.getByRole('button', { name: AR['Submit'] }).click();
  await expect(check.getByText(AR['Welcome Back']!)).toBeVisible();

  await check.getByRole('button', { name: AR['Housekeeping'] }).click();
  const housekeeping = screen(page, 'app-housekeeping-page');
  await housekeeping.getByText(AR['Extra pillows']!).click();
  await checkAccessibility(page, 'the housekeeping form in Arabic');
  await page.context().setOffline(true);
  await housekeeping.getByRole('button', { name: AR['Send'] }).click();
  const waiting = screen(page, 'app-my-requests-page').locator('li.request.waiting');
  await expect(waiting).toContainText(AR['Extra pillows']!);
  await expect(waiting.locator('.status')).toHaveText(AR['Waiting to send']!);
  await checkAccessibility(page, 'My requests in Arabic');

  await page.context().setOffline(false);
  await expect(waiting).toHaveCount(0);
  const sent = screen(page, 'app-my-requests-page').locator('li.request').first();
  await expect(sent).toContainText(AR['Extra pillows']!);
  await expect(sent.locator('.status')).toHaveText(AR['Sent']!);
});
