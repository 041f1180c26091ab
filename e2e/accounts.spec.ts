/*
 * Exercises registration, sign-in, password reset and social sign-in through the app's own
 * screens, against a demo server the tests share, with the single-hotel case on one of its own. A
 * test that needs a new account makes a new address and either fills in the form or posts it
 * straight to the server. Outcomes are judged from several sides: the message and URL the guest
 * sees, the entries left in the app's store, the requests recorded on the way, and the reset mail
 * in the server's outbox. Seeded guests must keep their passwords, since several tests sign in
 * with them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_GUEST_WITHOUT_STAY, demoPolicy } from './support/demo-data';
import { startDemoServer } from './support/demo-server';
import { expect, readStore, test } from './support/fixtures';

const PASS = 'demo-pass-key-16';
let counter = 0;

/** A new address per journey: the journeys share one demo server. */
function newEmail(): string {
  counter += 1;
  // The counter separates two addresses made in the same millisecond. Base 36 keeps them short:
  // "g", eight digits of time, a one-digit counter and the domain make 22 characters, within the
  // 30 the registration form takes.
  return `g${Date.now().toString(36)}${counter}@example.com`;
}

/** A field of the screen on top (the screens below stay in the page, hidden). */
function field(page: Page, name: string) {
  return page.locator(`input[name="${name}"]`).filter({ visible: true });
}

/** Waits for a screen change to settle, so only the top screen's field is on show. */
async function fill(page: Page, name: string, value: string) {
  // While one form replaces another, both can show an input called email; typing then would fail
  // on two matches or land in the form being left.
  await expect(field(page, name)).toHaveCount(1);
  await field(page, name).fill(value);
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Creates an account with the request the registration form sends, sparing a test the walk through
 * the screens. The address doubles as the username, so it can be used as the login later.
 */
async function registerByProtocol(page: Page, baseURL: string, email: string, password: string) {
  const body = new URLSearchParams({
    pass: PASS,
    'register-form[username]': email,
    'register-form[password]': password,
    'register-form[email]': email,
    'register-form[firstname]': 'Reset',
    'register-form[lastname]': 'Guest',
  });
  const reply = await page.request.post(
    `${baseURL}/web/index.php?r=user/registration/register-mobile`,
    {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: body.toString(),
    },
  );
  expect(await reply.json()).not.toHaveProperty('error');
}

/**
 * Needs the sign-in screen on top and ends with the click. The outcome is left to the caller, as
 * several tests expect a refusal.
 */
async function signIn(page: Page, email: string, password: string) {
  await fill(page, 'email', email);
  await fill(page, 'password', password);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** The reset link of the newest outbox e-mail to `email` (quoted-printable undone). */
function resetLinkFor(dataDir: string, email: string): string | undefined {
  const folder = join(dataDir, 'outbox');
  // Newest first, which holds as long as the file names sort by the time of sending.
  const files = readdirSync(folder).sort().reverse();
  for (const file of files) {
    const raw = readFileSync(join(folder, file), 'utf8');
    if (!raw.includes(email)) continue;
    // Soft line breaks go first, then the =XX codes: "token=3Dab=", a line end and "c" become
    // "token=3Dabc" and then "token=abc". The other way round, a decoded "=" at a line's end would
    // be taken for a soft break and lost. Each code becomes one character, which suits the plain
    // ASCII of a link.
    const text = raw
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    // The newest mail to the address decides, even when it holds no link; older ones are not
    // searched then. Without a link the result is undefined, which lets a caller poll until the
    // mail is there.
    return /https?:\/\/\S+user\/recovery\/reset&token=[A-Za-z0-9_-]+/.exec(text)?.[0];
  }
  return undefined;
}

test.describe('accounts', () => {
  test('a new guest registers, is sent to sign in, and signs in to the hotel chooser', async ({
    page,
  }) => {
    const email = newEmail();
    await page.goto('/');
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/register$/);

    // Sent empty on purpose: the policy box not yet ticked is what the form complains about, and
    // it stays open for the real attempt.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Please check the User Privacy Policy terms')).toBeVisible();

    await fill(page, 'firstName', 'Nina');
    await fill(page, 'lastName', 'Novak');
    await fill(page, 'email', email);
    await fill(page, 'password', 'nina-pass');
    await fill(page, 'confirmPassword', 'nina-pass');
    await page.locator('ion-checkbox').click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('You have registered succesfully!')).toBeVisible();
    await signIn(page, email, 'nina-pass');
    // The demo operator runs several hotels: a guest without a stay chooses one.
    await expect(page).toHaveURL(/\/selection$/);
    const user = JSON.parse((await readStore(page, 'User')) ?? '{}');
    expect(user.userEmail).toBe(email);
    expect(await readStore(page, 'Room')).not.toBeNull();
  });

  test('with a single hotel, a guest without a stay signs in to the home screen', async ({
    page,
  }) => {
    // Starting a second demo server of its own takes a share of the test's time.
    test.slow();
    const single = await startDemoServer({ seed: 'single' });
    try {
      await page.goto(single.url);
      await page.getByRole('button', { name: 'Login' }).click();
      await signIn(page, DEMO_GUEST_WITHOUT_STAY.email, DEMO_GUEST_WITHOUT_STAY.password);
      await expect(page).toHaveURL(/\/home$/);
      // The footer appears with the home screen and marks it.
      await expect(page.locator('app-footer .selected')).toHaveAttribute('aria-label', 'Home');
      expect(await readStore(page, 'User')).toContain(DEMO_GUEST_WITHOUT_STAY.email);
    } finally {
      await single.stop();
    }
  });

  test('an e-mail one character too long is refused as typed, never shortened', async ({
    page,
  }) => {
    // 31 characters: cut to 30 it would still be a valid address, of someone else.
    const long = 'reservations.guest.x@hotel.com';
    // The digit goes in before the @, after 20 characters: 20 + 1 + 10 = 31. Cut to 30, the
    // address would lose its last letter and end in ".co", which still passes as an address.
    const tooLong = `${long.slice(0, 20)}1${long.slice(20)}`;
    expect(tooLong).toHaveLength(31);
    const sent: string[] = [];
    // Listening starts before the first page loads, so an empty list at the end means that no
    // registration was sent.
    page.on('request', (r) => r.url().includes('register-mobile') && sent.push(r.url()));
    await page.goto('/');
    await page.getByRole('button', { name: 'Register' }).click();
    await fill(page, 'firstName', 'Nina');
    await fill(page, 'lastName', 'Novak');
    await fill(page, 'email', tooLong);
    await fill(page, 'password', 'nina-pass');
    await fill(page, 'confirmPassword', 'nina-pass');
    await page.locator('ion-checkbox').click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Please enter a valid Email address.')).toBeVisible();
    await expect(field(page, 'email')).toHaveValue(tooLong);
    await expect(page).toHaveURL(/\/register$/);
    // Looked at after the message has appeared, when the submit has been dealt with; earlier, an
    // empty list would prove nothing.
    expect(sent).toEqual([]);
  });

  test('the privacy policy read from the registration form returns to the form as filled', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Register' }).click();
    // The screen is in place once it has focused its first field (which may scroll it).
    await expect(field(page, 'firstName')).toBeFocused();
    await fill(page, 'firstName', 'Nina');
    await fill(page, 'email', 'nina@example.com');
    // Used twice, for the way back by the app's button and by the browser. The policy's text is
    // awaited too, because the address alone does not show that it was loaded.
    const openPolicy = async () => {
      await page.getByRole('button', { name: 'Privacy Policy terms' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByText(demoPolicy('en')[1]!, { exact: true })).toBeVisible();
    };
    await openPolicy();
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .last()
      .getByRole('button', { name: 'Back' })
      .click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(field(page, 'firstName')).toHaveValue('Nina');
    await expect(field(page, 'email')).toHaveValue('nina@example.com');
    // The browser's Back does the same.
    await openPolicy();
    await page.goBack();
    await expect(page).toHaveURL(/\/register$/);
    await expect(field(page, 'firstName')).toHaveValue('Nina');
  });

  test('a refused registration keeps the form and names the reason', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Register' }).click();
    await fill(page, 'firstName', 'Maria');
    await fill(page, 'lastName', 'Again');
    // An address the demo data already holds, so the server refuses it while the form itself is
    // valid.
    await fill(page, 'email', 'maria@example.com');
    await fill(page, 'password', 'secret-1');
    await fill(page, 'confirmPassword', 'secret-1');
    await page.locator('ion-checkbox').click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('This e-mail address already has an account.')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(field(page, 'email')).toHaveValue('maria@example.com');
  });

  test('a wrong password is refused and nothing is stored', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'john@example.com', 'not-his-password');
    await expect(page.getByText('Wrong Email or Password')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(await readStore(page, 'User')).toBeNull();
    await expect(field(page, 'password')).toHaveValue('not-his-password');
  });

  test('past the attempt limit the sign-in says how long to wait, not that the password is wrong', async ({
    page,
    baseURL,
  }) => {
    // A new account takes the typos, so the limit it runs into does not lock a guest other tests
    // sign in with.
    const email = newEmail();
    await registerByProtocol(page, baseURL, email, 'right-pass-1');
    // Typos until the server limits this address and account.
    let status = 200;
    // Stops at the first 429, or after 100 tries, so a server without a limit makes the status
    // check below fail instead of looping on.
    for (let typo = 0; status !== 429 && typo < 100; typo += 1) {
      const reply = await page.request.post(
        `${baseURL}/web/index.php?r=user/security/mobile-login`,
        {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          data: new URLSearchParams({
            pass: PASS,
            login: email,
            mobile: '1',
            password: `typo-${typo}`,
          }).toString(),
        },
      );
      status = reply.status();
    }
    expect(status).toBe(429);
    await openSignIn(page);
    // Even the right password is refused now, which is why the guest has to be told about the
    // wait.
    await signIn(page, email, 'right-pass-1');
    await expect(page.getByText(/^Too many attempts, try again in \d+ minutes\.$/)).toBeVisible();
    await expect(page.getByText('Wrong Email or Password')).toHaveCount(0);
    expect(await readStore(page, 'User')).toBeNull();
  });

  test('offline, submitting shows the no-connection message and sends nothing', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    await expect(field(page, 'email')).toBeVisible();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('mobile-login')) sent.push(request.url());
    });
    await context.setOffline(true);
    await signIn(page, 'john@example.com', 'john-demo-1');
    await expect(
      page.getByText('There is no Internet connection. Please try again later'),
    ).toBeVisible();
    expect(sent).toEqual([]);
    await context.setOffline(false);
  });

  test('a reset e-mail leads to a new password that then signs in', async ({
    page,
    baseURL,
    demo,
  }) => {
    const email = newEmail();
    await registerByProtocol(page, baseURL, email, 'old-pass-1');
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/login\/inner$/);
    await fill(page, 'email', email);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(
      page.getByText(`Please check your Email: ${email} to reset your password.`),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // A new, empty sign-in form, not the one the guest left for the reset.
    await expect(field(page, 'email')).toHaveCount(1);
    await expect(field(page, 'email')).toHaveValue('');

    // The mail can arrive in the outbox after the app has shown its message, hence the poll. It
    // hands back no value, so the link is read once more below.
    await expect.poll(() => resetLinkFor(demo.dataDir, email)).toBeTruthy();
    const link = resetLinkFor(demo.dataDir, email)!;
    // A second tab of the same browser, which leaves the app waiting on its sign-in form.
    const resetPage = await page.context().newPage();
    await resetPage.goto(link);
    await resetPage.locator('#password').fill('new-pass-2');
    await resetPage.locator('#confirm').fill('new-pass-2');
    await resetPage.getByRole('button', { name: 'Save password' }).click();
    await expect(resetPage.locator('body')).not.toContainText('Choose a new password');
    await resetPage.close();

    // The old password is tried first: its refusal shows that the reset replaced it and did not
    // just add another.
    await signIn(page, email, 'old-pass-1');
    await expect(page.getByText('Wrong Email or Password')).toBeVisible();
    await signIn(page, email, 'new-pass-2');
    await expect(page).toHaveURL(/\/selection$/);
  });

  test('after a reset request, browser Back never reopens the forms left behind', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/login\/inner$/);
    await fill(page, 'email', DEMO_GUEST_WITHOUT_STAY.email);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page, 'email')).toHaveCount(1);
    await expect(field(page, 'email')).toHaveValue('');

    // Back skips /login/inner and the first sign-in form, both left for good by the reset request;
    // a second Back finds nothing further and stays on the welcome screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/login-select$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login-select$/);
    // One page left in the outlet shows that the abandoned forms were removed, not just hidden.
    await expect(page.locator('ion-router-outlet#main-content > .ion-page')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
    await expect(field(page, 'email')).toHaveCount(0);
  });

  test('the demo Google provider signs a guest in, verified by the server', async ({ page }) => {
    await openSignIn(page);
    // Not awaited yet: the popup opens on the click, and a listener added afterwards could miss
    // it. The wait for the server's reply further down is arranged the same way.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Google' }).click();
    const popup = await popupOpened;
    await expect(popup.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
    // Maria has a password account: the demo provider vouches for her only with it.
    await popup.getByLabel('Password of the hotel account').fill('maria-demo-1');
    const socialReply = page.waitForResponse((r) => r.url().includes('social-login'));
    await popup.getByRole('button', { name: 'Allow' }).click();
    expect(await (await socialReply).json()).toHaveProperty('profile');
    // Maria has a stay: the check-in chain ends on the home screen.
    await expect(page).toHaveURL(/\/home$/);
    const user = JSON.parse((await readStore(page, 'User')) ?? '{}');
    expect(user.userEmail).toBe('maria@example.com');
  });

  test('the demo Facebook provider signs a typed-in new account in with its picture', async ({
    page,
  }) => {
    const email = newEmail();
    await openSignIn(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Facebook' }).click();
    const popup = await popupOpened;
    await popup.getByLabel('Another account:').check();
    await popup.getByLabel('E-mail').fill(email);
    await popup.getByLabel('First name').fill('Fay');
    await popup.getByLabel('Last name').fill('Lee');
    // The request is caught here, not the reply, since the test looks at what the app sends on.
    const sent = page.waitForRequest((r) => r.url().includes('social-login'));
    await popup.getByRole('button', { name: 'Allow' }).click();
    const body = new URLSearchParams((await sent).postData() ?? '');
    expect(body.get('gender')).toBe('other');
    expect(body.get('photo_url')).toMatch(/\/media\/fay-lee\.svg\?size=720&provider=facebook$/);
    await expect(page).toHaveURL(/\/selection$/);
    const user = JSON.parse((await readStore(page, 'User')) ?? '{}');
    expect([user.userEmail, user.firstname, user.lastname]).toEqual([email, 'Fay', 'Lee']);
  });

  test('the welcome screen reads in German after choosing German', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
    await page.getByRole('button', { name: 'Choose language' }).click();
    await page.getByRole('radio', { name: 'German' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The labels change in place, without a reload, and the store keeps the language as its code.
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Registrieren' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Als Gast fortfahren' })).toBeVisible();
    expect(await readStore(page, 'Lang')).toBe('de');
  });
});
