import {
  addCharge,
  completeCheckout,
  correctCharge,
  MAX_CHARGE_CENTS,
  type CheckoutOutcome,
} from '../data/folio';
import { FieldError, id, text } from '../http/fields';
import type { Fields } from '../http/form';
import { FORM_KEY_FIELD, formKeyOf } from '../security/desk-csrf';
import { announceCheckedOut } from '../stays/checked-out';
import { DeskRefusal, type DeskContext, type DeskOutcome } from './desk-context';

/**
 * An amount as the desk types it: up to 100,000.00, at most two decimals, never negative. A new
 * charge is more than nothing (`positive`); a correction may bring one down to 0.00.
 */
export function amountCents(fields: Fields, name: string, positive: boolean): number {
  const value = text(fields, name, { required: true, max: 12 }).trim();
  const match = /^([0-9]{1,6})(?:[.,]([0-9]{1,2}))?$/.exec(value);
  if (!match) throw new FieldError(name, 'an amount like 12.50 expected');
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (cents > MAX_CHARGE_CENTS) throw new FieldError(name, 'more than 100000.00');
  if (positive && cents === 0) throw new FieldError(name, 'a charge of 0.00 is no charge');
  return cents;
}

function description(fields: Fields): string {
  const value = text(fields, 'description', { required: true, max: 200 }).trim();
  if (value === '') throw new FieldError('description', 'required');
  return value;
}

/** The keys of the waiting orders and reservations the desk chose to check out without. */
export function withoutOf(fields: Fields): Set<string> {
  const value = text(fields, 'without', { max: 4000, pattern: /^[a-z0-9,-]+$/ });
  return new Set(value.split(',').filter((key) => key !== ''));
}

const amountText = (cents: number) => (cents / 100).toFixed(2);

export async function addChargeAction(ctx: DeskContext): Promise<DeskOutcome> {
  const { body, db } = ctx;
  const stayId = id(body, 'stay');
  const entry = { description: description(body), amount_cents: amountCents(body, 'amount', true) };
  const formKey = formKeyOf(body[FORM_KEY_FIELD]);
  if (formKey === undefined) {
    throw new DeskRefusal('The form had expired. Please reload the desk and try again.', 422);
  }
  const result = await addCharge(db, {
    stay_id: stayId,
    kind: 'extra',
    source_id: null,
    form_key: formKey,
    ...entry,
  });
  if ('refused' in result) throw new DeskRefusal('That stay is not going on.', 404);
  const detail = `${entry.description}: ${amountText(entry.amount_cents)}`;
  return {
    notice: result.added ? 'charged' : 'charged-before',
    select: stayId,
    activity: result.added
      ? [{ kind: 'charge-added', record: { type: 'stay', id: stayId }, detail }]
      : [],
  };
}

export async function correctChargeAction(ctx: DeskContext): Promise<DeskOutcome> {
  const { body, db } = ctx;
  const stayId = id(body, 'stay');
  const chargeId = id(body, 'charge');
  const text = description(body);
  const cents = amountCents(body, 'amount', false);
  if (!(await correctCharge(db, chargeId, stayId, text, cents))) {
    throw new DeskRefusal('That charge is not on an open bill.', 404);
  }
  return {
    notice: 'corrected',
    select: stayId,
    activity: [
      {
        kind: 'charge-corrected',
        record: { type: 'stay', id: stayId },
        detail: `charge ${chargeId} now ${text}: ${amountText(cents)}`,
      },
    ],
  };
}

/**
 * What a check-out answers, asked for by the guest or early by the desk: held while orders or
 * reservations wait; once the stay has ended the guest is told and the final bill mailed (the
 * stay has ended whatever the mail does).
 */
export async function checkoutOutcome(
  ctx: DeskContext,
  stayId: number,
  outcome: CheckoutOutcome,
  kind: 'checkout-confirmed' | 'stay-checked-out-early',
): Promise<DeskOutcome> {
  if ('refused' in outcome) {
    throw new DeskRefusal('There is no open check-out request for that stay.', 404);
  }
  if ('pending' in outcome) {
    const names = outcome.pending.map((item) => item.what).join('; ');
    throw new DeskRefusal(
      `Orders or reservations of this stay are not confirmed yet: ${names}. Confirm them first, or check out without them (they are then not charged).`,
      409,
    );
  }
  const activity = [{ kind, record: { type: 'stay' as const, id: stayId } }];
  const mailed = await announceCheckedOut(ctx.request.server, outcome.stay);
  if (!mailed) return { notice: 'checked-out-unmailed', select: stayId, activity };
  return { notice: 'checked-out', select: stayId, activity };
}

export async function confirmCheckoutAction(ctx: DeskContext): Promise<DeskOutcome> {
  const stayId = id(ctx.body, 'stay');
  const outcome = await completeCheckout(ctx.db, stayId, withoutOf(ctx.body));
  return checkoutOutcome(ctx, stayId, outcome, 'checkout-confirmed');
}
