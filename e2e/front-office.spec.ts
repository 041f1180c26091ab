import type { Browser, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { DEMO_GUEST_WITH_STAY } from './support/demo-data';
import { deskSection, openDesk, selectRecord, STAFF } from './support/desk';
import { expect, readStore, test } from './support/fixtures';

/** The screen on top: Ionic keeps the screens below in the page, hidden. */
function onTop(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

function screen(page: Page, selector: string) {
  return page.locator(selector).filter({ visible: true });
}

/** The desk at a desktop's width, in a browser of its own (its own cookies). */
async function staffDesk(browser: Browser, baseURL: string, member?: typeof STAFF.manager) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  return { context, desk: await openDesk(context, baseURL, member) };
}

/** A section the role does not reach: refused by the server with a page saying so. */
async function expectRefused(desk: Page, baseURL: string, section: string) {
  const reply = await desk.goto(`${baseURL}/web/index.php?r=staff/desk&section=${section}`);
  expect(reply?.status()).toBe(403);
  await expect(desk.getByRole('heading', { name: 'Not for your role' })).toBeVisible();
  await expect(desk.locator('table.records')).toHaveCount(0);
}

test('an arrival through the front office: the kitchen confirms, the front desk checks out, the manager sees who did what', async ({
  page,
  browser,
  baseURL,
}) => {
  // The guest checks in with the Stay ID and orders room service.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-select$/);
  await expect.poll(() => readStore(page, 'pushid')).not.toBeNull();
  await page.getByRole('button', { name: 'Login' }).click();
  await onTop(page).locator('input[name="email"]').fill(DEMO_GUEST_WITH_STAY.email);
  await onTop(page).locator('input[name="password"]').fill(DEMO_GUEST_WITH_STAY.password);
  await onTop(page).locator('input[name="password"]').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('app-footer').getByRole('button', { name: 'Check-In' }).click();
  const check = screen(page, 'app-checkedincontrol-page');
  await check.locator('input').fill('4711');
  await check.getByRole('button', { name: 'Submit' }).click();
  await expect(check.getByText('Welcome Back')).toBeVisible();
  await check.getByRole('button', { name: 'Room Service' }).click();
  const layer = page.locator('app-in-app-browser [role="dialog"]');
  const frame = layer.frameLocator('iframe');
  await frame.getByLabel('Quantity: Club sandwich').fill('1');
  await frame.getByRole('button', { name: 'Place order' }).click();
  await expect(frame.getByText('Your order has been sent to the kitchen')).toBeVisible();
  await layer.getByRole('button', { name: 'Close' }).click();

  // The kitchen: orders only.
  const kitchen = await staffDesk(browser, baseURL!, STAFF.kitchen);
  await expect(kitchen.desk.getByText(`Signed in as ${STAFF.kitchen.name}`)).toBeVisible();
  await expect(kitchen.desk.locator('.desk-nav a')).toHaveText([/^Orders/]);
  await expectRefused(kitchen.desk, baseURL!, 'bills');
  await expectRefused(kitchen.desk, baseURL!, 'checkouts');
  await deskSection(kitchen.desk, 'Orders');
  const order = await selectRecord(kitchen.desk, 'order', 'Maria Papadopoulou');
  await expect(order).toContainText('1 × Club sandwich');
  await order.getByRole('button', { name: /Confirm order/ }).click();
  await expect(kitchen.desk.getByText('Order confirmed.')).toBeVisible();
  await expect(kitchen.desk.locator('tr.order.selected')).toContainText(STAFF.kitchen.name);
  await kitchen.context.close();
  const told = page.locator('ion-alert').filter({ hasText: 'Room service' });
  await told.getByRole('button', { name: 'OK' }).click();

  // The guest asks to leave from the bill.
  await check.getByRole('button', { name: 'My bill' }).click();
  const bill = screen(page, 'app-bill-page');
  await expect(bill.locator('li.charge')).toHaveCount(1);
  await bill.getByRole('button', { name: 'Check out' }).click();
  const ask = page.locator('ion-alert').filter({ hasText: 'Do you want to check out now?' });
  await ask.getByRole('button', { name: 'Check out' }).click();
  await expect(bill.locator('.steps li.done')).toHaveText(['Check-out requested']);

  // The front desk: check-outs and bills, never the kitchen's orders.
  const front = await staffDesk(browser, baseURL!, STAFF.frontDesk);
  await expectRefused(front.desk, baseURL!, 'orders');
  await expectRefused(front.desk, baseURL!, 'staff');
  await front.desk.goto(`${baseURL}/web/index.php?r=staff/desk`);
  await expect(front.desk.locator('.desk-nav')).toContainText('Check-outs 1 waiting');
  await deskSection(front.desk, 'Check-outs');
  const request = await selectRecord(front.desk, 'checkout-row', 'Maria Papadopoulou');
  await request.getByRole('button', { name: /Confirm check-out/ }).click();
  await expect(front.desk.getByText('Check-out confirmed; the final bill was sent.')).toBeVisible();
  await front.context.close();
  const out = page.locator('ion-alert').filter({ hasText: 'Check-out' });
  await out.getByRole('button', { name: 'OK' }).click();
  await expect(bill.locator('.steps li.done')).toHaveText([
    'Check-out requested',
    'Confirmed by the front desk',
    'Checked out',
  ]);

  // The manager: every section, and each step with its member in the activity.
  const manager = await staffDesk(browser, baseURL!, STAFF.manager);
  await deskSection(manager.desk, 'Activity');
  const rows = manager.desk.locator('tr.activity-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(STAFF.frontDesk.name);
  await expect(rows.nth(0)).toContainText('Check-out confirmed');
  await expect(rows.nth(1)).toContainText(STAFF.kitchen.name);
  await expect(rows.nth(1)).toContainText('Order confirmed');

  const sections = await manager.desk.locator('.desk-nav a').allTextContents();
  for (const scheme of ['light', 'dark'] as const) {
    await manager.desk.emulateMedia({ colorScheme: scheme });
    for (const name of sections) {
      const title = name.replace(/ \d+ waiting$/, '');
      await deskSection(manager.desk, title);
      const first = manager.desk.locator('table.records tbody tr').first().getByRole('link');
      if ((await first.count()) > 0) await first.click();
      await expectNoSeriousViolations(manager.desk, `${title} (${scheme}, 1280 px)`);
    }
  }
  // At a phone's width the lists become blocks and the detail follows them.
  await manager.desk.setViewportSize({ width: 390, height: 844 });
  for (const title of ['Orders', 'Check-outs', 'Activity']) {
    await deskSection(manager.desk, title);
    await expectNoSeriousViolations(manager.desk, `${title} (390 px)`);
  }
  await manager.context.close();
});
