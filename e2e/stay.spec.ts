/*
 * Walks two guest journeys in the browser and checks the staff desk's side of each: a room service
 * order, and a concierge request that staff answer. Both begin with the login form and the Stay
 * ID, which have to be passed before a service is opened. Guest and desk run in separate browser
 * contexts against the same demo server, so what one side sends is what the other reads. The app's
 * own screens are picked by visibility, while service forms are reached through an iframe inside a
 * dialog.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { DEMO_GUEST_WITH_STAY } from './support/demo-data';
import { expect, test } from './support/fixtures';
import { deskSection, openDesk, selectRecord, STAFF } from './support/desk';

/**
 * The default for confirmStay; the first test sends 1234 ahead of it to see a refusal.
 */
const STAY_ID = '4711';

/** The screen on top: Ionic keeps the screens below in the page, hidden. */
function screen(page: Page, selector: string) {
  // The filter is applied again at each use of the locator, so a stored result follows whichever
  // matching screen is visible at that moment.
  return page.locator(selector).filter({ visible: true });
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Inputs of the same name on a hidden screen would make a plain name selector ambiguous, hence
  // the visibility filter.
  const field = (name: string) => page.locator(`input[name="${name}"]`).filter({ visible: true });
  await field('email').fill(DEMO_GUEST_WITH_STAY.email);
  await field('password').fill(DEMO_GUEST_WITH_STAY.password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Key button → Stay ID view → the Stay ID accepted → the services view. */
async function confirmStay(page: Page, stayId = STAY_ID) {
  await page.locator('app-footer').getByRole('button', { name: 'Check-In' }).click();
  await expect(page).toHaveURL(/\/checkedincontrol$/);
  const check = screen(page, 'app-checkedincontrol-page');
  await expect(check.getByRole('heading', { name: 'Stay ID' })).toBeVisible();
  await check.locator('input').fill(stayId);
  await check.getByRole('button', { name: 'Submit' }).click();
  // Returned right after the click, without waiting for the outcome, so a caller can also submit a
  // wrong ID and check the refusal itself.
  return check;
}

/**
 * Both locators are lazy: they can be made before the dialog opens, and they resolve afresh when
 * it is closed and opened again. The layer holds the Close button, the frame the service's own
 * page.
 */
function inAppPage(page: Page): { layer: ReturnType<Page['locator']>; frame: FrameLocator } {
  const layer = page.locator('app-in-app-browser [role="dialog"]');
  return { layer, frame: layer.frameLocator('iframe') };
}

test.describe('stay services', () => {
  test('a guest confirms the stay with the Stay ID and orders room service', async ({
    page,
    browser,
    baseURL,
  }) => {
    await signIn(page);
    let check = await confirmStay(page, '1234');
    await expect(page.getByText('Please enter a valid Stay ID')).toBeVisible();
    // The heading still being there shows that the refusal left the form open for another try.
    await expect(check.getByRole('heading', { name: 'Stay ID' })).toBeVisible();

    await check.locator('input').fill(STAY_ID);
    await check.getByRole('button', { name: 'Submit' }).click();
    check = screen(page, 'app-checkedincontrol-page');
    await expect(check.getByText('Welcome Back')).toBeVisible();
    await expect(check.getByText('Maria Papadopoulou')).toBeVisible();
    await expect(check.locator('.stay b')).toHaveText('Aegean Bay Resort');
    // English interface: month/day/year, and the time of day after a fresh check-in
    await expect(check.locator('.checkout b')).toHaveText(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/,
    );
    // The services replace the form at the same address, so the URL cannot tell the two apart; the
    // greeting checked above does.
    await expect(page).toHaveURL(/\/checkedincontrol$/);

    await check.getByRole('button', { name: 'Room Service' }).click();
    const { layer, frame } = inAppPage(page);
    await expect(frame.getByRole('heading', { name: 'Room Service' })).toBeVisible();
    await frame.getByLabel('Quantity: Club sandwich').fill('2');
    await frame.getByLabel('Notes and special requests').fill('Extra napkins');
    await frame.getByRole('button', { name: 'Place order' }).click();
    await expect(frame.getByText('Your order has been sent to the kitchen')).toBeVisible();
    await expect(frame.getByText('2 × Club sandwich')).toBeVisible();
    await layer.getByRole('button', { name: 'Close' }).click();
    // Closing has to take the dialog out of the page, not just hide it.
    await expect(layer).toHaveCount(0);

    // A new context has its own cookies, so the staff sign-in leaves the guest's session alone.
    const staff = await browser.newContext();
    const desk = await openDesk(staff, baseURL!, STAFF.kitchen);
    await deskSection(desk, 'Orders');
    const order = await selectRecord(desk, 'order', 'Maria Papadopoulou');
    await expect(order).toContainText('Club sandwich');
    await expect(order).toContainText('room 204');
    await expect(order).toContainText('Extra napkins');
    await staff.close();
  });

  test('a guest writes to the concierge, the desk answers, and the category shows it', async ({
    page,
    browser,
    baseURL,
  }) => {
    await signIn(page);
    const check = await confirmStay(page);
    await check.getByRole('button', { name: 'Concierge' }).click();
    await expect(page).toHaveURL(/\/concierge$/);
    const categories = screen(page, 'app-concierge-page');
    // The names are read below with allTextContents, which does not wait, so the list must be on
    // screen first.
    await expect(categories.getByRole('heading', { name: 'Transport' })).toBeVisible();

    // A category of the demo hotel where the demo guest has no request yet.
    const names = await categories.locator('button.card h2').allTextContents();
    const category = names[names.length - 1]!;
    await categories.getByRole('button', { name: category }).click();
    await expect(page).toHaveURL(/\/concierge\/category$/);
    // Categories and requests share one element name; visibility decides which of them this
    // locator finds.
    let requests = screen(page, 'app-concierge-page');
    await expect(requests.locator('button.card')).toHaveCount(0);
    await requests.getByRole('button', { name: 'New Request' }).click();

    const { layer, frame } = inAppPage(page);
    // The timestamp makes the text unique, so the same string singles out the guest's card and the
    // desk's row.
    const message = `Extra pillows for room 204, please (${Date.now()})`;
    await frame.getByLabel('Your message').fill(message);
    await frame.getByRole('button', { name: 'Send message' }).click();
    await expect(frame.getByText('Request Open')).toBeVisible();
    await expect(frame.getByText(message)).toBeVisible();
    await layer.getByRole('button', { name: 'Close' }).click();
    // The open category shows the new request as soon as its page is closed.
    await expect(requests.locator('button.card').filter({ hasText: message })).toContainText(
      'Request Open',
    );

    const staff = await browser.newContext();
    const desk = await openDesk(staff, baseURL!, STAFF.concierge);
    await deskSection(desk, 'Requests');
    const ticket = await selectRecord(desk, 'ticket-row', message);
    await ticket.getByLabel('Answer', { exact: true }).fill('On their way within ten minutes.');
    await ticket.getByRole('button', { name: /Send answer/ }).click();
    // Wait for the confirmation before closing the context, which would cut off a request still
    // under way.
    await expect(desk.getByText('Answer sent.')).toBeVisible();
    await staff.close();

    // The answer reaches the phone as a message; the open category refreshes and still lists it.
    const alert = page.locator('ion-alert').filter({ hasText: 'Concierge' });
    await expect(alert).toContainText('New Notification');
    // The alert lies over the app and would block the Back button until dismissed.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(requests.locator('button.card').filter({ hasText: message })).toBeVisible();

    // Entering the category again shows the request too.
    await screen(page, 'app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/concierge$/);
    // Unfiltered, so hidden screens count too: the category's screen must have left the page
    // before it is entered again.
    await expect(page.locator('app-concierge-page')).toHaveCount(1);
    await expect(screen(page, 'ion-title')).toHaveText('Concierge Categories');
    await screen(page, 'app-concierge-page').getByRole('button', { name: category }).click();
    requests = screen(page, 'app-concierge-page');
    const card = requests.locator('button.card').filter({ hasText: message });
    await expect(card).toContainText('Request Open');
    await expect(card).toContainText(/Ticket ID: \d+/);
    await card.click();
    // The earlier frame locator now resolves inside the newly opened dialog, where the desk's
    // answer must appear with the request.
    await expect(frame.getByText('On their way within ten minutes.')).toBeVisible();
  });
});
