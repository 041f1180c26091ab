/*
 * Renders a stay's bill for the desk as a fragment of HTML. billDetailHtml lists the charges, each
 * in its own correction form, then the total and a form for extras, and for a check-out request
 * adds the control that confirms it. That control depends on the pending items: with none it is
 * one button, otherwise each is listed beside a way to leave them out. The forms tell the server
 * what to do through a hidden "op" field, so those names must agree with the code that handles the
 * posts.
 */
import type { FolioCharge } from '../../../src/app/protocol/folio';
import type { FolioStay, PendingItem } from '../data/folio';
import { esc } from '../http/html';
import { FORM_KEY_FIELD, newFormKey } from '../security/desk-csrf';
import { deskButton, deskFormStart, type DeskForm } from './desk-form';
import { hidden, money, when } from './stay-page';

export interface CheckoutRequestView {
  stay: FolioStay;
  charges: FolioCharge[];
  /**
   * Shown as given and not added up here, so the caller must keep it in step with `charges`.
   */
  total_cents: number;
  /** Its orders and reservations the desk has not confirmed yet: they hold the check-out. */
  pending: PendingItem[];
}

/**
 * The desk's own labels are written in English, and its dates and amounts are formatted to match.
 */
const LANG = 'en';

/**
 * Gives a plain decimal for an editable field, with no currency sign: 1250 becomes "12.50" and 5
 * becomes "0.05".
 */
function amountText(cents: number): string {
  return (cents / 100).toFixed(2);
}

function chargeRow(form: DeskForm, stay: FolioStay, charge: FolioCharge): string {
  // The charge's id makes the field ids unique, so each label points at the input of its own row
  // when a bill lists several charges.
  const field = `charge-${charge.id}`;
  return `<li class="charge">${esc(when(charge.charged_at, LANG))}
    ${deskFormStart(form, ' class="inline"')}
      ${hidden('op', 'correct-charge')}${hidden('stay', stay.id)}${hidden('charge', charge.id)}
      <label for="${field}-text">Description</label>
      <input type="text" id="${field}-text" name="description" maxlength="200" required value="${esc(charge.description)}">
      <label for="${field}-amount">Amount</label>
      <input type="text" id="${field}-amount" name="amount" inputmode="decimal" required value="${esc(amountText(charge.amount_cents))}">
      <button type="submit" class="small" aria-label="Correct charge ${charge.id}">Correct</button>
    </form></li>`;
}

function pendingRow(
  form: DeskForm,
  stay: FolioStay,
  item: PendingItem,
  canConfirm: (kind: PendingItem['kind']) => boolean,
): string {
  // The kind decides both the operation and the name under which the id is sent, so an order's id
  // is never posted as a reservation's.
  const fields: Record<string, string | number> =
    item.kind === 'order'
      ? { op: 'confirm-order', order: item.id }
      : { op: 'confirm-reservation', reservation: item.id };
  const label = item.kind === 'order' ? 'Confirm order' : 'Confirm reservation';
  // A role that may not confirm this kind still sees the item and its amount, just without the
  // button.
  return `<li class="pending">${esc(item.what)} · <span class="price">${esc(money(item.amount_cents, LANG, stay.currency))}</span>
    ${canConfirm(item.kind) ? deskButton(form, fields, label, `${label} ${item.id}`) : ''}</li>`;
}

/**
 * The confirmation, or while orders or reservations wait, each of them to confirm and the choice
 * to check out without them (named in the form, so one that comes in later holds it again).
 */
function checkoutControl(
  form: DeskForm,
  stay: FolioStay,
  pending: PendingItem[],
  canConfirm: (kind: PendingItem['kind']) => boolean,
): string {
  if (pending.length === 0) {
    return deskButton(
      form,
      { op: 'confirm-checkout', stay: stay.id },
      'Confirm check-out',
      `Confirm check-out of ${stay.guest}`,
    );
  }
  // The rows and the `without` field come from the same array, so the second button covers exactly
  // the items listed above it. Their keys are joined by commas.
  return `<p class="error">Not confirmed yet: have each confirmed, or check out without them (they are then not charged).</p>
    <ul class="list">${pending.map((item) => pendingRow(form, stay, item, canConfirm)).join('')}</ul>
    ${deskButton(
      form,
      { op: 'confirm-checkout', stay: stay.id, without: pending.map((item) => item.key).join(',') },
      'Check out without them',
      `Check out ${stay.guest} without the unconfirmed orders and reservations`,
    )}`;
}

/**
 * One stay's bill on the desk: its charges to correct, a form for extras, and (for a check-out
 * request) the confirmation. `canConfirm` offers the waiting orders' and reservations'
 * confirmations to a role that may give them.
 */
export function billDetailHtml(
  form: DeskForm,
  { stay, charges, total_cents, pending }: CheckoutRequestView,
  options: { checkout: boolean; canConfirm: (kind: PendingItem['kind']) => boolean },
): string {
  // Prefixed with the stay's id, so that bills of several stays can stand on one page without
  // sharing field ids.
  const field = `extra-${stay.id}`;
  const asked = stay.requested_at === null ? '' : ` · asked ${esc(when(stay.requested_at, LANG))}`;
  // An empty list of charges joins to an empty string, which is falsy and so gives way to the "No
  // charges." row. The form for extras carries a key from newFormKey, made anew each time the bill
  // is rendered.
  return `<div class="checkout-request" data-stay="${stay.id}"><h3>${esc(stay.guest)} · room ${esc(stay.room_number)}</h3>
    <p>${esc(stay.hotel)}${asked}</p>
    <ul class="list">${charges.map((c) => chargeRow(form, stay, c)).join('') || '<li>No charges.</li>'}</ul>
    <p>Total: <span class="price">${esc(money(total_cents, LANG, stay.currency))}</span></p>
    ${deskFormStart(form)}
      ${hidden('op', 'add-charge')}${hidden('stay', stay.id)}${hidden(FORM_KEY_FIELD, newFormKey())}
      <label for="${field}-text">Extra charge</label>
      <input type="text" id="${field}-text" name="description" maxlength="200" required>
      <label for="${field}-amount">Amount (${esc(stay.currency)})</label>
      <input type="text" id="${field}-amount" name="amount" inputmode="decimal" required>
      <button type="submit" class="small" aria-label="Add charge for ${esc(stay.guest)}">Add charge</button>
    </form>
    ${options.checkout ? checkoutControl(form, stay, pending, options.canConfirm) : ''}</div>`;
}
