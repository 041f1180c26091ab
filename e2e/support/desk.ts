import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

export const OPERATOR_KEY = 'demo-operator-key';

/** The demo's members of staff, one per role, as the seed creates them. */
export const STAFF = {
  manager: { email: 'eleni@staff.example', password: 'eleni-manager-1', name: 'Eleni Markou' },
  frontDesk: { email: 'nikos@staff.example', password: 'nikos-frontdesk-1', name: 'Nikos Alexiou' },
  concierge: { email: 'sofia@staff.example', password: 'sofia-concierge-1', name: 'Sofia Lambrou' },
  kitchen: { email: 'petros@staff.example', password: 'petros-kitchen-1', name: 'Petros Vlachos' },
};

/**
 * The staff desk in its own page of `context`: signed in as the member, or with the operator
 * key (as the first manager) when none is given.
 */
export async function openDesk(
  context: BrowserContext,
  baseURL: string,
  member?: { email: string; password: string; name: string },
): Promise<Page> {
  const desk = await context.newPage();
  await desk.goto(`${baseURL}/web/index.php?r=staff/desk`);
  if (member) {
    await desk.getByLabel('E-mail').fill(member.email);
    await desk.getByLabel('Password', { exact: true }).fill(member.password);
    await desk.getByRole('button', { name: 'Sign in' }).click();
  } else {
    await desk.getByLabel('Operator key').fill(OPERATOR_KEY);
    await desk.getByRole('button', { name: 'Open the desk' }).click();
  }
  await expect(desk.getByText('Signed in as')).toBeVisible();
  return desk;
}

/** Opens a section from the desk's bar (its name, without the waiting count). */
export async function deskSection(desk: Page, name: string): Promise<void> {
  await desk
    .getByRole('navigation', { name: 'Desk sections' })
    .getByRole('link', { name: new RegExp(`^${name}( \\d+ waiting)?$`) })
    .click();
  await expect(desk.locator('.desk-nav a[aria-current="page"]')).toContainText(name);
}

/** Selects the first row of the section's list that holds `text`; its detail beside the list. */
export async function selectRecord(
  desk: Page,
  rowClass: string,
  text: string | RegExp,
): Promise<Locator> {
  await desk.locator(`tr.${rowClass}`).filter({ hasText: text }).first().getByRole('link').click();
  const detail = desk.getByRole('region', { name: 'Selected record' });
  await expect(detail.locator('h3').first()).toBeVisible();
  return detail;
}
