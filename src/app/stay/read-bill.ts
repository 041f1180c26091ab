import type {
  CheckoutState,
  FolioBill,
  FolioCharge,
  FolioChargeKind,
  FolioPendingItem,
} from '../protocol/folio';
import { isRecord } from '../server-link/stored-values';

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

function readPending(value: unknown): FolioPendingItem | undefined {
  if (!isRecord(value)) return undefined;
  const { kind, description, amount_cents } = value;
  if (kind !== 'room-service' && kind !== 'reservation') return undefined;
  if (typeof description !== 'string' || !isWhole(amount_cents)) return undefined;
  return { kind, description, amount_cents };
}

/** A zone name Intl takes; anything else leaves the device's own zone. */
function readTimeZone(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    new Intl.DateTimeFormat('en', { timeZone: value });
    return value;
  } catch {
    return undefined;
  }
}

/**
 * A bill record, or undefined when any part of it is not what the protocol says. The
 * to-be-confirmed items and the time zone are optional: a bill without them shows as before.
 */
export function readBill(value: unknown): FolioBill | undefined {
  if (!isRecord(value)) return undefined;
  const { stay_id, hotel, currency, charges, total_cents, checkout } = value;
  if (!isWhole(stay_id) || !isWhole(total_cents) || typeof hotel !== 'string') return undefined;
  if (typeof currency !== 'string' || !CURRENCY.test(currency)) return undefined;
  if (!STATES.includes(checkout as CheckoutState) || !Array.isArray(charges)) return undefined;
  const read = charges.map(readCharge);
  if (read.some((c) => c === undefined)) return undefined;
  const pending = Array.isArray(value['pending']) ? value['pending'].map(readPending) : [];
  if (pending.some((p) => p === undefined)) return undefined;
  const timeZone = readTimeZone(value['time_zone']);
  return {
    stay_id,
    hotel,
    currency,
    charges: read as FolioCharge[],
    total_cents,
    checkout: checkout as CheckoutState,
    pending: pending as FolioPendingItem[],
    ...(timeZone ? { time_zone: timeZone } : {}),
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
