import type { CheckoutState, FolioBill, FolioCharge, FolioChargeKind } from '../protocol/folio';
import { dateLocale } from './checkout-date';
import { isRecord } from './stored-values';

/** The bill as the store keeps it: the last one fetched, and when. */
export interface StoredBill {
  bill: FolioBill;
  /** Milliseconds since the epoch. */
  fetched_at: number;
}

const KINDS: readonly FolioChargeKind[] = ['room-service', 'reservation', 'extra'];
const STATES: readonly CheckoutState[] = ['none', 'requested', 'checked-out'];
const CURRENCY = /^[A-Z]{3}$/;

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function readCharge(value: unknown): FolioCharge | undefined {
  if (!isRecord(value)) return undefined;
  const { id, kind, charged_at, description, amount_cents } = value;
  if (!isWhole(id) || !isWhole(charged_at) || !isWhole(amount_cents)) return undefined;
  if (!KINDS.includes(kind as FolioChargeKind) || typeof description !== 'string') return undefined;
  return { id, kind: kind as FolioChargeKind, charged_at, description, amount_cents };
}

/** A bill record, or undefined when any part of it is not what the protocol says. */
export function readBill(value: unknown): FolioBill | undefined {
  if (!isRecord(value)) return undefined;
  const { stay_id, hotel, currency, charges, total_cents, checkout } = value;
  if (!isWhole(stay_id) || !isWhole(total_cents) || typeof hotel !== 'string') return undefined;
  if (typeof currency !== 'string' || !CURRENCY.test(currency)) return undefined;
  if (!STATES.includes(checkout as CheckoutState) || !Array.isArray(charges)) return undefined;
  const read = charges.map(readCharge);
  if (read.some((c) => c === undefined)) return undefined;
  return {
    stay_id,
    hotel,
    currency,
    charges: read as FolioCharge[],
    total_cents,
    checkout: checkout as CheckoutState,
  };
}

/** The bill inside a server reply (`{ data: FolioBill }`). */
export function readBillReply(reply: unknown): FolioBill | undefined {
  return isRecord(reply) && !reply['error'] ? readBill(reply['data']) : undefined;
}

export function readStoredBill(value: unknown): StoredBill | undefined {
  if (!isRecord(value) || !isWhole(value['fetched_at'])) return undefined;
  const bill = readBill(value['bill']);
  return bill ? { bill, fetched_at: value['fetched_at'] } : undefined;
}

/** An amount in the hotel's currency, by the conventions of the interface language. */
export function formatAmount(cents: number, currency: string, lang: string): string {
  const options = { style: 'currency', currency } as const;
  try {
    return new Intl.NumberFormat(dateLocale(lang), options).format(cents / 100);
  } catch {
    return new Intl.NumberFormat(undefined, options).format(cents / 100);
  }
}

/** A moment (milliseconds) as date and time, by the conventions of the interface language. */
export function formatMoment(ms: number, lang: string, timeZone?: string): string {
  const options: Intl.DateTimeFormatOptions = { dateStyle: 'short', timeStyle: 'short', timeZone };
  try {
    return new Intl.DateTimeFormat(dateLocale(lang), options).format(ms);
  } catch {
    return new Intl.DateTimeFormat(undefined, options).format(ms);
  }
}

/** The steps of an express check-out the screen shows, and how far the stay has come. */
export const CHECKOUT_STEPS = [
  'Check-out requested',
  'Confirmed by the front desk',
  'Checked out',
] as const;

/** How many of the steps are reached: the desk's confirmation is what ends the stay. */
export function checkoutStepsReached(state: CheckoutState): number {
  if (state === 'checked-out') return 3;
  return state === 'requested' ? 1 : 0;
}
