import { isUniqueViolation } from '../db/database';
import type { Db } from '../db/open';
import { reverseReservationCharge } from './folio';
import { emit } from './webhook-outbox';

export interface BookableFacility {
  id: number;
  name: string;
  category: string;
  /** What a reservation is charged when the desk confirms it; 0 is free. */
  price_cents: number;
  currency: string;
}

/** A hotel's facilities that can be booked, grouped by their category's order. */
export function listBookableFacilities(
  db: Db,
  corporateId: number,
  lang: string,
): Promise<BookableFacility[]> {
  return db.all<BookableFacility>(
    `SELECT f.id,
         COALESCE(NULLIF((SELECT l.name FROM facility_langs l
           WHERE l.facility_id = f.id AND l.language = @lang ORDER BY l.position LIMIT 1), ''), f.name)
           AS name,
         COALESCE(NULLIF((SELECT l.title FROM facility_category_langs l
           WHERE l.category_id = c.id AND l.language = @lang ORDER BY l.position LIMIT 1), ''), c.title)
           AS category,
         f.price_cents, h.currency
       FROM facilities f JOIN facility_categories c ON c.id = f.category_id
         JOIN corporates h ON h.id = c.corporate_id
       WHERE c.corporate_id = @corporateId ORDER BY c.position, c.id, f.position, f.id`,
    { corporateId, lang },
  );
}

/** The slots of a facility and day that a live reservation holds. */
export async function takenSlots(db: Db, facilityId: number, day: string): Promise<Set<string>> {
  const slots = await db.values<string>(
    'SELECT slot FROM facility_reservations WHERE facility_id = ? AND day = ? AND cancelled_at IS NULL',
    [facilityId, day],
  );
  return new Set(slots);
}

export class SlotTaken extends Error {}

/** Books a slot; a slot someone holds already is refused by the database's unique index. */
export async function reserveSlot(
  db: Db,
  reservation: {
    facility_id: number;
    user_id: number;
    stay_id: number | null;
    day: string;
    slot: string;
  },
  now = Date.now(),
): Promise<number> {
  try {
    return await db.transaction(async (tx) => {
      const id = (await tx.insert(
        `INSERT INTO facility_reservations (facility_id, user_id, stay_id, day, slot, created_at)
         VALUES (@facility_id, @user_id, @stay_id, @day, @slot, @now)`,
        { ...reservation, now },
      ))!;
      await emit(tx, 'reservation.placed', { reservation: id }, now);
      return id;
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw new SlotTaken();
    throw error;
  }
}

export interface ReservationRecord {
  id: number;
  user_id: number;
  guest: string;
  facility_id: number;
  facility: string;
  day: string;
  slot: string;
  price_cents: number;
  currency: string;
  confirmed_at: number | null;
}

const RESERVATIONS = `SELECT r.id, r.user_id, trim(u.firstname || ' ' || u.lastname) AS guest,
    r.facility_id, f.name AS facility, r.day, r.slot, f.price_cents, r.confirmed_at,
    (SELECT h.currency FROM facility_categories fc JOIN corporates h ON h.id = fc.corporate_id
      WHERE fc.id = f.category_id) AS currency
  FROM facility_reservations r JOIN facilities f ON f.id = r.facility_id JOIN users u ON u.id = r.user_id
  WHERE r.cancelled_at IS NULL`;

/** The guest's live reservations from `fromDay` on, soonest first. */
export function listGuestReservations(
  db: Db,
  userId: number,
  fromDay: string,
): Promise<ReservationRecord[]> {
  return db.all<ReservationRecord>(
    `${RESERVATIONS} AND r.user_id = ? AND r.day >= ? ORDER BY r.day, r.slot`,
    [userId, fromDay],
  );
}

export function listAllReservations(
  db: Db,
  fromDay: string,
  limit = 200,
): Promise<ReservationRecord[]> {
  return db.all<ReservationRecord>(
    `${RESERVATIONS} AND r.day >= ? ORDER BY r.day, r.slot LIMIT ?`,
    [fromDay, limit],
  );
}

/**
 * Cancels one of the guest's own live reservations; another guest's is left alone. A charge
 * the desk's confirmation put on the bill goes with it; a reservation charged to a bill that has
 * closed stays as billed. Gives the facility and day of the cancelled one, so that the page
 * shows that day again.
 */
export function cancelReservation(
  db: Db,
  reservationId: number,
  userId: number,
  now = Date.now(),
): Promise<{ facility_id: number; day: string } | undefined> {
  return db.transaction(async (tx) => {
    const row = await tx.get<{ facility_id: number; day: string; stay_id: number | null }>(
      `SELECT facility_id, day, stay_id FROM facility_reservations
       WHERE id = ? AND user_id = ? AND cancelled_at IS NULL`,
      [reservationId, userId],
    );
    if (!row || !(await reverseReservationCharge(tx, reservationId, row.stay_id, now))) {
      return undefined;
    }
    const cancelled = await tx.run(
      'UPDATE facility_reservations SET cancelled_at = ? WHERE id = ? AND cancelled_at IS NULL',
      [now, reservationId],
    );
    if (cancelled === 0) return undefined;
    await emit(tx, 'reservation.cancelled', { reservation: reservationId }, now);
    return { facility_id: row.facility_id, day: row.day };
  });
}
