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
export function guestFolioStay(
  db: Db,
  userId: number,
  now = Date.now(),
): Promise<FolioStay | undefined> {
  return db.get<FolioStay>(
    `${STAYS} WHERE s.user_id = @userId AND s.checkin_at <= @now
       AND (s.checkout_at > @now OR q.checked_out_at > @since)
     ORDER BY s.checkout_at DESC LIMIT 1`,
    { userId, now, since: now - CLOSED_BILL_MS },
  );
}

/** A stay going on now, by id (the desk charges only open stays). */
export function openStay(db: Db, stayId: number, now = Date.now()): Promise<FolioStay | undefined> {
  return db.get<FolioStay>(`${STAYS} WHERE s.id = ? AND s.checkin_at <= ? AND s.checkout_at > ?`, [
    stayId,
    now,
    now,
  ]);
}

export function listCharges(db: Db, stayId: number): Promise<FolioCharge[]> {
  return db.all<FolioCharge>(
    `SELECT id, kind, charged_at, description, amount_cents FROM folio_charges
     WHERE stay_id = ? ORDER BY charged_at, id`,
    [stayId],
  );
}

function checkoutState(stay: FolioStay): CheckoutState {
  if (stay.checked_out_at !== null) return 'checked-out';
  return stay.requested_at !== null ? 'requested' : 'none';
}

export async function billOf(db: Db, stay: FolioStay): Promise<FolioBill> {
  const charges = await listCharges(db, stay.id);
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
export async function addCharge(
  db: Db,
  charge: {
    stay_id: number;
    kind: FolioChargeKind;
    source_id: number | null;
    description: string;
    amount_cents: number;
  },
  now = Date.now(),
): Promise<boolean> {
  const added = await db.run(
    `INSERT INTO folio_charges (stay_id, kind, source_id, description, amount_cents, charged_at)
     VALUES (@stay_id, @kind, @source_id, @description, @amount_cents, @now)
     ON CONFLICT DO NOTHING`,
    { ...charge, now },
  );
  return added > 0;
}

/** Corrects a charge of the named stay; a charge of another stay is left alone. */
export async function correctCharge(
  db: Db,
  chargeId: number,
  stayId: number,
  description: string,
  amountCents: number,
): Promise<boolean> {
  const changed = await db.run(
    'UPDATE folio_charges SET description = ?, amount_cents = ? WHERE id = ? AND stay_id = ?',
    [description, amountCents, chargeId, stayId],
  );
  return changed > 0;
}

/** The guest asks to leave; asking again changes nothing. */
export async function requestCheckout(db: Db, stayId: number, now = Date.now()): Promise<void> {
  await db.run(
    'INSERT INTO checkout_requests (stay_id, requested_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
    [stayId, now],
  );
}

/** Open check-out requests of stays still going on, oldest first. */
export function listCheckoutRequests(db: Db, now = Date.now()): Promise<FolioStay[]> {
  return db.all<FolioStay>(
    `${STAYS} WHERE q.requested_at IS NOT NULL AND q.checked_out_at IS NULL AND s.checkout_at > ?
     ORDER BY q.requested_at`,
    [now],
  );
}

/**
 * The desk confirms a requested check-out: the stay ends now, so every stay service closes as
 * at its planned end. Gives the stay as it was, or nothing when no open request exists.
 */
export function completeCheckout(
  db: Db,
  stayId: number,
  now = Date.now(),
): Promise<FolioStay | undefined> {
  return db.transaction(async (tx) => {
    const stay = await openStay(tx, stayId, now);
    if (!stay || stay.requested_at === null) return undefined;
    await tx.run('UPDATE checkout_requests SET checked_out_at = ? WHERE stay_id = ?', [
      now,
      stayId,
    ]);
    await tx.run('UPDATE stays SET checkout_at = ? WHERE id = ?', [now, stayId]);
    return { ...stay, checkout_at: now, checked_out_at: now };
  });
}

/** The open stay of a guest at a hotel: the one an order or reservation is charged to. */
function openStayOf(
  db: Db,
  userId: number,
  corporateId: number,
  now: number,
): Promise<number | undefined> {
  return db.value<number>(
    `SELECT id FROM stays WHERE user_id = ? AND corporate_id = ? AND checkin_at <= ?
       AND checkout_at > ? ORDER BY checkout_at DESC LIMIT 1`,
    [userId, corporateId, now, now],
  );
}

export interface Confirmed {
  user_id: number;
  /** False when it had been confirmed before. */
  first: boolean;
  /** What was confirmed, as the guest's message and the bill name it. */
  what: string;
}

/** The desk confirms an order: from then on it is on the bill of the guest's open stay. */
export function confirmOrder(
  db: Db,
  orderId: number,
  now = Date.now(),
): Promise<Confirmed | undefined> {
  return db.transaction(async (tx) => {
    const order = await tx.get<{
      user_id: number;
      corporate_id: number;
      total_cents: number;
      confirmed_at: number | null;
    }>('SELECT user_id, corporate_id, total_cents, confirmed_at FROM room_orders WHERE id = ?', [
      orderId,
    ]);
    if (!order) return undefined;
    const what = `Room service #${orderId}`;
    if (order.confirmed_at !== null) return { user_id: order.user_id, first: false, what };
    await tx.run('UPDATE room_orders SET confirmed_at = ? WHERE id = ?', [now, orderId]);
    const stayId = await openStayOf(tx, order.user_id, order.corporate_id, now);
    if (stayId !== undefined) {
      await addCharge(
        tx,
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
  });
}

/** The desk confirms a live reservation; a facility with a price is charged to its stay. */
export function confirmReservation(
  db: Db,
  reservationId: number,
  now = Date.now(),
): Promise<Confirmed | undefined> {
  return db.transaction(async (tx) => {
    const row = await tx.get<{
      user_id: number;
      stay_id: number | null;
      day: string;
      slot: string;
      confirmed_at: number | null;
      name: string;
      price_cents: number;
    }>(
      `SELECT r.user_id, r.stay_id, r.day, r.slot, r.confirmed_at, f.name, f.price_cents
       FROM facility_reservations r JOIN facilities f ON f.id = r.facility_id
       WHERE r.id = ? AND r.cancelled_at IS NULL`,
      [reservationId],
    );
    if (!row) return undefined;
    const what = `${row.name}, ${row.day} ${row.slot}`;
    if (row.confirmed_at !== null) return { user_id: row.user_id, first: false, what };
    await tx.run('UPDATE facility_reservations SET confirmed_at = ? WHERE id = ?', [
      now,
      reservationId,
    ]);
    if (row.price_cents > 0 && row.stay_id !== null && (await openStay(tx, row.stay_id, now))) {
      await addCharge(
        tx,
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
  });
}
