import { expect, type Page } from '@playwright/test';
import { settle } from '../support/screens';
import { savePicture } from './picture';

/** Shows the screen once its pictures have arrived and nothing moves, then keeps it. */
export async function shoot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)))
    .toBe(true);
  await settle(page);
  await savePicture(await page.screenshot(), `docs/screenshots/${name}.png`);
}
