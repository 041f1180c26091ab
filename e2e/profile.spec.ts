import type { Page } from '@playwright/test';
import { DEMO_GUEST_WITH_STAY, demoPolicy } from './support/demo-data';
import { expect, readStore, seedStore, test } from './support/fixtures';

const OPERATOR_KEY = 'demo-operator-key';

/** The screen on top: Ionic keeps the screens below in the page, hidden. */
function onTop(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Signs the guest with a stay in through the sign-in screen, once the push token is known. */
async function signIn(page: Page, language = 'Login') {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-select$/);
  await expect.poll(() => readStore(page, 'pushid')).not.toBeNull();
  await page.getByRole('button', { name: language }).click();
  await expect(page).toHaveURL(/\/login$/);
  await onTop(page).locator('input[name="email"]').fill(DEMO_GUEST_WITH_STAY.email);
  await onTop(page).locator('input[name="password"]').fill(DEMO_GUEST_WITH_STAY.password);
  await onTop(page).locator('input[name="password"]').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

async function userId(page: Page): Promise<string> {
  return String(JSON.parse((await readStore(page, 'User')) ?? '{}').user_id);
}

/** The operator sends a message to one guest through the relay's send route. */
async function sendToGuest(page: Page, baseURL: string, user: string, title: string) {
  const reply = await page.request.post(`${baseURL}/web/index.php?r=push/send`, {
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${OPERATOR_KEY}`,
    },
    data: new URLSearchParams({
      to: 'guest',
      user_id: user,
      title,
      message: `${title}: details at the front desk`,
      date: '23/12/2026',
      time: '10:15',
    }).toString(),
  });
  expect((await reply.json()).sent).toBeGreaterThan(0);
}

async function openHub(page: Page) {
  await page.locator('nav.footer button').last().click();
  await expect(page).toHaveURL(/\/profile$/);
}

test.describe('push messages and the profile', () => {
  test('a message while the app is open: alert, badge, unread counter, notifications view', async ({
    page,
    baseURL,
  }) => {
    await signIn(page);
    await sendToGuest(page, baseURL, await userId(page), 'Pool party');

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('New Notification');
    await expect(alert).toContainText('Pool party');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'My Profile, 1' })).toBeVisible();

    await openHub(page);
    await expect(onTop(page).getByText('1/1 Unread')).toBeVisible();
    await onTop(page).getByText('Notifications', { exact: true }).click();
    await expect(page).toHaveURL(/\/profile\/inner$/);
    await expect(onTop(page).getByText('My Notifications')).toBeVisible();
    await expect(onTop(page).getByText('23/12/2026')).toBeVisible();
    await expect(onTop(page).getByText('Pool party: details at the front desk')).toBeVisible();

    await onTop(page).getByRole('button', { name: /back/i }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(onTop(page).getByText('0/1 Unread')).toBeVisible();
  });

  test('a message sent while the app is closed is there at the next start', async ({
    page,
    context,
    baseURL,
  }) => {
    await signIn(page);
    const user = await userId(page);
    await page.close();
    await sendToGuest(page, baseURL, user, 'Spa day');

    const next = await context.newPage();
    await next.goto('/');
    await expect(next).toHaveURL(/\/home$/);
    await expect
      .poll(async () => (await readStore(next, 'Notifications')) ?? '')
      .toContain('Spa day');
    // Opened as a tapped notification: no alert, and the badge counts it.
    await expect(next.locator('ion-alert')).toHaveCount(0);
    await expect(next.getByRole('button', { name: 'My Profile, 1' })).toBeVisible();
    await openHub(next);
    await onTop(next).getByText('Notifications', { exact: true }).click();
    await expect(onTop(next).getByText('Spa day', { exact: true })).toBeVisible();
  });

  test('editing the first name shows it on the hub after the update', async ({ page }) => {
    await signIn(page);
    await openHub(page);
    await onTop(page).getByText('Edit my Profile').click();
    await expect(page).toHaveURL(/\/profile\/inner$/);
    const first = onTop(page).locator(
      'ion-input[formcontrolname="firstname"] input:not([disabled])',
    );
    await expect(first).toHaveValue('Maria');
    const updates: string[] = [];
    page.on('request', (r) => r.url().includes('update-profile-mobile') && updates.push(r.url()));
    await first.fill('x'.repeat(31));
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter a valid First Name.')).toBeVisible();
    expect(updates).toEqual([]);

    await first.fill('Marianna');
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('User profile updated successfully!')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    expect(updates).toHaveLength(1);
    await expect(onTop(page).getByText('Marianna Papadopoulou')).toBeVisible();
    expect(JSON.parse((await readStore(page, 'User')) ?? '{}')).toMatchObject({
      firstname: 'Marianna',
      country_name: 'Greece',
    });
  });

  test('the privacy policy reads in German, and falls back to the base text without it', async ({
    page,
  }) => {
    await seedStore(page, { Lang: 'de' });
    await signIn(page, 'Anmelden');
    await openHub(page);
    const openPolicy = async () => {
      await onTop(page).getByText('Datenschutzerklärung').click();
      await expect(onTop(page).locator('ion-title')).toHaveText('Datenschutzerklärung');
    };
    await openPolicy();
    const [heading, ...paragraphs] = demoPolicy('de');
    await expect(onTop(page).getByRole('heading', { name: heading })).toBeVisible();
    for (const paragraph of paragraphs) {
      await expect(onTop(page).getByText(paragraph, { exact: true })).toBeVisible();
    }

    // A policy whose German entry is empty shows the base text.
    await page.route('**/web/index.php?r=policy/getpolicy*', async (route) => {
      const reply = await route.fetch();
      const withoutGerman = JSON.stringify(await reply.json(), (key, value) =>
        key === 'policyLangs' && Array.isArray(value)
          ? value.map((l: { language?: string }) => (l.language === 'de' ? { ...l, text: '' } : l))
          : value,
      );
      await route.fulfill({ response: reply, body: withoutGerman });
    });
    await onTop(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(onTop(page).locator('ion-title')).toHaveText('Mein Profil');
    await openPolicy();
    await expect(onTop(page).getByText(demoPolicy('en')[1]!, { exact: true })).toBeVisible();
  });

  test('deleting a saved event; after signing out and in again the rest is still there', async ({
    page,
    baseURL,
  }) => {
    const event = (id: number, title: string, time: string) => ({
      kind: 6,
      id,
      title,
      image: '/media/yoga.svg',
      content: '<p>On the beach</p>',
      repeat_day: ['Monday'],
      repeat_time: time,
      corp_id: 1,
    });
    await seedStore(page, {
      SavedEvents1: [event(901, 'Sunset yoga', '18:30'), event(902, 'Morning swim', '07:00')],
    });
    await signIn(page);
    await sendToGuest(page, baseURL, await userId(page), 'Wine tasting');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await openHub(page);
    await onTop(page).getByText('Saved Events').click();
    await expect(onTop(page).getByText(/Up next:\s+Morning swim/)).toBeVisible();
    const swim = onTop(page).locator('article').filter({ hasText: 'Morning swim' });
    await swim.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Removed from Saved Events')).toBeVisible();
    await expect(onTop(page).getByText('Morning swim')).toHaveCount(0);
    await expect(onTop(page).getByText(/Up next:\s+Sunset yoga/)).toBeVisible();
    expect(JSON.parse((await readStore(page, 'SavedEvents1')) ?? '[]')).toHaveLength(1);

    await onTop(page).getByRole('button', { name: /back/i }).click();
    await onTop(page).getByText('Log Out').click();
    await expect(page).toHaveURL(/\/login-select$/);
    expect(await readStore(page, 'User')).toBeNull();

    await page.getByRole('button', { name: 'Login' }).click();
    await onTop(page).locator('input[name="email"]').fill(DEMO_GUEST_WITH_STAY.email);
    await onTop(page).locator('input[name="password"]').fill(DEMO_GUEST_WITH_STAY.password);
    await onTop(page).locator('input[name="password"]').press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await openHub(page);
    await onTop(page).getByText('Saved Events').click();
    await expect(onTop(page).getByText(/Sunset yoga/)).toBeVisible();
    await onTop(page).getByRole('button', { name: /back/i }).click();
    await onTop(page).getByText('Notifications', { exact: true }).click();
    await expect(onTop(page).getByText('Wine tasting', { exact: true })).toBeVisible();
  });
});
