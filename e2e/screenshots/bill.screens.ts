/*
 * Produces the picture of a guest's bill by playing both sides of a stay. The guest's page places
 * two room-service orders inside an embedded frame, then a second browser context signs in as
 * kitchen staff and confirms them. The messages this raises on the guest's page must be dismissed
 * before the bill can be opened and shot, so the steps depend strictly on one another.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { deskSection, openDesk, STAFF } from '../support/desk';
import { launchAsMaria } from '../support/screens';
import { shoot } from './shoot';

/**
 * Screens lower in the stack can stay in the document while hidden, so a bare selector might match
 * one of those; the filter keeps what is on show.
 */
function screen(page: Page, selector: string) {
  return page.locator(selector).filter({ visible: true });
}

async function order(page: Page, frame: FrameLocator, item: string, quantity: string) {
  await frame.getByLabel(`Quantity: ${item}`).fill(quantity);
  await frame.getByRole('button', { name: 'Place order' }).click();
  await expect(frame.getByText('Your order has been sent to the kitchen')).toBeVisible();
}

test('the bill of a stay with two confirmed room-service orders', async ({
  page,
  browser,
  baseURL,
}) => {
  await launchAsMaria(page, baseURL);
  await page.locator('app-footer').getByRole('button', { name: 'Check-In' }).click();
  const check = screen(page, 'app-checkedincontrol-page');
  await check.locator('input').fill('4711');
  await check.getByRole('button', { name: 'Submit' }).click();
  await check.getByRole('button', { name: 'Room Service' }).click();
  const layer = page.locator('app-in-app-browser [role="dialog"]');
  const frame = layer.frameLocator('iframe');
  await order(page, frame, 'Club sandwich', '2');
  await order(page, frame, 'Espresso', '2');
  await layer.getByRole('button', { name: 'Close' }).click();

  const staff = await browser.newContext();
  const desk = await openDesk(staff, baseURL!, STAFF.kitchen);
  await deskSection(desk, 'Orders');
  // The count starts at zero, so this confirms the second row first and then the first.
  for (const row of [1, 0]) {
    await desk.locator('tr.order').nth(row).getByRole('link').click();
    await desk.getByRole('button', { name: /Confirm order/ }).click();
    await expect(desk.getByText('Order confirmed.')).toBeVisible();
  }
  await staff.close();
  // Each confirmation reached the phone as a message.
  for (let i = 0; i < 2; i++) {
    // Alerts lie on top of one another, and the last in the document is the one that can be
    // clicked.
    await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await check.getByRole('button', { name: 'My bill' }).click();
  const bill = screen(page, 'app-bill-page');
  // Charges are counted per order, not per piece: two orders of two pieces each give two rows, not
  // four.
  await expect(bill.locator('li.charge')).toHaveCount(2);
  await expect(bill.getByRole('button', { name: 'Check out' })).toBeVisible();
  await shoot(page, 'bill');
});
