/**
 * The bill of a stay (its folio) and express check-out, shared by the app and the demo server.
 * Amounts travel in cents of the hotel's currency, so that no sum is ever rounded twice.
 */

/** Where a charge came from: a confirmed room-service order, a confirmed priced reservation, or the desk. */
export type FolioChargeKind = 'room-service' | 'reservation' | 'extra';

export interface FolioCharge {
  id: number;
  kind: FolioChargeKind;
  /** Milliseconds since the epoch. */
  charged_at: number;
  description: string;
  amount_cents: number;
}

/** `none`: not asked; `requested`: waiting for the desk; `checked-out`: the desk confirmed and the stay ended. */
export type CheckoutState = 'none' | 'requested' | 'checked-out';

/** An order or a priced reservation the desk has not confirmed yet: not a charge, not in the total. */
export interface FolioPendingItem {
  kind: 'room-service' | 'reservation';
  description: string;
  amount_cents: number;
}

export interface FolioBill {
  stay_id: number;
  hotel: string;
  /** ISO 4217 code, e.g. "EUR". */
  currency: string;
  /** Described in the language the request named. */
  charges: FolioCharge[];
  total_cents: number;
  checkout: CheckoutState;
  /** What is still to be confirmed (absent from servers that do not say). */
  pending?: FolioPendingItem[];
  /** The hotel's time zone (IANA name), in which its times are shown. */
  time_zone?: string;
}

/**
 * Set in a push message's payload when it is about the guest's own requests, bill or stay;
 * `request` messages also carry the `request_id` of a `GuestRequest`.
 */
export type GuestUpdateTopic = 'concierge' | 'order' | 'reservation' | 'checkout' | 'request';
