import type { Page } from '@playwright/test';
import { startDemoServer } from './support/demo-server';
import { expect, seedStore, test } from './support/fixtures';
import { launchAsMaria, onTop, settle, START_TIMEOUT } from './support/screens';

/** Phone widths from small to large. */
const WIDTHS = [360, 390, 430];

/**
 * What must hold on a screen: each `text` inside its `box` (within it, not clipped, not cut
 * with an ellipsis), and no `text` of a box overlapping one of `apart` in the same box.
 */
interface Rule {
  box: string;
  text: string;
  apart?: string;
}

/** Every broken rule on the screen on show, as a line naming the text and what it breaks. */
function layoutFaults(page: Page, rules: Rule[]): Promise<string[]> {
  return onTop(page).evaluate((screen, rules) => {
    const faults: string[] = [];
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;
    const overlap = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    const screenBox = new DOMRect(0, 0, innerWidth, innerHeight);
    for (const rule of rules) {
      const boxes = [...screen.querySelectorAll(rule.box)].filter(visible);
      if (boxes.length === 0) faults.push(`no ${rule.box} on the screen`);
      for (const box of boxes) {
        const outer = box.getBoundingClientRect();
        // Boxes below the fold, and slides scrolled aside, are checked as laid out; only a box
        // mostly on the screen must show its texts whole on it.
        const shownWidth = Math.min(outer.right, innerWidth) - Math.max(outer.left, 0);
        const onScreen =
          outer.top < innerHeight && outer.bottom > 0 && shownWidth > outer.width / 2;
        for (const text of [...box.querySelectorAll(rule.text)].filter(visible)) {
          const inner = text.getBoundingClientRect();
          const name = `${rule.text} "${text.textContent?.trim()}"`;
          if (!within(inner, outer)) faults.push(`${name} sticks out of ${rule.box}`);
          if (onScreen && (inner.left < -1 || inner.right > screenBox.right + 1)) {
            faults.push(`${name} is cut by the screen's edge`);
          }
          if (text.scrollWidth > text.clientWidth + 1) faults.push(`${name} is cut short`);
          if (rule.apart) {
            for (const other of [...box.querySelectorAll(rule.apart)].filter(visible)) {
              if (other !== text && overlap(inner, other.getBoundingClientRect())) {
                faults.push(`${name} overlaps ${rule.apart} "${other.textContent?.trim()}"`);
              }
            }
          }
        }
      }
    }
    return faults;
  }, rules);
}

/** Checks `rules` at every width, waiting for each new layout to come to rest. */
async function checkWidths(page: Page, screen: string, rules: Rule[]): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await settle(page);
    expect(await layoutFaults(page, rules), `${screen} at ${width} px`).toEqual([]);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

const HOME_TILES: Rule[] = [{ box: '.tile', text: '.label', apart: 'sprite-icon' }];
const CARDS: Rule[] = [{ box: '.card', text: '.caption, .when', apart: '.caption, .when' }];
const SCHEDULE: Rule[] = [
  { box: '.schedule-row', text: '.date-box span', apart: '.slide-title, .slide-time' },
  { box: '.slide', text: '.slide-title, .slide-time' },
];
const CHOOSER: Rule[] = [{ box: '.card', text: 'img.logo' }];

for (const lang of ['en', 'ar']) {
  test.describe(`screens read whole at ${WIDTHS.join(', ')} px (${lang})`, () => {
    test('home, an events list and the schedule', async ({ page, baseURL }) => {
      await launchAsMaria(page, baseURL, lang);
      await expect
        .poll(() => page.evaluate(() => document.dir))
        .toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await expect(onTop(page).locator('.tile').first()).toBeVisible();
      await checkWidths(page, 'home', HOME_TILES);

      await onTop(page).locator('button.tile').nth(1).click();
      await expect(page).toHaveURL(/\/selection$/);
      // Event cards say when the event takes place.
      await expect(onTop(page).locator('.card .when').first()).toContainText(/\d\d:\d\d/);
      await checkWidths(page, 'activities', CARDS);

      await onTop(page).locator('ion-segment-button').nth(1).click();
      await expect(onTop(page).locator('.slide').first()).toBeVisible();
      // The date box stands where reading starts: at the left, or at the right in Arabic.
      const dateBox = (await onTop(page).locator('.date-box').first().boundingBox())!;
      const edge = lang === 'ar' ? 390 - (dateBox.x + dateBox.width) : dateBox.x;
      expect(Math.abs(edge)).toBeLessThan(1);
      await checkWidths(page, 'schedule', SCHEDULE);
    });

    test('the hotel chooser shows each hotel by its logo', async ({ page }) => {
      await seedStore(page, { Lang: lang });
      await page.goto('/');
      await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
      // The welcome backdrop comes as WebP, at a width that suits the screen.
      await expect
        .poll(() =>
          page.locator('.backdrop img').evaluate((img) => (img as HTMLImageElement).currentSrc),
        )
        .toMatch(/\/assets\/misc\/default-(720|1080)\.webp$/);
      await page.locator('ion-button').nth(2).click();
      await expect(page).toHaveURL(/\/selection$/);
      const logos = onTop(page).locator('.card img.logo');
      await expect(logos).toHaveCount(2);
      await expect
        .poll(() =>
          logos.evaluateAll((imgs) =>
            imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0),
          ),
        )
        .toEqual([true, true]);
      // The name stays in the card for screen readers and taps by name.
      await expect(onTop(page).getByRole('button', { name: 'Olive Grove Hotel' })).toBeVisible();
      await checkWidths(page, 'hotel chooser', CHOOSER);
    });

    test("a hotel logo that cannot be loaded leaves the hotel's name on its card", async ({
      page,
    }) => {
      await page.route('**/media/olive-grove-hotel-logo.svg', (route) => route.abort());
      await seedStore(page, { Lang: lang });
      await page.goto('/');
      await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
      await page.locator('ion-button').nth(2).click();
      const captionWidth = (hotel: string) =>
        onTop(page)
          .locator('.card', { hasText: hotel })
          .locator('.caption')
          .evaluate((caption) => caption.getBoundingClientRect().width);
      await expect(
        onTop(page).locator('.card', { hasText: 'Olive Grove Hotel' }).locator('img.logo'),
      ).toBeHidden();
      // Its name shows in full; the other card's name stays for screen readers only.
      await expect.poll(() => captionWidth('Olive Grove Hotel')).toBeGreaterThan(100);
      expect(await captionWidth('Aegean Bay Resort')).toBeLessThanOrEqual(1);
    });

    test('the board of layout 3', async ({ page }) => {
      // Starting a second demo server of its own takes a share of the test's time.
      test.slow();
      const single = await startDemoServer({ seed: 'single' });
      try {
        await seedStore(page, { Lang: lang });
        await page.goto(single.url);
        await expect(page).toHaveURL(/\/login-select$/, { timeout: START_TIMEOUT });
        await page.locator('ion-button').nth(2).click();
        await expect(onTop(page).locator('.board')).toBeVisible();
        await checkWidths(page, 'layout 3', [
          { box: '.board', text: '.label', apart: '.label, sprite-icon' },
          { box: '.tile', text: '.label' },
        ]);
      } finally {
        await single.stop();
      }
    });
  });
}

test.describe('toasts', () => {
  test("a toast keeps clear of the header's back arrow and goes when the guest leaves its screen", async ({
    page,
    baseURL,
  }) => {
    await launchAsMaria(page, baseURL);
    await onTop(page).locator('button.tile').nth(1).click();
    await expect(page).toHaveURL(/\/selection$/);
    await onTop(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/content$/);
    // How each toast ended: "timeout" when it ran its full time.
    await page.evaluate(() => {
      const ends: unknown[] = [];
      (window as unknown as { toastEnds: unknown[] }).toastEnds = ends;
      document.addEventListener('ionToastDidDismiss', (e) => {
        ends.push((e as CustomEvent<{ role?: string }>).detail.role);
      });
    });
    await onTop(page)
      .locator('swiper-slide.swiper-slide-active')
      .getByRole('button', { name: 'I Am Interested' })
      .click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Saved Events');
    await settle(page);

    // A tap on the back arrow reaches the arrow, not the toast.
    const back = onTop(page).locator('app-header ion-buttons[slot="start"] ion-button');
    const reached = await back.evaluate((button) => {
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && (hit === button || button.contains(hit));
    });
    expect(reached).toBe(true);
    await expect(toast).toBeVisible();
    await back.click();
    await expect(page).toHaveURL(/\/selection$/);
    await expect(onTop(page).locator('.card').first()).toBeVisible();
    await expect(toast).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { toastEnds: unknown[] }).toastEnds),
    ).not.toContain('timeout');
  });
});
