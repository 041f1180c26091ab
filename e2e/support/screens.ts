import { expect, type Page } from '@playwright/test';
import { DEMO_GUEST_WITH_STAY } from './demo-data';
import { seedStore } from './fixtures';
import { signInByProtocol } from './guests';

/** A cold start loads the catalogues and the hotel first, on a machine the workers share. */
export const START_TIMEOUT = 20_000;

/** The screen on show: Ionic keeps the screens below it in the page, hidden. */
export function onTop(page: Page) {
  return page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)').last();
}

/** True when nothing moves: no finite animation running and no screen still waiting to enter. */
function still(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      document.querySelector('.ion-page-invisible') === null &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
  );
}

/**
 * Waits for screen transitions, menus and toasts to finish moving: colours measured
 * mid-animation are a blend of two screens. A lazy screen starts its transition a moment
 * after the address changes, so stillness must hold twice, a quarter second apart.
 * Endless animations (spinners) are ignored.
 */
export async function settle(page: Page): Promise<void> {
  const stillTwice = async () => {
    if (!(await still(page))) return false;
    await page.waitForTimeout(250);
    return still(page);
  };
  await expect.poll(stillTwice, { intervals: [100] }).toBe(true);
}

/** Maria is checked in at Aegean Bay Resort (layout 1, dark): her launch opens its home. */
export async function launchAsMaria(page: Page, baseURL: string, lang = 'en'): Promise<void> {
  const { email, password } = DEMO_GUEST_WITH_STAY;
  await seedStore(page, {
    User: await signInByProtocol(page, baseURL, email, password),
    Lang: lang,
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: START_TIMEOUT });
}
