import type {
  CheckoutState,
  FolioBill,
  FolioCharge,
  FolioChargeKind,
} from '../../../src/app/protocol/folio';
import type { Db } from '../db/open';

/** The largest single charge the desk may enter, in cents: a typing slip, not a price. */
export const MAX_CHARGE_CENTS = 10_000_000;

/** After an express check-out the guest still sees the closed bill for this long. */
export const CLOSED_BILL_MS = 86_400_000;

export interface FolioStay {
  id: number;
  user_id: number;
  corporate_id: number;
  hotel: string;
  currency: string;
  room_number: string;
  guest: string;
  email: string;
  checkout_at: number;
  requested_at: number | null;
  checked_out_at: number | null;
}

const STAYS = `SELECT s.id, s.user_id, s.corporate_id, c.name AS hotel, c.currency,
    r.number AS room_number, trim(u.firstname || ' ' || u.lastname) AS guest, u.email,
    s.checkout_at, q.requested_at, q.checked_out_at
  FROM stays s JOIN corporates c ON c.id = s.corporate_id JOIN rooms r ON r.id = s.room_id
    JOIN users u ON u.id = s.user_id LEFT JOIN checkout_requests q ON q.stay_id = s.id`;

/**
 * The stay whose bill the guest sees: the one going on now, or else one the guest checked out
 * of from the app within the last day (so the closed bill and its state stay readable).
 */
export function guestFolioStay(db: Db, userId: number, now = Date.now()): FolioStay | undefined {
  return db
    .prepare(
      `${STAYS} WHERE s.user_id = @userId AND s.checkin_at <= @now
         AND (s.checkout_at > @now OR q.checked_out_at > @since)
       ORDER BY s.checkout_at DESC LIMIT 1`,
    )
    .get({ userId, now, since: now - CLOSED_BILL_MS }) as FolioStay | undefined;
}

/** A stay going on now, by id (the desk charges only open stays). */
export function openStay(db: Db, stayId: number, now = Date.now()): FolioStay | undefined {
  return db
    .prepare(`${STAYS} WHERE s.id = ? AND s.checkin_at <= ? AND s.checkout_at > ?`)
    .get(stayId, now, now) as FolioStay | undefined;
}

export function listCharges(db: Db, stayId: number): FolioCharge[] {
  return db
    .prepare(
      `SELECT id, kind, charged_at, description, amount_cents FROM folio_charges
       WHERE stay_id = ? ORDER BY charged_at, id`,
    )
    .all(stayId) as FolioCharge[];
}

function checkoutState(stay: FolioStay): CheckoutState {
  if (stay.checked_out_at !== null) return 'checked-out';
  return stay.requested_at !== null ? 'requested' : 'none';
}

export function billOf(db: Db, stay: FolioStay): FolioBill {
  const charges = listCharges(db, stay.id);
  return {
    stay_id: stay.id,
    hotel: stay.hotel,
    currency: stay.currency,
    charges,
    total_cents: charges.reduce((sum, c) => sum + c.amount_cents, 0),
    checkout: checkoutState(stay),
  };
}

/** Adds a charge; an order or reservation already charged is not charged again. */
export function addCharge(
  db: Db,
  charge: {
    stay_id: number;
    kind: FolioChargeKind;
    source_id: number | null;
    description: string;
    amount_cents: number;
  },
  now = Date.now(),
): boolean {
  return (
    db
      .prepare(
        `INSERT OR IGNORE INTO folio_charges (stay_id, kind, source_id, description, amount_cents, charged_at)
         VALUES (@stay_id, @kind, @source_id, @description, @amount_cents, @now)`,
      )
      .run({ ...charge, now }).changes > 0
  );
}

/** Corrects a charge of the named stay; a charge of another stay is left alone. */
export function correctCharge(
  db: Db,
  chargeId: number,
  stayId: number,
  description: string,
  amountCents: number,
): boolean {
  return (
    db
      .prepare(
        'UPDATE folio_charges SET description = ?, amount_cents = ? WHERE id = ? AND stay_id = ?',
      )
      .run(description, amountCents, chargeId, stayId).changes > 0
  );
}

/** The guest asks to leave; asking again changes nothing. */
export function requestCheckout(db: Db, stayId: number, now = Date.now()): void {
  db.prepare('INSERT OR IGNORE INTO checkout_requests (stay_id, requested_at) VALUES (?, ?)').run(
    stayId,
    now,
  );
}

/** Open check-out requests of stays still going on, oldest first. */
export function listCheckoutRequests(db: Db, now = Date.now()): FolioStay[] {
  return db
    .prepare(
      `${STAYS} WHERE q.requested_at IS NOT NULL AND q.checked_out_at IS NULL AND s.checkout_at > ?
       ORDER BY q.requested_at`,
    )
    .all(now) as FolioStay[];
}

/**
 * The desk confirms a requested check-out: the stay ends now, so every stay service closes as
 * at its planned end. Gives the stay as it was, or nothing when no open request exists.
 */
export function completeCheckout(db: Db, stayId: number, now = Date.now()): FolioStay | undefined {
  return db.transaction(() => {
    const stay = openStay(db, stayId, now);
    if (!stay || stay.requested_at === null) return undefined;
    db.prepare('UPDATE checkout_requests SET checked_out_at = ? WHERE stay_id = ?').run(
      now,
      stayId,
    );
    db.prepare('UPDATE stays SET checkout_at = ? WHERE id = ?').run(now, stayId);
    return { ...stay, checkout_at: now, checked_out_at: now };
  })();
}

/** The open stay of a guest at a hotel: the one an order or reservation is charged to. */
function openStayOf(db: Db, userId: number, corporateId: number, now: number): number | undefined {
  return db
    .prepare(
      `SELECT id FROM stays WHERE user_id = ? AND corporate_id = ? AND checkin_at <= ?
         AND checkout_at > ? ORDER BY checkout_at DESC LIMIT 1`,
    )
    .pluck()
    .get(userId, corporateId, now, now) as number | undefined;
}

export interface Confirmed {
  user_id: number;
  /** False when it had been confirmed before. */
  first: boolean;
  /** What was confirmed, as the guest's message and the bill name it. */
  what: string;
}

/** The desk confirms an order: from then on it is on the bill of the guest's open stay. */
export function confirmOrder(db: Db, orderId: number, now = Date.now()): Confirmed | undefined {
  return db.transaction(() => {
    const order = db
      .prepare(
        'SELECT user_id, corporate_id, total_cents, confirmed_at FROM room_orders WHERE id = ?',
      )
      .get(orderId) as
      | { user_id: number; corporate_id: number; total_cents: number; confirmed_at: number | null }
      | undefined;
    if (!order) return undefined;
    const what = `Room service #${orderId}`;
    if (order.confirmed_at !== null) return { user_id: order.user_id, first: false, what };
    db.prepare('UPDATE room_orders SET confirmed_at = ? WHERE id = ?').run(now, orderId);
    const stayId = openStayOf(db, order.user_id, order.corporate_id, now);
    if (stayId !== undefined) {
      addCharge(
        db,
        {
          stay_id: stayId,
          kind: 'room-service',
          source_id: orderId,
          description: what,
          amount_cents: order.total_cents,
        },
        now,
      );
    }
    return { user_id: order.user_id, first: true, what };
  })();
}

/** The desk confirms a live reservation; a facility with a price is charged to its stay. */
export function confirmReservation(
  db: Db,
  reservationId: number,
  now = Date.now(),
): Confirmed | undefined {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT r.user_id, r.stay_id, r.day, r.slot, r.confirmed_at, f.name, f.price_cents
         FROM facility_reservations r JOIN facilities f ON f.id = r.facility_id
         WHERE r.id = ? AND r.cancelled_at IS NULL`,
      )
      .get(reservationId) as
      | {
          user_id: number;
          stay_id: number | null;
          day: string;
          slot: string;
          confirmed_at: number | null;
          name: string;
          price_cents: number;
        }
      | undefined;
    if (!row) return undefined;
    const what = `${row.name}, ${row.day} ${row.slot}`;
    if (row.confirmed_at !== null) return { user_id: row.user_id, first: false, what };
    db.prepare('UPDATE facility_reservations SET confirmed_at = ? WHERE id = ?').run(
      now,
      reservationId,
    );
    if (row.price_cents > 0 && row.stay_id !== null && openStay(db, row.stay_id, now)) {
      addCharge(
        db,
        {
          stay_id: row.stay_id,
          kind: 'reservation',
          source_id: reservationId,
          description: what,
          amount_cents: row.price_cents,
        },
        now,
      );
    }
    return { user_id: row.user_id, first: true, what };
  })();
}
