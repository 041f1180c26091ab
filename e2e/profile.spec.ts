/*
 * Drives the hotel app in a browser as one demo guest and checks what push messages, the profile
 * hub, sign-out and the privacy policy do on screen and in the app's store. Tests begin with
 * signIn, then reach the hub through openHub. Push tests post to the relay with sendToGuest, which
 * needs the id that userId reads from the stored User record, so sign-in must come first. Stored
 * data is seeded before the app loads, and onTop limits lookups to the screen in front.
 */
import type { Page } from '@playwright/test';
import { DEMO_GUEST_WITH_STAY, DEMO_MENU, demoPolicy } from './support/demo-data';
import { expect, readStore, seedStore, test } from './support/fixtures';

const OPERATOR_KEY = 'demo-operator-key';

/** The screen on top: Ionic keeps the screens below in the page, hidden. */
function onTop(page: Page) {
  // A locator is looked up anew at each use, so the result follows navigation. When two screens
  // are unhidden at once, the later one in the page wins.
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Signs the guest with a stay in through the sign-in screen, once the push token is known. */
async function signIn(page: Page, language = 'Login') {
  // The parameter `language` is the label of the button to press on the first screen, such as
  // "Anmelden" with German seeded, and not a language code.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-select$/);
  // The token reaches the store some time after the screen shows, hence the poll. Signing in
  // earlier could leave this device without a token to register for the guest.
  await expect.poll(() => readStore(page, 'pushid')).not.toBeNull();
  await page.getByRole('button', { name: language }).click();
  await expect(page).toHaveURL(/\/login$/);
  await onTop(page).locator('input[name="email"]').fill(DEMO_GUEST_WITH_STAY.email);
  await onTop(page).locator('input[name="password"]').fill(DEMO_GUEST_WITH_STAY.password);
  // Enter submits the form, so this step needs no translated button label.
  await onTop(page).locator('input[name="password"]').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

async function userId(page: Page): Promise<string> {
  // With nobody signed in, the fallback `{}` has no user_id and the result is the text
  // "undefined", not an error. Call it only after signIn.
  return String(JSON.parse((await readStore(page, 'User')) ?? '{}').user_id);
}

/** The operator sends a message to one guest through the relay's send route. */
async function sendToGuest(page: Page, baseURL: string, user: string, title: string) {
  // `page.request` belongs to the browser context, so this still works after the page itself has
  // been closed.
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
  // A count of zero means no device was reached. Failing here tells that apart from an app that
  // received the message and did not show it.
  expect((await reply.json()).sent).toBeGreaterThan(0);
}

async function openHub(page: Page) {
  // The button is found by its place in the footer, so the helper works in every language and
  // whatever unread count its name carries.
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
    // The first number is the unread messages, the second all of them. Opening the notifications
    // turns 1/1 into 0/1: the message is read but kept.
    await expect(onTop(page).getByText('1/1 Unread')).toBeVisible();
    // Without `exact`, the text would match as a substring and also find "My Notifications".
    await onTop(page).getByText('Notifications', { exact: true }).click();
    await expect(page).toHaveURL(/\/profile\/inner$/);
    await expect(onTop(page).getByText('My Notifications')).toBeVisible();
    await expect(onTop(page).getByText('23/12/2026')).toBeVisible();
    await expect(onTop(page).getByText('Pool party: details at the front desk')).toBeVisible();

    await onTop(page).getByRole('button', { name: /back/i }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(onTop(page).getByText('0/1 Unread')).toBeVisible();
  });

  test('the notifications on show take in a message that arrives meanwhile', async ({
    page,
    baseURL,
  }) => {
    await signIn(page);
    await openHub(page);
    await onTop(page).getByText('Notifications', { exact: true }).click();
    await expect(onTop(page).getByText('My Notifications')).toBeVisible();
    // Sent with the list already open. The last check of this test finds the message without
    // leaving the view, so the list must update in place.
    await sendToGuest(page, baseURL, await userId(page), 'Late checkout');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Late checkout');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(onTop(page).getByText('Late checkout: details at the front desk')).toBeVisible();
  });

  test('Log Out ends the server session, offline at the next connection', async ({
    page,
    context,
    baseURL,
  }) => {
    await signIn(page);
    const user = await userId(page);
    // The cookie value is taken while the session is alive, to be replayed by hand after sign-out.
    const session = (await context.cookies()).find((c) => c.name === 'hg_session')?.value;
    expect(session).toBeTruthy();
    await openHub(page);
    // Listening starts before the connection drops. A request is reported when it is issued, even
    // if it then fails, so an empty list later shows that no sign-out was attempted offline.
    const signOuts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('user/security/logout')) signOuts.push(r.method());
    });
    await context.setOffline(true);
    await onTop(page).getByText('Log Out').click();
    await expect(page).toHaveURL(/\/login-select$/);
    expect(await readStore(page, 'User')).toBeNull();
    // The guest is gone locally at once, while this entry records that the server has still to be
    // told.
    expect(await readStore(page, 'PendingSignOut')).not.toBeNull();
    expect(signOuts).toEqual([]);
    // The browser's Back does not lead into the profile of the guest who left.
    await page.goBack();
    await expect(page).toHaveURL(/\/login-select$/);
    // This searches the whole page, hidden screens included, so the profile must have been removed
    // and not merely covered.
    await expect(page.getByText('Log Out')).toHaveCount(0);
    await expect(page.getByText('My Profile')).toHaveCount(0);
    await expect(onTop(page).getByRole('button', { name: 'Login' })).toBeVisible();

    await context.setOffline(false);
    // The entry is cleared only once the sign-out is through, so waiting for it first makes the
    // exact count of one POST below reliable.
    await expect.poll(() => readStore(page, 'PendingSignOut')).toBeNull();
    expect(signOuts).toEqual(['POST']);
    // The old cookie no longer acts for the guest: the next person on this browser gets nothing.
    const reply = await page.request.post(
      `${baseURL}/web/index.php?r=checkedinusers/checkif-checkedin`,
      {
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Cookie: `hg_session=${session}`,
        },
        data: new URLSearchParams({ pass: 'demo-pass-key-16', user_id: user }).toString(),
      },
    );
    expect(reply.status()).toBe(401);
  });

  test('a session the server has ended: the guest is told and signs in again, saved events kept', async ({
    page,
  }) => {
    // Seeded before sign-in so that there is something to lose: the ended session must clear User
    // and leave this list alone.
    await seedStore(page, { SavedEvents1: [{ id: 1, kind: 6, title: 'Morning yoga' }] });
    await signIn(page);
    // The 401 is put in place only after sign-in has succeeded. The reload then makes the app
    // start with a stored guest whose session is refused.
    await page.route('**/web/index.php?r=checkedinusers/checkif-checkedin', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ error: true, message: 'session_ended' }),
      }),
    );
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
    await expect(onTop(page).locator('input[name="email"]')).toBeVisible();
    expect(await readStore(page, 'User')).toBeNull();
    expect(await readStore(page, 'SavedEvents1')).not.toBeNull();
  });

  test('a message sent while the app is closed is there at the next start', async ({
    page,
    context,
    baseURL,
  }) => {
    // The message goes to the guest's registered devices: this one must be among them first.
    const registered = page.waitForRequest(
      (r) => r.url().includes('registerforpush') && (r.postData() ?? '').includes('user_id='),
    );
    await signIn(page);
    // The wait was set up before sign-in so the request cannot slip by. Awaiting its response as
    // well means the server has answered the registration before the page closes.
    await (await registered).response();
    // The id is read from the page's store, so this must come before the page is closed.
    const user = await userId(page);
    await page.close();
    await sendToGuest(page, baseURL, user, 'Spa day');

    // A new page in the same context shares its cookies and storage, which is why the app opens on
    // home without a sign-in.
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

  test('browser Back from the notifications returns to the detail screen as it was', async ({
    page,
  }) => {
    await signIn(page);
    await onTop(page).getByRole('button', { name: DEMO_MENU.activities }).click();
    await expect(page).toHaveURL(/\/selection$/);
    await onTop(page).locator('.card').first().click();
    await expect(page).toHaveURL(/\/content$/);
    // This locator is used again after going back, when it is looked up afresh on whichever screen
    // is then on top.
    const calendar = onTop(page).getByRole('button', { name: 'Add to calendar' }).first();
    await expect(calendar).toBeVisible();
    const title = (await onTop(page).locator('ion-title').textContent())?.trim();

    await openHub(page);
    await onTop(page).getByText('Notifications', { exact: true }).click();
    await expect(onTop(page).getByText('My Notifications')).toBeVisible();
    // Each goBack undoes one step, notifications to hub and hub to detail. The URL check between
    // them keeps the second from starting before the first has landed.
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/content$/);
    await expect(onTop(page).locator('ion-title')).toHaveText(title ?? '');
    await expect(calendar).toBeVisible();
    await expect(
      onTop(page).getByRole('button', { name: 'I Am Interested' }).first(),
    ).toBeVisible();
    await expect(onTop(page).locator('.repeat').first()).not.toBeEmpty();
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
    // A name of 31 characters stays as typed and is refused, as is an empty one, before sending.
    for (const name of ['x'.repeat(31), '']) {
      await first.fill(name);
      // Shows that the field does not cut the input: all 31 characters are still there when Submit
      // is pressed.
      await expect(first).toHaveValue(name);
      await onTop(page).getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Please enter a valid First Name.')).toBeVisible();
      // The message must vanish before the next round, or the one left from the long name would
      // pass for the answer to the empty name.
      await expect(page.getByText('Please enter a valid First Name.')).toHaveCount(0);
    }
    expect(updates).toEqual([]);

    await first.fill('Marianna');
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('User profile updated successfully!')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    expect(updates).toHaveLength(1);
    await expect(onTop(page).getByText('Marianna Papadopoulou')).toBeVisible();
    // Only the listed fields are compared. The country was not edited, so finding it shows that
    // the update kept the rest of the stored guest.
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
    // The first entry is the heading and the others are paragraphs, so index 1 in the English
    // check at the end is the first paragraph.
    const [heading, ...paragraphs] = demoPolicy('de');
    await expect(onTop(page).getByRole('heading', { name: heading })).toBeVisible();
    for (const paragraph of paragraphs) {
      await expect(onTop(page).getByText(paragraph, { exact: true })).toBeVisible();
    }

    // A policy whose German entry is empty shows the base text.
    await page.route('**/web/index.php?r=policy/getpolicy*', async (route) => {
      // The real reply is fetched and only altered, so everything but the German text stays as the
      // server sent it.
      const reply = await route.fetch();
      // The replacer is called for every key at any depth, so `policyLangs` is found wherever it
      // is nested. The German entry stays in the list with an empty text, which is a different
      // case from having no entry.
      const withoutGerman = JSON.stringify(await reply.json(), (key, value) =>
        key === 'policyLangs' && Array.isArray(value)
          ? value.map((l: { language?: string }) => (l.language === 'de' ? { ...l, text: '' } : l))
          : value,
      );
      await route.fulfill({ response: reply, body: withoutGerman });
    });
    // Leaving and reopening the policy makes the app ask for it again, now through the altered
    // route.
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
    // The 18:30 event is stored ahead of the 07:00 one, so "Up next: Morning swim" cannot come
    // from simply showing the first entry.
    await seedStore(page, {
      SavedEvents1: [event(901, 'Sunset yoga', '18:30'), event(902, 'Morning swim', '07:00')],
    });
    await signIn(page);
    await sendToGuest(page, baseURL, await userId(page), 'Wine tasting');
    // The open alert covers the screen and would block the taps that follow.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await openHub(page);
    await onTop(page).getByText('Saved Events').click();
    await expect(onTop(page).getByText(/Up next:\s+Morning swim/)).toBeVisible();
    // Narrowing to the event's own article makes sure the Delete button pressed is the one for the
    // swim.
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

    // The steps are written out because signIn begins by loading the start page. Here the second
    // sign-in happens in the app as it is still running after Log Out.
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
    // The message came before the sign-out, so the stored notifications must outlast it just as
    // the saved events do. `exact` picks the title and not the body, which starts with the same
    // words.
    await expect(onTop(page).getByText('Wine tasting', { exact: true })).toBeVisible();
  });
});
